/*
 * Tests how a running town becomes a save record and how a stored record is brought back.
 * createSaveObject flattens the game into plain copied fields and settles buildings still waiting
 * in the inventory. On the way back, a record is migrated, checked for shape and then against the
 * rules data, and restored as copies. Most tests start from fixtureGame, which builds a fresh town
 * on each call, so a test may change its game freely. Records that fail the check can be kept
 * under a separate storage key.
 */
import { describe, expect, it } from 'vitest';
import cloneDeep from 'lodash/cloneDeep';
import rulesFile from '../../assets/data.json';
import { GameData } from '../../src/town/rules/GameData';
import type { RulesData } from '../../src/town/rules/GameDataTypes';
import {
  createSaveObject,
  dayScoreRecordOf,
  getMode,
  isValidSaveRecord,
  resetScoreHistory,
  saveRecordProblem,
  checkSaveRecord,
  migrateSaveRecord,
  readSaveRecord,
  restoreSaveRecord,
  type SaveRecord,
  type SaveRecordMigration,
  type SavedTown,
  type SaveSource,
} from '../../src/town/rules/SaveRecord';
import { keepRecordAside, keptAsideKey } from '../../src/frame/ConfigStorage';

const rules = rulesFile as unknown as RulesData;

/** A town on day 4 with a windmill (big, 2 x 2), a level-2 veg patch and a sculpture. */
function fixtureGame(): SaveSource {
  // Each game gets its own deep copy of the rules, so nothing done through one GameData can reach
  // the shared import.
  const gamedata = new GameData(cloneDeep(rules), { turn: 4 });
  const history = resetScoreHistory();
  // Non-zero values at several depths of the first day give the snapshot and restore tests
  // something nested to compare.
  history[0].needs_met = 120;
  history[0].total = 820;
  history[0].graph.positive.energy = 33;
  return {
    score: 2460,
    location: 'france',
    happiness: 0.75,
    happinessBoosts: 1,
    turn: 4,
    materials: { card: 3, plastic: 1, metal: 0, glass: 7, organic: 2 },
    saveSlot: 2,
    animals: { hedgehog: 4, pigeon: 3, cat: 2, dog: 2, fox: 3 },
    bones: 1,
    pigammo: 2,
    pigammo_given: true,
    pigammo_used: 5,
    dirtybombs: 0,
    dirtybombs_given: false,
    dirtybombs_used: 0,
    bigbombs: 1,
    bigbombs_given: true,
    bigbombs_used: 3,
    trundleshuffles: 0,
    trundleshuffles_given: false,
    tutorials: { intro: true, matching: true, matching_outofsheep: false, crafting: true },
    scoreHistory: history,
    inventory: [],
    matching: { sheep: 7 },
    map: {
      buildings: [
        { id: 1, x: 5, y: 5 },
        { id: 501, x: 10, y: 8 },
        { id: 7, x: 14, y: 12 },
      ],
    },
    gamedata,
  };
}

/**
 * The expected keys in the order they are written. Adding, dropping or moving a field in the
 * record has to be matched here.
 */
const FIELD_ORDER = [
  'version',
  'score',
  'location',
  'happiness',
  'happinessBoosts',
  'turn',
  'materials',
  'saveSlot',
  'animals',
  'bones',
  'sheep',
  'pigammo',
  'pigammo_given',
  'dirtybombs',
  'dirtybombs_given',
  'bigbombs',
  'bigbombs_given',
  'trundleshuffles',
  'trundleshuffles_given',
  'tutorials',
  'stat_pigsFed',
  'stat_molesUsed',
  'stat_trundleBombsUsed',
  'stat_scrapRecycled',
  'map',
  'scoreHistory',
];

