/*
 * Exercises the rules of the green events, from when one may appear to what a tap on it earns. The
 * cases follow an event's life: the day sets how many there are and how long each lasts, the spawn
 * check picks the types allowed, a spot is chosen, the layout points to the screen centre, and the
 * countdown or a tap ends it. The functions take their state as arguments and return the result,
 * so random choices are passed in as callbacks and timers are fed back by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownAfter,
  durationForDay,
  eventLayout,
  eventsForDay,
  hitOutline,
  outlineContains,
  spawnCandidates,
  spawnTimerAfter,
  spotFor,
  tapResult,
  typeToName,
  type SpawnCheck,
} from '../../src/town/rules/GreenEventRules';

/**
 * The first cell's corner is at (100, 64), with 30 cells to a row, each 22 wide and 20 high.
 */
const grid = { gridStartX: 100, gridStartY: 64, width: 30, gridEachX: 22, gridEachY: 20 };

describe('green events: names and days', () => {
  // Numbers and numeric strings give the same name, and anything unknown, including null, ends up
  // as litter and not as type 0.
  it.each([
    [0, 'tap'],
    [1, 'light'],
    [2, 'litter'],
    [3, 'falcon'],
    ['2', 'litter'],
    ['3', 'falcon'],
    ['1', 'light'],
    [7, 'litter'],
    [null, 'litter'],
    ['', 'litter'],
  ])('type %j is the %s', (type, name) => {
    expect(typeToName(type)).toBe(name);
  });

  // In the free-play rows with at least one event, events and seconds add up to 11: day 6 has 3
  // events of 8 s. Missions have no events on any day but still report the 10 s duration.
  it.each([
    // day, free play, events, seconds each
    [1, true, 0, 10],
    [2, true, 1, 10],
    [3, true, 1, 10],
    [4, true, 2, 9],
    [6, true, 3, 8],
    [8, true, 4, 7],
    [9, true, 5, 6],
    [10, true, 6, 5],
    [4, false, 0, 10],
    [10, false, 0, 10],
  ])('day %i (free play %s): %i events of %i s', (day, freeplay, amount, duration) => {
    expect(eventsForDay(day, freeplay)).toBe(amount);
    expect(durationForDay(day, freeplay)).toBe(duration);
  });
});

describe('green events: spawning', () => {
  // With these values every condition is met, so each row below changes just what it needs to
  // block spawning or narrow the types.
  const base: SpawnCheck = { timer: 6, viewingMap: true, spawnedToday: 0, day: 2, freeplay: true, liveTypes: [] };

  // A live type cannot spawn again, and the day's limit counts separately. With all four live on
  // day 10 only 4 of 6 events are used, so the live types block it; with six spawned and none
  // live, the limit does.
  it.each([
    ['a full timer on day 2', {}, [0, 1, 2, 3]],
    ['a timer short of 6 s', { timer: 5.99 }, []],
    ['the map covered by a card', { viewingMap: false }, []],
    ["day 2's one event already spawned", { spawnedToday: 1 }, []],
    ['day 1', { day: 1 }, []],
    ['a mission on day 5', { day: 5, freeplay: false }, []],
    ['a live tap and falcon on day 10', { day: 10, spawnedToday: 2, liveTypes: [0, 3] }, [1, 2]],
    ['all four live on day 10', { day: 10, spawnedToday: 4, liveTypes: [0, 1, 2, 3] }, []],
    ['six spawned on day 10', { day: 10, spawnedToday: 6 }, []],
  ])('%s', (_name, change, types) => {
    expect(spawnCandidates({ ...base, ...change })).toEqual(types);
  });

  // The loop feeds in 25 s. The cap equals the 6 s that spawning needs, so a long time behind a
  // card earns one prompt event and no backlog.
  it('the spawn timer fills while the map is covered but never holds more than 6 s', () => {
    let timer = 0;
    for (let i = 0; i < 100; i++) timer = spawnTimerAfter(timer, 0.25);
    expect(timer).toBe(6);
  });

  it.each([
    [0, 2, { x: 100, y: 300 }],
    [1, 0, { x: 400, y: 0 }],
    [3, 1, { x: 50, y: 400 }],
  ])('type %i takes spot %i of its list', (type, pick, at) => {
    expect(spotFor(type as 0 | 1 | 3, () => pick, () => 0, grid)).toEqual(at);
  });

  // Index 31 in rows of 30 is column 1, row 1, giving 100 + 22 and 64 + 20. An index of -1 gives
  // column -1, row -1, hence (78, 44).
  it('the litter lies at the corner of a random empty cell, or off the grid when none is left', () => {
    expect(spotFor(2, () => 0, () => 31, grid)).toEqual({ x: 122, y: 84 });
    expect(spotFor(2, () => 0, () => -1, grid)).toEqual({ x: 78, y: 44 });
  });
});

