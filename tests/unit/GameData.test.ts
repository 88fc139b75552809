/*
 * Runs `GameData` against the shipped rules file and checks the figures it derives, from grants
 * and costs to unlock days and the order of browsing. Tests parse the file afresh, because `init`
 * writes a position into the records and some tests add records of their own. The expected numbers
 * are written out here, so a change of balance in the data file needs the same change in these
 * tables. Made-up records cover the cases that the file lacks.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameData } from '../../src/town/rules/GameData';
import type { BuildingRecord, ResourceKey, ResourcesObject, RulesData } from '../../src/town/rules/GameDataTypes';

const FILE = new URL('../../assets/data.json', import.meta.url);

/** A fresh parse of the shipped file, so a test that stamps or edits records touches no other. */
function readRules(): RulesData {
  return JSON.parse(readFileSync(FILE, 'utf8')) as RulesData;
}

/**
 * The `state` object goes to `GameData` as it is and is also returned, so a test can change the
 * day after set-up. `rules` can be passed in when a test has to add a record before `init` runs.
 */
function makeGameData(
  turn = 1,
  rules: RulesData = readRules(),
): { gamedata: GameData; state: { turn: number } } {
  const state = { turn };
  const gamedata = new GameData(rules, state);
  gamedata.init();
  return { gamedata, state };
}

function record(gamedata: GameData, id: number): BuildingRecord {
  const found = gamedata.findBuildingById(id);
  if (!found) throw new Error('no building ' + id);
  return found;
}

/** A made-up record for rules that the shipped file does not exercise. */
function fixture(over: Partial<BuildingRecord>): BuildingRecord {
  // The defaults make a first-level record whose pattern of dots costs no materials. `over` is
  // spread last, so a field the test gives wins even when its value is undefined, as the case
  // without a pattern needs.
  return {
    id: 900,
    type: 900,
    name: 'fixture',
    pattern: ['. . . . .', '. . . . .', '. . . . .', '. . . . .', '. . . . .'],
    size: 'small',
    sprite_name: 'fixture',
    sprite_frames: 1,
    audio: 'none',
    unlocked_at_turn: 1,
    unlocked_at_population: -1,
    provides: { resources: 0, energy: 0, food: 0, transport: 0, nature: 0 },
    requires: {},
    boosts: {},
    upgrade_level: 0,
    index: -1,
    ...over,
  };
}

const res = (resources: number, energy: number, food: number, transport: number, nature: number) => ({
  resources,
  energy,
  food,
  transport,
  nature,
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GameData set-up', () => {
  it('has no data before init and stamps every record with its list position once', () => {
    const rules = readRules();
    const gamedata = new GameData(rules, { turn: 1 });
    expect(gamedata.data).toBeNull();
    gamedata.init();
    // Identity, not equality: the positions are stamped on the records of the object passed in,
    // which the next line reads through `rules`.
    expect(gamedata.data).toBe(rules);
    rules.buildings.forEach((b, i) => expect(b.index).toBe(i));
  });

  it('reads a lazy source only at the first init', () => {
    const rules = readRules();
    const source = vi.fn(() => rules);
    const gamedata = new GameData(source, { turn: 1 });
    expect(source).not.toHaveBeenCalled();
    gamedata.init();
    gamedata.init();
    expect(source).toHaveBeenCalledTimes(1);
    expect(gamedata.findBuildingByIndex(0)).toBe(rules.buildings[0]);
  });

  it('reads the copy loaded for the next game after shutdown and keeps none of the last', () => {
    // The source closure reads this variable at each call, so assigning it plays the part of a new
    // file being loaded.
    let loaded = readRules();
    const gamedata = new GameData(() => loaded, { turn: 1 });
    gamedata.init();
    const first = loaded;
    gamedata.shutdown();
    expect(gamedata.data).toBeNull();
    loaded = readRules();
    gamedata.init();
    expect(gamedata.data).toBe(loaded);
    expect(gamedata.data).not.toBe(first);
    expect(gamedata.findBuildingByIndex(0)).toBe(loaded.buildings[0]);
    loaded.buildings.forEach((b, i) => expect(b.index).toBe(i));
    // A reader that took a copy between games gives way to the one loaded for the next.
    loaded = readRules();
    // `reload` replaces data that is already held, which a second `init` would not do.
    gamedata.reload();
    expect(gamedata.data).toBe(loaded);
  });

  it('waits for a source that is not loaded yet', () => {
    // A null from the source leaves `data` null and does not count as the first read, so the next
    // `init` asks again.
    let loaded: RulesData | null = null;
    const gamedata = new GameData(() => loaded, { turn: 1 });
    gamedata.init();
    expect(gamedata.data).toBeNull();
    loaded = readRules();
    gamedata.init();
    expect(gamedata.data).toBe(loaded);
  });

  it('gives the plain values of the file', () => {
    const { gamedata } = makeGameData();
    expect(gamedata.getBuildingScaleValue()).toBe(0.579);
    expect(gamedata.getAnimalScaleValue()).toBe(0.3257);
    expect(gamedata.getHappinessBoostValue()).toBe(0.05);
    expect(gamedata.getGreenRatingScoreThreshold()).toBe(30000);
    expect(gamedata.getMaxResourceNeedsForAnyAnimal()).toBe(24);
    expect(gamedata.getMaxResourceGrantsForAnyLevel1Building()).toBe(32);
  });
});

