import type { Page } from '@playwright/test';
import { newGameFromTitle } from './menuRoad';
import { passStartOfDay } from './dayScreens';
import { passBriefing } from './missionScreen';

/* Driving the junkyard as a player would: the board's pieces are found where the game draws
 * them, and the pointer is pressed, dragged across them and let go. */

export interface Cell {
  x: number;
  y: number;
}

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

/** From the title screen into a fresh free-play town in slot 1 whose day has begun. */
export async function newTownDay(page: Page): Promise<void> {
  await newGameFromTitle(page);
  await page.waitForTimeout(700);
  // The day's first screen: Next and Let's Go.
  await passStartOfDay(page);
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as unknown as Record<string, { alpha: number } | null>;
      return ['junkyardButton', 'endTurnButton'].every((n) => town[n] !== null && town[n]!.alpha === 1);
    },
    null,
    { timeout: 20_000 },
  );
}

/** Starts a mission's first day straight from the title and begins it with the briefing's Begin. */
export async function missionDay(page: Page, mode: string): Promise<void> {
  await page.waitForFunction(() => window.game.state.current === 'Start', null, { timeout: 30_000 });
  await page.evaluate(
    (m) => (window.game.state.states['GameLoader'] as unknown as { startGame(...a: unknown[]): void }).startGame(true, m, 0, false),
    mode,
  );
  await passBriefing(page);
}

/** Taps the map's junkyard button where it is drawn and waits until the board can be played. */
export async function openJunkyard(page: Page, tapper: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  const at = await page.evaluate(() => {
    const town = window.game.state.states['Game'] as unknown as { junkyardButton: Phaser.Button };
    return { x: town.junkyardButton.worldPosition.x, y: town.junkyardButton.worldPosition.y };
  });
  const p = await toPage(page, at.x, at.y);
  if (tapper === 'touch') await page.touchscreen.tap(p.x, p.y);
  else await page.mouse.click(p.x, p.y);
  await page.waitForFunction(() => {
    const m = (window.game.state.states['Game'] as unknown as { matching: { isVisible(): boolean } }).matching;
    return m.isVisible();
  });
  await waitSettled(page);
}

/** Waits until nothing moves on the board and it takes input again. */
export async function waitSettled(page: Page, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const m = (window.game.state.states['Game'] as unknown as { matching: { inputEnabled: boolean; matchInProgress: boolean } })
        .matching;
      return m.inputEnabled && !m.matchInProgress;
    },
    null,
    { timeout },
  );
}

/** The board as the game holds it, row by row. */
export async function board(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.game.state.states['Game'] as unknown as { matching: { grid: string[] } }).matching.grid.slice());
}

/** Where each live piece is drawn, by cell, read from the sprites themselves. */
export async function piecePositions(page: Page): Promise<Array<{ x: number; y: number; code: string; gx: number; gy: number }>> {
  return page.evaluate(() => {
    const m = (window.game.state.states['Game'] as unknown as {
      matching: { gridSprites: Array<Phaser.Sprite & { gridx: number; gridy: number; gridt: string }> };
    }).matching;
    return m.gridSprites
      .filter((s) => s.alive)
      .map((s) => {
        const parent = s.parent as Phaser.Group;
        return { x: parent.worldPosition.x + s.x, y: parent.worldPosition.y + s.y, code: s.gridt, gx: s.gridx, gy: s.gridy };
      });
  });
}

/** A path of `n` like, matchable, neighbouring cells on the board, or null. */
export function findChain(grid: string[], n: number, code?: string): Cell[] | null {
  const at = (x: number, y: number) => grid[x + 6 * y];
  const walk = (path: Cell[]): Cell[] | null => {
    if (path.length === n) return path;
    const last = path[path.length - 1];
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        const x = last.x + dx;
        const y = last.y + dy;
        if ((!dx && !dy) || x < 0 || y < 0 || x > 5 || y > 5) continue;
        if (at(x, y) !== at(path[0].x, path[0].y) || path.some((c) => c.x === x && c.y === y)) continue;
        const found = walk([...path, { x, y }]);
        if (found) return found;
      }
    }
    return null;
  };
  for (let y = 0; y < 6; y++) {
    for (let x = 0; x < 6; x++) {
      const c = at(x, y);
      if (!'cpmgosutea'.includes(c) || (code && c !== code)) continue;
      const found = walk([{ x, y }]);
      if (found) return found;
    }
  }
  return null;
}

