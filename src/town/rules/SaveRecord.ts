/**
 * The record of one free-play game at the start of a day, as it is kept in a save slot, and the
 * day score records inside it: the one read and write path of saved games. Plain data: no display
 * code here, so the rules run under test.
 *
 * - `createSaveObject` (make) writes a record of the town as it stands;
 * - `checkSaveRecord` is the one check of a record read back (its shape, then its values);
 * - `migrateSaveRecord` brings a record of an earlier `version` up to the current one;
 * - `readSaveRecord` is what every reader runs: migrate, then check;
 * - `restoreSaveRecord` gives back the town's fields a record holds, the inverse of make.
 * A record that fails is kept aside by the reader (frame/ConfigStorage's `keepRecordAside`).
 */
import { Log } from '../../frame/BasicGame';
import { BOOST_COUNTER_FIELDS, DAYS_PER_GAME } from './DayCycle';
import { GameData } from './GameData';
import { GRID_HEIGHT, GRID_WIDTH, TILE_EMPTY, cellIndex, emptyGrid, fillFixedCells } from './Grid';
import {
  ANIMAL_KINDS,
  LONG_MATERIAL_KEYS,
  MATERIAL_OF_LETTER,
  SHORT_MATERIAL_KEYS,
  type BuildingRecord,
  type LongMaterialsObject,
  type ModeRecord,
  type PopulationObject,
  type ResourcesObject,
  type RulesData,
} from './GameDataTypes';

/** The tutorial flags carried from day to day. */
export interface TutorialFlags {
  intro: boolean;
  matching: boolean;
  matching_outofsheep: boolean;
  crafting: boolean;
}

export const TUTORIAL_FLAG_KEYS = ['intro', 'matching', 'matching_outofsheep', 'crafting'] as const;

/** One day of the score history: written by the end-of-day screen, read by the summary. */
export interface DayScoreRecord {
  yesterday: number;
  needs_met: number;
  happiness: number;
  green: number;
  incidental_0: number;
  incidental_1: number;
  incidental_2: number;
  incidental_3: number;
  graph: { positive: ResourcesObject; negative: ResourcesObject };
  total: number;
}

/** A placed building as the save keeps it: its id and top-left cell. */
export interface SavedBuilding {
  id: number;
  x: number;
  y: number;
}

/** One free-play game, in the field order it is written. */
export interface SaveRecord {
  version: number;
  score: number;
  location: string;
  happiness: number;
  happinessBoosts: number;
  turn: number;
  materials: LongMaterialsObject;
  saveSlot: number;
  animals: PopulationObject;
  bones: number;
  sheep: number;
  pigammo: number;
  pigammo_given: boolean;
  dirtybombs: number;
  dirtybombs_given: boolean;
  bigbombs: number;
  bigbombs_given: boolean;
  trundleshuffles: number;
  trundleshuffles_given: boolean;
  tutorials: TutorialFlags;
  stat_pigsFed: number;
  stat_molesUsed: number;
  stat_trundleBombsUsed: number;
  stat_scrapRecycled: number;
  map: SavedBuilding[];
  scoreHistory: DayScoreRecord[];
}

/** The fields of a save record, in the order they are written. */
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
] as const satisfies ReadonlyArray<keyof SaveRecord>;

// Every field of the record is in the list: a field added to one and not the other fails here.
type MissingField = Exclude<keyof SaveRecord, (typeof SAVE_RECORD_FIELDS)[number]>;
const NO_FIELD_MISSING: [MissingField] extends [never] ? true : MissingField = true;
void NO_FIELD_MISSING;

/** The number of days of a free-play game, and so of day records. */
export { DAYS_PER_GAME };
export const SAVE_RECORD_VERSION = 1;
export const FIRST_SAVE_SLOT = 1;
export const LAST_SAVE_SLOT = 5;

/** Resource keys of a day record's graph, in the order they are written there. */
const GRAPH_KEYS = ['resources', 'energy', 'food', 'transport', 'nature'] as const;

function zeroResources(): ResourcesObject {
  const record = {} as ResourcesObject;
  for (const key of GRAPH_KEYS) record[key] = 0;
  return record;
}

export function newDayScoreRecord(): DayScoreRecord {
  return {
    yesterday: 0,
    needs_met: 0,
    happiness: 0,
    green: 0,
    incidental_0: 0,
    incidental_1: 0,
    incidental_2: 0,
    incidental_3: 0,
    graph: { positive: zeroResources(), negative: zeroResources() },
    total: 0,
  };
}

