/*
 * Runs Config against an in-memory storage and checks both what it holds afterwards and what text
 * is left under the storage keys. Most tests take the same path: fill a MemoryStorage, hand it
 * over with UseStorage, set flags, call Load or Save, then compare. Config, Music, SFX, PageFlags
 * and BasicGame are shared by the whole module, so their state is put back before a test starts,
 * and flags must be set before the Load or Save that reads them. A slot list has six entries, with
 * 0 for an empty slot. Load without rules data checks only the shape of a stored game, while Load
 * with it also runs the town's own check.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { BACKUP_SUFFIX, Config, STORAGE_KEYS, type AccountRecord } from '../../src/frame/Config';
import type { RulesData } from '../../src/town/rules/GameDataTypes';
import { emptyFreeplaySlots } from '../../src/frame/ConfigSlots';
import { ConfigStorage, type StorageLike } from '../../src/frame/ConfigStorage';
import { BasicGame } from '../../src/frame/BasicGame';
import { Music } from '../../src/frame/Music';
import { SFX } from '../../src/frame/SFX';
import { PageFlags } from '../../src/frame/PageFlags';
import { readSaveRecord } from '../../src/town/rules/SaveRecord';

/** A small in-memory local storage that can be told to refuse reads or writes. */
class MemoryStorage implements StorageLike {
  /**
   * Open to the tests, so they can list the stored keys without going through getItem, which may
   * have been told to throw.
   */
  items = new Map<string, string>();
  /**
   * Null lets writes through. The function is given the key, so a test can refuse one key and
   * accept the others.
   */
  failWrites: ((key: string) => boolean) | null = null;
  failReads = false;
  /**
   * Keys of accepted writes, oldest first. Refused writes and removals are not recorded, so an
   * empty list means that nothing has been set since construction.
   */
  writes: string[] = [];

  constructor(initial: Record<string, string> = {}) {
    // Fills the map directly instead of calling setItem, so the starting contents do not show up
    // in writes.
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v);
  }
  getItem(key: string): string | null {
    if (this.failReads) throw new Error('SecurityError');
    // Asks has() first, so a stored empty string comes back as '' and null is left to mean that
    // the key is missing.
    return this.items.has(key) ? this.items.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    // Throws before the two lines below, so a refused write leaves the old value in place and adds
    // nothing to writes.
    if (this.failWrites?.(key)) throw new Error('QuotaExceededError');
    this.writes.push(key);
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  snapshot(): Record<string, string> {
    // A separate plain object, so writes made after the call do not change a snapshot already
    // taken.
    return Object.fromEntries(this.items);
  }
}

/** A save record with every field, as the town writes it. */
function record(slot: number, turn = 3): Record<string, unknown> {
  // Spread into both sides of the graph below, so positive and negative do not share one object.
  const resources = { resources: 0, energy: 0, food: 0, transport: 0, nature: 0 };
  // A template for one day. It is deep-copied ten times for scoreHistory, because a shallow copy
  // would leave the ten days sharing one graph.
  const day = {
    yesterday: 0,
    needs_met: 0,
    happiness: 0,
    green: 0,
    incidental_0: 0,
    incidental_1: 0,
    incidental_2: 0,
    incidental_3: 0,
    graph: { positive: { ...resources }, negative: { ...resources } },
    total: 0,
  };
  // Built anew on each call, so two calls with the same arguments are equal but not identical.
  // Tests therefore compare games with toEqual, and may spread a record and spoil one field
  // without touching another test's data.
  return {
    version: 1,
    score: 120,
    location: 'united_kingdom',
    happiness: 0.5,
    happinessBoosts: 0,
    turn,
    materials: { card: 1, plastic: 2, metal: 3, glass: 4, organic: 5 },
    saveSlot: slot,
    animals: { hedgehog: 1, pigeon: 0, cat: 0, dog: 0, fox: 0 },
    bones: 0,
    sheep: 5,
    pigammo: 0,
    pigammo_given: false,
    dirtybombs: 0,
    dirtybombs_given: false,
    bigbombs: 0,
    bigbombs_given: false,
    trundleshuffles: 0,
    trundleshuffles_given: false,
    tutorials: { intro: true, matching: true, matching_outofsheep: false, crafting: true },
    stat_pigsFed: 0,
    stat_molesUsed: 0,
    stat_trundleBombsUsed: 0,
    stat_scrapRecycled: 0,
    map: [],
    scoreHistory: Array.from({ length: 10 }, () => structuredClone(day)),
  };
}

