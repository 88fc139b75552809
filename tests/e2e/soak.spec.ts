import { test, expect, type Page } from '@playwright/test';
import { openGame, waitForDay, watchPage } from './helpers';

/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads the town's fields by their names */

/* Twenty days of free play in a row (two games) with the town full of walking animals: frame
 * time, heap and the sprite pools are read at the start and at the end, and nothing may grow
 * from one game to the next. */

interface Sample {
  label: string;
  frameMs: number;
  heapMB: number;
  pool: number;
  living: number;
  walking: number;
  flyingPool: number;
  pageTimers: number;
  worldChildren: number;
  tweens: number;
}

/** Buildings of each game with page timers: the windmill, the veg patch and the animal highway. */
const TIMED_BUILDINGS = 3;

async function newGame(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window.game.state.states['GameLoader'] as any).startGame(
      true,
      'freeplay',
      1,
      false,
      'united_kingdom',
      'united_kingdom',
    ),
  );
  await page.waitForFunction(
    () => window.game.state.current === 'Game' && !!(window.game.state.states['Game'] as any).uiGroup,
    null,
    { timeout: 30_000 },
  );
  // Buildings with page timers: a windmill's sail, a veg patch's duck, an animal highway's ride.
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    for (const [id, x, y] of [
      [1, 3, 5],
      [5, 7, 5],
      [10, 11, 15],
      [9, 3, 15],
    ])
      town.map.placeIdAtXY(id, x, y, true);
    town.map.refreshGridData();
  });
}

/** The day's arrivals, driven tick by tick through the town's own operations, then its boosts. */
async function playDay(page: Page): Promise<void> {
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    town.startAnimalSpawns();
    for (let i = 0; i < 40 && !town.arrivalsOver; i++) town.spawnNextAnimal();
  });
  await page.waitForFunction(
    () => (window.game.state.states['Game'] as any).boostsSpawnTimer === null,
    null,
    {
      timeout: 10_000,
    },
  );
}

async function endDay(page: Page, day: number): Promise<void> {
  await page.evaluate(() => (window.game.state.states['Game'] as any).endTurn());
  if (day < 10) {
    await waitForDay(page, day + 1);
  } else {
    await page.waitForFunction(() => window.game.state.current === 'EndGame', null, { timeout: 10_000 });
  }
}

/** Two seconds (and at least 120 frames) of play measured: mean frame time, heap after a garbage collection, and the pools. */
async function sample(page: Page, label: string): Promise<Sample> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  const heapMB = Math.round(heap.usedSize / 1e5) / 10;
  const measured = await page.evaluate(async (name) => {
    const town = window.game.state.states['Game'] as any;
    const gaps: number[] = [];
    // The animals seen walking in any frame of the sample: one that has just arrived stands a
    // moment while its way is found, and the town looks for one way a frame, so on a busy machine,
    // where frames come slowly, the sample lasts at least 120 frames.
    const walkers = new Set<unknown>();
    const countWalkers = () =>
      town.animalGroup.forEachAlive((s: any) => {
        if (s.objectType === 0 && s.animal !== 'sheep' && s.aiPath2.x.length > 0) walkers.add(s);
      });
    await new Promise<void>((done) => {
      let last = performance.now();
      const until = last + 2000;
      const step = (now: number) => {
        gaps.push(now - last);
        last = now;
        countWalkers();
        if (now < until || gaps.length < 120) requestAnimationFrame(step);
        else done();
      };
      requestAnimationFrame(step);
    });
    const walking = walkers.size;
    const report = town.poolReport();
    return {
      label: name,
      frameMs: Math.round((gaps.reduce((a, b) => a + b, 0) / gaps.length) * 10) / 10,
      pool: report.pool,
      living: report.living,
      walking,
      flyingPool: report.flyingPool,
      pageTimers: report.pageTimers,
      worldChildren: window.game.world.children.length,
      tweens: window.game.tweens.getAll().length,
    };
  }, label);
  return { ...measured, heapMB };
}

test('twenty days of free play with forty and more animals walking do not grow without bound', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const watch = watchPage(page);
  await openGame(page);
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  const samples: Sample[] = [];
  const timersAfterGame: number[] = [];

  for (let gameNo = 1; gameNo <= 2; gameNo++) {
    await newGame(page);
    for (let day = 1; day <= 10; day++) {
      await playDay(page);
      if (gameNo === 1 && day === 1) samples.push(await sample(page, 'start: game 1 day 1'));
      if (day === 10) samples.push(await sample(page, `game ${gameNo} day 10`));
      await endDay(page, day);
    }
    timersAfterGame.push(
      await page.evaluate(() => (window.game.state.states['Game'] as any).map.buildingSprites.timerCount()),
    );
  }

  console.table(samples);
  const [, first, last] = samples;
  expect(first.walking).toBeGreaterThanOrEqual(40);
  expect(last.walking).toBeGreaterThanOrEqual(40);
  // The second game needs no more sprites, icons or world layers than the first.
  expect(last.pool).toBeLessThanOrEqual(first.pool);
  expect(last.flyingPool).toBeLessThanOrEqual(first.flyingPool);
  expect(last.worldChildren).toBe(first.worldChildren);
  // At most one page timer per building that has one (sail, duck, the wait before a ride), whatever the day.
  for (const s of samples) expect(s.pageTimers).toBeLessThanOrEqual(TIMED_BUILDINGS);
  // After a collection the heap of the second game's last day is about that of the first's.
  expect(last.heapMB).toBeLessThan(first.heapMB * 1.25);
  // The teardown after day 10 clears every building timer.
  expect(timersAfterGame).toEqual([0, 0]);
  expect(watch.errors).toEqual([]);
});
