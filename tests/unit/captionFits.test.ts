/*
 * Checks caption fitting from two sides: the results the art build recorded, and direct calls to
 * the text kit. The first group only reads generated/src/caption-fits.json, so it judges the
 * captions of the last art build and needs that file to exist. The second hands the cached font
 * files to the kit before its tests run, then fits sample captions afresh.
 */
import { describe, it, expect } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { captionFace, fitCaption, readableFloor, setFontFiles, splitPoints, upperCaption, MIN_SQUEEZE } from '../../tools/art/kit/text.mjs';

const ROOT = path.join(__dirname, '../..');

interface Fit {
  text: string;
  family: string;
  box: [number, number];
  design: number;
  floor: number;
  lines: string[];
  size: number;
  widest: number;
  squeeze: number;
  fits: boolean;
}

describe('captions baked into the art', () => {
  const fits = JSON.parse(readFileSync(path.join(ROOT, 'generated/src/caption-fits.json'), 'utf8')) as Fit[];

  it('every caption of every language fits its box at a readable size', () => {
    // An empty or cut-off list would pass the filter below without checking anything.
    expect(fits.length).toBeGreaterThan(100);
    const bad = fits.filter(
      (f) =>
        !f.fits ||
        f.size < f.floor ||
        f.widest > f.box[0] + 0.5 ||
        f.size * (1 + 1.05 * (f.lines.length - 1)) > f.box[1] + 0.5 ||
        f.squeeze < MIN_SQUEEZE - 1e-9,
    );
    expect(bad.map((f) => `${f.text}: ${f.size} px, ${f.lines.join(' / ')} in ${f.box.join(' x ')}`)).toEqual([]);
  });

  it('the floor is half the design size, but not under 24 px unless the design is smaller', () => {
    // Half of 40 is 20, raised to 24; a design of 20 is already under 24 and stays as it is.
    expect([readableFloor(100), readableFloor(40), readableFloor(20)]).toEqual([50, 24, 20]);
  });
});

describe('fitting a caption', () => {
  const fonts = path.join(ROOT, '.cache/fonts');
  setFontFiles(readdirSync(fonts).map((f) => path.join(fonts, f)));

  it('splits a long word at a syllable-like place near its middle', () => {
    expect(splitPoints('KAATOPAIKALLE').map((i) => 'KAATOPAIKALLE'.slice(0, i))).toContain('KAATOPAI');
    expect(splitPoints('KURZ')).toEqual([]);
  });

  it.each([
    // [caption, box width, box height, design size]
    ['KAATOPAIKALLE', 150, 100, 50],
    ['SCHWEINEFUTTER', 150, 60, 44],
    ['NÄCHSTER TAG', 200, 100, 54],
  ])('%s in %i x %i from %i px: lines that fit, no smaller than the floor', (text, w, h, size) => {
    const fit = fitCaption(text, 'Fredoka', w, h, size);
    expect(fit.fits).toBe(true);
    expect(fit.size).toBeGreaterThanOrEqual(readableFloor(size));
    expect(fit.lines.length).toBeGreaterThan(1);
    // Breaking may add hyphens and swallow spaces, so both are removed before checking that no
    // letter was lost or doubled.
    expect(fit.lines.join('').replace(/-/g, '').replace(/ /g, '')).toBe(text.replace(/ /g, ''));
  });

  it('Greek capitals drop their accents; a caption is drawn wholly in the face that has all its letters', () => {
    expect(upperCaption('Τυφλοπόντικες')).toBe('ΤΥΦΛΟΠΟΝΤΙΚΕΣ');
    expect(upperCaption('Straße')).toBe('STRASSE');
    expect(captionFace('ΒΑΘΜΟΙ', 'futura_xblk_btextra_black').family).toBe('Noto Sans');
    expect(captionFace('ZŁOMOWISKO', 'futura_xblk_btextra_black')).toEqual({ family: 'Nunito', weight: 800 });
    expect(captionFace('НОВА ИГРА', 'futura_xblk_btextra_black')).toEqual({ family: 'Nunito', weight: 800 });
    expect(captionFace('FREIES SPIEL', 'futura_xblk_btextra_black')).toEqual({ family: 'Fredoka', weight: 700 });
  });

  it('a caption too long for its box even narrowed is reported, not shrunk out of sight', () => {
    const fit = fitCaption('SCHWEINEFUTTERAUTOMAT', 'Fredoka', 60, 20, 30);
    expect(fit.fits).toBe(false);
    // Half of 30 is 15, so the floor is 24 px, already taller than the 20 px box.
    expect(fit.size).toBe(readableFloor(30));
  });
});
