/*
 * Checks the building puzzle against the real rules data: the functions that compare a grid with a
 * 5 by 5 pattern, the lookup from a point to a cell, and the bench that moves pieces between stock
 * and grid. A piece leaves the stock on take, is held until drop puts it in a cell or sends it
 * back, and goes home through settle, clear or a change of pattern. The bench changes the stock
 * object the test hands it, so amounts are read there. Stock plus live pieces stays constant until
 * build uses the pieces up.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { BuildingRecord, LongMaterialsObject, RulesData } from '../../src/town/rules/GameDataTypes';
import {
  cellAtPoint,
  compareGrid,
  gridMatches,
  patternCost,
  patternTo1DArray,
} from '../../src/minigames/rules/Blueprint';
import { Workbench, type Piece } from '../../src/minigames/rules/Workbench';

const rules = JSON.parse(readFileSync(new URL('../../assets/data.json', import.meta.url), 'utf8')) as RulesData;
/**
 * The assertion hides a missing id from the compiler: find would give undefined, and reading its
 * pattern throws, in the describe.each block already while the tests are being collected.
 */
const byId = (id: number): BuildingRecord => rules.buildings.find((b) => b.id === id)!;
/** The fifteen blueprints the workshop shows: ten first levels and the five transport parts. */
const BLUEPRINT_IDS = [5, 3, 2, 4, 7, 10, 6, 8, 9, 1, 11, 12, 13, 14, 15];

const stockOf = (n: number): LongMaterialsObject => ({ card: n, plastic: n, metal: n, glass: n, organic: n });
const total = (s: LongMaterialsObject): number => s.card + s.plastic + s.metal + s.glass + s.organic;

/** Rows of letters as the tests write them: "c . p" for the cells of a row. */
const grid = (...rows: string[]): string[] => rows.flatMap((r) => r.split(' '));

describe('blueprint matching', () => {
  it('the fifteen blueprints are 5 by 5 patterns of stock letters', () => {
    expect(BLUEPRINT_IDS.map((id) => patternTo1DArray(byId(id).pattern).length)).toEqual(BLUEPRINT_IDS.map(() => 25));
    // Sorting both sides makes the check independent of the order in the data. The comparer is
    // needed for numeric order, since the default sort compares as text and puts 10 before 2.
    expect(rules.buildings.filter((b) => b.upgrade_level === 0 || b.type > 10).map((b) => b.id).sort((a, b) => a - b)).toEqual(
      [...BLUEPRINT_IDS].sort((a, b) => a - b),
    );
  });

  describe.each(BLUEPRINT_IDS)('blueprint %i', (id) => {
    const pattern = byId(id).pattern;
    const exact = patternTo1DArray(pattern);
    // Each letter keeps its index among the 25 cells, because the tests below write to the grid at
    // that index and not at the position in this shorter list.
    const filled = exact.map((t, i) => ({ t, i })).filter((c) => c.t !== '.');
    const blank = exact.findIndex((t) => t === '.');

    it('matches when every cell holds its letter', () => {
      expect(compareGrid(exact, pattern)).toEqual({ right: filled.length, wrong: 0, missing: 0, result: 'match' });
      expect(gridMatches(exact, pattern)).toBe(true);
    });

    it('is partial with one cell still empty, and wrong with another letter in a cell', () => {
      const partial = exact.slice();
      partial[filled[filled.length - 1].i] = '.';
      expect(compareGrid(partial, pattern).result).toBe('partial');
      expect(gridMatches(partial, pattern)).toBe(false);

      const swapped = exact.slice();
      // The replacement must differ from the letter already there, or the grid would still match:
      // a cell that wants c gets p, a cell with another letter gets c.
      swapped[filled[0].i] = filled[0].t === 'c' ? 'p' : 'c';
      expect(compareGrid(swapped, pattern)).toMatchObject({ wrong: 1, result: 'wrong' });
      expect(gridMatches(swapped, pattern)).toBe(false);
    });

    it('is wrong with an extra piece on a cell the pattern leaves empty', () => {
      if (blank < 0) return; // the minibeast hotel fills all 25 cells
      const extra = exact.slice();
      extra[blank] = 'm';
      expect(compareGrid(extra, pattern)).toMatchObject({ wrong: 1, missing: 0, result: 'wrong' });
    });

    it('costs its letters, the amounts of the rules data', () => {
      const cost = patternCost(pattern);
      const letters = exact.filter((t) => t !== '.');
      expect(cost.c + cost.p + cost.m + cost.g + cost.o).toBe(letters.length);
      expect(cost.c).toBe(letters.filter((t) => t === 'c').length);
    });
  });

  it('the empty grid is partial, never a match', () => {
    expect(compareGrid(new Array(25).fill('.'), byId(5).pattern).result).toBe('partial');
  });
});

