import { Log, Err } from './BasicGame';
import { Music } from './Music';
import { SFX } from './SFX';
import { PageFlags } from './PageFlags';
import { ConfigStorage, type StorageLike } from './ConfigStorage';
import {
  checkChallengeSlots,
  checkFreeplaySlots,
  emptyFreeplaySlots,
  type RecordCheck,
  type SlotEntry,
} from './ConfigSlots';

/**
 * The save record's one check, given a stored entry and the rules data (or null, for its shape
 * alone): why the entry cannot be played, or null. The town's save-record module provides it
 * (main.ts sets it), so the settings read slots without knowing the record.
 */
export type SaveRecordCheck = (entry: unknown, rules: unknown) => string | null;

/** The local storage keys of the game; every key begins with "wooldrift_". */
export const STORAGE_KEYS = {
  Save: 'wooldrift_Save',
  FreeplaySaveSlots: 'wooldrift_FreeplaySaveSlots',
  ChallengeSaveSlots: 'wooldrift_ChallengeSaveSlots',
  SFXMuted: 'wooldrift_SFX_Muted',
  MusicMuted: 'wooldrift_Music_Muted',
  UserVerified: 'wooldrift_User_Verified',
  UserID: 'wooldrift_User_ID',
  UserName: 'wooldrift_User_Name',
} as const;

/** Where a stored slot value that cannot be used is kept, so no game is silently lost. */
export const BACKUP_SUFFIX = '_Backup';

/** An account record of the hosted backend, as far as saving touches it. */
export interface AccountRecord {
  set(field: string, value: unknown): void;
  /** Saves without waiting for the answer. */
  save(): unknown;
}

/** The hosted backend calls that saving makes (wired up only with online features on). */
export interface ConfigBackend {
  /** The account records whose `username` equals the given name. */
  findAccounts(username: string): Promise<AccountRecord[]>;
}

const UNAVAILABLE = 'Local storage unavailable or debug is set to true in json.';
const QUOTA = 'Quota likely exceeded, or browsing in private/incognito mode.';

/** The storage the game uses when no other is handed in: the web view's own, when there is one. */
function pageStorage(): StorageLike | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    // Some browsers refuse access to local storage altogether (blocked cookies).
    return null;
  }
}

let storageOverride: StorageLike | null | undefined;

/**
 * The game's flags, the signed-in player and the save slots, kept in local
 * storage between runs. There is one `Config`; every screen shares its fields.
 */
export const Config = {
  DEBUG_MODE: false,
  /** Set true by the start page before start-up. */
  APP_MODE: false,
  CLEAR_SAVE_FILE: undefined as boolean | undefined,

  UserID: '',
  Username: '',
  UserSchool: '',
  UserSchoolName: '',
  UserClass: '' as string | number,
  UserVerified: false,

  /** Entry 0 is the tutorial slot and is never written; 1 to 5 are the games; 0 is empty. */
  FreeplaySaveSlots: emptyFreeplaySlots(),
  /** Mission name to true once won. */
  ChallengeSaveSlots: {} as Record<string, boolean>,
  FreeplaySaveSlots_Online: emptyFreeplaySlots(),
  ChallengeSaveSlots_Online: {} as Record<string, boolean>,

  /** The backend client's calls, set when online features are switched on. */
  Backend: null as ConfigBackend | null,
  /** The save record's check of each stored free-play game; null before the game sets it. */
  SaveRecordCheck: null as SaveRecordCheck | null,

  /**
   * Hands in the storage to use (tests give a small in-memory one); undefined
   * goes back to the web view's local storage, null means there is none.
   */
  UseStorage(storage: StorageLike | null | undefined): void {
    storageOverride = storage;
  },

  /** The free-play slot list in use: the account's copy while a player is signed in. */
  SelectFreeplaySlots(): SlotEntry[] {
    return Config.UserVerified ? Config.FreeplaySaveSlots_Online : Config.FreeplaySaveSlots;
  },

  SelectChallengeSlots(): Record<string, boolean> {
    return Config.UserVerified ? Config.ChallengeSaveSlots_Online : Config.ChallengeSaveSlots;
  },

  GetDefaultLocation(): string {
    return 'united_kingdom';
  },

  GetDefaultCountry(): string {
    return 'united_kingdom';
  },

  /**
   * Reads the stored settings and slots; run once, at the first visit to the title screen. With
   * the rules data every saved game also gets the town's full record check (known country,
   * buildings and cells, counts in range), so a game that could not be continued reads as an
   * empty slot; without it only the record's shape is checked.
   */
  Load(rules: unknown = null): void {
    const storage = gate();
    if (!storage) {
      Log('Cannot load game save. ' + UNAVAILABLE);
      return;
    }
    if (Config.CLEAR_SAVE_FILE === true) Config.Save();

    const saved = storage.get(STORAGE_KEYS.Save);
    if (saved === 'true' || saved === '1') {
      SFX.SetMuted(storage.get(STORAGE_KEYS.SFXMuted) === 'true');
      Music.SetMuted(storage.get(STORAGE_KEYS.MusicMuted) === 'true');
      const recordCheck = slotRecordCheck(rules);
      Config.FreeplaySaveSlots = readSlots(storage, STORAGE_KEYS.FreeplaySaveSlots, (value) =>
        checkFreeplaySlots(value, recordCheck),
      );
      Config.ChallengeSaveSlots = readSlots(storage, STORAGE_KEYS.ChallengeSaveSlots, checkChallengeSlots);
      Log(Config.FreeplaySaveSlots);
    }

    const userId = storage.get(STORAGE_KEYS.UserID);
    if (userId !== null) Config.UserID = userId;
  },

  /** Writes the slots (and, while signed in, the account's copies), then the mute flags and the user. */
  Save(): void {
    const storage = writeAttempt('', [
      [STORAGE_KEYS.Save, 'true'],
      [STORAGE_KEYS.FreeplaySaveSlots, JSON.stringify(Config.FreeplaySaveSlots)],
      [STORAGE_KEYS.ChallengeSaveSlots, JSON.stringify(Config.ChallengeSaveSlots)],
    ]);
    if (storage && Config.UserVerified) uploadToAccount();
    Config.SaveSFX();
    Config.SaveUser();
  },

  /** Writes the two mute flags. */
  SaveSFX(): void {
    writeAttempt(' (sfx/music)', [
      [STORAGE_KEYS.SFXMuted, String(SFX.IsMuted())],
      [STORAGE_KEYS.MusicMuted, String(Music.IsMuted())],
    ]);
  },

  /** Writes the signed-in player's identity. */
  SaveUser(): void {
    writeAttempt(' (user)', [
      [STORAGE_KEYS.UserVerified, String(Config.UserVerified)],
      [STORAGE_KEYS.UserID, String(Config.UserID)],
      [STORAGE_KEYS.UserName, String(Config.Username)],
    ]);
  },
};

