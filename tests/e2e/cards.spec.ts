/*
 * Drives the town's cards in a real browser: a test brings the page into a running town, aims taps
 * in game units, and reads the result back through page.evaluate from the Phaser state named
 * 'Game'. Button places are measured at the moment of asking, so a card has to be settled before
 * its buttons are measured and tapped. Animations are checked in two steps: watchCard starts one
 * and samples it frame by frame, then tweened judges the samples. Spies, wrappers and counters sit
 * on the live page objects, so they last until the page is reloaded.
 */
import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { calls, newTown, placeBuildings, placeOf, spy, startDay, tap, toPage } from './townHelpers';

/* The town's cards (pause, animal, materials, building, resources) and its HUD panels, driven by
 * taps at the places the game reports; state read back by the cards' own fields. */

type CardName = 'pauseOverlay' | 'animalOverlay' | 'materialsOverlay' | 'blueprintOverlay' | 'resourcesOverlay';

/**
 * A plain snapshot of one card. Phaser objects cannot be handed from the page to the test, so the
 * few values of interest are copied out. fadeAlpha is null for a card that has no backdrop image
 * at that moment.
 */
interface CardLook {
  visible: boolean;
  inWorld: boolean;
  scale: number;
  y: number;
  fadeAlpha: number | null;
}

/**
 * Reads the card once, with no waiting, so a call made during an animation returns a value from
 * the middle of it.
 */
async function look(page: Page, card: CardName): Promise<CardLook> {
  // The callback runs in the browser and cannot see the test's variables, which is why the card
  // name travels as an argument.
  return page.evaluate((name) => {
    const town = window.game.state.states['Game'] as unknown as Record<string, { group: Phaser.Group | null; backgroundFade?: Phaser.Image | null }>;
    const c = town[name];
    // The group must already exist here; with a null group the next reads throw inside the page
    // and the test fails.
    const g = c.group!;
    return {
      visible: g.visible,
      inWorld: g.parent === window.game.world,
      scale: g.scale.x,
      y: g.y,
      fadeAlpha: c.backgroundFade ? c.backgroundFade.alpha : null,
    };
  }, card);
}

/** The middle of a display field of a part of the town (a button, an icon), in game units. */
async function placeIn(page: Page, card: string, field: string): Promise<{ x: number; y: number }> {
  // evaluate passes a single argument, so both names go in one array. The result is the middle of
  // the bounds at this instant: bounds with x 100 and width 40 give 120. On a card that is still
  // growing the answer is out of date by the time the tap lands.
  return page.evaluate(
    ([c, f]) => {
      const town = window.game.state.states['Game'] as unknown as Record<string, Record<string, Phaser.Sprite>>;
      const b = town[c][f].getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    [card, field],
  );
}

/**
 * Measures afresh for every tap. The caller must have waited for the card to stand still, because
 * measuring and tapping are separate trips to the page.
 */
async function tapIn(page: Page, card: string, field: string): Promise<void> {
  const p = await placeIn(page, card, field);
  await tap(page, p.x, p.y);
}

/** The card's scale (or y for a slide), backdrop alpha and visibility at every frame for `ms` after `start`. */
async function watchCard(
  page: Page,
  card: CardName,
  start: string,
  ms = 450,
): Promise<Array<{ scale: number; y: number; alpha: number | null; visible: boolean }>> {
  // evaluate waits for the promise made in the page, so this call returns after the whole sampling
  // time has passed. Callers can therefore look at the end state straight afterwards.
  return page.evaluate(
    ([name, how, length]) =>
      new Promise((resolve) => {
        const town = window.game.state.states['Game'] as unknown as Record<string, Record<string, (...a: unknown[]) => void>> & {
          gamedata: { findBuildingById(id: number): unknown };
        };
        const c = town[name] as unknown as { group: Phaser.Group; backgroundFade?: Phaser.Image | null };
        const samples: Array<{ scale: number; y: number; alpha: number | null; visible: boolean }> = [];
        // Stores copies of the numbers at this frame; keeping the group itself would make every
        // sample show the final state.
        const take = () =>
          samples.push({
            scale: c.group.scale.x,
            y: c.group.y,
            alpha: c.backgroundFade ? c.backgroundFade.alpha : null,
            visible: c.group.visible,
          });
        // 'open:3' becomes the method 'open' with the argument '3'. A bare 'close' leaves the
        // argument undefined, and that is what the method then receives.
        const [op, arg] = how.split(':');
        // The building card opens on a building record, so its id is turned into a number and
        // looked up. The other cards get the text as it stands, such as 'cat'.
        const value = op === 'open' && name === 'blueprintOverlay' ? town.gamedata.findBuildingById(Number(arg)) : arg;
        // Called through the card object so that the method runs with the card as its `this`. The
        // animation starts here, before the first sample.
        town[name][op](value);
        const t0 = performance.now();
        // Samples first and checks the time second, so the last sample is taken once the full
        // length has passed. With the default of 450 ms an animation must be over by then, or the
        // end value checked by tweened is not reached.
        const frame = () => {
          take();
          if (performance.now() - t0 < (length as number)) requestAnimationFrame(frame);
          else resolve(samples);
        };
        requestAnimationFrame(frame);
      }),
    [card, start, ms] as const,
  );
}

/** Values grow (or shrink) through the frames without jumping straight to the end. */
function tweened(values: number[], from: number, to: number): void {
  // Counts the values strictly inside the range. From 0 to 0.5, the samples 0, 0.2, 0.5 hold one
  // such value and pass; 0, 0.5 hold none and fail, which is how a jump to the end is told from an
  // animation.
  const between = values.filter((v) => (from < to ? v > from && v < to : v < from && v > to));
  expect(between.length, `frames between ${from} and ${to}: ${values.join(' ')}`).toBeGreaterThan(0);
  // Neighbouring samples may be equal, since a value can rest at its start or end for several
  // frames. A step in the wrong direction fails.
  for (let i = 1; i < values.length; i++) {
    if (from < to) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]);
    else expect(values[i]).toBeLessThanOrEqual(values[i - 1]);
  }
  // Compared to five decimals, because a tween may end a rounding error away from its target. An
  // empty list has already failed at the count above.
  expect(values[values.length - 1]).toBeCloseTo(to, 5);
}

