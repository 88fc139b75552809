/*
 * Checks the town grid's cell rules and the path finder by turning arrays of cell codes into rows
 * of text and back, so an expected board reads as a picture. One helper parses text into a grid
 * and another prints a rectangle of one, both finding cells through `cellIndex`. The placement
 * tests start from a grid holding only its fixed cells and write building ids into it. The path
 * test parses a walled board, queues a search with `findPath`, and reads the callback's answer
 * after `calculate` has run.
 */
import { describe, expect, it } from 'vitest';
import {
  GRID_HEIGHT,
  GRID_WIDTH,
  TILE_EDGE,
  TILE_EMPTY,
  TILE_JUNKYARD,
  cellIndex,
  emptyGrid,
  fillFixedCells,
  rebuildGrid,
  writeFootprint,
  type PlacedBuilding,
} from '../../src/town/rules/Grid';
import { PathFinder } from '../../src/town/rules/PathFinder';

/*
 * Boards drawn as text, one character a cell: "." free, "#" an edge lane (walkable, not
 * buildable), "J" the junkyard, "X" an unwalkable cell of a test wall, a letter a building
 * (a = id 1, b = id 2...), "*" a cell of a path.
 */

const WALL = 99;

/**
 * The named codes are matched first; whatever is left is taken as a building id and counted up
 * from "a", so id 2 gives 97 + 2 - 1 = 98, "b".
 */
function cellChar(code: number): string {
  if (code === TILE_EMPTY) return '.';
  if (code === TILE_EDGE) return '#';
  if (code === TILE_JUNKYARD) return 'J';
  if (code === WALL) return 'X';
  return String.fromCharCode('a'.charCodeAt(0) + code - 1);
}

/** The rectangle of the grid from (x, y), w by h cells, as rows of text. */
function draw(grid: readonly number[], x: number, y: number, w: number, h: number): string[] {
  // Nothing is clipped here, so the rectangle must lie inside the grid.
  const rows: string[] = [];
  for (let r = y; r < y + h; r++) {
    let row = '';
    for (let c = x; c < x + w; c++) row += cellChar(grid[cellIndex(c, r)]);
    rows.push(row);
  }
  return rows;
}

/** A whole grid from 20 rows of 30 characters ("." free, "X" a wall). */
function board(rows: string[]): number[] {
  // The size checks make a mistyped board fail here, before a missing row or cell can shift the
  // wall and mislead a later check.
  expect(rows.length).toBe(GRID_HEIGHT);
  const grid = emptyGrid();
  rows.forEach((row, y) => {
    expect(row.length).toBe(GRID_WIDTH);
    // Only "X" is read back as a code of its own. Any other character becomes a free cell, so a
    // drawn board with lanes or buildings can't be parsed back into the same grid.
    [...row].forEach((ch, x) => (grid[cellIndex(x, y)] = ch === 'X' ? WALL : TILE_EMPTY));
  });
  return grid;
}

function freshGrid(): number[] {
  const grid = emptyGrid();
  fillFixedCells(grid, emptyGrid());
  return grid;
}

describe('grid boards drawn as text', () => {
  it('a fresh grid: the border ring, the house lanes at the top left and the junkyard at the top right', () => {
    const grid = freshGrid();
    expect(draw(grid, 0, 0, 6, 5)).toEqual([
      '######', //
      '####..',
      '###...',
      '##....',
      '#.....',
    ]);
    expect(draw(grid, 22, 0, 8, 6)).toEqual([
      '##JJJJJJ', //
      '..JJJJJJ',
      '..JJJJJJ',
      '..JJJJJJ',
      '.......#',
      '.......#',
    ]);
  });

  it('a placement blocks its footprint; the rebuild leaves its last column and row as lanes', () => {
    const grid = freshGrid();
    // Id 2 covers columns 5 to 7 of rows 5 and 6; the drawing starts at (4, 4) to show a free
    // margin around it.
    writeFootprint(grid, 2, 5, 5, 3, 2);
    expect(draw(grid, 4, 4, 5, 4)).toEqual([
      '.....', //
      '.bbb.',
      '.bbb.',
      '.....',
    ]);
    const sizeOf = (_b: PlacedBuilding): [number, number] => [3, 2];
    // The same 3 by 2 building now keeps only columns 5 and 6 of row 5; column 7 and row 6 turn
    // into walkable lanes.
    rebuildGrid(grid, emptyGrid(), [{ id: 2, type: 2, x: 5, y: 5 }], sizeOf);
    expect(draw(grid, 4, 4, 5, 4)).toEqual([
      '.....', //
      '.bb#.',
      '.###.',
      '.....',
    ]);
  });

  it('a footprint over the right border is cut there, the next row left as it was', () => {
    const grid = freshGrid();
    // Columns 27 to 31 are asked for but the grid ends at 29, so three of the five are written,
    // over the border lane too.
    writeFootprint(grid, 3, 27, 8, 5, 2);
    expect(draw(grid, 25, 7, 5, 4)).toEqual([
      '....#', //
      '..ccc',
      '..ccc',
      '....#',
    ]);
    // If the index simply ran on, columns 30 and 31 would land in the first cells of the following
    // row.
    expect(draw(grid, 0, 8, 3, 2)).toEqual(['#..', '#..']);
  });

  it('a path goes round a wall through its one gap, and none crosses a closed wall', () => {
    const open = board([
      '..............................',
      '..............................',
      '..............................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
      '..........X...................',
    ]);
    const finder = new PathFinder(open);
    // Starting from null means a search that never answers fails the check below, just like one
    // that finds no path.
    let path: Array<{ x: number; y: number }> | null = null;
    finder.findPath(5, 10, 15, 10, (p) => (path = p));
    finder.calculate();
    expect(path).not.toBeNull();
    // The path is marked on a copy, because `open` is used again below to build the closed wall.
    const drawn = open.slice();
    // The code -9 belongs to no cell type: it draws as "W" (97 - 9 - 1 = 87), which the replace
    // below turns into "*" along with anything else that is neither free nor wall.
    for (const { x, y } of path!) drawn[cellIndex(x, y)] = -9;
    const rows = draw(drawn, 0, 0, 30, 20).map((r) => r.replace(/[^.X]/g, '*'));
    // The path passes the wall above its top, in rows 0 to 2 at column 10.
    expect(rows.slice(0, 3).some((r) => r[10] === '*')).toBe(true);
    expect(rows.slice(3).every((r) => r[10] === 'X')).toBe(true);

    const closed = open.slice();
    // Filling rows 0 to 2 of column 10 makes the wall run the full height of the board.
    for (let y = 0; y < 3; y++) closed[cellIndex(10, y)] = WALL;
    finder.setGrid(closed);
    // Here null is the expected answer, so the variable starts as a string to tell "no path" from
    // a callback that was never called.
    let answer: unknown = 'unanswered';
    finder.findPath(5, 10, 15, 10, (p) => (answer = p));
    finder.calculate();
    expect(answer).toBeNull();
  });
});