/**
 * The log functions set in beforeEach look this variable up when they are called, so a test may
 * assign a new array halfway through to forget the earlier lines.
 */
let logs: string[];

/**
 * Puts the shared state back to its defaults but leaves the storage chosen with UseStorage alone.
 * Calling it between Save and Load therefore acts like a restart: whatever Load then finds must
 * have come from storage.
 */
function resetConfig(): void {
  // Assigns onto the imported object itself, as the code under test holds that same object. The
  // slot lists are made by two separate calls, so the local and the account lists do not share an
  // array.
  Object.assign(Config, {
    DEBUG_MODE: false,
    CLEAR_SAVE_FILE: undefined,
    UserID: '',
    Username: '',
    UserVerified: false,
    FreeplaySaveSlots: emptyFreeplaySlots(),
    ChallengeSaveSlots: {},
    FreeplaySaveSlots_Online: emptyFreeplaySlots(),
    ChallengeSaveSlots_Online: {},
    Backend: null,
    // As main.ts wires it: stored games are read through the save record's one path.
    SaveRecordCheck: (entry: unknown, data: unknown) => readSaveRecord(entry, data as RulesData | null).problem,
  });
  // The mute flags live outside Config, so without these lines a test that mutes the sound would
  // change the result of the next one.
  Music.Muted = false;
  SFX.Muted = false;
  PageFlags.OnlineOn = false;
}

// The state is reset first, then logging is redirected. Errors get an 'ERR ' prefix, so an exact
// match on an ordinary log line cannot be met by an error with the same text.
beforeEach(() => {
  resetConfig();
  logs = [];
  BasicGame.Log = (...args: unknown[]) => void logs.push(args.map(String).join(' '));
  BasicGame.Err = (...args: unknown[]) => void logs.push('ERR ' + args.map(String).join(' '));
});

afterEach(() => {
  // Passes undefined and not null, because null is the value the gate tests use to say that there
  // is no storage.
  Config.UseStorage(undefined);
});

