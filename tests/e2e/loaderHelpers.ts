import type { Page, Route } from '@playwright/test';

/** A 1 x 1 transparent PNG. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** What stands in for a packaged file that has not been generated yet, by its extension. */
function standIn(url: string): { contentType: string; body: string | Buffer } | null {
  const path = new URL(url).pathname;
  if (/\.(png|jpg)$/.test(path)) return { contentType: 'image/png', body: TINY_PNG };
  if (path.endsWith('.json')) return { contentType: 'application/json', body: '{"frames":{}}' };
  if (path.endsWith('.xml')) return { contentType: 'text/xml', body: '<?xml version="1.0"?><resources></resources>' };
  if (path.endsWith('.txt')) return { contentType: 'text/plain', body: '' };
  return null;
}

/**
 * Serves a small stand-in for every file under assets/ that the preview
 * server does not hold (it answers 404, or the page itself for unknown
 * paths), so that the cache holds every key of the sets being loaded whatever
 * the art and sound pipelines have produced so far. The boot's font styles are
 * left alone: they are not part of the loading screen's sets.
 */
export async function serveMissingAssets(page: Page): Promise<void> {
  await page.route('**/assets/**', async (route: Route) => {
    const url = route.request().url();
    if (url.endsWith('/fonts.json')) return route.fallback();
    const response = await route.fetch();
    const type = response.headers()['content-type'] ?? '';
    if (response.ok() && !type.includes('text/html')) return route.fulfill({ response });
    const stand = standIn(url);
    if (!stand) return route.fulfill({ response });
    return route.fulfill({ status: 200, contentType: stand.contentType, body: stand.body });
  });
}

/** Waits until the named state is the current one and its `create` has run. */
export async function waitForState(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const state = window.game?.state;
      return !!state && state.current === n && state.created === true;
    },
    name,
    { timeout },
  );
}

/** The keys in the framework's cache, by kind, without its own "__" pictures. */
export async function cacheKeys(page: Page): Promise<Record<'image' | 'sound' | 'json' | 'xml' | 'text', string[]>> {
  return page.evaluate(() => {
    const cache = window.game.cache;
    const keys = (kind: number) =>
      cache
        .getKeys(kind)
        .filter((k) => !k.startsWith('__'))
        .sort();
    return {
      image: keys(Phaser.Cache.IMAGE),
      sound: keys(Phaser.Cache.SOUND),
      json: keys(Phaser.Cache.JSON),
      xml: keys(Phaser.Cache.XML),
      text: keys(Phaser.Cache.TEXT),
    };
  });
}

/** The loading screen's road calls, made the way the screens make them. */
export async function startGame(page: Page, mode: string, slot = 1): Promise<void> {
  await page.evaluate(
    ([m, s]) => {
      const loader = window.game.state.states['GameLoader'] as unknown as {
        startGame(fresh: boolean, mode: string, slot: number, load: boolean, location?: string, country?: string): void;
      };
      loader.startGame(true, m as string, s as number, false, 'united_kingdom', 'united_kingdom');
    },
    [mode, slot] as const,
  );
}

export async function startMenu(page: Page, next?: string): Promise<void> {
  await page.evaluate((n) => {
    const loader = window.game.state.states['GameLoader'] as unknown as { startMenu(next?: string): void };
    if (n) loader.startMenu(n);
    else loader.startMenu();
  }, next);
}