/**
 * The order matters: the game is opened, then a town is made in it, then its day is started. A
 * reload loses all three, so a test that reloads has to repeat them.
 */
async function townReady(page: Page): Promise<void> {
  await openGame(page);
  await newTown(page);
  await startDay(page);
}

/**
 * Opens the card by calling it directly, without a tap on the map, and returns when it has reached
 * its full scale and its buttons can be aimed at.
 */
async function openBuildingCard(page: Page, id: number): Promise<void> {
  await page.evaluate((i) => {
    const town = window.game.state.states['Game'] as unknown as {
      gamedata: { findBuildingById(id: number): unknown };
      blueprintOverlay: { open(record: unknown): void };
    };
    town.blueprintOverlay.open(town.gamedata.findBuildingById(i));
  }, id);
  await settled(page, 'blueprintOverlay');
}

/** Waits until a card stands at its full scale (taps aimed before then miss its growing buttons). */
async function settled(page: Page, card: CardName): Promise<void> {
  // Polled inside the page until the group is visible and within a millionth of its target scale,
  // which is 1 for a card without a desiredScale. The backdrop's alpha is not part of the
  // condition. After five seconds the wait fails the test.
  await page.waitForFunction(
    (c) => {
      const town = window.game.state.states['Game'] as unknown as Record<string, { group: Phaser.Group; desiredScale?: number }>;
      const k = town[c];
      return k.group.visible && Math.abs(k.group.scale.x - (k.desiredScale ?? 1)) < 1e-6;
    },
    card,
    { timeout: 5000 },
  );
}

test.describe('building card', () => {
  test('opens with its scale-in, steps through the ten first levels both ways and closes', async ({ page }) => {
    // Fifteen taps, each waiting for the card, and two opens watched frame by frame.
    test.slow();
    // Set up before the town is loaded, so that loading falls within the watch as well.
    const watch = watchPage(page);
    await townReady(page);
    // This is the closed state: hidden, taken out of the world and at scale 0. The same three
    // values are expected again after both closings below.
    expect(await look(page, 'blueprintOverlay')).toMatchObject({ visible: false, inWorld: false, scale: 0 });

    const opening = await watchCard(page, 'blueprintOverlay', 'open:3');
    expect(opening.every((f) => f.visible)).toBe(true);
    tweened(opening.map((f) => f.scale), 0, 1);
    tweened(opening.map((f) => f.alpha!), 0, 0.5);
    expect(await look(page, 'blueprintOverlay')).toMatchObject({ visible: true, inWorld: true, scale: 1, fadeAlpha: 0.5 });

    // Reads the type and the id as separate fields, so the loop can check that they agree for the
    // first-level buildings.
    const shown = async () =>
      page.evaluate(() => {
        const card = (window.game.state.states['Game'] as unknown as {
          blueprintOverlay: { buildingType: number; buildingId: number; titleLabel: Phaser.Text };
        }).blueprintOverlay;
        return { type: card.buildingType, id: card.buildingId, title: card.titleLabel.text };
      });
    const right: number[] = [];
    const titles = new Set<string>();
    // Ten steps from building 3 make one full round: 4 to 10, then the wrap to 1, 2 and 3. The
    // card is thus back where it began, which the steps to the left rely on.
    for (let i = 0; i < 10; i++) {
      await tapIn(page, 'blueprintOverlay', 'rightButton');
      const s = await shown();
      right.push(s.type);
      titles.add(s.title);
      expect(s.id).toBe(s.type);
      // The arrows change the content without a second scale-in.
      expect((await look(page, 'blueprintOverlay')).scale).toBe(1);
    }
    expect(right).toEqual([4, 5, 6, 7, 8, 9, 10, 1, 2, 3]);
    expect(titles.size).toBe(10);
    const left: number[] = [];
    // From 3 the steps go to 2 and 1, and the third wraps round to 10.
    for (let i = 0; i < 3; i++) {
      await tapIn(page, 'blueprintOverlay', 'leftButton');
      left.push((await shown()).type);
    }
    expect(left).toEqual([2, 1, 10]);

    await tapIn(page, 'blueprintOverlay', 'closeButton');
    await page.waitForTimeout(400);
    expect(await look(page, 'blueprintOverlay')).toMatchObject({ visible: false, inWorld: false, scale: 0 });
    // The scale-out, watched frame by frame: the card stays until it is at 0.
    await openBuildingCard(page, 1);
    // openBuildingCard waits for the scale alone. This pause lets the backdrop finish too, because
    // a fade still rising when sampling begins would break the falling order checked below.
    await page.waitForTimeout(400);
    const closing = await watchCard(page, 'blueprintOverlay', 'close');
    tweened(closing.map((f) => f.scale), 1, 0);
    tweened(closing.map((f) => f.alpha!), 0.5, 0);
    // Samples at scale 0 are left out, as the card may be hidden by then. Those above 0 must still
    // be visible, so hiding the card too early fails here.
    expect(closing.filter((f) => f.scale > 0).every((f) => f.visible)).toBe(true);
    expect(await look(page, 'blueprintOverlay')).toMatchObject({ visible: false, inWorld: false, scale: 0 });
    expect(watch.errors).toEqual([]);
  });
});

