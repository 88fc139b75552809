import { expect, type Page } from '@playwright/test';
import { passStartOfDay } from './dayScreens';
import { waitForDay } from './helpers';

/* eslint-disable @typescript-eslint/no-explicit-any -- the helpers read the game's fields by their names */

/*
 * The road into a game as a player takes it, with real pointer taps at the places the game
 * reports for its sprites: the title's Free Play, a save slot, a country on the map and Go.
 */

export interface Spot {
  x: number;
  y: number;
  shown: boolean;
}

/** Page point of a point of the game's world. */
export async function pagePoint(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([gx, gy]) => {
      const box = window.game.canvas.getBoundingClientRect();
      return { x: box.left + (gx * box.width) / window.game.width, y: box.top + (gy * box.height) / window.game.height };
    },
    [x, y],
  );
}

/** Whether the page takes touches (a phone): taps are then made with a finger. */
async function usesTouch(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.maxTouchPoints > 0 && 'ontouchstart' in window);
}

/** A tap as a finger makes it; `twice` taps again at once, as an impatient child does. */
export async function tapAt(page: Page, at: { x: number; y: number }, twice = false): Promise<void> {
  const p = await pagePoint(page, at.x, at.y);
  const touch = await usesTouch(page);
  for (let i = 0; i < (twice ? 2 : 1); i++) {
    if (touch) {
      await page.touchscreen.tap(p.x, p.y);
      await page.waitForTimeout(60);
    } else {
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.waitForTimeout(50);
      await page.mouse.up();
      await page.waitForTimeout(40);
    }
  }
}

/** A mouse drag from one world point by (dx, dy), in small steps. */
export async function dragBy(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  const a = await pagePoint(page, from.x, from.y);
  const b = await pagePoint(page, from.x + dx, from.y + dy);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 12 });
  await page.waitForTimeout(80);
  await page.mouse.up();
  await page.waitForTimeout(80);
}

/** The centre of a display object of a state, by its field path ("pinSprites.germany"). */
export async function spotOf(page: Page, state: string, path: string): Promise<Spot> {
  return page.evaluate(
    ([s, p]) => {
      let owner = window.game.state.states[s!] as any;
      for (const part of p!.split('.')) owner = owner?.[part];
      if (!owner) return { x: 0, y: 0, shown: false };
      const b = owner.getBounds();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2, shown: !!owner.worldVisible && b.width > 0 };
    },
    [state, path],
  );
}

export async function tapObject(page: Page, state: string, path: string, twice = false): Promise<void> {
  const spot = await spotOf(page, state, path);
  expect(spot.shown, `${state}.${path} shows`).toBe(true);
  await tapAt(page, spot, twice);
}

/** Waits until a screen is current, has faded in and takes taps. */
export async function waitForScreen(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (n) =>
      window.game.state.current === n &&
      window.game.input.enabled &&
      !(window.BasicGame as any).Transitions.isFadedBlack(),
    name,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(300);
}

/** Waits until the town of a new or restored game is built and in front of the player. */
export async function waitForTown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => window.game.state.current === 'Game' && !!(window.game.state.states['Game'] as any).uiGroup,
    null,
    { timeout: 30_000 },
  );
}

/** The title's Free Play, to the save-slot picker. */
export async function openSlots(page: Page, twice = false): Promise<void> {
  await waitForScreen(page, 'Start');
  await tapObject(page, 'Start', 'freeplayBtn', twice);
  await waitForScreen(page, 'FreeplaySlotPicker');
}

/** Brings the list to the page that holds a country by taps on its arrows. */
export async function pageListTo(page: Page, country: string): Promise<void> {
  for (let turns = 0; turns < 7; turns++) {
    const shown = await page.evaluate(
      (c) => (window.game.state.states['LocationPicker'] as any).listButtons.some((b: any) => b.visible && b.country === c),
      country,
    );
    if (shown) return;
    await tapObject(page, 'LocationPicker', 'listDownButton');
  }
  throw new Error('the list never showed ' + country);
}

/** Chooses a country on the map: its pin when it shows on the screen, else its flag in the list. */
export async function chooseCountry(page: Page, country: string): Promise<void> {
  const pin = await spotOf(page, 'LocationPicker', 'pinSprites.' + country);
  const size = await page.evaluate(() => ({ w: window.game.width, h: window.game.height }));
  const list = await page.evaluate(() => (window.game.state.states['LocationPicker'] as any).listWidth as number);
  if (pin.shown && pin.x > list + 30 && pin.x < size.w - 90 && pin.y > 30 && pin.y < size.h - 30) {
    await tapAt(page, pin);
  } else {
    await pageListTo(page, country);
    const index = await page.evaluate(
      (c) => (window.game.state.states['LocationPicker'] as any).listButtons.findIndex((b: any) => b.country === c),
      country,
    );
    await tapObject(page, 'LocationPicker', `listButtons.${index}`);
  }
  await waitForPanel(page, country);
}

