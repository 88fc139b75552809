import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { newTown, startDay, tap } from './townHelpers';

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

/** The world position of a display field of a card (a button's middle). */
async function placeIn(page: Page, card: string, field: string): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([c, f]) => {
      const town = window.game.state.states['Game'] as unknown as Record<string, Record<string, Phaser.Sprite>>;
      const s = town[c][f];
      return { x: s.worldPosition.x, y: s.worldPosition.y };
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