/** Every card, how the town opens it, and what its show animation moves. */
const CARD_CASES: Array<{ card: CardName; start: string; moves: 'scale' | 'y'; shownScale?: number }> = [
  { card: 'pauseOverlay', start: 'open', moves: 'scale', shownScale: 1 },
  { card: 'animalOverlay', start: 'open:cat', moves: 'scale' },
  { card: 'materialsOverlay', start: 'open', moves: 'scale' },
  { card: 'blueprintOverlay', start: 'open:5', moves: 'scale' },
  { card: 'resourcesOverlay', start: 'open', moves: 'y' },
];

test.describe('the town cards', () => {
  test('each card opens with its animation and closes with its own', async ({ page }) => {
    const watch = watchPage(page);
    await townReady(page);
    // One town serves the whole table, so each round has to close its card before the next one
    // opens.
    for (const { card, start, moves } of CARD_CASES) {
      const opening = await watchCard(page, card, start);
      expect(opening.every((f) => f.visible), card).toBe(true);
      // Cards can have a full scale other than 1, so the target is read from the card itself, with
      // 1 as the fallback.
      const desired = await page.evaluate((c) => {
        const town = window.game.state.states['Game'] as unknown as Record<string, { desiredScale?: number }>;
        return town[c].desiredScale ?? 1;
      }, card);
      const h = await page.evaluate(() => window.game.world.height);
      if (moves === 'scale') {
        tweened(opening.map((f) => f.scale), 0, desired);
        tweened(opening.map((f) => f.alpha!), 0, 0.5);
      } else {
        // The resources panel slides up from below the screen to stand on its bottom edge.
        expect(opening[0].y).toBeGreaterThan(h + 100);
        // The panel moves towards smaller y. In a world 800 high it would start below 900 and come
        // to rest at 801.
        tweened(opening.map((f) => f.y), opening[0].y, h + 1);
      }
      const closing = await watchCard(page, card, 'close');
      // The scale has a fixed end at 0. The slide is measured against its own last sample, so what
      // is checked is a steady move downwards over several frames, wherever it stops.
      if (moves === 'scale') tweened(closing.map((f) => f.scale), desired, 0);
      else tweened(closing.map((f) => f.y), h + 1, closing[closing.length - 1].y);
      expect(closing[closing.length - 1].visible, card).toBe(false);
      expect(await page.evaluate((c) => (window.game.state.states['Game'] as unknown as Record<string, { isVisible(): boolean }>)[c].isVisible(), card)).toBe(false);
    }
    expect(watch.errors).toEqual([]);
  });

  test('while any card shows, taps on the map, the HUD buttons and the panels do nothing', async ({ page }) => {
    // Nine taps under each of five cards.
    test.setTimeout(150_000);
    const watch = watchPage(page);
    await townReady(page);
    // Gives the map a building to tap. It has to be placed before the search below, which
    // otherwise finds no sprite and leaves the position at 0, 0.
    await placeBuildings(page, [[5, 8, 8]]);
    // A name with a dot reaches a method on a part of the town, such as iconEvent on
    // populationPanel. These are the actions that can be counted; zooming and the two panels are
    // checked by their state instead.
    const ops = ['pauseButtonEvent', 'junkyardButtonEvent', 'endTurnButtonEvent', 'buildButtonEvent', 'map.upgradeButtonEvent', 'populationPanel.iconEvent'];
    for (const op of ops) await spy(page, op);
    const building = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as { animalGroup: Phaser.Group };
      let at = { x: 0, y: 0 };
      // World positions are used because the sprite's own x and y are relative to its group, while
      // a tap needs the place on the game's screen.
      town.animalGroup.forEachAlive((s: Phaser.Sprite & { building_id?: number }) => {
        if (s.building_id === 5) at = { x: s.worldPosition.x, y: s.worldPosition.y };
      }, null);
      return at;
    });
    // Measured once with no card open and reused under every card. The order is relied on further
    // down: entry 0 is the pause button, 6 the materials tab and 7 the cat icon.
    const places = [
      await placeOf(page, 'pauseButton'),
      await placeOf(page, 'zoomInButton'),
      await placeOf(page, 'junkyardButton'),
      await placeOf(page, 'endTurnButton'),
      await placeOf(page, 'buildButton'),
      building,
      await placeIn(page, 'materialsPanel', 'visibilityButton'),
      await placeIn(page, 'populationPanel', 'catSprite'),
      // The small graph's tap area, which opens the resources panel.
      await placeIn(page, 'resourceGraph', 'invisibleSprite'),
    ];
    // Collects what the uncounted taps would change: the zoom button the scale, the tab the
    // panel's place, and the small graph the visibility of the resources panel.
    const town = async () =>
      page.evaluate(() => {
        const t = window.game.state.states['Game'] as unknown as {
          worldScale: number;
          materialsPanel: { group: Phaser.Group; fullyOut: boolean };
          resourcesOverlay: { isVisible(): boolean };
        };
        return { zoom: t.worldScale, panelX: t.materialsPanel.group.x, out: t.materialsPanel.fullyOut, resources: t.resourcesOverlay.isVisible() };
      });
    const before = await town();
    // The card is opened and closed by direct calls, so none of this adds to the counts for the
    // town's own buttons.
    for (const { card, start } of CARD_CASES) {
      await watchCard(page, card, start);
      for (const p of places) await tap(page, p.x, p.y);
      // A soft expectation records the failure and goes on, so one run can report several leaking
      // controls. The counts are not reset between cards, so a stray call shows up under the later
      // cards too.
      for (const op of ops) expect.soft(await calls(page, op), `${op} under ${card}`).toBe(0);
      const under = await town();
      expect.soft(under.zoom, `zoom under ${card}`).toBe(before.zoom);
      expect.soft(under.panelX, `materials panel under ${card}`).toBe(before.panelX);
      // Under its own card the resources panel is visible by design, so that case is skipped.
      if (card !== 'resourcesOverlay') expect.soft(under.resources, `resources panel under ${card}`).toBe(false);
      await watchCard(page, card, 'close');
    }
    // With every card closed the same taps reach the town again.
    for (const p of places.slice(0, 1)) await tap(page, p.x, p.y);
    // Exactly 1 proves two things: the tap arrives now, and none arrived during the rounds before.
    expect(await calls(page, 'pauseButtonEvent')).toBe(1);
    await tap(page, places[7].x, places[7].y);
    expect(await calls(page, 'populationPanel.iconEvent')).toBe(1);
    await tap(page, places[6].x, places[6].y);
    // The tab starts a slide, and fullyOut is read after it has had time to end.
    await page.waitForTimeout(400);
    expect((await town()).out).toBe(true);
    expect(watch.errors).toEqual([]);
  });

  test('a card takes the press itself: a live control under it that no lock switches off still hears nothing', async ({ page }) => {
    const watch = watchPage(page);
    await townReady(page);
    // Stands in for the pieces of the junkyard board or the workshop: live, under the card, never locked.
    const piece = await page.evaluate(() => {
      // The counter is kept on window because later evaluate calls must be able to find it again.
      const w = window as unknown as { pressed: number };
      w.pressed = 0;
      // The image starts at 200, 300 and is 120 wide and high, so its middle is at 260, 360, the
      // point returned for the taps.
      const image = window.game.add.image(200, 300, 'blackspacer');
      image.width = 120;
      image.height = 120;
      image.inputEnabled = true;
      image.events.onInputDown.add(() => (w.pressed += 1));
      return { x: 260, y: 360 };
    });
    const pressed = () => page.evaluate(() => (window as unknown as { pressed: number }).pressed);
    for (const { card, start } of CARD_CASES.filter((c) => c.card !== 'resourcesOverlay')) {
      await watchCard(page, card, start);
      await tap(page, piece.x, piece.y);
      expect(await pressed(), card).toBe(0);
      await watchCard(page, card, 'close');
    }
    // The counter-check: with the cards closed the same tap is heard once. Without it, a piece
    // that could not hear anything would pass the loop as well.
    await tap(page, piece.x, piece.y);
    expect(await pressed()).toBe(1);
    expect(watch.errors).toEqual([]);
  });

  test('a tap on the large graph of the resources panel does not open the panel again', async ({ page }) => {
    const watch = watchPage(page);
    await townReady(page);
    await watchCard(page, 'resourcesOverlay', 'open');
    // Waits for the exact resting place, one unit below the world's height, so that the graph's
    // bounds are measured where the tap will find it.
    await page.waitForFunction(() => {
      const t = window.game.state.states['Game'] as unknown as { resourcesOverlay: { group: Phaser.Group } };
      return t.resourcesOverlay.group.y === window.game.world.height + 1;
    });
    // Wrapped after the panel has been opened, so the count starts at 0 and covers just the tap.
    // bind is needed because the original is called as a plain function and would lose its `this`.
    await page.evaluate(() => {
      const t = window.game.state.states['Game'] as unknown as { resourcesOverlay: { open(): void; opens: number } };
      const real = t.resourcesOverlay.open.bind(t.resourcesOverlay);
      t.resourcesOverlay.opens = 0;
      t.resourcesOverlay.open = () => {
        t.resourcesOverlay.opens += 1;
        real();
      };
    });
    const bars = await page.evaluate(() => {
      const g = (window.game.state.states['Game'] as unknown as { resourcesOverlay: { resourceGraph: { group: Phaser.Group } } }).resourcesOverlay.resourceGraph.group;
      const b = g.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    });
    await tap(page, bars.x, bars.y);
    const after = await page.evaluate(() => {
      const t = window.game.state.states['Game'] as unknown as { resourcesOverlay: { opens: number; isVisible(): boolean } };
      return { opens: t.resourcesOverlay.opens, shows: t.resourcesOverlay.isVisible() };
    });
    // shows is checked along with the count, so a tap on the graph that closed the panel would
    // fail too.
    expect(after).toEqual({ opens: 0, shows: true });
    expect(watch.errors).toEqual([]);
  });

  test('a second tap on the close control while the card shrinks leaves it hidden and out of the world', async ({ page }) => {
    const watch = watchPage(page);
    await townReady(page);
    await watchCard(page, 'animalOverlay', 'open:dog');
    await settled(page, 'animalOverlay');
    const x = await placeIn(page, 'animalOverlay', 'closeButton');
    // The raw mouse works in page coordinates, so the game position is converted first. It is used
    // in place of tap to control the time between the two presses.
    const at = await toPage(page, x.x, x.y);
    await page.mouse.move(at.x, at.y);
    // A press and a pause of 30 ms each put the second press about 60 ms after the first, while
    // the card is still shrinking.
    for (let i = 0; i < 2; i++) {
      await page.mouse.down();
      await page.waitForTimeout(30);
      await page.mouse.up();
      await page.waitForTimeout(30);
    }
    await page.waitForFunction(() => !(window.game.state.states['Game'] as unknown as { animalOverlay: { isVisible(): boolean } }).animalOverlay.isVisible(), null, { timeout: 5000 });
    expect(await look(page, 'animalOverlay')).toMatchObject({ visible: false, inWorld: false, scale: 0 });
    // Opened again, it scales in afresh.
    const again = await watchCard(page, 'animalOverlay', 'open:fox');
    // Starting from 0 shows that the double tap left nothing behind, such as a leftover scale or a
    // tween still running against the new one.
    tweened(again.map((f) => f.scale), 0, await page.evaluate(() => (window.game.state.states['Game'] as unknown as { animalOverlay: { desiredScale: number } }).animalOverlay.desiredScale));
    expect(watch.errors).toEqual([]);
  });

  test('the lock is one switch: closing one card turns the town back on under another', async ({ page }) => {
    await townReady(page);
    // Four controls stand for the town: two HUD buttons, a population icon and the materials tab.
    // The animal card's visibility is read in the same call, so both belong to the same moment.
    const input = async () =>
      page.evaluate(() => {
        const t = window.game.state.states['Game'] as unknown as {
          pauseButton: Phaser.Button;
          buildButton: Phaser.Button;
          populationPanel: { catSprite: Phaser.Image };
          materialsPanel: { visibilityButton: Phaser.Button };
          animalOverlay: { isVisible(): boolean };
        };
        return {
          pause: t.pauseButton.inputEnabled,
          workshop: t.buildButton.inputEnabled,
          icon: t.populationPanel.catSprite.inputEnabled,
          tab: t.materialsPanel.visibilityButton.inputEnabled,
          animalCard: t.animalOverlay.isVisible(),
        };
      });
    await watchCard(page, 'animalOverlay', 'open:fox');
    expect(await input()).toEqual({ pause: false, workshop: false, icon: false, tab: false, animalCard: true });
    // Opened over the animal card, which is not closed first. Its own closing then switches the
    // town on, with no count kept of the cards still open.
    await watchCard(page, 'materialsOverlay', 'open');
    await watchCard(page, 'materialsOverlay', 'close');
    // The last call decides: the town is on again although the animal card still shows.
    expect(await input()).toEqual({ pause: true, workshop: true, icon: true, tab: true, animalCard: true });
    // The town is already on at this point, and closing the second card must leave it so.
    await watchCard(page, 'animalOverlay', 'close');
    expect(await input()).toEqual({ pause: true, workshop: true, icon: true, tab: true, animalCard: false });
  });
});

