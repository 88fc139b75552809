/*
 * Checks the arithmetic of the country map: pin positions, zoom steps, the limits on moving the
 * map, and paging through the flag list. A view is an x, a y and a scale, and a map point p
 * appears on the screen at x + p * scale, which most of the checks below rely on. The functions
 * are called with plain numbers, so no screen is needed. The list of countries comes from the
 * game's rules data, so a change there shows up here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  COUNTRY_PINS,
  MAP_ORIGINAL,
  SCALE_INCREMENT,
  clampScale,
  focusView,
  limitBounds,
  pageCountries,
  pageOf,
  scaleLimits,
  turnPage,
  zoomView,
} from '../../src/frontend/CountryMap';

/**
 * Resolved against this module's own address, so the working directory does not matter.
 */
const rules = JSON.parse(readFileSync(new URL('../../assets/data.json', import.meta.url), 'utf8')) as {
  country_cities: Record<string, string>;
};
/**
 * Keeps the key order of the data file. The paging tests depend on that order.
 */
const COUNTRIES = Object.keys(rules.country_cities);
const limits = scaleLimits(600);

describe('country map: pins', () => {
  it('has one pin for each country of the rules data, where the map picture draws the country', () => {
    // The order of the pins does not matter, so both sides are sorted. COUNTRIES is copied first,
    // because sort works in place and would disturb the order for the paging tests.
    expect(Object.keys(COUNTRY_PINS).sort()).toEqual([...COUNTRIES].sort());
  });

  it('keeps every pin on the map picture', () => {
    for (const [x, y] of Object.values(COUNTRY_PINS)) {
      expect(x).toBeGreaterThan(0);
      expect(x).toBeLessThan(MAP_ORIGINAL.x);
      expect(y).toBeGreaterThan(0);
      expect(y).toBeLessThan(MAP_ORIGINAL.y);
    }
  });
});

describe('country map: zoom', () => {
  it('zooms between 1.6 and 2.5 times the scale that fits the map to the screen height', () => {
    // For a screen 600 high the fitting scale is 600 / 1536 = 0.390625. Times 1.6 that gives
    // 0.625, and times 2.5 it gives 0.9765625.
    expect(limits.one).toBeCloseTo(600 / 1536);
    expect(limits.min).toBeCloseTo(0.625);
    expect(limits.max).toBeCloseTo(0.9765625);
    expect(clampScale(0.1, limits)).toBe(limits.min);
    expect(clampScale(5, limits)).toBe(limits.max);
    expect(scaleLimits(720).min).toBeCloseTo(0.75);
  });

  it.each([
    ['a button press in', 1, SCALE_INCREMENT],
    ['a button press out', -1, -SCALE_INCREMENT],
    ['a wheel notch in', 0.5, 0.025],
    ['a wheel notch out', -0.5, -0.025],
  ])('%s changes the scale by its step', (_what, steps, change) => {
    // Far enough from both limits that no step in the table is cut short: 0.8 plus or minus a full
    // step stays between 0.625 and 0.9765625.
    const start = { x: 100, y: -100, scale: 0.8 };
    expect(zoomView(start, steps, 0.5, 0.5, limits).scale - start.scale).toBeCloseTo(change);
  });

  it('keeps the map point at the given fractions of the map where it was on the screen', () => {
    const start = { x: 170, y: -174, scale: 0.7 };
    for (const [fx, fy] of [
      [0.5, 0.5],
      [0.1, 0.9],
    ] as const) {
      // The scale grows, so the corner has to move to hold the point still. Both sides use the
      // same formula, corner plus fraction times map size times scale, and must agree.
      const after = zoomView(start, 1, fx, fy, limits);
      const before = { x: start.x + fx * MAP_ORIGINAL.x * start.scale, y: start.y + fy * MAP_ORIGINAL.y * start.scale };
      expect(after.x + fx * MAP_ORIGINAL.x * after.scale).toBeCloseTo(before.x);
      expect(after.y + fy * MAP_ORIGINAL.y * after.scale).toBeCloseTo(before.y);
    }
  });

  it('stops at the limits and then leaves the map where it is', () => {
    const atMax = { x: -300, y: -400, scale: limits.max };
    // Compares x and y as well as the scale. A step that is cut off by the limit must not shift
    // the map either.
    expect(zoomView(atMax, 3, 0.5, 0.5, limits)).toEqual(atMax);
  });
});

describe('country map: bounds', () => {
  const W = 900;
  const H = 600;
  // The left edge of the map may come as far right as this and no further.
  const list = 174;
  const width = MAP_ORIGINAL.x * limits.min;
  // At the smallest scale, 1536 * 0.625 = 960. On a screen 600 high, y may therefore run from -360
  // to 0, which is why -5000 becomes -360 and 40 becomes 0.
  const height = MAP_ORIGINAL.y * limits.min;
  it.each([
    ['left edge right of the list', { x: 300, y: -100 }, { x: list, y: -100 }],
    ['right edge left of the screen edge', { x: -2000, y: -100 }, { x: W - width, y: -100 }],
    ['top edge below the top', { x: 0, y: 40 }, { x: 0, y: 0 }],
    ['bottom edge above the bottom', { x: 0, y: -5000 }, { x: 0, y: H - height }],
    ['inside', { x: 20, y: -200 }, { x: 20, y: -200 }],
  ])('a map with its %s is moved back', (_what, at, expected) => {
    const view = limitBounds({ ...at, scale: limits.min }, W, H, list);
    expect(view.x).toBeCloseTo(expected.x);
    expect(view.y).toBeCloseTo(expected.y);
  });

  it('brings a chosen pin to 80 % of the width and half the height at the largest zoom', () => {
    const pin = COUNTRY_PINS.germany!;
    const view = focusView(pin, W, H, limits);
    expect(view.scale).toBe(limits.max);
    // On this screen the pin lands at 0.8 * 900 = 720 across and 300 down.
    expect(view.x + pin[0] * view.scale).toBeCloseTo(0.8 * W);
    expect(view.y + pin[1] * view.scale).toBeCloseTo(H / 2);
  });
});

describe('country map: the flag list', () => {
  it('shows austria, belgium, bulgaria and croatia first and ends on its seventh page', () => {
    expect(pageCountries(COUNTRIES, 0)).toEqual(['austria', 'belgium', 'bulgaria', 'croatia']);
    let start = 0;
    const pages = [start];
    // turnPage gives null when there is no page in that direction, which ends the loop and leaves
    // start at the last page.
    for (let next = turnPage(start, 1, COUNTRIES.length); next !== null; next = turnPage(start, 1, COUNTRIES.length)) {
      start = next;
      pages.push(start);
    }
    expect(pages).toHaveLength(7);
    expect(pageCountries(COUNTRIES, start)).toEqual(['slovenia', 'spain', 'sweden', 'united_kingdom']);
    expect(turnPage(0, -1, COUNTRIES.length)).toBeNull();
  });

  it('turns to the page of a country, and to the first page for one it does not list', () => {
    // The result is the index of the first country on the page and not a page number: pages hold
    // four, so 8 is the third page.
    expect(pageOf(COUNTRIES, 'germany')).toBe(8);
    expect(pageCountries(COUNTRIES, pageOf(COUNTRIES, 'germany'))).toContain('germany');
    expect(pageOf(COUNTRIES, 'atlantis')).toBe(0);
  });

  it('leaves the places after the last country empty', () => {
    // Missing places are filled with null, so the result still has four entries.
    expect(pageCountries(['a', 'b', 'c', 'd', 'e', 'f'], 4)).toEqual(['e', 'f', null, null]);
  });
});