/** A copy of the five resource amounts, 0 where one is missing. */
function graphCopy(source: Partial<ResourcesObject> | null | undefined): ResourcesObject {
  const record = zeroResources();
  for (const key of GRAPH_KEYS) record[key] = source?.[key] ?? 0;
  return record;
}

/**
 * The day's record as the end of the day writes it: the parts of its score, the green events
 * tapped (falcon, tap, light and litter by their index) and copies of the bar graph's supply
 * and demand, so later changes to the town leave the stored day alone.
 */
export function dayScoreRecordOf(
  score: { yesterday: number; needs_met: number; happiness: number; green: number; total: number },
  taps: readonly number[] | null | undefined,
  supply: Partial<ResourcesObject> | null | undefined,
  demand: Partial<ResourcesObject> | null | undefined,
): DayScoreRecord {
  return {
    yesterday: score.yesterday,
    needs_met: score.needs_met,
    happiness: score.happiness,
    green: score.green,
    incidental_0: taps?.[0] ?? 0,
    incidental_1: taps?.[1] ?? 0,
    incidental_2: taps?.[2] ?? 0,
    incidental_3: taps?.[3] ?? 0,
    graph: { positive: graphCopy(supply), negative: graphCopy(demand) },
    total: score.total,
  };
}

/** Ten fresh day records, one per day of a game. */
export function resetScoreHistory(): DayScoreRecord[] {
  return Array.from({ length: DAYS_PER_GAME }, () => newDayScoreRecord());
}

/** What a save is made from: the town's fields, its junkyard, its map and its rules. */
export type SaveSource = Pick<
  SaveRecord,
  | 'score'
  | 'location'
  | 'happiness'
  | 'happinessBoosts'
  | 'turn'
  | 'materials'
  | 'saveSlot'
  | 'animals'
  | 'bones'
  | 'pigammo'
  | 'pigammo_given'
  | 'dirtybombs'
  | 'dirtybombs_given'
  | 'bigbombs'
  | 'bigbombs_given'
  | 'trundleshuffles'
  | 'trundleshuffles_given'
  | 'tutorials'
  | 'scoreHistory'
> & {
  pigammo_used: number;
  dirtybombs_used: number;
  bigbombs_used: number;
  /** Buildings made or lifted but not placed yet: ids, or entries that say where each came from. */
  inventory?: ReadonlyArray<number | WaitingBuilding>;
  /** Whether a building lifted off the map may go back to the cells it came from. */
  canReturnToMap?: (entry: WaitingBuilding) => boolean;
  matching: { sheep: number };
  map: { buildings: Array<{ id: number; x: number; y: number }> };
  gamedata: Pick<
    GameData,
    'findBuildingById' | 'countMaterialsRequiredForBuilding' | 'getRequiredMaterialsForBuilding'
  >;
};

/**
 * A new record of the game as it stands. Stock, animals, tutorial flags and day records are
 * copies, so later play never changes a record already put into a slot.
 */
export function createSaveObject(game: SaveSource): SaveRecord {
  let scrap = 0;
  const map: SavedBuilding[] = [];
  for (const placed of game.map.buildings) {
    const record = game.gamedata.findBuildingById(placed.id);
    if (record) scrap += game.gamedata.countMaterialsRequiredForBuilding(record);
    map.push({ id: placed.id, x: placed.x, y: placed.y });
  }
  const saved: SaveRecord = {
    version: SAVE_RECORD_VERSION,
    score: game.score,
    location: game.location,
    happiness: game.happiness,
    happinessBoosts: game.happinessBoosts,
    turn: game.turn,
    materials: { ...game.materials },
    saveSlot: game.saveSlot,
    animals: { ...game.animals },
    bones: game.bones,
    sheep: game.matching.sheep,
    pigammo: game.pigammo,
    pigammo_given: game.pigammo_given,
    dirtybombs: game.dirtybombs,
    dirtybombs_given: game.dirtybombs_given,
    bigbombs: game.bigbombs,
    bigbombs_given: game.bigbombs_given,
    trundleshuffles: game.trundleshuffles,
    trundleshuffles_given: game.trundleshuffles_given,
    tutorials: { ...game.tutorials },
    stat_pigsFed: game.pigammo_used,
    stat_molesUsed: game.dirtybombs_used,
    stat_trundleBombsUsed: game.bigbombs_used,
    stat_scrapRecycled: scrap,
    map,
    scoreHistory: structuredClone(game.scoreHistory),
  };
  refundWaitingBuildings(saved, game.inventory ?? [], game.gamedata, game.canReturnToMap);
  return saved;
}

