import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { LandmarkRecord } from '../../src/town/rules/GameDataTypes';
import { landmarksOf, panelPlacement } from '../../src/town/rules/LandmarkRules';
import { Util } from '../../src/frame/Util';
import { limitPosition, MAP_HEIGHT, MAP_WIDTH } from '../../src/town/rules/Zoom';

const rules = JSON.parse(readFileSync(new URL('../../assets/data.json', import.meta.url), 'utf8')) as {
  landmarks: Record<string, LandmarkRecord[]>;
};

describe('landmarks of a town', () => {
  it('gives the Netherlands its two landmarks, numbered 1 and 3, in file order', () => {
    expect(landmarksOf(rules.landmarks, 'netherlands').map((l) => l.name)).toEqual([
      'netherlands_landmark_1',
      'netherlands_landmark_3',
    ]);
  });

  it.each([
    ['a location the data does not list', rules.landmarks, 'atlantis'],
    ['a name the object inherits', rules.landmarks, 'toString'],
    ['no landmarks table at all', null, 'germany'],
    ['a country whose entry is not a list', { germany: 'castle' } as unknown as Record<string, LandmarkRecord[]>, 'germany'],
  ])('gives no pins for %s', (_what, table, location) => {
    expect(landmarksOf(table, location)).toEqual([]);
  });

  it('leaves out a record without a place', () => {
    const table = { x: [{ x: 1, y: 2, name: 'a', description: 'a' }, { name: 'b' }] } as unknown as Record<string, LandmarkRecord[]>;
    expect(landmarksOf(table, 'x').map((l) => l.name)).toEqual(['a']);
  });
});

describe('where the landmarks stand on the town map', () => {
  // The hedge along the grid's left edge, in map units (its bushes' outline), drawn over the
  // background picture and so over any landmark behind it.
  const HEDGE = { x: 24, y: 20, w: 80, h: 460 };
  // A landmark's picture and its pin stand on its foot point, about 80 wide and 120 high.
  const box = (l: LandmarkRecord) => ({ x: l.x - 40, y: l.y - 120, w: 80, h: 120 });
  const all = Object.values(rules.landmarks).flat();

  // The junkyard button stands on the map at the grid's column 26, first row, 150 x 126 (its
  // 250 x 210 art at 0.6), centred: a pin beside it must not take the button's taps, nor it the pin's.
  const JUNKYARD = (() => {
    const map = (rules as unknown as { map: { start_x: number; start_y: number; each_x: number } }).map;
    const cx = map.start_x + 26 * map.each_x;
    return { x: cx - 75, y: map.start_y - 63, w: 150, h: 126 };
  })();

  it.each(all.map((l) => [l.name, l] as const))('%s stands clear of the hedge and the junkyard button', (_name, l) => {
    const b = box(l);
    expect(Util.RectanglesCollide(b.x, b.y, b.w, b.h, HEDGE.x, HEDGE.y, HEDGE.w, HEDGE.h)).toBe(false);
    // The pin's own tap area is its 90 x 100 picture above its foot.
    expect(Util.RectanglesCollide(l.x - 45, l.y - 100, 90, 100, JUNKYARD.x, JUNKYARD.y, JUNKYARD.w, JUNKYARD.h)).toBe(false);
  });

  it('can be panned into the middle part of a 900 x 600 screen at zoom 1', () => {
    // The farthest the map can be dragged each way at zoom 1.
    const far = limitPosition({ x: 1e6, y: 1e6 }, 1, MAP_WIDTH, MAP_HEIGHT);
    const near = limitPosition({ x: -1e6, y: -1e6 }, 1, MAP_WIDTH, MAP_HEIGHT);
    for (const l of all) {
      // Some map position puts the pin's foot at least 100 units inside the screen on every side.
      expect(l.x + far.x, l.name).toBeGreaterThanOrEqual(100);
      expect(l.x + near.x, l.name).toBeLessThanOrEqual(800);
      expect(l.y + far.y, l.name).toBeGreaterThanOrEqual(200);
      expect(l.y + near.y, l.name).toBeLessThanOrEqual(500);
    }
  });
});

describe('the name panel beside a pin', () => {
  const world = { width: 900, centerY: 300 };
  const panel = { width: 274, height: 92 };
  it.each([
    ['in the middle and high', { x: 450, y: 100 }, { anchorX: 0.5, anchorY: 0, titleX: 0, titleY: 46, y: 120 }],
    ['in the right fifth', { x: 800, y: 100 }, { anchorX: 1, titleX: -137 }],
    ['in the left fifth', { x: 100, y: 100 }, { anchorX: 0, titleX: 137 }],
    ['low on the screen', { x: 450, y: 400 }, { anchorY: 1, titleY: -46, y: 400 - 100 - 20 }],
    ['just above the line', { x: 450, y: 259 }, { anchorY: 0 }],
    ['just below the line', { x: 450, y: 261 }, { anchorY: 1 }],
  ])('opens for a pin %s on the side that keeps it on the screen', (_what, at, expected) => {
    expect(panelPlacement({ ...at, height: 100 }, world, panel)).toMatchObject({ x: at.x, ...expected });
  });
});
