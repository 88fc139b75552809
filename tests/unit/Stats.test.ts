import { describe, it, expect } from 'vitest';
import { readFileSync } from 'node:fs';
import { Stats, type StatsRecord } from '../../src/frame/Stats';
import { Util } from '../../src/frame/Util';
import { GameData } from '../../src/town/rules/GameData';
import type { SlotEntry } from '../../src/frame/ConfigSlots';

const rules = JSON.parse(readFileSync(new URL('../../assets/data.json', import.meta.url), 'utf8'));
const gamedata = () => new GameData(structuredClone(rules), { turn: 1 });

const day = (total: number, taps: [number, number, number, number] = [0, 0, 0, 0]) => ({
  incidental_0: taps[0],
  incidental_1: taps[1],
  incidental_2: taps[2],
  incidental_3: taps[3],
  total,
});

/** A game saved at the start of `turn`, with the given day totals (the rest zero). */
function saved(turn: number, totals: number[], map: Array<{ id: number }> = []): StatsRecord & Record<string, unknown> {
  const scoreHistory = Array.from({ length: 10 }, (_, i) => day(totals[i] ?? 0, [i % 2, 1, 0, i === 9 ? 2 : 0]));
  return { turn, map, scoreHistory, animals: { hedgehog: 2, cat: 1, dog: 0, pigeon: 3, fox: 4 } };
}

describe('Stats over a saved game', () => {
  // Windmill (energy, first level), wave generator L2 (energy), veg boxes (food), beehives L3 (food).
  const record = saved(11, [], [{ id: 1 }, { id: 201 }, { id: 5 }, { id: 6001 }].map((b) => ({ ...b, x: 0, y: 0 })));

  it('counts the animals and the green events of all ten days', () => {
    expect(Stats.getAnimalTotal(record.animals)).toBe(10);
    // 5 odd days + 10 light taps + 2 falcons on the last day
    expect(Stats.getTotalGreenEvents(record)).toBe(17);
  });

  it.each([
    [0, 2],
    [1, 1],
    [2, 1],
  ])('level %d holds %d buildings', (level, n) => {
    expect(Stats.getLXBuildings(record, level, gamedata())).toBe(n);
  });

  it('the favourite type breaks ties in resource order and is "resources" for an empty map', () => {
    expect(Stats.getFavouriteBuildingType(record, gamedata())).toBe('energy');
    expect(Stats.getFavouriteBuildingType(saved(3, []), gamedata())).toBe('resources');
    const nature = saved(4, [], [{ id: 10 }, { id: 8 }, { id: 1 }]);
    expect(Stats.getFavouriteBuildingType(nature, gamedata())).toBe('nature');
  });
});

describe('scores of the save slots', () => {
  const slots: SlotEntry[] = [0, saved(6, [100, 200, 300, 400, 1200]), 0, saved(3, [500, 950]), 0, 0];

  it('the best last-played day over the slots that hold a game', () => {
    expect(Util.GetHighestScoreInSave(-1, slots)).toBe(1200);
    expect(Util.GetHighestScoreInSave(-1, [0, 0, 0, 0, 0, 0])).toBe(0);
  });

  it.each([
    // [coming day, offset, total]
    [11, -1, 1000], // a finished game gives its last day's total
    [11, 0, 1000], // one past the last record stays on the last record
    [12, 0, 1000],
    [2, -1, 10],
    [1, -1, 10], // nothing played yet: the first record
    [-5, 0, 10],
  ])('a game at day %d with offset %d gives %d', (turn, offset, total) => {
    const record = saved(turn, [10, 20, 30, 40, 50, 60, 70, 80, 90, 1000]);
    expect(Util.GetScoreInSlot([0, record], 1, offset)).toBe(total);
  });

  it.each([
    ['no day records', { turn: 11, scoreHistory: [] }],
    ['day records not a list', { turn: 11, scoreHistory: 'x' }],
    ['a damaged day', { turn: 2, scoreHistory: [null] }],
    ['a total that is not a number', { turn: 2, scoreHistory: [{ total: 'lots' }] }],
  ])('%s gives 0', (_name, record) => {
    expect(Util.GetScoreInSlot([0, record as unknown as SlotEntry], 1, -1)).toBe(0);
    expect(Util.GetScoreInSlot([0], 4, -1)).toBe(0);
  });
});
