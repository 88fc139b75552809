import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { passStartOfDay } from './dayScreens';

/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads the game's fields by their names */

/* A child's game from the title to the summary, with real taps at the places the game reports
 * for its buttons: "New town", the start-of-day screen's Next and Let's Go, the day's arrivals
 * and the HUD coming back, the end-day button and its warning while sheep are left, the
 * end-of-day screen's Future View and Next Day, ten days; half way the page is reloaded and "Continue"
 * brings the saved game back on its day. Every button that starts something is tapped twice
 * in quick succession and must start it once. */

type Population = Record<'hedgehog' | 'pigeon' | 'cat' | 'dog' | 'fox', number>;
const KINDS = ['hedgehog', 'pigeon', 'cat', 'dog', 'fox'] as const;
const SHOTS = process.env.PLAY_SHOTS ?? 'test-results/play';

/** Page point of a point of the game's world. */
async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([gx, gy]) => {
      const box = window.game.canvas.getBoundingClientRect();
      return { x: box.left + (gx * box.width) / window.game.width, y: box.top + (gy * box.height) / window.game.height };
    },
    [x, y],
  );
}

/** A tap as a finger makes it; `twice` taps again at once, as an impatient child does. */
async function tapAt(page: Page, at: { x: number; y: number }, twice = false): Promise<void> {
  const p = await pagePoint(page, at.x, at.y);
  await page.mouse.move(p.x, p.y);
  for (let i = 0; i < (twice ? 2 : 1); i++) {
    await page.mouse.down();
    await page.waitForTimeout(50);
    await page.mouse.up();
    await page.waitForTimeout(40);
  }
}

/** Where the town shows one of its buttons, by the field's path ("confirmDialog.confirmButton"). */
async function townButton(page: Page, path: string): Promise<{ x: number; y: number; shown: boolean }> {
  return page.evaluate((p) => {
    let owner = window.game.state.states['Game'] as any;
    for (const part of p.split('.')) owner = owner[part];
    const b = owner.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2, shown: owner.worldVisible && b.width > 0 };
  }, path);
}

/** The title's buttons: caption and centre. */
async function titleButtons(page: Page): Promise<Array<{ label: string; x: number; y: number }>> {
  return page.evaluate(() => {
    const start = window.game.state.states['Start'] as any;
    return start.group.children
      .filter((c: any) => c.children?.[0]?.text)
      .map((c: any) => ({ label: c.children[0].text, x: c.worldPosition.x, y: c.worldPosition.y }));
  });
}

/** Counts the calls of an operation from now on; the operation still runs. */
async function countCalls(page: Page, owner: string, name: string): Promise<void> {
  await page.evaluate(
    ([ownerPath, fn]) => {
      const counts = ((window as any).playCounts ??= {});
      const parts = ownerPath.split('.');
      let target = window.game.state.states[parts[0]!] as any;
      for (const part of parts.slice(1)) target = target[part];
      const key = ownerPath + '.' + fn;
      counts[key] = 0;
      // Objects that live from day to day keep one counter, not one per day.
      const originals = (target.__playOriginals ??= {});
      const original = (originals[fn] ??= target[fn]);
      target[fn] = function (...args: unknown[]) {
        counts[key] += 1;
        return original.apply(this, args);
      };
    },
    [owner, name],
  );
}

async function calls(page: Page, owner: string, name: string): Promise<number> {
  return page.evaluate((key) => (window as any).playCounts[key], owner + '.' + name);
}

async function waitForTitle(page: Page): Promise<void> {
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  // The title fades in from black; taps wait for it.
  await page.waitForFunction(() => !(window.BasicGame as any).Transitions.isFadedBlack(), null, { timeout: 5_000 });
  await page.waitForTimeout(400);
}

/** The title's button with this caption, tapped twice; the game is then entered once. */
async function tapTitle(page: Page, label: string): Promise<void> {
  const buttons = await titleButtons(page);
  const button = buttons.find((b) => b.label === label);
  expect(button, 'title button ' + label + ' among ' + buttons.map((b) => b.label).join(', ')).toBeTruthy();
  await countCalls(page, 'GameLoader', 'startGame');
  await tapAt(page, button!, true);
  // The other button too, while the screen fades out: one road only.
  const other = buttons.find((b) => b.label !== label)!;
  await tapAt(page, other);
  await page.waitForFunction(
    () => window.game.state.current === 'Game' && !!(window.game.state.states['Game'] as any).uiGroup,
    null,
    { timeout: 30_000 },
  );
  expect(await calls(page, 'GameLoader', 'startGame')).toBe(1);
}

