/*
 * Registers one Playwright test for each screen shape, then a German one for two of the shapes.
 * Each test starts a town and a day, drives it partly with a tap and partly by calling the running
 * game's 'Game' state, and reads sizes and positions back from that state inside the page. A
 * card's short name picks how it is opened and names its screenshot, while FIELDS gives the state
 * field that is measured and closed. Size and fit checks are soft, so a misfit fails the test but
 * the remaining cards are still opened and photographed.
 */
import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { newTown, startDay, tap } from './townHelpers';

/* Every town card as the player sees it on four screen shapes: screenshots in
 * test-results/cards/ to look at, and every live control of each card at least 44 CSS px
 * to tap on the phone. */

const SHAPES = [
  { name: '900x600', use: { viewport: { width: 900, height: 600 } } },
  { name: '4x3', use: { viewport: { width: 800, height: 600 } } },
  { name: '16x9', use: { viewport: { width: 1280, height: 720 } } },
  {
    name: 'phone',
    use: { viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 },
  },
] as const;

/**
 * The key order is the order in which the cards are opened. A new key also needs its own branch
 * where the cards are opened, since any key not named there opens the resources card.
 */
const FIELDS: Record<string, string> = {
  pause: 'pauseOverlay',
  animal: 'animalOverlay',
  materials: 'materialsOverlay',
  building: 'blueprintOverlay',
  resources: 'resourcesOverlay',
};

/** The smallest side, in CSS px, of the tap area of every live button of a card's group. */
async function smallestTapSides(page: Page, field: string): Promise<Array<{ frame: string; w: number; h: number }>> {
  // The callback runs in the browser and cannot see this module's variables, so the field name is
  // passed in as f.
  return page.evaluate((f) => {
    const town = window.game.state.states['Game'] as unknown as Record<string, { group: Phaser.Group }>;
    const box = window.game.canvas.getBoundingClientRect();
    // Page pixels per game unit, taken from the width and used for both sides. A 900-unit game on
    // a canvas 780 px wide gives about 0.867, so a 50-unit button counts as 43.3 px and falls
    // short of 44.
    const css = box.width / window.game.width;
    const out: Array<{ frame: string; w: number; h: number }> = [];
    for (const child of town[f].group.children) {
      const b = child as Phaser.Button;
      // Only direct children of the group are looked at; hidden ones and those not taking input
      // are skipped, as a player cannot tap them.
      if (!(b instanceof Phaser.Image) || !b.visible || !b.inputEnabled) continue;
      // An explicit hit area wins over the picture's size, as it can be larger or smaller than
      // what is drawn. Both are unscaled, hence the world scale below, made positive because a
      // mirrored button has a negative one.
      const area = (b.hitArea as unknown as { width: number; height: number } | null) ?? b.texture.frame;
      out.push({
        frame: String(b.frameName),
        w: area.width * Math.abs(b.worldScale.x) * css,
        h: area.height * Math.abs(b.worldScale.y) * css,
      });
    }
    return out;
  }, field);
}

type Box = { left: number; top: number; right: number; bottom: number };

/** The materials tab's name, the tab and the canvas, in game units. */
async function tabLabelBoxes(page: Page): Promise<{ text: string; label: Box; tab: Box; canvas: Box }> {
  return page.evaluate(() => {
    const panel = (window.game.state.states['Game'] as unknown as { materialsPanel: { titleLabel: Phaser.Text; visibilityButton: Phaser.Button } }).materialsPanel;
    const box = (o: Phaser.Text | Phaser.Button): Box => {
      const b = o.getBounds();
      return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
    };
    return {
      text: panel.titleLabel.text,
      label: box(panel.titleLabel),
      tab: box(panel.visibilityButton),
      canvas: { left: 0, top: 0, right: window.game.width, bottom: window.game.height },
    };
  });
}

/** The tab's name shows whole: inside its tab and inside the canvas. */
async function expectTabLabelInside(page: Page, where: string): Promise<void> {
  const { text, label, tab, canvas } = await tabLabelBoxes(page);
  // Two separate checks, because a name can fit its tab while the tab itself hangs over the canvas
  // edge.
  for (const [name, outer] of [['tab', tab], ['canvas', canvas]] as const) {
    // Touching an edge still counts as inside.
    const inside = label.left >= outer.left && label.right <= outer.right && label.top >= outer.top && label.bottom <= outer.bottom;
    expect.soft(inside, `${where}: "${text}" ${JSON.stringify(label)} inside the ${name} ${JSON.stringify(outer)}`).toBe(true);
  }
}

