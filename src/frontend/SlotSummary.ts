import type { SlotEntry } from '../frame/ConfigSlots';
import { happinessSprite, type HappinessFace } from '../town/rules/Mood';
import { DAYS_PER_GAME } from '../town/rules/SaveRecord';

/**
 * What the save-slot picker shows of one slot and where a tap on it leads:
 * slot 0 is the tutorial, an empty slot leads to the country map, a saved
 * game is continued on its coming day and a finished one opens its summary.
 */
export type SlotSummary =
  | { kind: 'tutorial'; slot: 0 }
  | { kind: 'empty'; slot: number }
  | {
      kind: 'saved' | 'finished';
      slot: number;
      /** The coming day of a saved game (2 to 10); 11 for a finished one. */
      day: number;
      /** The total after the last day played. */
      score: number;
      face: HappinessFace;
      location: string;
      record: Record<string, unknown>;
    };

function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The total of a day record (0-based day index), 0 when it is missing or not a number. */
function dayTotal(record: Record<string, unknown>, index: number): number {
  const history = Array.isArray(record.scoreHistory) ? (record.scoreHistory as unknown[]) : [];
  const day = history[index] as { total?: unknown } | null | undefined;
  return day && typeof day === 'object' ? finite(day.total, 0) : 0;
}

export function summariseSlot(entries: readonly SlotEntry[], slot: number): SlotSummary {
  if (slot === 0) return { kind: 'tutorial', slot: 0 };
  const entry = entries[slot];
  if (!entry || typeof entry !== 'object') return { kind: 'empty', slot };
  const day = Math.trunc(finite(entry.turn, 1));
  const finished = day > DAYS_PER_GAME;
  // A saved record holds the start of its coming day: the last day played is the one before.
  const score = dayTotal(entry, finished ? DAYS_PER_GAME - 1 : day - 2);
  return {
    kind: finished ? 'finished' : 'saved',
    slot,
    day,
    score,
    face: happinessSprite(finite(entry.happiness, 0)),
    location: typeof entry.location === 'string' ? entry.location : '',
    record: entry,
  };
}
