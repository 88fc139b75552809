/** Limits and steps of the town map's pan and zoom, as plain numbers. */

export const MIN_ZOOM = 0.7;
export const MAX_ZOOM = 1.5;
export const WHEEL_STEP = 0.1667;
export const BUTTON_STEP = 0.1668;
/** Pointer travel before a drag starts to move the map. */
export const DRAG_DEAD_ZONE = 10;

export const WINDOW_LEFT_PADDING = 340;
export const WINDOW_RIGHT_PADDING = 470;
export const WINDOW_TOP_PADDING = 0;
export const WINDOW_TOP_PADDING_MAGIC = 420;
export const WINDOW_BOTTOM_PADDING = 525;
/** The background picture's size at zoom 1. */
export const MAP_WIDTH = 3508 * 0.45;
export const MAP_HEIGHT = 1116;
export const LOWER_BOUND_OFFSET = 715;
/**
 * The scenery around the background picture, in map units: as far as the bounds below let a
 * window from 4:3 to 21:9 see past the picture at any zoom, with some to spare.
 */
export const SURROUND = { x: -560, y: -470, width: 2660, height: 1390 };

export interface Point {
  x: number;
  y: number;
}

export function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * The map's position pushed inside its bounds for zoom s, given the map world's displayed
 * size. The upper bounds are applied first, so where the two cross the lower one wins.
 */
export function limitPosition(pos: Point, s: number, width: number, height: number): Point {
  const S = Math.max(1, s);
  let x = Math.min(WINDOW_LEFT_PADDING * s, pos.x);
  x = Math.max(MAP_WIDTH - width - WINDOW_RIGHT_PADDING / S, x);
  let y = Math.min(WINDOW_TOP_PADDING_MAGIC * s, pos.y);
  y = Math.max(MAP_HEIGHT - height + WINDOW_TOP_PADDING + WINDOW_BOTTOM_PADDING * s - LOWER_BOUND_OFFSET, y);
  return { x, y };
}

/** Zooming about a pivot on screen keeps the map point under the pivot where it is. */
export function zoomAbout(pivot: Point, pos: Point, oldScale: number, newScale: number): { scale: number; pos: Point } {
  const scale = clampZoom(newScale);
  const cx = (pivot.x - pos.x) / oldScale;
  const cy = (pivot.y - pos.y) / oldScale;
  return { scale, pos: { x: pivot.x - cx * scale, y: pivot.y - cy * scale } };
}

/** The zoom a wheel notch asks for: +1 in, -1 out, anything else nothing (null). */
export function wheelZoom(scale: number, delta: number): number | null {
  if (delta === 1) return clampZoom(scale + WHEEL_STEP);
  if (delta === -1) return clampZoom(scale - WHEEL_STEP);
  return null;
}

/**
 * Where a drag puts the map: nowhere new within the dead zone; beyond it the map follows the
 * pointer, trailing it by the dead zone's length along the direction of travel.
 */
export function dragPosition(startDrag: Point, startMap: Point, current: Point, pointer: Point): Point | null {
  const dx = pointer.x - startDrag.x;
  const dy = pointer.y - startDrag.y;
  if (Math.hypot(dx, dy) <= DRAG_DEAD_ZONE) return null;
  const a = Math.atan2(startMap.y + dy - current.y, startMap.x + dx - current.x);
  const lag = { x: startDrag.x + DRAG_DEAD_ZONE * Math.cos(a), y: startDrag.y + DRAG_DEAD_ZONE * Math.sin(a) };
  return { x: startMap.x + (pointer.x - lag.x), y: startMap.y + (pointer.y - lag.y) };
}

/** The pivot data of the map's zoom; empty between gestures. */
export interface ZoomRecord {
  midPoint?: Point;
  center?: Point;
  initialDistance?: number;
  initialScale?: number;
  initialPosition?: Point;
}

/** What a frame of pan and pinch reads and writes. */
export interface GestureState {
  worldScale: number;
  zoom: ZoomRecord;
  /** Pointer and map positions where the current drag began; unset between drags. */
  startDragPos?: Point;
  backgroundGroupPos?: Point;
}

/** A pointer as one frame sees it. */
export interface PointerSample {
  down: boolean;
  x: number;
  y: number;
}

/**
 * One frame of the map's pan and pinch: the map's new position (its scale is the state's
 * `worldScale` afterwards). `second` is the second finger, or null where two pointers never
 * pinch (a desktop). The caller then applies the bounds.
 */
export function gestureStep(state: GestureState, map: Point, first: PointerSample, second: PointerSample | null): Point {
  if (!first.down) {
    state.startDragPos = undefined;
    state.zoom = {};
    return map;
  }
  if (second && second.down) {
    // The drag a pinch interrupts is over: when a finger lifts, the next drag starts from where
    // the remaining finger is then, not from where it first went down, so the map never jumps.
    state.startDragPos = undefined;
    const d = Math.hypot(first.x - second.x, first.y - second.y);
    const zoom = state.zoom;
    if (!zoom.midPoint || !zoom.center) {
      const mid = { x: (first.x + second.x) / 2, y: (first.y + second.y) / 2 };
      state.zoom = {
        midPoint: mid,
        initialDistance: d,
        initialScale: state.worldScale,
        initialPosition: { ...map },
        center: { x: (mid.x - map.x) / state.worldScale, y: (mid.y - map.y) / state.worldScale },
      };
      return map;
    }
    state.worldScale = clampZoom((d / (zoom.initialDistance || d || 1)) * (zoom.initialScale ?? state.worldScale));
    return { x: zoom.midPoint.x - zoom.center.x * state.worldScale, y: zoom.midPoint.y - zoom.center.y * state.worldScale };
  }
  state.zoom = {};
  if (!state.startDragPos || !state.backgroundGroupPos) {
    state.startDragPos = { x: first.x, y: first.y };
    state.backgroundGroupPos = { ...map };
    return map;
  }
  return dragPosition(state.startDragPos, state.backgroundGroupPos, map, first) ?? map;
}
