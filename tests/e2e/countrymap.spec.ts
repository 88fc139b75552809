import { test, expect, type Page } from '@playwright/test';
import { openGame, watchPage } from './helpers';
import { dragBy, openSlots, pagePoint, spotOf, tapAt, tapObject, waitForPanel, waitForScreen, waitForTown } from './menuRoad';

/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read the screen's fields by their names */

/* The country map as a child uses it: pins and flags open the country panel, taps beside it
 * close it, the list pages by four, the map drags and zooms within its bounds. */

test.use({ viewport: { width: 900, height: 600 } });

const picker = (page: Page) =>
  page.evaluate(() => {
    const m = window.game.state.states['LocationPicker'] as any;
    const map = m.backgroundGroup;
    return {
      country: m.currentCountry as string,
      open: m.overlayOpen as boolean,
      closing: m.overlayClosing as boolean,
      panelShown: m.overlayGroup.visible as boolean,
      panelAlpha: m.overlayGroup.alpha as number,
      panelX: m.overlayGroup.x as number,
      listWidth: m.listWidth as number,
      titleAlpha: m.titleLabel.alpha as number,
      view: { x: map.x as number, y: map.y as number, scale: map.scale.x as number },
      selected: Object.keys(m.pinSprites).filter((c) => m.pinSprites[c].frameName === 'art/ui/map/pin-selected'),
      flags: m.listButtons.filter((b: any) => b.visible).map((b: any) => b.country as string),
    };
  });

/** The panel has slid out and the map is back where it was. */
async function waitClosed(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const m = window.game.state.states['LocationPicker'] as any;
      return !m.overlayOpen && !m.overlayGroup.visible && !window.game.tweens.isTweening(m.backgroundGroup);
    },
    null,
    { timeout: 5_000 },
  );
}

async function waitSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const m = window.game.state.states['LocationPicker'] as any;
      return !window.game.tweens.isTweening(m.backgroundGroup) && !window.game.tweens.isTweening(m.overlayGroup);
    },
    null,
    { timeout: 5_000 },
  );
}

async function openMap(page: Page): Promise<void> {
  await openGame(page);
  await openSlots(page);
  await tapObject(page, 'FreeplaySlotPicker', 'buttons.1');
  await waitForScreen(page, 'LocationPicker');
}

async function flagIndex(page: Page, country: string): Promise<number> {
  return page.evaluate(
    (c) => (window.game.state.states['LocationPicker'] as any).listButtons.findIndex((b: any) => b.visible && b.country === c),
    country,
  );
}

test('a pin tapped while the panel shows chooses its country; the map, a zoom button or the panel beside it closes the panel', async ({
  page,
}) => {
  const watch = watchPage(page);
  await openMap(page);
  const before = (await picker(page)).view;
  await tapObject(page, 'LocationPicker', 'pinSprites.germany');
  await waitForPanel(page, 'germany');
  await waitSettled(page);

  // Denmark's pin now stands over the panel's tap area, which covers the whole screen.
  await page.evaluate(() => {
    const m = window.game.state.states['LocationPicker'] as any;
    m.__closes = 0;
    const close = m.closeOverlay.bind(m);
    m.closeOverlay = () => {
      m.__closes += 1;
      close();
    };
  });
  await tapObject(page, 'LocationPicker', 'pinSprites.denmark');
  await waitForPanel(page, 'denmark');
  await waitSettled(page);
  let now = await picker(page);
  expect(now.selected).toEqual(['denmark']);
  expect(await page.evaluate(() => (window.game.state.states['LocationPicker'] as any).__closes)).toBe(0);
  // The pin of a country on another page turns the list to it.
  expect(now.flags).toContain('denmark');

  // A zoom button while the panel shows closes the panel rather than zooming: the map goes back
  // to its view from before the first opening.
  await tapObject(page, 'LocationPicker', 'zoomInButton');
  await waitClosed(page);
  now = await picker(page);
  expect(now.view.scale).toBeCloseTo(before.scale, 5);
  expect(now.view.x).toBeCloseTo(before.x, 3);
  expect(now.view.y).toBeCloseTo(before.y, 3);
  expect(now.titleAlpha).toBe(1);
  expect(now.selected).toEqual([]);

  // A flag opens it again; a tap on the panel's text (not a control) closes it, and so does the sea.
  await tapObject(page, 'LocationPicker', `listButtons.${await flagIndex(page, 'estonia')}`);
  await waitForPanel(page, 'estonia');
  await waitSettled(page);
  await tapObject(page, 'LocationPicker', 'overlayDescription');
  await waitClosed(page);
  await tapObject(page, 'LocationPicker', `listButtons.${await flagIndex(page, 'estonia')}`);
  await waitForPanel(page, 'estonia');
  await waitSettled(page);
  await tapAt(page, { x: 880, y: 580 });
  await waitClosed(page);

  // The same country's flag twice: open, then closed again.
  const index = await flagIndex(page, 'czech_republic');
  await tapObject(page, 'LocationPicker', `listButtons.${index}`);
  await waitForPanel(page, 'czech_republic');
  await waitSettled(page);
  await tapObject(page, 'LocationPicker', `listButtons.${index}`);
  await waitClosed(page);
  expect(watch.errors).toEqual([]);
});

