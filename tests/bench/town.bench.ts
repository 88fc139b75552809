/*
 * Drives the game in a real browser through Playwright and turns what it sees into JSON figures
 * for the title, a full town and two minigames. Helpers that run inside the page leave their
 * readings on `window`, and the test side fetches them from there. Frame timings pass from the
 * wrapped update to one summary per run and, for the town, to medians over the runs. Scripts that
 * watch the title or the textures must be added before the page navigates, or they miss the start.
 * The frame timer must be started before anything waits on its count.
 */
import { test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { openGame, waitForDay } from '../e2e/helpers';
import { heapObjectBytes } from '../e2e/heapObjects';
import { passStartOfDay } from '../e2e/dayScreens';
import { startGame, waitForState } from '../e2e/loaderHelpers';
import { board, drawChain, findChain, newTownDay as junkyardDay, openJunkyard, waitSettled } from '../e2e/junkyardHelpers';
import { mouseHand, newTownDay as workshopDay, tapAt, worldOf, drag } from '../e2e/workshopHelpers';

/* eslint-disable @typescript-eslint/no-explicit-any -- the bench reads the game's fields by their names */

/*
 * The game measured against bare pages of the same framework in one browser, runs alternating and
 * medians taken, so that the noise of a shared machine touches both sides alike. Every figure is
 * written to test-results/bench/ and tools/bench/run.mjs makes the table.
 */

const OUT = process.env.BENCH_OUT ?? 'test-results/bench';
/**
 * Also the target at which the two minigame tests stop starting new moves; about ten seconds of
 * play at 60 frames a second.
 */
const FRAMES = 600;
/**
 * Being odd, it makes each median a figure that was really measured, not the mean of two.
 */
const ROUNDS = 3;
/** Runs a side with the CPU slowed 4x, and of each drawing density: a slowed frame is long, and each run is 600 of them. */
const SLOW_ROUNDS = 2;
/** Frames of each run of the density comparison. */
const DENSITY_FRAMES = 300;
/** The loading screen's pause before its finish step and the two fades (to black, from black) on the way to the title. */
const TITLE_FIXED_WAITS_MS = 300 + 200 + 200;

/** A line of progress: a bench run takes minutes on a busy machine. */
function progress(what: string): void {
  // Characters 11 to 18 of the ISO string are the time of day, such as 14:05:09, in UTC.
  console.log(`${new Date().toISOString().slice(11, 19)} ${what}`);
}

/**
 * Overwrites the figures of an earlier run with the same name. NaN and the infinities have no form
 * in JSON and are written as null.
 */
function save(name: string, figures: unknown): void {
  mkdirSync(OUT, { recursive: true });
  writeFileSync(`${OUT}/${name}.json`, JSON.stringify(figures, null, 2));
}

/**
 * Sorts a copy, so the caller's runs keep their order. [4, 1, 3] gives 3 and the pair [10, 14]
 * gives 12; an empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Picks a measured value by rank and does not interpolate: of 600 values, q 0.95 takes index 570
 * of the sorted copy. At q 0.5 an even count yields the upper of the two middle values, unlike
 * `median`. The cap on the index keeps q = 1 inside the array.
 */
function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

const round2 = (v: number) => Math.round(v * 100) / 100;

/**
 * One run's figures: milliseconds throughout, except `over`, which is a number of frames and so
 * grows with the run's length. Compare it only between runs of equal length.
 */
interface FrameRun {
  p50: number;
  p95: number;
  max: number;
  over: number;
  /** The 95th percentile of the gaps between frames: what the compositor and the drawing cost too. */
  gapP95: number;
}

/**
 * `work` is the time spent inside the update call, `gaps` the time from one frame's start to the
 * next. `over` counts frames whose work alone exceeds 1000 / 60, about 16.67 ms, the whole budget
 * of a frame at 60 a second.
 */
function summarise(work: number[], gaps: number[]): FrameRun {
  return {
    p50: round2(quantile(work, 0.5)),
    p95: round2(quantile(work, 0.95)),
    max: round2(Math.max(...work)),
    over: work.filter((t) => t > 1000 / 60).length,
    gapP95: round2(quantile(gaps, 0.95)),
  };
}

/** The medians of several runs, figure by figure. */
function medianRun(runs: FrameRun[]): FrameRun {
  // Each figure gets its own median, so the result need not equal any single run. With two runs
  // even `over` can be a fraction: 3 and 4 give 3.5.
  const pick = (k: keyof FrameRun) => round2(median(runs.map((r) => r[k])));
  return { p50: pick('p50'), p95: pick('p95'), max: pick('max'), over: pick('over'), gapP95: pick('gapP95') };
}

/**
 * Starts timing every frame of the framework (its update and render steps: one call of the game's
 * update per animation frame). Frames are kept until `stopFrames`.
 */
async function startFrames(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as any;
    const game = w.game;
    // Kept from the first call only. A second start, as after the warm-up, then wraps the real
    // update again; wrapping the wrapper would record each frame twice.
    if (!w.benchOriginalUpdate) w.benchOriginalUpdate = game.update;
    const original = w.benchOriginalUpdate;
    // A new record drops the frames timed so far. `last` at 0 means no earlier frame, so the first
    // one adds work but no gap, and `gaps` ends up one shorter than `work`.
    w.benchFrames = { work: [] as number[], gaps: [] as number[], last: 0 };
    game.update = function (time: number) {
      const start = performance.now();
      original.call(game, time);
      const end = performance.now();
      const f = w.benchFrames;
      f.work.push(end - start);
      // Measured from start to start: frames starting at 100 and 116.7 give a gap of 16.7,
      // whatever part of it the update took.
      if (f.last) f.gaps.push(start - f.last);
      f.last = start;
    };
  });
}

