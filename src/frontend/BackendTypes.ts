/** The shapes the online backend answers in, shared by the game and the backend client. */
import type { ConfigBackend } from '../frame/Config';
import type { ScoreStats } from './ScoreRules';

/** A school of the registration list. */
export interface SchoolEntry {
  id: string;
  name: string;
  classes: string[];
}

/** The signed-in player's account as the game uses it. */
export interface AccountData {
  id: string;
  username: string;
  schoolId: string;
  schoolName: string;
  schoolClass: number;
  freeplaySaveSlots: unknown;
  challengeSaveSlots: unknown;
  sfxMuted: boolean;
  musicMuted: boolean;
}

/** What a new account is made with; the answer is its password and never kept. */
export interface Registration {
  username: string;
  firstname: string;
  schoolId: string;
  schoolClass: number;
  secretQuestion: string;
  secretAnswer: string;
  freeplaySaveSlots: unknown;
  challengeSaveSlots: unknown;
  sfxMuted: boolean;
  musicMuted: boolean;
}

/** One row of a score table: all a table shows of another player. */
export interface ScoreRow {
  username: string;
  sustainabilityScore: number;
  mood: number;
  greenRating: number;
  stats: ScoreStats;
  /** The missions the row's player has won. */
  awards: string[];
}

export interface RankedRow extends ScoreRow {
  rank: number;
}

/** A failure of a backend call: its code and a message for the log. */
export interface BackendError {
  code: number;
  message: string;
}

/** Error codes the game tells apart. */
export const NAME_TAKEN = 202;

export interface Backend extends ConfigBackend {
  schools(): Promise<SchoolEntry[]>;
  signIn(username: string, answer: string): Promise<AccountData>;
  /** The account of the session kept on this device, or null when there is none (or it ended). */
  resumeSession(): Promise<AccountData | null>;
  register(fields: Registration): Promise<AccountData>;
  /** Ends the session on the server too, so its token is refused from now on. */
  signOut(): Promise<void>;
  submitScore(record: unknown): Promise<{ sustainabilityScore: number; ranks: Record<string, number> }>;
  updateScoreRanks(): Promise<Record<string, number> | null>;
  invalidateBooleanCacheKeys(): Promise<unknown>;
  leaderboardPage(who: number, when: number, page: number): Promise<ScoreRow[]>;
  leaderboardAroundMe(who: number, when: number): Promise<{ rank: number | null; rows: RankedRow[] }>;
}

/** Where the backend is: a server address and an application id, neither of them secret. */
export interface OnlineSettingsValue {
  serverURL: string;
  appId: string;
}

