import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { board, drawChain, missionDay, openJunkyard, toPage, type Cell } from './junkyardHelpers';

type Town = {
  matching: {
    sheep: number;
    sheepUsed: number;
    loadBoard(c: string[]): boolean;
    getGridSpriteByXY(x: number, y: number): { gridt_multiplier: number };
    results: { isVisible(): boolean };
  };
  materials: Record<string, number>;
  bigbombs: number;
  bigbombs_given: boolean;
  missionProgress: { met: number; required: number; percentage: number } | null;
  missionOutcome: string | null;
};

const SHIRTS: Cell[] = [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 2, y: 0 }];

/** Starts the clothes drive's day, with the stock and the sheep left as given. */
async function clothesDrive(page: Page, stock: Record<string, number>, sheepLeft: number): Promise<void> {
  await page.setViewportSize({ width: 900, height: 600 });
  await openGame(page);
  await missionDay(page, 'clothes_drive');
  await page.evaluate(
    ([s, left]) => {
      const town = window.game.state.states['Game'] as unknown as Town;
      Object.assign(town.materials, { card: 0, plastic: 0, metal: 0, glass: 0, organic: 0 }, s);
      town.matching.sheepUsed = town.matching.sheep - (left as number);
      town.bigbombs = 0;
      town.bigbombs_given = true;
    },
    [stock, sheepLeft] as const,
  );
}

/** Draws a chain of three shirts with the pointer; returns the card it is worth. */
async function drawShirts(page: Page): Promise<number> {
  await openJunkyard(page);
  expect((await board(page)).every((c) => 'xsutea'.includes(c))).toBe(true);
  const ok = await page.evaluate(() =>
    (window.game.state.states['Game'] as unknown as Town).matching.loadBoard(
      ['ssseut', 'eutaxs', 'utaeut', 'taeuta', 'aeutae', 'utaeut'].join('').split(''),
    ),
  );
  expect(ok).toBe(true);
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

test.describe('the clothes drive mission', () => {
  test('a chain of shirts that lifts the clothes to the goal wins the mission', async ({ page }) => {
    const watch = watchPage(page);
    await clothesDrive(page, { plastic: 194 }, 3);
    const worth = await drawShirts(page);
    await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as Town).missionOutcome !== null, null, { timeout: 10_000 });
    const met = 194 + 2 * worth;
    expect(await mission(page)).toEqual({
      progress: expect.objectContaining({ met, required: 200, percentage: Math.round((met / 200) * 100) }),
      outcome: 'success',
    });
    expect(watch.errors).toEqual([]);
  });

  test('using the last sheep with the clothes short of the goal loses the mission', async ({ page }) => {
    const watch = watchPage(page);
    await clothesDrive(page, {}, 1);
    expect((await mission(page)).outcome).toBeNull();
    const worth = await drawShirts(page);
    await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as Town).matching.results.isVisible());
    // The chain's update came before its sheep was counted as used; leaving the junkyard judges.
    expect((await mission(page)).outcome).toBeNull();
    await page.waitForTimeout(600); // the panel's entrance, before its buttons take taps
    const at = await page.evaluate(() => {
      const b = (window.game.state.states['Game'] as unknown as { matching: { results: { actionButton: Phaser.Button } } })
        .matching.results.actionButton;
      return { x: b.worldPosition.x, y: b.worldPosition.y };
    });
    const p = await toPage(page, at.x, at.y);
    await page.mouse.click(p.x, p.y, { delay: 60 });
    await page.waitForFunction(() => (window.game.state.states['Game'] as unknown as Town).missionOutcome !== null, null, { timeout: 10_000 });
    expect(await mission(page)).toEqual({
      progress: expect.objectContaining({ met: 2 * worth, required: 200 }),
      outcome: 'fail',
    });
    expect(watch.errors).toEqual([]);
  });
});
