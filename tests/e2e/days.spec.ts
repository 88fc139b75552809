import { test, expect, type Page } from '@playwright/test';
import { openGame, waitForDay, watchPage } from './helpers';
import { passStartOfDay } from './dayScreens';

/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads the town's fields by their names */

/* A free-play game played through its ten days with the town's own operations (the start-of-day
 * screen passed with taps): the arrivals start, the end-day button, endTurn; after each day the day, the animals in town, the stored
 * slot; then the summary, and a restore of the slot as it stood on day 5. */

type Population = Record<'hedgehog' | 'pigeon' | 'cat' | 'dog' | 'fox', number>;
const KINDS = ['hedgehog', 'pigeon', 'cat', 'dog', 'fox'] as const;

interface TownView {
  state: string;
  turn: number;
  animals: Population;
  walkers: Population;
  buildings: Array<{ id: number; x: number; y: number }>;
  materials: Record<string, number>;
  score: number;
  bigbombs: number;
  pigammo: number;
  hudAlpha: number;
}

/** The town as a player would see it, read by its own names. */
async function townView(page: Page): Promise<TownView> {
  return page.evaluate(() => {
    const town = window.game.state.states['Game'] as unknown as Record<string, any>;
    const walkers: Record<string, number> = { hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 };
    town.animalGroup?.forEachAlive((s: { objectType: number; animal: string }) => {
      if (s.objectType === 0 && s.animal !== 'sheep') walkers[s.animal] += 1;
    });
    return {
      state: window.game.state.current,
      turn: town.turn,
      animals: { ...town.animals },
      walkers: walkers as TownView['walkers'],
      buildings: town.map.buildings.map((b: { id: number; x: number; y: number }) => ({
        id: b.id,
        x: b.x,
        y: b.y,
      })),
      materials: { ...town.materials },
      score: town.score,
      bigbombs: town.bigbombs,
      pigammo: town.pigammo,
      hudAlpha: town.junkyardButton ? town.junkyardButton.alpha : -1,
    };
  });
}

async function storedSlot(page: Page, slot: number): Promise<Record<string, any> | 0> {
  return page.evaluate((n) => {
    const text = window.localStorage.getItem('wooldrift_FreeplaySaveSlots');
    return text ? JSON.parse(text)[n] : 0;
  }, slot);
}

async function freeplayArrivals(page: Page): Promise<Population[]> {
  return page.evaluate(
    () => (window.game.cache.getJSON('data') as { freeplay: { animals: Population[] } }).freeplay.animals,
  );
}

/** Into the town of slot 1, new or restored, once it has been built. */
async function enterTown(page: Page, load: boolean): Promise<void> {
  await page.evaluate((restore) => {
    const loader = window.game.state.states['GameLoader'] as unknown as {
      startGame(f: boolean, m: string, s: number, l: boolean, loc: string, c: string): void;
    };
    loader.startGame(true, 'freeplay', 1, restore, 'united_kingdom', 'united_kingdom');
  }, load);
  await page.waitForFunction(
    () => window.game.state.current === 'Game' && !!(window.game.state.states['Game'] as any).uiGroup,
    null,
    { timeout: 30_000 },
  );
}

/** Counts the end-of-day screen's openings. */
async function watchEndOfDayScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    const w = window as unknown as { endScreenOpened: number };
    w.endScreenOpened = 0;
    town.endTurnOverlay.open = () => {
      w.endScreenOpened += 1;
    };
  });
}

/** Passes the start-of-day screen with taps, and waits until the arrivals are over. */
async function runArrivals(page: Page): Promise<void> {
  // A fast double tap on each of the screen's buttons: the arrivals start once.
  await passStartOfDay(page);
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as any;
      return town.arrivalsOver && town.boostsSpawnTimer === null;
    },
    null,
    { timeout: 15_000 },
  );
  // Neither the second start nor the arrivals leave a timer ticking (the framework lists its
  // timers nowhere public; a leaked one would no longer be on the town's own fields).
  const ticking = await page.evaluate(
    () =>
      (window.game.time as unknown as { _timers: Phaser.Timer[] })._timers.filter(
        (t) => t.running && t.length > 0,
      ).length,
  );
  expect(ticking).toBe(0);
}

