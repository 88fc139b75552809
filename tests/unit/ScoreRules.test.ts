/*
 * Tests the rules for score tables and accounts. A finished ten-day game is built so that its days
 * add up, then spoiled in one way at a time to see which rule refuses it. The other suites cover
 * the choice of rows around a player, the checks on first names and leaderboard names, and the
 * check of online save slots.
 */
import { describe, expect, it } from 'vitest';
import cloneDeep from 'lodash/cloneDeep';
import rulesFile from '../../assets/data.json';
import type { RulesData } from '../../src/town/rules/GameDataTypes';
import { GameData } from '../../src/town/rules/GameData';
import { dayScoreRecordOf, type SaveRecord } from '../../src/town/rules/SaveRecord';
import { finishedGameProblem, rowsAroundPlayer, scoreFieldsOf, fieldNameFromFilters } from '../../src/frontend/ScoreRules';
import { firstNameProblem, leaderboardName, leaderboardNameProblem, onlineSlotsProblem, stripListedWords } from '../../src/frontend/AccountRules';

const rules = rulesFile as unknown as RulesData;
/**
 * Shared by the calls to finished, which only look up buildings and their grants in it.
 */
const reader = new GameData(cloneDeep(rules), { turn: 10 });
reader.init();

/** A finished game with two placed buildings whose supply each day's score counts, as the town writes it. */
function finished(): SaveRecord {
  const map = [
    { id: 5, x: 6, y: 6 },
    { id: 1, x: 12, y: 6 },
  ];
  const supply = { resources: 0, energy: 0, food: 0, transport: 0, nature: 0 };
  for (const placed of map) {
    const record = reader.findBuildingById(placed.id)!;
    // Adds up what both buildings grant per resource. The day records use this supply, so they
    // hold only as long as the map stays the same.
    for (const key of Object.keys(supply) as Array<keyof typeof supply>) supply[key] += reader.getResourceGrantsForBuilding(record, key);
  }
  const needs = Object.values(supply).reduce((a, b) => a + b, 0);
  // Green event taps, one row per day and one column per event. The rows add up to 0, 1, 1, 2, 0,
  // 3, 0, 4, 0 and 6, which makes the 17 expected further down.
  const taps = [[0, 0, 0, 0], [1, 0, 0, 0], [0, 1, 0, 0], [1, 1, 0, 0], [0, 0, 0, 0], [0, 2, 1, 0], [0, 0, 0, 0], [2, 1, 0, 1], [0, 0, 0, 0], [3, 1, 1, 1]];
  let yesterday = 0;
  const scoreHistory = taps.map((t, day) => {
    const happiness = 500 + 40 * day;
    const green = 100 * t.reduce((a, b) => a + b, 0);
    // Each total includes the day before, so the last one is the score of the whole game.
    const total = yesterday + needs + happiness + green;
    // Passing supply as demand too means all of it is needed, which makes needs met equal the full
    // supply.
    const record = dayScoreRecordOf({ yesterday, needs_met: needs, happiness, green, total }, t, supply, supply);
    yesterday = total;
    return record;
  });
  return {
    version: 1,
    score: yesterday,
    location: 'france',
    happiness: 0.86,
    happinessBoosts: 0,
    turn: 11,
    materials: { card: 0, plastic: 1, metal: 2, glass: 0, organic: 4 },
    saveSlot: 2,
    animals: { hedgehog: 4, pigeon: 3, cat: 2, dog: 2, fox: 1 },
    bones: 0,
    sheep: 6,
    pigammo: 1,
    pigammo_given: true,
    dirtybombs: 0,
    dirtybombs_given: false,
    bigbombs: 0,
    bigbombs_given: false,
    trundleshuffles: 0,
    trundleshuffles_given: false,
    tutorials: { intro: true, matching: true, matching_outofsheep: false, crafting: true },
    stat_pigsFed: 3,
    stat_molesUsed: 0,
    stat_trundleBombsUsed: 2,
    stat_scrapRecycled: 14,
    map,
    scoreHistory,
  };
}

describe('a finished game sent to the score tables', () => {
  it('passes when its days add up and works out its row from the record', () => {
    const game = finished();
    expect(finishedGameProblem(game, rules)).toBeNull();
    const row = scoreFieldsOf(game, rules);
    expect(row.sustainabilityScore).toBe(game.scoreHistory[9]!.total);
    expect(row.greenRating).toBe(game.scoreHistory[9]!.total / 30000);
    expect(row.mood).toBe(0.86);
    // The population is the sum of the animals: 4 + 3 + 2 + 2 + 1 = 12.
    expect(row.stats).toMatchObject({ population: 12, greenEvents: 17, pigsFed: 3, trundleBombsUsed: 2, scrapRecycled: 14 });
    expect(row.stats.totalNeedsMet).toBe(game.scoreHistory[9]!.needs_met);
    expect(row.stats.level1buildings).toBe(2);
  });

  // Each entry spoils a fresh game and names the message expected. Matching the text shows that
  // the intended rule refused it, not another one that the change also upset.
  const broken: Array<[string, (g: SaveRecord) => void, RegExp]> = [
    ['a building moved off the map since its supply was counted', (g) => g.map.pop(), /more supply than the buildings/],
    ['needs met that do not match the day\'s supply', (g) => {
      g.scoreHistory[3]!.needs_met += 1;
      // The total moves along with the needs score, so this day's parts still add up and the
      // mismatch with the supply is what remains.
      g.scoreHistory[3]!.total += 1;
    }, /needs-met score does not match/],
    ['a green event on day 1', (g) => {
      g.scoreHistory[0]!.incidental_0 = 1;
      g.scoreHistory[0]!.green = 100;
    }, /more green events/],
    ['a mood of more than the boosts allow on the last day', (g) => {
      // The last day's mood score goes from 860 to 1460. No later day carries its total on, so the
      // chain of yesterdays stays whole.
      g.scoreHistory[9]!.happiness += 600;
      g.scoreHistory[9]!.total += 600;
    }, /day 10 mood score/],
    ['a final mood above one without boosts', (g) => {
      // The fixture has no happiness boosts, so nothing can explain a mood above 1.
      g.happiness = 1.2;
    }, /final mood/],
    ['a game of day 10', (g) => {
      g.turn = 10;
    }, /not finished/],
  ];
  it.each(broken)('is refused for %s', (_what, spoil, message) => {
    const game = finished();
    spoil(game);
    expect(finishedGameProblem(game, rules)).toMatch(message);
  });
});