describe('the save record of a game', () => {
  it('holds the 26 fields in order, with the values of the game', () => {
    const game = fixtureGame();
    const saved = createSaveObject(game);
    // Comparing the key lists checks order as well, which toEqual on two objects would ignore.
    expect(Object.keys(saved)).toEqual(FIELD_ORDER);
    // The expected scrap is the sum over the three placed buildings, worked out with the game's
    // own rules reader so that it follows changes in the data file.
    const scrap = [1, 501, 7].reduce(
      (sum, id) => sum + game.gamedata.countMaterialsRequiredForBuilding(game.gamedata.findBuildingById(id)!),
      0,
    );
    // Some values change place or name on the way: sheep comes from matching.sheep, the building
    // list moves up from map.buildings, and the used counts 5, 0 and 3 become stat_pigsFed,
    // stat_molesUsed and stat_trundleBombsUsed.
    expect(saved).toMatchObject({
      version: 1,
      score: 2460,
      location: 'france',
      turn: 4,
      sheep: 7,
      stat_pigsFed: 5,
      stat_molesUsed: 0,
      stat_trundleBombsUsed: 3,
      stat_scrapRecycled: scrap,
      map: [
        { id: 1, x: 5, y: 5 },
        { id: 501, x: 10, y: 8 },
        { id: 7, x: 14, y: 12 },
      ],
    });
    // The veg patch at level 2 counts its own cost and that of level 1.
    expect(scrap).toBeGreaterThan(
      game.gamedata.countMaterialsRequiredForBuilding(game.gamedata.findBuildingById(5)!) +
        game.gamedata.countMaterialsRequiredForBuilding(game.gamedata.findBuildingById(1)!),
    );
    expect(isValidSaveRecord(saved, rules)).toBe(true);
  });

  it('is a snapshot: later play does not reach into it', () => {
    const game = fixtureGame();
    const saved = createSaveObject(game);
    // The reference copy must be deep. A shallow one would share nested objects with the record,
    // and a leak would change both sides alike and go unnoticed.
    const before = cloneDeep(saved);
    game.materials.card += 10;
    game.animals.fox += 1;
    game.tutorials.matching_outofsheep = true;
    game.scoreHistory[0].total = 1;
    game.scoreHistory[0].graph.positive.energy = 0;
    game.map.buildings[0].x = 20;
    expect(saved).toEqual(before);
  });

  it('survives storage as JSON and restores to the same values, again as copies', () => {
    const saved = createSaveObject(fixtureGame());
    // The round trip would expose a value JSON cannot carry; NaN, for one, comes back as null.
    const read = JSON.parse(JSON.stringify(saved)) as unknown;
    expect(isValidSaveRecord(read, rules)).toBe(true);
    expect(read).toEqual(saved);
  });

  it('gives back what a building waiting in the inventory cost, and takes back its once boosts', () => {
    const game = fixtureGame();
    const data = game.gamedata;
    const bikeshed = data.findBuildingById(3)!; // once: one more sheep a day
    const sculptureL2 = data.findBuildingById(701)!; // lifted by a move; once: a mood boost
    // Entries given as bare ids carry no origin, so there are no cells to go back to and their
    // materials are refunded.
    game.inventory = [3, 701];
    const saved = createSaveObject(game);
    const cost = (id: number) => data.getRequiredMaterialsForBuilding(data.findBuildingById(id)!);
    // The third cost belongs to building 7, the first level of the sculpture whose second level is
    // 701. The refund covers what was paid for both levels.
    const paid = [cost(3), cost(701), cost(7)];
    const sum = (letter: 'c' | 'p' | 'm' | 'g' | 'o') => paid.reduce((s, c) => s + c[letter], 0);
    expect(saved.materials).toEqual({
      card: 3 + sum('c'),
      plastic: 1 + sum('p'),
      metal: 0 + sum('m'),
      glass: 7 + sum('g'),
      organic: 2 + sum('o'),
    });
    expect(bikeshed.boosts.once?.sheep).toBe(1);
    expect(sculptureL2.boosts.once?.happiness).toBe(1);
    // The bikeshed's one sheep comes off 7, and the sculpture's one mood boost comes off 1.
    // Without this, a reload would keep the boosts along with the returned materials.
    expect(saved.sheep).toBe(6);
    expect(saved.happinessBoosts).toBe(0);
    // Only the three placed buildings are saved; neither waiting one is written to the map.
    expect(saved.map).toHaveLength(3);
    // The live game is untouched: the buildings still wait to be placed today.
    expect(game.materials.card).toBe(3);
    expect(game.matching.sheep).toBe(7);
  });
});

