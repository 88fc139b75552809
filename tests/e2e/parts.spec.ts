/*
 * Starts a fresh free-play town in a real browser for each test and checks it from inside the
 * page, reading the live state object under 'Game'. The lists below are the expected answers: the
 * first test matches them against the town's own parts array and against its zoom and map-view
 * checks. The later tests swap single methods on live parts for stubs or counters, then send real
 * mouse input or let frames pass. The last one subscribes to the town's signals and compares what
 * was sent with the town's state. Each test needs enterTown to finish first, as the town's members
 * are read directly afterwards.
 */
import { test, expect, type Page } from '@playwright/test';
import { gamePointOnPage as toPage, openGame, townDialog, watchPage } from './helpers';
import { startGame } from './loaderHelpers';
import { passStartOfDay } from './dayScreens';

/* The town's parts: one list that decides what stops the zoom, what covers the map, what runs
 * each frame and what goes quiet under a card; and the signals the views follow. */

/** Every screen and panel of the town, by its member name (the green-events card by its owner's). */
const PARTS = [
  'startTurnOverlay',
  'endTurnOverlay',
  'endTurnOverlay.greenEventsOverlay',
  'endMissionOverlay',
  'blueprintOverlay',
  'animalOverlay',
  'materialsOverlay',
  'resourcesOverlay',
  'tutorialsOverlay',
  'pauseOverlay',
  'confirmDialog',
  'incidentals',
  'locationPins',
  'matching',
  'crafting',
  'inventoryMenu',
  'upgradeMenu',
  'locationPinMenu',
  'materialsPanel',
  'resourceGraph',
  'populationPanel',
];

/** While one of these shows, the map is neither dragged nor zoomed. */
const STOP_ZOOM = [
  'matching',
  'crafting',
  'startTurnOverlay',
  'endTurnOverlay',
  'endTurnOverlay.greenEventsOverlay',
  'endMissionOverlay',
  'pauseOverlay',
  'inventoryMenu',
];

/** While one of these shows, the player is not looking at the map. */
const COVER_MAP = [
  'crafting',
  'matching',
  'startTurnOverlay',
  'endTurnOverlay',
  'endTurnOverlay.greenEventsOverlay',
  'endMissionOverlay',
  'pauseOverlay',
  'upgradeMenu',
  'locationPinMenu',
  'materialsOverlay',
  'resourcesOverlay',
  'tutorialsOverlay',
];

/** Into a new free-play town of slot 1, once its arrivals are over and the HUD is back. */
async function enterTown(page: Page): Promise<void> {
  await openGame(page);
  // The title state must be running before a game is started from it, so this wait sits between
  // opening the page and startGame.
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await startGame(page, 'freeplay');
  await passStartOfDay(page);
  // Polls until the town is idle. Every condition must hold in the same poll, so a town with its
  // arrivals over but its HUD still faded keeps waiting. A pauseButton that is still null gives
  // undefined, which is not 1, so the poll goes on instead of throwing.
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as unknown as {
        uiGroup: unknown;
        arrivalsOver: boolean;
        boostsSpawnTimer: unknown;
        pauseButton: { alpha: number } | null;
      };
      return (
        window.game.state.current === 'Game' &&
        !!town.uiGroup &&
        town.arrivalsOver &&
        town.boostsSpawnTimer === null &&
        town.pauseButton?.alpha === 1
      );
    },
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(600);
}