describe('the cell under a point', () => {
  // Grid of 70 px cells with its corner at (294, 45): cell centres at 329, 399 ... and 80, 150 ...
  it.each([
    [329, 80, 0],
    [329 + 34, 80 + 34, 0],
    [329 + 35, 80, 1], // halves go upwards
    [329 - 35, 80, 0], // -0.5 rounds to 0
    [329 - 36, 80, null],
    [329 + 4 * 70, 80 + 4 * 70, 24],
    [329 + 4 * 70 + 35, 80, null],
    [329, 80 + 4 * 70 + 35, null],
  ])('(%i, %i) is cell %s', (x, y, cell) => {
    // The index is row times 5 plus column: (609, 360) lies four cells right of and four below the
    // first centre, so 4 x 5 + 4 = 24. Half a cell further, at x 644, would be column 5, hence
    // null. toBe tells 0 from -0, so the -0.5 case has to come out as plain 0.
    expect(cellAtPoint(x, y, 294, 45, 70)).toBe(cell);
  });
});

describe('the workbench', () => {
  // Vegetable patch: p down the last column (rows 0-3), o and c along rows 2 and 3.
  const vegpatch = byId(5).pattern;

  function bench(stock: LongMaterialsObject): Workbench {
    // The bench asks for its stock through a function. This one returns the same object on each
    // call, so the bench's changes show up in the caller's stock.
    const b = new Workbench(() => stock);
    b.setPattern(vegpatch);
    return b;
  }

  it('a right drop fills every cell of that material in reading order from the stock', () => {
    const stock = stockOf(10);
    const b = bench(stock);
    b.take('plastic');
    const out = b.drop(4);
    expect(out?.kind).toBe('right');
    expect(b.grid()).toEqual(grid('. . . . p', '. . . . p', '. . . . p', '. . . . p', '. . . . .'));
    // Take uses one plastic and the fill three more, for cells 9, 14 and 19: 10 - 4 = 6.
    expect(stock.plastic).toBe(6);
  });

  it('a right drop short of stock fills in reading order, leaves the rest and reports the shortage', () => {
    const stock = { ...stockOf(0), organic: 3 };
    const b = bench(stock);
    b.take('organic');
    // Cell 13 wants organic, yet it ends up empty. The three pieces, the dropped one included, go
    // to cells 10, 11 and 12, so a dropped piece need not stay on the cell it was dropped on.
    const out = b.drop(13);
    expect(out).toMatchObject({ kind: 'right', short: true });
    expect(b.grid()).toEqual(grid('. . . . .', '. . . . .', 'o o o . .', '. . . . .', '. . . . .'));
    expect(stock.organic).toBe(0);
  });

  it('a wrong drop stays where it fell and fills nothing; a drop on a taken cell glides back', () => {
    const stock = stockOf(2);
    const b = bench(stock);
    b.take('metal');
    expect(b.drop(0)?.kind).toBe('wrong');
    expect(b.grid()[0]).toBe('m');
    expect(stock.metal).toBe(1);
    const second = b.take('card')!;
    const refused = b.drop(0);
    expect(refused?.kind).toBe('refused');
    expect(b.grid()[0]).toBe('m');
    // The stock gets the card back only when the piece arrives at its icon, and only once.
    expect(stock.card).toBe(1);
    // The first call brings the card stock from 1 to 2 and the second adds nothing, so a repeated
    // arrival cannot create material.
    b.settle(second);
    b.settle(second);
    expect(stock.card).toBe(2);
  });

  it('autofill gives back a misplaced piece of another material before it fills that cell', () => {
    const stock = stockOf(10);
    const b = bench(stock);
    b.take('card');
    b.drop(9); // cell 9 wants plastic
    b.take('plastic');
    b.drop(4);
    expect(b.grid()).toEqual(grid('. . . . p', '. . . . p', '. . . . p', '. . . . p', '. . . . .'));
    const cells = b.piecesOnGrid().map((p) => p.cell);
    // A card left under the plastic would put cell 9 in the list twice and make the set smaller
    // than the array.
    expect(new Set(cells).size).toBe(cells.length);
    expect(stock.card).toBe(10);
    // Four plastics are on the grid and 46 pieces in the stock. The displaced card counts as stock
    // at once here, with no settle call.
    expect(total(stock) + b.livePieces().length).toBe(50);
  });

  it('a right drop also takes back misplaced pieces of its own material', () => {
    const stock = stockOf(10);
    const b = bench(stock);
    b.take('card');
    b.drop(0); // wrong: row 0 has no card
    b.take('card');
    b.drop(15);
    expect(b.grid()[0]).toBe('.');
    expect(b.grid().slice(15, 19)).toEqual(['c', 'c', 'c', 'c']);
    // Four cards lie on cells 15 to 18, so 6 of 10 remain. Had the stray on cell 0 not come back,
    // it would be 5.
    expect(stock.card).toBe(6);
  });

  it('lifting a piece empties only its own cell; dropped back on its cell it is placed again', () => {
    const stock = stockOf(10);
    const b = bench(stock);
    b.take('glass');
    b.drop(0);
    b.take('metal');
    b.drop(1);
    const glass = b.pieceAt(0)!;
    expect(b.lift(glass)).toBe(true);
    expect(b.grid().slice(0, 2)).toEqual(['.', 'm']);
    expect(b.drop(0)?.kind).toBe('wrong');
    expect(b.grid().slice(0, 2)).toEqual(['g', 'm']);
    // A piece that is not on the grid cannot be lifted, and lifting never clears another's cell.
    const stray: Piece = { id: 999, material: 'glass', cell: 1 };
    // The stray piece names cell 1, which the metal piece holds, so the bench must check the piece
    // itself and not trust its cell number.
    expect(b.lift(stray)).toBe(false);
    expect(b.grid()[1]).toBe('m');
  });

  it('with an empty stock the material cannot be taken, but placed pieces still move', () => {
    const stock = { ...stockOf(0), plastic: 1 };
    const b = bench(stock);
    b.take('plastic');
    b.drop(4);
    expect(b.take('plastic')).toBeNull();
    const placed = b.pieceAt(4)!;
    expect(b.lift(placed)).toBe(true);
    // The lifted piece is the only plastic there is. Cell 9 is a right cell, but the fill starts
    // at the first p in reading order, so the piece lands on cell 4 again.
    expect(b.drop(9)?.kind).toBe('right');
    expect(b.grid()[4]).toBe('p');
    expect(b.grid()[9]).toBe('.');
  });

  it('clear and a switch of blueprint give every live piece back once: on cells, in the hand, gliding', () => {
    const stock = stockOf(10);
    const b = bench(stock);
    b.take('plastic');
    b.drop(4);
    b.take('card');
    b.drop(null); // gliding back
    b.take('metal'); // in the hand
    expect(total(stock)).toBe(50 - 4 - 1 - 1);
    // No settle is called for the gliding card: the switch itself has to return it, with the four
    // plastics on the grid and the metal in the hand, which brings 44 back to 50.
    b.setPattern(byId(3).pattern);
    expect(total(stock)).toBe(50);
    expect(b.livePieces()).toEqual([]);
    expect(b.grid().every((t) => t === '.')).toBe(true);
  });

  it.each(BLUEPRINT_IDS)('building blueprint %i costs its pattern exactly once', (id) => {
    // Thirty of each is more than the 25 cells of a grid, so no blueprint can run short.
    const stock = stockOf(30);
    const b = new Workbench(() => stock);
    b.setPattern(byId(id).pattern);
    // Fill as a player would: one right drop per material, autofill does the rest.
    const tokens = patternTo1DArray(byId(id).pattern);
    for (const letter of ['c', 'p', 'm', 'g', 'o'] as const) {
      // The first cell of a letter makes a right drop. A letter the pattern does not use gives -1
      // and is skipped.
      const cell = tokens.indexOf(letter);
      if (cell < 0) continue;
      const material = ({ c: 'card', p: 'plastic', m: 'metal', g: 'glass', o: 'organic' } as const)[letter];
      b.take(material);
      b.drop(cell);
    }
    expect(b.matches()).toBe(true);
    const cost = b.build()!;
    expect(cost).toEqual(patternCost(byId(id).pattern));
    // A copy is needed because the bench keeps writing to stock: compared with itself after clear,
    // the object would be equal whatever had changed.
    const after = { ...stock };
    expect(after).toEqual({
      card: 30 - cost.c,
      plastic: 30 - cost.p,
      metal: 30 - cost.m,
      glass: 30 - cost.g,
      organic: 30 - cost.o,
    });
    // The closing screen clears the bench: the used pieces are gone, nothing comes back.
    b.clear();
    expect(stock).toEqual(after);
  });

  it('refuses to build a grid that does not match and keeps every piece', () => {
    const stock = stockOf(10);
    const b = bench(stock);
    b.take('plastic');
    b.drop(4);
    expect(b.build()).toBeNull();
    expect(b.grid()[4]).toBe('p');
    b.clear();
    // The refused build left the four plastics live, so clear can still return them: 46 + 4 = 50.
    expect(total(stock)).toBe(50);
  });
});