test.describe('pause card', () => {
  test('the music switch mutes the music, ignores taps until the card is in, and the choice survives a reload', async ({ page }) => {
    // It goes into the town twice, before and after the reload.
    test.setTimeout(120_000);
    const watch = watchPage(page);
    // A player who has saved a game before: the settings are read back at start-up only then.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on each load, the reload included. The
      // test for null keeps it from overwriting a value that is already stored.
      if (localStorage.getItem('wooldrift_Save') === null) localStorage.setItem('wooldrift_Save', 'true');
    });
    await townReady(page);
    // Gathers everything the switch affects in one reading: the knob's place, both images, the
    // mute flag, the playing volume and the stored choice.
    const knob = async () =>
      page.evaluate(() => {
        const t = window.game.state.states['Game'] as unknown as {
          pauseOverlay: { soundButton: Phaser.Button; soundButtonBG: Phaser.Image; isVisible(): boolean };
        };
        // The music track may not exist yet; the volume is then null, which is different from a
        // muted 0.
        const music = (window as unknown as { BasicGame: { Music: { IsMuted(): boolean; Gameplay: { volume: number } | null } } }).BasicGame.Music;
        return {
          x: t.pauseOverlay.soundButton.x,
          frame: String(t.pauseOverlay.soundButton.frameName),
          track: String(t.pauseOverlay.soundButtonBG.frameName),
          muted: music.IsMuted(),
          volume: music.Gameplay ? music.Gameplay.volume : null,
          stored: localStorage.getItem('wooldrift_Music_Muted'),
          shows: t.pauseOverlay.isVisible(),
        };
      });
    // The starting point: sound on, with the knob at 77. Muting moves it to 30.
    expect(await knob()).toMatchObject({ x: 77, frame: 'art/ui/buttons/sound-on-small/off', muted: false });

    // The pause button, then a tap on the close control at once: the card is not in yet, so it stays.
    const pause = await placeOf(page, 'pauseButton');
    await tap(page, pause.x, pause.y);
    // Measured before the card is opened again below, so that no measuring stands between that
    // call and the tap.
    const close = await placeIn(page, 'pauseOverlay', 'unpauseButton');
    await page.evaluate(() => (window.game.state.states['Game'] as unknown as { pauseOverlay: { open(): void } }).pauseOverlay.open());
    await tap(page, close.x, close.y);
    expect((await knob()).shows).toBe(true);
    await settled(page, 'pauseOverlay');
    // settled looks at the scale alone and does not tell whether the card takes taps yet, so a
    // short pause follows it.
    await page.waitForTimeout(100);

    await tapIn(page, 'pauseOverlay', 'soundButton');
    // The knob slides from 77 to 30. Waiting for exactly 30 makes the reading below one of the
    // finished switch.
    await page.waitForFunction(
      () => (window.game.state.states['Game'] as unknown as { pauseOverlay: { soundButton: Phaser.Button } }).pauseOverlay.soundButton.x === 30,
      null,
      { timeout: 5000 },
    );
    // toEqual compares the complete reading, so a field that was left behind, such as the volume,
    // fails. localStorage holds text, hence 'true' as a string.
    expect(await knob()).toEqual({
      x: 30,
      frame: 'art/ui/buttons/sound-off-small/off',
      track: 'art/ui/checkbox-off',
      muted: true,
      volume: 0,
      stored: 'true',
      shows: true,
    });
    await tapIn(page, 'pauseOverlay', 'unpauseButton');
    await page.waitForFunction(() => !(window.game.state.states['Game'] as unknown as { pauseOverlay: { isVisible(): boolean } }).pauseOverlay.isVisible(), null, { timeout: 5000 });

    // The reload throws away everything in the page's memory but keeps localStorage, so the muted
    // state found afterwards has to come from there.
    await page.reload();
    await openGame(page);
    await newTown(page);
    await startDay(page);
    // Read without opening the pause card, so the knob and its images must already match the
    // stored choice when the town starts.
    const again = await knob();
    expect(again).toMatchObject({ x: 30, frame: 'art/ui/buttons/sound-off-small/off', track: 'art/ui/checkbox-off', muted: true });

    // Two quick taps end where the second leaves it, and both are saved.
    await watchCard(page, 'pauseOverlay', 'open');
    await settled(page, 'pauseOverlay');
    await page.waitForTimeout(100);
    const k = await placeIn(page, 'pauseOverlay', 'soundButton');
    const at = await toPage(page, k.x, k.y);
    await page.mouse.move(at.x, at.y);
    // The music is muted here, so the first tap turns it on and the second off again. The knob
    // should therefore end at 30 once more.
    for (let i = 0; i < 2; i++) {
      await page.mouse.down();
      await page.waitForTimeout(30);
      await page.mouse.up();
      await page.waitForTimeout(30);
    }
    const knobAt = (x: number) =>
      page.waitForFunction(
        (want) => (window.game.state.states['Game'] as unknown as { pauseOverlay: { soundButton: Phaser.Button } }).pauseOverlay.soundButton.x === want,
        x,
        { timeout: 5000 },
      );
    await knobAt(30);
    expect(await knob()).toMatchObject({ x: 30, frame: 'art/ui/buttons/sound-off-small/off', muted: true, stored: 'true' });
    expect(watch.errors).toEqual([]);
  });

  test('Exit leaves the game for the title screen once, however often it is pressed', async ({ page }) => {
    const watch = watchPage(page);
    await townReady(page);
    await watchCard(page, 'pauseOverlay', 'open');
    await settled(page, 'pauseOverlay');
    await page.waitForTimeout(100);
    // The wrapper replaces the method on the town, so it counts just those presses that get
    // through to it and still carries out the real exit.
    await page.evaluate(() => {
      const t = window.game.state.states['Game'] as unknown as { quitButtonEvent(): void; quits: number };
      const real = t.quitButtonEvent.bind(t);
      t.quits = 0;
      t.quitButtonEvent = () => {
        t.quits += 1;
        real();
      };
    });
    const exit = await placeIn(page, 'pauseOverlay', 'exitButton');
    await tap(page, exit.x, exit.y);
    // The second tap reuses the measured place, so it follows at once instead of waiting for
    // another look at a card that may be going away.
    await tap(page, exit.x, exit.y);
    expect(await page.evaluate(() => (window.game.state.states['Game'] as unknown as { quits: number }).quits)).toBe(1);
    // The change of state takes time, so it is waited for, while the count above is read straight
    // after the taps.
    await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
    expect(watch.errors).toEqual([]);
  });
});