describe('Load', () => {
  // The save marker is missing here, so the slots and mute flags keep their defaults. The account
  // id is read regardless of the marker.
  it('on a first run keeps empty slots and sound on, but still reads a stored account id', () => {
    Config.UseStorage(new MemoryStorage({ [STORAGE_KEYS.UserID]: 'abc123' }));
    Config.Load();
    expect(Config.FreeplaySaveSlots).toEqual([0, 0, 0, 0, 0, 0]);
    expect(Config.ChallengeSaveSlots).toEqual({});
    expect(Music.IsMuted()).toBe(false);
    expect(SFX.IsMuted()).toBe(false);
    expect(Config.UserID).toBe('abc123');
  });

  it.each(['true', '1'])('reads slots and mute flags when the save marker is "%s"', (marker) => {
    // Games in slots 1 and 4 show that positions survive the trip through JSON. Turn 11 is the
    // highest turn used in these tests for a game that still loads.
    const slots = [0, record(1), 0, 0, record(4, 11), 0];
    Config.UseStorage(
      new MemoryStorage({
        [STORAGE_KEYS.Save]: marker,
        [STORAGE_KEYS.FreeplaySaveSlots]: JSON.stringify(slots),
        [STORAGE_KEYS.ChallengeSaveSlots]: JSON.stringify({ energy_crisis: true }),
        [STORAGE_KEYS.SFXMuted]: 'true',
        [STORAGE_KEYS.MusicMuted]: 'false',
      }),
    );
    Config.Load();
    expect(Config.FreeplaySaveSlots).toEqual(slots);
    expect(Config.ChallengeSaveSlots).toEqual({ energy_crisis: true });
    expect(SFX.IsMuted()).toBe(true);
    // The flags are stored as text, and 'false' is a non-empty string. A plain truth test on the
    // stored value would mute the music here.
    expect(Music.IsMuted()).toBe(false);
  });

  it('ignores the stored slots when the save marker is anything else', () => {
    // The stored game and the mute flag are both usable, so the marker 'yes' is the one reason
    // left for them to be ignored.
    Config.UseStorage(
      new MemoryStorage({
        [STORAGE_KEYS.Save]: 'yes',
        [STORAGE_KEYS.FreeplaySaveSlots]: JSON.stringify([0, record(1), 0, 0, 0, 0]),
        [STORAGE_KEYS.MusicMuted]: 'true',
      }),
    );
    Config.Load();
    expect(Config.FreeplaySaveSlots).toEqual([0, 0, 0, 0, 0, 0]);
    expect(Music.IsMuted()).toBe(false);
  });

  it('with the packaged rules flags reads the stored games and does not clear them', () => {
    // The path is resolved against the working directory, so the tests have to be started from the
    // project root.
    const data = JSON.parse(readFileSync('assets/data.json', 'utf8')) as Record<string, unknown>;
    // Guards the data file itself: debug set to true would close the storage gate, and
    // clearsavefile set to true would make Load wipe the player's games.
    expect([data.debug, data.app, data.clearsavefile]).toEqual([false, true, false]);
    const slots = [0, 0, record(2), 0, 0, 0];
    const storage = new MemoryStorage({
      [STORAGE_KEYS.Save]: 'true',
      [STORAGE_KEYS.FreeplaySaveSlots]: JSON.stringify(slots),
      [STORAGE_KEYS.ChallengeSaveSlots]: '{}',
    });
    Config.UseStorage(storage);
    // What the first visit to the title screen does before it loads.
    Config.DEBUG_MODE = data.debug as boolean;
    Config.CLEAR_SAVE_FILE = data.clearsavefile as boolean;
    Config.Load();
    expect(Config.FreeplaySaveSlots).toEqual(slots);
    // Loading sound data must not write at all, neither a rewritten slot list nor a backup.
    expect(storage.writes).toEqual([]);
  });

  it('with the clear flag replaces the stored slots, mute flags and account id by the defaults', () => {
    const storage = new MemoryStorage({
      [STORAGE_KEYS.Save]: 'true',
      [STORAGE_KEYS.FreeplaySaveSlots]: JSON.stringify([0, record(1), 0, 0, 0, 0]),
      [STORAGE_KEYS.ChallengeSaveSlots]: JSON.stringify({ transport: true }),
      [STORAGE_KEYS.SFXMuted]: 'true',
      [STORAGE_KEYS.MusicMuted]: 'true',
      [STORAGE_KEYS.UserID]: 'abc123',
    });
    Config.UseStorage(storage);
    // Has to be set before Load, which is where the stored values are replaced.
    Config.CLEAR_SAVE_FILE = true;
    Config.Load();
    expect(Config.FreeplaySaveSlots).toEqual([0, 0, 0, 0, 0, 0]);
    expect(Config.ChallengeSaveSlots).toEqual({});
    expect(Music.IsMuted()).toBe(false);
    expect(Config.UserID).toBe('');
    // Compares the exact stored text, so the defaults must be written out and not merely held in
    // memory. toMatchObject tolerates further keys, such as the save marker.
    expect(storage.snapshot()).toMatchObject({
      [STORAGE_KEYS.FreeplaySaveSlots]: '[0,0,0,0,0,0]',
      [STORAGE_KEYS.ChallengeSaveSlots]: '{}',
      [STORAGE_KEYS.SFXMuted]: 'false',
      [STORAGE_KEYS.MusicMuted]: 'false',
      [STORAGE_KEYS.UserID]: '',
      [STORAGE_KEYS.UserVerified]: 'false',
    });
  });

  it('behaves as an empty storage when every read throws', () => {
    const storage = new MemoryStorage({ [STORAGE_KEYS.Save]: 'true', [STORAGE_KEYS.UserID]: 'x' });
    // The storage does hold a marker and an id, so the empty results below show that a failing
    // read is treated like a missing key and that the error does not reach the caller.
    storage.failReads = true;
    Config.UseStorage(storage);
    expect(() => Config.Load()).not.toThrow();
    expect(Config.FreeplaySaveSlots).toEqual([0, 0, 0, 0, 0, 0]);
    expect(Config.UserID).toBe('');
  });
});

