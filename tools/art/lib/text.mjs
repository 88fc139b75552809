// Text for baked captions: the SVG families of the game's web fonts, a text
// measurer (resvg's own layout, so the measure matches the picture) and a
// fitter that shrinks a caption until it fits its box.
import { Resvg } from '@resvg/resvg-js';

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

/**
 * Lines and font size for a caption inside a box of maxW x maxH: tries one
 * line, then two lines split at the best space, shrinking the size until it fits.
 */
export function fitCaption(text, family, maxW, maxH, startSize, minSize = 10) {
  const words = String(text).trim().split(/\s+/);
  const options = [[words.join(' ')]];
  for (let i = 1; i < words.length; i++)
    options.push([words.slice(0, i).join(' '), words.slice(i).join(' ')]);
  for (let size = startSize; size >= minSize; size -= 1) {
    let best = null;
    for (const lines of options) {
      const lineH = size * 1.05;
      if (lines.length * lineH > maxH) continue;
      const widest = Math.max(...lines.map((l) => measureText(l, family, size).w));
      if (widest <= maxW && (!best || widest < best.widest)) best = { lines, size, widest };
      if (best && lines.length === 1) break;
    }
    if (best) return best;
  }
  return { lines: [words.join(' ')], size: minSize, widest: measureText(words.join(' '), family, minSize).w };
}
