/*
 * Pins the numbers behind the start-of-day rows: where a row rests, how far it drags, when the
 * desktop arrows show, and what the visitor and flock rows display. The layout functions take
 * plain values and return plain values, so no screen is needed. Offsets count cards, while shiftX,
 * maxX and drag positions are distances.
 */
import { describe, expect, it } from 'vitest';
import { arrowsShown, dragRowX, flockView, movedOffset, rowPlacement, visitorCards } from '../../src/panels/DayStartLayout';

describe('start-of-day rows', () => {
  it.each([
    [0, 350, { shiftX: 0, draggable: false, maxX: 0 }],
    [1, 350, { shiftX: 190, draggable: false, maxX: 0 }],
    [2, 350, { shiftX: 0, draggable: false, maxX: 0 }],
    [5, 350, { shiftX: 0, draggable: true, maxX: 1000 }],
    [3, 360, { shiftX: 0, draggable: true, maxX: 310 }],
  ])('%i cards %i apart', (cards, spacing, placement) => {
    // Both draggable rows agree with maxX = (cards - 2) * spacing - 50: 3 * 350 - 50 = 1000 and 1
    // * 360 - 50 = 310.
    expect(rowPlacement(cards, spacing)).toEqual(placement);
  });

  it('a drag follows the finger and stops at both ends', () => {
    // The row stays between -maxX and 0: -100 + 200 is cut to 0, and -900 - 400 to -1000.
    expect(dragRowX(0, 500, 400, 1000)).toBe(-100);
    expect(dragRowX(-100, 500, 700, 1000)).toBe(0);
    expect(dragRowX(-900, 500, 100, 1000)).toBe(-1000);
  });

  it.each([
    [true, 5, 0, { left: false, right: true }],
    [true, 5, 1, { left: true, right: true }],
    [true, 5, 3, { left: true, right: false }],
    [true, 2, 0, { left: false, right: false }],
    [false, 5, 1, { left: false, right: false }],
  ])('desktop %s, %i cards at offset %i', (desktop, cards, offset, shown) => {
    expect(arrowsShown(desktop, cards, offset)).toEqual(shown);
  });

  it('the arrows keep the offset between 0 and cards - 2', () => {
    expect(movedOffset(3, 1, 5)).toBe(3);
    expect(movedOffset(0, -1, 5)).toBe(0);
    expect(movedOffset(1, 1, 5)).toBe(2);
  });

  it('cards go to the kinds with arrivals, in key order, without gaps', () => {
    expect(visitorCards({ hedgehog: 2, pigeon: 0, cat: 1, dog: 0, fox: 3 })).toEqual({ kinds: ['hedgehog', 'cat', 'fox'], total: 6 });
    expect(visitorCards({ hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 })).toEqual({ kinds: [], total: 0 });
  });

  it.each([
    [6, 6, { pictures: 6, amount: null, grown: false, textY: 115 }],
    [7, 6, { pictures: 7, amount: 'X7', grown: true, textY: 127 }],
    [12, 12, { pictures: 7, amount: 'X12', grown: false, textY: 115 }],
  ])('a flock of %i after %i yesterday', (sheep, before, view) => {
    // Pictures stop at 7, and grown needs strictly more sheep than before, so 12 after 12 has not
    // grown.
    expect(flockView(sheep, before)).toEqual(view);
  });
});