describe('stored slot values that cannot be used', () => {
  // Shared by several rows, which is fine because the rows only turn it into text or spread it
  // into a new object.
  const good = record(1);
  // Damage to the list as a whole costs all six slots, while damage to one entry costs that slot
  // alone: [0, good, 7, 0, 0, 0] loads as [0, good, 0, 0, 0, 0]. Slot 0 belongs to the tutorial,
  // so even a sound game there reads as empty. JSON.stringify drops undefined fields, so the row
  // without day records is stored with no scoreHistory key.
  it.each([
    // [what is stored, free-play slots in play]
    ['text that is not JSON', '{"broken', [0, 0, 0, 0, 0, 0]],
    ['a list of five', JSON.stringify([0, 0, 0, 0, 0]), [0, 0, 0, 0, 0, 0]],
    ['a table instead of a list', JSON.stringify({ 1: good }), [0, 0, 0, 0, 0, 0]],
    ['null', 'null', [0, 0, 0, 0, 0, 0]],
    ['a number in a slot', JSON.stringify([0, good, 7, 0, 0, 0]), [0, good, 0, 0, 0, 0]],
    ['a record without its day records', JSON.stringify([0, good, { ...good, scoreHistory: undefined }, 0, 0, 0]), [0, good, 0, 0, 0, 0]],
    ['a game in the tutorial slot', JSON.stringify([good, 0, 0, 0, 0, 0]), [0, 0, 0, 0, 0, 0]],
  ])('%s: the usable part is played and the stored text is kept aside', (_what, stored, expected) => {
    const storage = new MemoryStorage({
      [STORAGE_KEYS.Save]: 'true',
      [STORAGE_KEYS.FreeplaySaveSlots]: stored,
      [STORAGE_KEYS.ChallengeSaveSlots]: '{}',
    });
    Config.UseStorage(storage);
    Config.Load();
    expect(Config.FreeplaySaveSlots).toEqual(expected);
    // The backup is the complete stored text, character for character, and not just the entry that
    // was refused.
    expect(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots + '_Backup')).toBe(stored);

    // The next save overwrites the slot key, but the player's old text survives aside.
    Config.Save();
    expect(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots)).toBe(JSON.stringify(expected));
    expect(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots + '_Backup')).toBe(stored);
  });

  it('keeps twenty different backups of a key, then refuses rather than replace one', () => {
    const store = new ConfigStorage(new MemoryStorage({}));
    // Offers 21 different values, 'bad 0' to 'bad 20'. The first takes the plain key and the
    // second takes the suffix _2, so there is no _1. 'bad 19' is the twentieth and lands in
    // k_Backup_20, and 'bad 20' finds no place left and gets null.
    const keys = Array.from({ length: 21 }, (_, i) => store.keepAside('k_Backup', 'bad ' + i));
    expect(keys.slice(0, 20)).toEqual(['k_Backup', ...Array.from({ length: 19 }, (_, i) => 'k_Backup_' + (i + 2))]);
    expect(keys[20]).toBeNull();
    expect(store.get('k_Backup_20')).toBe('bad 19');
    // The same bad value again is already kept.
    expect(store.keepAside('k_Backup', 'bad 7')).toBe('k_Backup_8');
  });

  it('never replaces an earlier backup with a later bad value', () => {
    // The plain backup key already holds a different text, so the new bad value has to move on to
    // the suffix _2.
    const storage = new MemoryStorage({
      [STORAGE_KEYS.Save]: 'true',
      [STORAGE_KEYS.FreeplaySaveSlots]: 'first bad',
      [STORAGE_KEYS.FreeplaySaveSlots + '_Backup']: 'older bad',
    });
    Config.UseStorage(storage);
    Config.Load();
    expect(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots + '_Backup')).toBe('older bad');
    expect(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots + '_Backup_2')).toBe('first bad');
  });

  // Flags are judged one by one: transport: true survives beside energy_crisis: 'yes', which is
  // dropped. A value that is not a table of flags gives an empty table.
  it.each([
    ['a list', '[true]', {}],
    ['text that is not JSON', 'won', {}],
    ['a flag that is not true or false', JSON.stringify({ transport: true, energy_crisis: 'yes' }), { transport: true }],
  ])('missions won stored as %s keep only true/false flags', (_what, stored, expected) => {
    const storage = new MemoryStorage({ [STORAGE_KEYS.Save]: 'true', [STORAGE_KEYS.ChallengeSaveSlots]: stored });
    Config.UseStorage(storage);
    Config.Load();
    expect(Config.ChallengeSaveSlots).toEqual(expected);
    expect(storage.getItem(STORAGE_KEYS.ChallengeSaveSlots + '_Backup')).toBe(stored);
  });

  it('a missing slot key leaves the default and makes no backup', () => {
    const storage = new MemoryStorage({ [STORAGE_KEYS.Save]: 'true' });
    Config.UseStorage(storage);
    Config.Load();
    expect(Config.FreeplaySaveSlots).toEqual([0, 0, 0, 0, 0, 0]);
    // Listing the keys shows that Load wrote neither a default nor a backup. A missing key is an
    // ordinary state, unlike text that cannot be used.
    expect([...storage.items.keys()]).toEqual([STORAGE_KEYS.Save]);
  });
});

