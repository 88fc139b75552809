/*
 * Checks the rules for how a town day begins and ends: when and where animals arrive, which boosts
 * buildings give, how those boosts fly across the screen, and where the sheep stand. The functions
 * take plain data such as a grid, counts or a list of placed buildings, and the expected numbers
 * are written out by hand. Arrival tables come from the game's real rules file, so rebalancing
 * that file means changing these numbers too. Tests that could alter the rules work on a deep
 * copy.
 */
import { describe, expect, it } from 'vitest';
import cloneDeep from 'lodash/cloneDeep';
import rulesFile from '../../assets/data.json';
import { GameData } from '../../src/town/rules/GameData';
import type { RulesData } from '../../src/town/rules/GameDataTypes';
import {
  arrivalPeriod,
  arrivalPoint,
  arrivalsForDay,
  boostFlightStart,
  boostFlightTarget,
  boostFlights,
  boostPeriod,
  endOfDayBonus,
  flockPosition,
  nextArrivalKind,
  nextDaySheep,
  poolSpritesNeeded,
} from '../../src/town/rules/DayCycle';

/**
 * The cast switches off type checking between the file and RulesData, so a mismatch would show
 * only when a test fails.
 */
const rules = rulesFile as unknown as RulesData;
/**
 * Cells are 22 wide and 20 high, and the first one starts at 100, 64. The positions below are
 * worked out from these.
 */
const grid = { gridStartX: 100, gridStartY: 64, gridEachX: 22, gridEachY: 20 };

describe('arrival and boost timers', () => {
  // The arrivals share 3000 ms but come at most 500 ms apart: 12 of them give 250, while 5 would
  // give 600 and are held at 500. Zero arrivals also give 500 and not a division by zero.
  it.each([
    [0, 500],
    [1, 500],
    [5, 500],
    [6, 500],
    [12, 250],
    [14, 3000 / 14],
  ])('%i arrivals come every %d ms', (total, period) => {
    expect(arrivalPeriod(total)).toBeCloseTo(period);
  });

  // The same pattern with 1500 ms and a limit of 300: 10 flights give 150, and 4 would give 375
  // but are held at 300.
  it.each([
    [0, 300],
    [4, 300],
    [5, 300],
    [10, 150],
  ])('%i boost flights start %d ms apart', (count, period) => {
    expect(boostPeriod(count)).toBe(period);
  });

  it('lets the animals in kind by kind in population order, from the right edge of row 5', () => {
    expect(nextArrivalKind({ hedgehog: 0, pigeon: 0, cat: 2, dog: 1, fox: 0 })).toBe('cat');
    expect(nextArrivalKind({ hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 })).toBeNull();
    // Row 5 begins at 64 + 5 * 20 = 164, so the animals enter 5 below its top.
    expect(arrivalPoint(grid)).toEqual({ x: 733, y: 169 });
  });
});

describe('free-play arrivals by day', () => {
  // One row for each day, with columns in the order hedgehog, pigeon, cat, dog, fox.
  const expected = [
    [1, 0, 1, 1, 0],
    [0, 1, 1, 0, 1],
    [3, 2, 0, 1, 0],
    [0, 0, 1, 1, 2],
    [0, 1, 0, 0, 2],
    [2, 2, 2, 0, 0],
    [0, 0, 0, 2, 2],
    [2, 2, 2, 1, 1],
    [3, 2, 2, 3, 4],
    [2, 3, 4, 4, 1],
  ];
  it.each(expected.map((counts, day) => [day + 1, counts] as const))('day %i', (day, counts) => {
    // Days are counted from 1 in the titles but from 0 in the call.
    const arrivals = arrivalsForDay(rules.freeplay, day - 1);
    expect(Object.values(arrivals)).toEqual(counts);
    expect(Object.keys(arrivals)).toEqual(['hedgehog', 'pigeon', 'cat', 'dog', 'fox']);
  });

  it('is a copy, and nobody comes after day 10', () => {
    const mode = cloneDeep(rules.freeplay);
    const day1 = arrivalsForDay(mode, 0);
    // Day 1 has one cat. If the result were the table's own object, this line would change the
    // table to 99.
    day1.cat = 99;
    expect(mode.animals[0].cat).toBe(1);
    expect(arrivalsForDay(mode, 10)).toEqual({ hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 });
  });
});

