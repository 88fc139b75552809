/**
 * The named text styles of fonts.json. Screens name a style by its path:
 * a top-level style (`ErrorFont`) or a group and one of its members
 * (`Dialog` then `ConfirmButton`).
 */

/** One text style as the text system takes it. */
export interface FontStyle {
  font: string;
  fill?: string;
  align?: 'left' | 'center' | 'right';
  stroke?: string;
  strokeThickness?: number;
  fontWeight?: string;
  wordWrap?: boolean;
  wordWrapWidth?: number;
  boundsAlignH?: string;
  boundsAlignV?: string;
  [field: string]: unknown;
}

/** A group of styles (one level deep). */
export type FontGroup = Record<string, FontStyle>;

export type FontEntry = FontStyle | FontGroup;

export type FontTable = Record<string, FontEntry>;

/** The family of titles and button captions. */
export const TITLE_FAMILY = 'futura_xblk_btextra_black';
/** The family of body text. */
export const BODY_FAMILY = 'p22_platten_neupro_regular';
/** The families that carry Greek and Cyrillic letters. */
export const NOTO_TITLE_FAMILY = 'NotoSans-Bold';
export const NOTO_BODY_FAMILY = 'NotoSans';

/**
 * The style table. Empty until the first loading screen; every loading
 * screen then fills it again from the cached fonts.json (see `takeFonts`).
 * The object itself never changes identity, so every holder of it sees the
 * current styles.
 */
export const Fonts: FontTable = {};

export function isFontStyle(entry: unknown): entry is FontStyle {
  return typeof entry === 'object' && entry !== null && typeof (entry as FontStyle).font === 'string';
}

/**
 * Makes `Fonts` hold the entries of a decoded fonts.json. The entries are
 * taken, not copied, so the font swap that follows acts on the cached table
 * itself and a second swap on the same table finds nothing left to change.
 */
export function takeFonts(source: FontTable | null | undefined): FontTable {
  for (const key of Object.keys(Fonts)) delete Fonts[key];
  if (source && typeof source === 'object') Object.assign(Fonts, source);
  return Fonts;
}

/** The families a language swaps in, or null when it keeps the game's own faces. */
export function fontSwapFor(lang: string): { title: string; body: string } | null {
  switch (lang) {
    case 'el':
      return { title: NOTO_TITLE_FAMILY, body: NOTO_BODY_FAMILY };
    case 'bg':
    case 'pl':
      return { title: TITLE_FAMILY, body: NOTO_BODY_FAMILY };
    default:
      return null;
  }
}

/** Replaces the first occurrence of each family name in every style's `font`. */
export function replaceFontFamilies(table: FontTable, title: string, body: string): void {
  const swap = (style: FontStyle): void => {
    style.font = style.font.replace(TITLE_FAMILY, title).replace(BODY_FAMILY, body);
  };
  for (const key of Object.keys(table)) {
    const entry = table[key];
    if (!entry) continue;
    if (isFontStyle(entry)) {
      swap(entry);
    } else if (typeof entry === 'object') {
      for (const member of Object.values(entry)) {
        if (isFontStyle(member)) swap(member);
      }
    }
  }
}

/**
 * A style by its path, or undefined when there is none. Callers hand the
 * result to a text; a missing style falls back to the text system's default.
 */
export function fontStyle(name: string, member?: string): FontStyle | undefined {
  const entry = Fonts[name];
  if (member === undefined) return isFontStyle(entry) ? entry : undefined;
  if (!entry || isFontStyle(entry)) return undefined;
  const style = (entry as FontGroup)[member];
  return isFontStyle(style) ? style : undefined;
}

/**
 * What every loading screen does with the cached fonts.json: take it as the
 * style table, then swap in the faces of the player's language.
 */
export function useFontsForLanguage(source: FontTable | null | undefined, lang: string): FontTable {
  takeFonts(source);
  const swap = fontSwapFor(lang);
  if (swap) replaceFontFamilies(Fonts, swap.title, swap.body);
  return Fonts;
}