describe('score history', () => {
  it('is ten zeroed day records, none shared', () => {
    const history = resetScoreHistory();
    expect(history).toHaveLength(10);
    expect(history[3]).toEqual({
      yesterday: 0,
      needs_met: 0,
      happiness: 0,
      green: 0,
      incidental_0: 0,
      incidental_1: 0,
      incidental_2: 0,
      incidental_3: 0,
      graph: {
        positive: { resources: 0, energy: 0, food: 0, transport: 0, nature: 0 },
        negative: { resources: 0, energy: 0, food: 0, transport: 0, nature: 0 },
      },
      total: 0,
    });
    // Fails if the ten records were filled from one shared object, as a change on one day would
    // then show on the others.
    history[0].graph.positive.food = 5;
    expect(history[1].graph.positive.food).toBe(0);
  });

  it("a day's record keeps its score parts, the taps by index and copies of the graph", () => {
    const supply = { resources: 4, energy: 3, food: 0, transport: 2, nature: 1 };
    const demand = { resources: 1, energy: 2, food: 6 };
    const score = { yesterday: 120, needs_met: 10, happiness: 600, green: 75, total: 805 };
    // Taps land by position, so [1, 0, 2, 3] fills incidental_0 to incidental_3. The demand has no
    // transport or nature, and both must come out as 0.
    const record = dayScoreRecordOf(score, [1, 0, 2, 3], supply, demand);
    expect(record).toEqual({
      ...score,
      incidental_0: 1,
      incidental_1: 0,
      incidental_2: 2,
      incidental_3: 3,
      graph: { positive: supply, negative: { resources: 1, energy: 2, food: 6, transport: 0, nature: 0 } },
    });
    // The caller's supply object changes after the record was made; the stored graph must keep its
    // 0.
    supply.food = 9;
    expect(record.graph.positive.food).toBe(0);
    // A day before any green event or any supply is all zeros, not missing fields.
    const empty = dayScoreRecordOf(score, undefined, undefined, null);
    expect([
      empty.incidental_0,
      empty.incidental_3,
      empty.graph.positive.nature,
      empty.graph.negative.food,
    ]).toEqual([0, 0, 0, 0]);
  });
});

describe('a record read back from a slot is checked before use', () => {
  // Going through JSON gives each case its own record in the form a slot would return.
  const good = (): SaveRecord => JSON.parse(JSON.stringify(createSaveObject(fixtureGame()))) as SaveRecord;
  type Breaker = (r: Record<string, unknown> & SaveRecord) => unknown;
  // Each entry returns a broken value built from a good record, or something that is no record at
  // all, aiming at one rule at a time. The overlap case relies on building size: the 2 x 2
  // windmill at (5, 5) also covers (6, 6), where the sculpture is put.
  const cases: Array<[string, Breaker]> = [
    ['not an object', () => 'hello'],
    ['an empty slot', () => 0],
    ['a list', () => []],
    ['turn 0', (r) => ({ ...r, turn: 0 })],
    ['turn 12', (r) => ({ ...r, turn: 12 })],
    ['turn 3.5', (r) => ({ ...r, turn: 3.5 })],
    ['turn as text', (r) => ({ ...r, turn: '4' })],
    ['an unknown country', (r) => ({ ...r, location: 'atlantis' })],
    ['a location that is a path', (r) => ({ ...r, location: '../../united_kingdom' })],
    ['a location from the object prototype', (r) => ({ ...r, location: 'constructor' })],
    ['a negative score', (r) => ({ ...r, score: -1 })],
    ['a fractional material', (r) => ({ ...r, materials: { ...r.materials, card: 1.5 } })],
    ['a missing material', (r) => ({ ...r, materials: { card: 1, plastic: 1, metal: 1, glass: 1 } })],
    ['an animal count as text', (r) => ({ ...r, animals: { ...r.animals, fox: '3' } })],
    ['sheep NaN (stored as null)', (r) => ({ ...r, sheep: null })],
    ['a given flag as a number', (r) => ({ ...r, pigammo_given: 1 })],
    [
      'a missing tutorial flag',
      (r) => ({ ...r, tutorials: { intro: true, matching: true, crafting: true } }),
    ],
    ['an unknown building id', (r) => ({ ...r, map: [...r.map, { id: 4242, x: 8, y: 14 }] })],
    ['a building off the grid', (r) => ({ ...r, map: [{ id: 7, x: 30, y: 4 }] })],
    ['a big building hanging over the edge', (r) => ({ ...r, map: [{ id: 1, x: 28, y: 10 }] })],
    ['a building on the junkyard', (r) => ({ ...r, map: [{ id: 7, x: 25, y: 2 }] })],
    [
      'two buildings on one cell',
      (r) => ({
        ...r,
        map: [
          { id: 1, x: 5, y: 5 },
          { id: 7, x: 6, y: 6 },
        ],
      }),
    ],
    ['nine day records', (r) => ({ ...r, scoreHistory: r.scoreHistory.slice(1) })],
    [
      'a day record without its graph',
      (r) => ({ ...r, scoreHistory: r.scoreHistory.map((d) => ({ ...d, graph: null })) }),
    ],
    ['a saveSlot of 7', (r) => ({ ...r, saveSlot: 7 })],
  ];
  it.each(cases)('%s is treated as an empty slot', (_name, breakRecord) => {
    const broken = breakRecord(good() as Record<string, unknown> & SaveRecord);
    // The two functions must agree: a described problem on one side means not valid on the other.
    expect(saveRecordProblem(broken, rules)).not.toBeNull();
    expect(isValidSaveRecord(broken, rules)).toBe(false);
  });

  it('accepts a finished game on day 11', () => {
    // The turn stands at 11 once the tenth day is over. Turn 12 is among the refused cases, so
    // this is the upper end of the range.
    expect(isValidSaveRecord({ ...good(), turn: 11 }, rules)).toBe(true);
  });
});

