/**
 * What the game-completed summary shows: its eleven rows, the final mood face, the final score and
 * the share of the green bar, from a finished game's save record or from a score-table row. Plain
 * data, so every figure is checked here, without a screen: anything missing or not a count reads 0,
 * and a favourite type that is not one of the five resources shows the first resource's icon.
 */
import { FAVOURITE_ORDER } from '../frame/Stats';
import { Frames, type FrameOf } from '../frame/Frames';
import type { GameData } from '../town/rules/GameData';
import { happinessSprite, type HappinessFace } from '../town/rules/Mood';
import { DAYS_PER_GAME, type SaveRecord } from '../town/rules/SaveRecord';
import { scoreStatsOf, type ScoreStats } from './ScoreRules';

/** One row: the statistic it shows, its label's string key, the top of its label and its label's box width. */
export interface SummaryRowPlace {
  stat: keyof ScoreStats;
  key: string;
  y: number;
  labelWidth: number;
}

/** The eleven rows, top to bottom. */
export const SUMMARY_ROWS: readonly SummaryRowPlace[] = [
  { stat: 'population', key: 'end_game_final_population', y: 100, labelWidth: 270 },
  { stat: 'level1buildings', key: 'end_game_level_1_buildings', y: 141, labelWidth: 270 },
  { stat: 'level2buildings', key: 'end_game_level_2_buildings', y: 182, labelWidth: 270 },
  { stat: 'level3buildings', key: 'end_game_level_3_buildings', y: 223, labelWidth: 270 },
  { stat: 'favouriteBuildingType', key: 'end_game_favourite_building_type', y: 264, labelWidth: 270 },
  { stat: 'greenEvents', key: 'green_events', y: 305, labelWidth: 270 },
  { stat: 'pigsFed', key: 'end_game_pigs_fed', y: 346, labelWidth: 270 },
  { stat: 'molesUsed', key: 'end_game_moles_used', y: 389, labelWidth: 270 },
  { stat: 'scrapRecycled', key: 'end_game_scrap_recycled', y: 430, labelWidth: 260 },
  { stat: 'trundleBombsUsed', key: 'end_game_trundle_bombs_used', y: 472, labelWidth: 270 },
  { stat: 'totalNeedsMet', key: 'end_game_total_needs_met', y: 514, labelWidth: 260 },
];

/** The icon of a favourite building type (atlas "ui"). */
export const FAVOURITE_ICON_PREFIX = 'art/ui/icons/resources/' as const;

/** What the summary fills its screen with. */
export interface SummaryView {
  /** The ten numbers as shown, by statistic (the favourite type is an icon, below). */
  values: Record<Exclude<keyof ScoreStats, 'favouriteBuildingType'>, string>;
  favouriteBuildingType: (typeof FAVOURITE_ORDER)[number];
  favouriteFrame: FrameOf<'ui'>;
  mood: number;
  face: HappinessFace;
  /** The final total, as shown. */
  score: string;
  /** How much of the green bar is filled, 0 to 1. */
  barShare: number;
}

/** A count as the summary shows it: a whole number, 0 for anything that is not a count. */
export function shownCount(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? String(Math.round(value)) : '0';
}

const finite = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One of the five resources, or the first of them for anything else. */
export function knownFavourite(value: unknown): (typeof FAVOURITE_ORDER)[number] {
  return (FAVOURITE_ORDER as readonly unknown[]).includes(value) ? (value as (typeof FAVOURITE_ORDER)[number]) : FAVOURITE_ORDER[0];
}

/** The summary of a statistics object (a score-table row's, or one made from a save record). */
export function summaryOfStats(
  stats: Partial<Record<keyof ScoreStats, unknown>> | null | undefined,
  mood: unknown,
  total: unknown,
  threshold: number,
): SummaryView {
  const s = stats && typeof stats === 'object' ? stats : {};
  const values = {} as SummaryView['values'];
  for (const row of SUMMARY_ROWS) if (row.stat !== 'favouriteBuildingType') values[row.stat] = shownCount(s[row.stat]);
  const favourite = knownFavourite(s.favouriteBuildingType);
  const shownMood = finite(mood);
  const shownTotal = finite(total);
  return {
    values,
    favouriteBuildingType: favourite,
    favouriteFrame: Frames.of('ui', `${FAVOURITE_ICON_PREFIX}${favourite}`),
    mood: shownMood,
    face: happinessSprite(shownMood),
    score: String(Math.round(shownTotal)),
    barShare: threshold > 0 ? Math.min(1, Math.max(0, shownTotal / threshold)) : 0,
  };
}

/** A score-table row's statistics, with the total and mood the table adds to them. */
export type RowStats = Partial<Record<keyof ScoreStats | 'totalScore' | 'mood', unknown>>;

export function summaryOfRow(stats: RowStats | null | undefined, threshold: number): SummaryView {
  return summaryOfStats(stats, stats?.mood, stats?.totalScore, threshold);
}

/**
 * The summary of a finished game: the rows from its save record, the mood from its `happiness`
 * and the score from day 10's total. Missing parts of the record count as nothing.
 */
export function summaryOfSave(record: unknown, reader: GameData): SummaryView {
  const r = (record && typeof record === 'object' ? record : {}) as Partial<SaveRecord>;
  const days = Array.isArray(r.scoreHistory) ? r.scoreHistory.map((d) => (d && typeof d === 'object' ? d : ({} as never))) : [];
  const whole = {
    ...r,
    animals: r.animals && typeof r.animals === 'object' ? r.animals : ({} as SaveRecord['animals']),
    map: Array.isArray(r.map) ? r.map.filter((b) => b && typeof b === 'object') : [],
    scoreHistory: days,
  } as SaveRecord;
  const last = DAYS_PER_GAME - 1;
  return summaryOfStats(scoreStatsOf(whole, last, reader), r.happiness, days[last]?.total, reader.getGreenRatingScoreThreshold());
}
