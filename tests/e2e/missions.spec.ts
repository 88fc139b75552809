/*
 * Plays the missions end to end in a real browser: from the title to the picker, through the
 * briefing and the junkyard or workshop, to a success or failure screen and what its buttons lead
 * to. Taps and chains go in through the pointer, while page.evaluate reads the game's own fields
 * and, where a full day would take too long, sets the stock and sheep just short of an ending.
 * Helpers build on one another in play order: the picker must be open before a mission is tapped,
 * the briefing showing before its start is checked, and the briefing passed before stock, board or
 * workshop is touched. Call counters are put in place before the tap they measure, and their
 * counts live in the page, so a reload loses them. The last group measures tap areas under phone
 * settings.
 */
import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { drawChain, openJunkyard, type Cell } from './junkyardHelpers';
import { quitThroughPause, tapObject, waitForScreen } from './menuRoad';
import { passBriefing, waitForMissionFace } from './missionScreen';

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read the game's fields by their names */

type Town = {
  /**
   * Only the fields these tests use are described, and the game is cast to this type through
   * unknown, so the compiler does not notice when a field is renamed in the game.
   */
  matching: {
    sheep: number;
    sheepUsed: number;
    loadBoard(c: string[]): boolean;
    /**
     * The multiplier is what one piece adds to a chain's worth; drawThree sums it over the three
     * cells it draws.
     */
    getGridSpriteByXY(x: number, y: number): { gridt_multiplier: number };
    results: { isVisible(): boolean };
  };
  materials: Record<string, number>;
  bigbombs: number;
  bigbombs_given: boolean;
  missionProgress: { met: number; required: number; percentage: number } | null;
  /**
   * Null while the mission is undecided, which is also what a retried mission must go back to;
   * 'success' after a win.
   */
  missionOutcome: string | null;
};

/**
 * The order matters: an index here is the number in the picker's missionButton, missionCircleTick
 * and missionAward fields, so index 2, clothes_drive, is missionButton2 and the third entry of
 * wonMarks.
 */
const MISSIONS = ['minibeast_extinction', 'energy_crisis', 'clothes_drive', 'winter_is_coming', 'transport'];
/**
 * The ids stand in the order the workshop's right arrow must show them. An empty list means that
 * the mission restricts nothing, and for clothes_drive the workshop button is hidden as well.
 */
const BLUEPRINTS: Record<string, number[]> = {
  minibeast_extinction: [6, 8],
  energy_crisis: [1],
  clothes_drive: [],
  winter_is_coming: [5],
  transport: [11, 12, 13, 14, 15],
};
/**
 * The three leftmost cells of the top row. Any board given to drawThree must begin with three like
 * letters, as 'ssseut' and 'cccpmg' do, or there is no chain to draw.
 */
