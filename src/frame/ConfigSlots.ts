/**
 * Checks of the slot values read back from local storage. A value that fails
 * is not played: the free-play list keeps its usable entries (the others read
 * as empty slots) and the missions table its true/false flags.
 */

/** A free-play slot: 0 when empty, else a save record. */
export type SlotEntry = 0 | Record<string, unknown>;

/** Slot 0 (the tutorial) and the five games. */
export const FREEPLAY_SLOT_COUNT = 6;

export interface SlotCheck<T> {
  value: T;
  /** Why the stored value was not taken as it is; null when it was. */
  problem: string | null;
}

export function emptyFreeplaySlots(): SlotEntry[] {
  return Array.from({ length: FREEPLAY_SLOT_COUNT }, () => 0 as const);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The check a free-play entry goes through: the save record's own (see `Config.SaveRecordCheck`). */
export type RecordCheck = (entry: unknown, slot: number) => string | null;

/** Without the save record's check, only a record at all. */
const anyRecord: RecordCheck = (entry) => (isPlainObject(entry) ? null : 'is not a record');

export function checkFreeplaySlots(value: unknown, recordCheck: RecordCheck = anyRecord): SlotCheck<SlotEntry[]> {
  if (!Array.isArray(value) || value.length !== FREEPLAY_SLOT_COUNT) {
    return { value: emptyFreeplaySlots(), problem: 'is not a list of ' + FREEPLAY_SLOT_COUNT + ' slots' };
  }
  const problems: string[] = [];
  const slots = value.map((entry: unknown, slot): SlotEntry => {
    if (entry === 0) return 0;
    // The tutorial slot is never written; anything there is not a game.
    const problem = slot === 0 ? 'is not empty' : recordCheck(entry, slot);
    if (problem === null) return entry as Record<string, unknown>;
    problems.push('slot ' + slot + ' ' + problem);
    return 0;
  });
  return { value: slots, problem: problems.length ? problems.join(', ') : null };
}

export function checkChallengeSlots(value: unknown): SlotCheck<Record<string, boolean>> {
  if (!isPlainObject(value)) return { value: {}, problem: 'is not a table of missions' };
  const won: Record<string, boolean> = {};
  const bad: string[] = [];
  for (const [mission, flag] of Object.entries(value)) {
    if (typeof flag === 'boolean') won[mission] = flag;
    else bad.push(mission);
  }
  return { value: won, problem: bad.length ? 'has entries that are not true or false: ' + bad.join(', ') : null };
}