function sum(days: Population[]): Population {
  const total: Population = { hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 };
  for (const day of days) for (const kind of KINDS) total[kind] += day[kind];
  return total;
}

test('a free-play game runs its ten days, saves each day and comes back from its slot', async ({ page }) => {
  test.setTimeout(150_000);
  const watch = watchPage(page);
  await openGame(page);
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await enterTown(page, false);
  const arrivals = await freeplayArrivals(page);
  let daySix: Record<string, any> | 0 = 0;
  let viewOnDayFive: TownView | null = null;

  for (let day = 1; day <= 10; day++) {
    await page.waitForTimeout(300);
    await watchEndOfDayScreen(page);
    const before = await townView(page);
    expect(before.turn).toBe(day);
    // The HUD starts each day hidden.
    expect(before.hudAlpha).toBe(0);

    // The end-day button is inert before the arrivals.
    await page.evaluate(() => (window.game.state.states['Game'] as any).endTurnButtonEvent());
    expect(await page.evaluate(() => (window as any).endScreenOpened)).toBe(0);

    await runArrivals(page);
    // The HUD fades back in after the boosts; on day 3 the day is ended during that fade, and
    // the next day's HUD must still come back in full.
    if (day !== 3) {
      await page.waitForFunction(
        () => (window.game.state.states['Game'] as any).junkyardButton.alpha === 1,
        null,
        { timeout: 2_000 },
      );
    }
    const view = await townView(page);
    expect(view.animals).toEqual(sum(arrivals.slice(0, day)));
    expect(view.walkers).toEqual(view.animals);

    if (day === 1) {
      // A compost toilet (3 organic a day) and a windmill (a plastic a day, its sail on a timer).
      await page.evaluate(() => {
        const town = window.game.state.states['Game'] as any;
        town.map.placeIdAtXY(4, 6, 8, true);
        town.map.placeIdAtXY(1, 14, 12, true);
        town.map.refreshGridData();
      });
    }
    if (day === 5) viewOnDayFive = await townView(page);

    // No sheep used, so the end-day button warns first; ending anyway opens the end-of-day screen.
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      town.matching.sheepUsed = town.matching.sheep;
      town.endTurnButtonEvent();
    });
    expect(await page.evaluate(() => (window as any).endScreenOpened)).toBe(1);

    const organicBefore = (await townView(page)).materials.organic;
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      town.endTurn();
      town.endTurn();
    });
    if (day < 10) {
      await waitForDay(page, day + 1);
      const after = await townView(page);
      // Each-day boosts of the compost toilet and the windmill were paid once.
      expect(after.materials.organic).toBe(organicBefore + 3);
      const slot = await storedSlot(page, 1);
      expect(slot).not.toBe(0);
      if (slot === 0) return;
      expect(slot.turn).toBe(day + 1);
      expect(slot.animals).toEqual(sum(arrivals.slice(0, day)));
      expect(slot.map).toEqual(after.buildings);
      expect(slot.materials).toEqual(after.materials);
      if (day === 4) daySix = slot;
    }
  }

  await page.waitForFunction(() => window.game.state.current === 'EndGame', null, { timeout: 10_000 });
  const finished = await storedSlot(page, 1);
  expect(finished !== 0 && finished.turn).toBe(11);
  expect(finished !== 0 && finished.animals).toEqual(sum(arrivals));

  // Continue the game as it was stored at the start of day 5.
  expect(daySix).not.toBe(0);
  await page.evaluate((record) => {
    const config = (window.BasicGame as any).Config;
    config.FreeplaySaveSlots[1] = record;
    config.Save();
  }, daySix);
  await enterTown(page, true);
  await page.waitForTimeout(300);
  const restored = await townView(page);
  expect(restored.turn).toBe(5);
  expect(restored.buildings).toEqual(viewOnDayFive!.buildings);
  expect(restored.animals).toEqual(sum(arrivals.slice(0, 4)));
  expect(restored.walkers).toEqual(restored.animals);
  expect(restored.materials).toEqual(daySix !== 0 ? daySix.materials : null);
  expect(restored.score).toBe(daySix !== 0 ? daySix.score : -1);
  await runArrivals(page);
  expect((await townView(page)).animals).toEqual(sum(arrivals.slice(0, 5)));
  expect(watch.errors).toEqual([]);
});

