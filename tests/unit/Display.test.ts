/*
 * Checks how Display picks the screen ratio and the drawing resolution. In app mode the ratio is
 * measured from the window and cached in a static field; otherwise it comes from the address hash,
 * with 1.5 as the fallback. Config.APP_MODE and the cache are shared by all cases, so each test
 * sets the mode and the ratio tests start with an empty cache.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { Display, type RatioEnvironment } from '../../src/frame/Display';
import { Config } from '../../src/frame/Config';

const env = (over: Partial<RatioEnvironment>): RatioEnvironment => ({
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64)',
  innerWidth: 1280,
  innerHeight: 720,
  hash: '',
  ...over,
});

describe('GetRatio', () => {
  beforeEach(() => {
    // 0 means nothing measured yet. Without this reset, the first app-mode window would decide the
    // ratio for the cases after it.
    Display.CachedAppRatio = 0;
  });

  it.each([
    // [app mode, environment, ratio]
    [true, env({}), 1280 / 720],
    [true, env({ innerWidth: 1024, innerHeight: 768 }), 1024 / 768],
    [true, env({ userAgent: 'Mozilla/5.0 (Linux; Android 7; Nexus 6 Build)' }), 1.5],
    [false, env({ userAgent: 'Mozilla/5.0 (Linux; Android 7; Nexus 6 Build)', hash: '#en/169' }), 1.5],
    [false, env({ hash: '#de/169' }), 16 / 9],
    [false, env({ hash: '#fr/43' }), 4 / 3],
    [false, env({ hash: '#fr' }), 1.5],
    [false, env({ hash: '' }), 1.5],
    // "Nexus 6" only counts after the first character.
    [true, env({ userAgent: 'Nexus 6 only', innerWidth: 2000, innerHeight: 1000 }), 2],
  ])('app mode %s with %o gives %f', (app, e, expected) => {
    Config.APP_MODE = app;
    expect(Display.GetRatio(e)).toBeCloseTo(expected, 10);
  });

  it('measures the window once in app mode and keeps it after a resize', () => {
    Config.APP_MODE = true;
    expect(Display.GetRatio(env({ innerWidth: 1600, innerHeight: 900 }))).toBeCloseTo(16 / 9);
    expect(Display.GetRatio(env({ innerWidth: 600, innerHeight: 800 }))).toBeCloseTo(16 / 9);
    expect(Display.CachedAppRatio).toBeCloseTo(16 / 9);
  });

  it('does not cache on a Nexus 6', () => {
    Config.APP_MODE = true;
    Display.GetRatio(env({ userAgent: 'x Nexus 6' }));
    // The 1.5 for this device is an override, not a measurement, so the cache must still read as
    // empty.
    expect(Display.CachedAppRatio).toBe(0);
  });

  it.each([
    [false, '#en/169', true, false],
    [false, '#en/43', false, true],
    [false, '#en', false, false],
    [true, '', true, false],
  ])('shape flags: app %s hash %s', (app, hash, is169, is43) => {
    Config.APP_MODE = app;
    const e = env({ hash, innerWidth: 1600, innerHeight: 900 });
    expect(Display.Is16By9(e)).toBe(is169);
    // In app mode the call above has filled the cache; clearing it makes Is4By3 measure for
    // itself.
    Display.CachedAppRatio = 0;
    expect(Display.Is4By3(e)).toBe(is43);
  });
});

describe('DrawingResolution', () => {
  it.each([
    // [device pixel ratio, window height, device pixels per unit]
    [1, 600, 1],
    [1, 720, 1.2],
    [3, 390, 1.95],
    [2, 1080, 2],
    [1, 390, 1],
    [0, 720, 1.2],
  ])('density %d in a window %d high draws %d pixels a unit', (dpr, height, expected) => {
    // The results follow density * height / 600, held between 1 and 2, with density 0 counted as
    // 1: 3 * 390 / 600 = 1.95, 2 * 1080 / 600 = 3.6 becomes 2, and 390 / 600 = 0.65 becomes 1.
    expect(Display.DrawingResolution(dpr, height)).toBe(expected);
  });

  it('draws one pixel a unit on a software renderer, whatever the screen', () => {
    expect(Display.DrawingResolution(3, 390, true)).toBe(1);
    expect(Display.DrawingResolution(1, 720, true)).toBe(1);
  });
});
