/**
 * The picture of the town's future: its layers back to front, where each stands, which
 * resource's supply reveals it and from which threshold, and the choice of the creatures'
 * and the hero's looks by mood. No display code: the end-of-day screen draws the layers.
 */
import { RESOURCE_KEYS, type ResourceKey, type ResourcesObject } from './GameDataTypes';

export type Depth = 'back' | 'mid' | 'front';
export type HeroMood = 'sad' | 'happy' | 'superhappy';

/** A layer of the picture: its image key, its top-left corner and what shows it. */
export interface FutureLayer {
  key: string;
  x: number;
  y: number;
  /** A building layer: the resource whose supply reveals it and its place (1-based) in that resource's list. */
  reveal?: { resource: ResourceKey; order: number };
  /** A creature layer: its depth and mood. */
  critters?: { depth: Depth; happy: boolean };
}

const b = (key: string, x: number, y: number, resource: ResourceKey, order: number): FutureLayer => ({
  key: 'future_building_' + key,
  x,
  y,
  reveal: { resource, order },
});
const c = (depth: Depth, x: number, y: number): FutureLayer[] => [
  { key: `future_critters_${depth}_happy`, x, y, critters: { depth, happy: true } },
  { key: `future_critters_${depth}_sad`, x, y, critters: { depth, happy: false } },
];

/** Every layer below the hero, back to front. Food and transport are revealed from the front back. */
export const FUTURE_LAYERS: readonly FutureLayer[] = [
  { key: 'future_layer_background', x: 0, y: 0 },
  b('back_energy_1', 167, 531, 'energy', 1),
  b('back_energy_2', 432, 470, 'energy', 2),
  b('back_food_1', 1152, 570, 'food', 4),
  b('back_nature_1', 1387, 580, 'nature', 1),
  b('back_nature_2', 563, 599, 'nature', 2),
  b('back_nature_3', 463, 340, 'nature', 3),
  b('back_resources_1', 1585, 550, 'resources', 1),
  b('back_resources_2', 1207, 579, 'resources', 2),
  b('back_transport_1', 646, 541, 'transport', 7),
  b('back_transport_2', 1312, 532, 'transport', 6),
  ...c('back', 32, 629),
  b('mid_energy_1', 1449, 618, 'energy', 3),
  b('mid_energy_2', 1681, 468, 'energy', 4),
  b('mid_energy_3', 1478, 113, 'energy', 5),
  b('mid_food_1', 643, 565, 'food', 3),
  b('mid_resources_1', 1, 338, 'resources', 3),
  b('mid_resources_2', 1190, 496, 'resources', 4),
  b('mid_transport_1', 482, 575, 'transport', 5),
  b('mid_transport_2', 823, 517, 'transport', 4),
  b('mid_transport_3', 1256, 471, 'transport', 3),
  b('mid_transport_4', 1431, 269, 'transport', 2),
  ...c('mid', 206, 680),
  b('front_energy_1', 0, 84, 'energy', 6),
  b('front_energy_2', 0, 0, 'energy', 7),
  b('front_food_1', 1125, 442, 'food', 2),
  b('front_food_2', 750, 681, 'food', 1),
  b('front_nature_1', 1473, 687, 'nature', 4),
  b('front_resources_1', 1210, 673, 'resources', 5),
  b('front_resources_2', 471, 776, 'resources', 6),
  b('front_transport_1', 347, 509, 'transport', 1),
  ...c('front', 533, 614),
];

/** The hero stands in front of everything, anchored at its bottom centre. */
export const HERO_FOOT = { x: 1005, y: 985 } as const;
export const HERO_KEYS: Record<HeroMood, string> = {
  sad: 'future_layer_ruffet_sad',
  happy: 'future_layer_ruffet_happy',
  superhappy: 'future_layer_ruffet_superhappy',
};

/** Each resource's building layers in the order its supply reveals them. */
export function revealOrder(resource: ResourceKey): string[] {
  return FUTURE_LAYERS.filter((l) => l.reveal?.resource === resource)
    .sort((p, q) => p.reveal!.order - q.reveal!.order)
    .map((l) => l.key);
}

/** The rules values the picture reads. */
export interface FutureThresholds {
  points: readonly number[];
  critters: number;
  ruffet: readonly number[];
}

/** What the picture of one day shows. */
export interface FutureScene {
  /** Building layers shown at once. */
  shown: string[];
  /** Building layers reached since the day before, which fade in last (only when asked for). */
  fresh: string[];
  crittersHappy: boolean;
  hero: HeroMood;
}

/**
 * The picture of a day from its supply and mood. With `withFresh`, a layer whose threshold the
 * day before had not reached goes to `fresh` in place of `shown`; the day before of day 1 has
 * no supply at all. A threshold reached exactly counts; a layer without a threshold never shows.
 */
export function futureScene(
  supply: Partial<ResourcesObject> | null | undefined,
  before: Partial<ResourcesObject> | null | undefined,
  mood: number,
  t: FutureThresholds,
  withFresh: boolean,
): FutureScene {
  const shown: string[] = [];
  const fresh: string[] = [];
  for (const resource of RESOURCE_KEYS) {
    const now = supply?.[resource] ?? 0;
    const then = before?.[resource] ?? 0;
    revealOrder(resource).forEach((key, i) => {
      const point = t.points[i];
      if (point === undefined || now < point) return;
      if (withFresh && then < point) fresh.push(key);
      else shown.push(key);
    });
  }
  const hero: HeroMood = mood < (t.ruffet[0] ?? 0.5) ? 'sad' : mood < (t.ruffet[1] ?? 0.75) ? 'happy' : 'superhappy';
  return { shown, fresh, crittersHappy: mood >= t.critters, hero };
}
