import { Config } from './Config';
import { Assets } from './Assets';
import { Log } from './BasicGame';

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

  /** A file under assets/localised/, in the player's language or the fallback's. */
  Asset(path: string, fallback = 'en'): string {
    const first = 'assets/localised/' + Lang.Get() + '/' + path;
    if (Assets.has(first)) return first;
    const second = 'assets/localised/' + fallback + '/' + path;
    if (!Assets.has(second)) {
      Log('could not find lang.asset', first, 'tried using', second, 'still not found.');
    }
    return second;
  },
};
