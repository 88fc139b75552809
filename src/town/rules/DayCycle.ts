/**
 * Rules of a town day: how fast the animals arrive and the boosts fly, what the buildings pay at
 * the day's end, the next day's arrivals, how many pooled map sprites a day needs, where the map
 * flock stands, and how materials and once boosts join the stock. Plain data only.
 */
import {
  ANIMAL_KINDS,
  LONG_MATERIAL_KEYS,
  MATERIAL_OF_LETTER,
  type AnimalKind,
  type BoostTable,
  type BuildingRecord,
  type LongMaterialKey,
  type LongMaterialsObject,
  type ModeRecord,
  type PopulationObject,
  type ShortMaterialKey,
  type ShortMaterialsObject,
} from './GameDataTypes';
import type { GridGeometry } from './Grid';

export const ARRIVAL_PERIOD_MS = 500;
/** A large batch of arrivals all comes within this time. */
export const ARRIVALS_WITHIN_MS = 3000;
export const BOOST_PERIOD_MS = 300;
export const BOOSTS_WITHIN_MS = 1500;

export function populationTotal(population: PopulationObject): number {
  return ANIMAL_KINDS.reduce((sum, kind) => sum + population[kind], 0);
}

export function emptyPopulation(): PopulationObject {
  return { hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 };
}

/** One arrival every 500 ms, or the whole batch within 3 s when it has six or more animals. */
export function arrivalPeriod(total: number): number {
  return ARRIVAL_PERIOD_MS * total >= ARRIVALS_WITHIN_MS ? ARRIVALS_WITHIN_MS / total : ARRIVAL_PERIOD_MS;
}

/** One boost flight every 300 ms, or all of them within 1.5 s when there are five or more. */
export function boostPeriod(count: number): number {
  return BOOST_PERIOD_MS * count >= BOOSTS_WITHIN_MS ? BOOSTS_WITHIN_MS / count : BOOST_PERIOD_MS;
}

/** The kind that arrives next: the first, in population order, still to come. */
export function nextArrivalKind(toSpawn: PopulationObject): AnimalKind | null {
  return ANIMAL_KINDS.find((kind) => toSpawn[kind] > 0) ?? null;
}

/** Where arrivals enter: the right edge of grid row 5. */
export function arrivalPoint(grid: GridGeometry): { x: number; y: number } {
  return { x: grid.gridStartX + 29 * grid.gridEachX - 5, y: grid.gridStartY + 5 * grid.gridEachY + 5 };
}

/** The day's arrivals of a mode: a copy of its entry for the day, all zero past its list. */
export function arrivalsForDay(mode: Pick<ModeRecord, 'animals'>, animalsIndex: number): PopulationObject {
  const entry = mode.animals[animalsIndex];
  const arrivals = emptyPopulation();
  if (entry) for (const kind of ANIMAL_KINDS) arrivals[kind] = entry[kind] ?? 0;
  return arrivals;
}

// --- Boost flights -----------------------------------------------------------------------

/** One queued boost flight: the boost and the footprint of the building it flies from. */
export interface BoostFlight {
  type: string;
  x: number;
  y: number;
  sz: [number, number];
}

export interface PlacedBuildingLike {
  id: number;
  x: number;
  y: number;
}

export interface BuildingLookup {
  findBuildingById(id: number): BuildingRecord | null;
  getBuildingSize(record: BuildingRecord): [number, number];
}

/**
 * The day's boost flights, building by building in map order: its each-day boosts, then its once
 * boosts (those fly every day for show).
 */
export function boostFlights(buildings: readonly PlacedBuildingLike[], data: BuildingLookup): BoostFlight[] {
  const flights: BoostFlight[] = [];
  for (const placed of buildings) {
    const record = data.findBuildingById(placed.id);
    if (!record) continue;
    const sz = data.getBuildingSize(record);
    const keys = [...Object.keys(record.boosts?.eachturn ?? {}), ...Object.keys(record.boosts?.once ?? {})];
    for (const type of keys) flights.push({ type, x: placed.x, y: placed.y, sz: [sz[0], sz[1]] });
  }
  return flights;
}

/** Where a boost flight starts: the centre of its building. */
export function boostFlightStart(flight: BoostFlight, grid: GridGeometry): { x: number; y: number } {
  return {
    x: grid.gridStartX + (flight.x + flight.sz[0] / 2) * grid.gridEachX,
    y: grid.gridStartY + (flight.y + flight.sz[1] / 2) * grid.gridEachY,
  };
}

/** Mood boosts fly to the mood face; everything else to the junkyard button. */
export function boostFlightTarget(
  type: string,
  junkyardButton: { x: number; y: number },
): { x: number; y: number } {
  if (type === 'happiness') return { x: 400, y: 550 };
  return { x: junkyardButton.x + 40, y: junkyardButton.y + 20 };
}

// --- End of the day ----------------------------------------------------------------------

/** What the buildings pay at a day's end. */
export interface EndOfDayBonus {
  metal: number;
  card: number;
  plastic: number;
  glass: number;
  organic: number;
  turn: number;
  population: number;
  happiness: number;
  sheep: number;
  bones: number;
  pigammo: number;
  dirtybomb: number;
  bigbomb: number;
  trundleshuffle: number;
}

