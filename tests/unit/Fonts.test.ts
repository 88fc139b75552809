import { describe, it, expect } from 'vitest';
import cloneDeep from 'lodash/cloneDeep';
import { Fonts, takeFonts, useFontsForLanguage, fontStyle, type FontTable } from '../../src/frame/Fonts';
import { Lang } from '../../src/frame/Lang';

const fixture = (): FontTable => ({
  ErrorFont: { font: '30pt futura_xblk_btextra_black', fill: '#ff0000' },
  ScoreFont: { font: '20px p22_platten_neupro_regular', fill: '#fff' },
  Dialog: {
    Title: { font: '30pt futura_xblk_btextra_black', fill: '#da2a2a' },
    Content: { font: '26px p22_platten_neupro_regular', fill: '#785300' },
  },
  Empty: {},
});

const families = (): string[] => [
  (Fonts.ErrorFont as { font: string }).font,
  (Fonts.ScoreFont as { font: string }).font,
  fontStyle('Dialog', 'Title')!.font,
  fontStyle('Dialog', 'Content')!.font,
];

describe('font swap per language', () => {
  it.each([
    ['el', ['30pt NotoSans-Bold', '20px NotoSans', '30pt NotoSans-Bold', '26px NotoSans']],
    ['bg', ['30pt futura_xblk_btextra_black', '20px NotoSans', '30pt futura_xblk_btextra_black', '26px NotoSans']],
    ['pl', ['30pt futura_xblk_btextra_black', '20px NotoSans', '30pt futura_xblk_btextra_black', '26px NotoSans']],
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
    const once = cloneDeep(Fonts);
    Lang.ReplaceFonts();
    expect(Fonts).toEqual(once);
    expect(families()).toEqual(['30pt NotoSans-Bold', '20px NotoSans', '30pt NotoSans-Bold', '26px NotoSans']);
  });

  it('keeps the same table object so every holder sees the current styles', () => {
    const held = Fonts;
    takeFonts(fixture());
    takeFonts({ Only: { font: '10px NotoSans' } });
    expect(held).toBe(Fonts);
    expect(Object.keys(Fonts)).toEqual(['Only']);
    expect(fontStyle('ErrorFont')).toBeUndefined();
    expect(fontStyle('Only', 'x')).toBeUndefined();
  });
});