test('a country chosen while the panel slides out brings it back, and the screen goes on working', async ({ page }) => {
  const watch = watchPage(page);
  await openMap(page);
  const before = (await picker(page)).view;
  await tapObject(page, 'LocationPicker', 'pinSprites.germany');
  await waitForPanel(page, 'germany');
  await waitSettled(page);

  // A tap on the sea starts the panel's slide out; half way a flag is tapped.
  const france = await spotOf(page, 'LocationPicker', `listButtons.${await flagIndex(page, 'france')}`);
  await page.evaluate(() => {
    const m = window.game.state.states['LocationPicker'] as any;
    const open = m.openOverlay.bind(m);
    m.openOverlay = (country: string) => {
      m.__chosenWhileClosing = m.overlayClosing;
      open(country);
    };
  });
  const sea = await pagePoint(page, 880, 580);
  const flag = await pagePoint(page, france.x, france.y);
  await page.mouse.click(sea.x, sea.y, { delay: 40 });
  await page.waitForTimeout(100);
  await page.mouse.click(flag.x, flag.y, { delay: 40 });
  expect(await page.evaluate(() => (window.game.state.states['LocationPicker'] as any).__chosenWhileClosing)).toBe(true);
  await waitSettled(page);
  await page.waitForTimeout(100);
  let now = await picker(page);
  expect(now).toMatchObject({ country: 'france', open: true, closing: false, panelShown: true, panelAlpha: 1, titleAlpha: 0 });
  expect(now.panelX).toBeCloseTo(now.listWidth - 20, 5);
  expect(now.selected).toEqual(['france']);

  // Closing now returns to the view of the first opening.
  await tapAt(page, { x: 880, y: 580 });
  await waitClosed(page);
  await page.waitForTimeout(450);
  now = await picker(page);
  expect(now).toMatchObject({ open: false, panelShown: false, titleAlpha: 1, selected: [] });
  expect(now.view.scale).toBeCloseTo(before.scale, 5);

  // The map drags again, and a country's Go starts its game.
  await dragBy(page, { x: 600, y: 300 }, -150, -100);
  await page.waitForTimeout(100);
  const dragged = (await picker(page)).view;
  expect(Math.hypot(dragged.x - before.x, dragged.y - before.y)).toBeGreaterThan(50);
  await tapObject(page, 'LocationPicker', 'pinSprites.germany');
  await waitForPanel(page, 'germany');
  await waitSettled(page);
  await tapObject(page, 'LocationPicker', 'overlayGoButton');
  await waitForTown(page);
  expect(await page.evaluate(() => [(window.game.state.states['Game'] as any).location, (window.game.state.states['Game'] as any).saveSlot])).toEqual([
    'germany',
    1,
  ]);
  expect(watch.errors).toEqual([]);
});

test('the flag list pages by four from Austria to the United Kingdom and no further', async ({ page }) => {
  await openMap(page);
  expect((await picker(page)).flags).toEqual(['austria', 'belgium', 'bulgaria', 'croatia']);
  // A tap on the up arrow of the first page changes nothing.
  await tapObject(page, 'LocationPicker', 'listUpButton');
  expect((await picker(page)).flags).toEqual(['austria', 'belgium', 'bulgaria', 'croatia']);
  const pages: string[][] = [];
  for (let i = 0; i < 7; i++) {
    await tapObject(page, 'LocationPicker', 'listDownButton');
    pages.push((await picker(page)).flags);
  }
  expect(pages[5]).toEqual(['slovenia', 'spain', 'sweden', 'united_kingdom']);
  expect(pages[6]).toEqual(pages[5]);
  for (let i = 0; i < 6; i++) await tapObject(page, 'LocationPicker', 'listUpButton');
  expect((await picker(page)).flags).toEqual(['austria', 'belgium', 'bulgaria', 'croatia']);
  // Every label shows its country's name.
  const labels = await page.evaluate(() => (window.game.state.states['LocationPicker'] as any).listTexts.map((t: any) => t.text));
  expect(labels).toEqual(['AUSTRIA', 'BELGIUM', 'BULGARIA', 'CROATIA']);
});

test('the map drags and zooms within its limits and never shows empty space', async ({ page }) => {
  await openMap(page);
  const bounds = async () => {
    const p = await picker(page);
    return { ...p.view, right: p.view.x + 2048 * p.view.scale, bottom: p.view.y + 1536 * p.view.scale, list: p.listWidth };
  };
  // As far as a drag goes in each direction.
  for (const [dx, dy] of [
    [500, 400],
    [-700, -500],
  ] as const) {
    for (let i = 0; i < 3; i++) await dragBy(page, { x: 500, y: 300 }, dx / 2, dy / 2);
    await page.waitForTimeout(100);
    const b = await bounds();
    if (dx > 0) expect([b.x, b.y]).toEqual([b.list, 0]);
    else {
      expect(b.right).toBeCloseTo(900, 3);
      expect(b.bottom).toBeCloseTo(600, 3);
    }
  }
  // The wheel zooms by half steps about the pointer, up to 2.5 times the fitted scale.
  const start = await bounds();
  const at = await pagePoint(page, 600, 300);
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, -100);
  await page.waitForTimeout(150);
  expect((await bounds()).scale - start.scale).toBeCloseTo(0.025, 5);
  for (let i = 0; i < 8; i++) await tapObject(page, 'LocationPicker', 'zoomInButton');
  expect((await bounds()).scale).toBeCloseTo((2.5 * 600) / 1536, 5);
  for (let i = 0; i < 12; i++) await tapObject(page, 'LocationPicker', 'zoomOutButton');
  await page.waitForTimeout(100);
  const out = await bounds();
  expect(out.scale).toBeCloseTo((1.6 * 600) / 1536, 5);
  expect(out.x).toBeLessThanOrEqual(out.list + 1e-6);
  expect(out.right).toBeGreaterThanOrEqual(900 - 1e-6);
  const pin = await spotOf(page, 'LocationPicker', 'pinSprites.spain');
  expect(pin.shown).toBe(true);
});