describe('mode records', () => {
  it('finds free play, the tutorial and a mission, and nothing for an unknown name', () => {
    // toBe asks for the very object held in the rules, not an equal copy.
    expect(getMode(rules, 'freeplay')).toBe(rules.freeplay);
    expect(getMode(rules, 'tutorial')?.name).toBe('tutorial');
    expect(getMode(rules, 'transport')?.name).toBe('transport');
    expect(getMode(rules, 'moon_base')).toBeNull();
  });
});

describe('a broken record is kept aside', () => {
  function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { items: Map<string, string> } {
    const items = new Map<string, string>();
    return {
      items,
      // Answers null for a missing key, as browser storage does, so the code under test can tell a
      // free key from a used one.
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => void items.set(key, value),
    };
  }

  it('under its slot key, never replacing an earlier different one, once per identical record', () => {
    const storage = memoryStorage();
    const first = { turn: 'x', location: 'atlantis' };
    const second = { turn: 99 };
    expect(keepRecordAside(2, first, storage)).toBe(keptAsideKey(2));
    // The same record again finds its earlier copy and gets that key back, so repeated loads of a
    // broken slot do not fill the storage.
    expect(keepRecordAside(2, first, storage)).toBe(keptAsideKey(2));
    // The plain key holds a different record, so this one moves on to the suffix _2 and the first
    // stays readable.
    expect(keepRecordAside(2, second, storage)).toBe(keptAsideKey(2) + '_2');
    expect(JSON.parse(storage.items.get(keptAsideKey(2))!)).toEqual(first);
    expect(JSON.parse(storage.items.get(keptAsideKey(2) + '_2')!)).toEqual(second);
    expect(storage.items.size).toBe(2);
  });

  it('answers null when there is no storage or it refuses the write', () => {
    expect(keepRecordAside(1, { turn: 0 }, null)).toBeNull();
    // Reads work but writes throw, as when the quota is used up. The error must turn into null and
    // not reach the caller.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new Error('quota');
      },
    };
    expect(keepRecordAside(1, { turn: 0 }, refusing)).toBeNull();
  });
});

describe('buildings waiting in the inventory when the day is saved', () => {
  it('a fresh build comes back as its own pattern; a moved building goes back to its cells', () => {
    const game = fixtureGame();
    const data = game.gamedata;
    // A fresh junk sculpture (first level) and a level-2 vegetable patch lifted from (20, 3).
    game.inventory = [
      { id: 7, fromBuild: true },
      { id: 501, fromBuild: false, origin: { x: 20, y: 3 } },
    ];
    // Two boosts to start with: taking back the sculpture's single one leaves 1, so a count merely
    // reset to 0 would be noticed.
    game.happinessBoosts = 2;
    // Allows the return only for the entry lifted from x = 20, which is the vegetable patch.
    game.canReturnToMap = (entry) => entry.origin?.x === 20;
    const saved = createSaveObject(game);
    const sculpture = data.getRequiredMaterialsForBuilding(data.findBuildingById(7)!);
    // Only the sculpture is refunded. The patch goes back on the map, so paying for it too would
    // give its materials twice.
    expect(saved.materials).toEqual({
      card: 3 + sculpture.c,
      plastic: 1 + sculpture.p,
      metal: 0 + sculpture.m,
      glass: 7 + sculpture.g,
      organic: 2 + sculpture.o,
    });
    expect(saved.happinessBoosts).toBe(1);
    expect(saved.map).toContainEqual({ id: 501, x: 20, y: 3 });
    // Three buildings were placed and the patch makes four; the refunded sculpture is not among
    // them.
    expect(saved.map).toHaveLength(4);
  });

  it('a moved building whose cells were taken meanwhile returns what went into all its levels', () => {
    const game = fixtureGame();
    const data = game.gamedata;
    // The origin is the cell where another 501 already stands in the fixture, and the stub below
    // refuses the return.
    game.inventory = [{ id: 501, fromBuild: false, origin: { x: 10, y: 8 } }];
    game.canReturnToMap = () => false;
    const saved = createSaveObject(game);
    const cost = (id: number) => data.getRequiredMaterialsForBuilding(data.findBuildingById(id)!);
    // Building 501 is the second level of 5, so the organic refund adds both costs to the 2
    // already held.
    expect(saved.materials.organic).toBe(2 + cost(5).o + cost(501).o);
    expect(saved.map).toHaveLength(3);
  });
});

