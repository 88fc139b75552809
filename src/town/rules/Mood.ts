import { sumResources } from './Supply';
import type { PopulationObject, ResourcesObject } from './GameDataTypes';

/** What the town's mood is computed from. */
export interface MoodInputs {
  animals: PopulationObject;
  /** Supply and demand of the last computation; unset before the first. */
  supply?: ResourcesObject | null;
  demand?: ResourcesObject | null;
  boosts: number;
  boostValue: number;
}

/**
 * The town's mood: 0 while no animal lives in the town (or nothing has been computed yet);
 * otherwise supply over demand, capped at 1, plus the boosts on top.
 */
export function happinessModifier(m: MoodInputs): number {
  const population = sumResourcesLike(m.animals);
  if (population <= 0 || !m.demand) return 0;
  const S = sumResources(m.supply);
  const D = sumResources(m.demand);
  // With animals in town demand is never 0 in the shipped data; a town that needs nothing is
  // content rather than a division by zero.
  const ratio = D > 0 ? Math.min(S / D, 1) : 1;
  return ratio + m.boosts * m.boostValue;
}

function sumResourcesLike(counts: PopulationObject): number {
  let total = 0;
  for (const value of Object.values(counts)) total += value;
  return total;
}

export type HappinessFace = 'face-very-happy' | 'face-happy' | 'face-neutral' | 'face-sad' | 'face-very-sad';

/** The face of a mood value. */
export function happinessSprite(h: number): HappinessFace {
  if (h >= 0.8) return 'face-very-happy';
  if (h > 0.6) return 'face-happy';
  if (h > 0.4) return 'face-neutral';
  if (h > 0.2) return 'face-sad';
  return 'face-very-sad';
}

/** The mood's share of the day's score: a thousand per full mood, halves rounded up. */
export function scoreFromHappiness(h: number): number {
  return Math.round(1000 * h);
}

export function happinessFromHappinessScore(s: number): number {
  return s / 1000;
}

/** Every green event tapped today is worth 100. */
export function scoreFromIncidentals(counts: readonly number[] | null | undefined): number {
  if (!counts) return 0;
  return 100 * counts.reduce((a, b) => a + b, 0);
}

/** The parts of a day's score. */
export interface DayScore {
  yesterday: number;
  needs_met: number;
  happiness: number;
  green: number;
  total: number;
}

/** The day's score from the supply of the moment, the mood, today's taps and yesterday's total. */
export function dayScore(supply: ResourcesObject | null | undefined, mood: number, taps: readonly number[], yesterday: number): DayScore {
  const needs_met = sumResources(supply);
  const happiness = scoreFromHappiness(mood);
  const green = scoreFromIncidentals(taps);
  return { yesterday, needs_met, happiness, green, total: yesterday + needs_met + happiness + green };
}

/**
 * The brown layer's alpha for a running score: each boundary reached takes another tenth off;
 * below the first boundary the alpha stays as it is (null). Outside free play it is always 0.
 */
export function brownBackgroundAlpha(score: number, boundaries: readonly number[], freeplay: boolean): number | null {
  let alpha: number | null = null;
  boundaries.forEach((boundary, i) => {
    if (score >= boundary) alpha = 1 - 0.1 * (i + 1);
  });
  if (!freeplay) return 0;
  // Ten steps of a tenth leave a float remainder; the layer is either gone or a clean tenth.
  return alpha === null ? null : Math.max(0, Math.round((alpha as number) * 10) / 10);
}
