// Text for baked captions: the SVG families of the game's web fonts, a text
// measurer (resvg's own layout, so the measure matches the picture) and a
// fitter that shrinks a caption until it fits its box.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { codePointsOf } from '../../steps/font-cmap.mjs';

/** Game font family -> the family name inside its font files. */
export const SVG_FAMILY = {
  futura_xblk_btextra_black: 'Fredoka',
  p22_platten_neupro_regular: 'Nunito',
  'NotoSans-Bold': 'Noto Sans',
  NotoSans: 'Noto Sans',
};

let fontFiles = [];
const cache = new Map();

export function setFontFiles(files) {
  fontFiles = files;
  fredoka = null;
  cache.clear();
}

export function getFontFiles() {
  return fontFiles;
}

export function escapeXml(s) {
  return String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Width and height in pixels of one line of text at the given size. */
export function measureText(text, family, size, weight = 700) {
  const key = `${family}|${size}|${weight}|${text}`;
  if (cache.has(key)) return cache.get(key);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="4000" height="${Math.ceil(size * 3)}">` +
    `<text x="10" y="${size * 2}" font-family="${family}" font-weight="${weight}" font-size="${size}">${escapeXml(text)}</text></svg>`;
  const box = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: family },
  }).getBBox();
  const out = box ? { w: box.width, h: box.height } : { w: 0, h: 0 };
  cache.set(key, out);
  return out;
}

const GREEK = /[\u0370-\u03ff\u1f00-\u1fff]/;

/**
 * The face that draws a caption in the art, one face per caption, as the page draws the same
 * family for that language: Greek titles in Noto Sans Bold (the Greek swap); titles with a
 * letter the round title face lacks (Cyrillic, most of Latin Extended) wholly in the heavy
 * Nunito the page takes those letters from; everything else in the family's own face.
 */
export function captionFace(text, family) {
  const svg = SVG_FAMILY[family] ?? family;
  if (GREEK.test(text)) return { family: 'Noto Sans', weight: 700 };
  if (svg === 'Fredoka' && [...text].some((ch) => !/\s/.test(ch) && !fredokaHas(ch))) return { family: 'Nunito', weight: 800 };
  return { family: svg, weight: 700 };
}

let fredoka = null;

/** Whether the title face's own files have a letter (read from their character maps). */
function fredokaHas(ch) {
  if (!fredoka) {
    fredoka = new Set();
    for (const file of fontFiles.filter((f) => /fredoka-/.test(path.basename(f)))) {
      for (const cp of codePointsOf(readFileSync(file))) fredoka.add(cp);
    }
  }
  return fredoka.has(ch.codePointAt(0));
}

/**
 * A caption never shrinks below half its design size, nor below 24 px of art (about 14 px on
 * a screen 600 high, as buttons are shown at about 0.6): smaller, a child cannot read it.
 */
export const READABLE_SHARE = 0.5;
export const READABLE_PX = 24;

/** The smallest size a caption of a design size may take. */
export function readableFloor(startSize) {
  return Math.max(Math.min(READABLE_PX, startSize), Math.round(startSize * READABLE_SHARE));
}

const VOWELS = /[aeiouyäöüåæøœáàâãéèêëíìîïóòôõúùûűőůąęėįųūāēīōǎěıαεηιουωάέήίόύώϊϋаеёиоуыэюяъіїє]/i;

/**
 * Where a long word may be split over two lines with a hyphen: after a vowel before a
 * consonant and a vowel (ka-to), or between two consonants between vowels (kal-le); at least
 * three letters on each side, words of eight letters or more, nearest the middle first.
 */
export function splitPoints(word) {
  const letters = [...word];
  const n = letters.length;
  const out = [];
  if (n < 8) return out;
  const v = (i) => VOWELS.test(letters[i]);
  for (let i = 3; i <= n - 3; i++) {
    if (letters[i - 1] === '-') continue;
    const vcv = v(i - 1) && !v(i) && v(i + 1);
    const vccv = i >= 2 && v(i - 2) && !v(i - 1) && !v(i) && i + 1 < n && v(i + 1);
    if (vcv || vccv) out.push(i);
  }
  // A word without a syllable-like break (an abbreviation, a run of consonants) splits anywhere.
  if (out.length === 0) for (let i = 3; i <= n - 3; i++) out.push(i);
  return out.sort((a, b) => Math.abs(a - n / 2) - Math.abs(b - n / 2)).slice(0, 4);
}

/** Every way of laying a caption out in one to three lines, each with the hyphens it adds. */
function layouts(words) {
  const out = [];
  const seen = new Set();
  const add = (lines, hyphens) => {
    const key = lines.join('\n');
    if (seen.has(key)) return;
    seen.add(key);
    out.push({ lines, hyphens });
  };
  // Lines made of whole words.
  const n = words.length;
  add([words.join(' ')], 0);
  for (let i = 1; i < n; i++) {
    add([words.slice(0, i).join(' '), words.slice(i).join(' ')], 0);
    for (let j = i + 1; j < n; j++)
      add([words.slice(0, i).join(' '), words.slice(i, j).join(' '), words.slice(j).join(' ')], 0);
  }
  // One long word split with a hyphen (or after a hyphen it already has), the rest as before.
  words.forEach((word, k) => {
    const letters = [...word];
    const cuts = [];
    letters.forEach((ch, i) => {
      if (ch === '-' && i >= 2 && i < letters.length - 2) cuts.push({ at: i + 1, mark: '' });
    });
    for (const at of splitPoints(word)) cuts.push({ at, mark: '-' });
    for (const { at, mark } of cuts) {
      const head = letters.slice(0, at).join('') + mark;
      const tail = letters.slice(at).join('');
      const before = words.slice(0, k).join(' ');
      const after = words.slice(k + 1).join(' ');
      const cost = mark ? 1 : 0;
      add([[before, head].filter(Boolean).join(' '), [tail, after].filter(Boolean).join(' ')], cost);
      if (before) add([before, head, [tail, after].filter(Boolean).join(' ')], cost);
      if (after) add([[before, head].filter(Boolean).join(' '), tail, after], cost);
    }
  });
  return out;
}

/** How far a caption's letters may be narrowed before it must shrink or break: condensed, not squashed. */
export const MIN_SQUEEZE = 0.75;

/** Every caption the art fitted in this build, for the build's report and its check. */
export const fittedCaptions = [];

/**
 * Lines, font size and horizontal squeeze for a caption inside a box of maxW x maxH: one, two
 * or three lines, split at spaces or, for a long word, with a hyphen; its letters narrowed down
 * to MIN_SQUEEZE of their width where that keeps them larger. The largest readable size wins, a
 * hyphen, a third line or narrowing costing a little. The size never goes below the readable
 * floor (`readableFloor` of the design size, or `minSize`); a caption that cannot fit even
 * there is reported (`fits: false`).
 */
export function fitCaption(text, family, maxW, maxH, startSize, { weight = 700, minSize } = {}) {
  const words = String(text).trim().split(/\s+/);
  const floor = minSize ?? readableFloor(startSize);
  const widthAt = (lines, size) => Math.max(...lines.map((l) => measureText(l, family, size, weight).w));
  let best = null;
  for (const layout of layouts(words)) {
    // Widths grow with the size, so one measure at the design size gives every size's width.
    const widest = widthAt(layout.lines, startSize);
    // The first line takes its size, each further one 1.05 of it.
    const byHeight = maxH / (1 + 1.05 * (layout.lines.length - 1));
    const fitsAt = (squeeze) =>
      Math.min(startSize, Math.floor(Math.min(widest > 0 ? (startSize * maxW) / (widest * squeeze) : startSize, byHeight)));
    for (const size of new Set([1, 0.9, 0.82, MIN_SQUEEZE].map(fitsAt))) {
      if (size < floor) continue;
      const natural = (widest * size) / startSize;
      const squeeze = Math.min(1, maxW / natural);
      const score =
        size * squeeze ** 1.5 * (1 - 0.3 * layout.hyphens - (layout.lines.length === 3 ? 0.1 : 0));
      // Between equals, the layout with the shortest longest line (balanced lines).
      if (!best || score > best.score + 1e-9 || (Math.abs(score - best.score) <= 1e-9 && natural < best.natural))
        best = { ...layout, size, score, natural };
    }
  }
  let out;
  if (best) {
    let size = best.size;
    // The measure is linear only up to rounding: step down until the narrowed width fits.
    while (size > floor && widthAt(best.lines, size) * MIN_SQUEEZE > maxW) size--;
    const widest = widthAt(best.lines, size);
    const squeeze = Math.min(1, maxW / widest);
    out = { lines: best.lines, size, widest: widest * squeeze, squeeze, fits: squeeze >= MIN_SQUEEZE - 1e-9 };
  } else {
    const line = words.join(' ');
    const widest = widthAt([line], floor);
    const squeeze = Math.max(MIN_SQUEEZE, Math.min(1, maxW / widest));
    out = { lines: [line], size: floor, widest: widest * squeeze, squeeze, fits: widest * squeeze <= maxW + 0.5 && floor <= maxH };
  }
  fittedCaptions.push({ text: String(text), family, box: [maxW, maxH], design: startSize, floor, ...out });
  return out;
}

/** A caption in capitals, as the language writes them (Greek capitals drop their accents). */
export function upperCaption(text) {
  return GREEK.test(text) ? String(text).toLocaleUpperCase('el') : String(text).toLocaleUpperCase();
}
