/**
 * The backend on the Parse SDK. Only this file imports the SDK: the bundler puts it into a
 * chunk of its own that the page fetches only when online features are on.
 */
import Parse from 'parse';
import type { AccountRecord } from '../frame/Config';
import type { AccountData, Backend, OnlineSettingsValue, RankedRow, Registration, SchoolEntry, ScoreRow } from './BackendTypes';

type User = Parse.User;

function accountOf(user: User): AccountData {
  const school = user.get('school') as Parse.Object | undefined;
  return {
    id: user.id ?? '',
    username: String(user.get('leaderboardName') ?? ''),
    schoolId: school?.id ?? '',
    schoolName: String(school?.get('name') ?? ''),
    schoolClass: Number(user.get('schoolClass') ?? 0),
    freeplaySaveSlots: user.get('freeplaySaveSlots'),
    challengeSaveSlots: user.get('challengeSaveSlots'),
    sfxMuted: user.get('sfxMuted') === true,
    musicMuted: user.get('musicMuted') === true,
  };
}

export class ParseBackend implements Backend {
  constructor(settings: OnlineSettingsValue) {
    Parse.initialize(settings.appId, undefined as unknown as string);
    Parse.serverURL = settings.serverURL;
  }

  async schools(): Promise<SchoolEntry[]> {
    const found = await new Parse.Query('School').ascending('updatedAt').limit(1000).find();
    return found.map((school) => ({
      id: school.id ?? '',
      name: String(school.get('name') ?? ''),
      classes: Array.isArray(school.get('classes')) ? (school.get('classes') as unknown[]).map(String) : [],
    }));
  }

  /** The account with its school's name, which the sign-in answer does not carry. */
  private async withSchool(user: User): Promise<AccountData> {
    const school = user.get('school') as Parse.Object | undefined;
    if (school && !school.has('name')) await school.fetch().catch(() => undefined);
    return accountOf(user);
  }

  async signIn(username: string, answer: string): Promise<AccountData> {
    const user = await Parse.User.logIn(username, answer);
    return this.withSchool(user);
  }

  async resumeSession(): Promise<AccountData | null> {
    const current = await Parse.User.currentAsync();
    const token = current?.getSessionToken();
    if (!current || !token) return null;
    // Asks the server, so a session that ended (signed out elsewhere, expired) is not taken.
    const user = await Parse.User.become(token);
    return this.withSchool(user);
  }

  async register(fields: Registration): Promise<AccountData> {
    const user = new Parse.User();
    user.set({
      username: fields.username.toLowerCase(),
      password: fields.secretAnswer,
      leaderboardName: fields.username,
      firstname: fields.firstname,
      school: Parse.Object.extend('School').createWithoutData(fields.schoolId),
      schoolClass: fields.schoolClass,
      secretQuestion: fields.secretQuestion,
      freeplaySaveSlots: fields.freeplaySaveSlots,
      challengeSaveSlots: fields.challengeSaveSlots,
      sfxMuted: fields.sfxMuted,
      musicMuted: fields.musicMuted,
    });
    // The SDK forgets the answer once the account is made, so it stays on the server only. (Unsetting
    // it here as well would leave a change behind that every later save of the account sends, and
    // the server refuses those saves: the new account's slots would never reach it.)
    await user.signUp();
    return this.withSchool(user);
  }

  async signOut(): Promise<void> {
    await Parse.User.logOut();
  }

  /** The signed-in account when its name is the one asked for: a player only reaches their own. */
  async findAccounts(username: string): Promise<AccountRecord[]> {
    const user = await Parse.User.currentAsync();
    if (!user || user.get('leaderboardName') !== username) return [];
    return [
      {
        set: (field: string, value: unknown) => {
          user.set(field, value);
        },
        save: () => user.save().catch(() => undefined),
      },
    ];
  }

  submitScore(record: unknown): Promise<{ sustainabilityScore: number; ranks: Record<string, number> }> {
    return Parse.Cloud.run('submitScore', { record });
  }

  updateScoreRanks(): Promise<Record<string, number> | null> {
    return Parse.Cloud.run('updateScoreRanks', {});
  }

  invalidateBooleanCacheKeys(): Promise<unknown> {
    return Parse.Cloud.run('invalidateBooleanCacheKeys', {});
  }

  leaderboardPage(who: number, when: number, page: number): Promise<ScoreRow[]> {
    return Parse.Cloud.run('leaderboardPage', { who, when, page });
  }

  leaderboardAroundMe(who: number, when: number): Promise<{ rank: number | null; rows: RankedRow[] }> {
    return Parse.Cloud.run('leaderboardAroundMe', { who, when });
  }
}
