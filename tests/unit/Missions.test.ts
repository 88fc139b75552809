import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { FRAMES } from '@generated/frames';
import data from '../../assets/data.json';
import { GameData } from '../../src/town/rules/GameData';
import type { LongMaterialsObject, RulesData, ShortMaterialsObject } from '../../src/town/rules/GameDataTypes';
import {
  getClothesValue,
  getClothesValueForKey,
  isMissionFailed,
  missionCaption,
  missionFaceContent,
  missionProgress,
  MISSION_NAMES,
  transportPartsBuilt,
  type MissionTown,
} from '../../src/town/rules/Missions';

const rules = structuredClone(data) as unknown as RulesData;
const gamedata = new GameData(rules, { turn: 1 });
gamedata.init();

function costOf(id: number): ShortMaterialsObject {
  return gamedata.getRequiredMaterialsForBuilding(gamedata.findBuildingById(id)!);
}

function objectiveOf(mode: string) {
  return rules.challenges.find((c) => c.name === mode)?.objective;
}

const EMPTY: LongMaterialsObject = { card: 0, plastic: 0, metal: 0, glass: 0, organic: 0 };

/** A stock holding the largest of several needs, material by material. */
function stockCovering(...needs: [id: number, times: number][]): LongMaterialsObject {
  const out = { ...EMPTY };
  for (const [id, times] of needs) {
    const c = costOf(id);
    out.card = Math.max(out.card, c.c * times);
    out.plastic = Math.max(out.plastic, c.p * times);
    out.metal = Math.max(out.metal, c.m * times);
    out.glass = Math.max(out.glass, c.g * times);
    out.organic = Math.max(out.organic, c.o * times);
  }
  return out;
}

function less(stock: LongMaterialsObject, material: keyof LongMaterialsObject): LongMaterialsObject {
  return { ...stock, [material]: stock[material] - 1 };
}

/** A fixture town in a mission, its buildings given by record id. */
function town(
  mode: string,
  ids: number[],
  stock: Partial<LongMaterialsObject> = {},
  energy = 0,
): MissionTown {
  return {
    mode,
    objective: objectiveOf(mode),
    buildings: ids.map((id) => ({ id, type: gamedata.findBuildingById(id)!.type })),
    stock: { ...EMPTY, ...stock },
    supply: { energy },
    costOf,
  };
}

describe('clothes values', () => {
  it.each([
    ['card', 2],
    ['c', 2],
    ['plastic', 1],
    ['p', 1],
    ['metal', 3],
    ['m', 3],
    ['glass', 4],
    ['g', 4],
    ['organic', 5],
    ['o', 5],
    ['rock', 0],
    ['clothes_value', 0],
  ])('%s is worth %i', (key, value) => {
    expect(getClothesValueForKey(key)).toBe(value);
  });

  it('sums amount x value over the five materials', () => {
    expect(getClothesValue({ card: 10, plastic: 3, metal: 2, glass: 1, organic: 7 })).toBe(20 + 3 + 6 + 4 + 35);
    expect(getClothesValue(EMPTY)).toBe(0);
  });
});

