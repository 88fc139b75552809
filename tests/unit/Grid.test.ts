/*
 * Checks the town's cell rules on a flat array of 30 by 20 tile codes, and then the path-finder
 * that searches such an array. The fixed cells (border ring, houses, junkyard) are filled in first
 * and building footprints are written over them, both in place, so a test that needs a grid makes
 * its own. The remaining tests cover turning layout text into cell numbers plus a building list,
 * and turning map positions into cells.
 */
import { describe, expect, it } from 'vitest';
import data from '../../assets/data.json';
import {
  GRID_CELLS,
  TILE_EDGE,
  TILE_EMPTY,
  TILE_JUNKYARD,
  cellIndex,
  emptyGrid,
  emptyIndicesAroundPoint,
  fillFixedCells,
  indexToCell,
  isFootprintFree,
  layoutShapeError,
  parseStartLayout,
  rebuildGrid,
  pointCell,
  spriteCell,
  DEFAULT_GEOMETRY,
  writeFootprint,
  type PlacedBuilding,
} from '../../src/town/rules/Grid';
import { PathFinder } from '../../src/town/rules/PathFinder';
import type { RulesData } from '../../src/town/rules/GameDataTypes';

const rules = data as unknown as RulesData;

/**
 * The default for blocked is evaluated on every call, so no two grids share an array.
 * fillFixedCells changes grid itself, which is why its result is not used here.
 */
function freshGrid(blocked: number[] = emptyGrid()): number[] {
  const grid = emptyGrid();
  fillFixedCells(grid, blocked);
  return grid;
}

function count(grid: number[], code: number): number {
  return grid.filter((c) => c === code).length;
}

describe('fixed cells of a fresh grid', () => {
  // The three counts add up to 600, the whole 30 by 20 grid, so no cell may hold any other code.
  // They fit a junkyard of 6 by 4 cells in the top right corner: the ring has 96 cells, loses 9 to
  // the junkyard and gains 6 house cells, giving 93.
  it('leaves 483 free cells, 24 junkyard cells and 93 edge cells', () => {
    const grid = freshGrid();
    expect([count(grid, TILE_EMPTY), count(grid, TILE_JUNKYARD), count(grid, TILE_EDGE)]).toEqual([483, 24, 93]);
  });

  it('marks the houses as edge lanes and the junkyard over the ring', () => {
    const grid = freshGrid();
    for (const [x, y] of [[1, 1], [2, 1], [3, 1], [1, 2], [2, 2], [1, 3]]) expect(grid[cellIndex(x, y)]).toBe(TILE_EDGE);
    expect(grid[cellIndex(29, 0)]).toBe(TILE_JUNKYARD);
    expect(grid[cellIndex(24, 3)]).toBe(TILE_JUNKYARD);
    expect(grid[cellIndex(23, 3)]).toBe(TILE_EMPTY);
  });

  // The layout marks the cell with TILE_EDGE, yet the grid ends up with TILE_JUNKYARD there: the
  // code in blocked is not copied across as it stands.
  it('turns cells a layout blocks into walkable, unbuildable cells', () => {
    const blocked = emptyGrid();
    blocked[cellIndex(12, 8)] = TILE_EDGE;
    expect(freshGrid(blocked)[cellIndex(12, 8)]).toBe(TILE_JUNKYARD);
  });
});