describe('one read and write path', () => {
  it('restoring a made record gives back the fields of the town it was made from, as copies', () => {
    const game = fixtureGame();
    game.inventory = [];
    // Takes out the parts a restored town does not carry as they are. The rules reader and
    // inventory are dropped, while sheep and the building list are lifted to the top level below.
    const { inventory: _inventory, matching, map, gamedata: _gamedata, ...fields } = game;
    const town: SavedTown = { ...fields, sheep: matching.sheep, map: map.buildings.map(({ id, x, y }) => ({ id, x, y })) };
    const record = createSaveObject(game);
    const restored = restoreSaveRecord(record);
    // The comparison also covers the used counts, which have to return from their stat_ names to
    // pigammo_used, dirtybombs_used and bigbombs_used.
    expect(restored).toEqual(town);
    // Changes at three places in the restored town must leave the record as it was, so that one
    // record can be restored again.
    restored.materials.card += 5;
    restored.scoreHistory[0].total = -1;
    restored.map[0].x = 29;
    expect(record.materials.card).toBe(game.materials.card);
    expect(record.scoreHistory[0].total).toBe(820);
    expect(record.map[0].x).toBe(5);
  });

  it('brings an older record up through each step; a later or unknown version is left for the check to refuse', () => {
    const current = JSON.parse(JSON.stringify(createSaveObject(fixtureGame()))) as Record<string, unknown>;
    // A made-up version 0 that called the flock "flock".
    const { sheep, ...rest } = current;
    const old = { ...rest, version: 0, flock: sheep };
    // Steps are keyed by the version they start from. Each returns a record with a raised version,
    // which decides whether a further step applies.
    const steps: Record<number, SaveRecordMigration> = {
      0: ({ flock, ...r }) => ({ ...r, sheep: flock, version: 1 }),
    };
    expect(migrateSaveRecord(old, steps)).toEqual(current);
    // Migration works on a copy; the record passed in still says version 0.
    expect(old.version).toBe(0);
    // Neither version has a step. Migration hands such a record back unchanged, and readSaveRecord
    // then reports the problem with a null record.
    for (const version of [2, -1]) {
      expect(migrateSaveRecord({ ...current, version }, steps)).toEqual({ ...current, version });
      expect(readSaveRecord({ ...current, version }, rules)).toEqual({ record: null, problem: 'unknown version' });
    }
    expect(readSaveRecord(current, rules)).toEqual({ record: current, problem: null });
  });

  it('one check: the shape first, then with the rules data every value', () => {
    const good = JSON.parse(JSON.stringify(createSaveObject(fixtureGame()))) as Record<string, unknown>;
    expect(checkSaveRecord(good, rules)).toBeNull();
    expect(checkSaveRecord({ ...good, map: undefined }, rules)).toBe('has no map list');
    const { bones: _bones, ...noBones } = good;
    // Without rules data only the shape is checked, and a missing field is found at that stage
    // already.
    expect(checkSaveRecord(noBones, null)).toBe('lacks bones');
    const farAway = { ...good, location: 'atlantis' };
    // An unknown country has the right shape, so it passes here. Only the rules data in the next
    // check can tell that it does not exist.
    expect(checkSaveRecord(farAway, null)).toBeNull();
    expect(checkSaveRecord(farAway, rules)).toBe('location is not a known country');
  });
});
