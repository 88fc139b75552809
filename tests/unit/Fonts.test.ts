/*
 * Checks the shared font table: loading it, swapping faces for languages whose letters the usual
 * faces lack, and looking styles up by name. Fonts is one object that is refilled in place, so
 * each test loads the table it needs before asking for styles. The later tests hold the packaged
 * fonts.json to its expected shape and look, and compare it with the names used in the source
 * code.
 */
import { describe, it, expect } from 'vitest';
import cloneDeep from 'lodash/cloneDeep';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  Fonts,
  takeFonts,
  useFontsForLanguage,
  fontStyle,
  isFontStyle,
  type FontStyle,
  type FontTable,
} from '../../src/frame/Fonts';
import { Lang } from '../../src/frame/Lang';

/**
 * Has top-level styles, a group of styles and an empty group, so the swap has to cope with each
 * kind of entry. A new table per call keeps swaps in one test from reaching another.
 */
const fixture = (): FontTable => ({
  ErrorFont: { font: '30pt futura_xblk_btextra_black', fill: '#ff0000' },
  ScoreFont: { font: '20px p22_platten_neupro_regular', fill: '#fff' },
  Dialog: {
    Title: { font: '30pt futura_xblk_btextra_black', fill: '#da2a2a' },
    Content: { font: '26px p22_platten_neupro_regular', fill: '#785300' },
  },
  Empty: {},
});

/**
 * Lists the font strings in a fixed order, two top-level and two grouped, so one array shows
 * whether the swap reached both levels and kept sizes and units.
 */
const families = (): string[] => [
  (Fonts.ErrorFont as { font: string }).font,
  (Fonts.ScoreFont as { font: string }).font,
  fontStyle('Dialog', 'Title')!.font,
  fontStyle('Dialog', 'Content')!.font,
];

describe('font swap per language', () => {
  it.each([
    ['el', ['30pt NotoSans-Bold', '20px NotoSans', '30pt NotoSans-Bold', '26px NotoSans']],
    [
      'bg',
      ['30pt futura_xblk_btextra_black', '20px NotoSans', '30pt futura_xblk_btextra_black', '26px NotoSans'],
    ],
    [
      'pl',
      ['30pt futura_xblk_btextra_black', '20px NotoSans', '30pt futura_xblk_btextra_black', '26px NotoSans'],
    ],
    [
      'de',
      [
        '30pt futura_xblk_btextra_black',
        '20px p22_platten_neupro_regular',
        '30pt futura_xblk_btextra_black',
        '26px p22_platten_neupro_regular',
      ],
    ],
  ])('%s gives the faces that carry its letters, also when run twice', (lang, expected) => {
    // The same object is passed twice on purpose. Greek replaces both faces, Bulgarian and Polish
    // only the regular one, German neither.
    const cached = fixture();
    useFontsForLanguage(cached, lang);
    expect(families()).toEqual(expected);
    // Each loading screen takes the same cached table again and swaps again.
    useFontsForLanguage(cached, lang);
    expect(families()).toEqual(expected);
  });

  it('ReplaceFonts with its defaults swaps both families once and leaves a second run idle', () => {
    takeFonts(fixture());
    Lang.ReplaceFonts();
    // A deep copy is needed because Fonts is changed in place; a plain reference would be compared
    // with itself and always match.
    const once = cloneDeep(Fonts);
    Lang.ReplaceFonts();
    expect(Fonts).toEqual(once);
    expect(families()).toEqual([
      '30pt NotoSans-Bold',
      '20px NotoSans',
      '30pt NotoSans-Bold',
      '26px NotoSans',
    ]);
  });

  it('keeps the same table object so every holder sees the current styles', () => {
    const held = Fonts;
    takeFonts(fixture());
    // The second load must also remove what the first brought in, or ErrorFont would still be
    // found below.
    takeFonts({ Only: { font: '10px NotoSans' } });
    expect(held).toBe(Fonts);
    expect(Object.keys(Fonts)).toEqual(['Only']);
    expect(fontStyle('ErrorFont')).toBeUndefined();
    // Only is itself a style, not a group, so asking for a member of it finds nothing.
    expect(fontStyle('Only', 'x')).toBeUndefined();
  });
});

