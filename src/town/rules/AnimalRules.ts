/**
 * What an animal decides and how it walks, without any display code: the next decision state,
 * the building it heads for, the walk's pixel points and duration, where it stands part-way,
 * which way it faces and whether it is happy.
 */
import { Animal, type AnimalOrSheep } from './Animal';
import type { AnimalKind, ResourceKey, ResourcesObject } from './GameDataTypes';
import { cellCentre, type GridGeometry } from './Grid';

export interface Cell {
  x: number;
  y: number;
}

/** A walk as two lists of pixel points, cell centres in path order. */
export interface WalkPoints {
  x: number[];
  y: number[];
}

/** From standing: a stroll on a draw below 20 of 0..100, else a walk to a building. */
export function nextStateFromNone(draw: number): number {
  return draw < 20 ? Animal.AISTATE_CALCULATEMOVE : Animal.AISTATE_CALCULATEMOVETOBUILDING;
}

/** The placed buildings whose main grant is what the animal needs most. */
export function buildingsMeetingNeed<T extends { id: number }>(
  buildings: readonly T[],
  need: ResourceKey,
  primaryGrantOf: (id: number) => ResourceKey,
): T[] {
  return buildings.filter((placed) => primaryGrantOf(placed.id) === need);
}

/** A path's cells as the centres of those cells in map pixels. */
export function walkPoints(path: readonly Cell[], grid: GridGeometry): WalkPoints {
  const points: WalkPoints = { x: [], y: [] };
  for (const cell of path) {
    const [x, y] = cellCentre(grid, cell.x, cell.y);
    points.x.push(x);
    points.y.push(y);
  }
  return points;
}

/** Seconds a walk over `cells` path cells takes: happy animals amble at half speed. */
export function walkDuration(kind: AnimalOrSheep, happy: boolean, cells: number): number {
  return ((Animal.Speeds[kind] * (happy ? 2 : 1)) / 1000) * cells;
}

/**
 * The point at a fraction of the walk: n points split it into n - 1 equal shares of time.
 * A one-point walk stays on its point. With `out` the point is written there (no new object
 * for a step taken every frame).
 */
export function pointAt(points: WalkPoints, fraction: number, out: Cell = { x: 0, y: 0 }): Cell {
  const count = points.x.length;
  if (count === 0) {
    out.x = 0;
    out.y = 0;
  } else if (count === 1) {
    out.x = points.x[0];
    out.y = points.y[0];
  } else {
    const f = Math.min(1, Math.max(0, fraction));
    const position = f * (count - 1);
    const i = Math.min(count - 2, Math.floor(position));
    const t = position - i;
    out.x = points.x[i] + (points.x[i + 1] - points.x[i]) * t;
    out.y = points.y[i] + (points.y[i + 1] - points.y[i]) * t;
  }
  return out;
}

/**
 * Facing after a move: right when the move's angle lies strictly between -90 and 90 degrees,
 * that is when it goes right at all.
 */
export function facingFor(dx: number, dy: number, current: number | undefined): number | undefined {
  if (dx === 0 && dy === 0) return current;
  return dx > 0 ? Animal.FACING_RIGHT : Animal.FACING_LEFT;
}

/**
 * An animal is happy while the town's supply of what it needs most covers the demand; in the
 * tutorial it is happy as soon as one building stands.
 */
export function isHappy(
  kind: AnimalKind,
  primaryNeeds: Record<AnimalKind, ResourceKey>,
  resources: ResourcesObject,
  tutorial: boolean,
  buildingCount: number,
): boolean {
  if (tutorial) return buildingCount > 0;
  return resources[primaryNeeds[kind]] >= 0;
}

/** Whether a path passes through a cell (a building just placed there cuts it). */
export function pathGoesThrough(path: readonly Cell[], column: number, row: number): boolean {
  return path.some((cell) => cell.x === column && cell.y === row);
}

/** Strict overlap of two rectangles given by their top-left corner and size. */
export function rectanglesOverlap(
  a: { x: number; y: number; width: number; height: number },
  b: { x: number; y: number; width: number; height: number },
): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The corner shared by the house cells, where every animal starts its day. */
export const HOUSES_CELL: Cell = { x: 1, y: 1 };
export function housesPoint(grid: GridGeometry): Cell {
  return { x: grid.gridStartX + 2 * grid.gridEachX, y: grid.gridStartY + 2 * grid.gridEachY };
}
