/**
 * Checks of the slot values read back from local storage. A value that fails
 * is not played: the free-play list keeps its usable entries (the others read
 * as empty slots) and the missions table its true/false flags.
 */

/** A free-play slot: 0 when empty, else a save record. */
export type SlotEntry = 0 | Record<string, unknown>;

/** Slot 0 (the tutorial) and the five games. */
export const FREEPLAY_SLOT_COUNT = 6;

/** The fields every save record carries. */
export const SAVE_RECORD_FIELDS = [
  'version',
  'score',
  'location',
  'happiness',
  'happinessBoosts',
  'turn',
  'materials',
  'saveSlot',
  'animals',
  'bones',
  'sheep',
  'pigammo',
  'pigammo_given',
  'dirtybombs',
  'dirtybombs_given',
  'bigbombs',
  'bigbombs_given',
  'trundleshuffles',
  'trundleshuffles_given',
  'tutorials',
  'stat_pigsFed',
  'stat_molesUsed',
  'stat_trundleBombsUsed',
  'stat_scrapRecycled',
  'map',
  'scoreHistory',
] as const;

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

/**
 * Why a slot entry is not a save record, or null when it has the record's
 * shape. A full check of the values lives with the save record itself; this one
 * catches what would break the slot picker: a wrong type or missing fields.
 */
export function saveRecordShapeProblem(entry: unknown): string | null {
  if (!isPlainObject(entry)) return 'is not a record';
  for (const field of SAVE_RECORD_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(entry, field)) return 'lacks ' + field;
  }
  if (typeof entry.turn !== 'number' || !Number.isFinite(entry.turn)) return 'has no day number';
  if (typeof entry.location !== 'string') return 'has no location';
  if (!Array.isArray(entry.map)) return 'has no map list';
  if (!Array.isArray(entry.scoreHistory)) return 'has no day records';
  for (const field of ['materials', 'animals', 'tutorials']) {
    if (!isPlainObject(entry[field])) return 'has no ' + field;
  }
  return null;
}

/** The check a free-play entry goes through; the town's full record check can be put in. */
export type RecordCheck = (entry: unknown, slot: number) => string | null;

export function checkFreeplaySlots(value: unknown, recordCheck: RecordCheck = saveRecordShapeProblem): SlotCheck<SlotEntry[]> {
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
