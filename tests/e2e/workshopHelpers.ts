import type { CDPSession, Page } from '@playwright/test';
import { newGameFromTitle } from './menuRoad';
import { passStartOfDay } from './dayScreens';

/* Drives the workshop, the inventory and the building popup as a player would: presses and drags
 * at the places the game reports for its sprites, with a mouse or with a finger. */

export interface Point {
  x: number;
  y: number;
}

/** Page position of a world point of the game. */
export async function toPage(page: Page, p: Point): Promise<Point> {
  return page.evaluate(({ x, y }) => {
    const box = window.game.canvas.getBoundingClientRect();
    return { x: box.left + (x * box.width) / window.game.width, y: box.top + (y * box.height) / window.game.height };
  }, p);
}

/** A pointer: the mouse, or one finger through the browser's touch input. */
export interface Hand {
  down(p: Point): Promise<void>;
  move(p: Point): Promise<void>;
  up(): Promise<void>;
}

export function mouseHand(page: Page): Hand {
  return {
    async down(p) {
      const at = await toPage(page, p);
      await page.mouse.move(at.x, at.y);
      await page.waitForTimeout(40);
      await page.mouse.down();
    },
    async move(p) {
      const at = await toPage(page, p);
      await page.mouse.move(at.x, at.y, { steps: 4 });
    },
    async up() {
      await page.mouse.up();
    },
  };
}

export interface Finger extends Hand {
  lastAt: Point | null;
  /** Moves the finger to a point of the page, off the game if asked. */
  moveToPagePoint(at: Point): Promise<void>;
  /** The system takes the touch away (a call, a gesture of the phone). */
  cancel(): Promise<void>;
}

/** A finger: touch events of the page (Input.dispatchTouchEvent), as a phone sends them. */
export async function fingerHand(page: Page): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const hand = {
    lastAt: null as Point | null,
    async down(p: Point) {
      const at = await toPage(page, p);
      hand.lastAt = at;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
    },
    async move(p: Point) {
      const at = await toPage(page, p);
      const from = hand.lastAt ?? at;
      for (let i = 1; i <= 4; i++) {
        const x = from.x + ((at.x - from.x) * i) / 4;
        const y = from.y + ((at.y - from.y) * i) / 4;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
        await page.waitForTimeout(16);
      }
      hand.lastAt = at;
    },
    async moveToPagePoint(at: Point) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: at.x, y: at.y }] });
      hand.lastAt = at;
    },
    async up() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    async cancel() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    },
  };
  return hand;
}

/** Press, a few frames of travel, release. */
export async function drag(page: Page, hand: Hand, from: Point, to: Point): Promise<void> {
  await hand.down(from);
  await page.waitForTimeout(80);
  await hand.move({ x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 });
  await page.waitForTimeout(50);
  await hand.move(to);
  await page.waitForTimeout(80);
  await hand.up();
  await page.waitForTimeout(120);
}

export async function tapAt(page: Page, hand: Hand, p: Point): Promise<void> {
  await hand.down(p);
  await page.waitForTimeout(80);
  await hand.up();
  await page.waitForTimeout(120);
}

/** The middle of a display member of the town as drawn now, named by its path ("crafting.buildButton"). */
export async function worldOf(page: Page, path: string): Promise<Point> {
  return page.evaluate((p) => {
    let at = window.game.state.states['Game'] as unknown as Record<string, unknown>;
    for (const part of p.split('.')) at = at[part] as Record<string, unknown>;
    const b = (at as unknown as Phaser.Sprite).getBounds();
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }, path);
}

/** The town's stock. */
export async function stock(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => ({ ...(window.game.state.states['Game'] as unknown as { materials: Record<string, number> }).materials }));
}

/** From the title screen's new town into a town whose day has begun and whose HUD is back. */
export async function newTownDay(page: Page): Promise<void> {
  await newGameFromTitle(page);
  await page.waitForTimeout(700);
  // The day's first screen: Next and Let's Go.
  await passStartOfDay(page);
  await page.waitForFunction(
    () => {
      const town = window.game.state.states['Game'] as unknown as Record<string, { alpha: number } | null>;
      return ['pauseButton', 'junkyardButton', 'endTurnButton', 'buildButton'].every((n) => town[n] !== null && town[n]!.alpha === 1);
    },
    null,
    { timeout: 20_000 },
  );
}

/** Puts buildings on the town's grid as they stand in a saved town (id, column, row); `bars` refreshes the bar graph. */
export async function placeBuildings(page: Page, placed: Array<[number, number, number]>, bars = false): Promise<void> {
  await page.evaluate(([list, refresh]) => {
    const t = window.game.state.states['Game'] as unknown as {
      map: { placeIdAtXY(id: number, x: number, y: number, isNew: boolean): unknown; refreshGridData(): void };
      resourceGraph: { update(): void };
    };
    for (const [id, x, y] of list) t.map.placeIdAtXY(id, x, y, false);
    t.map.refreshGridData();
    if (refresh) t.resourceGraph.update();
  }, [placed, bars] as const);
}

/** Where a building of a type stands on the page now (its sprite's origin). */
export async function buildingAt(page: Page, type: number): Promise<Point> {
  return page.evaluate((ty) => {
    let found: Phaser.Sprite | null = null;
    const t = window.game.state.states['Game'] as unknown as { animalGroup: Phaser.Group };
    t.animalGroup.forEachAlive((s: Phaser.Sprite & { objectType?: number; building_type?: number }) => {
      if (s.objectType === 1 && s.building_type === ty) found = s;
    }, null);
    const at = (found as unknown as Phaser.Sprite).toGlobal({ x: 0, y: 0 } as unknown as PIXI.Point);
    return { x: at.x, y: at.y };
  }, type);
}
