import { test, expect } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { board, drawChain, findChain, junkyardState, newTownDay, openJunkyard, waitSettled } from './junkyardHelpers';

test.describe('junkyard', () => {
  test('smoke', async ({ page }) => {
    const watch = watchPage(page);
    await page.setViewportSize({ width: 900, height: 600 });
    await openGame(page);
    await newTownDay(page);
    await openJunkyard(page);
    await page.screenshot({ path: 'test-results/junkyard/smoke-open.png' });
    const grid = await board(page);
    const chain = findChain(grid, 3)!;
    const before = await junkyardState(page);
    await drawChain(page, chain, 4, async () => {
      await page.screenshot({ path: 'test-results/junkyard/smoke-mid.png' });
    });
    await page.waitForTimeout(900);
    await page.screenshot({ path: 'test-results/junkyard/smoke-run.png' });
    await waitSettled(page);
    const after = await junkyardState(page);
    console.log(JSON.stringify({ before, after, chain }));
    expect(watch.errors).toEqual([]);
  });
});