test.describe('town parts', () => {
  test('each screen is in the list once; only the screens that stop the zoom or cover the map do so', async ({ page }) => {
    // Begun before the town loads, so errors raised while loading also fail the check at the end.
    const watch = watchPage(page);
    await enterTown(page);
    const listed = await page.evaluate((names) => {
      const town = window.game.state.states['Game'] as unknown as Record<string, unknown> & { parts: unknown[] };
      // Walks a dotted name one key at a time: 'endTurnOverlay.greenEventsOverlay' goes from the
      // town to endTurnOverlay, then to its greenEventsOverlay. A plain name takes a single step.
      // The part found is compared by identity, so a missing part counts 0 and one listed twice
      // counts 2.
      const member = (n: string) => n.split('.').reduce<any>((o, k) => o[k], town); // eslint-disable-line @typescript-eslint/no-explicit-any
      return names.map((n) => town.parts.filter((p) => p === member(n)).length);
    }, PARTS);
    expect(listed).toEqual(PARTS.map(() => 1));
    // The counts above cannot notice a part that PARTS does not name; equal lengths rule that out.
    // A new part in the town therefore needs an entry in PARTS too.
    expect(await page.evaluate(() => (window.game.state.states['Game'] as unknown as { parts: unknown[] }).parts.length)).toBe(
      PARTS.length,
    );

    // The whole loop runs in one synchronous call, so no game frame can see a part with its
    // visibility faked.
    const locks = await page.evaluate((names) => {
      const town = window.game.state.states['Game'] as unknown as Record<string, { isVisible(): boolean }> & {
        canZoomFunction(): boolean;
        isCurrentlyViewingMap(): boolean;
      };
      const out: Record<string, { zoom: boolean; map: boolean }> = {};
      // Taken before anything is faked: if some part were already showing, the answers for the
      // others would mean nothing.
      const idle = { zoom: town.canZoomFunction(), map: town.isCurrentlyViewingMap() };
      for (const name of names) {
        const part = name.split('.').reduce<any>((o, k) => o[k], town); // eslint-disable-line @typescript-eslint/no-explicit-any
        part.isVisible = () => true;
        // Asked while exactly one part is faked as showing, so the answer belongs to that part
        // alone.
        out[name] = { zoom: town.canZoomFunction(), map: town.isCurrentlyViewingMap() };
        // Removes the stub set on the object itself, which uncovers the inherited isVisible. This
        // relies on the method living on the prototype.
        delete (part as Partial<typeof part>).isVisible;
      }
      return { idle, out };
    }, PARTS);
    expect(locks.idle).toEqual({ zoom: true, map: true });
    for (const name of PARTS) {
      // True means allowed, hence the negation. The two lists differ: upgradeMenu gives zoom true
      // and map false, inventoryMenu zoom false and map true. Soft checks let one run report every
      // wrong part.
      expect.soft(locks.out[name], name).toEqual({ zoom: !STOP_ZOOM.includes(name), map: !COVER_MAP.includes(name) });
    }

    // A real wheel notch over the map: no zoom while the pause card shows, a zoom once it has gone.
    const centre = await toPage(page, 450, 300);
    await page.mouse.move(centre.x, centre.y);
    // This stub has to outlast the call, because the wheel event comes from outside the page.
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as { pauseOverlay: { isVisible(): boolean } };
      town.pauseOverlay.isVisible = () => true;
    });
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(100);
    const scale = () => page.evaluate(() => (window.game.state.states['Game'] as unknown as { worldScale: number }).worldScale);
    expect(await scale()).toBe(1);
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as { pauseOverlay: { isVisible?: () => boolean } };
      delete town.pauseOverlay.isVisible;
    });
    await page.mouse.wheel(0, -100);
    await page.waitForTimeout(100);
    // The same notch as before, so the difference comes from the pause card alone. Four digits
    // allow an error below 0.00005.
    expect(await scale()).toBeCloseTo(1.1667, 4);
    expect(watch.errors).toEqual([]);
  });

  test('the parts that run each frame are updated each frame; the bar graph is not', async ({ page }) => {
    const watch = watchPage(page);
    await enterTown(page);
    const counts = await page.evaluate(async () => {
      const town = window.game.state.states['Game'] as unknown as Record<string, Record<string, unknown>>;
      const seen: Record<string, number> = {};
      for (const name of ['incidentals', 'locationPins', 'crafting', 'inventoryMenu', 'resourceGraph']) {
        seen[name] = 0;
        // The counter replaces the part's own update, which does not run for the rest of this
        // test.
        town[name].update = () => {
          seen[name] += 1;
        };
      }
      // At 60 frames a second this is about 36 frames; asking for more than 5 leaves room for a
      // slow machine. With 36 counted for incidentals, the graph must stay below 9.
      await new Promise((done) => setTimeout(done, 600));
      return seen;
    });
    for (const name of ['incidentals', 'locationPins', 'crafting', 'inventoryMenu']) {
      expect.soft(counts[name], name).toBeGreaterThan(5);
    }
    // The graph redraws when the town changes (a late icon landing), never once a frame.
    expect(counts.resourceGraph).toBeLessThan(counts.incidentals / 4);
    expect(watch.errors).toEqual([]);
  });

  test('under a card the bar graph takes no tap; once the card has closed its tap opens the resources card', async ({ page }) => {
    const watch = watchPage(page);
    await enterTown(page);
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as { resourcesOverlay: { open(): void } };
      const w = window as unknown as { opened: number };
      w.opened = 0;
      // Only counts, so the card never really opens and cannot get in the way of a later tap.
      town.resourcesOverlay.open = () => {
        w.opened += 1;
      };
    });
    // The middle of the graph's tap area in game coordinates; tapGraph turns it into page
    // coordinates at each tap.
    const catcher = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as { resourceGraph: { invisibleSprite: Phaser.Image } };
      const c = town.resourceGraph.invisibleSprite;
      const b = c.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    const tapGraph = async () => {
      const p = await toPage(page, catcher.x, catcher.y);
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      // Holds the button down over several frames, so that the press and the release do not fall
      // into the same one.
      await page.waitForTimeout(80);
      await page.mouse.up();
      await page.waitForTimeout(80);
    };
    const opened = () => page.evaluate(() => (window as unknown as { opened: number }).opened);

    await townDialog(page, true);
    await page.waitForTimeout(400);
    await tapGraph();
    expect(await opened()).toBe(0);

    await townDialog(page, false);
    await page.waitForTimeout(400);
    await tapGraph();
    // Also proves the earlier 0: the same tap at the same point does reach the graph when no card
    // is open.
    expect(await opened()).toBe(1);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('town signals', () => {
  test('a new building, the stock, the mood and the end of a day are sent to the views that follow them', async ({ page }) => {
    const watch = watchPage(page);
    await enterTown(page);
    const heard = await page.evaluate(() => {
      type Signal = { add(f: (v: unknown) => void): void };
      const town = window.game.state.states['Game'] as unknown as Record<string, Signal> & {
        map: { placeIdAtXY(id: number, x: number, y: number, isNew: boolean): unknown };
        addMaterials(m: Record<string, number>): void;
        materials: Record<string, number>;
        happiness: number;
        populationPanel: { happinessFace: Phaser.Image | null };
      };
      const log: Array<[string, unknown]> = [];
      for (const name of ['onBuildingPlaced', 'onStockChanged', 'onMoodChanged', 'onDayEnded']) {
        // The JSON round trip copies the value as it was when sent, so later changes to a live
        // object do not show. The sprite becomes a plain true or false, as a display object cannot
        // be carried out of the page this way.
        town[name].add((v: unknown) => log.push([name, JSON.parse(JSON.stringify(v, (k, x) => (k === 'sprite' ? !!x : x)))]));
      }
      // The mood face of the population bar follows the mood.
      const face = window.game.add.image(0, 0, 'ui', 'art/ui/icons/card');
      // Starts on a frame outside the happiness folder, so a happiness frame afterwards can only
      // come from the mood change.
      town.populationPanel.happinessFace = face;
      town.map.placeIdAtXY(5, 8, 8, true);
      // Read before the stock changes, so that mood and face reflect the placing alone.
      const afterPlacing = { mood: town.happiness, face: face.frameName };
      town.addMaterials({ card: 3 });
      return { log, afterPlacing, card: town.materials.card };
    });
    // Keeps only the last value for a repeated name, which is why the next check counts the raw
    // log. That check also shows that neither action ends the day.
    const sent = Object.fromEntries(heard.log);
    expect(heard.log.map(([n]) => n).sort()).toEqual(['onBuildingPlaced', 'onMoodChanged', 'onStockChanged']);
    expect(sent.onBuildingPlaced).toEqual({ id: 5, column: 8, row: 8, isNew: true, sprite: true });
    expect(sent.onMoodChanged).toBe(heard.afterPlacing.mood);
    expect(heard.afterPlacing.face.startsWith('art/ui/icons/happiness/')).toBe(true);
    expect((sent.onStockChanged as Record<string, number>).card).toBe(heard.card);

    // The day's end is sent once, with the new day's number.
    await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as {
        onDayEnded: { add(f: (v: number) => void): void };
      };
      const w = window as unknown as { ended: number[] };
      w.ended = [];
      // Subscribed before endTurn is called, so a signal sent at once would still be caught. The
      // list sits on window because later calls read it.
      town.onDayEnded.add((day) => w.ended.push(day));
      (town as unknown as { endTurn(): void }).endTurn();
    });
    await page.waitForFunction(() => (window as unknown as { ended: number[] }).ended.length > 0, null, { timeout: 10_000 });
    // Gives a second, unwanted signal time to arrive; it would make the list longer than [2]. The
    // new town is on day 1, so the number sent is 2.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { ended: number[] }).ended)).toEqual([2]);
    expect(watch.errors).toEqual([]);
  });
});
