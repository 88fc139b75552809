/*
 * Drives the running game in a browser: real taps go in through the helpers, while page.evaluate
 * reads, and at times sets, the live objects under window.game. Each test follows the same path:
 * enterTown starts a game, the start-of-day screen is passed, arrivalsOver waits for the town to
 * settle, and openEndOfDay brings up the score screen. countCalls and calls share window.dayCounts
 * inside the page, so the counter has to be set before the tap it measures and read after the
 * effect has been waited for. Expected values are mostly worked out from the game's own data and
 * records.
 */
import { test, expect, type Page, type BrowserContext, type Browser } from '@playwright/test';
import { openGame, waitForDay, watchPage } from './helpers';
import { fieldOnPage, passStartOfDay, tapField, tapPoint, waitForStartOfDay } from './dayScreens';

/* eslint-disable @typescript-eslint/no-explicit-any -- the test reads the town's fields by their names */

/* The day screens played with real taps: the start-of-day screen with the day's visitors, the
 * end-of-day screen that writes the day's record and counts it up, the future view with the
 * layers a day's supply and mood reach, the green events of day 2 and their card. */

const SHOTS = process.env.DAY_SHOTS ?? 'test-results/dayscreens';
/**
 * Arrivals per kind for one day, the shape in which the game's data lists them. It is a
 * compile-time view of the JSON and checks nothing at run time.
 */
type Population = Record<'hedgehog' | 'pigeon' | 'cat' | 'dog' | 'fox', number>;

/**
 * Starts the game by calling the loader directly, without going through menus. The wait for
 * 'Start' comes first because the call needs the game's states to be in place.
 */
async function enterTown(page: Page): Promise<void> {
  await openGame(page);
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await page.evaluate(() => {
    const loader = window.game.state.states['GameLoader'] as any;
    loader.startGame(true, 'freeplay', 1, false, 'united_kingdom', 'united_kingdom');
  });
  // The state's name alone is not enough: the tests use the town's buttons and overlays, so the
  // wait also asks for its UI group to exist.
  await page.waitForFunction(
    () => window.game.state.current === 'Game' && !!(window.game.state.states['Game'] as any).uiGroup,
    null,
    { timeout: 30_000 },
  );
}

/** Counts the calls of one of the town's operations from now on (the operation still runs). */
async function countCalls(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see this file's variables, so the path goes in as
  // an argument. A dotted path is walked to the owner of its last part; a plain name such as
  // 'endTurn' leaves the town itself as owner.
  await page.evaluate((p) => {
    const parts = p.split('.');
    let owner = window.game.state.states['Game'] as any;
    for (const part of parts.slice(0, -1)) owner = owner[part];
    const name = parts[parts.length - 1]!;
    const counts = ((window as any).dayCounts ??= {});
    counts[p] = 0;
    // The first original is kept and used again when the same path is counted later, as
    // startAnimalSpawns is on both days. Wrapping the wrapper instead would add 2 for a single
    // call.
    const original = (owner.__dayOriginals ??= {})[name] ?? owner[name];
    owner.__dayOriginals[name] = original;
    // A plain function, not an arrow, so that the caller's this reaches the original along with
    // the arguments and the result.
    owner[name] = function (...args: unknown[]) {
      counts[p] += 1;
      return original.apply(this, args);
    };
  }, path);
}

/**
 * Needs an earlier countCalls for the same path on this page: with no counter at all the read
 * throws, and for another path it gives undefined.
 */
const calls = (page: Page, path: string) => page.evaluate((p) => (window as any).dayCounts[p] as number, path);

/**
 * The three conditions must hold at the same moment. The timer is compared strictly with null, and
 * the button's alpha must have reached exactly 1, so a fade still running keeps the wait going.
 */
async function arrivalsOver(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as any;
      return town.arrivalsOver && town.boostsSpawnTimer === null && town.junkyardButton.alpha === 1;
    },
    null,
    { timeout: 20_000 },
  );
}