describe('mission progress from fixture towns', () => {
  it.each([
    // Hives and hotels count by type, so upgraded ones count; each kind is capped at its goal.
    ['six hives of mixed levels, no hotel', town('minibeast_extinction', [6, 601, 6001, 6, 6, 601]), 3, 6, 50],
    ['three upgraded hives and three hotels', town('minibeast_extinction', [6001, 6001, 601, 8, 801, 8001]), 6, 6, 100],
    ['five hives and one hotel', town('minibeast_extinction', [6, 6, 6, 6, 6, 8]), 4, 6, 67],
    ['a start windmill and nothing else', town('minibeast_extinction', [1]), 0, 6, 0],
    ['energy supply of 130', town('energy_crisis', [1], {}, 130), 130, 260, 50],
    ['energy supply past the goal is capped', town('energy_crisis', [1], {}, 400), 260, 260, 100],
    ['clothes worth 250 run past full', town('clothes_drive', [], { organic: 50 }), 250, 200, 125],
    // The percentage is rounded to a whole number, so 199 of 200 already reads 100.
    ['clothes worth 199', town('clothes_drive', [], { card: 99, plastic: 1 }), 199, 200, 100],
    ['clothes worth 198', town('clothes_drive', [], { card: 99 }), 198, 200, 99],
    ['energy supply of 259', town('energy_crisis', [1], {}, 259), 259, 260, 100],
    ['clothes worth 101', town('clothes_drive', [], { metal: 33, card: 1 }), 101, 200, 51],
    // Only fully upgraded boxes (id 5001) count, not first or second levels.
    ['one full veg box among lower levels', town('winter_is_coming', [5, 5, 5, 501, 501, 5001]), 1, 4, 25],
    ['five full veg boxes are capped at four', town('winter_is_coming', [5001, 5001, 5001, 5001, 5001]), 4, 4, 100],
    ['two of the same part count as one', town('transport', [11, 11, 12]), 2, 5, 40],
    ['every part', town('transport', [11, 12, 13, 14, 15, 15]), 5, 5, 100],
  ])('%s', (_name, t, met, required, percentage) => {
    expect(missionProgress(t)).toMatchObject({ met, required, percentage });
  });

  it('keeps the clothes fraction past 1 for the bar', () => {
    expect(missionProgress(town('clothes_drive', [], { organic: 50 }))?.fraction).toBeCloseTo(1.25);
  });

  it('has no progress outside a mission, nor in a mission with no goal', () => {
    expect(missionProgress({ ...town('minibeast_extinction', [6, 6, 6, 8, 8, 8]), mode: 'freeplay' })).toBeNull();
    expect(missionProgress({ ...town('tutorial', []), objective: undefined })).toBeNull();
    expect(missionProgress({ ...town('energy_crisis', [], {}, 300), objective: undefined })).toBeNull();
  });
});

describe('mission captions', () => {
  it('counts every hive and hotel built, beyond the goal', () => {
    const t = town('minibeast_extinction', [6, 6, 601, 6001, 6, 801]);
    expect(missionCaption(t, missionProgress(t)!)).toEqual({
      key: 'mission_caption_minibeast_extinction',
      params: { percentage: 67, beehives: 5, beehives_total: 3, hotels: 1, hotels_total: 3 },
    });
  });

  it.each([
    ['energy_crisis', town('energy_crisis', [1], {}, 300), { percentage: 100, energy: 300, energy_total: 260 }],
    ['clothes_drive', town('clothes_drive', [], { organic: 50 }), { percentage: 125, clothes: 250, clothes_total: 200 }],
    ['winter_is_coming', town('winter_is_coming', [5, 5001, 5001]), { percentage: 50, vegpatch: 2, vegpatch_total: 4 }],
  ])('%s', (mode, t, params) => {
    expect(missionCaption(t, missionProgress(t)!)).toEqual({ key: `mission_caption_${mode}`, params });
  });

  it('transport has no caption; each part shows its tick once it stands', () => {
    const t = town('transport', [13, 11, 13]);
    expect(missionCaption(t, missionProgress(t)!)).toBeNull();
    expect(transportPartsBuilt(t.buildings)).toEqual([true, false, true, false, false]);
  });
});

