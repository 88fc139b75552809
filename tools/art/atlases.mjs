import path from 'node:path';

// Where each atlas lives in the web root and how the game looks it up.
//   fallback 'en'      : per-language copies under assets/localised/{lang}/ (English always)
//   fallback 'generic' : language-neutral copy under assets/localised/generic/ (+ languages that have their own frames)
//   fallback null      : one plain copy at `path`
//   onePage            : every frames module's frames on the atlas's one page
//   mainWith           : frames modules whose few frames share the main page (one request less
//                        where the same screen draws both)
export const ATLASES = {
  ui: { fallback: 'en', path: 'ui/ui' },
  hud: { fallback: 'en', path: 'ui/hud', mainWith: ['ui-tutorial'] },
  start: { fallback: 'en', path: 'ui/start', mainWith: ['ui-countrymap'] },
  europeui: { fallback: 'en', path: 'ui/map', mainWith: ['ui-buttons'] },
  matching: { fallback: 'en', path: 'ui/matching', mainWith: ['ui-icons'] },
  missions: { fallback: 'en', path: 'ui/missions', mainWith: ['ui-missionmenu'] },
  'missions-clothes_drive': { fallback: 'en', path: 'ui/missions-clothes_drive' },
  'missions-energy_crisis': { fallback: 'en', path: 'ui/missions-energy_crisis' },
  'missions-minibeast_extinction': { fallback: 'en', path: 'ui/missions-minibeast_extinction' },
  endgame: { fallback: 'en', path: 'ui/endgame', mainWith: ['endgame'] },
  blueprints: { fallback: 'generic', path: 'ui/blueprints' },
  day_end: { fallback: 'generic', path: 'ui/day-end', mainWith: ['endgame'] },
  // Buildings and animals share one depth-sorted layer: on one page they draw in few batches.
  map: { fallback: 'generic', path: 'map', onePage: true },
  'missions-transport': { fallback: null, path: 'assets/ui/missions-transport' },
  'missions-winter_is_coming': { fallback: null, path: 'assets/ui/missions-winter_is_coming' },
  'missions-menu': { fallback: null, path: 'assets/ui/missions-menu', mainWith: ['ui-missions'] },
  flags: { fallback: null, path: 'assets/ui/flags' },
  country_previews: { fallback: null, path: 'assets/ui/country-previews' },
  flyingSprites: { fallback: null, path: 'assets/ui/flyingSprites' },
  tutorial: { fallback: null, path: 'assets/ui/tutorial' },
  overlay_animals: { fallback: null, path: 'assets/ui/animals-overlay' },
};

/** The language a frame is localised to ("en", "generic", ...), or null. */
export function frameLanguage(name) {
  const m = /^art\/localised\/([^/]+)\//.exec(name);
  return m ? m[1] : null;
}

/** A localised frame's name without its language ("art/localised/en/ui/x" -> "ui/x"), or null. */
export function localisedRest(name) {
  const m = /^art\/localised\/[^/]+\/(.+)$/.exec(name);
  return m ? m[1] : null;
}

/** The cache key and file suffix of an atlas's per-language caption atlas ("ui" -> "ui-captions"). */
export const CAPTIONS_SUFFIX = '-captions';

/** Between an atlas's key or path and one of its pages' names ("ui" + "cards" -> "ui.cards"). */
export const PAGE_SEPARATOR = '.';

/**
 * The page a frames module's frames take in an atlas: its file name without the extension and
 * without a leading "ui-" ("tools/art/frames/ui-cards.mjs" -> "cards").
 */
export function pageName(module) {
  return path.posix.basename(module, '.mjs').replace(/^ui-/, '');
}

/**
 * The pages of one copy: each frames module's frames on a page of their own, so a screen's
 * pictures take graphics memory only while that screen draws them. The module with the most
 * art has the copy's main page, loaded under the atlas's own key at the copy's path; every
 * other is written at `{base}.{page}` and loaded under `{atlas}.{page}`, its frames joined to
 * the atlas's frame list. Without modules (`defs` not given) the copy is one page.
 */
export function copyPages(base, frameNames, defs, mainWith = []) {
  if (!defs) return [{ page: null, base, frames: [...frameNames] }];
  const withMain = new Set(mainWith.map(pageName));
  const byPage = new Map();
  for (const name of frameNames) {
    const def = defs.get(name);
    const page = pageName(def.module);
    if (!byPage.has(page)) byPage.set(page, { area: 0, frames: [] });
    const entry = byPage.get(page);
    entry.area += def.w * def.h;
    entry.frames.push(name);
  }
  const order = [...byPage]
    .filter(([page]) => !withMain.has(page))
    .sort(([a, x], [b, y]) => y.area - x.area || (a < b ? -1 : 1));
  if (!order.length) return [{ page: null, base, frames: [...frameNames] }];
  // The modules that share the main page join it.
  for (const [page, { frames }] of byPage) if (withMain.has(page)) order[0][1].frames.push(...frames);
  return order.map(([page, { frames }], i) =>
    i === 0 ? { page: null, base, frames } : { page, base: `${base}${PAGE_SEPARATOR}${page}`, frames },
  );
}

/**
 * The copies of one atlas to write: [{ lang, base, frames, captions, pages }] where base is the
 * web-root path without extension and pages the copy's pages (copyPages).
 *
 * A localised atlas is written once with every language-neutral frame and the lookup's
 * fallbacks (the "generic" and English frames), under its fallback's folder. Each other
 * language that has frames of its own gets a small caption atlas of just those frames,
 * `{path}-captions` in its own folder, loaded beside the main one under the key
 * `{atlas}-captions`: 24 languages add their captions, not 24 copies of every picture.
 * `defs` (frame name -> { module, w, h }) splits the main copy into pages by frames module;
 * a caption atlas is one page.
 */
export function atlasCopies(atlasName, frameNamesIn, defs) {
  const frameNames = [...frameNamesIn];
  const spec = ATLASES[atlasName];
  if (!spec) throw new Error(`atlas "${atlasName}" has no place in the web root (tools/art/atlases.mjs)`);
  const main = (lang, base, frames) => ({
    lang,
    base,
    frames,
    captions: false,
    pages: copyPages(base, frames, spec.onePage ? undefined : defs, spec.mainWith),
  });
  if (spec.fallback === null) {
    return [main(null, spec.path, [...frameNames])];
  }
  const shared = (l) => l === null || l === 'generic' || l === 'en';
  const copies = [
    main(
      spec.fallback,
      `assets/localised/${spec.fallback}/${spec.path}`,
      frameNames.filter((n) => shared(frameLanguage(n))),
    ),
  ];
  const langs = [...new Set(frameNames.map(frameLanguage).filter((l) => !shared(l)))].sort();
  for (const lang of langs) {
    const base = `assets/localised/${lang}/${spec.path}${CAPTIONS_SUFFIX}`;
    const frames = frameNames.filter((n) => frameLanguage(n) === lang);
    copies.push({ lang, base, frames, captions: true, pages: copyPages(base, frames) });
  }
  return copies;
}