/** Ends the day with taps: no sheep left, so the end-day button opens the score screen at once. */
async function openEndOfDay(page: Page): Promise<void> {
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    town.matching.sheepUsed = town.matching.sheep;
  });
  await tapField(page, 'endTurnButton');
  // Being visible is not enough, as the screen still grows after it opens. Waiting until its scale
  // is within 0.000001 of the final one lets later taps and pictures find the buttons at rest.
  await page.waitForFunction(
    () => {
      const end = (window.game.state.states['Game'] as any).endTurnOverlay;
      return end.isVisible() && Math.abs(end.group.scale.x - end.desiredScale) < 1e-6;
    },
    null,
    { timeout: 5_000 },
  );
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  // The viewport is in CSS pixels, so at a scale factor of 3 a screenshot comes out at 2532 by
  // 1170. Playwright's touchscreen taps need hasTouch.
  return browser.newContext({
    viewport: { width: 844, height: 390 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'en-GB',
  });
}

// Registers one test per shape. The two need different context options, so the test takes the
// browser, opens its own context and closes it at the end.
for (const shape of ['desktop', 'phone'] as const) {
  test(`two days through the day screens with real taps (${shape})`, async ({ browser }) => {
    test.setTimeout(150_000);
    const context =
      shape === 'phone'
        ? await phoneContext(browser)
        : await browser.newContext({ viewport: { width: 900, height: 600 }, locale: 'en-GB' });
    const page = await context.newPage();
    // Watching begins before the game opens, so the check for errors at the end covers loading as
    // well as play.
    const watch = watchPage(page);
    const shoot = (name: string) => page.screenshot({ path: `${SHOTS}/${shape}-${name}.png` });
    await enterTown(page);

    // Day 1 opens on the visitors: one card per kind that arrives today, in key order, and the total.
    await waitForStartOfDay(page);
    const arrivals = await page.evaluate(
      () => (window.game.cache.getJSON('data') as { freeplay: { animals: Population[] } }).freeplay.animals[0]!,
    );
    const visitors = await page.evaluate(() => {
      const s = (window.game.state.states['Game'] as any).startTurnOverlay;
      return {
        cards: s.animalSprites.filter((c: any) => c.visible).map((c: any) => [c.namef.text, c.amountf.text]),
        total: s.newVisitorsNumber.text,
        day: s.dayLabel.text,
      };
    });
    // Kinds with no arrivals get no card. With hedgehog 3, pigeon 0 and cat 2, two cards are
    // expected, +3 and +2, and a total of 5.
    const kinds = Object.entries(arrivals).filter(([, n]) => n > 0);
    // The plural names live in the game's string table inside the page, so the keys are sent in
    // and a key-to-name map comes back, in capitals as the cards show them.
    const names: Record<string, string> = await page.evaluate((ks) => {
      const strings = (window.game as any).strings;
      return Object.fromEntries(ks.map((k: string) => [k, strings.get('animal_pluralname_' + k).toUpperCase()]));
    }, kinds.map(([k]) => k));
    // Comparing whole arrays checks the number and order of the cards as well as their text.
    expect(visitors.cards).toEqual(kinds.map(([k, n]) => [names[k], '+' + n]));
    expect(visitors.total).toBe(String(kinds.reduce((a, [, n]) => a + n, 0)));
    expect(visitors.day).toBe('DAY 1');
    await shoot('start-visitors');

    // Next turns the page; Let's Go, tapped twice at once, starts the arrivals once.
    await countCalls(page, 'startAnimalSpawns');
    await tapField(page, 'startTurnOverlay.nextButton');
    await page.waitForTimeout(500);
    // Reading the three values together shows that Next turned the page and did not also begin to
    // close the screen.
    const afterNext = await page.evaluate(() => {
      const s = (window.game.state.states['Game'] as any).startTurnOverlay;
      return { page: s.screenNumber, shown: s.isVisible(), closing: s.closing };
    });
    expect(afterNext).toEqual({ page: 1, shown: true, closing: false });
    await shoot('start-buildings');
    const unlocked = await page.evaluate(() => {
      const s = (window.game.state.states['Game'] as any).startTurnOverlay;
      return {
        ids: s.unlockedBuildings.length,
        cards: s.buildingSprites.filter((c: any) => c.visible).length,
        sheep: s.sheepSprites.filter((x: any) => x.visible).length,
        flock: (window.game.state.states['Game'] as any).matching.sheep,
      };
    });
    expect(unlocked.cards).toBe(unlocked.ids);
    // The screen draws at most 7 sheep: a flock of 4 shows 4, a flock of 10 shows 7.
    expect(unlocked.sheep).toBe(Math.min(7, unlocked.flock));
    await tapField(page, 'startTurnOverlay.quitButton', true);
    await page.waitForFunction(() => !(window.game.state.states['Game'] as any).startTurnOverlay.isVisible());
    await arrivalsOver(page);
    // Read after the arrivals are over, so a late second start from the double tap would still be
    // counted.
    expect(await calls(page, 'startAnimalSpawns')).toBe(1);

    // A town with some supply; the end-of-day screen writes the day's record and counts to its total.
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      for (const [id, x, y] of [
        [5, 6, 6],
        [4, 12, 9],
        [1, 20, 12],
      ])
        town.map.placeIdAtXY(id, x, y, true);
      // The pieces were placed by code, so the grid data and then the resource graph are brought
      // up to date by hand before the day's supply is recorded.
      town.map.refreshGridData();
      town.resourceGraph.update();
    });
    await openEndOfDay(page);
    // Entry 0 of the history is day 1. Supply and mood are read from the town beside the record,
    // so the record is checked against its sources.
    const written = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      return {
        record: town.scoreHistory[0],
        supply: { ...town.resourcesPositive },
        mood: town.getHappinessModifier(),
      };
    });
    const needs = Object.values(written.supply as Record<string, number>).reduce((a, b) => a + b, 0);
    expect(written.record.yesterday).toBe(0);
    expect(written.record.needs_met).toBe(needs);
    // Mood is recorded in thousandths: a modifier of 0.62 becomes 620. With needs of 30 and
    // nothing from yesterday or green events, the total would be 650.
    expect(written.record.happiness).toBe(Math.round(written.mood * 1000));
    expect(written.record.green).toBe(0);
    expect(written.record.total).toBe(needs + written.record.happiness);
    expect(written.record.graph.positive).toEqual(written.supply);
    // The labels run upwards while counting, so they are read once the count has reached its state
    // 4.
    await page.waitForFunction(
      () => (window.game.state.states['Game'] as any).endTurnOverlay.tickingUpState === 4,
      null,
      { timeout: 10_000 },
    );
    const counted = await page.evaluate(() => {
      const end = (window.game.state.states['Game'] as any).endTurnOverlay;
      return {
        total: end.sustainabilityScoreText.text,
        needs: end.needsmetValueLabel.text,
        mood: end.moodValueLabel.text,
        green: end.greenValueLabel.text,
        yesterdayShown: end.scoreValueLabel.visible,
        bar: end.greenRatingBar.width / end.greenRatingBar.maxWidth,
      };
    });
    // The bar's filled share is the total over 30000: 650 gives about 0.0217. Three digits of
    // closeness allow a difference below 0.0005. Yesterday's score stays hidden on the first day.
    expect(counted).toEqual({
      total: String(written.record.total),
      needs: String(needs),
      mood: String(written.record.happiness),
      green: '0',
      yesterdayShown: false,
      bar: expect.closeTo(written.record.total / 30000, 3),
    });
    await shoot('end-scores');

    // The green-events card takes the screen's place and gives it back.
    await tapField(page, 'endTurnOverlay.incidentalIcons.2');
    // Reads the card, the screen and the X button's input in one go. The same check runs before
    // and after closing the card, which shows that X stops taking input while the card is up and
    // gets it back.
    const card = () =>
      page.evaluate(() => {
        const end = (window.game.state.states['Game'] as any).endTurnOverlay;
        return { card: end.greenEventsOverlay.isVisible(), screen: end.isVisible(), x: end.closeButton.inputEnabled };
      });
    expect(await card()).toEqual({ card: true, screen: false, x: false });
    await shoot('green-events-card');
    await tapField(page, 'endTurnOverlay.greenEventsOverlay.unpauseButton');
    expect(await card()).toEqual({ card: false, screen: true, x: true });

    // The future view: a fixture day's supply and mood pick its layers. Another listener of
    // the loader's completion stays where it is.
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      const r = town.scoreHistory[0];
      Object.assign(r.graph.positive, { resources: 350, energy: 130, food: 40, transport: 39, nature: 95 });
      r.happiness = 620;
      window.game.load.onLoadComplete.add(() => ((window as any).otherListenerRan = true));
    });
    await tapField(page, 'endTurnOverlay.futureViewButton');
    // The group of chosen layers could be empty, and every() is true for an empty list, so the
    // wait also requires the ruffet layer to exist at full alpha.
    await page.waitForFunction(
      () => {
        const end = (window.game.state.states['Game'] as any).endTurnOverlay;
        return !!end.layer_ruffet && end.layer_ruffet.alpha === 1 && end.selectedNewBuildings.every((l: any) => l.alpha === 1);
      },
      null,
      { timeout: 20_000 },
    );
    // Building layers count as shown when visible at full alpha, critters when visible. Both lists
    // are sorted so that the order of creation does not matter.
    const future = await page.evaluate(() => {
      const end = (window.game.state.states['Game'] as any).endTurnOverlay;
      const shown = Object.entries(end.layers as Record<string, any>)
        .filter(([key, l]) => l.visible && l.alpha === 1 && key.startsWith('future_building_'))
        .map(([key]) => key.replace('future_building_', ''))
        .sort();
      return {
        shown,
        critters: Object.keys(end.layers).filter((k) => k.startsWith('future_critters_') && end.layers[k].visible).sort(),
        hero: end.layer_ruffet.key,
        page2: end.screen2Group.visible,
        otherListener: (window as any).otherListenerRan === true,
      };
    });
    // The figures give different depths of layers: resources at 350 fill back, mid and front,
    // energy at 130 reaches mid, food at 40 brings one front layer and transport at 39 none.
    // Happiness of 620 picks the happy critters and hero.
    expect(future).toEqual({
      shown: ['back_energy_1', 'back_energy_2', 'back_nature_1', 'back_nature_2', 'back_resources_1', 'back_resources_2',
        'front_food_2', 'front_resources_1', 'front_resources_2', 'mid_energy_1', 'mid_resources_1', 'mid_resources_2'].sort(),
      critters: ['future_critters_back_happy', 'future_critters_front_happy', 'future_critters_mid_happy'],
      hero: 'future_layer_ruffet_happy',
      page2: true,
      otherListener: true,
    });
    await shoot('future-view');

    // Next Day, tapped twice at once, ends the day once.
    await countCalls(page, 'endTurn');
    await tapField(page, 'endTurnOverlay.nextDayButton', true);
    await waitForDay(page, 2);
    expect(await calls(page, 'endTurn')).toBe(1);

    // Day 2: the start-of-day screen again (Next and Let's Go each tapped twice at once; the
    // arrivals start once), then a green event on a zoomed and panned map.
    await countCalls(page, 'startAnimalSpawns');
    // The counter was set back to 0 just above, so day 1's start does not enter this count.
    await passStartOfDay(page);
    expect(await calls(page, 'startAnimalSpawns')).toBe(1);
    await arrivalsOver(page);
    await tapField(page, 'zoomInButton');
    // Moving the map after zooming puts the event where screen and world positions differ, so the
    // tap below tests the conversion between them.
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      town.backgroundGroup.x -= 40;
      town.backgroundGroup.y -= 20;
      town.limitZoom();
      // The next event is due at once.
      town.incidentals.timer = 6;
    });
    await page.waitForFunction(() => (window.game.state.states['Game'] as any).incidentals.group.countLiving() === 1, null, {
      timeout: 5_000,
    });
    await page.waitForTimeout(600);
    const before = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      const e = town.incidentals.group.getFirstAlive();
      return { score: town.score, type: e.incidental_type, scale: town.worldScale };
    });
    // Makes sure the zoom took effect; at a scale of 1 the tap would prove nothing about a zoomed
    // map.
    expect(before.scale).toBeGreaterThan(1);
    await shoot('green-event');
    // The event shows its circle; a tap on the circle's rim counts, as on its middle.
    const event = await page.evaluate(() => {
      const e = (window.game.state.states['Game'] as any).incidentals.group.getFirstAlive();
      const c = e.incidental_circle.getBounds();
      const box = window.game.canvas.getBoundingClientRect();
      const k = box.width / window.game.width;
      return { x: box.left + (c.x + c.width * 0.85) * k, y: box.top + (c.y + c.height / 2) * k };
    });
    await tapPoint(page, event);
    await page.waitForTimeout(200);
    const after = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as any;
      return { score: town.score, triggered: [...town.incidentalsTriggered], live: town.incidentals.group.countLiving() };
    });
    expect(after.score).toBe(before.score + 100);
    // The triggered list is indexed by event type. An entry of 1 here and a sum of 1 together mean
    // that no other type was counted.
    expect(after.triggered[before.type]).toBe(1);
    expect(after.triggered.reduce((a: number, b: number) => a + b, 0)).toBe(1);
    expect(after.live).toBe(0);

    // The day's record holds the tap and its hundred.
    await openEndOfDay(page);
    const day2 = await page.evaluate(() => (window.game.state.states['Game'] as any).scoreHistory[1]);
    expect(day2['incidental_' + before.type]).toBe(1);
    expect(day2.green).toBe(100);
    // Day 2 carries day 1's total forward; the green score of 100 is recorded separately.
    expect(day2.yesterday).toBe(written.record.total);
    await page.waitForFunction(() => (window.game.state.states['Game'] as any).endTurnOverlay.tickingUpState === 4, null, {
      timeout: 10_000,
    });
    expect(await page.evaluate(() => (window.game.state.states['Game'] as any).endTurnOverlay.greenValueLabel.text)).toBe('100');
    await shoot('end-scores-day2');
    expect(watch.errors).toEqual([]);
    await context.close();
  });
}

