/**
 * The rules of a submitted score: what a finished game sends to the score tables, the checks a
 * game must pass before its score is stored, and the names and windows of the cached ranks.
 * Plain data, shared by the game and the backend's cloud code, so both apply the same checks.
 */
import { GameData } from '../town/rules/GameData';
import { cellIndex, emptyGrid, fillFixedCells, GRID_HEIGHT, GRID_WIDTH, TILE_EMPTY } from '../town/rules/Grid';
import { scoreFromHappiness, scoreFromIncidentals } from '../town/rules/Mood';
import { DAYS_PER_GAME, saveRecordProblem, type SaveRecord } from '../town/rules/SaveRecord';
import { RESOURCE_KEYS, type RulesData } from '../town/rules/GameDataTypes';
import { Stats } from '../frame/Stats';

/** The statistics a score row carries, computed from the submitted game. */
export interface ScoreStats {
  population: number;
  level1buildings: number;
  level2buildings: number;
  level3buildings: number;
  favouriteBuildingType: string;
  greenEvents: number;
  pigsFed: number;
  molesUsed: number;
  scrapRecycled: number;
  trundleBombsUsed: number;
  totalNeedsMet: number;
}

/** What a stored score holds besides its player, its time and its ranks. */
export interface ScoreFields {
  sustainabilityScore: number;
  mood: number;
  greenRating: number;
  stats: ScoreStats;
}

/** Green events a day can bring, by day (day 1 first). */
export const GREEN_EVENTS_PER_DAY: readonly number[] = [0, 1, 1, 2, 2, 3, 3, 4, 5, 6];

/** Who a rank or a table counts: everyone, the player's school, the player's class. */
export const GROUP_NAMES = ['groupAll', 'groupSchool', 'groupClass'] as const;
/** When: all time, the last 7 days, the last day. */
export const TIME_NAMES = ['timeAll', 'timeWeek', 'timeDay'] as const;
/** How far back each time window reaches, in seconds (0: no limit). */
export const TIME_WINDOW_SECONDS = [0, 604800, 86400] as const;

/** The cached-rank field of a who (0 to 2) and when (0 to 2) filter. */
export function fieldNameFromFilters(who: number, when: number): string {
  const group = GROUP_NAMES[who] ?? GROUP_NAMES[0];
  const time = TIME_NAMES[when] ?? TIME_NAMES[0];
  return 'cachedRank_' + group + '_' + time;
}

/** The nine rank fields with their filters, in the order they are counted. */
export const RANK_FIELDS: ReadonlyArray<{ field: string; who: number; when: number }> = GROUP_NAMES.flatMap(
  (_, who) => TIME_NAMES.map((__, when) => ({ field: fieldNameFromFilters(who, when), who, when })),
);

/** The rules-data reader the statistics and checks use. */
export function rulesReader(rules: RulesData): GameData {
  const reader = new GameData(rules, { turn: DAYS_PER_GAME });
  reader.init();
  return reader;
}

/** The eleven statistics of a game, from its save record and the day record that counts. */
export function scoreStatsOf(record: SaveRecord, dayIndex: number, reader: GameData): ScoreStats {
  return {
    population: Stats.getAnimalTotal(record.animals),
    level1buildings: Stats.getLXBuildings(record, 0, reader),
    level2buildings: Stats.getLXBuildings(record, 1, reader),
    level3buildings: Stats.getLXBuildings(record, 2, reader),
    favouriteBuildingType: Stats.getFavouriteBuildingType(record, reader),
    greenEvents: Stats.getTotalGreenEvents(record),
    pigsFed: record.stat_pigsFed,
    molesUsed: record.stat_molesUsed,
    scrapRecycled: record.stat_scrapRecycled,
    trundleBombsUsed: record.stat_trundleBombsUsed,
    totalNeedsMet: record.scoreHistory[dayIndex]?.needs_met ?? 0,
  };
}

/** The fields of the score row a finished game makes. */
export function scoreFieldsOf(record: SaveRecord, rules: RulesData): ScoreFields {
  const reader = rulesReader(rules);
  const last = DAYS_PER_GAME - 1;
  const score = record.scoreHistory[last]!.total;
  return {
    sustainabilityScore: score,
    mood: record.happiness,
    greenRating: score / reader.getGreenRatingScoreThreshold(),
    stats: scoreStatsOf(record, last, reader),
  };
}

/** Cells a building may stand on: every building covers at least one, so no more can stand. */
const BUILDABLE_CELLS = (() => {
  const grid = emptyGrid();
  fillFixedCells(grid, emptyGrid());
  let count = 0;
  for (let y = 0; y < GRID_HEIGHT; y++) for (let x = 0; x < GRID_WIDTH; x++) if (grid[cellIndex(x, y)] === TILE_EMPTY) count++;
  return count;
})();