export function emptyBonus(): EndOfDayBonus {
  return {
    metal: 0,
    card: 0,
    plastic: 0,
    glass: 0,
    organic: 0,
    turn: 1,
    population: 0,
    happiness: 0,
    sheep: 0,
    bones: 0,
    pigammo: 0,
    dirtybomb: 0,
    bigbomb: 0,
    trundleshuffle: 0,
  };
}

/** The each-day boosts of every placed building, summed key by key. */
export function endOfDayBonus(
  buildings: readonly PlacedBuildingLike[],
  data: Pick<BuildingLookup, 'findBuildingById'>,
): EndOfDayBonus {
  const bonus = emptyBonus();
  const sums = bonus as unknown as Record<string, number>;
  for (const placed of buildings) {
    if (!(placed.id > 0)) continue;
    const record = data.findBuildingById(placed.id);
    const eachturn: BoostTable = record?.boosts?.eachturn ?? {};
    for (const [key, value] of Object.entries(eachturn)) {
      if (typeof value === 'number') sums[key] = (sums[key] ?? 0) + value;
    }
  }
  return bonus;
}

/** The counters the day's end and once boosts change. */
export interface ItemCounters {
  bones: number;
  pigammo: number;
  dirtybombs: number;
  bigbombs: number;
  trundleshuffles: number;
  happinessBoosts: number;
}

/** Boost keys to the counter each one adds to. */
export const BOOST_COUNTER_FIELDS: Record<string, keyof ItemCounters> = {
  bones: 'bones',
  pigammo: 'pigammo',
  dirtybomb: 'dirtybombs',
  bigbomb: 'bigbombs',
  trundleshuffle: 'trundleshuffles',
  happiness: 'happinessBoosts',
};

/** Adds the end-of-day bonus to the item counters and mood boosts. */
export function applyBonusCounters(counters: ItemCounters, bonus: EndOfDayBonus): void {
  const values = bonus as unknown as Record<string, number>;
  for (const [key, field] of Object.entries(BOOST_COUNTER_FIELDS)) counters[field] += values[key] ?? 0;
}

/** The four junkyard items and their ever-held flags. */
export const ITEM_NAMES = ['dirtybombs', 'pigammo', 'bigbombs', 'trundleshuffles'] as const;
export type ItemName = (typeof ITEM_NAMES)[number];
export type ItemFlags = Record<ItemName, number> & Record<`${ItemName}_given`, boolean>;

/** Marks an item as ever held once its count is above 0. */
export function checkItemGiven(state: ItemFlags, item: ItemName): void {
  if (state[item] > 0 && !state[`${item}_given`]) state[`${item}_given`] = true;
}

export function isItemGiven(state: ItemFlags, item: ItemName): boolean {
  return state[item] > 0 || state[`${item}_given`];
}

/**
 * Pooled map sprites a day needs: those in use, the animals still to come (and, when a game is
 * set up, those restored), the map flock and two per placed building (base and art).
 */
export function poolSpritesNeeded(parts: {
  living: number;
  animals?: PopulationObject;
  toSpawn: PopulationObject;
  sheep: number;
  buildings: number;
}): number {
  return (
    parts.living +
    (parts.animals ? populationTotal(parts.animals) : 0) +
    populationTotal(parts.toSpawn) +
    parts.sheep +
    2 * parts.buildings
  );
}

// --- The map flock -----------------------------------------------------------------------

/** Thirteen places by the junkyard where the map sheep queue, first to last. */
export function flockQueuePoints(grid: GridGeometry): Array<{ x: number; y: number }> {
  const bx = grid.gridStartX + 25 * grid.gridEachX;
  const by = grid.gridStartY + grid.gridEachY;
  const ex = grid.gridEachX;
  const ey = grid.gridEachY;
  return [
    [bx - 32, by],
    [bx - 24, by + ey],
    [bx - 16, by + 2 * ey],
    [bx, by + 3 * ey],
    [bx + ex, by + 3.5 * ey],
    [bx + 2 * ex, by + 3.5 * ey],
    [bx + 3 * ex, by + 3.5 * ey],
    [bx + 4 * ex, by + 3.5 * ey],
    [bx - ex, by],
    [bx + ex, by + 3 * ey],
    [bx - 8, by + 2 * ey],
    [bx - 24, by + ey],
    [bx - 40, by],
  ].map(([x, y]) => ({ x, y }));
}

/**
 * Where flock sheep number i stands: its queue place (the first one again from the fourteenth
 * sheep on), jittered by the two random whole numbers from 0 to 8.
 */
export function flockPosition(
  i: number,
  grid: GridGeometry,
  jitterX: number,
  jitterY: number,
): { x: number; y: number } {
  const points = flockQueuePoints(grid);
  const point = i < points.length ? points[i] : points[0];
  return {
    x: point.x - 0.5 * grid.gridEachX - 4 + jitterX,
    y: point.y + 0.5 * grid.gridEachY - 4 + jitterY,
  };
}