/** The check each stored free-play game goes through: the save record's own, with the rules data. */
function slotRecordCheck(rules: unknown): RecordCheck | undefined {
  const check = Config.SaveRecordCheck;
  return check ? (entry) => check(entry, rules ?? null) : undefined;
}

/** Every storage operation first checks that there is a storage and that debug is off. */
function gate(): ConfigStorage | null {
  if (Config.DEBUG_MODE === true) return null;
  const storage = storageOverride === undefined ? pageStorage() : storageOverride;
  return storage ? new ConfigStorage(storage) : null;
}

/**
 * One save: the gate, then the pairs written as one attempt, each step with its
 * log line ("Saving game (user)..."). Answers the storage when the gate let it through.
 */
function writeAttempt(what: string, pairs: ReadonlyArray<readonly [string, string]>): ConfigStorage | null {
  const storage = gate();
  if (!storage) {
    Log('Cannot save game' + what + '. ' + UNAVAILABLE);
    return null;
  }
  Log('Saving game' + what + '...');
  if (!storage.setAll(pairs)) Log('Cannot save game' + what + '. ' + QUOTA);
  return storage;
}

/**
 * Decodes and checks one stored slot value. A value that cannot be used leaves
 * the default (or only its usable entries) in play, and the stored text is
 * copied under a backup key first, because the next save overwrites the key.
 */
function readSlots<T>(
  storage: ConfigStorage,
  key: string,
  check: (value: unknown) => { value: T; problem: string | null },
): T {
  const text = storage.get(key);
  let decoded: unknown;
  let problem: string | null = null;
  if (text === null) {
    decoded = undefined;
  } else {
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = undefined;
      problem = 'does not decode';
    }
  }
  const checked = check(decoded);
  problem = problem ?? (text === null ? null : checked.problem);
  if (problem !== null && text !== null) {
    Log('Stored ' + key + ' ' + problem + '; kept aside as ' + storage.keepAside(key + BACKUP_SUFFIX, text));
  }
  return checked.value;
}

/**
 * Sends the account's slot copies and mute flags to its record. Only with
 * online features on and a backend client wired up; the record itself is never
 * written to the log (it holds the player's secret answer).
 */
function uploadToAccount(): void {
  const backend = Config.Backend;
  if (!PageFlags.OnlineOn || !backend) return;
  backend.findAccounts(Config.Username).then(
    (records) => {
      Log('account query answered with ' + records.length + ' record(s)');
      if (records.length !== 1) return;
      const record = records[0]!;
      // The copies and flags as they are now, when the answer arrives.
      record.set('freeplaySaveSlots', Config.FreeplaySaveSlots_Online);
      record.set('challengeSaveSlots', Config.ChallengeSaveSlots_Online);
      record.set('sfxMuted', SFX.IsMuted());
      record.set('musicMuted', Music.IsMuted());
      record.save();
      Log('saved online data');
    },
    (error: unknown) => {
      const e = error as { code?: unknown; message?: unknown } | null;
      Err('Error: ' + (e?.code ?? '') + ' ' + (e?.message ?? ''));
    },
  );
}
