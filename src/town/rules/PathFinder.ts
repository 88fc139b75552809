import EasyStar from 'easystarjs';
import { clampCell, toRows, WALKABLE_TILES } from './Grid';

/** A path from start to end, cell by cell, or null when there is none. */
export type PathCells = Array<{ x: number; y: number }> | null;

/**
 * The animals' path-finder over the building grid: walkable codes 0, -1 and -2, diagonal steps
 * allowed, answers delivered during `calculate`, which the caller runs right after a request.
 * Cells outside the grid are moved to the nearest cell inside it, so a request never throws.
 */
export class PathFinder {
  private readonly star = new EasyStar.js();
  private readonly pending = new Set<number>();

  constructor(grid: readonly number[]) {
    this.star.enableSync();
    this.star.enableDiagonals();
    this.star.setAcceptableTiles(WALKABLE_TILES);
    this.setGrid(grid);
  }

  /** Hands the path-finder a fresh copy of the grid's codes, as 20 rows of 30. */
  setGrid(grid: readonly number[]): void {
    this.star.setGrid(toRows(grid));
  }

  /**
   * Asks for a path; `done` receives the cells (start first) or null. The answer arrives at the
   * next `calculate`, or at once when start and end are the same cell or the end is blocked.
   */
  findPath(startX: number, startY: number, endX: number, endY: number, done: (path: PathCells) => void): void {
    const [sx, sy] = clampCell(startX, startY);
    const [ex, ey] = clampCell(endX, endY);
    // easystar may answer inside findPath (same cell, blocked end), before the id is known.
    const request: { id?: number; answered: boolean } = { answered: false };
    const answer = (path: PathCells) => {
      request.answered = true;
      if (request.id !== undefined) this.pending.delete(request.id);
      done(path ?? null);
    };
    request.id = this.star.findPath(sx, sy, ex, ey, answer) as number | undefined;
    if (request.id !== undefined && !request.answered) this.pending.add(request.id);
  }

  calculate(): void {
    this.star.calculate();
  }

  /** Number of requests still waiting for a `calculate`. */
  pendingCount(): number {
    return this.pending.size;
  }

  /** Forgets every request that has not been answered. */
  cancelAll(): void {
    for (const id of this.pending) this.star.cancelPath(id);
    this.pending.clear();
  }
}