describe('the packaged fonts.json', () => {
  const file = JSON.parse(
    readFileSync(path.join(__dirname, '../../assets/localised/en/fonts.json'), 'utf8'),
  ) as FontTable;
  const FAMILIES = ['futura_xblk_btextra_black', 'p22_platten_neupro_regular'];

  it('holds 29 top-level styles and 156 more in 17 groups, each a well-formed style', () => {
    const styles: Array<[string, FontStyle]> = [];
    let groups = 0;
    for (const [name, entry] of Object.entries(file)) {
      // An entry is either a style or a group of styles. Groups go one level deep, so each member
      // must be a style itself.
      if (isFontStyle(entry)) styles.push([name, entry]);
      else {
        groups += 1;
        for (const [member, style] of Object.entries(entry)) {
          expect(isFontStyle(style), `${name}.${member}`).toBe(true);
          styles.push([`${name}.${member}`, style as FontStyle]);
        }
      }
    }
    // Grouped names were stored as "group.member", so a name without a dot is a top-level style:
    // 29 + 156 = 185.
    expect(styles.filter(([n]) => !n.includes('.'))).toHaveLength(29);
    expect(groups).toBe(17);
    expect(styles).toHaveLength(185);
    for (const [name, style] of styles) {
      // Splits "30pt face" into number, unit and face. A string of another form gives null, which
      // fails the next check with the style's name in the message.
      const m = /^(\d+)(pt|px) (.+)$/.exec(style.font);
      expect(m && FAMILIES.includes(m[3]!), `${name}: ${style.font}`).toBe(true);
      expect(style.fill, name).toMatch(/^(#[0-9a-f]{6}|[a-z]+)$/);
      if (style.align) expect(['left', 'center', 'right']).toContain(style.align);
    }
  });

  it.each([
    [
      'Dialog',
      'Title',
      {
        font: '30pt futura_xblk_btextra_black',
        fill: '#da2a2a',
        align: 'center',
        stroke: 'white',
        strokeThickness: 6,
      },
    ],
    [
      'Dialog',
      'Content',
      {
        font: '26px p22_platten_neupro_regular',
        fill: '#785300',
        align: 'center',
        wordWrap: true,
        wordWrapWidth: 450,
      },
    ],
    [
      'Dialog',
      'ConfirmButton',
      {
        font: '28pt futura_xblk_btextra_black',
        fill: '#f05673',
        align: 'center',
        stroke: 'white',
        strokeThickness: 6,
        wordWrapWidth: 280,
      },
    ],
    [
      'Dialog',
      'ConfirmButton2',
      {
        font: '28pt futura_xblk_btextra_black',
        fill: '#f05673',
        align: 'center',
        stroke: 'white',
        strokeThickness: 6,
        wordWrapWidth: 280,
      },
    ],
    [
      'ErrorFont',
      undefined,
      {
        font: '30pt futura_xblk_btextra_black',
        fill: '#ff0000',
        fontWeight: 'bold',
        align: 'center',
        stroke: 'white',
        strokeThickness: 8,
      },
    ],
    [
      'EndDayFont',
      undefined,
      {
        font: '22pt futura_xblk_btextra_black',
        fill: '#205070',
        fontWeight: 'bold',
        align: 'center',
        stroke: 'white',
        strokeThickness: 8,
        wordWrapWidth: 200,
      },
    ],
  ])('%s %s has its fixed look', (name, member, expected) => {
    // Loads a copy, so that changes made through Fonts cannot reach the parsed file that the other
    // cases share.
    takeFonts(cloneDeep(file));
    // toMatchObject compares only the listed properties; a style may have more.
    expect(fontStyle(name, member)).toMatchObject(expected);
  });
});

describe('styles named by code', () => {
  it('every style a screen asks for by name is in fonts.json', () => {
    const file = JSON.parse(
      readFileSync(path.join(__dirname, '../../assets/localised/en/fonts.json'), 'utf8'),
    ) as FontTable;
    // fontStyle looks in the loaded table, so this has to come before the lookups below.
    takeFonts(file);
    const dir = path.join(__dirname, '../../src');
    const files: string[] = [];
    // Descends into subfolders and gathers the TypeScript files.
    const walk = (d: string): void => {
      for (const name of readdirSync(d)) {
        const full = path.join(d, name);
        if (statSync(full).isDirectory()) walk(full);
        else if (name.endsWith('.ts')) files.push(full);
      }
    };
    walk(dir);
    const missing: string[] = [];
    let named = 0;
    for (const f of files) {
      const source = readFileSync(f, 'utf8');
      // Finds calls whose one or two arguments are single-quoted literals. Names held in variables
      // or written in double quotes do not match, so this test does not check them.
      for (const m of source.matchAll(
        /\bfontStyle\(\s*'([A-Za-z0-9_]+)'\s*(?:,\s*'([A-Za-z0-9_]+)'\s*)?\)/g,
      )) {
        named += 1;
        // Collects the misses instead of stopping at the first, so a failure lists each one with
        // its file.
        if (!fontStyle(m[1]!, m[2]))
          missing.push(`${path.relative(dir, f)}: ${m[1]}${m[2] ? ' ' + m[2] : ''}`);
      }
    }
    // If the pattern matched nothing, the list of misses would be empty too and the test would
    // pass without checking a single name.
    expect(named).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});