/** A building waiting in the inventory, and where it came from. */
export interface WaitingBuilding {
  id: number;
  /** Made in the workshop (paid with its pattern), not lifted off the map. */
  fromBuild: boolean;
  /** The top-left cell it was lifted from, for a building moved off the map. */
  origin?: { x: number; y: number };
}

/**
 * Buildings waiting in the inventory are not on the map and the inventory starts empty when a
 * slot is continued. So that the player loses nothing, each is settled in the saved game by what
 * it is: a fresh build comes back as the inventory's X gives it back (its pattern to the stock,
 * its once-boosts taken back, granted again when rebuilt); a building lifted off the map goes
 * back to its cells when they are still free, else the materials that went into all its levels
 * return. A bare id, whose origin is unknown, is settled like a building that cannot go back.
 */
export function refundWaitingBuildings(
  saved: SaveRecord,
  inventory: ReadonlyArray<number | WaitingBuilding>,
  gamedata: Pick<GameData, 'findBuildingById' | 'getRequiredMaterialsForBuilding'> &
    Partial<Pick<GameData, 'countMaterialsRequiredForBuilding'>>,
  canReturnToMap?: (entry: WaitingBuilding) => boolean,
): void {
  for (const item of inventory) {
    const entry: WaitingBuilding = typeof item === 'number' ? { id: item, fromBuild: false } : item;
    const record = gamedata.findBuildingById(entry.id);
    if (!record) continue;
    if (!entry.fromBuild && entry.origin && canReturnToMap?.(entry)) {
      saved.map.push({ id: entry.id, x: entry.origin.x, y: entry.origin.y });
      saved.stat_scrapRecycled += gamedata.countMaterialsRequiredForBuilding?.(record) ?? 0;
      continue;
    }
    const paid = entry.fromBuild ? [record] : levelsOf(record, gamedata);
    for (const level of paid) {
      const cost = gamedata.getRequiredMaterialsForBuilding(level);
      for (const letter of SHORT_MATERIAL_KEYS) saved.materials[MATERIAL_OF_LETTER[letter]] += cost[letter];
    }
    const once = record.boosts?.once ?? {};
    for (const [key, value] of Object.entries(once)) {
      if (typeof value !== 'number') continue;
      if ((LONG_MATERIAL_KEYS as readonly string[]).includes(key)) {
        const name = key as keyof LongMaterialsObject;
        saved.materials[name] = Math.max(0, saved.materials[name] - value);
      } else if (key === 'sheep') {
        saved.sheep = Math.max(0, saved.sheep - value);
      } else if (key in BOOST_COUNTER_FIELDS) {
        const field = BOOST_COUNTER_FIELDS[key];
        saved[field] = Math.max(0, saved[field] - value);
      }
    }
  }
}

/** A record and the levels it was upgraded from: what was paid to make it. */
function levelsOf(record: BuildingRecord, gamedata: Pick<GameData, 'findBuildingById'>): BuildingRecord[] {
  const levels: BuildingRecord[] = [];
  let current: BuildingRecord | null = record;
  while (current && !levels.includes(current)) {
    levels.push(current);
    const from: number | undefined = current.upgrade_level > 0 ? current.upgrade_from : undefined;
    current = from !== undefined ? gamedata.findBuildingById(from) : null;
  }
  return levels;
}

// --- Checking a record read back from storage ----------------------------------------------

const MAX_COUNT = 1e9;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown, low = 0, high = MAX_COUNT): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= low && value <= high;
}

function isAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_COUNT;
}

function wholeFields(record: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) if (!isWhole(record[key])) return key + ' is not a whole number';
  return null;
}

/** Footprint of a record: its own layout, or that of its family's first level. */
function footprint(record: BuildingRecord, rules: RulesData): [number, number] {
  return new GameData(rules, { turn: 1 }).getBuildingSize(record);
}

/** The grid as a new game has it: the ring, the houses and the junkyard are not for building. */
const FIXED_GRID: readonly number[] = (() => {
  const grid = emptyGrid();
  fillFixedCells(grid, emptyGrid());
  return grid;
})();

