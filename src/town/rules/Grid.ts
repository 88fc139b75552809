/**
 * The town's building grid as plain data: 30 by 20 cells, one tile code per cell at index
 * x + 30 y. Tile codes are numbers everywhere: 0 free (buildable and walkable), -1 the junkyard
 * or a cell a mission blocks (walkable), -2 an edge lane, the border ring or a house cell
 * (walkable), a building id (blocked). Only 0 may be built on.
 */

export const GRID_WIDTH = 30;
export const GRID_HEIGHT = 20;
export const GRID_CELLS = GRID_WIDTH * GRID_HEIGHT;

export const TILE_EMPTY = 0;
export const TILE_JUNKYARD = -1;
export const TILE_EDGE = -2;

/** The codes animals may walk over. */
export const WALKABLE_TILES = [TILE_EMPTY, TILE_JUNKYARD, TILE_EDGE];

/** The cells of the animals' houses, in the top-left corner. */
export const HOUSE_CELLS: ReadonlyArray<readonly [number, number]> = [
  [1, 1],
  [2, 1],
  [3, 1],
  [1, 2],
  [2, 2],
  [1, 3],
];

/** The junkyard block: columns 24 to 29 of rows 0 to 3. */
export const JUNKYARD = { x0: 24, x1: 29, y0: 0, y1: 3 } as const;

/** Pixel geometry of the grid inside the map world. */
export interface GridGeometry {
  gridStartX: number;
  gridStartY: number;
  gridEachX: number;
  gridEachY: number;
}

export const DEFAULT_GEOMETRY: GridGeometry = {
  gridStartX: 100,
  gridStartY: 64,
  gridEachX: 22,
  gridEachY: 20,
};

/** A building on the map: its record's id and type and the footprint's top-left cell. */
export interface PlacedBuilding {
  id: number;
  type: number;
  x: number;
  y: number;
}

export function isInGrid(x: number, y: number): boolean {
  return x >= 0 && x < GRID_WIDTH && y >= 0 && y < GRID_HEIGHT && Number.isInteger(x) && Number.isInteger(y);
}

export function cellIndex(x: number, y: number): number {
  return x + GRID_WIDTH * y;
}

export function indexToCell(index: number): [number, number] {
  return [index % GRID_WIDTH, Math.floor(index / GRID_WIDTH)];
}

/** The nearest cell inside the grid (whole numbers, 0..29 by 0..19). */
export function clampCell(x: number, y: number): [number, number] {
  const cx = Math.min(GRID_WIDTH - 1, Math.max(0, Math.round(Number.isFinite(x) ? x : 0)));
  const cy = Math.min(GRID_HEIGHT - 1, Math.max(0, Math.round(Number.isFinite(y) ? y : 0)));
  return [cx, cy];
}

export function emptyGrid(): number[] {
  return new Array<number>(GRID_CELLS).fill(TILE_EMPTY);
}

/**
 * Writes the fixed cells, later writes winning: the border ring as edge lanes, the houses as
 * edge lanes, the junkyard block, then every cell a mission's layout blocks ("-2") as junkyard.
 */
export function fillFixedCells(grid: number[], blocked: readonly number[]): void {
  for (let y = 0; y < GRID_HEIGHT; y++) {
    for (let x = 0; x < GRID_WIDTH; x++) {
      if (x === 0 || x === GRID_WIDTH - 1 || y === 0 || y === GRID_HEIGHT - 1)
        grid[cellIndex(x, y)] = TILE_EDGE;
    }
  }
  for (const [x, y] of HOUSE_CELLS) grid[cellIndex(x, y)] = TILE_EDGE;
  for (let y = JUNKYARD.y0; y <= JUNKYARD.y1; y++) {
    for (let x = JUNKYARD.x0; x <= JUNKYARD.x1; x++) grid[cellIndex(x, y)] = TILE_JUNKYARD;
  }
  for (let i = 0; i < GRID_CELLS; i++) {
    if (blocked[i] === TILE_EDGE) grid[i] = TILE_JUNKYARD;
  }
}

/** Calls `visit` for every cell of a w by h footprint at (x, y) that lies inside the grid. */
export function forEachFootprintCell(
  x: number,
  y: number,
  w: number,
  h: number,
  visit: (cx: number, cy: number, lastColumn: boolean, lastRow: boolean) => void,
): void {
  for (let cx = x; cx < x + w; cx++) {
    for (let cy = y; cy < y + h; cy++) {
      // A footprint that runs over the border is cut at the grid's edge; its cells are never
      // written into the next row.
      if (!isInGrid(cx, cy)) continue;
      visit(cx, cy, cx === x + w - 1, cy === y + h - 1);
    }
  }
}

