import { describe, expect, it } from 'vitest';
import { BUTTON_STEP, clampZoom, dragPosition, limitPosition, wheelZoom, zoomAbout, MAP_HEIGHT, MAP_WIDTH } from '../../src/town/Zoom';

/** The map world's displayed size at a zoom: the background picture is its widest, tallest part. */
const box = (s: number) => [MAP_WIDTH * s, MAP_HEIGHT * s] as const;

describe('zoom limits', () => {
  it('three presses in from 1 reach 1.5; two presses out reach 0.7', () => {
    let s = 1;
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
    expect(wheelZoom(1.45, 1)).toBe(1.5);
    expect(wheelZoom(1, 3)).toBeNull();
  });

  it('zooming about a pivot keeps the map point under it', () => {
    const pivot = { x: 400, y: 250 };
    const pos = { x: -100, y: 40 };
    const { scale, pos: next } = zoomAbout(pivot, pos, 1, 1.25);
    expect(scale).toBe(1.25);
    expect((pivot.x - next.x) / scale).toBeCloseTo(pivot.x - pos.x);
    expect((pivot.y - next.y) / scale).toBeCloseTo(pivot.y - pos.y);
  });
});

describe('drag', () => {
  it('ignores 10 px of travel and then trails the pointer by 10 px', () => {
    const start = { x: 100, y: 100 };
    const map = { x: 0, y: 0 };
    expect(dragPosition(start, map, map, { x: 110, y: 100 })).toBeNull();
    expect(dragPosition(start, map, map, { x: 106, y: 108 })).toBeNull();
    const moved = dragPosition(start, map, map, { x: 150, y: 100 })!;
    expect(moved.x).toBeCloseTo(40);
    expect(moved.y).toBeCloseTo(0);
  });
});