describe('building grants', () => {
  // Record 4 is big and gives transport at level 3, energy at 2, food at 1 and the other two at 0,
  // hence 32, 22, 11, 3 and 3.
  const GRANTS: [number, ResourcesObject][] = [
    [4, res(3, 22, 11, 32, 3)],
    [4001, res(25, 183, 91, 266, 25)],
    [601, res(11, 11, 115, 79, 40)],
    ...[11, 12, 13, 14, 15].map((id): [number, ResourcesObject] => [id, res(7, 7, 7, 7, 7)]),
  ];
  it.each(GRANTS)('record %i grants %o', (id, grants) => {
    const { gamedata } = makeGameData();
    expect(gamedata.getResourcesForBuilding(record(gamedata, id))).toEqual(grants);
  });

  // Per size and building level: the grant at provides level 3, 2, 1, 0.
  const FIGURES: Record<string, number[][]> = {
    small: [
      [20, 14, 7, 2],
      [72, 50, 25, 7],
      [166, 116, 58, 17],
    ],
    big: [
      [32, 22, 11, 3],
      [115, 79, 40, 11],
      [266, 183, 91, 25],
    ],
  };

  it('follows the value tables and multipliers for every family record', () => {
    const { gamedata } = makeGameData();
    // Types above 10 stay out because the tables do not fit them: record 11 has a resource at
    // provides level 3, yet it grants 7, which is no level 3 figure in either table.
    for (const b of readRules().buildings.filter((r) => r.type <= 10)) {
      for (const [key, level] of Object.entries(b.provides)) {
        // The rows run from provides level 3 down to 0, so the level is turned round: record 4 is
        // big at building level 0, and its transport at level 3 reads column 0, which is 32.
        const expected = FIGURES[b.size][b.upgrade_level][3 - level];
        expect(
          gamedata.getResourceGrantsForBuilding(record(gamedata, b.id), key as ResourceKey),
          `${b.id} ${key}`,
        ).toBe(expected);
      }
    }
  });

  it('gives every first level 45 in all when small and 71 when big', () => {
    const { gamedata } = makeGameData();
    for (const b of gamedata.data!.buildings.filter((r) => r.upgrade_level === 0)) {
      // The totals come from one resource each at provides levels 3, 2 and 1 and two at level 0:
      // 20 + 14 + 7 + 2 + 2 = 45 when small, 32 + 22 + 11 + 3 + 3 = 71 when big.
      const total = Object.values(gamedata.getResourcesForBuilding(b)).reduce((a, v) => a + v, 0);
      expect(total, String(b.id)).toBe(b.size === 'big' ? 71 : 45);
    }
  });

  // A first level gains its whole grant, as nothing lies below it. For upgrades the lower level
  // enters before rounding: 4001 is measured against 11 × 3.6 = 39.6 food and not the rounded 40,
  // so it gains 51.4.
  it.each([
    // [id, resource, gain over the level below]
    [4, 'transport', 32],
    [401, 'transport', 115 - 32],
    [4001, 'food', 91 - 39.6],
    [501, 'food', 72 - 20],
    [5001, 'resources', 17 - 7.2],
  ] as const)('upgrade to %i gains %s %f', (id, resource, gain) => {
    const { gamedata } = makeGameData();
    // Compared to ten decimal places, since a difference such as 91 - 39.6 is not exact in
    // floating point.
    expect(gamedata.getResourceGrantsForBuildingUpgrade(record(gamedata, id), resource)).toBeCloseTo(
      gain,
      10,
    );
  });

  // Several resources can share a level, and the answer is the first of them: record 4 has both
  // resources and nature at level 0 and names resources.
  it.each([
    // [id, provides level, first resource at that level]
    [4, 3, 'transport'],
    [4, 2, 'energy'],
    [4, 0, 'resources'],
    [6, 1, 'transport'],
    [601, 1, 'nature'],
    [5, 2, 'nature'],
    [11, 3, 'resources'],
  ] as const)('record %i at provides level %i names %s', (id, level, key) => {
    const { gamedata } = makeGameData();
    expect(gamedata.getResourceGrantForBuildingObjLevel(record(gamedata, id), level)).toBe(key);
  });

  it.each([
    [4, 'transport'],
    ['1001', 'energy'],
    [7001, 'resources'],
    [8, 'nature'],
    [5, 'food'],
    [13, 'resources'],
  ] as const)('the primary grant of %s is %s', (id, key) => {
    const { gamedata } = makeGameData();
    expect(gamedata.getPrimaryResourceGrantForBuildingId(id)).toBe(key);
    expect(gamedata.getPrimaryResourceGrantForBuildingObj(record(gamedata, Number(id)))).toBe(key);
  });

  it('counts an unknown id as a resources building and says so', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { gamedata } = makeGameData();
    expect(gamedata.getPrimaryResourceGrantForBuildingId(4242)).toBe('resources');
    expect(error).toHaveBeenCalledWith('Could not GameData::getPrimaryResourceGrantForBuildingId() -- 4242');
  });
});