test.describe('population bar and animal card', () => {
  test('an icon opens the card on its kind; the arrows browse all five kinds with their needs and counts', async ({ page }) => {
    const watch = watchPage(page);
    await townReady(page);
    const icon = await placeIn(page, 'populationPanel', 'hedgehogSprite');
    await tap(page, icon.x, icon.y);
    await settled(page, 'animalOverlay');
    const shown = async () =>
      page.evaluate(() => {
        const t = window.game.state.states['Game'] as unknown as {
          animals: Record<string, number>;
          gamedata: { getResourcesForAnimal(k: string): Record<string, number>; getMaxResourceNeedsForAnyAnimal(): number };
          animalOverlay: {
            animal: string;
            titleLabel: Phaser.Text;
            numberLabel: Phaser.Text;
            bars: Record<string, { fill: Phaser.Image; shadow: Phaser.Image; background: Phaser.Image }>;
            group: Phaser.Group;
          };
        };
        const c = t.animalOverlay;
        // The expected widths are worked out from the game's own data. A need of 3 with a highest
        // need of 6 gives a fill of 3 / 6 * 180 = 90, a shadow of 91 and a background of 94.
        const needs = t.gamedata.getResourcesForAnimal(c.animal);
        const max = t.gamedata.getMaxResourceNeedsForAnyAnimal();
        // Keeps the bars that differ by more than 0.01 in one of the three widths. Their names are
        // returned, so a failure says which bars are wrong.
        const wrong = Object.entries(c.bars).filter(
          ([r, b]) =>
            Math.abs(b.fill.width - (needs[r] / max) * 180) > 0.01 ||
            Math.abs(b.shadow.width - b.fill.width - 1) > 0.01 ||
            Math.abs(b.background.width - b.fill.width - 4) > 0.01,
        );
        return {
          kind: c.animal,
          title: c.titleLabel.text,
          count: c.numberLabel.text,
          expected: String(t.animals[c.animal] ?? 0),
          wrong: wrong.map(([r]) => r),
          bars: Object.keys(c.bars),
          scale: c.group.scale.x,
        };
      });
    const first = await shown();
    expect(first).toMatchObject({ kind: 'hedgehog', title: 'HEDGEHOGS', wrong: [] });
    expect(first.count).toBe(first.expected);
    // The order counts too, since arrays are compared place by place.
    expect(first.bars).toEqual(['resources', 'energy', 'transport', 'food', 'nature']);
    const seen: string[] = [];
    const titles: string[] = [];
    // Five steps from the hedgehog go once round the kinds and end on it again, which is why the
    // single step to the left afterwards lands on the fox.
    for (let i = 0; i < 5; i++) {
      await tapIn(page, 'animalOverlay', 'rightButton');
      const s = await shown();
      seen.push(s.kind);
      titles.push(s.title);
      expect(s.wrong, s.kind).toEqual([]);
      expect(s.count, s.kind).toBe(s.expected);
      // The arrows change the content without a second scale-in.
      expect(s.scale).toBe(await page.evaluate(() => (window.game.state.states['Game'] as unknown as { animalOverlay: { desiredScale: number } }).animalOverlay.desiredScale));
    }
    expect(seen).toEqual(['pigeon', 'cat', 'dog', 'fox', 'hedgehog']);
    expect(new Set(titles).size).toBe(5);
    await tapIn(page, 'animalOverlay', 'leftButton');
    expect((await shown()).kind).toBe('fox');
    expect(watch.errors).toEqual([]);
  });

  test('the icons turn sad when their need falls under three quarters of the demand', async ({ page }) => {
    await townReady(page);
    const frames = await page.evaluate(() => {
      const t = window.game.state.states['Game'] as unknown as {
        resourcesPositive: Record<string, number>;
        resourcesNegative: Record<string, number>;
        populationPanel: { updateLabels(): void } & Record<string, Phaser.Image>;
      };
      // The values lie on both sides of the limit: 7.5 of 10 is exactly three quarters and still
      // happy, 7.4 is just under and sad. With 0 of 0 there is no demand to miss, so that icon
      // stays happy.
      t.resourcesPositive = { resources: 10, energy: 7.5, transport: 0, food: 7.4, nature: 0 };
      t.resourcesNegative = { resources: 20, energy: 10, transport: 0, food: 10, nature: 5 };
      // Called by hand, as the test has written the resource fields directly.
      t.populationPanel.updateLabels();
      // The field names are put together from the kind, so 'cat' reads catSprite. This order is
      // also the order of the expected list.
      return ['cat', 'pigeon', 'dog', 'hedgehog', 'fox'].map((k) => String(t.populationPanel[k + 'Sprite'].frameName));
    });
    // cat: resources 10 of 20; pigeon: energy 7.5 of 10; dog: nothing of nothing; hedgehog: food 7.4 of 10; fox: nature 0 of 5.
    expect(frames).toEqual([
      'art/ui/icons/animals/bar/cat-sad',
      'art/ui/icons/animals/bar/pigeon-happy',
      'art/ui/icons/animals/bar/dog-happy',
      'art/ui/icons/animals/bar/hedgehog-sad',
      'art/ui/icons/animals/bar/fox-sad',
    ]);
  });
});