/**
 * Needs an earlier `startFrames`, since it puts back the update saved there. The arrays reach the
 * test as copies.
 */
async function stopFrames(page: Page): Promise<{ work: number[]; gaps: number[] }> {
  return page.evaluate(() => {
    const w = window as any;
    w.game.update = w.benchOriginalUpdate;
    return { work: w.benchFrames.work, gaps: w.benchFrames.gaps };
  });
}

/** Waits until `n` frames have been timed since `startFrames`. */
async function framesSeen(page: Page, n: number): Promise<void> {
  // Polls four times a second, as Playwright's default of checking on each animation frame would
  // add work to the frames being timed. The count can therefore run past `n` before this returns.
  await page.waitForFunction((count) => (window as any).benchFrames.work.length >= count, n, { timeout: 900_000, polling: 250 });
}

/** Times `frames` frames after a short warm-up. */
async function timeFrames(page: Page, frames = FRAMES): Promise<FrameRun> {
  await startFrames(page);
  await framesSeen(page, 30);
  // Starting again throws the 30 or more warm-up frames away, so the run begins with an empty
  // record.
  await startFrames(page);
  await framesSeen(page, frames);
  const { work, gaps } = await stopFrames(page);
  // Cuts off the frames that came in between two polls, so runs of the same length are compared:
  // 612 timed frames become 600.
  return summarise(work.slice(0, frames), gaps.slice(0, frames));
}

/** The framework's loop of a page stopped or running again, so only the measured page draws. */
async function running(page: Page, on: boolean): Promise<void> {
  await page.evaluate((run) => {
    const raf = (window as any).game.raf;
    // The checks on `isRunning` make the call harmless when the loop is already in the wanted
    // state.
    if (run && !raf.isRunning) raf.start();
    if (!run && raf.isRunning) raf.stop();
  }, on);
  // Browsers hold back animation frames in a tab that is not in front, which would spoil the gaps.
  if (on) await page.bringToFront();
}

/**
 * Rate 1 is full speed and 4 is a quarter of it. The rate stays until it is set again and applies
 * to the page of this session, so callers return it to 1 after a run.
 */