describe('the rows around the player', () => {
  // Each case gives the player's rank, the ranks in the answer, and the expected rows as index in
  // the answer, rank and star. For rank 5 in [3, 4, 5, 6, 7], the own row is index 2, with one
  // neighbour on either side. At an end of the list the window shifts to keep three rows.
  const cases: Array<[string, number, number[], Array<[number, number, boolean]>]> = [
    ['first place: the own row and the two below', 1, [1, 2, 3], [[0, 1, true], [1, 2, false], [2, 3, false]]],
    ['second place: one above, the own row, one below', 2, [1, 2, 3, 4], [[0, 1, false], [1, 2, true], [2, 3, false]]],
    ['last, with two above: those two, then the own row', 9, [7, 8, 9], [[0, 7, false], [1, 8, false], [2, 9, true]]],
    ['in the middle of five', 5, [3, 4, 5, 6, 7], [[1, 4, false], [2, 5, true], [3, 6, false]]],
    ['fifth of five answered: the three up to the own row', 6, [4, 4, 4, 5, 6], [[2, 4, false], [3, 5, false], [4, 6, true]]],
    ['a shared rank answered first takes the star', 3, [2, 3, 3, 4], [[0, 2, false], [1, 3, true], [2, 4, false]]],
    ['own rank missing from the answer: nothing', 3, [1, 1, 2], []],
  ];
  it.each(cases)('%s', (_what, c, ranks, expected) => {
    expect(rowsAroundPlayer(c, ranks).map((r) => [r.record, r.rank, r.star])).toEqual(expected);
  });

  it('names the rank field of each filter pair', () => {
    // The first number picks the group and the second the time span.
    expect(fieldNameFromFilters(0, 0)).toBe('cachedRank_groupAll_timeAll');
    expect(fieldNameFromFilters(1, 1)).toBe('cachedRank_groupSchool_timeWeek');
    expect(fieldNameFromFilters(2, 2)).toBe('cachedRank_groupClass_timeDay');
  });
});

describe('account rules', () => {
  it('makes a leaderboard name from eight letters of the first name, an animal and 1 to 99', () => {
    const animals: Record<string, string> = { animal_name_fox: 'Fox', animal_name_hedgehog: 'Hedgehog' };
    // A random value of 0 gives the low end: the first animal and the number 1. The first name is
    // cut to its eight letters Maximili.
    const name = leaderboardName('Maximilianus', (key) => animals[key] ?? '?', () => 0);
    expect(name).toBe('MaximiliFox1');
    // A value just under 1 gives the high end, the last animal and 99. A short name is used whole.
    expect(leaderboardName('Al', (key) => animals[key] ?? '?', () => 0.9999)).toBe('AlHedgehog99');
  });

  // A short list of its own keeps these cases independent of any real word list.
  const words = ['poop', 'fart'];
  it.each([
    ['Sam', null],
    ['S', /2 letters/],
    ['Sam!', /only letters and digits/],
    ['Superpoop', /not allowed/],
  ])('first name %s', (name, problem) => {
    const found = firstNameProblem(name, words);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });

  it('refuses leaderboard names with listed words in any capitals, and takes localised animal names', () => {
    expect(leaderboardNameProblem('SamIgel12', words)).toBeNull();
    // The accented capital must count as a letter, or localised animal names would be refused.
    expect(leaderboardNameProblem('SamÉcureuil7', words)).toBeNull();
    expect(leaderboardNameProblem('FARTyFox3', words)).toMatch(/not allowed/);
    // Letters alone are not enough: without a number at the end the name is refused.
    expect(leaderboardNameProblem('SamFox', words)).toMatch(/letters and digits/);
    // The word is cut out whatever its capitals, and the letters around it close up.
    expect(stripListedWords('xPoOpx', words)).toBe('xx');
  });

  it('checks online slots as saved games', () => {
    // A 0 stands for an empty slot and passes; the finished game at index 1 is checked like any
    // saved one.
    expect(onlineSlotsProblem([0, finished(), 0, 0, 0, 0], rules)).toBeNull();
    expect(onlineSlotsProblem([0, { ...finished(), location: 'atlantis' }, 0, 0, 0, 0], rules)).toMatch(/slot 1/);
    // The same game that passed at index 1 is refused at index 0, so the position alone decides
    // here.
    expect(onlineSlotsProblem([finished(), 0, 0, 0, 0, 0], rules)).toMatch(/slot 0/);
  });
});