/** Two neighbouring cells holding different matchable pieces, or null. */
export function findUnlikePair(grid: string[]): [Cell, Cell] | null {
  for (let y = 0; y < 6; y++) {
    for (let x = 0; x < 5; x++) {
      const a = grid[x + 6 * y];
      const b = grid[x + 1 + 6 * y];
      if ('cpmgo'.includes(a) && 'cpmgo'.includes(b) && a !== b) return [{ x, y }, { x: x + 1, y }];
    }
  }
  return null;
}

/** The page point of a cell's piece centre. */
export async function cellPoint(page: Page, cell: Cell): Promise<{ x: number; y: number }> {
  const origin = await page.evaluate(() => {
    const m = (window.game.state.states['Game'] as unknown as { matching: { gridStartX: number; gridStartY: number } }).matching;
    return { x: m.gridStartX, y: m.gridStartY };
  });
  return toPage(page, origin.x + 81 * cell.x + 40.5, origin.y + 81 * cell.y + 40.5);
}

/**
 * Draws a chain with the mouse: press on the first piece, move through the others in a few
 * steps each (`steps` 1 is as fast as the pointer can go), release on the last.
 */
export async function drawChain(page: Page, cells: Cell[], steps = 4, hold?: () => Promise<void>): Promise<void> {
  const points = [];
  for (const c of cells) points.push(await cellPoint(page, c));
  await page.mouse.move(points[0].x, points[0].y);
  await page.mouse.down();
  for (const p of points.slice(1)) await page.mouse.move(p.x, p.y, { steps });
  if (hold) await hold();
  await page.mouse.up();
}

/** The same with a finger. */
export async function drawChainTouch(page: Page, cells: Cell[], hold?: () => Promise<void>): Promise<void> {
  const points = [];
  for (const c of cells) points.push(await cellPoint(page, c));
  await dragTouch(page, points, hold);
}

/** A finger put down on the first page point, slid through the others and lifted. */
export async function dragTouch(page: Page, points: Array<{ x: number; y: number }>, hold?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await touch('touchStart', points[0]);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    for (let k = 1; k <= 4; k++) await touch('touchMove', { x: a.x + ((b.x - a.x) * k) / 4, y: a.y + ((b.y - a.y) * k) / 4 });
  }
  if (hold) await hold();
  await touch('touchEnd');
  await cdp.detach();
}

/** The fields a test reads back after a chain. */
export async function junkyardState(page: Page) {
  return page.evaluate(() => {
    const town = window.game.state.states['Game'] as unknown as {
      materials: Record<string, number>;
      sheepSprites: unknown[];
      junkyardButton: { visible: boolean };
      pigammo: number;
      dirtybombs: number;
      bigbombs: number;
      matching: {
        sheep: number;
        sheepUsed: number;
        materialsThisTurn: Record<string, number>;
        grid: string[];
        hasPigs: boolean;
        results: { isVisible(): boolean };
        isVisible(): boolean;
      };
    };
    const m = town.matching;
    return {
      materials: { ...town.materials },
      tally: { ...m.materialsThisTurn },
      sheepUsed: m.sheepUsed,
      sheep: m.sheep,
      mapSheep: town.sheepSprites.length,
      grid: m.grid.slice(),
      hasPigs: m.hasPigs,
      button: town.junkyardButton.visible,
      results: m.results.isVisible(),
      open: m.isVisible(),
      pigammo: town.pigammo,
      dirtybombs: town.dirtybombs,
      bigbombs: town.bigbombs,
    };
  });
}