test('the future pictures finishing after the screen is gone build nothing', async ({ page }) => {
  test.setTimeout(90_000);
  const watch = watchPage(page);
  await page.setViewportSize({ width: 900, height: 600 });
  await enterTown(page);
  await passStartOfDay(page);
  await arrivalsOver(page);
  await openEndOfDay(page);
  // Slow the pictures down so the screen goes before they arrive.
  await page.route('**/assets/future/**', async (route) => {
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  await tapField(page, 'endTurnOverlay.futureViewButton');
  // Runs while the pictures are held back. The screen object is kept on window so that it can
  // still be inspected after its shutdown, whatever the town does with its own reference.
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    (window as any).endScreen = town.endTurnOverlay;
    town.endTurnOverlay.shutdown();
  });
  // Both flags are needed: not loading is also true before a load begins, while hasLoaded tells
  // that one has finished.
  await page.waitForFunction(() => !window.game.load.isLoading && window.game.load.hasLoaded, null, { timeout: 20_000 });
  // Gives completion handlers time to run; checking at once could pass before a late one had built
  // anything.
  await page.waitForTimeout(300);
  const left = await page.evaluate(() => {
    const end = (window as any).endScreen;
    return { layers: Object.keys(end.layers).length, group: end.group };
  });
  // A handler that still built the view would leave entries in layers or a new group.
  expect(left).toEqual({ layers: 0, group: null });
  expect(watch.errors).toEqual([]);
});