describe('the day end', () => {
  const data = new GameData(cloneDeep(rules), { turn: 3 });
  const map = [
    { id: 2001, x: 4, y: 10 }, // wave generator level 3: two big-sheep drops a day
    { id: 4, x: 10, y: 10 }, // compost toilet: three organic a day
    { id: 401, x: 15, y: 10 }, // and another one, upgraded
    { id: 7, x: 8, y: 5 }, // junk sculpture: only a once boost
    { id: 3, x: 20, y: 15 }, // bike shed: a once sheep
  ];

  it('sums the each-day boosts of every building, and no once boosts', () => {
    const bonus = endOfDayBonus(map, data);
    // Both toilets count, 3 + 3 = 6 organic. The once boosts of the sculpture and the shed stay
    // out, so happiness and sheep are 0.
    expect(bonus).toMatchObject({ bigbomb: 2, organic: 6, happiness: 0, sheep: 0, turn: 1 });
  });

  it('gives the next day the daily flock plus any each-day sheep', () => {
    // The bike shed's sheep is a once boost, so the flock stays at 7.
    expect(nextDaySheep(7, endOfDayBonus(map, data))).toBe(7);
    expect(nextDaySheep(6, { sheep: 2 })).toBe(8);
  });

  it("queues each building's each-day boosts then its once boosts, flying from its centre", () => {
    const flights = boostFlights(map, data);
    // One flight stands for one kind of boost from one building, whatever the amount: the
    // generator's two drops make a single flight, while the two toilets make one each.
    expect(flights.map((f) => f.type)).toEqual(['bigbomb', 'organic', 'organic', 'happiness', 'sheep']);
    const toilet = flights[1];
    expect(toilet.sz).toEqual(data.getBuildingSize(data.findBuildingById(4)!));
    // The centre is the building's cell plus half its size, turned into pixels by the cell width
    // and height.
    expect(boostFlightStart(toilet, grid)).toEqual({
      x: 100 + (10 + toilet.sz[0] / 2) * 22,
      y: 64 + (10 + toilet.sz[1] / 2) * 20,
    });
    // Happiness flies to a fixed place whatever point is passed in, while a big bomb lands 40
    // right of that point and 20 below it.
    expect(boostFlightTarget('happiness', { x: 672, y: 64 })).toEqual({ x: 400, y: 550 });
    expect(boostFlightTarget('bigbomb', { x: 672, y: 64 })).toEqual({ x: 712, y: 84 });
  });

  it('sizes the sprite pool for arrivals, flock and two sprites per building', () => {
    // Index 8 is day 9, which brings 3 + 2 + 2 + 3 + 4 = 14 animals.
    const toSpawn = arrivalsForDay(rules.freeplay, 8);
    expect(poolSpritesNeeded({ living: 20, toSpawn, sheep: 6, buildings: 5 })).toBe(20 + 14 + 6 + 10);
    // With nobody living on the map yet, the saved counts are used, 2 + 1 = 3, giving 23 in all.
    expect(
      poolSpritesNeeded({
        living: 0,
        animals: { hedgehog: 2, pigeon: 0, cat: 1, dog: 0, fox: 0 },
        toSpawn,
        sheep: 6,
        buildings: 0,
      }),
    ).toBe(3 + 14 + 6);
  });
});

describe('the map flock', () => {
  it('queues the sheep by the junkyard and starts again at the first place from the fourteenth', () => {
    // The last two arguments shift the sheep about its place, with 4 taken off: 0 moves it by -4
    // and 8 by +4.
    expect(flockPosition(0, grid, 0, 0)).toEqual({ x: 618 - 11 - 4, y: 84 + 10 - 4 });
    expect(flockPosition(4, grid, 8, 8)).toEqual({ x: 672 - 11 + 4, y: 154 + 10 + 4 });
    expect(flockPosition(12, grid, 0, 0)).toEqual({ x: 610 - 15, y: 90 });
    // There are thirteen places, 0 to 12, so index 13 wraps round to the first.
    expect(flockPosition(13, grid, 0, 0)).toEqual(flockPosition(0, grid, 0, 0));
  });
});