describe('Save', () => {
  it('writes the slots, the mute flags and the user, and a later Load reads them back', () => {
    const storage = new MemoryStorage();
    Config.UseStorage(storage);
    // Changes the list in place, which is why resetConfig has to hand out new lists for the next
    // test.
    Config.FreeplaySaveSlots[3] = record(3);
    Config.ChallengeSaveSlots.clothes_drive = true;
    Music.SetMuted(true);
    Config.UserID = 'u1';
    Config.Save();
    // The exact order matters. The marker goes first, then the slots and missions, then the mute
    // flags, then the user. A new key or a changed order fails here and should be a deliberate
    // choice.
    expect(storage.writes).toEqual([
      STORAGE_KEYS.Save,
      STORAGE_KEYS.FreeplaySaveSlots,
      STORAGE_KEYS.ChallengeSaveSlots,
      STORAGE_KEYS.SFXMuted,
      STORAGE_KEYS.MusicMuted,
      STORAGE_KEYS.UserVerified,
      STORAGE_KEYS.UserID,
      STORAGE_KEYS.UserName,
    ]);

    // Wipes the values from memory but not from storage, so the checks below can pass only through
    // what Save stored.
    resetConfig();
    Config.Load();
    expect(Config.FreeplaySaveSlots[3]).toEqual(record(3));
    expect(Config.ChallengeSaveSlots).toEqual({ clothes_drive: true });
    expect(Music.IsMuted()).toBe(true);
    expect(SFX.IsMuted()).toBe(false);
    expect(Config.UserID).toBe('u1');
  });

  // Both flags off is left out, because that is the default and would not tell a loaded value from
  // an untouched one.
  it.each([
    [true, false],
    [false, true],
    [true, true],
  ])('mute flags round trip: music %s, effects %s', (music, effects) => {
    // The marker is stored beforehand because Load reads the mute flags only when it is there.
    const storage = new MemoryStorage({ [STORAGE_KEYS.Save]: 'true' });
    Config.UseStorage(storage);
    Music.SetMuted(music);
    SFX.SetMuted(effects);
    Config.SaveSFX();
    // Turns both flags round in memory, so Load has to set them itself: a saved true, false
    // becomes false, true here and must come back as true, false.
    Music.Muted = !music;
    SFX.Muted = !effects;
    Config.Load();
    expect([Music.IsMuted(), SFX.IsMuted()]).toEqual([music, effects]);
  });

  it('a refused write leaves every stored value as it was and logs the quota line', () => {
    // Kept as an object so that the text after the failed save can be compared with the text
    // before it.
    const before = {
      [STORAGE_KEYS.Save]: 'true',
      [STORAGE_KEYS.FreeplaySaveSlots]: JSON.stringify([0, record(1), 0, 0, 0, 0]),
      [STORAGE_KEYS.ChallengeSaveSlots]: '{}',
    };
    const storage = new MemoryStorage(before);
    // The slot list goes through; the missions table is refused.
    storage.failWrites = (key) => key === STORAGE_KEYS.ChallengeSaveSlots;
    Config.UseStorage(storage);
    Config.FreeplaySaveSlots = [0, 0, record(2), 0, 0, 0];
    Config.ChallengeSaveSlots = { transport: true };
    expect(() => Config.Save()).not.toThrow();
    // The new slot list had already been accepted when the missions were refused, so finding the
    // old text means that Save put it back. Otherwise slots and missions from two different saves
    // would stand side by side.
    expect(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots)).toBe(before[STORAGE_KEYS.FreeplaySaveSlots]);
    expect(storage.getItem(STORAGE_KEYS.ChallengeSaveSlots)).toBe('{}');
    expect(logs).toContain('Cannot save game. Quota likely exceeded, or browsing in private/incognito mode.');
    // The mute flags and user are separate attempts and still land.
    expect(storage.getItem(STORAGE_KEYS.MusicMuted)).toBe('false');
    expect(storage.getItem(STORAGE_KEYS.UserVerified)).toBe('false');
  });

  // The const assertion keeps the operation names as literal types, which lets Config[op]() below
  // compile.
  it.each([
    ['SaveSFX', 'Cannot save game (sfx/music). Quota likely exceeded, or browsing in private/incognito mode.'],
    ['SaveUser', 'Cannot save game (user). Quota likely exceeded, or browsing in private/incognito mode.'],
  ] as const)('%s with every write refused logs its own quota line', (op, line) => {
    const storage = new MemoryStorage();
    storage.failWrites = () => true;
    Config.UseStorage(storage);
    Config[op]();
    expect(logs).toContain(line);
    expect(storage.items.size).toBe(0);
  });
});

