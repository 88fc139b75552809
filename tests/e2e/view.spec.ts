/*
 * Playwright tests that run the game in a real browser and read its live objects through
 * window.game while driving it with mouse, wheel and touch. The usual path is to make a browser
 * context, open the game, bring it to a known state, measure inside the page with evaluate, and
 * assert here on the plain values that come back. The town is reached from the game's state table
 * under 'Game', cast to just the members a test needs. Helpers wait for a state or for the HUD
 * before anything is measured, because a reading taken during a fade or an arrival would differ.
 * Several checks first prove that there is something to measure, so that an empty result means
 * what it says.
 */
import { test, expect, type Page, type Browser, type BrowserContext } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { newGameFromTitle } from './menuRoad';
import { passStartOfDay } from './dayScreens';
import { startGame } from './loaderHelpers';

/* How the town looks and answers on desktop windows and on a phone held in landscape. */

/** A phone's browser: the framework tells a phone from a desktop by its user agent. */
const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * Spread into newContext options, where later keys win: a test that needs another viewport or
 * density must write it after the spread, or these values take over again.
 */
const PHONE = {
  viewport: { width: 844, height: 390 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  userAgent: PHONE_AGENT,
};

/**
 * The width and height count for a desktop only; with `phone` set they are ignored and the size
 * comes from PHONE. The caller owns the context and closes it at the end of its test.
 */
async function context(browser: Browser, phone: boolean, w = 1280, h = 720): Promise<BrowserContext> {
  return browser.newContext(
    phone ? { ...PHONE, locale: 'en-GB' } : { viewport: { width: w, height: h }, locale: 'en-GB' },
  );
}

/**
 * From the title into day 1 of a new free-play town, arrivals over, HUD at full strength (taps by
 * touch on a phone). `direct` starts the same town (slot 1, the United Kingdom) as the slot picker
 * and the country map would, without walking through them.
 */
async function dayOne(page: Page, direct = false): Promise<void> {
  if (direct) {
    // Without the menu walk nothing else has waited for the title, so the game must report the
    // Start state before it is told to start a town.
    await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
    await startGame(page, 'freeplay');
  } else {
    await newGameFromTitle(page);
  }
  await page.waitForTimeout(700);
  await passStartOfDay(page);
  // Polls inside the page until all six HUD parts have an alpha of exactly 1. The order of the &&
  // matters: the parts are looked up only once arrivalsOver is true, so one that is still null
  // before then is not dereferenced.
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as unknown as Record<string, { alpha: number } | null> & {
        arrivalsOver: boolean;
      };
      // The HUD is back at full strength once its fade in after the arrivals is over.
      return (
        town.arrivalsOver &&
        ['uiGroup', 'pauseButton', 'zoomInButton', 'endTurnButton', 'buildButton', 'junkyardButton'].every(
          (n) => town[n]!.alpha === 1,
        )
      );
    },
    null,
    { timeout: 30_000 },
  );
}

test.describe('day one screenshots', () => {
  // `as const` keeps each row a fixed pair, so `name` stays a string and `phone` a boolean instead
  // of both becoming a union of the two.
  for (const [name, phone] of [
    ['1280x720', false],
    ['phone', true],
  ] as const) {
    test(`day one at ${name}`, async ({ browser }) => {
      const ctx = await context(browser, phone);
      // At the screen's density although this browser draws without a graphics chip, as on a
      // device: every frame costs several times the fill here, so the day takes longer to reach.
      test.setTimeout(150_000);
      // An init script runs before the page's own scripts, so it has to be added before the page
      // loads the game; set after openGame, the flag would not be there during start-up.
      await ctx.addInitScript(() => ((window as unknown as { WooldriftDrawAtDensity: boolean }).WooldriftDrawAtDensity = true));
      const page = await ctx.newPage();
      // Called before openGame so that the watch covers the loading as well as the play; its
      // errors are checked at the very end.
      const watch = watchPage(page);
      await openGame(page);
      await dayOne(page);
      await page.waitForTimeout(500);
      // The picture is written for a person to look at and is not compared with a stored one.
      // VIEW_SHOTS chooses the folder; when it is unset the picture goes to test-results.
      await page.screenshot({ path: `${process.env.VIEW_SHOTS ?? 'test-results'}/day1-${name}.png` });
      // The canvas holds as many device pixels as it covers (1.95 a unit on the phone, 1.2 here),
      // and the texts are drawn as finely.
      const drawn = await page.evaluate(() => {
        const canvas = window.game.canvas;
        const town = window.game.state.states['Game'] as unknown as { endTurnButtonLabel: Phaser.Text };
        const label = town.endTurnButtonLabel;
        // Everything is measured in one evaluate, so the canvas, the caption and the button belong
        // to the same moment. The label's own width is in its parent's units, so it is multiplied
        // by the parent's horizontal world scale (`a`) before it can be compared with getBounds.
        return {
          perCssPixel: canvas.width / canvas.getBoundingClientRect().width,
          dpr: window.devicePixelRatio,
          textResolution: label.resolution,
          // The caption's bounds and width in the game's units, as at one pixel a unit.
          bounds: label.getBounds().width,
          width: label.width * (label.parent as PIXI.DisplayObjectContainer).worldTransform.a,
          button: (label.parent as Phaser.Button).getBounds().width,
        };
      });
      expect(drawn.perCssPixel).toBeCloseTo(drawn.dpr, 1);
      // Both figures fit a layout 600 units high: the phone has 390 x 3 = 1170 device pixels and
      // 1170 / 600 = 1.95, the desktop window 720 / 600 = 1.2. Two digits of precision allow a
      // difference below 0.005.
      expect(drawn.textResolution).toBeCloseTo(phone ? 1.95 : 1.2, 2);
      // Zero digits of precision means within half a unit. Bounds that grew with the text's
      // resolution would miss this by far, nearly twofold on the phone.
      expect(drawn.bounds).toBeCloseTo(drawn.width, 0);
      expect(drawn.bounds).toBeLessThan(drawn.button);
      expect(watch.errors).toEqual([]);
      await ctx.close();
    });
  }
});

