/*
 * Checks that sortByDepth orders sprites by ascending y within the array it is given, reports
 * whether anything moved, and leaves sprites of equal y in their earlier order.
 */
import { describe, expect, it } from 'vitest';
import { sortByDepth } from '../../src/town/rules/DepthOrder';

describe('sortByDepth', () => {
  const ys = (items: Array<{ y: number }>) => items.map((i) => i.y);

  it.each([
    // [before, after, anything moved]
    [[1, 2, 3], [1, 2, 3], false],
    [[3, 1, 2], [1, 2, 3], true],
    [[5, 4, 3, 2, 1], [1, 2, 3, 4, 5], true],
    [[1, 2, 9, 4, 5], [1, 2, 4, 5, 9], true],
    [[], [], false],
  ])('%j comes out as %j (moved: %s)', (before, after, moved) => {
    const items = before.map((y) => ({ y }));
    expect(sortByDepth(items)).toBe(moved);
    expect(ys(items)).toEqual(after);
  });

  // An unstable sort could swap a with c or b with d, and overlapping sprites of equal y would
  // then change which one is in front.
  it('keeps sprites of equal depth in the order they were drawn, as the framework sorts them', () => {
    const items = [
      { y: 2, name: 'a' },
      { y: 1, name: 'b' },
      { y: 2, name: 'c' },
      { y: 1, name: 'd' },
    ];
    sortByDepth(items);
    expect(items.map((i) => i.name)).toEqual(['b', 'd', 'a', 'c']);
  });
});
