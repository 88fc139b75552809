import { SHORT_MATERIAL_KEYS, type ShortMaterialKey, type ShortMaterialsObject } from '../../town/rules/GameDataTypes';

/** The workshop's blueprint grid: 5 by 5 cells, index = column + 5 x row. */
export const BLUEPRINT_WIDTH = 5;
export const BLUEPRINT_HEIGHT = 5;
export const BLUEPRINT_CELLS = BLUEPRINT_WIDTH * BLUEPRINT_HEIGHT;
/** An empty cell of the grid or of a pattern. */
export const EMPTY = '.';

export function isStockLetter(token: string): token is ShortMaterialKey {
  return (SHORT_MATERIAL_KEYS as readonly string[]).includes(token);
}

/** A pattern's rows split at blanks and joined in reading order: one token per cell. */
export function patternTo1DArray(pattern: readonly string[]): string[] {
  return pattern.flatMap((row) => row.split(' '));
}

/** How many of each stock letter a pattern holds: what the blueprint costs. */
export function patternCost(pattern: readonly string[]): ShortMaterialsObject {
  const cost: ShortMaterialsObject = { c: 0, p: 0, m: 0, g: 0, o: 0 };
  for (const token of patternTo1DArray(pattern)) if (isStockLetter(token)) cost[token] += 1;
  return cost;
}

export interface GridComparison {
  /** Cells holding the pattern's letter. */
  right: number;
  /** Cells holding a piece the pattern does not want there. */
  wrong: number;
  /** Pattern cells still empty. */
  missing: number;
  /** "match" only when every one of the 25 cells equals the pattern. */
  result: 'match' | 'partial' | 'wrong';
}

/** Compares the grid's letters with a pattern cell by cell. */
export function compareGrid(grid: readonly string[], pattern: readonly string[]): GridComparison {
  const wanted = patternTo1DArray(pattern);
  let right = 0;
  let wrong = 0;
  let missing = 0;
  for (let i = 0; i < BLUEPRINT_CELLS; i++) {
    const have = grid[i] ?? EMPTY;
    const want = wanted[i] ?? EMPTY;
    if (have === EMPTY) {
      if (want !== EMPTY) missing += 1;
    } else if (have === want) right += 1;
    else wrong += 1;
  }
  const result = wrong > 0 ? 'wrong' : missing > 0 ? 'partial' : 'match';
  return { right, wrong, missing, result };
}

export function gridMatches(grid: readonly string[], pattern: readonly string[]): boolean {
  return compareGrid(grid, pattern).result === 'match';
}

/** A drop is right when the pattern wants that very letter at that cell; an empty cell never does. */
export function isRightDrop(pattern: readonly string[], cell: number, letter: string): boolean {
  const want = patternTo1DArray(pattern)[cell];
  return want !== undefined && want !== EMPTY && want === letter;
}

/** The pattern cells that want a letter, in reading order. */
export function cellsWanting(pattern: readonly string[], letter: string): number[] {
  const out: number[] = [];
  patternTo1DArray(pattern).forEach((token, i) => {
    if (token === letter) out.push(i);
  });
  return out;
}

/** Rounds to the nearest whole number with halves going upwards (-0.5 gives 0, 0.5 gives 1). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The cell under a point: (column, row) from the grid's top-left corner and cell size, each
 * rounded from the cell centres; null outside the grid.
 */
export function cellAtPoint(x: number, y: number, startX: number, startY: number, each: number): number | null {
  const column = roundHalfUp((x - (startX + each / 2)) / each);
  const row = roundHalfUp((y - (startY + each / 2)) / each);
  if (column < 0 || column >= BLUEPRINT_WIDTH || row < 0 || row >= BLUEPRINT_HEIGHT) return null;
  return column + BLUEPRINT_WIDTH * row;
}

/** The centre of a cell. */
export function cellCentre(cell: number, startX: number, startY: number, each: number): { x: number; y: number } {
  const column = cell % BLUEPRINT_WIDTH;
  const row = Math.floor(cell / BLUEPRINT_WIDTH);
  return { x: startX + each * column + each / 2, y: startY + each * row + each / 2 };
}

/**
 * The blueprints a mission's workshop offers, in browsing order; such blueprints count as
 * unlocked. Free play, the tutorial and missions without a list offer every blueprint.
 */
const MISSION_BLUEPRINTS: Readonly<Record<string, readonly number[]>> = {
  minibeast_extinction: [6, 8],
  energy_crisis: [1],
  winter_is_coming: [5],
  transport: [11, 12, 13, 14, 15],
};

export function missionBlueprints(mode: string): readonly number[] | null {
  return Object.prototype.hasOwnProperty.call(MISSION_BLUEPRINTS, mode) ? MISSION_BLUEPRINTS[mode] : null;
}