/** Pixels of the next drawn frame that show the stage itself, its colour made one no art uses. */
async function stagePixels(page: Page): Promise<{ stage: number; total: number }> {
  return page.evaluate(() => {
    const game = window.game;
    // The colour is not put back, so each later frame and screenshot of this page has a magenta
    // stage too. Take ordinary pictures before calling this.
    game.stage.backgroundColor = '#ff00ff';
    const renderer = game.renderer as unknown as { gl?: WebGLRenderingContext; render(stage: unknown): void };
    // Draws at once and reads back in the same task. A WebGL drawing buffer may be cleared after
    // the browser has presented it, so waiting between the render and readPixels could return
    // blank pixels.
    renderer.render(game.stage);
    const canvas = game.canvas;
    const w = canvas.width;
    const h = canvas.height;
    let data: Uint8Array | Uint8ClampedArray;
    // The renderer has a `gl` context only when it draws with WebGL; otherwise the pixels come
    // from the 2D context. WebGL returns the bottom row first and the 2D canvas the top row, which
    // makes no difference to a count.
    if (renderer.gl) {
      data = new Uint8Array(w * h * 4);
      renderer.gl.readPixels(0, 0, w, h, renderer.gl.RGBA, renderer.gl.UNSIGNED_BYTE, data);
    } else {
      data = canvas.getContext('2d')!.getImageData(0, 0, w, h).data;
    }
    let stage = 0;
    for (let i = 0; i < data.length; i += 4) {
      // Four bytes a pixel, of which alpha is ignored. The small margins accept rounding around
      // 255, 0, 255 but not blends: a pixel half magenta and half black has a red of about 128 and
      // is not counted.
      if (data[i] > 250 && data[i + 1] < 5 && data[i + 2] > 250) stage += 1;
    }
    return { stage, total: w * h };
  });
}

interface MapView {
  x: number;
  y: number;
  scale: number;
}

/**
 * Reads the map's position and zoom as plain numbers. Callers take one reading before an input and
 * one after it, and judge by the difference whether the map moved.
 */
async function mapView(page: Page): Promise<MapView> {
  return page.evaluate(() => {
    const town = window.game.state.states['Game'] as unknown as {
      worldScale: number;
      backgroundGroup: Phaser.Group;
    };
    return { x: town.backgroundGroup.x, y: town.backgroundGroup.y, scale: town.worldScale };
  });
}

/** Real touches through the browser's input pipeline: one finger drags, two pinch. */
class Fingers {
  /**
   * Opening a DevTools session is asynchronous and a constructor cannot wait, so instances are
   * made through `of`. Such sessions exist only in Chromium-based browsers, which ties the touch
   * tests to them.
   */
  private constructor(
    private readonly page: Page,
    private readonly cdp: import('@playwright/test').CDPSession,
  ) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  private async touch(
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: Array<{ x: number; y: number }>,
  ): Promise<void> {
    // A finger's place in the array becomes its id. The points must keep their order from the
    // start through every move, or the browser would see two fingers swap places.
    await this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }

