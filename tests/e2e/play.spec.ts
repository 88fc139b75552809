import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { chooseCountry, dayUnderWay, openSlots, spotOf, tapAt, tapObject, waitForScreen, waitForTown } from './menuRoad';
import { passStartOfDay } from './dayScreens';
import { passBriefing } from './missionScreen';

/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads the game's fields by their names */

/* A child's game from the title to the summary, with real taps at the places the game reports
 * for its buttons: Free Play, the empty slot 1, a country and Go, the start-of-day screen's Next
 * and Let's Go, the day's arrivals and the HUD coming back, the end-day button and its warning
 * while sheep are left, the end-of-day screen's Future View and Next Day, ten days; half way the
 * page is reloaded and the saved slot brings the game back on its day. Every button that starts
 * something is tapped twice in quick succession and must start it once. */

type Population = Record<'hedgehog' | 'pigeon' | 'cat' | 'dog' | 'fox', number>;
const KINDS = ['hedgehog', 'pigeon', 'cat', 'dog', 'fox'] as const;
const SHOTS = process.env.PLAY_SHOTS ?? 'test-results/play';

/** Where the town shows one of its buttons, by the field's path ("confirmDialog.confirmButton"). */
async function townButton(page: Page, path: string): Promise<{ x: number; y: number; shown: boolean }> {
  return page.evaluate((p) => {
    let owner = window.game.state.states['Game'] as any;
    for (const part of p.split('.')) owner = owner[part];
    const b = owner.getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2, shown: owner.worldVisible && b.width > 0 };
  }, path);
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
  await waitForScreen(page, 'Start');
}

/** What the save-slot picker shows for a slot: a new game, a saved day, or a finished game. */
async function slotShows(page: Page, slot: number): Promise<{ newgame: boolean; day: string }> {
  return page.evaluate((n) => {
    const button = (window.game.state.states['FreeplaySlotPicker'] as any).buttons[n];
    return { newgame: button.newgame, day: button.dayLabel.visible ? button.dayLabel.text : '' };
  }, slot);
}

/**
 * A slot of the picker tapped twice, and the tutorial slot's neighbour while the screen fades
 * out: the game is then entered once.
 */
async function tapSlot(page: Page, slot: number): Promise<void> {
  await countCalls(page, 'GameLoader', 'startGame');
  await tapAt(page, await spotOf(page, 'FreeplaySlotPicker', `buttons.${slot}`), true);
  // Another slot too, while the screen fades out: one road only.
  await tapAt(page, await spotOf(page, 'FreeplaySlotPicker', `buttons.${slot === 0 ? 1 : 0}`));
  await waitForTown(page);
  expect(await calls(page, 'GameLoader', 'startGame')).toBe(1);
}

/** A new game in slot 1 from the title: Free Play, the empty slot, the country, Go tapped twice. */
async function newTownFromTitle(page: Page, country: string): Promise<void> {
  await openSlots(page, true);
  expect(await slotShows(page, 1)).toEqual({ newgame: true, day: '' });
  await tapAt(page, await spotOf(page, 'FreeplaySlotPicker', 'buttons.1'), true);
  await waitForScreen(page, 'LocationPicker');
  await chooseCountry(page, country);
  await countCalls(page, 'GameLoader', 'startGame');
  await tapObject(page, 'LocationPicker', 'overlayGoButton', true);
  await waitForTown(page);
  expect(await calls(page, 'GameLoader', 'startGame')).toBe(1);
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
          !(window.BasicGame as any).Transitions.isFadedBlack(),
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
    await shoot('title');
    await newTownFromTitle(page, 'united_kingdom');
    expect((await townView(page)).location).toBe('united_kingdom');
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
        await openSlots(page);
        expect(await slotShows(page, 1)).toEqual({ newgame: false, day: 'DAY 3' });
        await tapSlot(page, 1);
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

    // The finished game is not played on as a day 11: its slot opens its summary.
    await page.reload();
    await waitForTitle(page);
    await openSlots(page);
    expect(await slotShows(page, 1)).toEqual({ newgame: false, day: 'COMPLETE!' });
    await tapAt(page, await spotOf(page, 'FreeplaySlotPicker', 'buttons.1'));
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
  await openSlots(page);
  await tapSlot(page, 0);
  expect(await page.evaluate(() => (window.game.state.states['Game'] as any).mode)).toBe('tutorial');
  // The script's first box and its arrivals step, each passed with its OK, open the
  // start-of-day screen; its Next closes it at once.
  for (const step of ['newland', 'arrivals']) {
    await page.waitForFunction(
      (s) => {
        const t = (window.game.state.states['Game'] as any).tutorialsOverlay;
        return t.tutorial_type === s && t.group?.alpha === 1 && t.acceptsOk();
      },
      step,
      { timeout: 20_000 },
    );
    await tapAt(page, await spotOf(page, 'Game', 'tutorialsOverlay.smallboxBtn'));
  }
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
  await passBriefing(page);
  await arrivedAll(await firstDay('minibeast_extinction'));
  // Its briefing takes the start-of-day screen's place, which is not even built there.
  expect(await page.evaluate(() => (window.game.state.states['Game'] as any).startTurnOverlay.group)).toBeNull();
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).junkyardButton.alpha === 1, null, {
    timeout: 10_000,
  });
  expect(watch.errors).toEqual([]);
});