describe('the storage gate', () => {
  // Keyed by operation. The wording differs from the quota lines above, so the log tells a closed
  // gate from a refused write.
  const lines = {
    Load: 'Cannot load game save. Local storage unavailable or debug is set to true in json.',
    Save: 'Cannot save game. Local storage unavailable or debug is set to true in json.',
    SaveSFX: 'Cannot save game (sfx/music). Local storage unavailable or debug is set to true in json.',
    SaveUser: 'Cannot save game (user). Local storage unavailable or debug is set to true in json.',
  };

  it.each(['debug on', 'no storage'] as const)('with %s every operation writes its unavailable line and touches nothing', (why) => {
    const storage = new MemoryStorage({ [STORAGE_KEYS.Save]: 'true', [STORAGE_KEYS.MusicMuted]: 'true' });
    // Two ways to close the gate: debug mode with a working storage, or no storage at all. Both
    // must give the same lines.
    if (why === 'debug on') {
      Config.DEBUG_MODE = true;
      Config.UseStorage(storage);
    } else {
      Config.UseStorage(null);
    }
    Config.Load();
    // An exact match, so a closed gate logs one line and nothing else.
    expect(logs).toEqual([lines.Load]);
    // The storage says 'true' for muted music, so false here shows that the stored flag was not
    // taken over.
    expect(Music.IsMuted()).toBe(false);

    logs = [];
    Config.Save();
    // Save still runs the other two, which meet the same gate.
    expect(logs).toEqual([lines.Save, lines.SaveSFX, lines.SaveUser]);
    expect(storage.writes).toEqual([]);
  });
});

