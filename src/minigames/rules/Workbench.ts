import type { LongMaterialKey, LongMaterialsObject, ShortMaterialsObject } from '../../town/rules/GameDataTypes';
import {
  BLUEPRINT_CELLS,
  EMPTY,
  cellsWanting,
  gridMatches,
  isRightDrop,
  patternCost,
} from './Blueprint';

const LETTER: Record<LongMaterialKey, string> = { card: 'c', plastic: 'p', metal: 'm', glass: 'g', organic: 'o' };
const MATERIAL: Record<string, LongMaterialKey> = { c: 'card', p: 'plastic', m: 'metal', g: 'glass', o: 'organic' };

/** The material of a stock letter; nothing for any other token. */
export function materialOfLetter(letter: string): LongMaterialKey | undefined {
  return Object.prototype.hasOwnProperty.call(MATERIAL, letter) ? MATERIAL[letter] : undefined;
}

export function letterOfMaterial(material: LongMaterialKey): string {
  return LETTER[material];
}

/** One material piece taken from the stock: on a cell, in the hand or gliding back. */
export interface Piece {
  readonly id: number;
  readonly material: LongMaterialKey;
  /** Its cell while it lies on the grid. */
  cell: number | null;
}

export type DropOutcome =
  | { kind: 'right'; piece: Piece; filled: Piece[]; returned: Piece[]; short: boolean }
  | { kind: 'wrong'; piece: Piece }
  /** Off the grid or onto a taken cell: the piece glides back and reaches the stock with `settle`. */
  | { kind: 'refused'; piece: Piece };

/**
 * The workshop's bench: the pieces on the 5 by 5 grid, the piece in the hand and the pieces
 * gliding back, all taken from the stock. Every piece returns to the stock exactly once unless a
 * build uses it: the pieces on the grid are the build's payment. No cell ever holds two pieces.
 */
export class Workbench {
  private readonly cells: Array<Piece | null> = new Array<Piece | null>(BLUEPRINT_CELLS).fill(null);
  private readonly returning = new Set<Piece>();
  private nextId = 1;
  hand: Piece | null = null;
  pattern: readonly string[] = [];

  constructor(private readonly stock: () => LongMaterialsObject) {}

  /** Shows another blueprint: every piece goes back to the stock first. */
  setPattern(pattern: readonly string[]): void {
    this.clear();
    this.pattern = pattern;
  }

  /** The grid as letters, "." for an empty cell. */
  grid(): string[] {
    return this.cells.map((piece) => (piece ? LETTER[piece.material] : EMPTY));
  }

  pieceAt(cell: number): Piece | null {
    return this.cells[cell] ?? null;
  }

  piecesOnGrid(): Piece[] {
    return this.cells.filter((piece): piece is Piece => piece !== null);
  }

  /** Every piece taken from the stock and not yet back: on the grid, in the hand, gliding. */
  livePieces(): Piece[] {
    const live = this.piecesOnGrid();
    if (this.hand) live.push(this.hand);
    live.push(...this.returning);
    return live;
  }

  isGliding(): boolean {
    return this.returning.size > 0;
  }

  matches(): boolean {
    return gridMatches(this.grid(), this.pattern);
  }

  /** Takes a piece of a material from the stock into the hand; null when that stock is empty. */
  take(material: LongMaterialKey): Piece | null {
    if (this.hand) return null;
    const stock = this.stock();
    if (stock[material] <= 0) return null;
    stock[material] -= 1;
    this.hand = this.newPiece(material);
    return this.hand;
  }

  /** Lifts a placed piece into the hand; only its own cell is emptied. */
  lift(piece: Piece): boolean {
    if (this.hand) return false;
    if (piece.cell !== null && this.cells[piece.cell] === piece) this.cells[piece.cell] = null;
    else if (!this.piecesOnGrid().includes(piece)) return false;
    piece.cell = null;
    this.hand = piece;
    return true;
  }

  /**
   * Drops the piece in the hand on a cell (null: off the grid). An empty cell takes it, and a
   * right drop then fills the rest of the pattern's cells of that material from the stock.
   */
  drop(cell: number | null): DropOutcome | null {
    const piece = this.hand;
    if (!piece) return null;
    this.hand = null;
    if (cell === null || cell < 0 || cell >= BLUEPRINT_CELLS || this.cells[cell] !== null) {
      this.returning.add(piece);
      return { kind: 'refused', piece };
    }
    this.put(piece, cell);
    if (!isRightDrop(this.pattern, cell, LETTER[piece.material])) return { kind: 'wrong', piece };
    const fill = this.autofill(piece.material);
    return { kind: 'right', piece, ...fill };
  }

  /** A refused piece has glided back to its icon: one unit back into the stock. */
  settle(piece: Piece): void {
    if (!this.returning.delete(piece)) return;
    this.stock()[piece.material] += 1;
  }

  /**
   * After a right drop: every piece of the material on the grid goes back to the stock, then the
   * pattern's cells of that material are filled in reading order while the stock lasts. A cell
   * holding a piece of another material gives that piece back to the stock first.
   */
  autofill(material: LongMaterialKey): { filled: Piece[]; returned: Piece[]; short: boolean } {
    const stock = this.stock();
    const returned: Piece[] = [];
    for (const piece of this.piecesOnGrid()) {
      if (piece.material === material) returned.push(this.giveBack(piece));
    }
    const filled: Piece[] = [];
    let short = false;
    for (const cell of cellsWanting(this.pattern, LETTER[material])) {
      if (stock[material] <= 0) {
        short = true;
        continue;
      }
      const other = this.cells[cell];
      if (other) returned.push(this.giveBack(other));
      stock[material] -= 1;
      const piece = this.newPiece(material);
      this.put(piece, cell);
      filled.push(piece);
    }
    return { filled, returned, short };
  }

  /** Every live piece back to the stock, one unit each; the grid is empty afterwards. */
  clear(): Piece[] {
    const back: Piece[] = [];
    for (const piece of this.piecesOnGrid()) back.push(this.giveBack(piece));
    if (this.hand) {
      this.stock()[this.hand.material] += 1;
      back.push(this.hand);
      this.hand = null;
    }
    for (const piece of [...this.returning]) {
      this.settle(piece);
      back.push(piece);
    }
    return back;
  }

  /**
   * Makes the building when the grid equals the pattern: the pieces on the grid are used up
   * as the payment (the stock was charged as each was taken) and the grid is empty. Returns the
   * cost paid, or null when the grid does not match.
   */
  build(): ShortMaterialsObject | null {
    if (!this.matches()) return null;
    const cost = patternCost(this.pattern);
    for (const piece of this.piecesOnGrid()) {
      if (piece.cell !== null) this.cells[piece.cell] = null;
      piece.cell = null;
    }
    return cost;
  }

  private newPiece(material: LongMaterialKey): Piece {
    return { id: this.nextId++, material, cell: null };
  }

  private put(piece: Piece, cell: number): void {
    this.cells[cell] = piece;
    piece.cell = cell;
  }

  private giveBack(piece: Piece): Piece {
    if (piece.cell !== null && this.cells[piece.cell] === piece) this.cells[piece.cell] = null;
    piece.cell = null;
    this.stock()[piece.material] += 1;
    return piece;
  }
}

