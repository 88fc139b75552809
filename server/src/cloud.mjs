// The game's cloud code: the checks on accounts and their online slots, and the only way a
// score or a rank is ever written. Every score-table read goes through here too, so a client
// never queries accounts or score rows itself and sees only what a table shows.
import { createHash } from 'node:crypto';
import {
  finishedGameProblem,
  scoreFieldsOf,
  RANK_FIELDS,
  TIME_WINDOW_SECONDS,
  fieldNameFromFilters,
  firstNameProblem,
  leaderboardNameProblem,
  onlineSlotsProblem,
  onlineMissionsProblem,
} from '../.build/rules.mjs';

/** Rows on one page of a score table. */
export const PAGE_SIZE = 5;
/** The deepest page a table is paged to. */
const MAX_PAGE = 2000;
/** Fields of an account a client may change after registration. */
const ACCOUNT_FIELDS_CLIENT_MAY_CHANGE = new Set(['freeplaySaveSlots', 'challengeSaveSlots', 'sfxMuted', 'musicMuted']);
const MAX_QUESTION_LENGTH = 200;

/** A record's fingerprint: its JSON with the keys in order, hashed. */
export function fingerprintOf(value) {
  // Sorts keys at every depth but keeps array order, so {b:1,a:[3,2]} and {a:[3,2],b:1} both
  // become {"a":[3,2],"b":1} and hash alike.
  const canonical = (v) => {
    if (Array.isArray(v)) return '[' + v.map(canonical).join(',') + ']';
    if (v && typeof v === 'object')
      return '{' + Object.keys(v).sort().map((k) => JSON.stringify(k) + ':' + canonical(v[k])).join(',') + '}';
    return JSON.stringify(v);
  };
  return createHash('sha256').update(canonical(value)).digest('hex');
}

/**
 * Both bounds are inclusive. Number.isInteger is false for strings, NaN and undefined, so client
 * values need no type check first.
 */
const whole = (value, low, high) => Number.isInteger(value) && value >= low && value <= high;

