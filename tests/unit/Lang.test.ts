/*
 * Checks how a language code is chosen and how it picks localised files, frames and button
 * pictures from a small mocked catalogue. In app mode the code comes from Lang.result, otherwise
 * from the fragment of the page address; both are shared global state, so the tests set them
 * before each call and put them back afterwards. Lookups try the chosen language first and then a
 * fallback, which differs between ordinary frames and buttons.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import type { ButtonPart, LocalisedPart } from '../../src/frame/Frames';

// Vitest hoists this call above the imports, so Lang sees this set instead of the real catalogue.
// The gaps matter as much as the entries: there is no ja folder, and the next button has neither a
// pt nor an -nt picture.
vi.mock('../../src/frame/Assets', () => ({
  Assets: new Set([
    'assets/localised/en/strings.xml',
    'assets/localised/pt/strings.xml',
    'assets/localised/en/fonts.json',
    'art/localised/en/ui/texts/blueprints.png',
    'art/localised/pt/ui/texts/blueprints.png',
    'art/localised/en/ui/logos/logo_game.jpg',
    'art/localised/generic/ui/overlay-jaggedal.png',
    'art/localised/en/ui/buttons/letsgo/off.png',
    'art/localised/pt/ui/buttons/letsgo/off.png',
    'art/ui/buttons/letsgo/off-nt.png',
    'art/localised/en/ui/buttons/next/off.png',
    'art/ui/buttons/next/off.png',
  ]),
}));

import { Lang } from '../../src/frame/Lang';
import { Config } from '../../src/frame/Config';
import { BasicGame } from '../../src/frame/BasicGame';

describe('Lang in app mode', () => {
  let logs: unknown[][];
  const saved = Lang.result;
  beforeEach(() => {
    Config.APP_MODE = true;
    logs = [];
    // Collects the arguments of each warning instead of printing them, so a test can demand exact
    // messages or none at all.
    vi.spyOn(BasicGame, 'Log').mockImplementation((...args) => void logs.push(args));
  });
  afterEach(() => {
    Config.APP_MODE = false;
    Lang.result = saved;
  });

  it.each([
    ['pt-BR', 'pt'],
    ['de-AT', 'de'],
    ['ja', 'ja'],
  ])('device language %s gives %s', (device, code) => {
    Lang.result = device;
    expect(Lang.Get()).toBe(code);
  });

  it('Brazilian Portuguese takes the Portuguese files and frames', () => {
    Lang.result = 'pt-BR';
    expect(Lang.Asset('strings.xml')).toBe('assets/localised/pt/strings.xml');
    // The second argument overrides the device language: the Portuguese folder has no fonts.json,
    // and the English one is found without a warning.
    expect(Lang.Asset('fonts.json', 'en')).toBe('assets/localised/en/fonts.json');
    expect(Lang.Frame('ui/texts/blueprints')).toBe('art/localised/pt/ui/texts/blueprints');
    expect(Lang.ButtonFrame('ui/buttons/letsgo/off')).toBe('art/localised/pt/ui/buttons/letsgo/off');
    expect(logs).toEqual([]);
  });

  it('Japanese, with no folder of its own, takes English everywhere without warnings', () => {
    Lang.result = 'ja';
    expect(Lang.Asset('strings.xml')).toBe('assets/localised/en/strings.xml');
    expect(Lang.Frame('ui/texts/blueprints')).toBe('art/localised/en/ui/texts/blueprints');
    // A frame listed as a .jpg counts as well as a .png.
    expect(Lang.Frame('ui/logos/logo_game')).toBe('art/localised/en/ui/logos/logo_game');
    expect(Lang.Frame('ui/overlay-jaggedal', 'generic')).toBe('art/localised/generic/ui/overlay-jaggedal');
    expect(logs).toEqual([]);
  });

  it('warns only when the fallback is missing too, and still returns it', () => {
    Lang.result = 'ja';
    expect(Lang.Asset('missing.json')).toBe('assets/localised/en/missing.json');
    // A name the catalogue lacks, as only a name built at run time could be.
    expect(Lang.Frame('ui/none' as LocalisedPart)).toBe('art/localised/en/ui/none');
    // Each missing name gives one warning, holding the path tried first and then the English one.
    // Frames are logged with .png, though the returned name has no extension.
    expect(logs).toEqual([
      ['could not find lang.asset', 'assets/localised/ja/missing.json', 'tried using', 'assets/localised/en/missing.json', 'still not found.'],
      ['could not find lang.asset.frame', 'art/localised/ja/ui/none.png', 'tried using', 'art/localised/en/ui/none.png', 'still not found.'],
    ]);
  });

  // Buttons try the language's own picture, then the -nt one, then the plain name. For ja, letsgo
  // stops at off-nt, while next has no such file and ends at the plain off. The plain name is also
  // returned when the catalogue lacks it, as for the unknown button.
  it.each([
    // [device, button, frame]: a button never shows another language's caption.
    ['ja', 'ui/buttons/letsgo/off', 'art/ui/buttons/letsgo/off-nt'],
    ['ja', 'ui/buttons/next/off', 'art/ui/buttons/next/off'],
    ['pt-BR', 'ui/buttons/next/off', 'art/ui/buttons/next/off'],
    ['en-GB', 'ui/buttons/next/off', 'art/localised/en/ui/buttons/next/off'],
    ['pt', 'ui/buttons/unknown/off', 'art/ui/buttons/unknown/off'],
  ])('ButtonFrame for %s of %s is %s', (device, name, frame) => {
    Lang.result = device;
    expect(Lang.ButtonFrame(name as ButtonPart)).toBe(frame);
  });
});

describe('Lang from the page address', () => {
  // Only the part before the slash counts as the language, so "#de/169" gives de.
  it.each([
    ['#de/169', 'de'],
    ['#fr', 'fr'],
    ['', 'en'],
  ])('fragment %j gives %s', (hash, code) => {
    Config.APP_MODE = false;
    vi.stubGlobal('window', { location: { hash } });
    expect(Lang.Get()).toBe(code);
    vi.unstubAllGlobals();
  });
});

describe('Lang.Upper', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Greek upper case drops the accents only under Greek locale rules, so the language must reach
  // the conversion. A malformed tag such as "!!bad" or "x_y" makes JavaScript's locale-aware
  // conversion throw a RangeError, yet Lang.Upper must still return text.
  it.each([
    ['#el', 'Αποστολές', 'ΑΠΟΣΤΟΛΕΣ'],
    ['#el/3', 'Μπόνους', 'ΜΠΟΝΟΥΣ'],
    ['#de', 'Straße', 'STRASSE'],
    ['#en', 'Scrap', 'SCRAP'],
    // Not a locale at all: the plain upper case, accents and all.
    ['#!!bad', 'Βαθμοί', 'ΒΑΘΜΟΊ'],
    ['#x_y', 'Straße', 'STRASSE'],
  ])('with %j upper-cases %j as %j', (hash, text, upper) => {
    Config.APP_MODE = false;
    vi.stubGlobal('window', { location: { hash } });
    expect(Lang.Upper(text)).toBe(upper);
  });
});
