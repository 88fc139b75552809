import { Config } from './Config';
import { Assets } from './Assets';
import { Log } from './BasicGame';
import { Fonts, NOTO_BODY_FAMILY, NOTO_TITLE_FAMILY, replaceFontFamilies } from './Fonts';
import type { ButtonPart, FrameName, LocalisedPart } from './Frames';

function devicePreference(): string {
  if (typeof navigator === 'undefined') return 'en';
  return (navigator.languages && navigator.languages[0]) || navigator.language || 'en';
}

function pageHash(): string {
  return typeof window === 'undefined' ? '' : window.location.hash;
}

/** Language choice and the localised lookup of files and frames. */
export const Lang = {
  /** The device's language preference, read once at start-up. */
  result: devicePreference(),
  /** Button captions are part of the localised button art. */
  TextBaked: true as const,

  /** The language code in use. */
  Get(): string {
    if (Config.APP_MODE) return Lang.result.substring(0, 2);
    const hash = pageHash();
    if (hash.length > 1) {
      const fragment = hash.substring(1);
      const slash = fragment.indexOf('/');
      return slash >= 0 ? fragment.substring(0, slash) : fragment;
    }
    return 'en';
  },

  /**
   * A text in capitals as the player's language writes them (Greek capitals
   * drop their accents). A code that names no locale gets the plain upper case.
   */
  Upper(text: string): string {
    try {
      return text.toLocaleUpperCase(Lang.Get());
    } catch {
      return text.toUpperCase();
    }
  },

  /**
   * A file under assets/localised/, in the player's language or the fallback's. `quiet` is for
   * lookups made ahead of any load (every set's paths at start-up): a file missing there is
   * reported by the loader if a screen ever loads it, not at every start.
   */
  Asset(path: string, fallback = 'en', quiet = false): string {
    const first = 'assets/localised/' + Lang.Get() + '/' + path;
    if (Assets.has(first)) return first;
    const second = 'assets/localised/' + fallback + '/' + path;
    if (!quiet && !Assets.has(second)) {
      Log('could not find lang.asset', first, 'tried using', second, 'still not found.');
    }
    return second;
  },

  /**
   * An atlas frame under art/localised/, in the player's language or the fallback's. The name
   * must be one the fallback language has; the answer is one of its languages' copies. (The
   * answer is typed as any catalogued frame: a type built from the name costs the compiler
   * dearly wherever the call stands inside another generic call.)
   */
  Frame<P extends LocalisedPart<F>, F extends string = 'en'>(name: P, fallback: F = 'en' as F): FrameName {
    const first = 'art/localised/' + Lang.Get() + '/' + name;
    if (Assets.has(first + '.png') || Assets.has(first + '.jpg')) return first as FrameName;
    const second = 'art/localised/' + fallback + '/' + name;
    if (!Assets.has(second + '.png') && !Assets.has(second + '.jpg')) {
      Log('could not find lang.asset.frame', first + '.png', 'tried using', second + '.png', 'still not found.');
    }
    return second as FrameName;
  },

  /**
   * A button's frame: the player's language's captioned art, else the
   * button's picture without a caption, else the language-neutral button.
   * Never another language's caption.
   */
  ButtonFrame<P extends ButtonPart>(name: P): FrameName {
    // Each answer is a catalogued name: the language's copy and the caption-less art are checked
    // against the packaged files, and the plain art is the name's own.
    const localised = 'art/localised/' + Lang.Get() + '/' + name;
    if (Assets.has(localised) || Assets.has(localised + '.png')) return localised as FrameName;
    const uncaptioned = 'art/' + name + '-nt';
    if (Assets.has(uncaptioned) || Assets.has(uncaptioned + '.png')) return uncaptioned as FrameName;
    return ('art/' + name) as FrameName;
  },

  /**
   * Gives every style of `Fonts` the faces that carry the player's letters.
   * The table changes in place, so a second run finds the old names gone
   * and changes nothing.
   */
  ReplaceFonts(title: string = NOTO_TITLE_FAMILY, body: string = NOTO_BODY_FAMILY): void {
    replaceFontFamilies(Fonts, title, body);
  },
};