test('a stored game that fails its check starts the slot afresh and is kept aside', async ({ page }) => {
  const watch = watchPage(page);
  await openGame(page);
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await enterTown(page, false);
  await runArrivals(page);
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    town.save();
    const config = (window.BasicGame as any).Config;
    const broken = { ...config.FreeplaySaveSlots[1], turn: 7, location: '../../secret' };
    config.FreeplaySaveSlots[1] = broken;
    town.shutdownexit();
  });
  await enterTown(page, true);
  const view = await townView(page);
  expect(view.turn).toBe(1);
  expect(view.animals).toEqual({ hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 });
  const kept = await page.evaluate(() =>
    window.localStorage.getItem('wooldrift_FreeplaySaveSlots_Backup_slot1'),
  );
  expect(kept && JSON.parse(kept).location).toBe('../../secret');
  expect(watch.errors).toEqual([]);
});

/** Taps at a display object's place on the screen. */
async function tapField(page: Page, path: string): Promise<void> {
  const at = await page.evaluate((p) => {
    let owner = window.game.state.states['Game'] as any;
    for (const part of p.split('.')) owner = owner[part];
    const box = window.game.canvas.getBoundingClientRect();
    return {
      x: box.left + (owner.worldPosition.x * box.width) / window.game.width,
      y: box.top + (owner.worldPosition.y * box.height) / window.game.height,
    };
  }, path);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await page.waitForTimeout(60);
  await page.mouse.up();
  await page.waitForTimeout(100);
}

test('ending the day with sheep left asks first: visit the junkyard, or end anyway', async ({ page }) => {
  const watch = watchPage(page);
  await openGame(page);
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await enterTown(page, false);
  await watchEndOfDayScreen(page);
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    const w = window as unknown as { junkyardOpened: number };
    w.junkyardOpened = 0;
    town.matching.open = () => {
      w.junkyardOpened += 1;
    };
  });
  await runArrivals(page);
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).junkyardButton.alpha === 1);
  const dialogShown = () =>
    page.evaluate(() => (window.game.state.states['Game'] as any).confirmDialog.isVisible());

  await tapField(page, 'endTurnButton');
  await page.waitForTimeout(600);
  expect(await dialogShown()).toBe(true);
  await tapField(page, 'confirmDialog.confirmButton2');
  await page.waitForTimeout(600);
  expect(await dialogShown()).toBe(false);
  expect(await page.evaluate(() => (window as any).junkyardOpened)).toBe(1);
  expect(await page.evaluate(() => (window as any).endScreenOpened)).toBe(0);

  await tapField(page, 'endTurnButton');
  await page.waitForTimeout(600);
  expect(await dialogShown()).toBe(true);
  await tapField(page, 'confirmDialog.confirmButton');
  await page.waitForTimeout(600);
  expect(await dialogShown()).toBe(false);
  expect(await page.evaluate(() => (window as any).endScreenOpened)).toBe(1);
  expect(watch.errors).toEqual([]);
});

