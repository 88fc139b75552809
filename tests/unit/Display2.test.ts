/*
 * Checks the layout corrections for screens narrower or wider than 3:2, and the clamping of linear
 * easing. The ratio reaches Display through a made-up app-mode window, so the cached ratio has to
 * be cleared before each case.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Display, type RatioEnvironment } from '../../src/frame/Display';
import { Easing } from '../../src/frame/Easing';
import { Config } from '../../src/frame/Config';

/** An app-mode window of the given ratio (the window measures it). */
const shape = (ratio: number): RatioEnvironment => ({
  userAgent: 'Mozilla/5.0',
  innerWidth: 1200 * ratio,
  innerHeight: 1200,
  hash: '',
});

describe('layout values for other screen shapes', () => {
  beforeEach(() => {
    Config.APP_MODE = true;
    Display.CachedAppRatio = 0;
  });

  it.each([
    // [ratio, scale factor, diff percentage, translate x, translate y, less than 3:2]
    [16 / 9, 1, 0, 250 / 3, 0, false],
    [1.5, 1, 0, 0, 0, false],
    [4 / 3, 8 / 9, 1, -50, 300 / 9, true],
    [17 / 12, 17 / 18, 0.5, -25, 300 / 18, true],
    [1.25, 1.25 / 1.5, 1, -75, 50, true],
  ])('at ratio %f', (ratio, factor, diff, tx, ty, less) => {
    const env = shape(ratio);
    // With r the ratio, the narrow rows follow r / 1.5 for the factor, (1.5 - r) / (1/6) capped at
    // 1 for the difference, 300 * (r - 1.5) for x and 300 * (1 - factor) for y. At 17/12 that is
    // 17/18, 0.5, -25 and 300/18.
    expect(Display.GetLT3B2ScaleFactor(env)).toBeCloseTo(factor, 10);
    expect(Display.GetLT3B2DiffPercentage(env)).toBeCloseTo(diff, 10);
    expect(Display.GetTranslateX(env)).toBeCloseTo(tx, 10);
    expect(Display.GetLT3B2TranslateY(env)).toBeCloseTo(ty, 10);
    expect(Display.IsLessThan3By2(env)).toBe(less);
  });
});

describe('Easing', () => {
  it.each([
    [-1, 10], [0, 10], [5, 15], [10, 20], [11, 20],
  ])('Linear at t=%f is %f', (t, value) => {
    // Linear takes the change as its third argument and LinearBetween the end value, so 10 and 20
    // describe the same ramp.
    expect(Easing.Linear(t, 10, 10, 10)).toBe(value);
    expect(Easing.LinearBetween(t, 10, 20, 10)).toBe(value);
  });
});