describe('animal needs', () => {
  it.each([
    ['hedgehog', 'food'],
    ['pigeon', 'energy'],
    ['cat', 'resources'],
    ['dog', 'transport'],
    ['fox', 'nature'],
  ] as const)('a %s needs %s most', (kind, need) => {
    const { gamedata } = makeGameData();
    expect(gamedata.getPrimaryResourceNeedForAnimal(kind)).toBe(need);
    expect(gamedata.getResourceNeedsForAnimal(kind, need)).toBe(24);
    const all = gamedata.getResourcesForAnimal(kind);
    // The needs add up to 44 with a single 24 among them, so the other four resources share the
    // remaining 20.
    expect(Object.values(all).reduce((a, v) => a + v, 0)).toBe(44);
    expect(Object.values(all).filter((v) => v === 24)).toHaveLength(1);
  });
});

describe('footprints', () => {
  // Each pair is the columns, then the rows, of the layout. An upgrade can repeat the size of its
  // first level: 5 and 5001 both cover 5 by 4.
  const SIZES: [number, [number, number]][] = [
    [5, [5, 4]],
    [5001, [5, 4]],
    [2, [10, 4]],
    [10, [4, 2]],
    [111, [4, 2]],
    [1110, [4, 2]],
    [9001, [7, 4]],
    [7001, [2, 2]],
    ...[11, 12, 13, 14, 15].map((id): [number, [number, number]] => [id, [1, 1]]),
  ];
  it.each(SIZES)('record %i covers %o', (id, size) => {
    const { gamedata } = makeGameData();
    expect(gamedata.getBuildingSize(record(gamedata, id))).toEqual(size);
  });

  // A record's own layout comes first: `# #` is one row of two cells, so 2 by 1, although the
  // record belongs to family 3, which has a first level. With no layout to be found the size falls
  // back to 1 by 1.
  it.each([
    ['a first level without a layout', fixture({}), [1, 1]],
    [
      'an upgrade of a family that has no first level',
      fixture({ id: 901001, type: 777, upgrade_level: 1 }),
      [1, 1],
    ],
    [
      'an upgrade with its own layout',
      fixture({ id: 301, type: 3, upgrade_level: 1, layout: ['# #'] }),
      [2, 1],
    ],
  ])('%s', (_label, b, size) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { gamedata } = makeGameData();
    expect(gamedata.getBuildingSize(b)).toEqual(size);
  });
});

