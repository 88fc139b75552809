// The junkyard board as plain data: a list of 36 piece codes, row by row from the top-left.
// Everything here is free of display code so the rules can be checked without a browser; the
// junkyard screen calls these functions and animates what they decide.
import { pieceName } from '../../town/rules/GameDataTypes';

export const BOARD_WIDTH = 6;
export const BOARD_HEIGHT = 6;
export const BOARD_CELLS = BOARD_WIDTH * BOARD_HEIGHT;

/** An emptied cell: only ever seen in the middle of a resolution. */
export const EMPTY = '.';
export const ROCK = 'x';
export const PIG = '~';

/** Codes a chain can be made of: the five materials and the five clothes. */
const MATCHABLE = 'cpmgosutea';

/** Weights of new pieces, in the order they are walked. */
export type GridOptions = Readonly<Record<string, number>>;
export const DEFAULT_GRID_OPTIONS: GridOptions = { x: 1, c: 3, p: 3, m: 3, g: 3, o: 3 };
export const CLOTHES_GRID_OPTIONS: GridOptions = { x: 1, s: 4, u: 5, t: 3, e: 2, a: 1 };

/** The extra weight the scarcest stock material gets. */
export const SCARCITY_BONUS = 7;
/** A stock this large everywhere leaves no material scarce. */
const NO_SCARCITY = 99999;

const STOCK_ORDER = ['card', 'plastic', 'metal', 'glass', 'organic'] as const;

/** Furthest a chain may step, in cells: any of the eight neighbours and nothing further. */
const STEP_REACH = 1.42;

/** Whole numbers from min to max inclusive, as the framework's random source gives them. */
export interface RandomSource {
  integerInRange(min: number, max: number): number;
}

export interface Cell {
  x: number;
  y: number;
}

export interface ChainEntry extends Cell {
  code: string;
}

export const cellIndex = (x: number, y: number): number => x + BOARD_WIDTH * y;
export const indexCell = (index: number): Cell => ({ x: index % BOARD_WIDTH, y: Math.floor(index / BOARD_WIDTH) });
export const insideBoard = (x: number, y: number): boolean =>
  x >= 0 && y >= 0 && x < BOARD_WIDTH && y < BOARD_HEIGHT;

export function isMatchable(code: string | undefined): boolean {
  return !!code && code.length === 1 && MATCHABLE.includes(code);
}

/** A board from six rows of six codes ("cpm gox" style spaces are ignored). */
export function boardFromRows(rows: readonly string[]): string[] {
  const cells = rows.join('').replace(/\s+/g, '').split('');
  if (cells.length !== BOARD_CELLS) throw new Error(`a board holds ${BOARD_CELLS} cells, not ${cells.length}`);
  return cells;
}

/** Six rows of codes, the form `boardFromRows` reads. */
export function boardToRows(board: readonly string[]): string[] {
  const rows: string[] = [];
  for (let y = 0; y < BOARD_HEIGHT; y++) rows.push(board.slice(y * BOARD_WIDTH, (y + 1) * BOARD_WIDTH).join(''));
  return rows;
}

/** A board is whole when every cell holds one known piece code. */
export function isWholeBoard(board: readonly string[]): boolean {
  return board.length === BOARD_CELLS && board.every((code) => isMatchable(code) || code === ROCK || code === PIG);
}

/** Extra weights for every code, all 0. */
export function emptyExtras(): Record<string, number> {
  const extras: Record<string, number> = {};
  for (const code of 'x' + MATCHABLE) extras[code] = 0;
  return extras;
}

/** One weighted piece code: each key's weight plus its extra, walked in key order. */
export function pickPiece(options: GridOptions, extras: Readonly<Record<string, number>>, rnd: RandomSource): string {
  const keys = Object.keys(options);
  const weightOf = (key: string): number => options[key] + (extras[key] ?? 0);
  const total = keys.reduce((sum, key) => sum + weightOf(key), 0);
  if (total <= 0) return ROCK;
  const r = rnd.integerInRange(0, total - 1);
  let start = 0;
  for (const key of keys) {
    const w = weightOf(key);
    if (r >= start && r < start + w) return key;
    start += w;
  }
  return ROCK;
}

/** A new board: 36 weighted picks in index order. */
export function newBoard(options: GridOptions, extras: Readonly<Record<string, number>>, rnd: RandomSource): string[] {
  const board: string[] = [];
  for (let i = 0; i < BOARD_CELLS; i++) board.push(pickPiece(options, extras, rnd));
  return board;
}

/**
 * Gives the stock material the town holds least of (the earlier one on a tie) a bigger chance
 * of coming up; returns its letter, or null when every amount is huge.
 */
