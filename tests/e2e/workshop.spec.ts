import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { drag, fingerHand, mouseHand, newTownDay, stock, tapAt, toPage, worldOf, type Hand, type Point } from './workshopHelpers';

/* The workshop, the inventory and the building popup, played with real presses and drags at the
 * places the game reports for its sprites, with a mouse and with a finger. */

type Town = Record<string, unknown> & {
  materials: Record<string, number>;
  inventory: number[];
  crafting: { grid: string[]; open: boolean; gridStartX: number; gridStartY: number; isVisible(): boolean };
  map: { buildings: Array<{ id: number; x: number; y: number }>; gridStartX: number; gridStartY: number; gridEachX: number; gridEachY: number };
};

/** The centre of a blueprint cell (column + 5 x row) in the world. */
async function cell(page: Page, index: number): Promise<Point> {
  return page.evaluate((i) => {
    const c = (window.game.state.states['Game'] as unknown as Town).crafting;
    return { x: c.gridStartX + 70 * (i % 5) + 35, y: c.gridStartY + 70 * Math.floor(i / 5) + 35 };
  }, index);
}

/** The centre of a map cell in the world, as the map is panned and zoomed now. */
async function mapCell(page: Page, column: number, row: number): Promise<Point> {
  return page.evaluate(
    ([x, y]) => {
      const town = window.game.state.states['Game'] as unknown as Town & { map: { group: Phaser.Group } };
      const m = town.map;
      const local = new window.Phaser.Point(m.gridStartX + (x + 0.5) * m.gridEachX, m.gridStartY + (y + 0.5) * m.gridEachY);
      const at = m.group.toGlobal(local as unknown as PIXI.Point);
      return { x: at.x, y: at.y };
    },
    [column, row],
  );
}

async function town<T>(page: Page, read: (t: Town) => T): Promise<T> {
  return page.evaluate(`(${read.toString()})(window.game.state.states['Game'])`) as Promise<T>;
}

async function openWorkshop(page: Page, hand: Hand): Promise<void> {
  await tapAt(page, hand, await worldOf(page, 'buildButton'));
  await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as Town).crafting.open, null, { timeout: 5000 });
}

async function giveStock(page: Page, amounts: Record<string, number>): Promise<void> {
  await page.evaluate((a) => {
    const t = window.game.state.states['Game'] as unknown as Town;
    Object.assign(t.materials, a);
  }, amounts);
}

const VEGPATCH_GRID = ['.', '.', '.', '.', 'p', '.', '.', '.', '.', 'p', 'o', 'o', 'o', 'o', 'p', 'c', 'c', 'c', 'c', 'p', '.', '.', '.', '.', '.'];

