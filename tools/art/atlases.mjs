// Where each atlas lives in the web root and how the game looks it up.
//   fallback 'en'      : per-language copies under assets/localised/{lang}/ (English always)
//   fallback 'generic' : language-neutral copy under assets/localised/generic/ (+ languages that have their own frames)
//   fallback null      : one plain copy at `path`
export const ATLASES = {
  ui: { fallback: 'en', path: 'ui/ui' },
  hud: { fallback: 'en', path: 'ui/hud' },
  start: { fallback: 'en', path: 'ui/start' },
  europeui: { fallback: 'en', path: 'ui/map' },
  matching: { fallback: 'en', path: 'ui/matching' },
  missions: { fallback: 'en', path: 'ui/missions' },
  'missions-clothes_drive': { fallback: 'en', path: 'ui/missions-clothes_drive' },
  'missions-energy_crisis': { fallback: 'en', path: 'ui/missions-energy_crisis' },
  'missions-minibeast_extinction': { fallback: 'en', path: 'ui/missions-minibeast_extinction' },
  endgame: { fallback: 'en', path: 'ui/endgame' },
  blueprints: { fallback: 'generic', path: 'ui/blueprints' },
  day_end: { fallback: 'generic', path: 'ui/day-end' },
  map: { fallback: 'generic', path: 'map' },
  'missions-transport': { fallback: null, path: 'assets/ui/missions-transport' },
  'missions-winter_is_coming': { fallback: null, path: 'assets/ui/missions-winter_is_coming' },
  'missions-menu': { fallback: null, path: 'assets/ui/missions-menu' },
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

/**
 * The copies of one atlas to write: [{ lang, base, frames, captions }] where base is the
 * web-root path without extension.
 *
 * A localised atlas is written once with every language-neutral frame and the lookup's
 * fallbacks (the "generic" and English frames), under its fallback's folder. Each other
 * language that has frames of its own gets a small caption atlas of just those frames,
 * `{path}-captions` in its own folder, loaded beside the main one under the key
 * `{atlas}-captions`: 24 languages add their captions, not 24 copies of every picture.
 */
export function atlasCopies(atlasName, frameNamesIn) {
  const frameNames = [...frameNamesIn];
  const spec = ATLASES[atlasName];
  if (!spec) throw new Error(`atlas "${atlasName}" has no place in the web root (tools/art/atlases.mjs)`);
  if (spec.fallback === null) {
    return [{ lang: null, base: spec.path, frames: [...frameNames], captions: false }];
  }
  const shared = (l) => l === null || l === 'generic' || l === 'en';
  const copies = [
    {
      lang: spec.fallback,
      base: `assets/localised/${spec.fallback}/${spec.path}`,
      frames: frameNames.filter((n) => shared(frameLanguage(n))),
      captions: false,
    },
  ];
  const langs = [...new Set(frameNames.map(frameLanguage).filter((l) => !shared(l)))].sort();
  for (const lang of langs) {
    copies.push({
      lang,
      base: `assets/localised/${lang}/${spec.path}${CAPTIONS_SUFFIX}`,
      frames: frameNames.filter((n) => frameLanguage(n) === lang),
      captions: true,
    });
  }
  return copies;
}