describe('browsing the first levels', () => {
  // Upgrades and records outside the ten families serve as starting points here, not as results.
  // Record 501 goes on to 3 as record 5 does, and 12 stands behind the last family, so next wraps
  // round to 5 and previous gives 1.
  it.each([
    // [from id, direction, to id]
    [1, 'next', 5],
    [5, 'previous', 1],
    [5, 'next', 3],
    [3, 'previous', 5],
    [501, 'next', 3],
    [12, 'next', 5],
    [12, 'previous', 1],
  ] as const)('%s goes %s to %s', (from, direction, to) => {
    const { gamedata } = makeGameData();
    const index = record(gamedata, from).index;
    const next =
      direction === 'next' ? gamedata.nextBuildingIndex(index) : gamedata.previousBuildingIndex(index);
    expect(gamedata.findBuildingByIndex(next)?.id).toBe(to);
  });

  it('wraps from the last first level to position 0 and back', () => {
    const { gamedata } = makeGameData();
    const windmill = record(gamedata, 1).index;
    expect(gamedata.nextBuildingIndex(windmill)).toBe(0);
    expect(gamedata.previousBuildingIndex(0)).toBe(windmill);
  });

  it('visits the ten families once round the list', () => {
    const { gamedata } = makeGameData();
    const seen: number[] = [];
    let index = 0;
    // The limit of 40 ends the loop when `index` does not come back to 0, so a broken order fails
    // the comparison instead of hanging the run.
    do {
      seen.push(gamedata.findBuildingByIndex(index)!.id);
      index = gamedata.nextBuildingIndex(index);
    } while (index !== 0 && seen.length < 40);
    expect(seen).toEqual([5, 3, 2, 4, 7, 10, 6, 8, 9, 1]);
  });
});

describe('material costs', () => {
  // The last number adds the letters of the lower levels: 5001 has 15 + 10 + 20 = 45 of its own,
  // 20 from 501 and 12 from 5, which makes 77.
  it.each([
    [5, { c: 4, p: 4, m: 0, g: 0, o: 4 }, 12],
    [501, { c: 6, p: 0, m: 0, g: 4, o: 10 }, 20 + 12],
    [5001, { c: 15, p: 0, m: 0, g: 10, o: 20 }, 45 + 20 + 12],
    [8, { c: 4, p: 0, m: 0, g: 10, o: 11 }, 25],
    [9001, { c: 25, p: 0, m: 0, g: 25, o: 25 }, 75 + 47 + 22],
    [13, { c: 3, p: 2, m: 4, g: 0, o: 0 }, 9],
  ])('record %i costs %o and holds %i letters with its lower levels', (id, cost, letters) => {
    const { gamedata } = makeGameData();
    const b = record(gamedata, id);
    expect(gamedata.getRequiredMaterialsForBuilding(b)).toEqual(cost);
    expect(gamedata.getMaterialsRequiredForBuilding(b)).toEqual(cost);
    expect(gamedata.countMaterialsRequiredForBuilding(b)).toBe(letters);
  });

  // In the first pattern c, p, o, g and m count, while x, s, ~, the dot and the empty tokens do
  // not, which gives 5.
  it.each([
    ['empty tokens and unknown letters', fixture({ pattern: ['c  p', 'x s ~ .', '', 'o', 'g m'] }), 5],
    ['no pattern at all', fixture({ pattern: undefined as unknown as string[] }), 0],
    ['an upgrade that names itself as its level below', fixture({ upgrade_level: 1, upgrade_from: 900 }), 0],
  ])('%s', (_label, b, letters) => {
    const rules = readRules();
    // The record has to be in the list before `init`, because the last case names id 900 as its
    // own lower level and the count must still come to an end.
    rules.buildings.push(b);
    const { gamedata } = makeGameData(1, rules);
    expect(gamedata.countMaterialsRequiredForBuilding(b)).toBe(letters);
  });
});

