/**
 * The rules of the green events on the map (a dripping tap, a light left on, litter, a
 * falcon): how many come each day and for how long, when the next one spawns, where it stands,
 * how its countdown runs and what a tap is worth. No display code: `Incidentals` draws them.
 */

export const INCIDENTAL_TYPE_WATER = 0;
export const INCIDENTAL_TYPE_STREETLIGHT = 1;
export const INCIDENTAL_TYPE_LITTER = 2;
export const INCIDENTAL_TYPE_FALCON = 3;
export const INCIDENTAL_TYPES = [
  INCIDENTAL_TYPE_WATER,
  INCIDENTAL_TYPE_STREETLIGHT,
  INCIDENTAL_TYPE_LITTER,
  INCIDENTAL_TYPE_FALCON,
] as const;
export type IncidentalType = (typeof INCIDENTAL_TYPES)[number];
export type IncidentalName = 'tap' | 'light' | 'litter' | 'falcon';

/** The name of a type, compared by value ("2" is the litter); anything unknown is the litter. */
export function typeToName(type: unknown): IncidentalName {
  // Loose on purpose: a count read back as text still names its event.
  const n = Number(type);
  if (n === INCIDENTAL_TYPE_WATER && type !== '' && type !== null) return 'tap';
  if (n === INCIDENTAL_TYPE_STREETLIGHT) return 'light';
  if (n === INCIDENTAL_TYPE_FALCON) return 'falcon';
  return 'litter';
}

/** Events per day and how long each lasts, in seconds (index day - 1; the eleventh is spare). */
export const TURN_AMOUNTS = [0, 1, 1, 2, 2, 3, 3, 4, 5, 6, 6] as const;
export const TURN_DURATIONS = [10, 10, 10, 9, 9, 8, 8, 7, 6, 5, 5] as const;
/** Seconds between two spawns; the spawn timer never holds more. */
export const SPAWN_INTERVAL = 6;
/** Points a tap is worth. */
export const TAP_SCORE = 100;
/** A fresh event's timer: just above zero, so it shows its whole duration. */
export const FRESH_TIMER = 0.001;

/** Missions and the tutorial are played as day 1. */
function playedDay(day: number, freeplay: boolean): number {
  return freeplay ? day : 1;
}

function tableAt(table: readonly number[], day: number): number {
  const i = Math.min(Math.max(Math.floor(day) - 1, 0), table.length - 1);
  return table[i];
}

/** How many events today brings (0 on day 1, in missions and in the tutorial). */
export function eventsForDay(day: number, freeplay: boolean): number {
  return tableAt(TURN_AMOUNTS, playedDay(day, freeplay));
}

/** How long each of today's events lasts. */
export function durationForDay(day: number, freeplay: boolean): number {
  return tableAt(TURN_DURATIONS, playedDay(day, freeplay));
}

/** The spawn timer after a frame of dt seconds; it stops filling at the interval. */
export function spawnTimerAfter(timer: number, dt: number): number {
  return Math.min(timer + dt, SPAWN_INTERVAL);
}

/** What may spawn now: nothing while the map is covered, today's amount is reached or the timer is short. */
export interface SpawnCheck {
  timer: number;
  viewingMap: boolean;
  spawnedToday: number;
  day: number;
  freeplay: boolean;
  liveTypes: readonly number[];
}

/** The types that may spawn now (at most one live event per type); empty when none may. */
export function spawnCandidates(c: SpawnCheck): IncidentalType[] {
  if (c.timer < SPAWN_INTERVAL || !c.viewingMap) return [];
  if (c.spawnedToday >= eventsForDay(c.day, c.freeplay)) return [];
  return INCIDENTAL_TYPES.filter((t) => !c.liveTypes.includes(t));
}

export interface Point {
  x: number;
  y: number;
}

/** The fixed spots of the tap, the light and the falcon, in map pixels. */
export const WATER_TAP_LOCATIONS: readonly Point[] = [
  { x: 100, y: 100 },
  { x: 100, y: 200 },
  { x: 100, y: 300 },
];
export const STREETLIGHT_LOCATIONS: readonly Point[] = [
  { x: 400, y: 0 },
  { x: 500, y: 0 },
  { x: 600, y: 0 },
];
export const FALCON_LOCATIONS: readonly Point[] = [
  { x: 0, y: 400 },
  { x: 50, y: 400 },
  { x: 100, y: 400 },
];

