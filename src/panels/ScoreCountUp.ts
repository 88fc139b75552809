/**
 * The end-of-day screen's count-up, without the display: the four parts of the day's score
 * count up from zero one after the other (yesterday, mood, green events, needs met), with a
 * pause after each part, while the running total grows beside them.
 */

export const TICKING_YESTERDAY = 0;
export const TICKING_MOOD = 1;
export const TICKING_GREEN = 2;
export const TICKING_NEEDS = 3;
export const TICKING_DONE = 4;

/** How many ticks a part takes at most: its step is a fortieth of its value. */
const TICKS_PER_PART = 40;

export type Part = 'yesterday' | 'mood' | 'green' | 'needs';
const ORDER: Part[] = ['yesterday', 'mood', 'green', 'needs'];

export interface CountTargets {
  yesterday: number;
  mood: number;
  green: number;
  needs: number;
}

/** What a tick asks of the screen. */
export type TickResult = 'count' | 'pause' | 'done' | 'idle';

/** The step of one part: its value over 40, rounded down, and at least 1. */
export function stepFor(target: number): number {
  return Math.max(1, Math.floor(target / TICKS_PER_PART));
}

export class ScoreCountUp {
  state = TICKING_YESTERDAY;
  labels: CountTargets = { yesterday: 0, mood: 0, green: 0, needs: 0 };
  targets: CountTargets = { yesterday: 0, mood: 0, green: 0, needs: 0 };
  steps: CountTargets = { yesterday: 1, mood: 1, green: 1, needs: 1 };
  /** The running total on show. */
  total = 0;

  /** Starts from zero; day 1 has no yesterday, so it starts with the mood. */
  start(targets: CountTargets, day: number): void {
    this.targets = { ...targets };
    this.labels = { yesterday: 0, mood: 0, green: 0, needs: 0 };
    this.steps = {
      yesterday: stepFor(targets.yesterday),
      mood: stepFor(targets.mood),
      green: stepFor(targets.green),
      needs: stepFor(targets.needs),
    };
    this.total = 0;
    this.state = day <= 1 ? TICKING_MOOD : TICKING_YESTERDAY;
  }

  get running(): boolean {
    return this.state !== TICKING_DONE;
  }

  /** The total of the parts counted so far, in the order they count. */
  private runningTotal(upTo: number): number {
    let sum = 0;
    for (let i = 0; i <= upTo; i++) sum += this.labels[ORDER[i]];
    return sum;
  }

  /**
   * One tick: the current part grows by its step. On reaching its value it is set to it
   * exactly and the count pauses before the next part; the last part ends the count ('done'),
   * after which the screen shows the record's own total.
   */
  tick(): TickResult {
    if (this.state >= TICKING_DONE) return 'idle';
    const part = ORDER[this.state];
    this.labels[part] += this.steps[part];
    if (this.labels[part] >= this.targets[part]) {
      this.labels[part] = this.targets[part];
      if (this.state === TICKING_NEEDS) {
        this.state = TICKING_DONE;
        return 'done';
      }
      this.total = this.runningTotal(this.state);
      this.state += 1;
      return 'pause';
    }
    this.total = this.runningTotal(this.state);
    return 'count';
  }

  /** Ends the count where it stands; the labels keep what they reached. */
  stop(recordTotal: number): void {
    this.state = TICKING_DONE;
    this.total = recordTotal;
  }
}
