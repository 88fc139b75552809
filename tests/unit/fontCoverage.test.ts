/*
 * Proves that the web fonts have a glyph for each character the game's texts show. The stylesheet
 * is parsed into faces, each font file is unpacked and its character map read, and the results are
 * joined into one set of code points per family. The string table of each language is then
 * compared with the families that language is drawn in.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { codePointsOf, unicodeRangeOf } from '../../tools/steps/font-cmap.mjs';
import { BODY_FAMILY, TITLE_FAMILY, fontSwapFor } from '../../src/frame/Fonts';
import { parseStringTable } from './StringsXml';

/**
 * An ES module has no require of its own; this one loads the CommonJS package.
 */
const require = createRequire(import.meta.url);
const wawoff2 = require('wawoff2') as { decompress(data: Uint8Array): Promise<Uint8Array> };

const ROOT = path.join(__dirname, '../..');
const WEBFONTS = path.join(ROOT, 'generated/public/assets/fonts/webfonts');
const LOCALISED = path.join(ROOT, 'assets/localised');

interface Face {
  family: string;
  file: string;
  ranges: Array<[number, number]>;
}

/** The page's font faces, as its stylesheet declares them: family, file and unicode range. */
function faces(): Face[] {
  const css = readFileSync(path.join(WEBFONTS, 'fonts.css'), 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => {
    const body = m[1]!;
    const family = /font-family:\s*'([^']+)'/.exec(body)![1]!;
    const file = /url\('\.\/([^']+\.woff2)'\)/.exec(body)![1]!;
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    // A face without a unicode range applies to all code points, hence the single pair up to the
    // last one. Both ends of a pair are included.
    return { family, file, ranges: range ? unicodeRangeOf(range) : [[0, 0x10ffff]] };
  });
}

/** Every code point a family draws on the page: in one of its faces' ranges and that face's character map. */
async function familyCoverage(): Promise<Map<string, Set<number>>> {
  const out = new Map<string, Set<number>>();
  for (const face of faces()) {
    const ttf = await wawoff2.decompress(readFileSync(path.join(WEBFONTS, face.file)));
    // Several faces may share a family name, so each adds to the set the earlier ones left.
    const covered = out.get(face.family) ?? new Set<number>();
    for (const cp of codePointsOf(ttf)) {
      // A glyph outside the declared range does not count, since the browser would not use this
      // face for it.
      if (face.ranges.some(([a, b]) => cp >= a && cp <= b)) covered.add(cp);
    }
    out.set(face.family, covered);
  }
  return out;
}

/** The letters and signs a text shows (not spaces, line breaks or invisible marks). */
function shownCharacters(text: string): string[] {
  // Spreading a string goes by code point, so a character beyond 16 bits is tested whole and not
  // as two halves.
  return [...text].filter((ch) => !/[\s\u200b-\u200f\u2060\ufeff]/u.test(ch));
}

function missing(coverage: Set<number> | undefined, chars: Iterable<string>): string[] {
  // A family that no face declares has no coverage at all, and then every character counts as
  // missing. A misspelt family name therefore fails instead of passing.
  return [...new Set(chars)].filter((ch) => !coverage?.has(ch.codePointAt(0)!)).sort();
}

const langs = readdirSync(LOCALISED).filter((l) => existsSync(path.join(LOCALISED, l, 'strings.xml')));

describe('the web fonts draw every letter of every string table', async () => {
  // Awaited while the tests are collected, so all tests below share one unpacking of the fonts.
  const coverage = await familyCoverage();

  it('reads the faces and their character maps', () => {
    // The title family takes Latin letters from one face and Cyrillic ones from another.
    expect(coverage.get(TITLE_FAMILY)!.has('Ж'.codePointAt(0)!)).toBe(true);
    expect(coverage.get(TITLE_FAMILY)!.has('ő'.codePointAt(0)!)).toBe(true);
    // It has no Greek, which is why Greek swaps both families.
    expect(missing(coverage.get(TITLE_FAMILY), ['Ω', 'λ'])).toEqual(['Ω', 'λ']);
    expect(missing(coverage.get('NotoSans-Bold'), ['Ω', 'λ', 'ά'])).toEqual([]);
  });

  it.each(langs)('%s: the families its texts are drawn in hold every character of its table', (lang) => {
    const table = parseStringTable(readFileSync(path.join(LOCALISED, lang, 'strings.xml'), 'utf8'));
    const chars = table.keys.flatMap((key) => shownCharacters(table.text(key) ?? ''));
    // A language without a swap, or with one for a single family, falls back to the usual family
    // for the rest. Either family may draw any text, so both are held to the whole table.
    const swap = fontSwapFor(lang);
    const families = { title: swap?.title ?? TITLE_FAMILY, body: swap?.body ?? BODY_FAMILY };
    expect({
      title: missing(coverage.get(families.title), chars),
      body: missing(coverage.get(families.body), chars),
    }).toEqual({ title: [], body: [] });
  });

  it('covers the letters of the languages to come: Maltese, Romanian, Baltic, Czech, Hungarian, Irish, Croatian', () => {
    const letters = 'ĊċĠġĦħŻżȘșȚțĂăÂâÎîĀāĒēĪīŪūĢģĶķĻļŅņĄąČčĘęĖėĮįŠšŲųŽžĚěŘřŮůŐőŰűÁáÉéÍíÓóÚúĐđĆćÕõÄäÖöÜüß„“”‚‘’–—…«»€';
    for (const family of [TITLE_FAMILY, BODY_FAMILY, 'NotoSans', 'NotoSans-Bold']) {
      expect(missing(coverage.get(family), [...letters]), family).toEqual([]);
    }
  });
});