export function applyScarcityBias(
  stock: Readonly<Record<string, number>>,
  extras: Record<string, number>,
): string | null {
  let lowest = NO_SCARCITY;
  let chosen: string | null = null;
  for (const name of STOCK_ORDER) {
    const letter = name[0];
    extras[letter] = 0;
    const amount = stock[name] ?? 0;
    if (amount < lowest) {
      lowest = amount;
      chosen = letter;
    }
  }
  if (chosen) extras[chosen] += SCARCITY_BONUS;
  extras[ROCK] = 0;
  return chosen;
}

/** What entering `cell` does to the chain being drawn. */
export type ChainStep = 'push' | 'pop' | 'none';

/**
 * Entering the chain's second-to-last piece takes the last one back; entering a like, unused
 * neighbour of the last piece adds it; everything else leaves the chain alone.
 */
export function chainStep(chain: readonly ChainEntry[], cell: ChainEntry): ChainStep {
  if (chain.length === 0 || !isMatchable(cell.code)) return 'none';
  if (chain.length >= 2) {
    const back = chain[chain.length - 2];
    if (back.x === cell.x && back.y === cell.y) return 'pop';
  }
  if (cell.code !== chain[0].code) return 'none';
  if (chain.some((e) => e.x === cell.x && e.y === cell.y)) return 'none';
  const last = chain[chain.length - 1];
  return Math.hypot(cell.x - last.x, cell.y - last.y) <= STEP_REACH ? 'push' : 'none';
}

/** Whether a finished chain may be resolved: two or more like, matchable, linked pieces. */
export function isValidChain(chain: readonly ChainEntry[]): boolean {
  if (chain.length < 2) return false;
  for (let i = 0; i < chain.length; i++) {
    const e = chain[i];
    if (!isMatchable(e.code) || e.code !== chain[0].code) return false;
    if (chain.findIndex((o) => o.x === e.x && o.y === e.y) !== i) return false;
    if (i > 0 && Math.hypot(e.x - chain[i - 1].x, e.y - chain[i - 1].y) > STEP_REACH) return false;
  }
  return true;
}

/**
 * What removed pieces yield, short codes to amounts (each piece its multiplier). Rocks and the
 * pig appear too; the stock drops them.
 */
export function collect(pieces: ReadonlyArray<{ code: string; multiplier: number }>): Record<string, number> {
  const out: Record<string, number> = { c: 0, p: 0, m: 0, g: 0, o: 0 };
  for (const piece of pieces) out[piece.code] = (out[piece.code] ?? 0) + piece.multiplier;
  return out;
}

export interface Fall {
  from: number;
  to: number;
}

/**
 * Gravity: in each column the pieces above emptied cells drop onto them, keeping their order;
 * the emptied cells end at the top. Returns the new board and where each remaining piece went
 * (a piece that stays is listed too, from and to equal).
 */
export function collapse(board: readonly string[]): { board: string[]; falls: Fall[] } {
  const next = board.slice();
  const falls: Fall[] = [];
  for (let x = 0; x < BOARD_WIDTH; x++) {
    let empties = 0;
    for (let y = BOARD_HEIGHT - 1; y >= 0; y--) {
      const from = cellIndex(x, y);
      if (board[from] === EMPTY) {
        empties += 1;
        continue;
      }
      falls.push({ from, to: cellIndex(x, y + empties) });
    }
    for (let y = 0; y < BOARD_HEIGHT; y++) next[cellIndex(x, y)] = EMPTY;
    for (const fall of falls) if (fall.from % BOARD_WIDTH === x) next[fall.to] = board[fall.from];
  }
  return { board: next, falls };
}

/** Fills every empty cell, row by row, with a new pick; returns the cells filled. */
export function refill(board: string[], pick: () => string): number[] {
  const filled: number[] = [];
  for (let i = 0; i < BOARD_CELLS; i++) {
    if (board[i] !== EMPTY) continue;
    board[i] = pick();
    filled.push(i);
  }
  return filled;
}

/** Neighbour order of the like-group search: left, right, up, down, then the diagonals. */
const NEIGHBOURS: ReadonlyArray<readonly [number, number]> = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
  [-1, -1],
  [1, -1],
  [-1, 1],
  [1, 1],
];