for (const kind of ['mouse', 'touch'] as const) {
  test.describe(`the workshop with a ${kind}`, () => {
    if (kind === 'touch') test.use({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
    else test.use({ viewport: { width: 900, height: 600 } });

    test('fill the vegetable patch piece by piece, build it, place it, and cancel another', async ({ page }) => {
      const watch = watchPage(page);
      await openGame(page);
      await newTownDay(page);
      const hand = kind === 'mouse' ? mouseHand(page) : await fingerHand(page);
      await giveStock(page, { card: 9, plastic: 9, metal: 3, glass: 4, organic: 9 });
      await openWorkshop(page, hand);

      // A wrong drop: metal on a cell the pattern leaves empty stays there; the stock paid for it.
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_metal'), await cell(page, 0));
      expect((await town(page, (t) => t.crafting.grid))[0]).toBe('m');
      expect((await stock(page)).metal).toBe(2);
      // Dropped on a taken cell, a piece glides back to the stock.
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_card'), await cell(page, 0));
      await page.waitForTimeout(700);
      expect((await town(page, (t) => t.crafting.grid))[0]).toBe('m');
      expect((await stock(page)).card).toBe(9);
      // Lifted and dropped off the grid, the wrong piece goes back too.
      await drag(page, hand, await cell(page, 0), { x: 60, y: 560 });
      await page.waitForTimeout(700);
      expect((await stock(page)).metal).toBe(3);

      // One right plastic drop fills the whole plastic column from the stock.
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_plastic'), await cell(page, 4));
      expect((await stock(page)).plastic).toBe(5);
      // Half filled: plastic only. A picture for the record.
      await page.screenshot({ path: `test-results/workshop/half-filled-${kind}.png` });
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_organic'), await cell(page, 12));
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_card'), await cell(page, 17));
      expect(await town(page, (t) => t.crafting.grid)).toEqual(VEGPATCH_GRID);
      const beforeBuild = await stock(page);
      expect(beforeBuild).toEqual({ card: 5, plastic: 5, metal: 3, glass: 4, organic: 5 });

      // Build: the pieces were the payment; nothing more is taken, not even while the screen slides.
      await tapAt(page, hand, await worldOf(page, 'crafting.buildButton'));
      expect(await stock(page)).toEqual(beforeBuild);
      await page.waitForTimeout(400);
      expect(await stock(page)).toEqual(beforeBuild);
      expect(await town(page, (t) => t.inventory)).toEqual([5]);
      expect(await town(page, (t) => t.crafting.isVisible())).toBe(false);

      // Onto the junkyard: refused, the building stays offered.
      const picture = await worldOf(page, 'inventoryMenu.dragArea');
      await drag(page, hand, picture, await mapCell(page, 27, 2));
      await page.waitForTimeout(700);
      expect(await town(page, (t) => t.inventory)).toEqual([5]);
      // Onto free cells: placed; supply rises once its icons land and the mood follows.
      const supplyBefore = await town(page, (t) => (t as unknown as { resourcesPositive: Record<string, number> }).resourcesPositive);
      const moodBefore = await town(page, (t) => t.happiness as number);
      await drag(page, hand, picture, await mapCell(page, 6, 6));
      await page.waitForTimeout(200);
      const placed = await town(page, (t) => t.map.buildings.filter((b) => b.id === 5));
      expect(placed).toHaveLength(1);
      expect(await town(page, (t) => t.inventory)).toEqual([]);
      // The construction stands two seconds; then the supply icons fly and land on the bars.
      await page.waitForFunction(
        (food) => {
          const t = window.game.state.states['Game'] as unknown as { flyingIconsInAir: number; resourcesPositive: { food: number } };
          return t.flyingIconsInAir === 0 && t.resourcesPositive.food > food;
        },
        supplyBefore.food,
        { timeout: 10_000 },
      );
      expect(await town(page, (t) => t.happiness as number)).toBeGreaterThan(moodBefore);

      // A second one, offered on an occupied spot: refused.
      await openWorkshop(page, hand);
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_plastic'), await cell(page, 4));
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_organic'), await cell(page, 12));
      await drag(page, hand, await worldOf(page, 'crafting.dragButton_card'), await cell(page, 17));
      await tapAt(page, hand, await worldOf(page, 'crafting.buildButton'));
      await page.waitForTimeout(400);
      expect(await stock(page)).toEqual({ card: 1, plastic: 1, metal: 3, glass: 4, organic: 1 });
      await drag(page, hand, picture, await mapCell(page, 7, 7));
      await page.waitForTimeout(700);
      expect(await town(page, (t) => t.inventory)).toEqual([5]);
      // The X gives it back in full.
      await tapAt(page, hand, await worldOf(page, 'inventoryMenu.cancelButton'));
      expect(await stock(page)).toEqual({ card: 5, plastic: 5, metal: 3, glass: 4, organic: 5 });
      expect(await town(page, (t) => t.inventory)).toEqual([]);
      expect(await town(page, (t) => (t.buildButton as { visible: boolean }).visible)).toBe(true);
      expect(watch.errors).toEqual([]);
    });
  });
}
