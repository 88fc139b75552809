/*
 * The rules behind the town's HUD panels and cards, without the framework:
 * which kind or building an arrow leads to, how long a bar is, which face a
 * resource shows, which resource the tip names, what the materials panel
 * shows at each tick, and which learn-more addresses may be opened.
 */

/** The first levels of the ten building families are the ids 1 to 10. */
export const FIRST_LEVEL_TYPES = 10;

/** The building type an arrow of the building card shows next, wrapping from 10 to 1 and back. */
export function stepBuildingType(type: number, step: 1 | -1): number {
  const next = type + step;
  if (step < 0) return next <= 0 ? FIRST_LEVEL_TYPES : next;
  return next > FIRST_LEVEL_TYPES ? 1 : next;
}

/** The kind an arrow of the animal card shows next in the rules' order; an unknown kind counts as the first. */
export function stepAnimalKind<K extends string>(kinds: readonly K[], kind: string, step: 1 | -1): K {
  const at = Math.max(0, kinds.indexOf(kind as K));
  return kinds[(at + step + kinds.length) % kinds.length];
}

/** The three widths of a bar: the fill, its shadow one wider and its border four wider. */
export interface BarWidths {
  fill: number;
  shadow: number;
  background: number;
}

/** A value's bar out of the largest value, `full` units long at the largest. */
export function barWidths(value: number, largest: number, full: number): BarWidths {
  const fill = largest > 0 ? (value / largest) * full : 0;
  return { fill, shadow: fill + 1, background: fill + 4 };
}

/** A bar icon is happy when the supply of the kind's main need is at least three quarters of the demand. */
export function needMet(supply: number, demand: number): boolean {
  return supply >= 0.75 * demand;
}

export type FaceName =
  | 'face-very-happy-small'
  | 'face-happy-small'
  | 'face-neutral-small'
  | 'face-sad-small'
  | 'face-very-sad-small';

/** The face over one resource's column of the resources panel, and the bar it stands on. */
export function resourceFace(supply: number, demand: number): { face: FaceName; over: 'Positive' | 'Negative' } {
  if (supply > demand) return { face: 'face-very-happy-small', over: 'Positive' };
  if (supply > 0.75 * demand) return { face: 'face-happy-small', over: 'Positive' };
  if (supply < 0.25 * demand) return { face: 'face-very-sad-small', over: 'Negative' };
  if (supply < 0.5 * demand) return { face: 'face-sad-small', over: 'Negative' };
  return { face: 'face-neutral-small', over: 'Negative' };
}

/**
 * The resource the tip names: the one with the smallest supply over demand.
 * A resource with no demand is never named; on equal ratios the earlier one
 * stays; with no demand at all the first resource is named.
 */
export function tipResource<K extends string>(
  keys: readonly K[],
  supply: Partial<Record<K, number>>,
  demand: Partial<Record<K, number>>,
): K {
  let chosen = keys[0];
  let smallest = 9999;
  for (const key of keys) {
    const ratio = Math.abs(supply[key] ?? 0) / Math.abs(demand[key] ?? 0);
    if (ratio < smallest) {
      smallest = ratio;
      chosen = key;
    }
  }
  return chosen;
}

/**
 * The word the low-resource tip puts in its sentence. English names the
 * resource by its key, which is its lower-case name; every other table names
 * it in its own words (its label for that resource), so a child never meets
 * an English word in the middle of a sentence of their own language.
 */
export function tipResourceWord(key: string, lang: string, label: (key: string) => string): string {
  if (lang === 'en') return key;
  return label(key) || key;
}

/** The money value of the clothes that count into each material, in the clothes drive (long or short key). */
const CLOTHES_VALUES: Record<string, number> = { card: 2, plastic: 1, metal: 3, glass: 4, organic: 5, c: 2, p: 1, m: 3, g: 4, o: 5 };

export function clothesValueForKey(key: string): number {
  return CLOTHES_VALUES[key] ?? 0;
}

/** What a materials label shows at count-up step n: one more than before per step, never more than the stock. */
export function tickedAmount(previous: number, stock: number, step: number): number {
  return Math.min(previous + step, stock);
}

/**
 * The address a learn-more button may open, or null when it must stay hidden:
 * only on English builds outside app mode, and only a well-formed https
 * address (a missing or empty string, or any other scheme, gives null).
 */
export function learnMoreAddress(lang: string, appMode: boolean, address: string | null | undefined): string | null {
  if (lang !== 'en' || appMode) return null;
  const text = (address ?? '').trim();
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || !url.hostname) return null;
  return url.href;
}

/** Opens a learn-more page in a new window that cannot reach back into the game. */
export function openLearnMore(address: string | null, open: (url: string, target: string, features: string) => unknown): boolean {
  if (!address) return false;
  open(address, '_blank', 'noopener,noreferrer');
  return true;
}