const SHIRTS: Cell[] = [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 2, y: 0 }];

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/missions/${name}.png` });

/** Sets the stock and the sheep left, with the big-sheep drops put aside. */
async function setDay(page: Page, stock: Record<string, number>, sheepLeft: number): Promise<void> {
  // Needs a town that is already running, as the fields are written straight into the Game state.
  await page.evaluate(
    ([s, left]) => {
      const town = window.game.state.states['Game'] as unknown as Town;
      // The zeros are applied first and the given stock over them, so a material left out ends at
      // 0 rather than keeping its starting amount: { plastic: 194 } leaves the other four at 0,
      // and {} empties all five.
      Object.assign(town.materials, { card: 0, plastic: 0, metal: 0, glass: 0, organic: 0 }, s);
      // The game counts sheep used, not sheep left, so the number is turned round: with 20 sheep
      // in the day and 3 to be left, sheepUsed becomes 17.
      town.matching.sheepUsed = town.matching.sheep - (left as number);
      town.bigbombs = 0;
      town.bigbombs_given = true;
      // The stock was changed behind the game's back, so the mission's figures are worked out
      // again here; otherwise they could still describe the old stock.
      (town as any).updateMissionPercentageComplete();
    },
    [stock, sheepLeft] as const,
  );
}

/** Draws a chain of three like pieces in the junkyard with the pointer; returns what it is worth. */
async function drawThree(page: Page, rows: string[]): Promise<number> {
  await openJunkyard(page);
  // The rows are joined and split into single letters, so six rows of six give a flat list of 36,
  // top row first. The result is checked below because a refused board would leave other pieces
  // under the chain.
  const ok = await page.evaluate((r) => (window.game.state.states['Game'] as unknown as Town).matching.loadBoard(r.join('').split('')), rows);
  expect(ok).toBe(true);
  // Read before the chain is drawn, while the pieces it will use are still on the board.
  const worth = await page.evaluate(
    (cells) => cells.reduce((sum, c) => sum + (window.game.state.states['Game'] as unknown as Town).matching.getGridSpriteByXY(c.x, c.y).gridt_multiplier, 0),
    SHIRTS,
  );
  await drawChain(page, SHIRTS);
  return worth;
}

const mission = (page: Page) =>
  page.evaluate(() => {
    const town = window.game.state.states['Game'] as unknown as Town;
    return { progress: town.missionProgress, outcome: town.missionOutcome };
  });

/** The mission screen's title and which of its buttons show. */
const shownFace = (page: Page) =>
  page.evaluate(() => {
    const m = (window.game.state.states['Game'] as any).endMissionOverlay;
    return { title: m.titleLabel.text, finish: m.buttonFinish.visible, exit: m.buttonExit.visible, retry: m.buttonRetry.visible };
  });

/** The title's Missions, to the mission picker. */
async function openPicker(page: Page): Promise<void> {
  // Waiting for the title first lets callers use this straight after anything that leads back
  // there, such as the picker's back button or leaving a town.
  await waitForScreen(page, 'Start');
  await tapObject(page, 'Start', 'challengeBtn');
  await waitForScreen(page, 'MissionPicker');
}

/** Whether each mission shows as won on the picker (its tick and award), in the buttons' order. */
const wonMarks = (page: Page) =>
  page.evaluate(() => {
    const p = window.game.state.states['MissionPicker'] as any;
    return [0, 1, 2, 3, 4].map((c) => {
      const tick = p['missionCircleTick' + c].visible;
      // A won mission shows its tick and its award; one not won its cross alone.
      const consistent = tick === p['missionAward' + c].visible && tick !== p['missionCircleCross' + c].visible;
      // The odd value 'mixed' equals neither true nor false, so a mission whose tick, award and
      // cross disagree fails whichever result a test expects.
      return consistent ? tick : 'mixed';
    });
  });

/** Counts the calls of a method of the game's objects from now on (path from the game object). */
async function countCalls(page: Page, owner: string, method: string): Promise<void> {
  await page.evaluate(
    ([o, m]) => {
      // The path is walked from window, so it starts with a global such as 'game' or 'BasicGame'.
      // The same path, a dot and the method name form the key that calls() takes.
      let at = window as any;
      for (const part of o!.split('.')) at = at[part];
      const counts = ((window as any).__calls ??= {});
      counts[o + '.' + m] = 0;
      // Wrapped once; a later call only sets the count back to 0.
      if (at[m!].counted) return;
      // The original still runs with its own this and arguments, and its result is passed back, so
      // the game behaves as before while being counted.
      const original = at[m!];
      at[m!] = function (this: unknown, ...args: unknown[]) {
        counts[o + '.' + m] += 1;
        return original.apply(this, args);
      };
      at[m!].counted = true;
    },
    [owner, method],
  );
}
const calls = (page: Page, key: string) => page.evaluate((k) => (window as any).__calls[k] as number, key);

/** On the briefing: the mission's own layout, no day but its first, and its own blueprints. */
async function expectMissionStart(page: Page, name: string): Promise<void> {
  await waitForMissionFace(page, 'briefing');
  const town = await page.evaluate(() => {
    const t = window.game.state.states['Game'] as any;
    // The expected layout comes from the game's own mission record, so a change to that data needs
    // no change here. Cells that are not purely digits are dropped, and both id lists are sorted
    // as strings so that they compare whatever their order.
    const record = t.getMode(t.mode);
    // The start layout's building ids, as the rules data lists them row by row.
    const placed = record.start_layout.flatMap((row: string) => row.split(' ')).filter((cell: string) => /^\d+$/.test(cell));
    return {
      mode: t.mode,
      title: t.endMissionOverlay.titleLabel.text,
      buildings: t.map.buildings.map((b: { id: number }) => String(b.id)).sort(),
      layout: placed.sort(),
      restricted: t.crafting.restrictedBlueprints,
      options: t.crafting.restrictedBlueprintOptions,
      workshopButton: t.buildButton.visible,
      turn: t.turn,
    };
  });
  expect(town).toEqual(
    expect.objectContaining({
      mode: name,
      buildings: town.layout,
      restricted: BLUEPRINTS[name]!.length > 0,
      options: BLUEPRINTS[name],
      workshopButton: name !== 'clothes_drive',
      turn: 1,
    }),
  );
  // Two empty lists would pass the comparison above, so the layout must hold at least one
  // building.
  expect(town.layout.length).toBeGreaterThan(0);
  // The expected title is looked up in the game's strings and put in capitals, so the wording is
  // not fixed in this test.
  expect(town.title).toBe(await page.evaluate((n) => (window.game as any).strings.get('mission_' + n + '_name').toUpperCase(), name));
}

/** With the day begun: the workshop's arrows run round the mission's own blueprints only. */
async function expectWorkshopOffers(page: Page, name: string): Promise<void> {
  const hud = await page.evaluate(() => {
    const t = window.game.state.states['Game'] as any;
    return { endDay: !!t.endTurnButton?.worldVisible, bar: t.uiGroupMissionObjective.visible };
  });
  expect(hud).toEqual({ endDay: false, bar: true });
  await tapObject(page, 'Game', 'buildButton');
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).crafting.open, null, { timeout: 5_000 });
  const seen: number[] = [];
  // One step more than there are blueprints, to see the wrap: [6, 8] must read 6, 8, 6, and a
  // single blueprint [1] must read 1, 1. The id is read before each tap, so the first one is what
  // the workshop opens on.
  for (let i = 0; i < BLUEPRINTS[name]!.length + 1; i++) {
    seen.push(await page.evaluate(() => (window.game.state.states['Game'] as any).crafting.building.id));
    await tapObject(page, 'Game', 'crafting.menu.rightButton');
  }
  // The arrows come back round to the first.
  expect(seen).toEqual([...BLUEPRINTS[name]!, BLUEPRINTS[name]![0]]);
}

test.describe('the mission picker', () => {
  test('the minibeast, winter and transport missions start from the title in their own layouts with their own blueprints, once for a double tap', async ({ page }) => {
    test.setTimeout(120_000);
    // Watching starts before the game is opened, so that errors during its start count too.
    const watch = watchPage(page);
    await openGame(page);
    // The picker's back button leads to the title.
    await openPicker(page);
    await tapObject(page, 'MissionPicker', 'backButton');
    // The clothes drive and the energy mission are started from the picker by the tests below.
    for (const c of [0, 3, 4]) {
      const name = MISSIONS[c]!;
      await openPicker(page);
      // Playwright gives each test a fresh browser context, so no win is carried in from another
      // test, and leaving a mission midway must not mark it either.
      expect(await wonMarks(page)).toEqual([false, false, false, false, false]);
      if (c === 0) await shot(page, 'picker-1280x720');
      // A mission tapped twice at once starts once.
      await countCalls(page, 'game.state.states.GameLoader', 'startGame');
      await tapObject(page, 'MissionPicker', 'missionButton' + c, c === 0);
      await expectMissionStart(page, name);
      // Read once the briefing is up, when both taps of the double tap have long been made.
      expect(await calls(page, 'game.state.states.GameLoader.startGame')).toBe(1);
      if (c === 0) await shot(page, 'briefing-1280x720');
      if (c === 3) {
        // Left from the briefing, as the test needs no more of its day.
        await page.evaluate(() => (window.game.state.states['Game'] as any).quitButtonEvent());
        continue;
      }
      await passBriefing(page);
      await expectWorkshopOffers(page, name);
      if (c === 4) await shot(page, 'workshop-transport-1280x720');
      await tapObject(page, 'Game', 'crafting.quitButton');
      await page.waitForFunction(() => !(window.game.state.states['Game'] as any).crafting.open, null, { timeout: 5_000 });
      if (c === 4) await shot(page, 'in-progress-transport-1280x720');
      // Back to the title as a player leaves: the pause card's Exit.
      await quitThroughPause(page);
    }
    expect(watch.errors).toEqual([]);
  });
});

test.describe('the clothes drive mission', () => {
  test.use({ viewport: { width: 900, height: 600 } });

  test('clothes from the junkyard that reach the goal show success; Finish marks the mission won, and the mark survives a reload', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await openPicker(page);
    await shot(page, 'picker-900x600');
    await tapObject(page, 'MissionPicker', 'missionButton2');
    await expectMissionStart(page, 'clothes_drive');
    await shot(page, 'briefing-clothes-900x600');
    await passBriefing(page);
    // Puts the mission 6 short of its goal of 200, with sheep still in hand, so that one chain can
    // finish it.
    await setDay(page, { plastic: 194 }, 3);
    await shot(page, 'in-progress-clothes-900x600');
    const worth = await drawThree(page, ['ssseut', 'eutaxs', 'utaeut', 'taeuta', 'aeutae', 'utaeut']);
    await waitForMissionFace(page, 'success');
    // Each point of the chain's worth adds 2. Three pieces of multiplier 1 are worth 3, giving 194
    // + 6 = 200, exactly the goal; a worth of 6 gives 206, and the percentage is then 103, as it
    // is not capped at 100.
    const met = 194 + 2 * worth;
    expect(await mission(page)).toEqual({
      progress: expect.objectContaining({ met, required: 200, percentage: Math.round((met / 200) * 100) }),
      outcome: 'success',
    });
    const face = await shownFace(page);
    expect(face).toEqual({ title: 'WELL DONE!', finish: true, exit: false, retry: false });
    // The junkyard's own label of the clothes collected and the town's caption follow the chain.
    const labels = await page.evaluate(() => {
      const t = window.game.state.states['Game'] as any;
      return { junkyard: t.matching.clothesValueLabel.text, caption: t.missionObjectiveContent.text };
    });
    // The caption is compared to the letter, including the two spaces after COMPLETE.
    expect(labels).toEqual({
      junkyard: '£' + met,
      caption: `${Math.round((met / 200) * 100)}% COMPLETE.  £${met} / £200 CLOTHES.`,
    });
    await shot(page, 'success-900x600');

    // Finish tapped twice at once acts once: one save of the mark, one road to the picker.
    await countCalls(page, 'BasicGame.Config', 'Save');
    await countCalls(page, 'game.state.states.GameLoader', 'startMenu');
    await tapObject(page, 'Game', 'endMissionOverlay.buttonFinish', true);
    await waitForScreen(page, 'MissionPicker');
    expect(await calls(page, 'BasicGame.Config.Save')).toBe(1);
    expect(await calls(page, 'game.state.states.GameLoader.startMenu')).toBe(1);
    expect(await wonMarks(page)).toEqual([false, false, true, false, false]);
    await shot(page, 'picker-won-900x600');

    // The reload throws away all state held in the page, so the tick seen afterwards must come
    // from what was saved.
    await page.reload();
    await page.waitForFunction(() => window.BasicGame && window.BasicGame.Instance !== null, null, { timeout: 30_000 });
    await openPicker(page);
    expect(await wonMarks(page)).toEqual([false, false, true, false, false]);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('the energy mission', () => {
  test.use({ viewport: { width: 900, height: 600 } });

  test('a last chain that leaves the stock short of a windmill shows failure; Try Again starts the mission afresh', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await openPicker(page);
    await tapObject(page, 'MissionPicker', 'missionButton1');
    await expectMissionStart(page, 'energy_crisis');
    await passBriefing(page);
    await expectWorkshopOffers(page, 'energy_crisis');
    await tapObject(page, 'Game', 'crafting.quitButton');
    await page.waitForFunction(() => !(window.game.state.states['Game'] as any).crafting.open, null, { timeout: 5_000 });
    // Taken before setDay empties the stock, as these are the values the retried mission must
    // return to.
    const start = await page.evaluate(() => {
      const t = window.game.state.states['Game'] as any;
      return { materials: { ...t.materials }, sheep: t.matching.sheep, bigbombs: t.bigbombs };
    });
    // No stock at all and a single sheep, so the next chain is the last and cannot bring in
    // enough.
    await setDay(page, {}, 1);
    await drawThree(page, ['cccpmg', 'pmgopm', 'gopmgo', 'opmgop', 'pmgopm', 'gopmgo']);
    await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as Town).matching.results.isVisible());
    await page.waitForTimeout(600);
    await tapObject(page, 'Game', 'matching.results.actionButton');
    await waitForMissionFace(page, 'fail');
    const face = await shownFace(page);
    expect(face).toEqual({ title: 'OH NO!', finish: false, exit: true, retry: true });
    await shot(page, 'fail-900x600');

    // Try Again tapped twice at once: one fresh start of the same mission, not through the loading screen.
    await countCalls(page, 'game.state.states.Game', 'shutdownexit');
    await countCalls(page, 'game.state.states.GameLoader', 'create');
    await tapObject(page, 'Game', 'endMissionOverlay.buttonRetry', true);
    await waitForMissionFace(page, 'briefing');
    const again = await page.evaluate(() => {
      const t = window.game.state.states['Game'] as any;
      return {
        mode: t.mode,
        turn: t.turn,
        materials: { ...t.materials },
        sheep: t.matching.sheep,
        sheepUsed: t.matching.sheepUsed,
        bigbombs: t.bigbombs,
        outcome: t.missionOutcome,
        arrivals: t.arrivalsStarted,
      };
    });
    // toEqual compares the whole object: the stock, sheep and big bombs match the first start, and
    // nothing is left of the failed day, neither used sheep nor an outcome nor arrivals already
    // begun.
    expect(again).toEqual({ mode: 'energy_crisis', turn: 1, ...start, sheepUsed: 0, outcome: null, arrivals: false });
    expect(await calls(page, 'game.state.states.Game.shutdownexit')).toBe(1);
    expect(await calls(page, 'game.state.states.GameLoader.create')).toBe(0);
    // The fresh briefing's Begin, tapped twice at once, starts the arrivals once.
    await countCalls(page, 'game.state.states.Game', 'startAnimalSpawns');
    await tapObject(page, 'Game', 'endMissionOverlay.buttonBegin', true);
    await page.waitForFunction(() => (window.game.state.states['Game'] as any).arrivalsStarted, null, { timeout: 5_000 });
    // tapObject returns after both taps are made, so a second start would already be in this
    // count.
    expect(await calls(page, 'game.state.states.Game.startAnimalSpawns')).toBe(1);
    expect(watch.errors).toEqual([]);
  });
});

/** The tap area, in CSS px, of a state's display object by its field path. */
const tapSides = (page: Page, state: string, path: string) =>
  page.evaluate(
    ([s, p]) => {
      let b = window.game.state.states[s!] as any;
      for (const part of p!.split('.')) b = b?.[part];
      const css = window.game.canvas.getBoundingClientRect().width / window.game.width;
      // A hit area set on the object decides where it takes taps; without one the texture frame
      // does. The size is scaled to game units and then to CSS px: 100 wide at scale 1, in a game
      // 1688 wide shown at 844, gives 50. Math.abs keeps mirrored objects, whose scale is
      // negative, from giving negative sizes.
      const area = (b.hitArea as { width: number; height: number } | null) ?? b.texture.frame;
      return { w: area.width * Math.abs(b.worldScale.x) * css, h: area.height * Math.abs(b.worldScale.y) * css };
    },
    [state, path],
  );

test.describe('the missions on a phone held in landscape', () => {
  // With hasTouch the page reports touch points, so the shared tap helpers use the touchscreen
  // here instead of the mouse.
  test.use({
    viewport: { width: 844, height: 390 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });

  test('the picker and every face of the mission screen fit, and each of their buttons is a finger wide', async ({ page }) => {
    const watch = watchPage(page);
    await openGame(page);
    await openPicker(page);
    await shot(page, 'picker-phone');
    for (const path of ['backButton', 'missionButton0', 'missionButton1', 'missionButton2', 'missionButton3', 'missionButton4']) {
      const sides = await tapSides(page, 'MissionPicker', path);
      // The shorter side is what counts, so a wide but flat button fails too; the path is given as
      // the message to name the button that did.
      expect(Math.min(sides.w, sides.h), path).toBeGreaterThanOrEqual(44);
    }
    await tapObject(page, 'MissionPicker', 'missionButton0');
    await waitForMissionFace(page, 'briefing');
    await shot(page, 'briefing-phone');
    const begin = await tapSides(page, 'Game', 'endMissionOverlay.buttonBegin');
    expect(Math.min(begin.w, begin.h)).toBeGreaterThanOrEqual(44);
    await passBriefing(page);
    await page.evaluate(() => {
      const t = window.game.state.states['Game'] as any;
      t.map.placeIdAtXY(6, 2, 15, false);
      t.updateMissionPercentageComplete();
    });
    await shot(page, 'in-progress-phone');
    for (const [face, buttons] of [
      ['success', ['buttonFinish']],
      ['fail', ['buttonExit', 'buttonRetry']],
    ] as const) {
      // The face is set by calling the overlay's method of the same name, success or fail, and
      // then opening it, so both endings are seen in one town without playing to either.
      // waitForMissionFace checks the face itself, so the earlier success screen cannot pass for
      // the failure one.
      await page.evaluate((f) => {
        const m = (window.game.state.states['Game'] as any).endMissionOverlay;
        m[f]();
        m.open();
      }, face);
      await waitForMissionFace(page, face);
      await shot(page, face + '-phone');
      for (const b of buttons) {
        const sides = await tapSides(page, 'Game', 'endMissionOverlay.' + b);
        expect(Math.min(sides.w, sides.h), b).toBeGreaterThanOrEqual(44);
      }
    }
    expect(watch.errors).toEqual([]);
  });
});