function mapProblem(map: unknown, rules: RulesData): string | null {
  if (!Array.isArray(map)) return 'map is not a list';
  const taken = new Set<number>();
  for (const entry of map) {
    if (!isObject(entry)) return 'a map entry is not a record';
    const { id, x, y } = entry;
    if (!isWhole(x, 0, GRID_WIDTH - 1) || !isWhole(y, 0, GRID_HEIGHT - 1))
      return 'a building lies off the grid';
    const record = isWhole(id, 1) ? rules.buildings.find((building) => building.id === id) : undefined;
    if (!record) return 'unknown building id ' + String(id);
    const [width, height] = footprint(record, rules);
    if (x + width > GRID_WIDTH || y + height > GRID_HEIGHT) return 'building ' + id + ' reaches off the grid';
    for (let cx = x; cx < x + width; cx++) {
      for (let cy = y; cy < y + height; cy++) {
        const index = cellIndex(cx, cy);
        if (FIXED_GRID[index] !== TILE_EMPTY)
          return 'building ' + id + ' stands on the edge, the houses or the junkyard';
        if (taken.has(index)) return 'buildings overlap at ' + cx + ',' + cy;
        taken.add(index);
      }
    }
  }
  return null;
}

function dayRecordProblem(day: unknown): string | null {
  if (!isObject(day)) return 'a day record is not a record';
  const whole = wholeFields(day, [
    'yesterday',
    'needs_met',
    'happiness',
    'green',
    'incidental_0',
    'incidental_1',
    'incidental_2',
    'incidental_3',
    'total',
  ]);
  if (whole) return 'day record: ' + whole;
  const graph = day.graph;
  if (!isObject(graph)) return 'day record: graph missing';
  for (const side of ['positive', 'negative']) {
    const values = graph[side];
    if (!isObject(values)) return 'day record: graph ' + side + ' missing';
    for (const key of GRAPH_KEYS) if (!isAmount(values[key])) return 'day record: graph ' + side + ' ' + key;
  }
  return null;
}

/**
 * Why a value read back from a save slot cannot be played, or null when it can. Everything the
 * game later trusts is checked: whole counts, a known country (it becomes part of asset paths),
 * a day from 1 to 11, known buildings on free cells of the grid and ten day records.
 */
export function saveRecordProblem(value: unknown, rules: RulesData): string | null {
  if (!isObject(value)) return 'not a record';
  const whole = wholeFields(value, [
    'score',
    'happinessBoosts',
    'bones',
    'sheep',
    'pigammo',
    'dirtybombs',
    'bigbombs',
    'trundleshuffles',
    'stat_pigsFed',
    'stat_molesUsed',
    'stat_trundleBombsUsed',
    'stat_scrapRecycled',
  ]);
  if (whole) return whole;
  if (value.version !== SAVE_RECORD_VERSION) return 'unknown version';
  if (!isWhole(value.turn, 1, DAYS_PER_GAME + 1)) return 'turn is not a day from 1 to 11';
  if (!isWhole(value.saveSlot, FIRST_SAVE_SLOT, LAST_SAVE_SLOT)) return 'saveSlot is not 1 to 5';
  if (!isAmount(value.happiness)) return 'happiness is not a number';
  if (
    typeof value.location !== 'string' ||
    !Object.prototype.hasOwnProperty.call(rules.country_cities, value.location)
  ) {
    return 'location is not a known country';
  }
  for (const flag of ['pigammo_given', 'dirtybombs_given', 'bigbombs_given', 'trundleshuffles_given']) {
    if (typeof value[flag] !== 'boolean') return flag + ' is not true or false';
  }
  const materials = value.materials;
  if (!isObject(materials)) return 'materials missing';
  const badMaterial = wholeFields(materials, LONG_MATERIAL_KEYS);
  if (badMaterial) return 'materials: ' + badMaterial;
  const animals = value.animals;
  if (!isObject(animals)) return 'animals missing';
  const badAnimal = wholeFields(animals, ANIMAL_KINDS);
  if (badAnimal) return 'animals: ' + badAnimal;
  const tutorials = value.tutorials;
  if (!isObject(tutorials)) return 'tutorials missing';
  for (const key of TUTORIAL_FLAG_KEYS) if (typeof tutorials[key] !== 'boolean') return 'tutorials: ' + key;
  const badMap = mapProblem(value.map, rules);
  if (badMap) return badMap;
  const history = value.scoreHistory;
  if (!Array.isArray(history) || history.length !== DAYS_PER_GAME) return 'scoreHistory is not ten days';
  for (const day of history) {
    const badDay = dayRecordProblem(day);
    if (badDay) return badDay;
  }
  return null;
}

/**
 * Why a value is not shaped as a save record, or null when it is: what the slot picker relies
 * on (a wrong type or missing fields). Part of `checkSaveRecord`.
 */