  /** Moves the fingers from `from` to `to` in steps, a frame or more apart. */
  async gesture(
    from: Array<{ x: number; y: number }>,
    to: Array<{ x: number; y: number }>,
    steps = 8,
  ): Promise<void> {
    await this.touch('touchStart', from);
    await this.page.waitForTimeout(60);
    // Counting from 1 to `steps` makes the last move land exactly on `to`, since t is then 1. With
    // 8 steps from x 100 to x 180 the finger moves 10 px at a time. `to` needs a point for each
    // point in `from`.
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.touch(
        'touchMove',
        from.map((p, k) => ({ x: p.x + (to[k].x - p.x) * t, y: p.y + (to[k].y - p.y) * t })),
      );
      // 34 ms is about two frames at 60 Hz, so the game can see the moves one after another rather
      // than as a single jump.
      await this.page.waitForTimeout(34);
    }
    await this.page.waitForTimeout(60);
    // An empty list lifts all the fingers together; the protocol expects no points with touchEnd.
    // Left out, the fingers would still be down when the next gesture starts.
    await this.touch('touchEnd', []);
    await this.page.waitForTimeout(60);
  }
}

/**
 * Moves of a drag of the map: the map follows the pointer's offset from where it went down, so a
 * few moves a frame apart take it as far as many would.
 */
const DRAG_STEPS = 4;

/** A drag with the mouse from one page point to another, in steps a frame apart. */
async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  // Each position is worked out from `from` rather than from the last one, so rounding does not
  // add up. A drag from x 0 to x 100 stops at 25, 50, 75 and 100.
  for (let i = 1; i <= DRAG_STEPS; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / DRAG_STEPS, from.y + ((to.y - from.y) * i) / DRAG_STEPS);
    await page.waitForTimeout(34);
  }
  await page.waitForTimeout(50);
  await page.mouse.up();
  await page.waitForTimeout(50);
}

test.describe('no white past the map', () => {
  const windows = [
    ['4:3', 960, 720],
    ['3:2', 1080, 720],
    ['16:9', 1280, 720],
    ['21:9', 1680, 720],
  ] as const;
  // Four window shapes, each by touch and by mouse, make eight tests. Each test visits the four
  // corners of the map at three zooms, twelve views in all.
  for (const [name, w, h] of windows) {
    for (const touch of [true, false]) {
      test(`${name} ${touch ? 'pinched and dragged with fingers' : 'zoomed and dragged with the mouse'} to every limit`, async ({
        browser,
      }) => {
        // Triples the time limit, as one test may need up to eight strokes for each of its twelve
        // views.
        test.slow();
        const ctx = await browser.newContext(
          touch
            ? { ...PHONE, viewport: { width: w, height: h }, deviceScaleFactor: 2, locale: 'en-GB' }
            : { viewport: { width: w, height: h }, locale: 'en-GB' },
        );
        const page = await ctx.newPage();
        const watch = watchPage(page);
        await openGame(page);
        await dayOne(page, true);
        const fingers = touch ? await Fingers.of(page) : null;
        // Game pixels per CSS pixel: a drag moves the map by the pointer's way in game pixels.
        const perCss = await page.evaluate(() => window.game.scale.scaleFactor.x);
        const mid = { x: w / 2, y: h / 2 };
        // Corners that show the stage are collected instead of failing at once, so one run reports
        // every zoom and corner that has a gap.
        const misses: string[] = [];
        for (const target of [0.7, 1, 1.5]) {
          // Zoom as a player does: a pinch apart or together on a phone, wheel notches on a desktop.
          for (let tries = 0; tries < 4 && Math.abs((await mapView(page)).scale - target) > 0.01; tries++) {
            // Read again on each try, because one pinch or notch may not reach the target. Trying
            // stops within 0.01 of it or after four tries, and the looser check after the loop
            // decides whether the zoom was reached.
            const scale = (await mapView(page)).scale;
            if (fingers) {
              // `a` and `b` are distances of each finger from the middle: where it starts and the
              // furthest it may go. The spread changes by the ratio still wanted. From scale 1 to
              // 1.5 it goes from 60 to min(240, 90) = 90; from 1 to 0.7 it goes from 240 to
              // max(60, 168) = 168. When the limit cuts a pinch short, the next try does the rest.
              const [a, b] = target > scale ? [60, 240] : target < scale ? [240, 60] : [100, 100];
              const k = target / scale;
              const end = target > scale ? Math.min(b, a * k) : Math.max(b, a * k);
              await fingers.gesture(
                [
                  { x: mid.x - a, y: mid.y },
                  { x: mid.x + a, y: mid.y },
                ],
                [
                  { x: mid.x - end, y: mid.y },
                  { x: mid.x + end, y: mid.y },
                ],
              );
            } else {
              await page.mouse.move(mid.x, mid.y);
              // A negative wheel delta zooms in and a positive one zooms out. One notch is sent
              // per try, with a pause so that the next reading sees its effect.
              await page.mouse.wheel(0, target > scale ? -100 : 100);
              await page.waitForTimeout(100);
            }
          }
          // One digit of precision accepts less than 0.05 either way. Without this check the
          // corners could be dragged at a wrong zoom and the target one would go untested.
          expect((await mapView(page)).scale).toBeCloseTo(target, 1);
          // The corners follow one another around the map, so from one to the next only one
          // direction changes and the map is already at its limit in the other.
          for (const [dx, dy] of [
            [1, 1],
            [1, -1],
            [-1, -1],
            [-1, 1],
          ]) {
            // Drag towards a corner until the map stops: then it sits at its limits both ways. A
            // stroke that took the map less far than the pointer both ways ended on both limits.
            let before = await mapView(page);
            for (let stroke = 0; stroke < 8; stroke++) {
              // A stroke runs from 35% of the window on one side of the middle to 35% on the
              // other, 70% in all. In a 1280 px window that is from x 192 to x 1088, or the
              // reverse, well inside the edges.
              const from = { x: mid.x - dx * w * 0.35, y: mid.y - dy * h * 0.35 };
              const to = { x: mid.x + dx * w * 0.35, y: mid.y + dy * h * 0.35 };
              if (fingers) await fingers.gesture([from], [to], DRAG_STEPS);
              else await mouseDrag(page, from, to);
              const now = await mapView(page);
              const stopped = Math.abs(now.x - before.x) < 0.5 && Math.abs(now.y - before.y) < 0.5;
              // The pointer's way is turned into game pixels with perCss and compared with the
              // map's. At 1280 px a stroke is 896 px, so a map that moved less than 95% of it,
              // 851.2 px, was stopped on that axis. Both axes must have been stopped, as a map
              // held on one may still have way to go on the other. This saves the extra stroke
              // that would find no movement at all.
              const heldBothWays =
                Math.abs(now.x - before.x) < 0.95 * Math.abs(to.x - from.x) * perCss &&
                Math.abs(now.y - before.y) < 0.95 * Math.abs(to.y - from.y) * perCss;
              if (stopped || heldBothWays) break;
              before = now;
            }
            const view = await mapView(page);
            const pixels = await stagePixels(page);
            // A single stage pixel is enough for a miss. The message carries the map's position
            // and scale so that the view can be found again.
            if (pixels.stage > 0)
              misses.push(
                `zoom ${target} corner ${dx},${dy} at ${JSON.stringify(view)}: ${pixels.stage} of ${pixels.total}`,
              );
          }
        }
        expect(misses).toEqual([]);
        expect(watch.errors).toEqual([]);
        await ctx.close();
      });
    }
  }
});

