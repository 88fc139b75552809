import type { Page } from '@playwright/test';

/** Collects page errors and failed requests so a test can assert there were none. */
export function watchPage(page: Page): { errors: string[]; failed: string[] } {
  const errors: string[] = [];
  const failed: string[] = [];
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('requestfailed', (req) => failed.push(req.url()));
  page.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${res.status()} ${res.url()}`);
  });
  return { errors, failed };
}

/** Opens the game and waits until Boot has handed the game object over. */
export async function openGame(page: Page, hash = ''): Promise<void> {
  await page.goto('/' + hash);
  await page.waitForFunction(() => window.BasicGame && window.BasicGame.Instance !== null, null, {
    timeout: 30_000,
  });
}

/**
 * Waits until the town has restarted into day `next`: the state's restart has run and the day is
 * open. The day ends in black and stays black until the restarted town fades its new day in.
 */
export async function waitForDay(page: Page, next: number): Promise<void> {
  await page.waitForFunction(
    (day) => {
      const town = window.game.state.states['Game'] as unknown as { turn: number; endingDay: boolean };
      const fading = (window.BasicGame as unknown as { Transitions: { isFadedBlack(): boolean } }).Transitions;
      return window.game.state.current === 'Game' && town.turn === day && !town.endingDay && !fading.isFadedBlack();
    },
    next,
    { timeout: 10_000 },
  );
}

/** Page position of a logical game point. */
export async function gamePointOnPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ([gx, gy]) => {
      const box = window.game.canvas.getBoundingClientRect();
      return { x: box.left + (gx * box.width) / window.game.width, y: box.top + (gy * box.height) / window.game.height };
    },
    [x, y],
  );
}

/** Opens the town's confirm dialog with answers that do nothing (true), or closes it (false). */
export async function townDialog(page: Page, open: boolean): Promise<void> {
  await page.evaluate((show) => {
    const town = window.game.state.states['Game'] as unknown as {
      confirmDialog: { open(a: () => void, b: () => void, c: () => void): void; cancel(): void };
    };
    const none = () => {};
    if (show) town.confirmDialog.open(none, none, none);
    else town.confirmDialog.cancel();
  }, open);
}
