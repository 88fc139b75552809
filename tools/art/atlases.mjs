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

/**
 * The copies of one atlas to write: [{ lang, base, frames }] where base is the
 * web-root path without extension. A copy for language L holds every
 * language-neutral frame, L's own frames, and the "generic" and English
 * frames (the lookup's fallbacks) that L has no frame of its own for: the
 * lookup finds L's frame first, so the fallback would never be shown there.
 */
export function atlasCopies(atlasName, frameNamesIn) {
  const frameNames = [...frameNamesIn];
  const spec = ATLASES[atlasName];
  if (!spec) throw new Error(`atlas "${atlasName}" has no place in the web root (tools/art/atlases.mjs)`);
  if (spec.fallback === null) {
    return [{ lang: null, base: spec.path, frames: [...frameNames] }];
  }
  const langs = new Set([spec.fallback]);
  for (const n of frameNames) {
    const l = frameLanguage(n);
    // English has a copy of its own when it is not the fallback (its frames would be hidden behind
    // the generic ones of the same name otherwise).
    if (l && l !== 'generic' && l !== spec.fallback) langs.add(l);
  }
  return [...langs].sort().map((lang) => {
    const own = new Set(frameNames.filter((n) => frameLanguage(n) === lang).map((n) => localisedRest(n)));
    return {
      lang,
      base: `assets/localised/${lang}/${spec.path}`,
      frames: frameNames.filter((n) => {
        const l = frameLanguage(n);
        if (l === null || l === lang) return true;
        return (l === 'generic' || l === 'en') && !own.has(localisedRest(n));
      }),
    };
  });
}