describe('slot selection and the account copies', () => {
  it('selects the account copies while a player is signed in, and the local lists after', () => {
    Config.FreeplaySaveSlots[1] = record(1);
    Config.FreeplaySaveSlots_Online[2] = record(2);
    Config.ChallengeSaveSlots_Online = { transport: true };
    // toBe checks identity: the caller gets the live list and not a copy, so a game put into the
    // selected list is the one that Save later writes.
    expect(Config.SelectFreeplaySlots()).toBe(Config.FreeplaySaveSlots);
    // UserVerified alone switches the lists here, as the user name and the backend are still at
    // their reset values.
    Config.UserVerified = true;
    expect(Config.SelectFreeplaySlots()).toBe(Config.FreeplaySaveSlots_Online);
    expect(Config.SelectChallengeSlots()).toEqual({ transport: true });
    Config.UserVerified = false;
    expect(Config.SelectChallengeSlots()).toBe(Config.ChallengeSaveSlots);
    expect(Config.GetDefaultLocation()).toBe('united_kingdom');
    expect(Config.GetDefaultCountry()).toBe('united_kingdom');
  });

  // Answers with the given records whatever is asked. The function is async, so the answer arrives
  // only after the calling code has finished its synchronous part.
  function fakeBackend(records: AccountRecord[]) {
    return { findAccounts: vi.fn(async () => records) };
  }

  it('makes no backend call while online features are off', () => {
    Config.UseStorage(new MemoryStorage());
    const backend = fakeBackend([]);
    Config.Backend = backend;
    // User, name and backend are all in place, so the online flag, switched off by resetConfig, is
    // what holds the call back.
    Config.UserVerified = true;
    Config.Username = 'sam';
    Config.Save();
    expect(backend.findAccounts).not.toHaveBeenCalled();
  });

  it('sends the account copies as they are when the query answers, and never logs the record', async () => {
    const storage = new MemoryStorage();
    Config.UseStorage(storage);
    PageFlags.OnlineOn = true;
    // Stands for the contents of the account. toString below prints all of it, and the log stub
    // turns its arguments into strings, so logging the account object would put 'hidden-answer'
    // into logs and fail the last check.
    const fields: Record<string, unknown> = { secretAnswer: 'hidden-answer' };
    const account: AccountRecord = {
      set: (field, value) => void (fields[field] = value),
      save: vi.fn(),
      toString: () => JSON.stringify(fields),
    } as AccountRecord;
    Config.Backend = fakeBackend([account]);
    Config.UserVerified = true;
    Config.Username = 'sam';
    Config.FreeplaySaveSlots[1] = record(1);
    Config.Save();
    // The local list went to storage first; the upload follows later.
    expect(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots)).toBe(JSON.stringify(Config.FreeplaySaveSlots));
    // Changed after Save has returned but before the query answers. The upload must contain this
    // game, so the lists are read when the answer comes and not when Save is called.
    Config.FreeplaySaveSlots_Online[4] = record(4);
    Music.SetMuted(true);
    // A timer fires after the promise callbacks already waiting, so the upload has run by the next
    // line.
    await new Promise((r) => setTimeout(r, 0));
    // Slot 1 is empty because the game there was put into the local list. Only the account copy is
    // sent.
    expect(fields.freeplaySaveSlots).toEqual([0, 0, 0, 0, record(4), 0]);
    expect(fields.musicMuted).toBe(true);
    expect(account.save).toHaveBeenCalledTimes(1);
    expect(logs).toContain('saved online data');
    expect(logs.join('\n')).not.toContain('hidden-answer');
  });

  it('sends nothing when the query finds no single account', async () => {
    Config.UseStorage(new MemoryStorage());
    PageFlags.OnlineOn = true;
    const save = vi.fn();
    const twin = { set: vi.fn(), save };
    // Two matches leave it unclear which account is meant, so neither may be written. Both entries
    // share one save mock, which would catch a write to either.
    Config.Backend = fakeBackend([twin, twin]);
    Config.UserVerified = true;
    Config.Save();
    await new Promise((r) => setTimeout(r, 0));
    expect(save).not.toHaveBeenCalled();
  });
});