test.describe('materials panel and card', () => {
  test('the tab slides the panel out; after a gain each amount counts up to the stock one a tick', async ({ page }) => {
    const watch = watchPage(page);
    await townReady(page);
    const tab = await placeIn(page, 'materialsPanel', 'visibilityButton');
    await tap(page, tab.x, tab.y);
    await page.waitForTimeout(400);
    const out = await page.evaluate(() => {
      const p = (window.game.state.states['Game'] as unknown as { materialsPanel: { group: Phaser.Group; openedX: number; fullyOut: boolean } }).materialsPanel;
      return { x: p.group.x, openedX: p.openedX, out: p.fullyOut };
    });
    // openedX is the panel's own target, so the slide has to end exactly on it.
    expect(out.x).toBe(out.openedX);
    expect(out.out).toBe(true);

    // Every label change is recorded from the gain on.
    const seen = await page.evaluate(
      () =>
        new Promise<{ metal: string[]; card: string[]; before: Record<string, number>; after: Record<string, number> }>((resolve) => {
          const t = window.game.state.states['Game'] as unknown as {
            materials: Record<string, number>;
            addMaterials(m: object): void;
            materialsPanel: Record<string, Phaser.Text>;
          };
          // A copy, so that a change made to the same object by addMaterials does not alter the
          // old amounts as well.
          const before = { ...t.materials };
          const metal: string[] = [];
          const card: string[] = [];
          // Metal alone gains. The card amount, with a gain of 0, serves as the comparison that
          // must not move.
          t.addMaterials({ card: 0, plastic: 0, metal: 5, glass: 0, organic: 0 });
          const t0 = performance.now();
          // Adds a text when it differs from the last one stored, so the lists hold the changes
          // and not one entry for each frame.
          const look = () => {
            const m = t.materialsPanel.metalAmountLabel.text;
            const c = t.materialsPanel.cardAmountLabel.text;
            if (metal[metal.length - 1] !== m) metal.push(m);
            if (card[card.length - 1] !== c) card.push(c);
            if (performance.now() - t0 < 1500) requestAnimationFrame(look);
            else resolve({ metal, card, before, after: { ...t.materials } });
          };
          // The first look comes in the same call as the gain, before another frame can pass, to
          // catch the label while it still shows the old amount.
          look();
        }),
    );
    expect(seen.after.metal).toBe(seen.before.metal + 5);
    const counted = seen.metal.map(Number);
    // One at a time from the old amount to the new one, and never past it.
    expect(counted[counted.length - 1]).toBe(seen.after.metal);
    // Drops whatever was shown before the old amount. From 10 the list must then read 10, 11, 12,
    // 13, 14, 15: six entries for a gain of 5. If the old amount was not seen, indexOf gives -1,
    // one entry is left and the comparison fails.
    const rising = counted.slice(counted.indexOf(seen.before.metal));
    expect(rising).toEqual(Array.from({ length: 6 }, (_, i) => seen.before.metal + i));
    // A single entry means that the label did not change once during the whole watch.
    expect(seen.card).toEqual([String(seen.before.card)]);

    // In the clothes drive the rows show the clothes with their money values and the card cannot be opened.
    const clothes = await page.evaluate(() => {
      const t = window.game.state.states['Game'] as unknown as {
        mode: string;
        materialsPanel: Record<string, Phaser.Image & Phaser.Text> & { refreshIconsForMissions(): void; infoButton: Phaser.Button };
      };
      // The mode is set for this check and put back below, so the info button can be used as usual
      // afterwards.
      const was = t.mode;
      t.mode = 'clothes_drive';
      t.materialsPanel.refreshIconsForMissions();
      const p = t.materialsPanel;
      // A hidden money label is reported as null, so text left in a label that cannot be seen does
      // not count as shown.
      const rows = ['card', 'plastic', 'metal', 'glass', 'organic'].map((m) => ({
        ring: String(p[m + 'SpriteBG'].frameName),
        icon: p[m + 'Sprite'].visible,
        money: p[m + 'WeightLabel'].visible ? p[m + 'WeightLabel'].text : null,
      }));
      // Has to be read before the mode is put back, because the same button object is visible
      // again after the second refresh.
      const info = p.infoButton.visible;
      t.mode = was;
      t.materialsPanel.refreshIconsForMissions();
      return { rows, info, infoAfter: p.infoButton.visible, moneyAfter: p.cardWeightLabel.visible };
    });
    expect(clothes.rows).toEqual([
      { ring: 'art/ui/icons/special-shirt-circle-filled', icon: false, money: '£2' },
      { ring: 'art/ui/icons/special-underwear-circle-filled', icon: false, money: '£1' },
      { ring: 'art/ui/icons/special-trousers-circle-filled', icon: false, money: '£3' },
      { ring: 'art/ui/icons/special-shoes-circle-filled', icon: false, money: '£4' },
      { ring: 'art/ui/icons/special-coat-circle-filled', icon: false, money: '£5' },
    ]);
    expect(clothes).toMatchObject({ info: false, infoAfter: true, moneyAfter: false });

    // The info button opens the materials card.
    await tapIn(page, 'materialsPanel', 'infoButton');
    await settled(page, 'materialsOverlay');
    expect((await look(page, 'materialsOverlay')).visible).toBe(true);
    expect(watch.errors).toEqual([]);
  });
});

