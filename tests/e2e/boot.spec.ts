/*
 * Boots the game once in a real page and checks what start-up leaves behind: one shared game
 * object, its logical size, the ordered states, the cached loading art and fonts, and no page
 * errors. The watcher is attached before the game opens, so failures during loading are recorded
 * too.
 */
import { test, expect } from '@playwright/test';
import { openGame, watchPage } from './helpers';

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
    // The order counts as well, since Object.keys lists the states in the order in which they were
    // added.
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
    // The pause gives a resize handler time to act. A 4:3 window at height 600 would give a width
    // of 800, so a recalculated size would show.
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
          // A leading number and space are cut off before the URL is parsed; the decoded path then
          // loses its first slash to match the names in Assets.
          const file = decodeURIComponent(new URL(u.replace(/^\d+ /, '')).pathname).replace(/^\//, '');
          const util = window.BasicGame.Util as unknown as { Assets: ReadonlySet<string> };
          return util.Assets.has(file) || !file.startsWith('assets/');
        }),
      watch.failed,
    );
    expect(packagedFailures).toEqual([]);
  });
});
