import { test, expect, type Page, type Browser, type BrowserContext } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { passStartOfDay } from './dayScreens';

/* How the town looks and answers on desktop windows and on a phone held in landscape. */

/** A phone's browser: the framework tells a phone from a desktop by its user agent. */
const PHONE_AGENT =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
const PHONE = {
  viewport: { width: 844, height: 390 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
  userAgent: PHONE_AGENT,
};

async function context(browser: Browser, phone: boolean, w = 1280, h = 720): Promise<BrowserContext> {
  return browser.newContext(
    phone ? { ...PHONE, locale: 'en-GB' } : { viewport: { width: w, height: h }, locale: 'en-GB' },
  );
}

/** Page position of a logical game point. */
async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([gx, gy]) => {
      const box = window.game.canvas.getBoundingClientRect();
      return {
        x: box.left + (gx * box.width) / window.game.width,
        y: box.top + (gy * box.height) / window.game.height,
      };
    },
    [x, y],
  );
}

async function tap(page: Page, x: number, y: number, touch: boolean): Promise<void> {
  const p = await toPage(page, x, y);
  if (touch) {
    await page.touchscreen.tap(p.x, p.y);
  } else {
    await page.mouse.move(p.x, p.y);
    await page.mouse.down();
    await page.waitForTimeout(80);
    await page.mouse.up();
  }
  await page.waitForTimeout(80);
}

/** From the title's "New town" into day 1 of a free-play town, arrivals over, HUD at full strength. */
async function dayOne(page: Page, touch: boolean): Promise<void> {
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await page.waitForTimeout(300);
  const centreX = await page.evaluate(() => window.game.world.centerX);
  await tap(page, centreX, 330, touch);
  await page.waitForFunction(
    () =>
      window.game.state.current === 'Game' &&
      !!(window.game.state.states['Game'] as unknown as { uiGroup: unknown }).uiGroup,
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(700);
  await passStartOfDay(page);
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as unknown as Record<string, { alpha: number } | null> & {
        arrivalsOver: boolean;
      };
      return (
        town.arrivalsOver &&
        ['pauseButton', 'zoomInButton', 'endTurnButton', 'buildButton'].every((n) => town[n]!.alpha === 1)
      );
    },
    null,
    { timeout: 30_000 },
  );
}

test.describe('day one screenshots', () => {
  for (const [name, phone] of [
    ['1280x720', false],
    ['phone', true],
  ] as const) {
    test(`day one at ${name}`, async ({ browser }) => {
      const ctx = await context(browser, phone);
      const page = await ctx.newPage();
      const watch = watchPage(page);
      await openGame(page);
      await dayOne(page, phone);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `${process.env.VIEW_SHOTS ?? 'test-results'}/day1-${name}.png` });
      expect(watch.errors).toEqual([]);
      await ctx.close();
    });
  }
});

/** Pixels of the next drawn frame that show the stage itself, its colour made one no art uses. */
async function stagePixels(page: Page): Promise<{ stage: number; total: number }> {
  return page.evaluate(() => {
    const game = window.game;
    game.stage.backgroundColor = '#ff00ff';
    const renderer = game.renderer as unknown as { gl?: WebGLRenderingContext; render(stage: unknown): void };
    renderer.render(game.stage);
    const canvas = game.canvas;
    const w = canvas.width;
    const h = canvas.height;
    let data: Uint8Array | Uint8ClampedArray;
    if (renderer.gl) {
      data = new Uint8Array(w * h * 4);
      renderer.gl.readPixels(0, 0, w, h, renderer.gl.RGBA, renderer.gl.UNSIGNED_BYTE, data);
    } else {
      data = canvas.getContext('2d')!.getImageData(0, 0, w, h).data;
    }
    let stage = 0;
    for (let i = 0; i < data.length; i += 4) {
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
  private constructor(
    private readonly page: Page,
    private readonly cdp: import('@playwright/test').CDPSession,
  ) {}

  static async of(page: Page): Promise<Fingers> {
    return new Fingers(page, await page.context().newCDPSession(page));
  }

  private async touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>): Promise<void> {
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
    for (let i = 1; i <= steps; i++) {
      const t = i / steps;
      await this.touch(
        'touchMove',
        from.map((p, k) => ({ x: p.x + (to[k].x - p.x) * t, y: p.y + (to[k].y - p.y) * t })),
      );
      await this.page.waitForTimeout(34);
    }
    await this.page.waitForTimeout(60);
    await this.touch('touchEnd', []);
    await this.page.waitForTimeout(60);
  }
}

/** A drag with the mouse from one page point to another, in steps a frame apart. */
async function mouseDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.waitForTimeout(50);
  for (let i = 1; i <= 8; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8);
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
  for (const [name, w, h] of windows) {
    for (const touch of [true, false]) {
      test(`${name} ${touch ? 'pinched and dragged with fingers' : 'zoomed and dragged with the mouse'} to every limit`, async ({
        browser,
      }) => {
        test.slow();
        const ctx = await browser.newContext(
          touch
            ? { ...PHONE, viewport: { width: w, height: h }, deviceScaleFactor: 2, locale: 'en-GB' }
            : { viewport: { width: w, height: h }, locale: 'en-GB' },
        );
        const page = await ctx.newPage();
        const watch = watchPage(page);
        await openGame(page);
        await dayOne(page, touch);
        const fingers = touch ? await Fingers.of(page) : null;
        const mid = { x: w / 2, y: h / 2 };
        const misses: string[] = [];
        for (const target of [0.7, 1, 1.5]) {
          // Zoom as a player does: a pinch apart or together on a phone, wheel notches on a desktop.
          for (let tries = 0; tries < 4 && Math.abs((await mapView(page)).scale - target) > 0.01; tries++) {
            const scale = (await mapView(page)).scale;
            if (fingers) {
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
              await page.mouse.wheel(0, target > scale ? -100 : 100);
              await page.waitForTimeout(100);
            }
          }
          expect((await mapView(page)).scale).toBeCloseTo(target, 1);
          for (const [dx, dy] of [
            [1, 1],
            [1, -1],
            [-1, -1],
            [-1, 1],
          ]) {
            // Drag towards a corner until the map stops: then it sits at its limits both ways.
            let before: MapView | null = null;
            for (let stroke = 0; stroke < 8; stroke++) {
              const from = { x: mid.x - dx * w * 0.35, y: mid.y - dy * h * 0.35 };
              const to = { x: mid.x + dx * w * 0.35, y: mid.y + dy * h * 0.35 };
              if (fingers) await fingers.gesture([from], [to]);
              else await mouseDrag(page, from, to);
              const now = await mapView(page);
              if (before && Math.abs(now.x - before.x) < 0.5 && Math.abs(now.y - before.y) < 0.5) break;
              before = now;
            }
            const view = await mapView(page);
            const pixels = await stagePixels(page);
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
