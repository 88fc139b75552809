import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { calls, newTown, placeBuildings, placeOf, spy, startDay, tap } from './townHelpers';

/* The town's cards (pause, animal, materials, building, resources) and its HUD panels, driven by
 * taps at the places the game reports; state read back by the cards' own fields. */

type CardName = 'pauseOverlay' | 'animalOverlay' | 'materialsOverlay' | 'blueprintOverlay' | 'resourcesOverlay';

interface CardLook {
  visible: boolean;
  inWorld: boolean;
  scale: number;
  y: number;
  fadeAlpha: number | null;
}

async function look(page: Page, card: CardName): Promise<CardLook> {
  return page.evaluate((name) => {
    const town = window.game.state.states['Game'] as unknown as Record<string, { group: Phaser.Group | null; backgroundFade?: Phaser.Image | null }>;
    const c = town[name];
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
  return page.evaluate(
    ([c, f]) => {
      const town = window.game.state.states['Game'] as unknown as Record<string, Record<string, Phaser.Sprite>>;
      const b = town[c][f].getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    },
    [card, field],
  );
}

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
  return page.evaluate(
    ([name, how, length]) =>
      new Promise((resolve) => {
        const town = window.game.state.states['Game'] as unknown as Record<string, Record<string, (...a: unknown[]) => void>> & {
          gamedata: { findBuildingById(id: number): unknown };
        };
        const c = town[name] as unknown as { group: Phaser.Group; backgroundFade?: Phaser.Image | null };
        const samples: Array<{ scale: number; y: number; alpha: number | null; visible: boolean }> = [];
        const take = () =>
          samples.push({
            scale: c.group.scale.x,
            y: c.group.y,
            alpha: c.backgroundFade ? c.backgroundFade.alpha : null,
            visible: c.group.visible,
          });
        const [op, arg] = how.split(':');
        const value = op === 'open' && name === 'blueprintOverlay' ? town.gamedata.findBuildingById(Number(arg)) : arg;
        town[name][op](value);
        const t0 = performance.now();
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
  const between = values.filter((v) => (from < to ? v > from && v < to : v < from && v > to));
  expect(between.length, `frames between ${from} and ${to}: ${values.join(' ')}`).toBeGreaterThan(0);
  for (let i = 1; i < values.length; i++) {
    if (from < to) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1]);
    else expect(values[i]).toBeLessThanOrEqual(values[i - 1]);
  }
  expect(values[values.length - 1]).toBeCloseTo(to, 5);
}

async function townReady(page: Page): Promise<void> {
  await openGame(page);
  await newTown(page);
  await startDay(page);
}

async function openBuildingCard(page: Page, id: number): Promise<void> {
  await page.evaluate((i) => {
    const town = window.game.state.states['Game'] as unknown as {
      gamedata: { findBuildingById(id: number): unknown };
      blueprintOverlay: { open(record: unknown): void };
    };
    town.blueprintOverlay.open(town.gamedata.findBuildingById(i));
  }, id);
}

test.describe('building card', () => {
  test('opens with its scale-in, steps through the ten first levels both ways and closes', async ({ page }) => {
    const watch = watchPage(page);
    await townReady(page);
    expect(await look(page, 'blueprintOverlay')).toMatchObject({ visible: false, inWorld: false, scale: 0 });

    const opening = await watchCard(page, 'blueprintOverlay', 'open:3');
    expect(opening.every((f) => f.visible)).toBe(true);
    tweened(opening.map((f) => f.scale), 0, 1);
    tweened(opening.map((f) => f.alpha!), 0, 0.5);
    expect(await look(page, 'blueprintOverlay')).toMatchObject({ visible: true, inWorld: true, scale: 1, fadeAlpha: 0.5 });

    const shown = async () =>
      page.evaluate(() => {
        const card = (window.game.state.states['Game'] as unknown as {
          blueprintOverlay: { buildingType: number; buildingId: number; titleLabel: Phaser.Text };
        }).blueprintOverlay;
        return { type: card.buildingType, id: card.buildingId, title: card.titleLabel.text };
      });
    const right: number[] = [];
    const titles = new Set<string>();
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
    await page.waitForTimeout(400);
    const closing = await watchCard(page, 'blueprintOverlay', 'close');
    tweened(closing.map((f) => f.scale), 1, 0);
    tweened(closing.map((f) => f.alpha!), 0.5, 0);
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
    for (const { card, start, moves } of CARD_CASES) {
      const opening = await watchCard(page, card, start);
      expect(opening.every((f) => f.visible), card).toBe(true);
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
        tweened(opening.map((f) => f.y), opening[0].y, h + 1);
      }
      const closing = await watchCard(page, card, 'close');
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
    await placeBuildings(page, [[5, 8, 8]]);
    const ops = ['pauseButtonEvent', 'junkyardButtonEvent', 'endTurnButtonEvent', 'buildButtonEvent', 'map.upgradeButtonEvent', 'populationPanel.iconEvent'];
    for (const op of ops) await spy(page, op);
    const building = await page.evaluate(() => {
      const town = window.game.state.states['Game'] as unknown as { animalGroup: Phaser.Group };
      let at = { x: 0, y: 0 };
      town.animalGroup.forEachAlive((s: Phaser.Sprite & { building_id?: number }) => {
        if (s.building_id === 5) at = { x: s.worldPosition.x, y: s.worldPosition.y };
      }, null);
      return at;
    });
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
    for (const { card, start } of CARD_CASES) {
      await watchCard(page, card, start);
      for (const p of places) await tap(page, p.x, p.y);
      for (const op of ops) expect.soft(await calls(page, op), `${op} under ${card}`).toBe(0);
      const under = await town();
      expect.soft(under.zoom, `zoom under ${card}`).toBe(before.zoom);
      expect.soft(under.panelX, `materials panel under ${card}`).toBe(before.panelX);
      if (card !== 'resourcesOverlay') expect.soft(under.resources, `resources panel under ${card}`).toBe(false);
      await watchCard(page, card, 'close');
    }
    // With every card closed the same taps reach the town again.
    for (const p of places.slice(0, 1)) await tap(page, p.x, p.y);
    expect(await calls(page, 'pauseButtonEvent')).toBe(1);
    await tap(page, places[7].x, places[7].y);
    expect(await calls(page, 'populationPanel.iconEvent')).toBe(1);
    await tap(page, places[6].x, places[6].y);
    await page.waitForTimeout(400);
    expect((await town()).out).toBe(true);
    expect(watch.errors).toEqual([]);
  });

  test('the lock is one switch: closing one card turns the town back on under another', async ({ page }) => {
    await townReady(page);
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
    await watchCard(page, 'materialsOverlay', 'open');
    await watchCard(page, 'materialsOverlay', 'close');
    // The last call decides: the town is on again although the animal card still shows.
    expect(await input()).toEqual({ pause: true, workshop: true, icon: true, tab: true, animalCard: true });
    await watchCard(page, 'animalOverlay', 'close');
    expect(await input()).toEqual({ pause: true, workshop: true, icon: true, tab: true, animalCard: false });
  });
});