for (const shape of SHAPES) {
  test.describe(`cards at ${shape.name}`, () => {
    // Set inside the describe block so that each shape's viewport and touch settings stay with its
    // own test.
    test.use(shape.use);
    test('every card shows whole, and its buttons are big enough to tap', async ({ page }) => {
      // A town, then five cards and seven screenshots: on a busy machine more than a minute.
      test.slow();
      const watch = watchPage(page);
      await openGame(page);
      await newTown(page);
      await startDay(page);
      await page.evaluate(() => {
        const town = window.game.state.states['Game'] as unknown as { addMaterials(m: object): void };
        town.addMaterials({ card: 7, plastic: 12, metal: 3, glass: 25, organic: 9 });
      });
      // The screenshot and the label check take positions as they are at that moment, so movement
      // has to be over by then.
      await page.waitForTimeout(2500);
      await page.screenshot({ path: `test-results/cards/${shape.name}-hud.png` });
      await expectTabLabelInside(page, `${shape.name} at rest`);
      // The materials panel slid out by its tab, as a player opens it.
      const tab = await page.evaluate(() => {
        const town = window.game.state.states['Game'] as unknown as { materialsPanel: { visibilityButton: Phaser.Button } };
        const b = town.materialsPanel.visibilityButton;
        return { x: b.worldPosition.x, y: b.worldPosition.y };
      });
      await tap(page, tab.x, tab.y);
      await page.waitForTimeout(500);
      await page.screenshot({ path: `test-results/cards/${shape.name}-materials-panel.png` });
      await expectTabLabelInside(page, `${shape.name} slid out`);
      // The smaller side decides: a 120 by 40 px button fails.
      if (shape.name === 'phone') {
        for (const field of ['materialsPanel', 'populationPanel']) {
          for (const side of await smallestTapSides(page, field)) {
            expect.soft(Math.min(side.w, side.h), `${field} ${side.frame}`).toBeGreaterThanOrEqual(44);
          }
        }
      }
      for (const card of Object.keys(FIELDS)) {
        // Opened as the town's own handlers open them.
        await page.evaluate((c) => {
          type Opener = { open(arg?: unknown): void };
          const town = window.game.state.states['Game'] as unknown as Record<string, Opener> & {
            pauseButtonEvent(): void;
            gamedata: { findBuildingById(id: number): unknown };
          };
          // The animal and building cards need a subject to show, so one sample of each is passed.
          if (c === 'pause') town.pauseButtonEvent();
          else if (c === 'animal') town.animalOverlay.open('cat');
          else if (c === 'building') town.blueprintOverlay.open(town.gamedata.findBuildingById(5));
          else if (c === 'materials') town.materialsOverlay.open();
          else town.resourcesOverlay.open();
        }, card);
        await page.waitForTimeout(500);
        await page.screenshot({ path: `test-results/cards/${shape.name}-${card}.png` });
        if (shape.name === 'phone') {
          for (const side of await smallestTapSides(page, FIELDS[card])) {
            expect.soft(Math.min(side.w, side.h), `${card} ${side.frame}`).toBeGreaterThanOrEqual(44);
          }
        }
        await page.evaluate((f) => {
          const town = window.game.state.states['Game'] as unknown as Record<string, { close(): void }>;
          town[f].close();
        }, FIELDS[card]);
        // Gives the closed card time to go before the next one opens, so that it does not show in
        // the next screenshot.
        await page.waitForTimeout(400);
      }
      expect(watch.errors).toEqual([]);
    });
  });
}

// The tab's name in a long language, on the two shapes with the least room.
for (const shape of SHAPES.filter((s) => s.name === '900x600' || s.name === 'phone')) {
  test.describe(`German materials tab at ${shape.name}`, () => {
    test.use({ ...shape.use, locale: 'de-DE' });
    test('the tab shows its whole name', async ({ page }) => {
      await openGame(page);
      await newTown(page);
      await startDay(page);
      await page.screenshot({ path: `test-results/cards/${shape.name}-hud-de.png` });
      // A hard check, made first: if the German text were not in use, a shorter name could pass
      // the fit check and prove nothing.
      expect((await tabLabelBoxes(page)).text).toBe('SCHROTT');
      await expectTabLabelInside(page, `${shape.name} in German`);
    });
  });
}
