import { test, expect } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { startMenu, waitForState } from './loaderHelpers';

test.describe('start-up', () => {
  test('boots one game object with the window ratio measured once', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);

    const first = await page.evaluate(() => {
      const g = window.game;
      return {
        same: g === window.BasicGame.Instance,
        width: g.width,
        height: g.height,
        states: Object.keys(g.state.states),
      };
    });
    expect(first.same).toBe(true);
    expect(first.height).toBe(600);
    expect(first.width).toBeCloseTo((600 * 1280) / 720, 5);
    expect(first.states).toEqual([
      'Boot',
      'Config',
      'Preloader',
      'GameLoader',
      'Start',
      'FreeplaySlotPicker',
      'MissionPicker',
      'LocationPicker',
      'Game',
      'EndGame',
    ]);

    // In app mode a later change of the window's shape keeps the logical size.
    await page.setViewportSize({ width: 1000, height: 750 });
    await page.waitForTimeout(400);
    const after = await page.evaluate(() => ({ width: window.game.width, height: window.game.height }));
    expect(after.height).toBe(600);
    expect(after.width).toBeCloseTo((600 * 1280) / 720, 5);

    const cached = await page.evaluate(() => {
      const c = window.game.cache;
      return {
        images: ['background_loading', 'preloaderBarBG', 'preloaderBar', 'blackspacer', 'whitespacer'].map(
          (k) => c.checkImageKey(k),
        ),
        fonts: c.checkJSONKey('fonts'),
      };
    });
    expect(cached.images).toEqual([true, true, true, true, true]);
    expect(cached.fonts).toBe(true);

    expect(watch.errors).toEqual([]);
    // The server answers a missing file with 404: only files that no build has made yet (those of
    // screens still to come) may be missing; every packaged file arrives.
    const packagedFailures = await page.evaluate(
      (urls) =>
        urls.filter((u) => {
          const file = decodeURIComponent(new URL(u.replace(/^\d+ /, '')).pathname).replace(/^\//, '');
          const util = window.BasicGame.Util as unknown as { Assets: ReadonlySet<string> };
          return util.Assets.has(file) || !file.startsWith('assets/');
        }),
      watch.failed,
    );
    expect(packagedFailures).toEqual([]);
  });

  test('the game loads while its web fonts come, and no text is drawn before its face is in', async ({ page }) => {
    // Every font file is held back until the loading screen has had all its files for a while.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.woff2', async (route) => {
      await held;
      await route.continue();
    });
    // Each frame, any text on the screen whose face has not arrived is noted.
    await page.addInitScript(() => {
      const early: string[] = [];
      (window as unknown as { textsBeforeFaces: string[] }).textsBeforeFaces = early;
      const look = () => {
        const P = (window as unknown as { Phaser?: typeof Phaser }).Phaser;
        const world = window.game?.world;
        if (P && world) {
          const visit = (node: PIXI.DisplayObject) => {
            if (node instanceof P.Text && node.text.trim() !== '' && !document.fonts.check(node.cssFont, node.text)) early.push(node.text);
            for (const child of (node as PIXI.DisplayObjectContainer).children ?? []) visit(child);
          };
          visit(world);
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The page's load event waits for the fonts too.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    await waitForState(page, 'GameLoader', 60_000);
    expect(await page.evaluate(() => document.fonts.check('32px "futura_xblk_btextra_black"'))).toBe(false);
    // Its files are in and its short wait is long over: the loading screen still waits for the faces.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.game.state.current)).toBe('GameLoader');

    release();
    await waitForState(page, 'Start', 60_000);
    // The title shows no texts offline; the slot picker is the first screen with some.
    await startMenu(page, 'FreeplaySlotPicker');
    await waitForState(page, 'FreeplaySlotPicker', 60_000);
    await page.waitForFunction(() => window.game.input.enabled, null, { timeout: 20_000 });
    const texts = await page.evaluate(() => {
      let n = 0;
      const visit = (node: PIXI.DisplayObject) => {
        if (node instanceof Phaser.Text && node.worldVisible) n++;
        for (const child of (node as PIXI.DisplayObjectContainer).children ?? []) visit(child);
      };
      visit(window.game.world);
      return n;
    });
    expect(texts).toBeGreaterThan(0);
    expect(await page.evaluate(() => (window as unknown as { textsBeforeFaces: string[] }).textsBeforeFaces)).toEqual([]);
  });
});