function shapeProblem(entry: unknown): string | null {
  if (!isObject(entry)) return 'is not a record';
  for (const field of SAVE_RECORD_FIELDS) {
    if (!Object.prototype.hasOwnProperty.call(entry, field)) return 'lacks ' + field;
  }
  if (typeof entry.turn !== 'number' || !Number.isFinite(entry.turn)) return 'has no day number';
  if (typeof entry.location !== 'string') return 'has no location';
  if (!Array.isArray(entry.map)) return 'has no map list';
  if (!Array.isArray(entry.scoreHistory)) return 'has no day records';
  for (const field of ['materials', 'animals', 'tutorials']) {
    if (!isObject(entry[field])) return 'has no ' + field;
  }
  return null;
}

/**
 * The one check of a save record read back: its shape, then, given the rules data, every value
 * the game later trusts (`saveRecordProblem`). Null when the record can be played.
 */
export function checkSaveRecord(value: unknown, rules: RulesData | null): string | null {
  return shapeProblem(value) ?? (rules ? saveRecordProblem(value, rules) : null);
}

/** A step that turns a record of one version into one of the next. */
export type SaveRecordMigration = (record: Record<string, unknown>) => Record<string, unknown>;

/** The steps from each earlier version to the next; version 1 is the first that was written. */
export const SAVE_RECORD_MIGRATIONS: Readonly<Record<number, SaveRecordMigration>> = {};

/**
 * A record brought up to the current version through the steps from its own; anything else
 * (not a record, no step from its version, a later version) comes back as it was, for the
 * check to refuse. Never changes the value it is given.
 */
export function migrateSaveRecord(
  value: unknown,
  steps: Readonly<Record<number, SaveRecordMigration>> = SAVE_RECORD_MIGRATIONS,
): unknown {
  if (!isObject(value) || typeof value.version !== 'number') return value;
  let record = value;
  while (typeof record.version === 'number' && record.version < SAVE_RECORD_VERSION) {
    const step = steps[record.version];
    if (!step) return record;
    const from = record.version;
    record = step(structuredClone(record));
    if (record.version === from) return record;
  }
  return record;
}

/** A stored value read as a record: migrated, then checked once. */
export function readSaveRecord(
  value: unknown,
  rules: RulesData | null,
): { record: SaveRecord; problem: null } | { record: null; problem: string } {
  const migrated = migrateSaveRecord(value);
  const problem = checkSaveRecord(migrated, rules);
  return problem === null ? { record: migrated as SaveRecord, problem: null } : { record: null, problem };
}

/** The town's fields that a save record holds, as the town keeps them. */
export type SavedTown = Omit<SaveSource, 'inventory' | 'canReturnToMap' | 'matching' | 'map' | 'gamedata'> & {
  /** The junkyard's flock. */
  sheep: number;
  map: SavedBuilding[];
};

/**
 * The town's fields of a record, as copies: the inverse of making the record of a town whose
 * inventory is empty (`restoreSaveRecord(createSaveObject(town))` holds the town's fields).
 */
export function restoreSaveRecord(record: SaveRecord): SavedTown {
  return {
    score: record.score,
    location: record.location,
    happiness: record.happiness,
    happinessBoosts: record.happinessBoosts,
    turn: record.turn,
    materials: { ...record.materials },
    saveSlot: record.saveSlot,
    animals: { ...record.animals },
    bones: record.bones,
    sheep: record.sheep,
    pigammo: record.pigammo,
    pigammo_given: record.pigammo_given,
    dirtybombs: record.dirtybombs,
    dirtybombs_given: record.dirtybombs_given,
    bigbombs: record.bigbombs,
    bigbombs_given: record.bigbombs_given,
    trundleshuffles: record.trundleshuffles,
    trundleshuffles_given: record.trundleshuffles_given,
    tutorials: { ...record.tutorials },
    pigammo_used: record.stat_pigsFed,
    dirtybombs_used: record.stat_molesUsed,
    bigbombs_used: record.stat_trundleBombsUsed,
    map: record.map.map((b) => ({ id: b.id, x: b.x, y: b.y })),
    scoreHistory: structuredClone(record.scoreHistory),
  };
}

/** True when a slot value is a save record the game can show and continue. */
export function isValidSaveRecord(value: unknown, rules: RulesData): value is SaveRecord {
  return saveRecordProblem(value, rules) === null;
}

// --- Modes -----------------------------------------------------------------------------------

/** The set-up of a mode: free play's record, else the challenge of that name (the tutorial is one). */
export function getMode(rules: RulesData, name: string): ModeRecord | null {
  if (name === 'freeplay') return rules.freeplay;
  const found = rules.challenges.find((record) => record.name === name);
  if (!found) {
    Log('Could not find challenge: ' + name);
    return null;
  }
  return found;
}