test.describe('learn more', () => {
  test('the building card opens its https address with noopener on English builds outside the app, and hides it inside', async ({ page }) => {
    const watch = watchPage(page);
    await townReady(page);
    await page.evaluate(() => {
      const w = window as unknown as { opened: unknown[][]; open: (...a: unknown[]) => null };
      w.opened = [];
      // Records the arguments and returns null in place of opening a window, so the test stays on
      // its page and loads nothing from outside.
      w.open = (...args: unknown[]) => {
        w.opened.push(args);
        return null;
      };
    });
    const more = async () =>
      page.evaluate(() => {
        const c = (window.game.state.states['Game'] as unknown as { blueprintOverlay: { moreButton: Phaser.Button } }).blueprintOverlay;
        return c.moreButton.visible;
      });
    /** Opens the card on a building as a build outside the app would (the page itself runs as the app). */
    const openOutsideApp = (id: number) =>
      page.evaluate((i) => {
        const config = (window as unknown as { BasicGame: { Config: { APP_MODE: boolean } } }).BasicGame.Config;
        const t = window.game.state.states['Game'] as unknown as {
          gamedata: { findBuildingById(id: number): unknown };
          blueprintOverlay: { open(record: unknown): void };
        };
        // Switched off just for the length of the open call. The finally block puts it back even
        // if open throws, so a failure there does not change the mode for the rest of the page.
        config.APP_MODE = false;
        try {
          t.blueprintOverlay.open(t.gamedata.findBuildingById(i));
        } finally {
          config.APP_MODE = true;
        }
      }, id);

    // The page runs as the app: no link.
    await openBuildingCard(page, 6);
    expect(await more()).toBe(false);
    await openOutsideApp(7);
    // The mode is back to the app by now, yet the button still shows: its visibility was settled
    // while the card was opened.
    expect(await more()).toBe(true);
    await tapIn(page, 'blueprintOverlay', 'moreButton');
    const opened = await page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened);
    // The address and the target must match exactly. The third argument needs to contain noopener
    // and may hold other window features.
    expect(opened).toEqual([['https://en.wikipedia.org/wiki/Junk_art', '_blank', expect.stringContaining('noopener')]]);
    // A missing address hides the button.
    await page.evaluate(() => {
      const t = window.game.state.states['Game'] as unknown as { text(k: string): string };
      const real = t.text.bind(t);
      // Just the key for building 8 gives an empty text; other keys go on to the real method, so
      // the card's remaining texts stay as they are. It must be in place before the card opens on
      // that building.
      t.text = (k: string) => (k === 'building_url_8' ? '' : real(k));
    });
    await openOutsideApp(8);
    expect(await more()).toBe(false);
    // In the app the arrows bring no link back.
    await tapIn(page, 'blueprintOverlay', 'leftButton');
    // The step to the left goes from 8 to 7, a building whose link was shown outside the app. It
    // stays hidden here because the arrow is pressed with the app mode on.
    expect(await more()).toBe(false);
    expect(watch.errors).toEqual([]);
  });
});