describe('footprints', () => {
  // Width and height by building id. An id without an entry makes sizeOf return undefined, so a
  // test that rebuilds with a new id needs a size here first.
  const sizes: Record<number, [number, number]> = { 7: [2, 2], 4: [5, 3], 11: [1, 1] };
  const sizeOf = (b: PlacedBuilding) => sizes[b.id];

  // One bad cell is enough to refuse a footprint. The junkyard case starts on free column 23 but
  // its second column is 24, which is junkyard; the one past the right edge would need columns 28
  // to 32, while the last is 29.
  it.each([
    ['free cells', 5, 5, 2, 2, true],
    ['the border ring', 0, 5, 2, 2, false],
    ['past the right edge', 28, 5, 5, 3, false],
    ['the junkyard', 23, 2, 2, 2, false],
    ['a house', 2, 2, 2, 2, false],
  ])('a footprint on %s is free: %s', (_name, x, y, w, h, free) => {
    expect(isFootprintFree(freshGrid(), x, y, w, h)).toBe(free);
  });

  it('a footprint over another building is not free', () => {
    const grid = freshGrid();
    writeFootprint(grid, 7, 5, 5, 2, 2);
    // The written building covers columns and rows 5 to 6, so this footprint shares just cell (6,
    // 6) with it. The one at (7, 7) touches it only at a corner and stays free.
    expect(isFootprintFree(grid, 6, 6, 2, 2)).toBe(false);
    expect(isFootprintFree(grid, 7, 7, 2, 2)).toBe(true);
  });

  it('a player placement blocks the whole footprint; a rebuild leaves its last row and column walkable', () => {
    const grid = freshGrid();
    writeFootprint(grid, 7, 5, 5, 2, 2);
    expect([5, 6].flatMap((x) => [5, 6].map((y) => grid[cellIndex(x, y)]))).toEqual([7, 7, 7, 7]);
    // Rebuilding the same 2 by 2 building gives a different pattern from writeFootprint: only (5,
    // 5) keeps the code 7, while column 6 and row 6 become edge lanes. Code that swaps one call
    // for the other changes where walkers can go.
    rebuildGrid(grid, emptyGrid(), [{ id: 7, type: 7, x: 5, y: 5 }], sizeOf);
    expect(grid[cellIndex(5, 5)]).toBe(7);
    expect([grid[cellIndex(6, 5)], grid[cellIndex(5, 6)], grid[cellIndex(6, 6)]]).toEqual([TILE_EDGE, TILE_EDGE, TILE_EDGE]);
  });

  it('a one-cell part is an edge lane after a rebuild', () => {
    const grid = freshGrid();
    // With a size of 1 by 1, the only cell is both the last row and the last column, so nothing of
    // the id is left in the grid.
    rebuildGrid(grid, emptyGrid(), [{ id: 11, type: 11, x: 8, y: 8 }], sizeOf);
    expect(grid[cellIndex(8, 8)]).toBe(TILE_EDGE);
  });

  it('a footprint running over the right border is cut there, never written into the next row', () => {
    const grid = freshGrid();
    // A copy is needed because rebuildGrid works on the array in place; without it the comparison
    // below would check the grid against itself.
    const before = grid.slice();
    // Five columns from 26 would reach column 30, which does not exist. In a flat array, the cell
    // after (29, 11) is (0, 12), so an uncut write would spill into the left side of the following
    // row.
    rebuildGrid(grid, emptyGrid(), [{ id: 4, type: 4, x: 26, y: 11 }], sizeOf);
    // Columns 26..29 of rows 11..13 belong to the building; column 0 of rows 12..14 does not.
    expect(grid[cellIndex(26, 11)]).toBe(4);
    for (const y of [12, 13, 14]) expect(grid[cellIndex(0, y)]).toBe(before[cellIndex(0, y)]);
    for (const y of [12, 13]) expect(grid[cellIndex(1, y)]).toBe(TILE_EMPTY);
    writeFootprint(grid, 4, 26, 11, 5, 3);
    for (const y of [12, 13, 14]) expect(grid[cellIndex(0, y)]).toBe(TILE_EDGE);
    expect(grid.length).toBe(GRID_CELLS);
  });
});

describe('start layouts', () => {
  it('the free-play layout has no buildings', () => {
    expect(parseStartLayout(rules.freeplay.start_layout).buildings).toEqual([]);
  });

  it('a mission layout is read cell for cell, as numbers', () => {
    const mission = rules.challenges.find((c) => c.name === 'minibeast_extinction')!;
    const parsed = parseStartLayout(mission.start_layout);
    expect(parsed.tokens).toHaveLength(GRID_CELLS);
    mission.start_layout.forEach((row, y) => {
      row.split(' ').forEach((token, x) => {
        // Works out the number independently of the parser: a dot is 0, and a token such as
        // "7001." loses its trailing point.
        const expected = token === '.' ? 0 : Math.trunc(parseFloat(token));
        expect(parsed.tokens[cellIndex(x, y)]).toBe(expected);
      });
    });
    expect(parsed.tokens.every((t) => typeof t === 'number')).toBe(true);
    expect(parsed.buildings[0]).toEqual({ id: 2001, x: 4, y: 1 });
    // The same id and position as in the right border test above, so that case occurs in real
    // mission data.
    expect(parsed.buildings).toContainEqual({ id: 4, x: 26, y: 11 });
    expect(parsed.buildings).toHaveLength(14);
  });

  it('reads "7001." as 7001 and "-2" as a blocked cell', () => {
    // The callback builds a separate array for each row; one shared array would put the two tokens
    // below into all 20 rows. Rows come first here, so rows[2][3] is the cell x 3, y 2.
    const rows = Array.from({ length: 20 }, () => new Array(30).fill('.'));
    rows[2][3] = '7001.';
    rows[4][5] = '-2';
    const parsed = parseStartLayout(rows.map((r) => r.join(' ')));
    expect(parsed.buildings).toEqual([{ id: 7001, x: 3, y: 2 }]);
    expect(parsed.tokens[cellIndex(5, 4)]).toBe(-2);
  });

  it.each([
    [19, 30, 'challenge map layout was the wrong height: 19'],
    [20, 29, 'challenge map layout was the wrong width: 29'],
    [20, 30, null],
  ])('a layout of %i rows of %i tokens: %s', (rows, width, error) => {
    // Width is counted in tokens, not characters: 29 dots joined by spaces make a string of 57
    // characters, and the error still says 29.
    const layout = Array.from({ length: rows }, () => new Array(width).fill('.').join(' '));
    expect(layoutShapeError(layout)).toBe(error);
  });
});

