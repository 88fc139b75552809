import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { endDayThroughScreens, spotOf, startTheDay, tapAt, tapObject, waitForScreen, waitForTown, waitPinMenu } from './menuRoad';

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read the town's fields by their names */

/* The landmark pins of a town and their name panel, tapped as a child taps them. */

test.use({ viewport: { width: 900, height: 600 } });

const menu = (page: Page) =>
  page.evaluate(() => {
    const m = (window.game.state.states['Game'] as any).locationPinMenu;
    return { open: m.isOpen() as boolean, scale: m.group.scale.x as number, name: (m.spr?.item?.name ?? '') as string };
  });

test("a pin's panel closes on a tap beside it, takes no taps under a card, and is gone when the day ends", async ({ page }) => {
  const watch = watchPage(page);
  await openGame(page);
  await waitForScreen(page, 'Start');
  await page.evaluate(() => (window.game.state.states['GameLoader'] as any).startGame(true, 'freeplay', 1, false, 'germany', 'germany'));
  await waitForTown(page);
  await startTheDay(page, 1);

  // Germany's second landmark stands in front of the fence, in view from the start.
  const pin = await spotOf(page, 'Game', 'locationPins.pins.1');
  expect(pin.shown).toBe(true);
  await tapAt(page, pin);
  await waitPinMenu(page, true);
  expect((await menu(page)).name).toBe('germany_landmark_2');
  // A tap on the map beside the pin (the middle of the grid) closes the panel.
  await tapAt(page, { x: 430, y: 260 });
  await waitPinMenu(page, false);

  // Under the end-day warning the pins take no taps.
  await tapObject(page, 'Game', 'endTurnButton');
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).confirmDialog.isVisible(), null, { timeout: 5_000 });
  await page.waitForTimeout(400);
  await tapAt(page, pin);
  await page.waitForTimeout(300);
  expect((await menu(page)).open).toBe(false);
  await tapObject(page, 'Game', 'confirmDialog.confirmButton2');
  await page.waitForFunction(() => !(window.game.state.states['Game'] as any).confirmDialog.isVisible(), null, { timeout: 5_000 });
  // The second answer sends the child to the junkyard; back in town the pins answer again.
  await page.evaluate(() => {
    const town = window.game.state.states['Game'] as any;
    if (town.matching.isVisible()) town.matching.close?.();
  });
  await page.waitForFunction(() => !(window.game.state.states['Game'] as any).matching.isVisible(), null, { timeout: 5_000 });
  await page.waitForTimeout(300);
  await tapAt(page, await spotOf(page, 'Game', 'locationPins.pins.1'));
  await waitPinMenu(page, true);

  // The day ends with the panel open: the next day opens without it.
  await endDayThroughScreens(page, 1);
  await startTheDay(page, 2);
  expect(await menu(page)).toMatchObject({ open: false, scale: 0 });
  expect(await page.evaluate(() => (window.game.state.states['Game'] as any).locationPinMenu.closeButton.visible)).toBe(false);
  expect(watch.errors).toEqual([]);
});