// --- Stock -------------------------------------------------------------------------------

/** Clothes pieces count into the stock material they are made of. */
const CLOTHES_TO_MATERIAL: Record<string, LongMaterialKey> = {
  s: 'card',
  u: 'plastic',
  t: 'metal',
  e: 'glass',
  a: 'organic',
};

/** Days in a game; day 11 is the summary. */
export const DAYS_PER_GAME = 10;

/** The pig's respawn count of a day from 1 to 10, from the rules' table. */
export function pigRespawnForDay(table: readonly number[] | undefined, day: number): number | undefined {
  return table && day >= 1 && day <= DAYS_PER_GAME ? table[day - 1] : undefined;
}

/** What a day of the cycle starts with, every day and every game: no timers, no flights. */
export function dayCycleStart(): {
  animalSpawnTimer: null;
  boostsSpawnTimer: null;
  boostsToSpawnEx: BoostFlight[];
  animalsSpawnedSoFar: AnimalKind[];
  arrivalsStarted: boolean;
  arrivalsOver: boolean;
  endingDay: boolean;
  flyingIconsInAir: number;
} {
  return {
    animalSpawnTimer: null,
    boostsSpawnTimer: null,
    boostsToSpawnEx: [],
    animalsSpawnedSoFar: [],
    arrivalsStarted: false,
    arrivalsOver: false,
    endingDay: false,
    flyingIconsInAir: 0,
  };
}

/** True when the stock holds at least a cost in letters. */
export function stockCovers(stock: LongMaterialsObject, cost: ShortMaterialsObject): boolean {
  return (Object.entries(MATERIAL_OF_LETTER) as [ShortMaterialKey, LongMaterialKey][]).every(
    ([letter, material]) => stock[material] >= cost[letter],
  );
}

export function emptyMaterials(): LongMaterialsObject {
  return { card: 0, plastic: 0, metal: 0, glass: 0, organic: 0 };
}

/** A value times a factor, to the nearest whole number with halves rounded up. */
function scaled(value: number, mult: number): number {
  return Math.round(value * mult);
}

/**
 * Adds an amounts record to a target (the stock by default). Long names ("card") or letters
 * ("c") are both understood, with clothes letters counting into their material; other keys
 * (rock, pig, empty cells) add nothing. `reset` zeroes the stock first; `previous`, when given,
 * receives the stock as it was before.
 */
export function addMaterials(
  stock: LongMaterialsObject,
  amounts: Partial<Record<string, number>>,
  options: {
    reset?: boolean;
    mult?: number;
    target?: LongMaterialsObject;
    previous?: LongMaterialsObject | null;
  } = {},
): void {
  const mult = options.mult ?? 1;
  const target = options.target ?? stock;
  if (options.reset) for (const key of LONG_MATERIAL_KEYS) stock[key] = 0;
  if (options.previous) for (const key of LONG_MATERIAL_KEYS) options.previous[key] = stock[key];
  for (const [letter, material] of Object.entries(CLOTHES_TO_MATERIAL)) {
    const value = amounts[letter];
    if (typeof value === 'number') target[material] += scaled(value, mult);
  }
  if (!('card' in amounts)) {
    for (const [letter, material] of Object.entries(MATERIAL_OF_LETTER)) {
      const value = amounts[letter];
      if (typeof value === 'number') target[material] += scaled(value, mult);
    }
  } else {
    for (const material of LONG_MATERIAL_KEYS) {
      const value = amounts[material];
      if (typeof value === 'number') target[material] += scaled(value, mult);
    }
  }
}

/** Where a building's once boosts go besides the stock. */
export interface OnceBoostTarget extends ItemCounters {
  matching: { start_sheep: number };
}

/**
 * Applies a building's once boosts times `mult` (1 when it is made, -1 when a fresh build is sent
 * back) and returns the materials part in letters, for the caller to add to the stock.
 */
export function applyOnceBoosts(
  target: OnceBoostTarget,
  record: Pick<BuildingRecord, 'boosts'>,
  mult = 1,
): Record<ShortMaterialKey, number> {
  const materials: Record<ShortMaterialKey, number> = { c: 0, p: 0, m: 0, g: 0, o: 0 };
  const longToShort = Object.fromEntries(Object.entries(MATERIAL_OF_LETTER).map(([s, l]) => [l, s])) as Record<
    LongMaterialKey,
    ShortMaterialKey
  >;
  for (const [key, value] of Object.entries(record.boosts?.once ?? {})) {
    if (typeof value !== 'number') continue;
    if (key in longToShort) materials[longToShort[key as LongMaterialKey]] += value * mult;
    else if (key === 'sheep') target.matching.start_sheep += value * mult;
    else if (key in BOOST_COUNTER_FIELDS) target[BOOST_COUNTER_FIELDS[key]] += value * mult;
  }
  return materials;
}

/** The coming day's flock: the junkyard's daily sheep plus the each-day sheep boosts. */
export function nextDaySheep(startSheep: number, bonus: Pick<EndOfDayBonus, 'sheep'>): number {
  return startSheep + bonus.sheep;
}
