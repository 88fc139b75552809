/**
 * The country map's rules without the framework: where each country's pin
 * stands on the map of Europe, the zoom limits and steps, the bounds the
 * map is kept in, the paged flag list and the view that brings a chosen pin
 * into sight. The screen (`LocationPicker`) only applies what these give.
 */
import countryPins from './countryPins.json';

/** The map picture's size in map pixels. */
export const MAP_ORIGINAL = { x: 2048, y: 1536 } as const;
/** Every slide, zoom and fade of the screen, in ms. */
export const TWEEN_MS = 400;
/** One zoom step, added to or taken from the scale itself. */
export const SCALE_INCREMENT = 0.05;
/** Flags per page of the country list. */
export const LIST_LIMIT = 4;
/** Room taken from the list's width for a country's label. */
export const LIST_TEXT_PADDING = 40;

/**
 * Each country's pin on the map picture, in map pixels. The art build draws the map of Europe
 * from the same file, so each country lies under its pin.
 */
export const COUNTRY_PINS: Readonly<Record<string, readonly [number, number]>> = Object.fromEntries(
  Object.entries(countryPins).map(([country, [x, y]]) => [country, [x, y] as const]),
);

/** The map's place and size on the screen: its top-left corner and its scale. */
export interface MapView {
  x: number;
  y: number;
  scale: number;
}

export interface ScaleLimits {
  /** The scale at which the map is as high as the world. */
  one: number;
  min: number;
  max: number;
}

/** The zoom range for a world of this height: 1.6 to 2.5 times the scale that fits the map's height. */
export function scaleLimits(worldHeight: number): ScaleLimits {
  const one = worldHeight / MAP_ORIGINAL.y;
  return { one, min: 1.6 * one, max: 2.5 * one };
}

export function clampScale(scale: number, limits: ScaleLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/**
 * One zoom change of `steps` (negative zooms out). The map point at the
 * fractions (fx, fy) of the map's own width and height keeps its place.
 */
export function zoomView(view: MapView, steps: number, fx: number, fy: number, limits: ScaleLimits): MapView {
  const scale = clampScale(view.scale + SCALE_INCREMENT * steps, limits);
  const dw = (scale - view.scale) * MAP_ORIGINAL.x;
  const dh = (scale - view.scale) * MAP_ORIGINAL.y;
  return { x: view.x - dw * fx, y: view.y - dh * fy, scale };
}

/**
 * Keeps the map covering the screen right of the list column: no sea of
 * nothing shows right of the list, left of the right edge, above or below.
 */
export function limitBounds(view: MapView, worldWidth: number, worldHeight: number, listWidth: number): MapView {
  const w = MAP_ORIGINAL.x * view.scale;
  const h = MAP_ORIGINAL.y * view.scale;
  let { x, y } = view;
  if (x > listWidth) x = listWidth;
  else if (x + w < worldWidth) x = worldWidth - w;
  if (y > 0) y = 0;
  else if (y + h < worldHeight) y = worldHeight - h;
  return { x, y, scale: view.scale };
}

/** The view that puts a pin at 80 % of the screen's width and half its height, at the largest zoom. */
export function focusView(pin: readonly [number, number], worldWidth: number, worldHeight: number, limits: ScaleLimits): MapView {
  return {
    x: 0.8 * worldWidth - pin[0] * limits.max,
    y: worldHeight / 2 - pin[1] * limits.max,
    scale: limits.max,
  };
}

/** The first list index of the page that holds the country; the first page for a country not listed. */
export function pageOf(countries: readonly string[], country: string): number {
  const i = countries.indexOf(country);
  return i < 0 ? 0 : LIST_LIMIT * Math.floor(i / LIST_LIMIT);
}

/** The page before or after (`direction` -1 or +1), or null at either end: the list does not wrap. */
export function turnPage(start: number, direction: -1 | 1, count: number): number | null {
  const next = start + direction * LIST_LIMIT;
  return next >= 0 && next < count ? next : null;
}

/** The countries shown on the page that starts at `start`, null where a place stays empty. */
export function pageCountries(countries: readonly string[], start: number): Array<string | null> {
  return Array.from({ length: LIST_LIMIT }, (_, i) => countries[start + i] ?? null);
}