test.describe('day screenshots', () => {
  // A few buildings on day 1, more each day after; the ids are the shipped level-1 buildings.
  const DAY_ONE: Array<[number, number, number]> = [
    [5, 6, 6],
    [4, 12, 9],
    [1, 20, 12],
  ];
  const LATER: Array<[number, number, number]> = [
    [7, 9, 14],
    [3, 16, 4],
    [2, 3, 12],
    [6, 22, 4],
    [8, 6, 16],
    [9, 24, 15],
    [10, 14, 16],
  ];

  async function place(page: Page, list: Array<[number, number, number]>): Promise<void> {
    await page.evaluate((items) => {
      const town = window.game.state.states['Game'] as any;
      for (const [id, x, y] of items) town.map.placeIdAtXY(id, x, y, true);
      town.map.refreshGridData();
      town.resourceGraph.update();
    }, list);
  }

  async function endDay(page: Page, next: number): Promise<void> {
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      town.matching.sheepUsed = town.matching.sheep;
      town.endTurn();
    });
    await waitForDay(page, next);
  }

  async function hudBack(page: Page): Promise<void> {
    await page.waitForFunction(
      () => (window.game.state.states['Game'] as any).junkyardButton.alpha === 1,
      null,
      {
        timeout: 5_000,
      },
    );
  }

  for (const [w, h] of [
    [900, 600],
    [1280, 720],
    [1024, 768],
  ]) {
    test(`a town on day 1 and a busy town on day 8 at ${w} x ${h}`, async ({ browser }) => {
      test.setTimeout(120_000);
      const context = await browser.newContext({ viewport: { width: w, height: h }, locale: 'en-GB' });
      const page = await context.newPage();
      const watch = watchPage(page);
      await openGame(page);
      await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
      await enterTown(page, false);
      await watchEndOfDayScreen(page);
      const shots = process.env.TOWN_SHOTS ?? 'test-results';
      for (let day = 1; day <= 8; day++) {
        await page.waitForTimeout(200);
        await runArrivals(page);
        await hudBack(page);
        if (day === 1) await place(page, DAY_ONE);
        if (day > 1 && day <= 1 + LATER.length) await place(page, [LATER[day - 2]]);
        if (day === 1 || day === 8) {
          // Long enough for the supply icons to land and the animals to walk off.
          await page.waitForTimeout(2_500);
          const view = await page.evaluate(() => {
            const town = window.game.state.states['Game'] as any;
            const graph = town.resourceGraph;
            let top = Infinity;
            let bottom = -Infinity;
            for (const child of graph.group.children) {
              if (!child.visible || child === graph.invisibleSprite) continue;
              const b = child.getBounds();
              top = Math.min(top, b.y);
              bottom = Math.max(bottom, b.y + b.height);
            }
            const foot = graph.group.worldPosition.y;
            return {
              top,
              bottom,
              foot,
              tall: graph.maxGraphHeight * graph.group.worldScale.y,
              hud: town.pauseButton.alpha,
            };
          });
          await page.screenshot({ path: `${shots}/day${day}-${w}x${h}.png` });
          // The HUD is back; the bars stand no taller than the graph and its icons stay on the screen.
          expect(view.hud).toBe(1);
          expect(view.top).toBeGreaterThanOrEqual(view.foot - view.tall - 1);
          expect(view.bottom).toBeLessThanOrEqual(600);
        }
        if (day < 8) await endDay(page, day + 1);
      }
      expect(watch.errors).toEqual([]);
      await context.close();
    });
  }
});

test('a building placed just before the day ends loses its scaffold and its dirt at the next day', async ({
  page,
}) => {
  const watch = watchPage(page);
  await openGame(page);
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await enterTown(page, false);
  await watchEndOfDayScreen(page);
  await runArrivals(page);
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    (window as any).placed = town.map.placeIdAtXY(5, 6, 6, true);
    town.map.refreshGridData();
    town.matching.sheepUsed = town.matching.sheep;
    // The restart of the state drops the construction's timer and tween.
    town.endTurn();
  });
  await page.waitForFunction(
    () => (window.game.state.states['Game'] as any).turn === 2 && window.game.state.current === 'Game',
  );
  await page.waitForTimeout(500);
  const after = await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    const base = (window as any).placed;
    const stranded = base.children.filter((c: any) => c.frameName?.startsWith('art/buildings/construction/'));
    return {
      buildSpr: !!base.buildSpr,
      stranded: stranded.length,
      alive: base.alive,
      inPool: base.parent === town.animalGroup,
      dirtInTheAir: town.buildItemEmitter.group.countLiving(),
    };
  });
  expect(after).toEqual({ buildSpr: false, stranded: 0, alive: true, inPool: true, dirtInTheAir: 0 });
  expect(watch.errors).toEqual([]);
});