/** Waits until the country panel has slid in with a country. */
export async function waitForPanel(page: Page, country: string): Promise<void> {
  await page.waitForFunction(
    (c) => {
      const map = window.game.state.states['LocationPicker'] as any;
      return map.currentCountry === c && map.overlayOpen && map.overlayGroup.alpha === 1;
    },
    country,
    { timeout: 5_000 },
  );
}

/** From the title, a new free-play game in a slot and a country: Free Play, the empty slot, the country, Go. */
export async function newGameFromTitle(page: Page, country = 'united_kingdom', slot = 1): Promise<void> {
  await openSlots(page);
  await tapObject(page, 'FreeplaySlotPicker', `buttons.${slot}`);
  await waitForScreen(page, 'LocationPicker');
  await chooseCountry(page, country);
  await tapObject(page, 'LocationPicker', 'overlayGoButton', true);
  await waitForTown(page);
}

/** From the title, the saved game of a slot: Free Play, then the slot. */
export async function continueFromTitle(page: Page, slot = 1): Promise<void> {
  await openSlots(page);
  await tapObject(page, 'FreeplaySlotPicker', `buttons.${slot}`, true);
}

/**
 * Leaves the town for the title as the pause card does: the pause button, then the card's Exit
 * once the card has opened and its buttons take taps. Returns whether the card was there to tap
 * (a town without the pause card's class calls the town's exit as the card would).
 */
export async function quitThroughPause(page: Page): Promise<boolean> {
  await tapObject(page, 'Game', 'pauseButton');
  const card = await page.evaluate(() => 'exitButton' in ((window.game.state.states['Game'] as any).pauseOverlay ?? {}));
  if (card) {
    await page.waitForFunction(
      () => {
        const pause = (window.game.state.states['Game'] as any).pauseOverlay;
        return pause.isVisible() && pause.exitButton?.input?.enabled && !window.game.tweens.isTweening(pause.group.scale);
      },
      null,
      { timeout: 5_000 },
    );
    await tapObject(page, 'Game', 'pauseOverlay.exitButton');
  } else {
    await page.evaluate(() => (window.game.state.states['Game'] as any).quitButtonEvent());
  }
  await waitForScreen(page, 'Start');
  return card;
}

/** The town once the day's arrivals and boosts are over and the HUD is fully back. */
export async function dayUnderWay(page: Page, day: number): Promise<void> {
  await page.waitForFunction(
    (d) => {
      const town = window.game.state.states['Game'] as any;
      // The day ends in black, which lasts until the restarted town fades its new day in.
      const restarted = !(window.BasicGame as any).Transitions.isFadedBlack();
      return (
        window.game.state.current === 'Game' &&
        restarted &&
        town.turn === d &&
        town.arrivalsOver &&
        town.boostsSpawnTimer === null &&
        ['junkyardButton', 'endTurnButton', 'pauseButton'].every((n) => town[n] && town[n].alpha === 1)
      );
    },
    day,
    { timeout: 20_000 },
  );
}

/** Waits until a landmark pin's name panel has grown open, or has closed. */
export async function waitPinMenu(page: Page, open: boolean): Promise<void> {
  await page.waitForFunction(
    (o) => {
      const m = (window.game.state.states['Game'] as any).locationPinMenu;
      return o ? m.isOpen() && m.group.scale.x === 1 : !m.isOpen();
    },
    open,
    { timeout: 5_000 },
  );
}

/** The day's first screen passed with its Next and Let's Go, then the day under way. */
export async function startTheDay(page: Page, day: number): Promise<void> {
  await passStartOfDay(page);
  await dayUnderWay(page, day);
}

/**
 * Ends the day with taps: the end-day button, "end anyway" on its warning about the sheep, then
 * the end-of-day screen's Future View and Next Day; waits until the next day has opened.
 */
export async function endDayThroughScreens(page: Page, day: number): Promise<void> {
  await tapObject(page, 'Game', 'endTurnButton');
  await page.waitForFunction(
    () => {
      const dialog = (window.game.state.states['Game'] as any).confirmDialog;
      return dialog.isVisible() && dialog.group.scale.x > 0 && !window.game.tweens.isTweening(dialog.group.scale);
    },
    null,
    { timeout: 5_000 },
  );
  await tapObject(page, 'Game', 'confirmDialog.confirmButton');
  await page.waitForFunction(
    () => {
      const end = (window.game.state.states['Game'] as any).endTurnOverlay;
      return end.isVisible() && Math.abs(end.group.scale.x - end.desiredScale) < 1e-6;
    },
    null,
    { timeout: 10_000 },
  );
  await tapObject(page, 'Game', 'endTurnOverlay.futureViewButton');
  await page.waitForFunction(() => (window.game.state.states['Game'] as any).endTurnOverlay.screen2Group.visible, null, {
    timeout: 10_000,
  });
  await page.waitForTimeout(400);
  await tapObject(page, 'Game', 'endTurnOverlay.nextDayButton');
  await waitForDay(page, day + 1);
}