/** The town once the day's arrivals and boosts are over and the HUD is fully back. */
async function dayUnderWay(page: Page, day: number): Promise<void> {
  await page.waitForFunction(
    (d) => {
      const town = window.game.state.states['Game'] as any;
      const pending = (window.game.state as any)._pendingState;
      return (
        window.game.state.current === 'Game' &&
        pending === null &&
        town.turn === d &&
        town.arrivalsOver &&
        town.boostsSpawnTimer === null &&
        ['junkyardButton', 'endTurnButton', 'pauseButton'].every((n) => town[n] && town[n].alpha === 1)
      );
    },
    day,
    { timeout: 20_000 },
  );
}

interface TownView {
  turn: number;
  mode: string;
  location: string;
  animals: Population;
  walkers: number;
  buildings: Array<{ id: number; x: number; y: number }>;
  materials: Record<string, number>;
  score: number;
  sheepLeft: number;
}

async function townView(page: Page): Promise<TownView> {
  return page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    let walkers = 0;
    town.animalGroup.forEachAlive((s: { objectType: number; animal: string }) => {
      if (s.objectType === 0 && s.animal !== 'sheep') walkers += 1;
    });
    return {
      turn: town.turn,
      mode: town.mode,
      location: town.location,
      animals: { ...town.animals },
      walkers,
      buildings: town.map.buildings.map((b: any) => ({ id: b.id, x: b.x, y: b.y })),
      materials: { ...town.materials },
      score: town.score,
      sheepLeft: town.matching.getSheepRemaining(),
    };
  });
}

async function storedSlot(page: Page, slot: number): Promise<Record<string, any> | 0> {
  return page.evaluate((n) => {
    const text = window.localStorage.getItem('wooldrift_FreeplaySaveSlots');
    return text ? JSON.parse(text)[n] : 0;
  }, slot);
}

function arrivalsUpTo(table: Population[], day: number): Population {
  const total: Population = { hedgehog: 0, pigeon: 0, cat: 0, dog: 0, fox: 0 };
  for (const entry of table.slice(0, day)) for (const kind of KINDS) total[kind] += entry[kind];
  return total;
}

async function dialogShown(page: Page): Promise<boolean> {
  return page.evaluate(() => (window.game.state.states['Game'] as any).confirmDialog.isVisible());
}

/** The warning has grown to full size and takes taps. */
async function waitForWarning(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const dialog = (window.game.state.states['Game'] as any).confirmDialog;
      return dialog.isVisible() && dialog.group.scale.x > 0 && !window.game.tweens.isTweening(dialog.group.scale);
    },
    null,
    { timeout: 5_000 },
  );
}

async function waitForWarningGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !(window.game.state.states['Game'] as any).confirmDialog.isVisible(), null, {
    timeout: 5_000,
  });
}

/**
 * Ends the day with taps: the end-day button warns while sheep are left; on the first day the
 * child looks into the junkyard first and comes back, then ends anyway.
 */
