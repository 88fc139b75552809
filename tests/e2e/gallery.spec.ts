// The art gallery: every frame of every atlas copy and every picture is shown
// with its name, and every atlas page and picture loads in the browser.
import { test, expect } from '@playwright/test';
import { watchPage } from './helpers';

/**
 * One atlas name can occur in several entries, one for each copy. The png and json paths carry no
 * leading slash, so the tests add it.
 */
interface Catalogue {
  atlases: { atlas: string; lang: string | null; png: string; json: string }[];
  pictures: { path: string; w: number; h: number }[];
}

test.describe('art gallery', () => {
  test('shows every atlas frame and picture with its name, and every page and picture loads', async ({
    page,
  }) => {
    const watch = watchPage(page);
    await page.goto('/gallery/');
    await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });

    const cat = (await (await page.request.get('/gallery/catalogue.json')).json()) as Catalogue;
    expect(cat.atlases.length).toBeGreaterThan(0);
    // Copies share a name, so entries named a, a, b give two rounds of the loop, a and b.
    const atlases = [...new Set(cat.atlases.map((c) => c.atlas))];
    for (const atlas of atlases) {
      const expected: string[] = [];
      for (const copy of cat.atlases.filter((c) => c.atlas === atlas)) {
        const json = (await (await page.request.get(`/${copy.json}`)).json()) as {
          frames: Record<string, unknown>;
        };
        // Repeats are kept: a frame name found in two copies is expected twice, so the grid must
        // hold two figures for it.
        expected.push(...Object.keys(json.frames));
      }
      const shown = await page
        .locator(`.grid[data-atlas="${atlas}"] figure`)
        .evaluateAll((figs) => figs.map((f) => (f as HTMLElement).dataset.name ?? ''));
      // Sorting both sides makes order irrelevant while missing, extra or repeated names still
      // fail.
      expect(shown.sort(), `frames of ${atlas}`).toEqual(expected.sort());
      // The name is written under the picture, not only kept in an attribute.
      const captions = await page
        .locator(`.grid[data-atlas="${atlas}"] figcaption`)
        .evaluateAll((cs) => cs.map((c) => c.firstChild?.textContent ?? ''));
      expect(captions.sort()).toEqual(expected.sort());
    }

    const pictures = await page
      .locator('.grid[data-atlas="pictures"] img')
      .evaluateAll((imgs) =>
        imgs.map((i) => ({ src: (i as HTMLImageElement).src, w: (i as HTMLImageElement).naturalWidth })),
      );
    // Without this count, an empty grid would pass the width check below, which has nothing to
    // filter.
    expect(pictures.length).toBe(cat.pictures.length);
    // A picture that failed to load has a natural width of 0; comparing the sources makes a
    // failure list them.
    expect(pictures.filter((p) => p.w === 0).map((p) => p.src)).toEqual([]);

    const pages = await page.evaluate(
      async (pngs) =>
        Promise.all(
          pngs.map(async (src) => {
            const img = new Image();
            img.src = `/${src}`;
            // decode() rejects for a broken image. Catching it here keeps Promise.all from
            // stopping at the first one, so every bad page is reported. A side of 2048 pixels
            // passes, 2049 fails.
            try {
              await img.decode();
              return {
                src,
                ok: img.naturalWidth > 0 && img.naturalWidth <= 2048 && img.naturalHeight <= 2048,
              };
            } catch {
              return { src, ok: false };
            }
          }),
        ),
      cat.atlases.map((c) => c.png),
    );
    expect(pages.filter((p) => !p.ok)).toEqual([]);
    expect(watch.errors).toEqual([]);
    expect(watch.failed).toEqual([]);
  });

  test('screenshots of each atlas at a size to judge it', async ({ page }) => {
    test.setTimeout(120_000);
    const cat = (await (await page.request.get('/gallery/catalogue.json')).json()) as Catalogue;
    // The loose pictures have a grid of their own but no atlas entry, so their name is added by
    // hand.
    for (const atlas of [...new Set(cat.atlases.map((c) => c.atlas)), 'pictures']) {
      await page.goto(`/gallery/?atlas=${encodeURIComponent(atlas)}&box=200`);
      await page.waitForSelector('body[data-ready="true"]', { timeout: 30_000 });
      // An empty gallery fails here instead of leaving a blank screenshot.
      await expect(page.locator('figure').first()).toBeVisible();
      await page.screenshot({ path: `test-results/gallery/${atlas}.png`, fullPage: true });
    }
  });
});