/** Footprint size [w, h] of a placed building's record. */
export type FootprintOf = (building: PlacedBuilding) => [number, number];

/**
 * Rebuilds every cell from the placed buildings: fixed cells first, then each building's id
 * over its footprint, with its last column and last row left as walkable edge lanes.
 */
export function rebuildGrid(
  grid: number[],
  blocked: readonly number[],
  buildings: readonly PlacedBuilding[],
  sizeOf: FootprintOf,
): void {
  grid.fill(TILE_EMPTY);
  fillFixedCells(grid, blocked);
  for (const b of buildings) {
    const [w, h] = sizeOf(b);
    forEachFootprintCell(b.x, b.y, w, h, (cx, cy, lastColumn, lastRow) => {
      grid[cellIndex(cx, cy)] = lastColumn || lastRow ? TILE_EDGE : b.id;
    });
  }
}

/** A building placed by the player blocks its whole footprint until the next rebuild. */
export function writeFootprint(grid: number[], id: number, x: number, y: number, w: number, h: number): void {
  forEachFootprintCell(x, y, w, h, (cx, cy) => {
    grid[cellIndex(cx, cy)] = id;
  });
}

/** True when every cell of the footprint lies inside the grid and is free. */
export function isFootprintFree(grid: readonly number[], x: number, y: number, w = 1, h = 1): boolean {
  for (let cx = x; cx < x + w; cx++) {
    for (let cy = y; cy < y + h; cy++) {
      if (!isInGrid(cx, cy)) return false;
      if (grid[cellIndex(cx, cy)] !== TILE_EMPTY) return false;
    }
  }
  return true;
}

/** The grid as 20 rows of 30 codes, as the path-finder takes it. */
export function toRows(grid: readonly number[]): number[][] {
  const rows: number[][] = [];
  for (let y = 0; y < GRID_HEIGHT; y++) rows.push(grid.slice(y * GRID_WIDTH, (y + 1) * GRID_WIDTH));
  return rows;
}

/** Indices of the cells that hold 0, in index order. */
export function emptyIndices(grid: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < grid.length; i++) if (grid[i] === TILE_EMPTY) out.push(i);
  return out;
}

/**
 * The window of about size by size cells around a point, pushed back inside the grid at the
 * edges: [lowColumn, highColumn, lowRow, highRow].
 */
export function windowAroundPoint(
  column: number,
  row: number,
  size: number,
): [number, number, number, number] {
  const half = Math.floor(size / 2);
  const axis = (centre: number, last: number): [number, number] => {
    let low = centre - half;
    let high = centre + half;
    if (low <= 0) {
      low = 0;
      high = size - 1;
    }
    if (high >= last) {
      high = last;
      low = last - size + 1;
    }
    return [Math.max(0, low), Math.min(last, high)];
  };
  const [x0, x1] = axis(column, GRID_WIDTH - 1);
  const [y0, y1] = axis(row, GRID_HEIGHT - 1);
  return [x0, x1, y0, y1];
}

/** Free cells of the window, column by column and row by row within a column. */
export function emptyIndicesAroundPoint(
  grid: readonly number[],
  column: number,
  row: number,
  size: number,
): number[] {
  const [x0, x1, y0, y1] = windowAroundPoint(column, row, size);
  const out: number[] = [];
  for (let x = x0; x <= x1; x++) {
    for (let y = y0; y <= y1; y++) {
      const i = cellIndex(x, y);
      if (grid[i] === TILE_EMPTY) out.push(i);
    }
  }
  return out;
}

/** Centre of cell (x, y) in map pixels. */
export function cellCentre(g: GridGeometry, x: number, y: number): [number, number] {
  return [g.gridStartX + x * g.gridEachX + g.gridEachX / 2, g.gridStartY + y * g.gridEachY + g.gridEachY / 2];
}

/** Centre of a w by h footprint whose top-left cell is (x, y), in map pixels. */
export function footprintCentre(
  g: GridGeometry,
  x: number,
  y: number,
  w: number,
  h: number,
): [number, number] {
  return [
    g.gridStartX + x * g.gridEachX + (g.gridEachX / 2) * w,
    g.gridStartY + y * g.gridEachY + (g.gridEachY / 2) * h,
  ];
}

