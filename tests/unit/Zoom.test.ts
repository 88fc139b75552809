/*
 * Checks the arithmetic of zooming, dragging and pinching, and that the scenery reaches past every
 * view the position limits allow. One relation runs through it: a map point is the screen point
 * minus the map position, divided by the scale. The gesture tests feed pointer frames through
 * gestureStep, which keeps its memory in a GestureState and returns the new map position. Frames
 * must therefore run in order on one state, and a second run on the same state continues the
 * gesture.
 */
import { describe, expect, it } from 'vitest';
import {
  BUTTON_STEP,
  clampZoom,
  dragPosition,
  gestureStep,
  limitPosition,
  wheelZoom,
  zoomAbout,
  MAP_HEIGHT,
  MAP_WIDTH,
  SURROUND,
  type GestureState,
  type Point,
  type PointerSample,
} from '../../src/town/rules/Zoom';

/** The map world's displayed size at a zoom: the background picture is its widest, tallest part. */
const box = (s: number) => [MAP_WIDTH * s, MAP_HEIGHT * s] as const;

describe('zoom limits', () => {
  it('three presses in from 1 reach 1.5; two presses out reach 0.7', () => {
    let s = 1;
    // Each press starts from the clamped result of the one before. The third would reach about
    // 1.5004 and is cut to exactly 1.5; two presses out would reach about 0.6664 and are raised to
    // 0.7.
    const ins = [1, 2, 3].map(() => (s = clampZoom(s + BUTTON_STEP)));
    expect(ins[0]).toBeCloseTo(1.1668);
    expect(ins[1]).toBeCloseTo(1.3336);
    expect(ins[2]).toBe(1.5);
    s = 1;
    const outs = [1, 2].map(() => (s = clampZoom(s - BUTTON_STEP)));
    expect(outs[0]).toBeCloseTo(0.8332);
    expect(outs[1]).toBe(0.7);
  });

  it.each([
    [1, -470, 340, -190, 420],
    [1.5, -1102.63, 510, -485.5, 630],
    [0.7, 3.58, 238, -12.7, 294],
  ])('at zoom %f the map stays within x %f..%f and y %f..%f', (s, xLow, xHigh, yLow, yHigh) => {
    const [w, h] = box(s);
    // A position of a million pixels lies beyond any bound, so what comes back is the bound
    // itself. The upper bounds in the table are 340 and 420 times the zoom, for example 510 and
    // 630 at 1.5.
    const far = limitPosition({ x: 1e6, y: 1e6 }, s, w, h);
    const near = limitPosition({ x: -1e6, y: -1e6 }, s, w, h);
    expect(far.x).toBeCloseTo(xHigh, 1);
    expect(far.y).toBeCloseTo(yHigh, 1);
    expect(near.x).toBeCloseTo(xLow, 1);
    expect(near.y).toBeCloseTo(yLow, 1);
  });

  it('a wheel notch zooms by 0.1667 either way and ignores other values', () => {
    expect(wheelZoom(1, 1)).toBeCloseTo(1.1667);
    expect(wheelZoom(1, -1)).toBeCloseTo(0.8333);
    // 1.45 plus a notch is about 1.617, which is cut to the upper limit.
    expect(wheelZoom(1.45, 1)).toBe(1.5);
    expect(wheelZoom(1, 3)).toBeNull();
  });

  it('zooming about a pivot keeps the map point under it', () => {
    const pivot = { x: 400, y: 250 };
    const pos = { x: -100, y: 40 };
    // The map point under the pivot is (500, 210), so the new position is 400 - 500 x 1.25 = -225
    // across and 250 - 210 x 1.25 = -12.5 down.
    const { scale, pos: next } = zoomAbout(pivot, pos, 1, 1.25);
    expect(scale).toBe(1.25);
    expect((pivot.x - next.x) / scale).toBeCloseTo(pivot.x - pos.x);
    expect((pivot.y - next.y) / scale).toBeCloseTo(pivot.y - pos.y);
  });
});

describe('the scenery around the map', () => {
  it('covers every view the bounds allow, at every zoom and every window from 4:3 to 21:9', () => {
    // Gaps are collected rather than asserted one by one, so a failure lists each window shape and
    // zoom that shows one.
    const uncovered: string[] = [];
    for (const ratio of [4 / 3, 3 / 2, 16 / 10, 16 / 9, 2, 21 / 9]) {
      const W = 600 * ratio;
      // Adding 0.05 again and again gathers rounding error; the small margin keeps the last step,
      // 1.5, from being skipped.
      for (let s = 0.7; s <= 1.5 + 1e-9; s += 0.05) {
        const [w, h] = box(s);
        // The four corners of the bounds: the map pushed as far as it goes each way.
        for (const far of [-1e6, 1e6]) {
          for (const farY of [-1e6, 1e6]) {
            const p = limitPosition({ x: far, y: farY }, s, w, h);
            // The screen's edges in map coordinates. At zoom 1 in a 4:3 window (800 x 600) with
            // the map at (340, 420), the view runs from -340 to 460 across and from -420 to 180
            // down.
            const view = { left: -p.x / s, top: -p.y / s, right: (W - p.x) / s, bottom: (600 - p.y) / s };
            if (
              view.left < SURROUND.x ||
              view.top < SURROUND.y ||
              view.right > SURROUND.x + SURROUND.width ||
              view.bottom > SURROUND.y + SURROUND.height
            ) {
              uncovered.push(`${ratio.toFixed(2)} at ${s.toFixed(2)}: ${JSON.stringify(view)}`);
            }
          }
        }
      }
    }
    expect(uncovered).toEqual([]);
  });

  it('is drawn over the very area the town lays it on', async () => {
    // @ts-expect-error: the art tools are plain JavaScript modules
    const art = (await import('../../tools/art/draw/town-background.mjs')) as { SCENE_VIEW: object };
    // The two sides name their sizes differently (w and h, width and height), but the numbers must
    // change together.
    expect(art.SCENE_VIEW).toEqual({ x: SURROUND.x, y: SURROUND.y, w: SURROUND.width, h: SURROUND.height });
  }, 90_000);
});