test('tabs show earlier days, days to come do nothing, and X returns to the same day', async ({ page }) => {
  test.setTimeout(90_000);
  const watch = watchPage(page);
  await page.setViewportSize({ width: 900, height: 600 });
  await enterTown(page);
  await passStartOfDay(page);
  await arrivalsOver(page);
  await openEndOfDay(page);
  // A press on a day still to come changes nothing; today's tab shows the selected frame.
  await tapField(page, 'endTurnOverlay.tabs.4');
  const tabs = await page.evaluate(() => {
    const end = (window.game.state.states['Game'] as any).endTurnOverlay;
    return { current: end.currentTab, frame: end.tabs[0].frameName, later: end.tabs[4].alpha };
  });
  expect(tabs).toEqual({ current: 0, frame: 'art/ui/day-end/tab-selected', later: 0.5 });
  // X: the screen shrinks away, the day goes on and the end-day button works again.
  await countCalls(page, 'endTurn');
  // X is tapped twice at once, so a second tap reaching something beneath the closing screen would
  // show up in the turn or the endTurn count.
  await tapField(page, 'endTurnOverlay.closeButton', true);
  await page.waitForFunction(() => !(window.game.state.states['Game'] as any).endTurnOverlay.isVisible());
  // Leaves time for a delayed endTurn to happen before the day and the count are read.
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window.game.state.states['Game'] as any).turn)).toBe(1);
  expect(await calls(page, 'endTurn')).toBe(0);
  // Opening the screen again goes through the end-day button, so this fails if closing left the
  // button or the overlay unusable.
  await openEndOfDay(page);
  expect(await fieldOnPage(page, 'endTurnOverlay.futureViewButton')).toMatchObject({ shown: true });
  expect(watch.errors).toEqual([]);
});