describe('saved games read with the rules data', () => {
  const rules = JSON.parse(readFileSync('assets/data.json', 'utf8')) as RulesData;

  // Stores the list together with the marker that Load needs and an empty missions table, then
  // makes this storage the current one. Load is left to the test, which decides whether to pass
  // the rules.
  function storeSlots(slots: unknown[]): MemoryStorage {
    const storage = new MemoryStorage({
      [STORAGE_KEYS.Save]: 'true',
      [STORAGE_KEYS.FreeplaySaveSlots]: JSON.stringify(slots),
      [STORAGE_KEYS.ChallengeSaveSlots]: '{}',
    });
    Config.UseStorage(storage);
    return storage;
  }

  it('keeps sound games, a finished one and one with buildings placed', () => {
    const built = { ...record(3), map: [{ id: 1, x: 5, y: 5 }] };
    const slots = [0, record(1), 0, built, record(4, 11), 0];
    const storage = storeSlots(slots);
    Config.Load(rules);
    expect(Config.FreeplaySaveSlots).toEqual(slots);
    // Null means that no backup was made, so the town's check raised no objection to any of the
    // three games.
    expect(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots + BACKUP_SUFFIX)).toBeNull();
  });

  // Each passes the shape check alone: only the town's own check finds the fault.
  it.each<[string, (r: Record<string, unknown>) => Record<string, unknown>]>([
    ['a country that is a file path', (r) => ({ ...r, location: '../../secret' })],
    ['day 12', (r) => ({ ...r, turn: 12 })],
    ['day 0', (r) => ({ ...r, turn: 0 })],
    ['a fractional day', (r) => ({ ...r, turn: 2.5 })],
    ['a negative score', (r) => ({ ...r, score: -5 })],
    ['sheep as text', (r) => ({ ...r, sheep: '5' })],
    ['an unknown building', (r) => ({ ...r, map: [{ id: 999, x: 5, y: 5 }] })],
    ['a building off the grid', (r) => ({ ...r, map: [{ id: 1, x: 500, y: 5 }] })],
    ['nine day records', (r) => ({ ...r, scoreHistory: (r.scoreHistory as unknown[]).slice(1) })],
    ['an unknown version', (r) => ({ ...r, version: 2 })],
    ['materials beyond any count', (r) => ({ ...r, materials: { ...(r.materials as object), card: 1e12 } })],
  ])('%s: the slot reads as empty, the others stay, the stored text is kept aside', (_what, breakRecord) => {
    // The row's function returns a changed copy of a sound game, so exactly one thing is wrong
    // with it.
    const broken = breakRecord(record(2));
    const slots = [0, record(1), broken, 0, 0, 0];
    const storage = storeSlots(slots);
    // Taken before either Load, as the backup must match this text exactly.
    const stored = storage.getItem(STORAGE_KEYS.FreeplaySaveSlots);

    // The shape alone would let it through.
    Config.Load();
    expect(Config.FreeplaySaveSlots[2]).toEqual(broken);

    // Clears the broken game from memory, so the second Load starts afresh from the same stored
    // text.
    resetConfig();
    Config.Load(rules);
    expect(Config.FreeplaySaveSlots).toEqual([0, record(1), 0, 0, 0, 0]);
    expect(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots + BACKUP_SUFFIX)).toBe(stored);
    // The log line has to name the slot by its index in the list, which is 2 here.
    expect(logs.some((line) => line.includes('slot 2'))).toBe(true);

    // The next save writes the slot list anew; the broken game is still at hand.
    Config.Save();
    expect(JSON.parse(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots)!)[2]).toBe(0);
    // The backup holds the complete list, so the refused game is still found at its own index.
    expect(JSON.parse(storage.getItem(STORAGE_KEYS.FreeplaySaveSlots + BACKUP_SUFFIX)!)[2]).toEqual(broken);
  });
});