describe('drag', () => {
  it('ignores 10 px of travel and then trails the pointer by 10 px', () => {
    const start = { x: 100, y: 100 };
    const map = { x: 0, y: 0 };
    expect(dragPosition(start, map, map, { x: 110, y: 100 })).toBeNull();
    // Travel is measured in a straight line: 6 across and 8 down make exactly 10, which still
    // counts as no drag.
    expect(dragPosition(start, map, map, { x: 106, y: 108 })).toBeNull();
    const moved = dragPosition(start, map, map, { x: 150, y: 100 })!;
    expect(moved.x).toBeCloseTo(40);
    expect(moved.y).toBeCloseTo(0);
  });
});

describe('pan and pinch, frame by frame', () => {
  const up = { down: false, x: 0, y: 0 };
  const at = (x: number, y: number) => ({ down: true, x, y });
  const fresh = (): GestureState => ({ worldScale: 1, zoom: {} });

  /** Runs frames of [first, second] pointers from a map position; returns the positions. */
  function run(state: GestureState, map: Point, frames: Array<[PointerSample, PointerSample | null]>): Point[] {
    const seen: Point[] = [];
    for (const [a, b] of frames) {
      // The returned position goes into the next frame, while the state is changed in place.
      map = gestureStep(state, map, a, b);
      seen.push(map);
    }
    return seen;
  }

  it('a pinch scales about the fingers’ first middle and is clamped to the zoom limits', () => {
    const state = fresh();
    const map = { x: 50, y: 20 };
    // The first frame only sets the pinch's starting distance, 100, and middle; the second spreads
    // the fingers to 200.
    const [, wider] = run(state, map, [
      [at(300, 300), at(400, 300)],
      [at(250, 300), at(450, 300)],
    ]);
    expect(state.worldScale).toBe(1.5); // 200 / 100 x 1, capped
    // The map point under the middle (350, 300) stays there.
    expect((350 - wider.x) / state.worldScale).toBeCloseTo(350 - map.x);
    expect((300 - wider.y) / state.worldScale).toBeCloseTo(300 - map.y);
    // The fingers are now 20 apart against 100 at the start, a ratio of 0.2, which is raised to
    // the lower limit.
    run(state, wider, [[at(340, 300), at(360, 300)]]);
    expect(state.worldScale).toBe(0.7);
  });

  it('when one finger of a pinch lifts, the next drag starts where the other finger is: the map does not jump', () => {
    const state = fresh();
    const seen = run(state, { x: 0, y: 0 }, [
      // A drag that moves the map, then a second finger joins and pinches.
      [at(100, 100), null],
      [at(160, 100), null],
      [at(160, 100), at(260, 100)],
      [at(140, 100), at(280, 100)],
      // The second finger lifts; the first one is far from where the drag began.
      [at(140, 100), up],
      [at(145, 103), up],
    ]);
    const afterPinch = seen[3];
    expect(seen[4]).toEqual(afterPinch);
    expect(seen[5]).toEqual(afterPinch); // within the dead zone of the new drag
    // The new drag still counts from (140, 100), where the lift left the first finger: 60 down
    // less the 10 of dead zone moves the map 50.
    const [moved] = run(state, afterPinch, [[at(140, 160), up]]);
    expect(moved.x).toBeCloseTo(afterPinch.x);
    expect(moved.y).toBeCloseTo(afterPinch.y + 50);
  });

  it('releasing the pointer ends the drag and empties the pinch data', () => {
    const state = fresh();
    run(state, { x: 0, y: 0 }, [
      [at(100, 100), at(200, 100)],
      [up, up],
    ]);
    expect(state.zoom).toEqual({});
    expect(state.startDragPos).toBeUndefined();
  });

  it('where two pointers never pinch (a desktop) the first one drags', () => {
    const state = fresh();
    const seen = run(state, { x: 0, y: 0 }, [
      [at(100, 100), null],
      [at(100, 150), null],
    ]);
    expect(state.worldScale).toBe(1);
    expect(seen[1].y).toBeCloseTo(40);
  });
});
