import type { Page } from '@playwright/test';
import { passStartOfDay } from './dayScreens';

/* Moves of a player in the town, and a look at its state, shared by the town's browser tests. */

/** Page position of a logical game point. */
export async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([gx, gy]) => {
      const box = window.game.canvas.getBoundingClientRect();
      return { x: box.left + (gx * box.width) / window.game.width, y: box.top + (gy * box.height) / window.game.height };
    },
    [x, y],
  );
}

export async function tap(page: Page, x: number, y: number): Promise<void> {
  const p = await toPage(page, x, y);
  await page.mouse.move(p.x, p.y);
  await page.waitForTimeout(50);
  await page.mouse.down();
  await page.waitForTimeout(80);
  await page.mouse.up();
  await page.waitForTimeout(80);
}

/** Screen position of a named display member of the town (its world position). */
export async function placeOf(page: Page, field: string): Promise<{ x: number; y: number }> {
  return page.evaluate((name) => {
    const town = window.game.state.states['Game'] as unknown as Record<string, Phaser.Button>;
    const b = town[name];
    return { x: b.worldPosition.x, y: b.worldPosition.y };
  }, field);
}

/** From the title screen's "New town" into a fresh free-play town, once it has faded in. */
export async function newTown(page: Page): Promise<void> {
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await page.waitForTimeout(300);
  const centreX = await page.evaluate(() => window.game.world.centerX);
  await tap(page, centreX, 330);
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as unknown as { uiGroup: unknown };
      return window.game.state.current === 'Game' && !!town.uiGroup;
    },
    null,
    { timeout: 30_000 },
  );
  // The town fades in from black; taps are locked until it has.
  await page.waitForTimeout(700);
}

/**
 * Passes the day's first screen with taps on Next and Let's Go and waits until the arrivals are
 * over and the HUD is back at full strength.
 */
export async function startDay(page: Page): Promise<void> {
  await passStartOfDay(page);
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as unknown as Record<string, { alpha: number } | null>;
      return ['pauseButton', 'zoomInButton', 'junkyardButton', 'endTurnButton', 'buildButton'].every(
        (n) => town[n] !== null && town[n]!.alpha === 1,
      );
    },
    null,
    { timeout: 20_000 },
  );
}

/** Counts calls of a town operation (or of one of its sub-objects) from now on. */
export async function spy(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const parts = p.split('.');
    let owner = window.game.state.states['Game'] as unknown as Record<string, unknown>;
    for (const part of parts.slice(0, -1)) owner = owner[part] as Record<string, unknown>;
    const name = parts[parts.length - 1];
    const counts = ((window as unknown as { calls: Record<string, number> }).calls ??= {});
    counts[p] = 0;
    owner[name] = () => {
      counts[p] += 1;
    };
  }, path);
}

export async function calls(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => (window as unknown as { calls: Record<string, number> }).calls[p], path);
}

/** Places buildings as the player would have, after the dust of placement has settled. */
export async function placeBuildings(page: Page, list: Array<[number, number, number]>): Promise<void> {
  await page.evaluate((items) => {
    const town = window.game.state.states['Game'] as unknown as {
      map: { placeIdAtXY(id: number, x: number, y: number, isNew: boolean): unknown; refreshGridData(): void };
      resourceGraph: { update(): void };
    };
    for (const [id, x, y] of items) town.map.placeIdAtXY(id, x, y, false);
    town.map.refreshGridData();
    town.resourceGraph.update();
  }, list);
}