describe('cells around a point and of a sprite', () => {
  it("the map sheep's window by the junkyard holds (25..28, 4)", () => {
    // The window starts at column 30 - 5 = 25 and ends at row 4. Rows 0 to 3 are junkyard there
    // and column 29 is the border ring, which leaves four cells.
    const cells = emptyIndicesAroundPoint(freshGrid(), 30, 0, 5).map(indexToCell);
    expect(cells).toEqual([[25, 4], [26, 4], [27, 4], [28, 4]]);
  });

  it('a building sprite maps to its top-left cell, an animal to the cell under it', () => {
    const g = DEFAULT_GEOMETRY;
    // A 2 by 2 footprint at (5, 5) is centred at (100 + 110 + 22, 64 + 100 + 20).
    expect(spriteCell(g, { x: 232, y: 184, width: 41.8, height: 38, building_width: 2, building_height: 2 })).toEqual([5, 5]);
    expect(spriteCell(g, { x: 733, y: 169, width: 20, height: 20 })).toEqual([28, 5]);
    // Far-off positions are capped at (30, 20), one past the last column and row, so a caller
    // can't assume the result is a cell of the grid.
    expect(spriteCell(g, { x: 5000, y: 5000, width: 20, height: 20 })).toEqual([30, 20]);
  });

  it("a walker's point gives the cell a one-cell sprite standing there gets, in the one object it is handed", () => {
    const g = DEFAULT_GEOMETRY;
    // Starts with values no point below should produce, so a field that pointCell failed to write
    // would show up.
    const out = { x: -99, y: -99 };
    // Cell centres, the half-way lines between cells, off the grid on each side, and past the caps.
    const points = [
      [733, 169],
      [232, 184],
      [110 + 11, 164 + 10],
      [110 + 22, 164 + 20],
      [110 + 21.99, 164 + 19.99],
      [-40, -40],
      [5000, 5000],
      [750, 120],
      [98.4, 451.7],
    ];
    for (const [x, y] of points) {
      const [column, row] = spriteCell(g, { x, y, width: 20, height: 20 });
      expect(pointCell(g, x, y, out), `(${x}, ${y})`).toEqual({ x: column, y: row });
    }
    expect(pointCell(g, 733, 169, out)).toBe(out);
  });
});

describe('path-finder', () => {
  it('answers during calculate, moves cells outside the grid inside it, and reports no path as null', () => {
    const grid = freshGrid();
    const finder = new PathFinder(grid);
    // Stays undefined until the callback runs, which keeps "not answered yet" apart from the null
    // that means no path.
    let path: Array<{ x: number; y: number }> | null | undefined;
    finder.findPath(-3, 5, 40, 5, (p) => (path = p));
    expect(path).toBeUndefined();
    finder.calculate();
    expect(path![0]).toEqual({ x: 0, y: 5 });
    expect(path![path!.length - 1]).toEqual({ x: 29, y: 5 });

    // Wall off column 10 completely: no way across.
    for (let y = 0; y < 20; y++) grid[cellIndex(10, y)] = 99;
    finder.setGrid(grid);
    // A non-null start value proves that the null below came from the callback. The request must
    // also leave the queue, although it found no path.
    let answer: unknown = 'unanswered';
    finder.findPath(5, 5, 20, 5, (p) => (answer = p));
    finder.calculate();
    expect(answer).toBeNull();
    expect(finder.pendingCount()).toBe(0);
  });
});