/** The grid the litter lies on. */
export interface LitterGrid {
  gridStartX: number;
  gridStartY: number;
  width: number;
  gridEachX: number;
  gridEachY: number;
}

/**
 * Where an event stands. The fixed spots are picked by `pick` (a whole number below the
 * count); the litter lies at the top-left corner of a random empty cell, and one cell left of
 * and above cell (0, 0) when the map has none (-1).
 */
export function spotFor(type: IncidentalType, pick: (count: number) => number, emptyIndex: () => number, grid: LitterGrid): Point {
  const fixed =
    type === INCIDENTAL_TYPE_WATER
      ? WATER_TAP_LOCATIONS
      : type === INCIDENTAL_TYPE_STREETLIGHT
        ? STREETLIGHT_LOCATIONS
        : type === INCIDENTAL_TYPE_FALCON
          ? FALCON_LOCATIONS
          : null;
  if (fixed) return { ...fixed[Math.min(fixed.length - 1, Math.max(0, pick(fixed.length)))] };
  const index = emptyIndex();
  const column = index >= 0 ? index % grid.width : -1;
  const row = index >= 0 ? Math.floor(index / grid.width) : -1;
  return { x: grid.gridStartX + column * grid.gridEachX, y: grid.gridStartY + row * grid.gridEachY };
}

/** Distances from the event's spot along the direction to the town's centre. */
export const ARROW_DISTANCE = 45;
export const CIRCLE_DISTANCE = 80;
export const COUNTDOWN_BELOW = 30;
/** The shown scales of the arrow and the circle. */
export const ARROW_SCALE = 0.8;
export const CIRCLE_SCALE = 0.8;

export interface EventLayout {
  /** The direction from the spot to the centre, in radians. */
  theta: number;
  arrow: Point & { rotation: number };
  circle: Point;
  countdown: Point;
}

/** Where the arrow, the circle and the countdown stand around an event's spot (sprite-local). */
export function eventLayout(spot: Point, centre: Point): EventLayout {
  const theta = Math.atan2(centre.y - spot.y, centre.x - spot.x);
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  const circle = { x: CIRCLE_DISTANCE * c, y: CIRCLE_DISTANCE * s };
  return {
    theta,
    arrow: { x: ARROW_DISTANCE * c, y: ARROW_DISTANCE * s, rotation: theta - 1.57079633 },
    circle,
    countdown: { x: circle.x, y: circle.y + COUNTDOWN_BELOW },
  };
}

/**
 * The outline a player can tap, sprite-local: a rounded band along the direction to the
 * centre that covers the arrow (its tip at 45, its tail just behind the spot), the circle
 * (centred at 80, 48 across at its scale) and the countdown under it. Eight points of a
 * capsule from -10 to 80 with a radius of 60.
 */
export function hitOutline(theta: number, radius = 60): Point[] {
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  const ends = [-10, CIRCLE_DISTANCE];
  const points: Point[] = [];
  // Half a circle round each end, four points each, so the outline stays convex.
  for (let k = 0; k < 2; k++) {
    const along = ends[k];
    const base = k === 0 ? Math.PI / 2 : -Math.PI / 2;
    for (let i = 0; i < 5; i++) {
      const a = base + (i * Math.PI) / 4;
      const u = along + radius * Math.cos(a);
      const v = radius * Math.sin(a);
      points.push({ x: u * c - v * s, y: u * s + v * c });
    }
  }
  return points;
}

/** True when a point lies inside a convex or simple outline (even-odd rule). */
export function outlineContains(outline: readonly Point[], p: Point): boolean {
  let inside = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const a = outline[i];
    const b = outline[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** An event's countdown after a frame of map time: the number shown and whether it has run out. */
export function countdownAfter(timer: number, dt: number, duration: number): { timer: number; shown: number; expired: boolean } {
  const next = timer + dt;
  if (next >= duration) return { timer: FRESH_TIMER, shown: 0, expired: true };
  return { timer: next, shown: Math.ceil(duration - next), expired: false };
}

/** A tap: one more for its type today and a hundred on the running score. */
export function tapResult(triggered: readonly number[], type: number, score: number): { triggered: number[]; score: number } {
  const next = [0, 1, 2, 3].map((i) => triggered[i] ?? 0);
  if (type >= 0 && type < next.length) next[type] += 1;
  return { triggered: next, score: score + TAP_SCORE };
}