async function endDayByTaps(page: Page, day: number, shoot: (name: string) => Promise<void>): Promise<void> {
  await countCalls(page, 'Game.confirmDialog', 'open');
  await countCalls(page, 'Game.endTurnOverlay', 'open');
  await countCalls(page, 'Game.matching', 'open');
  expect((await townView(page)).sheepLeft, 'sheep left on day ' + day).toBeGreaterThan(0);
  expect(await dialogShown(page), 'a warning showing before the tap on day ' + day).toBe(false);

  await tapAt(page, await townButton(page, 'endTurnButton'), true);
  await waitForWarning(page);
  expect(await calls(page, 'Game.confirmDialog', 'open'), 'warnings opened on day ' + day).toBe(1);
  if (day === 1) await shoot('warning');

  if (day === 1) {
    await tapAt(page, await townButton(page, 'confirmDialog.confirmButton2'), true);
    await waitForWarningGone(page);
    expect(await calls(page, 'Game.matching', 'open')).toBe(1);
    expect(await calls(page, 'Game.endTurnOverlay', 'open')).toBe(0);
    // The junkyard covers the town; its back button brings the town back.
    await page.waitForFunction(() => (window.game.state.states['Game'] as any).matching.isVisible());
    if (day === 1) await shoot('junkyard');
    await page.waitForTimeout(300);
    await tapAt(page, await townButton(page, 'matching.backButton'));
    await page.waitForFunction(() => !(window.game.state.states['Game'] as any).matching.isVisible());
    await page.waitForTimeout(200);
    await tapAt(page, await townButton(page, 'endTurnButton'));
    await waitForWarning(page);
    expect(await calls(page, 'Game.confirmDialog', 'open')).toBe(2);
  }

  const endAnyway = await townButton(page, 'confirmDialog.confirmButton');
  expect(endAnyway.shown).toBe(true);
  await countCalls(page, 'Game', 'endTurn');
  await tapAt(page, endAnyway, true);
  // The end-of-day screen opens once; Future View, then Next Day tapped twice.
  await page.waitForFunction(
    () => {
      const end = (window.game.state.states['Game'] as any).endTurnOverlay;
      return end.isVisible() && Math.abs(end.group.scale.x - end.desiredScale) < 1e-6;
    },
    null,
    { timeout: 5_000 },
  );
  if (day === 1) await shoot('end-of-day');
  await tapAt(page, await townButton(page, 'endTurnOverlay.futureViewButton'));
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).endTurnOverlay.screen2Group.visible);
  await page.waitForTimeout(400);
  await tapAt(page, await townButton(page, 'endTurnOverlay.nextDayButton'), true);
  // The day ends once: the next day opens (or, after the tenth, the summary).
  await page.waitForFunction(
    (next) =>
      next > 10
        ? window.game.state.current === 'EndGame'
        : (window.game.state.states['Game'] as any).turn === next &&
          (window.game.state as any)._pendingState === null,
    day + 1,
    { timeout: 15_000 },
  );
  expect(await calls(page, 'Game.endTurnOverlay', 'open')).toBe(1);
  expect(await calls(page, 'Game', 'endTurn')).toBe(1);
}