async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Counts the bytes of WebGL textures alive in the page (width x height x 4 per level 0 upload). */
function countTextureBytes(): void {
  // Runs in the page as an init script, so it can use nothing from the test's scope. An entry
  // leaves this map only through `deleteTexture`; a texture merely dropped by the page still
  // counts.
  const live = new Map<WebGLTexture, number>();
  // `texImage2D` is not told which texture it fills, so the last one bound to TEXTURE_2D is
  // remembered for each context.
  const bound = new WeakMap<WebGLRenderingContext, WebGLTexture | null>();
  (window as any).benchTextureBytes = () => [...live.values()].reduce((a, b) => a + b, 0);
  // WebGL 2 contexts have their own prototype with their own methods, so both need the wrappers.
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype] as any[]) {
    const bind = proto.bindTexture;
    const upload = proto.texImage2D;
    const remove = proto.deleteTexture;
    proto.bindTexture = function (this: WebGLRenderingContext, target: number, texture: WebGLTexture | null) {
      if (target === this.TEXTURE_2D) bound.set(this, texture);
      return bind.call(this, target, texture);
    };
    proto.texImage2D = function (this: WebGLRenderingContext, ...args: any[]) {
      const texture = bound.get(this);
      if (texture && args[1] === 0) {
        let w = 0;
        let h = 0;
        // The long form of the call names width and height as arguments 3 and 4; the short one has
        // six arguments, with a picture, canvas or video last. 1024 x 512 counts as 2,097,152
        // bytes.
        if (args.length >= 8) {
          w = args[3];
          h = args[4];
        } else {
          const source = args[5];
          w = source?.naturalWidth || source?.videoWidth || source?.width || 0;
          h = source?.naturalHeight || source?.videoHeight || source?.height || 0;
        }
        // Setting the entry replaces the earlier size, so uploading to the same texture again does
        // not count twice.
        live.set(texture, w * h * 4);
      }
      return upload.apply(this, args);
    };
    proto.deleteTexture = function (this: WebGLRenderingContext, texture: WebGLTexture | null) {
      if (texture) live.delete(texture);
      return remove.call(this, texture);
    };
  }
}

/** Records every response's bytes on the wire and when it finished. */
async function recordNetwork(page: Page): Promise<{ files: Array<{ url: string; bytes: number; at: number }> }> {
  // Call this before navigating, or the first document request is missed and `origin` with it. The
  // record is returned at once and goes on filling, so callers read it when they need it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const urls = new Map<string, string>();
  const record = { files: [] as Array<{ url: string; bytes: number; at: number }> };
  let origin = 0;
  cdp.on('Network.requestWillBeSent', (e: any) => {
    // Object URLs the page makes of bytes it already has are no downloads: the bare page could
    // not load them either.
    if (!/^https?:/.test(e.request.url)) return;
    urls.set(e.requestId, e.request.url);
    // Only the first document sets the zero point. Timestamps are in seconds: with an origin of
    // 10, a file finished at 10.25 gets `at` 250.
    if (e.type === 'Document' && !origin) origin = e.timestamp;
  });
  cdp.on('Network.loadingFinished', (e: any) => {
    // The finish event carries an id but no address. Requests filtered out above have no entry and
    // are skipped; failed ones do not raise this event.
    const url = urls.get(e.requestId);
    if (url) record.files.push({ url, bytes: e.encodedDataLength, at: (e.timestamp - origin) * 1000 });
  });
  return record;
}

async function heapMB(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // Collecting first keeps garbage out of the reading, so two readings differ by what is still
  // held.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  // Readings are repeated many times on one page; detaching keeps their sessions from piling up.
  await cdp.detach();
  return round2(heap.usedSize / 2 ** 20);
}

/**
 * Works only where `countTextureBytes` was added before the page loaded. The unit is 2^20 bytes,
 * to one decimal.
 */