describe('green events: what the player sees and taps', () => {
  const centre = { x: 450, y: 300 };
  it.each([
    ['the tap at the left edge', { x: 100, y: 200 }],
    ['a light at the top', { x: 500, y: 0 }],
    ['a falcon at the bottom left', { x: 0, y: 400 }],
  ])('%s: arrow, circle and countdown point to the centre and lie inside the tap outline', (_n, spot) => {
    // Circle, arrow and countdown are offsets from the spot, not screen positions, so their
    // distances are measured from (0, 0).
    const layout = eventLayout(spot, centre);
    const toCentre = Math.atan2(centre.y - spot.y, centre.x - spot.x);
    expect(layout.theta).toBeCloseTo(toCentre, 10);
    expect(Math.hypot(layout.circle.x, layout.circle.y)).toBeCloseTo(80, 6);
    expect(Math.hypot(layout.arrow.x, layout.arrow.y)).toBeCloseTo(45, 6);
    expect(layout.countdown).toEqual({ x: layout.circle.x, y: layout.circle.y + 30 });
    const outline = hitOutline(layout.theta);
    // The circle shows 96 px across: its rim all round must be tappable.
    for (let a = 0; a < 2 * Math.PI; a += Math.PI / 8) {
      // The radius is 47 and not 48, half of 96, which keeps the samples just inside the edge and
      // clear of rounding.
      const rim = { x: layout.circle.x + 47 * Math.cos(a), y: layout.circle.y + 47 * Math.sin(a) };
      expect(outlineContains(outline, rim)).toBe(true);
    }
    expect(outlineContains(outline, layout.arrow)).toBe(true);
    expect(outlineContains(outline, layout.countdown)).toBe(true);
    expect(outlineContains(outline, { x: 0, y: 0 })).toBe(true);
    // The far side of the spot, away from the centre, is not part of the event.
    const away = { x: -90 * Math.cos(layout.theta), y: -90 * Math.sin(layout.theta) };
    expect(outlineContains(outline, away)).toBe(false);
  });
});

describe('green events: countdown and taps', () => {
  // Half-second steps show each number more than once, so the set checks that none is skipped. On
  // expiry the timer returns to 0.001, the value it started from, ready for the next event.
  it('counts down from the duration to 1 and then runs out', () => {
    let timer = 0.001;
    const shown: number[] = [];
    let expired = false;
    while (!expired) {
      const step = countdownAfter(timer, 0.5, 5);
      timer = step.timer;
      expired = step.expired;
      if (!expired) shown.push(step.shown);
    }
    expect(shown[0]).toBe(5);
    expect(shown[shown.length - 1]).toBe(1);
    expect(new Set(shown)).toEqual(new Set([5, 4, 3, 2, 1]));
    expect(timer).toBe(0.001);
  });

  it('a tap adds one to its type and 100 to the score; two taps make 200', () => {
    // The type is the index into the counts, and the second call builds on the first one's result:
    // 40, then 140, then 240.
    const first = tapResult([0, 0, 0, 0], 2, 40);
    expect(first).toEqual({ triggered: [0, 0, 1, 0], score: 140 });
    const second = tapResult(first.triggered, 0, first.score);
    expect(second).toEqual({ triggered: [1, 0, 1, 0], score: 240 });
  });
});