async function shotAt(page: Page, shape: string, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${shape}-${name}.png` });
}

for (const [width, height] of [
  [900, 600],
  [1280, 720],
] as const) {
  test(`a child plays from the title through ten days to the summary, continuing after a reload, at ${width} x ${height}`, async ({
    browser,
  }) => {
    test.setTimeout(420_000);
    const context = await browser.newContext({ viewport: { width, height }, locale: 'en-GB' });
    const page = await context.newPage();
    const watch = watchPage(page);
    const shape = `${width}x${height}`;
    const shoot = (name: string) => shotAt(page, shape, name);

    await openGame(page);
    await waitForTitle(page);
    expect((await titleButtons(page)).map((b) => b.label)).toEqual(['New town', 'Tutorial']);
    await shoot('title');
    await tapTitle(page, 'New town');
    const table = await page.evaluate(
      () => (window.game.cache.getJSON('data') as { freeplay: { animals: Population[] } }).freeplay.animals,
    );

    let beforeReload: TownView | null = null;
    for (let day = 1; day <= 10; day++) {
      if (day === 3) {
        // The slot holds the start of day 3; the page is closed and opened again.
        const saved = await storedSlot(page, 1);
        expect(saved !== 0 && saved.turn).toBe(3);
        beforeReload = await townView(page);
        await page.reload();
        await page.waitForFunction(() => window.BasicGame && window.BasicGame.Instance !== null, null, {
          timeout: 30_000,
        });
        await waitForTitle(page);
        expect((await titleButtons(page)).map((b) => b.label)).toEqual(['Continue', 'Tutorial']);
        await tapTitle(page, 'Continue');
        const restored = await townView(page);
        expect(restored.mode).toBe('freeplay');
        expect(restored.turn).toBe(3);
        expect(restored.location).toBe(beforeReload.location);
        expect(restored.buildings).toEqual(beforeReload.buildings);
        expect(restored.materials).toEqual(beforeReload.materials);
        expect(restored.score).toBe(beforeReload.score);
      }

      // The day's first screen: Next and Let's Go, each tapped twice; then the arrivals.
      await countCalls(page, 'Game', 'startAnimalSpawns');
      if (day === 1) {
        await page.waitForFunction(() => (window.game.state.states['Game'] as any).startTurnOverlay.isVisible());
        await page.waitForTimeout(1_200);
        await shoot('start-of-day');
      }
      await passStartOfDay(page);
      await dayUnderWay(page, day);
      expect(await calls(page, 'Game', 'startAnimalSpawns')).toBe(1);
      const view = await townView(page);
      expect(view.animals).toEqual(arrivalsUpTo(table, day));
      expect(view.walkers).toBe(KINDS.reduce((n, k) => n + view.animals[k], 0));
      if (day === 1) {
        await page.waitForTimeout(1_500);
        await shoot('day1');
        // A building the workshop would have made: its each-day supply must survive the reload.
        await page.evaluate(() => {
          const town = window.game.state.states['Game'] as any;
          town.map.placeIdAtXY(4, 6, 8, true);
          town.map.refreshGridData();
        });
      }
      if (day === 10) {
        await page.waitForTimeout(1_500);
        await shoot('day10');
      }

      await endDayByTaps(page, day, shoot);
      if (day < 10) {
        const slot = await storedSlot(page, 1);
        expect(slot !== 0 && slot.turn).toBe(day + 1);
      }
    }

    const finished = await storedSlot(page, 1);
    expect(finished !== 0 && finished.turn).toBe(11);
    expect(finished !== 0 && finished.animals).toEqual(arrivalsUpTo(table, 10));
    expect(finished !== 0 && finished.map).toEqual(beforeReload!.buildings);
    // Every day left its record: each starts from the day before, and the last total is the score.
    const days = finished !== 0 ? (finished.scoreHistory as Array<{ yesterday: number; total: number }>) : [];
    expect(days.map((d) => d.yesterday)).toEqual([0, ...days.slice(0, 9).map((d) => d.total)]);
    expect(days[9]!.total).toBe(finished !== 0 ? finished.score : -1);
    expect(days[9]!.total).toBeGreaterThan(0);

    // The finished game is not played on as a day 11: the title's Continue opens its summary.
    await page.reload();
    await waitForTitle(page);
    const finale = (await titleButtons(page)).find((b) => b.label === 'Continue');
    expect(finale).toBeTruthy();
    await tapAt(page, finale!);
    await page.waitForFunction(() => window.game.state.current === 'EndGame', null, { timeout: 10_000 });
    await page.waitForTimeout(500);
    await shoot('summary');
    expect(watch.errors).toEqual([]);
    await context.close();
  });
}

test("the tutorial's town opens its day through the start-of-day screen, a mission's town by itself", async ({ page }) => {
  test.setTimeout(90_000);
  const watch = watchPage(page);
  const arrivedAll = (expected: Population) =>
    page.waitForFunction(
      (want) => {
        const town = window.game.state.states['Game'] as any;
        return town.arrivalsOver && Object.keys(want).every((k) => town.animals[k] === (want as any)[k]);
      },
      expected,
      { timeout: 20_000 },
    );
  const firstDay = (mode: string) =>
    page.evaluate(
      (name) =>
        (window.game.cache.getJSON('data') as { challenges: Array<{ name: string; animals: Population[] }> }).challenges.find(
          (c) => c.name === name,
        )!.animals[0]!,
      mode,
    );

  await openGame(page);
  await waitForTitle(page);
  await tapTitle(page, 'Tutorial');
  expect(await page.evaluate(() => (window.game.state.states['Game'] as any).mode)).toBe('tutorial');
  // The script's arrivals step opens the start-of-day screen; its Next closes it at once.
  await passStartOfDay(page);
  await arrivedAll(await firstDay('tutorial'));
  // The tutorial never hides the HUD, and its script has gone on past the arrivals.
  await page.waitForFunction(
    () => (window.game.state.states['Game'] as any).tutorialsOverlay.tutorial_type === 'keephappy',
    null,
    { timeout: 5_000 },
  );

  // A mission's briefing begins the day: the arrivals come and the HUD returns.
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    town.shutdownexit();
    (window.game.state.states['GameLoader'] as any).startGame(true, 'minibeast_extinction', 0, false);
  });
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as any;
      return window.game.state.current === 'Game' && town.mode === 'minibeast_extinction' && !!town.uiGroup;
    },
    null,
    { timeout: 30_000 },
  );
  await arrivedAll(await firstDay('minibeast_extinction'));
  // Its briefing takes the start-of-day screen's place, which is not even built there.
  expect(await page.evaluate(() => (window.game.state.states['Game'] as any).startTurnOverlay.group)).toBeNull();
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).junkyardButton.alpha === 1, null, {
    timeout: 10_000,
  });
  expect(watch.errors).toEqual([]);
});