/** The size of the group of like cells joined to (x, y) through the eight neighbours. */
export function groupSize(board: readonly string[], x: number, y: number, seen: Set<number> = new Set()): number {
  const code = board[cellIndex(x, y)];
  const stack = [cellIndex(x, y)];
  seen.add(stack[0]);
  let size = 0;
  while (stack.length) {
    const index = stack.pop()!;
    size += 1;
    const at = indexCell(index);
    for (const [dx, dy] of NEIGHBOURS) {
      const nx = at.x + dx;
      const ny = at.y + dy;
      if (!insideBoard(nx, ny)) continue;
      const n = cellIndex(nx, ny);
      if (seen.has(n) || board[n] !== code) continue;
      seen.add(n);
      stack.push(n);
    }
  }
  return size;
}

/**
 * The largest like-group on the board (column by column; a tie keeps the first found). Each
 * group is sized once, from its first cell: its other cells would give the same size.
 */
export function bestMatch(board: readonly string[]): { length: number; index: number } {
  let best = { length: 0, index: 0 };
  const seen = new Set<number>();
  for (let x = 0; x < BOARD_WIDTH; x++) {
    for (let y = 0; y < BOARD_HEIGHT; y++) {
      if (!isMatchable(board[cellIndex(x, y)]) || seen.has(cellIndex(x, y))) continue;
      const size = groupSize(board, x, y, seen);
      if (size > best.length) best = { length: size, index: cellIndex(x, y) };
    }
  }
  return best;
}

export interface StuckCheck {
  board: readonly string[];
  /** Moles held. */
  dirtybombs: number;
  /** Pig food held. */
  pigammo: number;
  /** Big sheep held. */
  bigbombs: number;
  pigOnBoard: boolean;
  /** Sheep still to send today. */
  sheepRemaining: number;
}

/**
 * Whether the board is rebuilt after a resolution. The old rule: no group of three, no moles,
 * and either a pig with no food for it or food with no pig. Besides, a board on which not even
 * two like pieces touch is rebuilt while sheep are left, unless an item held can change it
 * (moles with rocks on the board, food for a pig on it, a big sheep), so a sheep can always be
 * spent.
 */
export function shouldRebuild(check: StuckCheck): boolean {
  const best = bestMatch(check.board).length;
  const oldRule = best < 3 && check.dirtybombs <= 0 && check.pigOnBoard !== check.pigammo > 0;
  if (oldRule) return true;
  if (best >= 2 || check.sheepRemaining <= 0) return false;
  const molesHelp = check.dirtybombs > 0 && check.board.includes(ROCK);
  const foodHelps = check.pigammo > 0 && check.pigOnBoard;
  return !molesHelp && !foodHelps && check.bigbombs <= 0;
}

/**
 * The block a big sheep lands on around (x, y): the cell itself, the left column's three, the
 * right column's three, then the cells above and below, cut at the board's edge.
 */
export function blockAround(x: number, y: number): Cell[] {
  const cells: Cell[] = [{ x, y }];
  for (const dx of [-1, 1]) {
    const cx = x + dx;
    if (cx < 0 || cx >= BOARD_WIDTH) continue;
    cells.push({ x: cx, y });
    if (y - 1 >= 0) cells.push({ x: cx, y: y - 1 });
    if (y + 1 < BOARD_HEIGHT) cells.push({ x: cx, y: y + 1 });
  }
  if (y - 1 >= 0) cells.push({ x, y: y - 1 });
  if (y + 1 < BOARD_HEIGHT) cells.push({ x, y: y + 1 });
  return cells;
}

/** A random cell other than (x, y), drawn again until it differs. */
export function otherCell(x: number, y: number, rnd: RandomSource): Cell {
  for (;;) {
    const cx = rnd.integerInRange(0, BOARD_WIDTH - 1);
    const cy = rnd.integerInRange(0, BOARD_HEIGHT - 1);
    if (cx !== x || cy !== y) return { x: cx, y: cy };
  }
}

/** Indices of every cell holding `code`, in index order. */
export function cellsHolding(board: readonly string[], code: string): number[] {
  const out: number[] = [];
  board.forEach((c, i) => {
    if (c === code) out.push(i);
  });
  return out;
}

/** Whether the pig joins the board after a chain: every so many sheep, outside missions, one pig at most. */
export function pigArrivesAfterChain(sheepUsed: number, every: number, pigOnBoard: boolean, mission: boolean): boolean {
  return !mission && !pigOnBoard && every > 0 && sheepUsed > 0 && sheepUsed % every === 0;
}

/** The x2 badge: 5 chances in 101 for a matchable piece, never on rocks or the pig. */
export function pieceMultiplier(code: string, rnd: RandomSource): number {
  if (!isMatchable(code)) return 1;
  return rnd.integerInRange(0, 100) > 95 ? 2 : 1;
}

/** The long name of a piece code ("card", "rock", "special-shirt"...), "" for none. */
export function longName(code: string): string {
  return pieceName(code) ?? '';
}