async function textureMB(page: Page): Promise<number> {
  return page.evaluate(() => Math.round(((window as any).benchTextureBytes() / 2 ** 20) * 10) / 10);
}

/** Records the moment the title first shows with input on, from the start of the navigation. */
function watchForTitle(): void {
  const look = () => {
    const game = (window as any).game;
    // Looks once per animation frame, so the moment can be noted up to a frame late.
    // `performance.now()` counts from the navigation's start, so it is the elapsed time as it
    // stands.
    if (game?.state?.current === 'Start' && game.state.created && game.input.enabled) {
      (window as any).titleShownAt = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * `body` is source text run in the page: it sees `town` but none of the test's variables, and
 * needs its own `return` to hand back a value.
 */
const town = (page: Page, body: string) => page.evaluate(`(() => { const town = window.game.state.states['Game']; ${body} })()`);

/** A fresh free-play town with one of every building and level, played through ten days of arrivals. */
async function busiestTown(page: Page): Promise<{ animals: number; walking: number; buildings: number }> {
  await startGame(page, 'freeplay');
  await page.waitForFunction(() => window.game.state.current === 'Game' && !!(window.game.state.states['Game'] as any).uiGroup, null, {
    timeout: 30_000,
  });
  await page.waitForTimeout(700);
  // Each building takes the first spot, row by row, whose cells and a ring of one cell around them
  // are empty. The ring may lie off the 30 x 20 map but the building may not: a 2 x 1 building
  // fits at x = 28, not at 29. One that finds no spot is left out, so `buildings` in the result
  // tells what was placed.
  await town(
    page,
    `
    const map = town.map;
    const ids = window.game.cache.getJSON('data').buildings.filter((b) => b.type >= 1 && b.type <= 10).map((b) => b.id);
    const free = (x, y, w, h) => {
      for (let cx = x - 1; cx <= x + w; cx++)
        for (let cy = y - 1; cy <= y + h; cy++) {
          if (cx < 0 || cy < 0 || cx >= 30 || cy >= 20) { if (cx >= x && cx < x + w && cy >= y && cy < y + h) return false; continue; }
          if (map.buildingsGrid[cy * 30 + cx] !== 0) return false;
        }
      return true;
    };
    for (const id of ids) {
      const [w, h] = town.gamedata.getBuildingSize(town.gamedata.findBuildingById(id));
      let placed = false;
      for (let y = 0; y < 20 && !placed; y++)
        for (let x = 0; x < 30 && !placed; x++)
          if (free(x, y, w, h)) { map.placeIdAtXY(id, x, y, true); placed = true; }
    }
    map.refreshGridData();
  `,
  );
  // The new town is already at day 1, so ten days take nine ended turns.
  for (let day = 1; day <= 10; day++) {
    progress(`  day ${day}`);
    if (day > 1) {
      await town(page, 'town.endTurn();');
      await waitForDay(page, day);
    }
    if (day === 10) {
      const shown = await page.evaluate(() => (window.game.state.states['Game'] as any).startTurnOverlay?.isVisible?.());
      if (shown) await passStartOfDay(page);
    }
    // The limit of 40 ends the loop even if `arrivalsOver` does not turn true.
    await town(page, 'if (!town.arrivalsStarted) town.startAnimalSpawns(); for (let i = 0; i < 40 && !town.arrivalsOver; i++) town.spawnNextAnimal();');
    await page.waitForFunction(() => (window.game.state.states['Game'] as any).boostsSpawnTimer === null, null, { timeout: 20_000 });
  }
  await page.waitForTimeout(2000);
  return (await town(
    page,
    `
    let animals = 0, walking = 0;
    town.animalGroup.forEachAlive((s) => { if (s.objectType === 0) { animals++; if (s.aiPath2 && s.aiPath2.x.length > 0) walking++; } });
    return { animals, walking, buildings: town.map.buildings.length };
  `,
  )) as { animals: number; walking: number; buildings: number };
}

/** What the town shows now, sprite by sprite, for the bare page to draw the same. */
async function sceneOf(page: Page): Promise<any> {
  // The result leaves the page as plain data, so the sets and maps are used only inside and the
  // atlases go out as an array.
  return page.evaluate(() => {
    const game = window.game as any;
    const town = game.state.states['Game'];
    const walkers = new Set<unknown>();
    town.animalGroup.forEachAlive((s: unknown) => walkers.add(s));
    const atlases = new Map<string, any>();
    const sprites: any[] = [];
    let others = 0;
    // A frame joined to its atlas from one of the atlas's pages (or a caption atlas) is drawn from that page's picture.
    const keyOfBase = new Map<unknown, string>();
    for (const key of game.cache.getKeys(Phaser.Cache.IMAGE)) keyOfBase.set(game.cache.getBaseTexture(key), key);
    const atlasOf = (key: string) => {
      if (atlases.has(key)) return atlases.get(key);
      const item = game.cache.getItem(key, Phaser.Cache.IMAGE);
      const data = game.cache.getFrameData(key);
      if (!item || !data) return null;
      const frames: Record<string, unknown> = {};
      for (const f of data._frames) {
        frames[f.name] = {
          frame: { x: f.x, y: f.y, w: f.width, h: f.height },
          rotated: false,
          trimmed: f.trimmed,
          spriteSourceSize: { x: f.spriteSourceSizeX, y: f.spriteSourceSizeY, w: f.spriteSourceSizeW, h: f.spriteSourceSizeH },
          sourceSize: { w: f.sourceSizeW, h: f.sourceSizeH },
        };
      }
      // The address is made absolute because the bare page lives under another path, where a
      // relative one would point elsewhere.
      const atlas = { key, url: new URL(item.url, location.href).href, frames };
      atlases.set(key, atlas);
      return atlas;
    };
    const walk = (o: any) => {
      // Returning here skips the children too, as a hidden parent hides them. `exists` is compared
      // with false so that objects without the field are kept.
      if (!o.visible || o.alpha === 0 || o.exists === false) return;
      // This test must come first: in Phaser a Text is also a Sprite and would pass the next one.
      if (o instanceof Phaser.Text || o instanceof Phaser.Graphics || o instanceof Phaser.TileSprite) {
        others++;
      } else if ((o instanceof Phaser.Sprite || o instanceof Phaser.Image) && typeof o.key === 'string' && !o.key.startsWith('__')) {
        const key = keyOfBase.get(o.texture.baseTexture) ?? o.key;
        if (atlasOf(key)) {
          const anim = o.animations?.currentAnim as any;
          // World position, scale, rotation and alpha already include the parents', so the flat
          // list needs no groups. Parents come before their children, which keeps the drawing
          // order. An animation's delay becomes a rate: 100 ms gives 10 frames a second.
          sprites.push({
            key,
            frame: o.frameName,
            x: o.worldPosition.x,
            y: o.worldPosition.y,
            sx: o.worldScale.x,
            sy: o.worldScale.y,
            ax: o.anchor.x,
            ay: o.anchor.y,
            rotation: o.worldRotation,
            alpha: o.worldAlpha,
            anim:
              anim && anim.isPlaying && anim._frames.length > 1
                ? { frames: anim._frames.map((i: number) => anim._frameData.getFrame(i).name), fps: 1000 / anim.delay }
                : null,
            walks: walkers.has(o),
          });
        } else others++;
      }
      for (const child of o.children ?? []) walk(child);
    };
    walk(game.world);
    const renderer = game.renderer;
    return { width: game.width, height: game.height, density: renderer.resolution, atlases: [...atlases.values()], sprites, others };
  });
}

/**
 * The caller closes the page. Errors in it are only logged; a scene that does not get ready fails
 * at the 30 second wait.
 */
async function bareScene(browser: Browser, scene: any): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  page.on('pageerror', (e) => console.log('bare page:', String(e)));
  await page.goto('/bare/frame.html');
  await page.evaluate((s) => (window as any).startScene(s), scene);
  await page.waitForFunction(() => (window as any).sceneReady === true, null, { timeout: 30_000 });
  return page;
}

/** The game's quit to the title, as the pause card's quit does it. */
async function quitToTitle(page: Page): Promise<void> {
  // The order matters: the state changes first, and input may come on later, so a new game started
  // straight after the state change could go unheard.
  await town(page, 'town.quitButtonEvent();');
  await waitForState(page, 'Start');
  await page.waitForFunction(() => window.game.input.enabled, null, { timeout: 20_000 });
  await page.waitForTimeout(500);
}

// Keeps the tests in order, one at a time, so no two measure at once; after a failure the
// remaining ones are skipped.
test.describe.configure({ mode: 'serial' });

test('title: navigation and bytes against a bare page loading the same files', async ({ browser }) => {
  const game: number[] = [];
  const bare: number[] = [];
  let files: Array<{ url: string; bytes: number; at: number }> = [];
  for (let i = 0; i < ROUNDS; i++) {
    // A new context starts with an empty cache, so each round downloads its files afresh.
    const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const page = await ctx.newPage();
    await page.addInitScript(watchForTitle);
    const net = await recordNetwork(page);
    await page.goto('/');
    await page.waitForFunction(() => (window as any).titleShownAt > 0, null, { timeout: 60_000 });
    const shown = (await page.evaluate(() => (window as any).titleShownAt)) as number;
    game.push(shown);
    // Files finishing within 50 ms after the title still count: with the title at 1200, one at
    // 1240 is in and one at 1300 is out. Each round replaces the list, so the saved bytes are the
    // last round's.
    files = net.files.filter((f) => f.at <= shown + 50);
    await ctx.close();

    // The bare page brings its own page and scripts, so only the other files, such as pictures and
    // data, are passed on. Testing the path alone keeps a query from hiding the extension.
    const loads = files.map((f) => f.url).filter((u) => !/\.(js|html|css|map)(\?|$)/.test(new URL(u).pathname) && new URL(u).pathname !== '/');
    const bctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    const bpage = await bctx.newPage();
    await bpage.addInitScript((list) => ((window as any).benchFiles = list), loads);
    await bpage.goto('/bare/title.html');
    await bpage.waitForFunction(() => (window as any).titleShownAt > 0, null, { timeout: 60_000 });
    bare.push((await bpage.evaluate(() => (window as any).titleShownAt)) as number);
    await bctx.close();
  }
  // The fixed pauses are taken off before the ratio: a title at 1500 ms leaves 800 of the game's
  // own, and against a bare 400 the ratio is 2.
  const own = game.map((t) => t - TITLE_FIXED_WAITS_MS);
  save('title', {
    gameMs: round2(median(game)),
    fixedWaitsMs: TITLE_FIXED_WAITS_MS,
    gameOwnMs: round2(median(own)),
    bareMs: round2(median(bare)),
    ratio: round2(median(own) / median(bare)),
    runs: { game, bare },
    files: files.length,
    bytes: files.reduce((a, f) => a + f.bytes, 0),
    fileList: files.map((f) => ({ path: new URL(f.url).pathname, bytes: f.bytes })),
  });
});

test('busiest town: frame work against a bare scene, density, textures, heap over twenty days and five round trips', async ({
  browser,
}) => {
  const ctx = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await ctx.newPage();
  page.on('pageerror', (e) => progress(`game page: ${String(e)}`));
  await page.addInitScript(countTextureBytes);
  const net = await recordNetwork(page);
  await page.goto('/');
  await waitForState(page, 'Start');
  await page.waitForFunction(() => window.game.input.enabled, null, { timeout: 20_000 });
  const beforeTown = net.files.length;

  // Twenty days: two games of ten, the heap read at the end of each.
  progress('town: game 1');
  await busiestTown(page);
  // Cut before the quit, so it holds what the first town loaded and nothing the return to the
  // title may fetch.
  const townFiles = net.files.slice(beforeTown);
  const heapGame1 = await heapMB(page);
  const objectsGame1 = await heapObjectBytes(page);
  await quitToTitle(page);
  progress('town: game 2');
  const town2 = await busiestTown(page);
  const heapGame2 = await heapMB(page);
  const objectsGame2 = await heapObjectBytes(page);
  const textureInTown = await textureMB(page);

  const cdp = await page.context().newCDPSession(page);
  const scene = await sceneOf(page);
  const barePage = await bareScene(browser, scene);
  const bareCdp = await barePage.context().newCDPSession(barePage);
  // Counts the world itself too. `seen` passes down the tree, so an object is shown only if all
  // its ancestors are.
  const townTree = (await page.evaluate(() => {
    let all = 0;
    let shown = 0;
    const walk = (o: any, seen: boolean) => {
      all++;
      const v = seen && o.visible && o.exists !== false;
      if (v) shown++;
      for (const c of o.children ?? []) walk(c, v);
    };
    walk(window.game.world, true);
    return { all, shown };
  })) as { all: number; shown: number };

  const runs: Record<string, FrameRun[]> = { game: [], bare: [], game4x: [], bare4x: [], density1: [], densityHigh: [] };
  for (const rate of [1, 4]) {
    for (let i = 0; i < (rate === 1 ? ROUNDS : SLOW_ROUNDS); i++) {
      // One page's loop stops before the other's starts, and the slowdown is lifted before
      // changing sides, so neither run pays for the other page.
      await running(barePage, false);
      await running(page, true);
      await throttle(cdp, rate);
      progress(`town: frames at CPU / ${rate}, round ${i + 1}`);
      runs[rate === 1 ? 'game' : 'game4x'].push(await timeFrames(page));
      await throttle(cdp, 1);
      await running(page, false);
      await running(barePage, true);
      await throttle(bareCdp, rate);
      runs[rate === 1 ? 'bare' : 'bare4x'].push(await timeFrames(barePage));
      await throttle(bareCdp, 1);
    }
  }
  await barePage.close();

  // The cost of drawing at the screen's density: the same town drawn at 1 and at 2 device pixels a unit.
  await running(page, true);
  // The new density must be set before `resize`, which sizes the canvas from it: 1000 units wide
  // at density 2 makes 2000 pixels.
  const setDensity = (d: number) =>
    page.evaluate((density) => {
      const r = window.game.renderer as any;
      r.resolution = density;
      if (r.renderSession) r.renderSession.resolution = density;
      r.resize(window.game.width, window.game.height);
    }, d);
  const density = scene.density as number;
  progress('town: density');
  for (let i = 0; i < SLOW_ROUNDS; i++) {
    await setDensity(1);
    runs.density1.push(await timeFrames(page, DENSITY_FRAMES));
    await setDensity(2);
    runs.densityHigh.push(await timeFrames(page, DENSITY_FRAMES));
  }
  await setDensity(density);

  await quitToTitle(page);
  const textureAfter = await textureMB(page);

  // Five round trips between the title and a town.
  progress('town: round trips');
  // The first reading is taken before any trip, so index 1 is the state after the first.
  // `tripGrowth` compares 5 with 1, leaving out what the first trip sets up once: 40, 43, ... 43.4
  // counts as 0.4.
  const trips: number[] = [await heapMB(page)];
  const tripObjects: number[] = [await heapObjectBytes(page)];
  for (let i = 0; i < 5; i++) {
    await startGame(page, 'freeplay');
    await waitForState(page, 'Game');
    await page.waitForFunction(() => window.game.input.enabled, null, { timeout: 20_000 });
    await page.waitForTimeout(500);
    await quitToTitle(page);
    trips.push(await heapMB(page));
    tripObjects.push(await heapObjectBytes(page));
  }
  await ctx.close();

  const m = Object.fromEntries(Object.entries(runs).map(([k, v]) => [k, medianRun(v)]));
  save('town', {
    town: { ...town2, density, sprites: scene.sprites.length, walkers: scene.sprites.filter((s: any) => s.walks).length, otherShown: scene.others, tree: townTree },
    frames: m,
    runs,
    ratios: { p95: round2(m.game.p95 / m.bare.p95), p50: round2(m.game.p50 / m.bare.p50), p95x4: round2(m.game4x.p95 / m.bare4x.p95) },
    townBytes: townFiles.reduce((a, f) => a + f.bytes, 0),
    textureMB: { inTown: textureInTown, afterLeaving: textureAfter },
    heapMB: { game1Day10: heapGame1, game2Day10: heapGame2, twentyDaysGrowth: round2(heapGame2 - heapGame1), trips, tripGrowth: round2(trips[5] - trips[1]) },
    // The page's own objects (the heap without compiled code and the browser's records), in KB.
    objectsKB: {
      twentyDaysGrowth: Math.round((objectsGame2 - objectsGame1) / 1024),
      trips: tripObjects.map((b) => Math.round(b / 1024)),
      tripGrowth: Math.round((tripObjects[5] - tripObjects[1]) / 1024),
    },
  });
});

test('junkyard: frame work with the CPU slowed 4x while chains resolve', async ({ page }) => {
  await openGame(page);
  await junkyardDay(page);
  await openJunkyard(page);
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp, 4);
  await startFrames(page);
  let chains = 0;
  // Checked only between chains, so the last chain may carry the count past the target. Running
  // out of chains ends the run early, and the saved `frames` tells how many there were.
  while (chains < 40 && ((await page.evaluate(() => (window as any).benchFrames.work.length)) as number) < FRAMES) {
    const cells = findChain(await board(page), 3);
    if (!cells) break;
    await drawChain(page, cells);
    await waitSettled(page, 60_000);
    chains++;
  }
  // Timing stops before the slowdown is lifted, so no full-speed frames mix in.
  const { work, gaps } = await stopFrames(page);
  await throttle(cdp, 1);
  save('junkyard', { chains, frames: work.length, x4: summarise(work, gaps) });
});

test('workshop: frame work with the CPU slowed 4x while pieces are dragged', async ({ page }) => {
  await openGame(page);
  await workshopDay(page);
  const hand = mouseHand(page);
  await tapAt(page, hand, await worldOf(page, 'buildButton'));
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).crafting.open, null, { timeout: 5000 });
  // Sixty drags use each of the three materials at most 20 times, so 99 lasts the whole run.
  await page.evaluate(() => Object.assign((window.game.state.states['Game'] as any).materials, { plastic: 99, organic: 99, card: 99 }));
  const cell = (i: number) =>
    page.evaluate((n) => {
      const c = (window.game.state.states['Game'] as any).crafting;
      // The middle of a cell in a grid five wide with cells of 70: cell 7 is column 2, row 1, at
      // 175 and 105 from the grid's start.
      return { x: c.gridStartX + 70 * (n % 5) + 35, y: c.gridStartY + 70 * Math.floor(n / 5) + 35 };
    }, i);
  const cdp = await page.context().newCDPSession(page);
  await throttle(cdp, 4);
  await startFrames(page);
  let drags = 0;
  while (drags < 60 && ((await page.evaluate(() => (window as any).benchFrames.work.length)) as number) < FRAMES) {
    const material = ['plastic', 'organic', 'card'][drags % 3];
    await drag(page, hand, await worldOf(page, `crafting.dragButton_${material}`), await cell(drags % 25));
    drags++;
    // After 25 drags each cell has been aimed at once; clearing lets the next pass start on an
    // empty grid.
    if (drags % 25 === 0) await tapAt(page, hand, await worldOf(page, 'crafting.clearButton'));
  }
  const { work, gaps } = await stopFrames(page);
  await throttle(cdp, 1);
  save('workshop', { drags, frames: work.length, x4: summarise(work, gaps) });
});
