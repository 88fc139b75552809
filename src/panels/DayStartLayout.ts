/**
 * Where the start-of-day screen's cards go: which visitor kinds get a card, how a row of
 * cards stands and scrolls, which arrows show and how the day's flock is told.
 */

/** How a row of cards stands: its shift right, whether it may be dragged and how far left. */
export interface RowPlacement {
  shiftX: number;
  draggable: boolean;
  maxX: number;
}

/** One card stands in the middle; two side by side; more may scroll, the last two in view at the end. */
export function rowPlacement(cards: number, spacing: number): RowPlacement {
  if (cards <= 1) return { shiftX: cards === 1 ? 190 : 0, draggable: false, maxX: 0 };
  if (cards === 2) return { shiftX: 0, draggable: false, maxX: 0 };
  return { shiftX: 0, draggable: true, maxX: spacing * (cards - 2) - 50 };
}

/** The row's x for a drag: where it stood plus the pointer's move, kept between -maxX and 0. */
export function dragRowX(startRowX: number, startPointerX: number, pointerX: number, maxX: number): number {
  return Math.min(0, Math.max(-maxX, startRowX + (pointerX - startPointerX)));
}

/** The desktop arrows of a row: only with more than two cards, each hidden at its end. */
export function arrowsShown(desktop: boolean, cards: number, offset: number): { left: boolean; right: boolean } {
  if (!desktop || cards <= 2) return { left: false, right: false };
  return { left: offset > 0, right: offset < cards - 2 };
}

/** An arrow's move of the row's offset, kept between 0 and cards - 2. */
export function movedOffset(offset: number, by: number, cards: number): number {
  return Math.min(Math.max(0, cards - 2), Math.max(0, offset + by));
}

/** The kinds with arrivals today, in the population's key order, and the day's total. */
export function visitorCards<K extends string>(arrivals: Record<K, number>): { kinds: K[]; total: number } {
  const kinds = (Object.keys(arrivals) as K[]).filter((k) => arrivals[k] > 0);
  return { kinds, total: kinds.reduce((sum, k) => sum + arrivals[k], 0) };
}

/** The most sheep pictures the flock shows; a larger flock adds its number. */
export const FLOCK_PICTURES = 7;

export interface FlockView {
  pictures: number;
  /** "X12" for a flock larger than the pictures; null when the pictures tell it. */
  amount: string | null;
  /** The flock grew overnight: a title shows and the text moves down. */
  grown: boolean;
  textY: number;
}

export function flockView(sheep: number, yesterday: number): FlockView {
  const grown = yesterday < sheep;
  return {
    pictures: Math.max(0, Math.min(sheep, FLOCK_PICTURES)),
    amount: sheep >= FLOCK_PICTURES ? 'X' + sheep : null,
    grown,
    textY: grown ? 127 : 115,
  };
}