describe('boosts', () => {
  it.each([
    [3, 'sheep'],
    [5, 'pigammo'],
    [2001, 'bigbomb'],
    [7, 'happiness'],
    [11, null],
  ] as const)('record %i is known for %s', (id, key) => {
    const { gamedata } = makeGameData();
    expect(gamedata.getBoostForBuildingObj(record(gamedata, id))).toBe(key);
  });

  it('falls back to the once-boosts when the each-day table is empty', () => {
    const { gamedata } = makeGameData();
    expect(gamedata.getBoostForBuildingObj(fixture({ boosts: { eachturn: {}, once: { bones: 2 } } }))).toBe(
      'bones',
    );
  });

  it.each([
    ['sheep', 'art/ui/icons/animals/sheep', 0.6],
    ['happiness', 'art/ui/icons/happiness/face-happy-small', 0.6],
    ['pigammo', 'art/ui/icons/pigammo', 0.6],
    ['dirtybomb', 'art/ui/icons/dirtybomb', 0.6],
    ['metal', 'art/ui/icons/metal', 0.3],
    ['organic', 'art/ui/icons/organic', 0.3],
  ])('%s flies as %s at scale %f', (key, frame, scale) => {
    const { gamedata } = makeGameData();
    expect(gamedata.getBoostFrame(key)).toBe(frame);
    expect(gamedata.getBoostFrameScale(key)).toBe(scale);
  });
});

describe('finding records', () => {
  it('finds a record by an id written as text', () => {
    const { gamedata } = makeGameData();
    const b = gamedata.findBuildingById('7001');
    expect(b?.id).toBe(7001);
    expect(b).toBe(gamedata.findBuildingById(7001));
    expect(gamedata.findBuildingByIndex(b!.index)).toBe(b);
  });

  it('reports an id that no record has', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { gamedata } = makeGameData();
    expect(gamedata.findBuildingById(12345)).toBeNull();
    expect(error).toHaveBeenCalledWith('could not findBuildingById: 12345');
    expect(gamedata.findBuildingByIndex(35)).toBeNull();
  });
});

describe('unlocking by day', () => {
  it.each([
    [1, [5, 3]],
    [2, [2, 4]],
    [3, [7, 10]],
    [4, [8, 9]],
    [5, [6, 1]],
    [6, []],
    [7, []],
    [12, []],
  ])('day %i unlocks %o', (turn, ids) => {
    const { gamedata } = makeGameData(turn);
    expect(gamedata.getBuildingsUnlockedThisTurn()).toEqual(ids);
  });

  it.each([
    [4, false, false],
    [5, true, true],
    [6, true, false],
  ])('on day %i the bee hive is unlocked %s, new today %s', (turn, unlocked, today) => {
    const { gamedata, state } = makeGameData(1);
    // Set after `init`, so the answers have to follow the current day and not one copied at
    // set-up.
    state.turn = turn;
    const hive = record(gamedata, 6);
    expect(gamedata.isBuildingUnlocked(hive)).toBe(unlocked);
    expect(gamedata.isBuildingUnlockedThisTurn(hive)).toBe(today);
  });
});

describe('modes', () => {
  it.each([
    ['tutorial', 'dog'],
    ['minibeast_extinction', 'hedgehog'],
    ['energy_crisis', 'pigeon'],
    ['clothes_drive', 'cat'],
    ['winter_is_coming', 'fox'],
    ['transport', 'dog'],
    ['freeplay', 'dog'],
    ['no_such_mission', 'dog'],
  ])('the animal of %s is the %s', (name, animal) => {
    const { gamedata } = makeGameData();
    expect(gamedata.getAnimalForChallenge(name)).toBe(animal);
  });
});
