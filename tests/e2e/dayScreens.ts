import type { Page } from '@playwright/test';

/* eslint-disable @typescript-eslint/no-explicit-any -- the helpers read the town's fields by their names */

/** Where a display object of the town shows on the page, by its field path ("startTurnOverlay.nextButton"). */
export async function fieldOnPage(page: Page, path: string): Promise<{ x: number; y: number; shown: boolean }> {
  return page.evaluate((p) => {
    let owner = window.game.state.states['Game'] as any;
    for (const part of p.split('.')) owner = owner?.[part];
    if (!owner) return { x: 0, y: 0, shown: false };
    const b = owner.getBounds();
    const box = window.game.canvas.getBoundingClientRect();
    return {
      x: box.left + ((b.x + b.width / 2) * box.width) / window.game.width,
      y: box.top + ((b.y + b.height / 2) * box.height) / window.game.height,
      shown: owner.worldVisible && b.width > 0,
    };
  }, path);
}

/** A tap at a page point: a finger on touch pages, else the mouse; `twice` taps again at once. */
export async function tapPoint(page: Page, at: { x: number; y: number }, twice = false): Promise<void> {
  const touch = await page.evaluate(() => window.matchMedia('(pointer: coarse)').matches);
  for (let i = 0; i < (twice ? 2 : 1); i++) {
    if (touch) {
      await page.touchscreen.tap(at.x, at.y);
    } else {
      await page.mouse.move(at.x, at.y);
      await page.mouse.down();
      await page.waitForTimeout(50);
      await page.mouse.up();
    }
    await page.waitForTimeout(40);
  }
}

/** Taps a field of the town where it shows. */
export async function tapField(page: Page, path: string, twice = false): Promise<void> {
  const at = await fieldOnPage(page, path);
  if (!at.shown) throw new Error(path + ' is not on the screen');
  await tapPoint(page, at, twice);
}

/** Waits until the start-of-day screen has slid in and shows its first page. */
export async function waitForStartOfDay(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const s = (window.game.state.states['Game'] as any).startTurnOverlay;
      const t = (window.BasicGame as any).Transitions;
      return (
        s.isVisible() && s.group.y === 300 && s.screenNumber === 0 && !s.closing && !(t && t.isFadedBlack && t.isFadedBlack())
      );
    },
    null,
    { timeout: 20_000 },
  );
  // The fade from black unlocks input at its end.
  await page.waitForFunction(() => window.game.input.enabled, null, { timeout: 5_000 });
}

/**
 * Passes the start-of-day screen as an impatient child does: Next tapped twice at once, then
 * Let's Go twice, and waits until the screen has closed. The second tap on Next lands where
 * Let's Go appears: on a fast device it belongs to the first tap and is ignored; when frames
 * come slowly it may count as a tap of its own and close the screen, which is no fault. In the
 * tutorial Next closes the screen at once.
 */
export async function passStartOfDay(page: Page): Promise<void> {
  await waitForStartOfDay(page);
  await tapField(page, 'startTurnOverlay.nextButton', true);
  await page.waitForFunction(() => {
    const s = (window.game.state.states['Game'] as any).startTurnOverlay;
    return s.screenNumber === 1 || s.closing;
  });
  const next = await page.evaluate(() => {
    const s = (window.game.state.states['Game'] as any).startTurnOverlay;
    return s.closing ? 'closing' : 'page 2';
  });
  if (next === 'page 2') {
    await page.waitForTimeout(400);
    await tapField(page, 'startTurnOverlay.quitButton', true);
  }
  await page.waitForFunction(() => !(window.game.state.states['Game'] as any).startTurnOverlay.isVisible(), null, {
    timeout: 5_000,
  });
}
