/*
 * Checks how one entry of the save-slot list becomes the summary shown for that slot. `saved`
 * builds a record, `slots` places it in a list, and `summariseSlot` reads it back by slot number.
 * The stored turn is the coming day, so the score expected is the total of the day before it.
 * Empty slots, slots past the list and damaged day records must also give a summary, not an error.
 */
import { describe, expect, it } from 'vitest';
import type { SlotEntry } from '../../src/frame/ConfigSlots';
import { summariseSlot } from '../../src/frontend/SlotSummary';

/** A saved game at the start of `turn`, each played day's total 100 times the day. */
function saved(turn: number, happiness: number, location = 'germany'): Record<string, unknown> {
  // Only days before `turn` get a total: for turn 3, indexes 0 and 1 hold 100 and 200 and the rest
  // hold 0, so reading the coming day by mistake would show 0.
  const scoreHistory = Array.from({ length: 10 }, (_, i) => ({ total: i < turn - 1 ? 100 * (i + 1) : 0 }));
  return { turn, happiness, location, scoreHistory };
}

function slots(...entries: SlotEntry[]): SlotEntry[] {
  // The leading 0 makes the first argument land in slot 1, and zeros pad the list to six entries.
  // More than five arguments would give a negative array length and throw.
  return [0, ...entries, ...Array<SlotEntry>(5 - entries.length).fill(0)];
}

describe('save-slot summary', () => {
  it('shows a game saved at the end of day 1 as day 2 with the total of day 1', () => {
    const summary = summariseSlot(slots(saved(2, 0.7)), 1);
    expect(summary).toMatchObject({ kind: 'saved', slot: 1, day: 2, score: 100, face: 'face-happy', location: 'germany' });
  });

  it('shows a game on its last day with the total of day 9', () => {
    expect(summariseSlot(slots(0, 0, saved(10, 0.5, 'malta')), 3)).toMatchObject({ kind: 'saved', day: 10, score: 900, face: 'face-neutral', location: 'malta' });
  });

  it('shows a finished game (coming day 11) as finished, with the total of day 10, leading to its summary', () => {
    const record = saved(11, 0.9);
    const summary = summariseSlot(slots(record), 1);
    expect(summary).toMatchObject({ kind: 'finished', day: 11, score: 1000, face: 'face-very-happy' });
    // The summary is shown with the stored record itself.
    expect(summary.kind === 'finished' ? summary.record : null).toBe(record);
  });

  it.each([
    ['slot 0, whatever it holds', slots(), 0, 'tutorial'],
    ['slot 0 holding a record', [saved(3, 0.5), 0, 0, 0, 0, 0] as SlotEntry[], 0, 'tutorial'],
    ['an empty slot', slots(saved(2, 0.5)), 2, 'empty'],
    ['a slot past the list', slots(), 7, 'empty'],
  ])('reads %s as %s', (_what, list, slot, kind) => {
    expect(summariseSlot(list, slot).kind).toBe(kind);
  });

  it('reads a day record without a total as 0 rather than failing', () => {
    const record = { turn: 4, happiness: 0.1, location: 'spain', scoreHistory: [{}, null, { total: 'x' }] };
    expect(summariseSlot(slots(record), 1)).toMatchObject({ kind: 'saved', day: 4, score: 0, face: 'face-very-sad' });
  });
});