/** What the cell lookup of a sprite needs to know about it. */
export interface SpriteBox {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Footprint in cells; 1 by 1 when absent. */
  building_width?: number;
  building_height?: number;
}

/**
 * The cell of a point, as `spriteCell` gives it for a sprite of one cell standing there, written
 * into `out` (a walker asks every frame, so no new array is made).
 */
export function pointCell<C extends { x: number; y: number }>(g: GridGeometry, x: number, y: number, out: C): C {
  out.x = Math.min(Math.round((x - (g.gridStartX + g.gridEachX / 2)) / g.gridEachX), GRID_WIDTH);
  out.y = Math.min(Math.round((y - (g.gridStartY + g.gridEachY / 2)) / g.gridEachY), GRID_HEIGHT);
  return out;
}

/**
 * [column, row] of a sprite: the cell of its centre, or for a footprint wider or taller than one
 * cell the cell of its top-left corner (unless that corner lies off the grid where the centre
 * does not). Capped at 30 and 20; callers test the bounds.
 */
export function spriteCell(g: GridGeometry, s: SpriteBox): [number, number] {
  const toColumn = (px: number) => Math.round((px - (g.gridStartX + g.gridEachX / 2)) / g.gridEachX);
  const toRow = (py: number) => Math.round((py - (g.gridStartY + g.gridEachY / 2)) / g.gridEachY);
  const centreX = toColumn(s.x);
  const centreY = toRow(s.y);
  const cornerX = (s.building_width ?? 1) > 1 ? toColumn(s.x - Math.abs(s.width) / 2) : centreX;
  const cornerY = (s.building_height ?? 1) > 1 ? toRow(s.y - Math.abs(s.height) / 2) : centreY;
  const column = centreX >= 0 && cornerX < 0 ? centreX : cornerX;
  const row = centreY >= 0 && cornerY < 0 ? centreY : cornerY;
  return [Math.min(column, GRID_WIDTH), Math.min(row, GRID_HEIGHT)];
}

/** A building a start layout puts on the map. */
export interface LayoutBuilding {
  id: number;
  x: number;
  y: number;
}

/** The tile codes and buildings of a mode's start layout. */
export interface ParsedLayout {
  /** 600 codes in reading order: "." as 0, "-2" as -2, a building id as that id. */
  tokens: number[];
  buildings: LayoutBuilding[];
}

/** A layout token as a number: "." is 0, "7001." reads as 7001. */
export function layoutTokenValue(token: string): number {
  if (token === '.' || token === '') return TILE_EMPTY;
  const value = parseFloat(token);
  return Number.isFinite(value) ? Math.trunc(value) : TILE_EMPTY;
}

/**
 * The problem with a layout's shape, or null when it has 20 rows and its first row 30 tokens.
 * Only the row count and the first row's length are tested.
 */
export function layoutShapeError(layout: readonly string[]): string | null {
  if (layout.length !== GRID_HEIGHT) return 'challenge map layout was the wrong height: ' + layout.length;
  const width = layout[0].split(' ').length;
  if (width !== GRID_WIDTH) return 'challenge map layout was the wrong width: ' + width;
  return null;
}

/**
 * Reads a start layout row by row, each row split at single spaces. Every code goes into the
 * list in reading order, and every token with a value above 0 names a building whose top-left
 * cell is the token's place. Rows longer than 30 tokens are cut so that no token lands in the
 * next row; short rows are padded with free cells.
 */
export function parseStartLayout(layout: readonly string[]): ParsedLayout {
  const tokens: number[] = [];
  const buildings: LayoutBuilding[] = [];
  for (let y = 0; y < GRID_HEIGHT; y++) {
    const row = (layout[y] ?? '').split(' ');
    for (let x = 0; x < GRID_WIDTH; x++) {
      const value = layoutTokenValue(row[x] ?? '.');
      tokens.push(value);
      if (value > 0) buildings.push({ id: value, x, y });
    }
  }
  return { tokens, buildings };
}

/** The point nearest to (x, y); the first of equal distances; nothing in an empty list. */
export function closestPoint<P extends { x: number; y: number }>(points: readonly P[], x: number, y: number): P | undefined {
  let best: P | undefined;
  let bestDistance = Infinity;
  for (const p of points) {
    const d = Math.hypot(p.x - x, p.y - y);
    if (d < bestDistance) {
      best = p;
      bestDistance = d;
    }
  }
  return best;
}
