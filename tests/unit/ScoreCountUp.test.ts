/*
 * Tests the end-of-day count-up, a small state machine moved on by tick. It counts yesterday,
 * mood, green and needs in turn, and each tick reports whether to go on, pause or finish.
 */
import { describe, expect, it } from 'vitest';
import {
  ScoreCountUp,
  stepFor,
  TICKING_DONE,
  TICKING_GREEN,
  TICKING_MOOD,
  TICKING_NEEDS,
  TICKING_YESTERDAY,
} from '../../src/panels/ScoreCountUp';

/** Runs the count to its end; returns each tick's result with the state and total after it. */
function runAll(c: ScoreCountUp): { results: string[]; totals: number[] } {
  const results: string[] = [];
  const totals: number[] = [];
  // The limit ends the loop if the count never finishes, so the test fails instead of hanging.
  for (let i = 0; i < 1000 && c.running; i++) {
    results.push(c.tick());
    totals.push(c.total);
  }
  return { results, totals };
}

describe('end-of-day count-up', () => {
  // These cases fit a fortieth of the target, rounded down but at least 1: 1999 / 40 is 49.975, so
  // 49.
  it.each([
    [0, 1],
    [1, 1],
    [39, 1],
    [40, 1],
    [80, 2],
    [1999, 49],
  ])('a part of %i counts in steps of %i', (target, step) => {
    expect(stepFor(target)).toBe(step);
  });

  it('counts yesterday, mood, green and needs in that order, pausing after each but the last', () => {
    const c = new ScoreCountUp();
    c.start({ yesterday: 2, mood: 3, green: 0, needs: 1 }, 2);
    expect(c.state).toBe(TICKING_YESTERDAY);
    const { results, totals } = runAll(c);
    // yesterday: 1, 2 (pause); mood: 1, 2, 3 (pause); green 0 at once (pause); needs 1 (done)
    expect(results).toEqual(['count', 'pause', 'count', 'count', 'pause', 'pause', 'done']);
    expect(totals.slice(0, 6)).toEqual([1, 2, 3, 4, 5, 5]);
    expect(c.labels).toEqual({ yesterday: 2, mood: 3, green: 0, needs: 1 });
    expect(c.state).toBe(TICKING_DONE);
    expect(c.tick()).toBe('idle');
  });

  it('day 1 has no yesterday: the count starts with the mood', () => {
    const c = new ScoreCountUp();
    // The 500 is passed on purpose; on day 1 it must not reach the label.
    c.start({ yesterday: 500, mood: 10, green: 100, needs: 7 }, 1);
    expect(c.state).toBe(TICKING_MOOD);
    runAll(c);
    expect(c.labels.yesterday).toBe(0);
    expect(c.labels).toMatchObject({ mood: 10, green: 100, needs: 7 });
  });

  it('a part of 1 to 39 ends exactly on its value; a larger one overshoots nothing', () => {
    const c = new ScoreCountUp();
    // By that rule 1234 counts in steps of 30. After 41 steps it stands at 1230, and the next must
    // stop at 1234, not 1260.
    c.start({ yesterday: 0, mood: 37, green: 0, needs: 1234 }, 2);
    const seen: number[] = [];
    while (c.running) {
      c.tick();
      if (c.state === TICKING_GREEN || c.state === TICKING_NEEDS || c.state === TICKING_DONE) seen.push(c.labels.needs);
    }
    expect(c.labels.mood).toBe(37);
    expect(Math.max(...seen)).toBe(1234);
    expect(c.labels.needs).toBe(1234);
  });

  it('stopping part way keeps the labels reached and shows the record total', () => {
    const c = new ScoreCountUp();
    c.start({ yesterday: 400, mood: 800, green: 0, needs: 50 }, 3);
    // Yesterday's 400 counts in tens, so five ticks end within the first part.
    for (let i = 0; i < 5; i++) c.tick();
    const reached = { ...c.labels };
    c.stop(1250);
    expect(c.running).toBe(false);
    // The total jumps to the value given, here 400 + 800 + 50, although the labels stay behind.
    expect(c.total).toBe(1250);
    expect(c.labels).toEqual(reached);
    expect(c.tick()).toBe('idle');
  });
});
