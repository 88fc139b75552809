import { test, expect, type Page } from '@playwright/test';
import config from '../../playwright.config';
import { openGame, watchPage } from './helpers';
import { serveMissingAssets, startGame, waitForState } from './loaderHelpers';
import { heapObjectBytes } from './heapObjects';

const baseLaunch = config.use?.launchOptions ?? {};

// Exact heap figures and a garbage collection the test can ask for, in this spec only.
test.use({
  launchOptions: {
    ...baseLaunch,
    args: [...(baseLaunch.args ?? []), '--enable-precise-memory-info', '--js-flags=--expose-gc'],
  },
});

interface Figures {
  cachedTextures: number;
  liveGLTextures: number;
  sounds: number;
  pooledCanvases: number;
  /** Animations and other listeners of the game's pause and resume: a sprite's animations stay bound until destroyed. */
  pauseListeners: number;
  heapMB: number;
  /** The page's own objects, in KB: the heap without compiled code and the browser's bookkeeping. */
  objectsKB: number;
  /** Display groups of the towns left so far that are still alive. */
  townsAlive: number;
  /** Copies of the rules file from earlier loads still alive besides the one the cache holds now. */
  oldRulesAlive: number;
}

/** Counts the WebGL textures alive in the page: made and not yet deleted. */
function countGLTextures(): void {
  const counter = { live: 0 };
  (window as unknown as { glTextures: typeof counter }).glTextures = counter;
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const create = proto.createTexture;
    const remove = proto.deleteTexture;
    proto.createTexture = function (this: WebGLRenderingContext) {
      const texture = create.call(this);
      if (texture) counter.live++;
      return texture;
    };
    proto.deleteTexture = function (this: WebGLRenderingContext, texture: WebGLTexture | null) {
      if (texture && this.isTexture(texture)) counter.live--;
      return remove.call(this, texture);
    };
  }
}

async function figures(page: Page): Promise<Figures> {
  const objectsKB = Math.round((await heapObjectBytes(page)) / 102.4) / 10;
  const measured = await page.evaluate(async () => {
    // The browser's own record of fetched files grows with every load; it is not the game's.
    performance.clearResourceTimings();
    const gc = (window as unknown as { gc?: () => void }).gc;
    for (let i = 0; i < 3; i++) {
      gc?.();
      await new Promise((r) => setTimeout(r, 100));
    }
    const game = window.game;
    const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
    return {
      cachedTextures: game.cache.getKeys(Phaser.Cache.IMAGE).length,
      liveGLTextures: (window as unknown as { glTextures: { live: number } }).glTextures.live,
      // The sound manager keeps no public count of its sounds.
      sounds: (game.sound as unknown as { _sounds: unknown[] })._sounds.length,
      pooledCanvases: (Phaser.CanvasPool as unknown as { pool: unknown[] }).pool.length,
      pauseListeners: game.onPause.getNumListeners(),
      heapMB: Math.round((memory.usedJSHeapSize / 2 ** 20) * 100) / 100,
      townsAlive: ((window as unknown as { leftTowns?: Array<WeakRef<object>> }).leftTowns ?? []).filter((t) => t.deref()).length,
      oldRulesAlive: ((window as unknown as { loadedRules?: Array<WeakRef<object>> }).loadedRules ?? []).filter((r) => {
        const rules = r.deref();
        return rules !== undefined && rules !== game.cache.getJSON('data');
      }).length,
    };
  });
  return { ...measured, objectsKB };
}

/**
 * Watches, without keeping it, the rules file the cache holds now. Every trip loads the file
 * again, so a copy kept by a screen after the next load is one more whole file for the run.
 */
async function watchRules(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { loadedRules?: Array<WeakRef<object>> };
    w.loadedRules = [...(w.loadedRules ?? []), new WeakRef(window.game.cache.getJSON('data') as object)];
  });
}

/** Into a free-play game through the loading screen, and out again the way the town's quit goes. */
async function roundTrip(page: Page): Promise<void> {
  await startGame(page, 'freeplay');
  await waitForState(page, 'Game');
  // The town has built and faded in when input is back.
  await page.waitForFunction(() => window.game.input.enabled, null, { timeout: 20_000 });
  await page.waitForTimeout(500);
  await watchRules(page);
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as unknown as { quitButtonEvent(): void; animalGroup: object; uiGroup: object };
    // The town's own display groups, watched without keeping them: once it is left, nothing may hold them.
    const w = window as unknown as { leftTowns?: Array<WeakRef<object>> };
    w.leftTowns = [...(w.leftTowns ?? []), new WeakRef(town.animalGroup), new WeakRef(town.uiGroup)];
    town.quitButtonEvent();
  });
  await waitForState(page, 'Start');
  await page.waitForFunction(() => window.game.input.enabled, null, { timeout: 20_000 });
  await page.waitForTimeout(500);
}

test('five round trips menu, game, menu leave the cached textures, sounds and JS heap where they were', async ({
  page,
}, testInfo) => {
  test.setTimeout(240_000);
  const watch = watchPage(page);
  await page.addInitScript(countGLTextures);
  await serveMissingAssets(page);
  await openGame(page);
  await waitForState(page, 'Start');
  await page.waitForTimeout(500);
  await watchRules(page);

  const rounds: Figures[] = [await figures(page)];
  for (let i = 1; i <= 5; i++) {
    await roundTrip(page);
    rounds.push(await figures(page));
  }

  const table = rounds.map((f, i) => ({ round: i, ...f }));
  console.table(table);
  await testInfo.attach('memory-figures', { body: JSON.stringify(table, null, 2), contentType: 'application/json' });

  // The first trips warm the caches of the browser and the framework; the later ones must not add to them.
  const first = rounds[1]!;
  const settled = rounds[2]!;
  for (const later of rounds.slice(3)) {
    expect.soft(later.cachedTextures).toBe(settled.cachedTextures);
    expect.soft(later.liveGLTextures).toBeLessThanOrEqual(settled.liveGLTextures);
    expect.soft(later.sounds).toBe(settled.sounds);
    expect.soft(later.pooledCanvases).toBeLessThanOrEqual(settled.pooledCanvases);
    expect.soft(later.pauseListeners).toBe(settled.pauseListeners);
  }
  // The menus hold the same sets as before the first game.
  expect.soft(first.cachedTextures).toBe(rounds[0]!.cachedTextures);
  expect.soft(settled.cachedTextures).toBe(rounds[0]!.cachedTextures);
  // No town is left behind, nor a copy of the rules from an earlier load, and the page's own
  // objects do not grow from trip to trip. The whole heap still grows a little with the engine's
  // compiled code and the browser's records of the trip; that is not the game's.
  for (const f of rounds) {
    expect.soft(f.townsAlive).toBe(0);
    expect.soft(f.oldRulesAlive).toBe(0);
  }
  const last = rounds[5]!;
  expect.soft(last.objectsKB - first.objectsKB).toBeLessThanOrEqual(24);
  expect(watch.errors).toEqual([]);
});