export function defineCloud(Parse, { rules, words }) {
  const master = { useMasterKey: true };
  // Throws, so the code after a failed check does not run; later lines rely on this, such as
  // found.get once a missing school has been refused.
  const refuse = (message) => {
    throw new Parse.Error(Parse.Error.VALIDATION_ERROR, message);
  };

  // ---- Accounts -----------------------------------------------------------------------

  Parse.Cloud.beforeSave(Parse.User, async (request) => {
    // Saves made with the master key skip every check below.
    if (request.master) return;
    const account = request.object;
    // No original means a registration, where the whole account is checked; otherwise only the
    // changed keys are held against the allowed list.
    if (!request.original) {
      const name = account.get('leaderboardName');
      const nameProblem = leaderboardNameProblem(name, words);
      if (nameProblem) refuse(nameProblem);
      // Case is ignored: username "daisy" goes with leaderboard name "Daisy". The name check
      // stands first because toLowerCase() would throw on a missing name.
      if (String(account.get('username')).toLowerCase() !== name.toLowerCase()) refuse('The username must be the leaderboard name.');
      const firstProblem = firstNameProblem(account.get('firstname'), words);
      if (firstProblem) refuse(firstProblem);
      const question = account.get('secretQuestion');
      if (typeof question !== 'string' || question.length === 0 || question.length > MAX_QUESTION_LENGTH)
        refuse('Choose a secret question.');
      const school = account.get('school');
      // A failed lookup becomes null, so an unknown id gets the same refusal as no school at all.
      const found = school && school.id ? await new Parse.Query('School').get(school.id, master).catch(() => null) : null;
      if (!found) refuse('Choose a school from the list.');
      const classes = found.get('classes') || [];
      const schoolClass = account.get('schoolClass');
      // The class is an index into the school's list: three classes allow 0 to 2. For an empty
      // list Math.max keeps the upper bound at 0, so 0 is the one value accepted.
      if (!whole(schoolClass, 0, Math.max(0, classes.length - 1))) refuse('Choose a class from the list.');
      for (const field of ['email', 'authData', 'emailVerified']) if (account.get(field) !== undefined) refuse('Unexpected field ' + field + '.');
    } else {
      // One key outside the list refuses the whole save, allowed changes included.
      for (const key of account.dirtyKeys()) {
        if (!ACCOUNT_FIELDS_CLIENT_MAY_CHANGE.has(key)) refuse('This account detail cannot be changed: ' + key + '.');
      }
    }
    // From here on the checks cover registrations and later changes alike; a field that is not set
    // passes.
    if (account.get('freeplaySaveSlots') !== undefined) {
      const problem = onlineSlotsProblem(account.get('freeplaySaveSlots'), rules);
      if (problem) refuse('These save slots cannot be stored: ' + problem + '.');
    }
    if (account.get('challengeSaveSlots') !== undefined) {
      const problem = onlineMissionsProblem(account.get('challengeSaveSlots'), rules);
      if (problem) refuse('These missions cannot be stored: ' + problem + '.');
    }
    for (const flag of ['sfxMuted', 'musicMuted']) {
      const value = account.get(flag);
      if (value !== undefined && typeof value !== 'boolean') refuse(flag + ' must be true or false.');
    }
  });

  // ---- Ranks --------------------------------------------------------------------------

  /** The who and when constraints on score rows; group holds a school and a class or is null. */
  const filtered = (query, who, when, group, now) => {
    // The who levels add up: 0 is everyone, 1 the school, 2 the school and the class within it.
    // The class alone would not do, as its index repeats from school to school. Without a group,
    // the query stays open to everyone.
    if (who >= 1 && group) query.equalTo('school', group.school);
    if (who === 2 && group) query.equalTo('schoolClass', group.schoolClass);
    // A missing or zero window leaves the time unbounded. Both now and timestamp are in seconds.
    const window = TIME_WINDOW_SECONDS[when];
    if (window) query.greaterThan('timestamp', now - window);
    return query;
  };

  /** Counts and stores the nine ranks of one score row: 1 + the rows strictly above it. */
  const countRanks = async (score) => {
    // Equal scores share a rank and the next one skips: 90, 80, 80, 70 rank 1, 2, 2, 4. Only this
    // row's ranks are stored; other players' rows keep their earlier ranks until they are counted
    // themselves.
    const s = score.get('sustainabilityScore');
    const group = { school: score.get('school'), schoolClass: score.get('schoolClass') };
    const counted = await Promise.all(
      RANK_FIELDS.map(async ({ field, who, when }) => {
        const now = Math.floor(Date.now() / 1000);
        const above = filtered(new Parse.Query('Score').greaterThan('sustainabilityScore', s), who, when, group, now);
        return [field, 1 + (await above.count(master))];
      }),
    );
    for (const [field, rank] of counted) score.set(field, rank);
    await score.save(null, master);
    return Object.fromEntries(counted);
  };

  // Resolves to undefined for a player without a score, which submitScore turns into a new row and
  // updateScoreRanks into null.
  const ownScore = (user) => new Parse.Query('Score').equalTo('user', user).first(master);

  const signedIn = { requireUser: true };

  Parse.Cloud.define(
    'submitScore',
    async (request) => {
      const record = request.params.record;
      const problem = finishedGameProblem(record, rules);
      if (problem) refuse('This game cannot be sent to the score tables: ' + problem + '.');
      const user = request.user;
      // Taken from the record alone, without the user, so the same record is also refused when
      // another account sends it.
      const fingerprint = fingerprintOf(record);
      const sent = new Parse.Object('SubmittedGame');
      sent.set({ fingerprint, user });
      try {
        // This save is the duplicate check itself: the unique index on fingerprint lets one of two
        // simultaneous sends through and fails the other. A query beforehand would leave a gap
        // between looking and writing.
        await sent.save(null, master);
      } catch (error) {
        if (error.code === Parse.Error.DUPLICATE_VALUE) refuse('This game has already been sent to the score tables.');
        throw error;
      }
      // School and class come from the stored account, so the request has no say in which tables
      // the score enters.
      const account = await new Parse.Query(Parse.User).get(user.id, master);
      // A player has one row, and the newest game overwrites it even when its score is lower.
      const score = (await ownScore(user)) ?? new Parse.Object('Score');
      score.set({
        user,
        ...scoreFieldsOf(record, rules),
        timestamp: Math.round(Date.now() / 1000),
        school: account.get('school'),
        schoolClass: account.get('schoolClass'),
      });
      // Must come before the count. If the stored row still held 100 while the new score is 80,
      // the player's own old row would count as one above and push the rank down by one.
      await score.save(null, master);
      const ranks = await countRanks(score);
      return { sustainabilityScore: score.get('sustainabilityScore'), ranks };
    },
    { ...signedIn, fields: { record: { type: Object, required: true } } },
  );

  Parse.Cloud.define(
    'updateScoreRanks',
    async (request) => {
      const score = await ownScore(request.user);
      return score ? countRanks(score) : null;
    },
    signedIn,
  );

  // Kept for clients that call it after a score is written; the server keeps no such cache.
  Parse.Cloud.define('invalidateBooleanCacheKeys', () => true, signedIn);

  // ---- Score tables -------------------------------------------------------------------

  /** The player's school and class for the school and class filters, or null when they do not apply. */
  const tableGroup = async (user) => {
    // A null here makes filtered drop the school and class limits, so visitors and players whose
    // school is named 'None' see everyone's table. The include is needed to read the school's
    // name, as the account holds just a pointer.
    if (!user) return null;
    const account = await new Parse.Query(Parse.User).include('school').get(user.id, master);
    const school = account.get('school');
    const name = school ? school.get('name') : '';
    if (!school || !name || name === 'None') return null;
    return { school, schoolClass: account.get('schoolClass') };
  };

  const filters = (params) => {
    // A filter left out counts as 0, the widest who setting.
    const who = params.who ?? 0;
    const when = params.when ?? 0;
    if (!whole(who, 0, 2) || !whole(when, 0, 2)) refuse('Unknown table filter.');
    return { who, when };
  };

  const tableQuery = (who, when, group) => {
    const query = filtered(new Parse.Query('Score'), who, when, group, Math.floor(Date.now() / 1000));
    // The objectId settles ties, so rows with equal scores keep one order and do not repeat or
    // vanish between pages. The user is included because rowOf reads the name and missions from
    // it.
    return query.include('user').descending('sustainabilityScore').addAscending('objectId');
  };

  /** What a table shows of a row, and nothing else of its account. */
  const rowOf = (score) => {
    // A row whose account is gone still shows, with an empty name and no awards.
    const account = score.get('user');
    const won = (account && account.get('challengeSaveSlots')) || {};
    return {
      username: account ? account.get('leaderboardName') : '',
      sustainabilityScore: score.get('sustainabilityScore'),
      mood: score.get('mood'),
      greenRating: score.get('greenRating'),
      stats: score.get('stats'),
      awards: Object.keys(won).filter((mission) => won[mission] === true || won[mission] === 1),
    };
  };

  // Open without signing in. Pages start at 0: page 2 skips 10 rows and gives the 11th to the
  // 15th.
  Parse.Cloud.define('leaderboardPage', async (request) => {
    const { who, when } = filters(request.params);
    const page = request.params.page ?? 0;
    if (!whole(page, 0, MAX_PAGE)) refuse('Unknown page.');
    const group = await tableGroup(request.user);
    const rows = await tableQuery(who, when, group).skip(PAGE_SIZE * page).limit(PAGE_SIZE).find(master);
    return rows.map(rowOf);
  });

  Parse.Cloud.define(
    'leaderboardAroundMe',
    async (request) => {
      const { who, when } = filters(request.params);
      const group = await tableGroup(request.user);
      const field = fieldNameFromFilters(who, when);
      // Finds the player's row under the same filters as the table, so a score older than the time
      // window gives a null rank and no rows. A row without this rank counted yet is left out too.
      const own = await tableQuery(who, when, group).greaterThan(field, 0).equalTo('user', request.user).first(master);
      if (!own) return { rank: null, rows: [] };
      const c = own.get(field);
      // Takes stored ranks within two of the player's: 7 gives 5 to 9, while 1 gives 1 to 3, since
      // greaterThan drops 0 and -1. Shared ranks can bring more than five rows. ascending()
      // replaces the order set in tableQuery, putting the rank first.
      const around = await tableQuery(who, when, group)
        .greaterThan(field, 0)
        .containedIn(field, [c - 2, c - 1, c, c + 1, c + 2])
        .ascending(field)
        .addDescending('sustainabilityScore')
        .addAscending('objectId')
        .find(master);
      return { rank: c, rows: around.map((score) => ({ rank: score.get(field), ...rowOf(score) })) };
    },
    signedIn,
  );
}