describe('mission failure at the boundary', () => {
  const hiveAndHotelsLeft = stockCovering([6, 2], [8, 3]);
  const windmill = stockCovering([1, 1]);
  const fourVegBoxes = stockCovering([5, 4]);
  const linkages = stockCovering([15, 1]);

  it.each([
    // Each missing kind is compared on its own: this stock could not pay for both together.
    ['minibeast: one hive built, stock pays for each missing kind', town('minibeast_extinction', [6], hiveAndHotelsLeft), false],
    ['minibeast: one organic short of three hotels', town('minibeast_extinction', [6], less(hiveAndHotelsLeft, 'organic')), true],
    ['minibeast: one metal short of two hives', town('minibeast_extinction', [6], less(hiveAndHotelsLeft, 'metal')), true],
    ['minibeast: nothing built yet is not judged', town('minibeast_extinction', [1]), false],
    ['energy: stock pays for one windmill', town('energy_crisis', [1], windmill, 258), false],
    ['energy: one card short of a windmill', town('energy_crisis', [1], less(windmill, 'card'), 258), true],
    ['energy: one plastic short of a windmill', town('energy_crisis', [1], less(windmill, 'plastic'), 0), true],
    ['clothes: worth 198', town('clothes_drive', [], { card: 99 }), true],
    ['clothes: worth 199 reads 100 % and is won', town('clothes_drive', [], { card: 99, plastic: 1 }), false],
    ['energy: supply 259 reads 100 % and is won', town('energy_crisis', [1], {}, 259), false],
    ['clothes: nothing collected', town('clothes_drive', []), true],
    ['winter: stock pays for four first-level boxes', town('winter_is_coming', [5001, 5001, 5001], fourVegBoxes), false],
    // The boxes already built are not deducted from the four.
    ['winter: three built, one card short of four', town('winter_is_coming', [5001, 5001, 5001], less(fourVegBoxes, 'card')), true],
    ['winter: one organic short of four', town('winter_is_coming', [], less(fourVegBoxes, 'organic')), true],
    ['transport: four parts built, stock pays for the fifth', town('transport', [11, 12, 13, 14], linkages), false],
    ['transport: one plastic short of the fifth', town('transport', [11, 12, 13, 14], less(linkages, 'plastic')), true],
    ['transport: a spare gear does not stand in for the linkages', town('transport', [11, 11, 12, 13, 14]), true],
  ])('%s', (_name, t, failed) => {
    expect(isMissionFailed(t, true)).toBe(failed);
  });

  it('winter asks for four first-level boxes (16 card, plastic and organic), not four full ones', () => {
    const t = (stock: Partial<LongMaterialsObject>) => town('winter_is_coming', [5001], stock);
    expect(isMissionFailed(t({ card: 16, plastic: 16, organic: 16 }), true)).toBe(false);
    expect(isMissionFailed(t({ card: 16, plastic: 16, organic: 15 }), true)).toBe(true);
    expect(isMissionFailed(t({ card: 15, plastic: 16, organic: 16 }), true)).toBe(true);
  });

  it.each([
    ['minibeast_extinction', [6]],
    ['energy_crisis', [1]],
    ['clothes_drive', []],
    ['winter_is_coming', []],
    ['transport', [11]],
  ])('%s: nothing fails while sheep or a big-sheep drop are left', (mode, ids) => {
    const t = town(mode, ids);
    expect(isMissionFailed(t, true)).toBe(true);
    expect(isMissionFailed(t, false)).toBe(false);
  });

  it.each([
    ['minibeast_extinction', town('minibeast_extinction', [6, 6, 6, 8, 8, 8001])],
    ['energy_crisis', town('energy_crisis', [1], {}, 260)],
    ['clothes_drive', town('clothes_drive', [], { card: 100 })],
    ['winter_is_coming', town('winter_is_coming', [5001, 5001, 5001, 5001])],
    ['transport', town('transport', [11, 12, 13, 14, 15])],
  ])('%s: a won mission with an empty stock never turns into a failure', (_mode, t) => {
    expect(missionProgress(t)?.percentage).toBeGreaterThanOrEqual(100);
    expect(isMissionFailed(t, true)).toBe(false);
  });

  it('free play never fails', () => {
    expect(isMissionFailed({ ...town('clothes_drive', []), mode: 'freeplay' }, true)).toBe(false);
  });
});

describe('the mission screen', () => {
  const english = readFileSync('assets/localised/en/strings.xml', 'utf8');
  const hasString = (key: string) => english.includes('<' + key + '>');
  const frames = FRAMES as Record<string, { atlases: readonly string[] }>;
  const faces = ['briefing', 'success', 'fail'] as const;

  it.each(MISSION_NAMES.flatMap((m) => faces.map((f) => [m, f] as const)))(
    '%s %s: its texts are in the English table and its picture is in the mission atlas',
    (mission, face) => {
      const content = missionFaceContent(mission, face);
      const keys = [content.smallTitleKey, content.titleKey, content.mainTextKey, content.secondTextKey].filter((k) => k !== null);
      expect(keys.filter((k) => !hasString(k))).toEqual([]);
      const frame = content.picture.localised ? 'art/localised/en/' + content.picture.name : content.picture.name;
      expect(frames[frame]?.atlases).toContain('missions-' + mission);
    },
  );

  it('the briefing alone carries the marks and the second text; failure offers Exit and Try Again, success Finish', () => {
    const of = (face: (typeof faces)[number]) => missionFaceContent('transport', face);
    expect(faces.map((f) => [of(f).marks, of(f).secondTextKey !== null, of(f).buttons])).toEqual([
      [true, true, ['begin']],
      [false, false, ['finish']],
      [false, false, ['exit', 'retry']],
    ]);
    // The failure shows the intro picture again, the success its outro.
    expect([of('briefing').picture.name, of('success').picture.name, of('fail').picture.name]).toEqual([
      'art/ui/missions/intro-transport',
      'art/ui/missions/outro-transport',
      'art/ui/missions/intro-transport',
    ]);
  });
});