test.describe('the page around the game', () => {
  test('bars beside a game resized to another shape are the game’s green, never white', async ({
    browser,
  }) => {
    const ctx = await context(browser, false, 1280, 720);
    const page = await ctx.newPage();
    await openGame(page);
    await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
    // The ratio is measured once, at start-up: a taller window shows the same layout between bars.
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.waitForTimeout(600);
    const box = await page.evaluate(() => {
      const r = window.game.canvas.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom };
    });
    // A 1280 x 720 layout centred in a window 900 high leaves 90 px above and below. Asking for
    // more than 40 proves that there are bars to sample at all.
    expect(box.top).toBeGreaterThan(40);
    const { default: sharp } = await import('sharp');
    const shot = await sharp(await page.screenshot())
      .raw()
      .toBuffer({ resolveWithObject: true });
    // This context sets no device scale, so a pixel of the screenshot is a CSS pixel. The bytes
    // lie row by row, with 3 or 4 to a pixel depending on the picture, hence `channels`. With 3
    // channels, pixel (640, 5) starts at (5 x 1280 + 640) x 3 = 21120.
    const pixel = (x: number, y: number) => {
      const i = (y * shot.info.width + x) * shot.info.channels;
      return [shot.data[i], shot.data[i + 1], shot.data[i + 2]];
    };
    // Two samples lie in the upper bar, near the window's edge and halfway down, and two in the
    // lower, just past the game and near the bottom edge. The colour must match exactly.
    for (const y of [5, Math.floor(box.top / 2), Math.ceil(box.bottom) + 10, 894]) {
      expect(pixel(640, y)).toEqual([0x3f, 0x8f, 0x3a]);
    }
    await ctx.close();
  });

  test('the turn-your-phone picture shows whole when the phone is held upright', async ({ browser }) => {
    const ctx = await browser.newContext({
      ...PHONE,
      viewport: { width: 390, height: 844 },
      locale: 'en-GB',
    });
    const page = await ctx.newPage();
    await openGame(page);
    // Reads the computed style, so it makes no difference whether a stylesheet rule or a script
    // turned the picture on.
    await page.waitForFunction(
      () => getComputedStyle(document.getElementById('orientation')!).display === 'block',
      null,
      {
        timeout: 30_000,
      },
    );
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${process.env.VIEW_SHOTS ?? 'test-results'}/orientation-upright.png` });
    await ctx.close();
  });
});

test.describe('end-day caption', () => {
  test('"END DAY n" stays on one line on each of the ten days, inside its button', async ({ page }) => {
    await openGame(page);
    await dayOne(page);
    // All ten days are set and measured in one synchronous run, so no frame of the game comes
    // between setting a turn and reading its caption.
    const labels = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as {
        turn: number;
        updateTurnLabel(): void;
        endTurnButton: Phaser.Button;
        endTurnButtonLabel: Phaser.Text;
      };
      const out: Array<{ day: number; lines: number; width: number; button: number }> = [];
      const first = town.turn;
      for (let day = 1; day <= 10; day++) {
        town.turn = day;
        town.updateTurnLabel();
        const label = town.endTurnButtonLabel;
        // precalculateWordWrap gives the lines the text breaks into at its wrap width, so a length
        // of 1 means no wrap. Day 10 matters most, being the only one with two digits.
        out.push({
          day,
          lines: label.precalculateWordWrap(label.text).length,
          width: label.getBounds().width,
          button: town.endTurnButton.getBounds().width,
        });
      }
      // Puts the real day back and redraws the caption, so the town does not go on with a turn it
      // never reached.
      town.turn = first;
      town.updateTurnLabel();
      return out;
    });
    for (const l of labels) {
      expect(l.lines, `day ${l.day}`).toBe(1);
      expect(l.width, `day ${l.day}`).toBeLessThan(l.button);
    }
  });
});

/**
 * Edges are in CSS pixels of the page, the same units that touchscreen.tap takes, so a target can
 * be tapped straight from its numbers.
 */
interface Target {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Every control the player can press now, with its hit area in CSS pixels of the page. */
async function tapTargets(page: Page): Promise<Target[]> {
  return page.evaluate(() => {
    const game = window.game;
    const box = game.canvas.getBoundingClientRect();
    const sx = box.width / game.width;
    const sy = box.height / game.height;
    const out: Array<{ name: string; left: number; top: number; right: number; bottom: number }> = [];
    const visit = (node: PIXI.DisplayObject): void => {
      const obj = node as unknown as Phaser.Sprite;
      // Returning here leaves out the whole branch, so the buttons of a hidden menu are not
      // listed. `exists` is compared with false because plain display objects may not have the
      // property.
      if (!obj.visible || (obj as { exists?: boolean }).exists === false) return;
      const input = obj.input as Phaser.InputHandler | null | undefined;
      const events = obj.events as Phaser.Events | undefined;
      // A button counts as soon as its input is enabled. Other objects must also have a listener
      // for press or release, so one that takes input without those handlers is not a target.
      const pressable =
        !!input &&
        input.enabled &&
        !!events &&
        (obj instanceof Phaser.Button ||
          events.onInputDown.getNumListeners() + events.onInputUp.getNumListeners() > 0);
      let shown = obj.alpha;
      // Opacity multiplies down the tree, so a parent with an alpha of 0 hides a child whose own
      // alpha is 1. Anything above 0 counts as shown, even in the middle of a fade.
      for (let p = obj.parent as PIXI.DisplayObjectContainer | null; p; p = p.parent) shown *= p.alpha;
      if (pressable && shown > 0) {
        let rect: { left: number; top: number; right: number; bottom: number };
        const hit = obj.hitArea as Phaser.Rectangle | null;
        // A hit area is in the object's own units and may be larger than its art, so two opposite
        // corners go through the world transform. Min and max put the edges in order when a
        // negative scale flips the object. Two corners describe the area only while it is not
        // turned at an angle. Without a hit area that has a width, the drawn bounds are used.
        if (hit && 'width' in hit) {
          const m = obj.worldTransform;
          const a = m.apply(new PIXI.Point(hit.x, hit.y), new PIXI.Point());
          const b = m.apply(new PIXI.Point(hit.x + hit.width, hit.y + hit.height), new PIXI.Point());
          rect = {
            left: Math.min(a.x, b.x),
            top: Math.min(a.y, b.y),
            right: Math.max(a.x, b.x),
            bottom: Math.max(a.y, b.y),
          };
        } else {
          const b = obj.getBounds();
          rect = { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
        }
        const frame = typeof obj.frameName === 'string' ? obj.frameName : String(obj.key);
        out.push({
          name: (obj.name || frame) + '',
          left: box.left + rect.left * sx,
          top: box.top + rect.top * sy,
          right: box.left + rect.right * sx,
          bottom: box.top + rect.bottom * sy,
        });
      }
      for (const child of (node as PIXI.DisplayObjectContainer).children ?? []) visit(child);
    };
    visit(game.world);
    return out;
  });
}

/** Targets smaller than 44 x 44 CSS px, or pressing into each other. */
function tapFaults(targets: Target[]): string[] {
  const faults: string[] = [];
  const size = (t: Target) => `${(t.right - t.left).toFixed(1)} x ${(t.bottom - t.top).toFixed(1)}`;
  for (const t of targets)
    // (a hair under 44 is the rounding of a hit area sized to exactly 44)
    if (t.right - t.left < 43.95 || t.bottom - t.top < 43.95) faults.push(`${t.name} is ${size(t)}`);
  // Each target is compared only with those after it, so a pair is reported once and nothing is
  // compared with itself.
  targets.forEach((a, i) =>
    targets.slice(i + 1).forEach((b) => {
      // Two boxes overlap only when they share more than 0.5 px both across and down. Neighbours
      // that touch, or cross by a rounding error such as 0.2 px, pass.
      const overlap =
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
      if (overlap) faults.push(`${a.name} and ${b.name} overlap`);
    }),
  );
  return faults;
}

test.describe('tap targets on a phone held in landscape', () => {
  test('every HUD control and dialog button is at least 44 x 44 CSS px, none pressing into another', async ({
    browser,
  }) => {
    const ctx = await context(browser, true);
    const page = await ctx.newPage();
    await openGame(page);
    await dayOne(page);
    const hud = await tapTargets(page);
    const names = hud.map((t) => t.name).join(' ');
    // An empty list has no faults, so the known controls must be found first for the next check to
    // mean anything.
    for (const part of ['hamburger', 'zoom-in', 'zoom-out', 'end-day', 'workshop', 'junkyard'])
      expect(names).toContain(part);
    expect(tapFaults(hud)).toEqual([]);
    // A fingertip beside the small zoom buttons' art, inside their hit areas, still zooms.
    const zoomOut = hud.find((t) => t.name.includes('zoom-out'))!;
    const zoomIn = hud.find((t) => t.name.includes('zoom-in'))!;
    const scale = () =>
      page.evaluate(() => (window.game.state.states['Game'] as unknown as { worldScale: number }).worldScale);
    // Taps 3 px inside the lower edge of the hit area. The pause lets the zoom finish before the
    // scale is read.
    await page.touchscreen.tap((zoomOut.left + zoomOut.right) / 2, zoomOut.bottom - 3);
    await page.waitForTimeout(300);
    // One press changes the scale by 0.1668, so zooming out from 1 gives 0.8332, and the press on
    // the other button must bring it back to 1. Three digits allow a difference below 0.0005.
    expect(await scale()).toBeCloseTo(1 - 0.1668, 3);
    await page.touchscreen.tap((zoomIn.left + zoomIn.right) / 2, zoomIn.top + 3);
    await page.waitForTimeout(300);
    expect(await scale()).toBeCloseTo(1, 3);
    // The confirm dialog with two answers and its close button.
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as {
        confirmDialog: {
          setTitle(t: string): void;
          setButtonLabels(a: string, b?: string): void;
          open(a: () => void, b: () => void, c: () => void): void;
        };
      };
      town.confirmDialog.setTitle('Sure?');
      town.confirmDialog.setButtonLabels('Yes', 'No');
      town.confirmDialog.open(
        () => undefined,
        () => undefined,
        () => undefined,
      );
    });
    await page.waitForTimeout(800);
    // What was already on the HUD, with the same name and the same corner, is taken out, which
    // leaves the dialog's own controls. The comparison is exact, so it relies on the HUD not
    // having moved since the first reading.
    const dialog = (await tapTargets(page)).filter(
      (t) => !hud.some((h) => h.name === t.name && h.left === t.left && h.top === t.top),
    );
    expect(dialog.length).toBeGreaterThanOrEqual(3);
    expect(tapFaults(dialog)).toEqual([]);
    await ctx.close();
  });
});

test.describe('steady canvas', () => {
  test('the canvas is not resized while the window keeps its size, and is once it changes', async ({
    page,
  }) => {
    await openGame(page);
    await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
    // The first call installs the counters and returns 0; later calls only read them. The number
    // lives on the page's window, so it lasts between calls but would be lost on a reload.
    const count = () =>
      page.evaluate(() => {
        const w = window as unknown as { resizes?: number };
        if (w.resizes === undefined) {
          w.resizes = 0;
          // The wrapper is set on this one renderer, in front of its own method, and still calls
          // the original, so resizing works as before while it is counted.
          const renderer = window.game.renderer as unknown as { resize(w: number, h: number): void };
          const resize = renderer.resize.bind(renderer);
          renderer.resize = (width: number, height: number) => {
            w.resizes! += 1;
            resize(width, height);
          };
          // Catches changes to the canvas that do not pass through resize. One change of size can
          // add several to the count, so the test asks for zero, more than zero or no further
          // change, and not for an exact number.
          new MutationObserver(() => (w.resizes! += 1)).observe(window.game.canvas, {
            attributeFilter: ['style', 'width', 'height'],
          });
        }
        return w.resizes;
      });
    await count();
    await page.waitForTimeout(2500);
    expect(await count()).toBe(0);
    await page.setViewportSize({ width: 1100, height: 700 });
    await page.waitForTimeout(1500);
    const after = await count();
    expect(after).toBeGreaterThan(0);
    await page.waitForTimeout(2500);
    // After the new size has settled the count must stand still again; a game that kept resizing
    // itself would go on raising it.
    expect(await count()).toBe(after);
  });
});

/** One frame of the framework's walk: every display object it pre-updates, updates or post-updates. */
async function walkedInOneFrame(page: Page): Promise<{ count: number; underHidden: string[]; underPauseCard: number; killed: number }> {
  return page.evaluate(async () => {
    const card = (window.game.state.states['Game'] as unknown as { pauseOverlay: { group: PIXI.DisplayObject } }).pauseOverlay.group;
    // A set, so an object that passes through preUpdate, update and postUpdate counts once.
    const seen = new Set<PIXI.DisplayObject>();
    // The game's framework build leaves some display classes out (tiled sprites, bitmap texts).
    const classes = [Phaser.Group, Phaser.Sprite, Phaser.Image, Phaser.Button, Phaser.Text, Phaser.Graphics, Phaser.TileSprite, Phaser.BitmapText].filter(
      (cls) => cls !== undefined,
    );
    const restore: Array<() => void> = [];
    for (const cls of classes) {
      const proto = cls.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
      for (const step of ['preUpdate', 'update', 'postUpdate']) {
        // Only a class that defines the step itself is patched. Wrapping an inherited one would
        // leave a copy on the subclass after the undo, where the class had none of its own before.
        if (!Object.prototype.hasOwnProperty.call(proto, step)) continue;
        const original = proto[step];
        proto[step] = function (this: PIXI.DisplayObject, ...a: unknown[]) {
          seen.add(this);
          return original.apply(this, a);
        };
        restore.push(() => (proto[step] = original));
      }
    }
    // The objects' own overrides (a sprite given an update of its own) count too: they are
    // called by the same walk, through their parent's step.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    // Drops what the first two frames gathered, so the count starts at a frame boundary. The
    // single wait after it then spans one turn of a loop driven by animation frames, whichever
    // callback comes first within a frame.
    seen.clear();
    await new Promise((r) => requestAnimationFrame(r));
    // The prototypes are shared by the whole game, so they are restored before the results are
    // worked out. Left in place, the wrappers would pile up with each further call.
    for (const undo of restore) undo();
    const underHidden: string[] = [];
    let underPauseCard = 0;
    for (const o of seen) {
      // Starts at the parent, so the card itself is not counted, only what lies under it.
      for (let p = o.parent; p; p = p.parent) if (p === card) underPauseCard++;
      // Climbs to the first hidden ancestor and stops there, giving at most one entry for each
      // object. The entry names the hidden object's parent, the hidden object and the object
      // walked, which shows which overlay is still being updated.
      for (let p = o.parent; p && p !== (window.game.stage as unknown); p = p.parent) {
        if (!p.visible) {
          const label = (d: PIXI.DisplayObject | null) => (d ? (d as Phaser.Group).name || (d as Phaser.Sprite).frameName || d.constructor.name : '');
          underHidden.push(`${label(p.parent)} > ${label(p)} > ${label(o)}`);
          break;
        }
      }
    }
    const killed = [...seen].filter((o) => (o as unknown as { exists?: boolean }).exists === false).length;
    // Repeats are merged and the list is cut to 20 to keep a failure readable. This cannot hide a
    // problem, since one entry is enough to make the list non-empty.
    return { count: seen.size, underHidden: [...new Set(underHidden)].slice(0, 20), underPauseCard, killed };
  });
}

test.describe('the frame walk', () => {
  test('hidden overlays add no objects to what the framework updates each frame', async ({ page }) => {
    await openGame(page);
    await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
    await startGame(page, 'freeplay');
    await passStartOfDay(page);
    await page.waitForTimeout(500);

    // The town holds its cards, menus, day screens and the placement grid, all hidden now.
    const hidden = await page.evaluate(() => {
      let n = 0;
      // `under` is handed down, so everything below a hidden object counts, however deep and
      // whatever its own flag says. The hidden object at the top is not counted itself.
      const walk = (o: PIXI.DisplayObject, under: boolean) => {
        if (under) n++;
        for (const c of (o as PIXI.DisplayObjectContainer).children ?? []) walk(c, under || !o.visible);
      };
      walk(window.game.world, false);
      return n;
    });
    // Shows that the town really holds many hidden objects. Without them the empty underHidden
    // list below would prove nothing.
    expect(hidden).toBeGreaterThan(300);
    // The shared pool keeps killed sprites for later arrivals and buildings; none of them is walked.
    const killedInPool = await page.evaluate(
      () =>
        (window.game.state.states['Game'] as unknown as { animalGroup: Phaser.Group }).animalGroup.children.filter(
          (c) => (c as Phaser.Sprite).exists === false,
        ).length,
    );
    expect(killedInPool).toBeGreaterThan(5);
    const town = await walkedInOneFrame(page);
    expect(town.underHidden).toEqual([]);
    expect(town.killed).toBe(0);

    // A card shown is walked; shut again, it adds nothing.
    await page.evaluate(() => (window.game.state.states['Game'] as unknown as { pauseButtonEvent(): void }).pauseButtonEvent());
    await page.waitForTimeout(600);
    const withCard = await walkedInOneFrame(page);
    // Proves that the probe can see objects under the pause card, so the zero expected after
    // closing it is a real result and not a blind spot.
    expect(withCard.underPauseCard).toBeGreaterThan(5);
    await page.evaluate(() =>
      (window.game.state.states['Game'] as unknown as { pauseOverlay: { unpauseButtonEvent(): void } }).pauseOverlay.unpauseButtonEvent(),
    );
    await page.waitForFunction(
      () => !(window.game.state.states['Game'] as unknown as { pauseOverlay: { isVisible(): boolean } }).pauseOverlay.isVisible(),
    );
    // The card reporting itself as not visible is followed by a short pause, so that the frame
    // measured next is a settled one.
    await page.waitForTimeout(600);
    const after = await walkedInOneFrame(page);
    expect(after.underHidden).toEqual([]);
    expect(after.underPauseCard).toBe(0);
  });
});

test.describe('tutorial covers', () => {
  for (const [w, h] of [
    [900, 600],
    [1280, 720],
  ]) {
    test(`the cloud banks at ${w} x ${h} overlap where they meet, the upper one drawn over the lower`, async ({
      browser,
    }) => {
      const ctx = await context(browser, false, w, h);
      const page = await ctx.newPage();
      await openGame(page);
      await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
      await startGame(page, 'tutorial', 0);
      // Both conditions are needed: the state must have changed to Game, and the town must have
      // made its tutorial group, which the measurements below look into.
      await page.waitForFunction(
        () =>
          window.game.state.current === 'Game' &&
          !!(window.game.state.states['Game'] as unknown as { tutorialGroup: unknown }).tutorialGroup,
        null,
        { timeout: 30_000 },
      );
      await page.waitForTimeout(1500);
      const covers = await page.evaluate(() => {
        const town = window.game.state.states['Game'] as unknown as Record<string, Phaser.Image> & {
          tutorialGroup: Phaser.Group;
        };
        // Bounds are in the game's units. `z` is the index among the tutorial group's children,
        // which are drawn in order, so a higher index lies on top.
        const box = (name: string) => {
          const b = town['tutorialCoverPanel_' + name]!.getBounds();
          return {
            left: b.x,
            top: b.y,
            right: b.x + b.width,
            bottom: b.y + b.height,
            z: town.tutorialGroup.getIndex(town['tutorialCoverPanel_' + name]!),
          };
        };
        return {
          scrap: box('scrap'),
          workshop: box('workshop'),
          resources: box('resources'),
          moods: box('moods'),
        };
      });
      // The workshop bank tucks under the scrap bank's puffs, the moods bank under the resources bank's.
      expect(covers.workshop.top).toBeLessThan(covers.scrap.bottom - 20);
      // The banks must share at least 20 units as well as be stacked the right way: with the scrap
      // bank's bottom at 300, the workshop bank has to begin above 280. The order is checked apart
      // from the overlap, because boxes that cross do not tell which one covers the other.
      expect(covers.scrap.z).toBeGreaterThan(covers.workshop.z);
      expect(covers.moods.left).toBeLessThan(covers.resources.right - 20);
      expect(covers.resources.z).toBeGreaterThan(covers.moods.z);
      await page.screenshot({
        path: `${process.env.VIEW_SHOTS ?? 'test-results'}/tutorial-covers-${w}x${h}.png`,
      });
      await ctx.close();
    });
  }
});