/** The most one building grants of each resource, at any level. */
function largestGrants(reader: GameData, rules: RulesData): Record<string, number> {
  const largest: Record<string, number> = {};
  for (const key of RESOURCE_KEYS) {
    largest[key] = 0;
    for (const record of rules.buildings) largest[key] = Math.max(largest[key]!, reader.getResourceGrantsForBuilding(record, key));
  }
  return largest;
}

/**
 * Why a game cannot be sent to the score tables, or null when it can: it must be a playable
 * save record of a finished game (coming day 11), and its ten day records must add up, each
 * day carrying on from the day before, its parts no larger than the town could have earned,
 * and the last day's supply no more than the buildings left on the map grant.
 */
export function finishedGameProblem(value: unknown, rules: RulesData): string | null {
  const problem = saveRecordProblem(value, rules);
  if (problem) return 'the game is not a valid saved game (' + problem + ')';
  const record = value as SaveRecord;
  if (record.turn !== DAYS_PER_GAME + 1) return 'the game is not finished';
  const reader = rulesReader(rules);
  const grants = largestGrants(reader, rules);
  const boostValue = reader.getHappinessBoostValue();
  const largestMood = scoreFromHappiness(1 + boostValue * BUILDABLE_CELLS);
  let yesterday = 0;
  for (let day = 0; day < DAYS_PER_GAME; day++) {
    const d = record.scoreHistory[day]!;
    const name = 'day ' + (day + 1);
    if (d.yesterday !== yesterday) return name + ' does not carry on from the day before';
    const taps = [d.incidental_0, d.incidental_1, d.incidental_2, d.incidental_3];
    if (taps.reduce((a, b) => a + b, 0) > GREEN_EVENTS_PER_DAY[day]!) return name + ' has more green events than the day brings';
    if (d.green !== scoreFromIncidentals(taps)) return name + ' green score does not match its green events';
    let supply = 0;
    for (const key of RESOURCE_KEYS) {
      const amount = d.graph.positive[key];
      if (amount > grants[key]! * BUILDABLE_CELLS) return name + ' has more ' + key + ' than the town could supply';
      supply += amount;
    }
    if (d.needs_met !== supply) return name + ' needs-met score does not match its supply';
    if (d.happiness > largestMood) return name + ' mood score is out of range';
    if (d.total !== d.yesterday + d.needs_met + d.happiness + d.green) return name + ' total does not add up';
    yesterday = d.total;
  }
  const last = record.scoreHistory[DAYS_PER_GAME - 1]!;
  let mapSupply = 0;
  for (const placed of record.map) {
    const building = reader.findBuildingById(placed.id)!;
    for (const key of RESOURCE_KEYS) mapSupply += reader.getResourceGrantsForBuilding(building, key);
  }
  if (last.needs_met > mapSupply) return 'day 10 has more supply than the buildings on the map grant';
  const moodLimit = 1 + boostValue * record.happinessBoosts;
  if (last.happiness > scoreFromHappiness(moodLimit)) return 'day 10 mood score is out of range';
  if (record.happiness > moodLimit + 1e-9) return 'the final mood is out of range';
  return null;
}

/** A row shown around the player: which answered record, with which rank, starred or not. */
export interface AroundRow {
  record: number;
  rank: number;
  star: boolean;
}

/**
 * The three rows around the player's own: c is the player's cached rank, ranks the rank
 * field of each answered record (c - 2 to c + 2, lowest first). The player's row is the first
 * record holding c; shown ranks count from c, not from the records' own ranks.
 */
export function rowsAroundPlayer(c: number, ranks: readonly number[]): AroundRow[] {
  const d = ranks.indexOf(c);
  const n = ranks.length;
  const rows: AroundRow[] = [];
  const put = (record: number, rank: number, star: boolean): void => {
    if (record >= 0 && record < n) rows.push({ record, rank, star });
  };
  if (d === 0) {
    put(0, c, true);
    put(1, c + 1, false);
    put(2, c + 2, false);
  } else if (d === 2 && n === 3) {
    put(0, c - 2, false);
    put(1, c - 1, false);
    put(2, c, true);
  } else if (d >= 1 && d <= 3) {
    put(d - 1, c - 1, false);
    put(d, c, true);
    put(d + 1, c + 1, false);
  } else if (d === 4) {
    put(2, c - 2, false);
    put(3, c - 1, false);
    put(4, c, true);
  }
  return rows;
}
