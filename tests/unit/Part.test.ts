/*
 * Checks that a Part's signal subscriptions last exactly from init to shutdown. MoodLabel
 * subscribes to two fake signals through listen and stores what arrives, so its arrays show which
 * dispatches reached it.
 */
import { describe, it, expect } from 'vitest';
import type Phaser from 'phaser-ce';
import { Part } from '../../src/panels/Part';
import type { TownSignal } from '../../src/town/TownHost';

/** A signal as the framework's: listeners by function and context, in the order added. */
class FakeSignal<T> implements TownSignal<T> {
  listeners: Array<{ f: (v: T) => void; context: unknown }> = [];
  add(f: (v: T) => void, context?: unknown) {
    this.listeners.push({ f, context });
  }
  remove(f: (v: T) => void, context?: unknown) {
    // Removal needs the same function and the same context as were added, so Part has to remember
    // both for each subscription.
    this.listeners = this.listeners.filter((l) => !(l.f === f && l.context === context));
  }
  dispatch(v: T) {
    // Looping over a copy keeps a listener added during the dispatch from being called in the same
    // round.
    for (const l of [...this.listeners]) l.f.call(l.context, v);
  }
}

interface Host {
  onMoodChanged: TownSignal<number>;
  onDayEnded: TownSignal<number>;
}

class MoodLabel extends Part<Host> {
  moods: number[] = [];
  days: number[] = [];
  override init(): void {
    this.listen(this.state.onMoodChanged, (m) => this.moods.push(m));
    this.listen(this.state.onDayEnded, (d) => this.days.push(d));
  }
}

describe('Part', () => {
  it('follows the signals it listens to from init until shutdown, and again after the next init', () => {
    const host = { onMoodChanged: new FakeSignal<number>(), onDayEnded: new FakeSignal<number>() };
    const other = { f: (_v: number) => {}, context: null };
    // Pushed straight into the list, past Part, to prove that shutdown removes only the part's own
    // listeners.
    host.onMoodChanged.listeners.push(other);
    const part = new MoodLabel({} as Phaser.Game, host);
    part.init();
    host.onMoodChanged.dispatch(3);
    host.onDayEnded.dispatch(2);
    expect(part.moods).toEqual([3]);
    expect(part.days).toEqual([2]);

    part.shutdown();
    host.onMoodChanged.dispatch(4);
    host.onDayEnded.dispatch(3);
    expect(part.moods).toEqual([3]);
    expect(part.days).toEqual([2]);
    // Another listener of the same signal is left alone.
    expect(host.onMoodChanged.listeners).toEqual([other]);
    // A second shutdown with nothing left to remove must do no harm.
    part.shutdown();

    part.init();
    host.onMoodChanged.dispatch(5);
    // The 4 sent while shut down is lost, and 5 appears once, so init did not subscribe twice.
    expect(part.moods).toEqual([3, 5]);
  });

});
