// Button captions baked into each language's button art. A caption comes from
// the language's string table; English falls back to the text given here while
// its table lacks the key. A language without the caption gets no localised
// frame, so the game shows the caption-less "-nt" art instead.

/**
 * Registers a button whose caption is part of its art:
 *   art/localised/{lang}/{name}  for every language with a caption
 *   art/{name}-nt                the same button without a caption
 * draw(caption | null) returns the SVG.
 */
export function captionedButton(r, name, { w, h, atlas = 'ui', key, english, draw, note }) {
  for (const lang of r.languages) {
    const table = r.strings(lang);
    let text = table.get(key);
    if (!text && lang === 'en') {
      // Keeps the English button readable while the table is being written.
      console.warn(`art: assets/localised/en/strings.xml has no "${key}"; ${name} shows "${english}"`);
      text = english;
    }
    if (!text) continue;
    r.frame(`art/localised/${lang}/${name}`, {
      w,
      h,
      atlas,
      draw: () => draw(text),
      note: `${note}; caption "${key}"`,
    });
  }
  r.frame(`art/${name}-nt`, {
    w,
    h,
    atlas,
    draw: () => draw(null),
    note: `${note}; no caption (languages without one)`,
  });
}
