// Small SVG builders shared by the frame modules: documents, gradients,
// outlined shapes and outlined captions in the game's style (flat colours,
// soft top-lit shading, one thick warm outline).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { PALETTE } from '../palette.mjs';
import { escapeXml, captionFace, fitCaption, measureText, upperCaption } from './text.mjs';

const require = createRequire(import.meta.url);

/** A document of w x h with its own id space for gradients and filters. */
export class Doc {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.defs = [];
    this.body = [];
    this.n = 0;
  }
  id(prefix = 'd') {
    this.n += 1;
    return `${prefix}${this.n}`;
  }
  /** Vertical gradient from `top` to `bottom` (optionally via stops [[offset, colour], ...]). */
  vgrad(top, bottom, stops) {
    const id = this.id('g');
    const s = stops ?? [
      [0, top],
      [1, bottom],
    ];
    this.defs.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${s.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('')}</linearGradient>`,
    );
    return `url(#${id})`;
  }
  rgrad(inner, outer, cx = 0.5, cy = 0.5, r = 0.5) {
    const id = this.id('r');
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`,
    );
    return `url(#${id})`;
  }
  blur(std) {
    const id = this.id('f');
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`,
    );
    return `url(#${id})`;
  }
  add(...parts) {
    this.body.push(...parts);
    return this;
  }
  toString() {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}">` +
      (this.defs.length ? `<defs>${this.defs.join('')}</defs>` : '') +
      this.body.join('') +
      '</svg>'
    );
  }
}

const attr = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}="${v}"`)
    .join(' ');

export const rect = (x, y, w, h, r, a = {}) =>
  `<rect ${attr({ x, y, width: w, height: h, rx: r, ry: r, ...a })}/>`;
export const circle = (cx, cy, r, a = {}) => `<circle ${attr({ cx, cy, r, ...a })}/>`;
export const ellipse = (cx, cy, rx, ry, a = {}) => `<ellipse ${attr({ cx, cy, rx, ry, ...a })}/>`;
export const pathD = (d, a = {}) => `<path ${attr({ d, ...a })}/>`;
export const group = (transform, ...inner) => `<g transform="${transform}">${inner.join('')}</g>`;

/** Lighter and darker shades of a #rrggbb colour (amount -1..1). */
export function shade(hex, amount) {
  const n = parseInt(hex.slice(1), 16);
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) =>
    Math.round(amount >= 0 ? c + (255 - c) * amount : c * (1 + amount)),
  );
  return '#' + ch.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/**
 * A rounded, outlined, top-lit slab: the body of buttons and panels.
 * A darker lip under the face gives it a soft pressed-out look.
 */
export function slab(
  doc,
  x,
  y,
  w,
  h,
  r,
  colour,
  { outline = PALETTE.outline, ow = 6, lip = 0.09, gloss = true } = {},
) {
  const lipH = Math.round(h * lip);
  const parts = [];
  parts.push(rect(x, y, w, h, r, { fill: shade(colour, -0.3), stroke: outline, strokeWidth: ow }));
  parts.push(
    rect(x + ow / 2, y + ow / 2, w - ow, h - ow - lipH, Math.max(0, r - ow / 2), {
      fill: doc.vgrad(shade(colour, 0.25), colour),
    }),
  );
  if (gloss) {
    parts.push(
      rect(x + w * 0.08, y + ow / 2 + h * 0.06, w * 0.84, (h - lipH) * 0.3, Math.min(r, h * 0.15), {
        fill: '#ffffff',
        opacity: 0.28,
      }),
    );
  }
  return parts.join('');
}

/** A round, outlined, top-lit disk: the body of the round HUD buttons. */
export function disk(doc, cx, cy, rad, colour, { outline = PALETTE.outline, ow = 6 } = {}) {
  return [
    circle(cx, cy, rad, { fill: shade(colour, -0.3), stroke: outline, strokeWidth: ow }),
    circle(cx, cy - rad * 0.06, rad - ow / 2 - rad * 0.04, { fill: doc.vgrad(shade(colour, 0.3), colour) }),
    ellipse(cx, cy - rad * 0.45, rad * 0.55, rad * 0.25, { fill: '#ffffff', opacity: 0.3 }),
  ].join('');
}

/**
 * A caption with a thick outline, centred on (cx, cy) and fitted into
 * maxW x maxH (shrunk, or split over two lines).
 */
export function caption(
  text,
  cx,
  cy,
  maxW,
  maxH,
  {
    family = 'futura_xblk_btextra_black',
    size = 40,
    fill = PALETTE.white,
    stroke = PALETTE.outline,
    strokeRatio = 0.22,
    upper = true,
    minSize,
  } = {},
) {
  const t = upper ? upperCaption(text) : String(text);
  const face = captionFace(t, family);
  const svgFamily = face.family;
  const fit = fitCaption(t, svgFamily, maxW, maxH, size, { weight: face.weight, minSize });
  const lineH = fit.size * 1.05;
  const sw = Math.max(2, Math.round(fit.size * strokeRatio));
  const first = cy - ((fit.lines.length - 1) * lineH) / 2 + fit.size * 0.36;
  // A line wider than the box is drawn narrowed to it (the fitter allows a little of that).
  const narrowed = (line) => {
    const w = measureText(line, svgFamily, fit.size, face.weight).w;
    return w > maxW ? ` textLength="${maxW.toFixed(1)}" lengthAdjust="spacingAndGlyphs"` : '';
  };
  return fit.lines
    .map(
      (line, i) =>
        `<text x="${cx}" y="${(first + i * lineH).toFixed(1)}" text-anchor="middle" font-family="${svgFamily}" font-weight="${face.weight}" font-size="${fit.size}"${narrowed(line)} fill="${fill}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" paint-order="stroke">${escapeXml(line)}</text>`,
    )
    .join('');
}

const twemojiDir = path.dirname(require.resolve('@twemoji/svg/package.json'));
const emojiCache = new Map();

/** The inner markup of a Twemoji SVG (viewBox 0 0 36 36), by its code point file name. */
export function twemojiInner(code) {
  if (!emojiCache.has(code)) {
    const src = readFileSync(path.join(twemojiDir, `${code}.svg`), 'utf8');
    emojiCache.set(code, src.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, ''));
  }
  return emojiCache.get(code);
}

/**
 * A Twemoji picture of `size` at (x, y) with the game's warm outline: a
 * silhouette in the outline colour, grown by `ow`, is laid under the art.
 */
export function emoji(code, x, y, size, { ow = 0, outline = PALETTE.outline } = {}) {
  const inner = twemojiInner(code);
  const s = size / 36;
  let out = '';
  if (ow > 0) {
    const sil = inner.replace(/fill="[^"]*"/g, '').replace(/style="[^"]*"/g, '');
    out += `<g transform="translate(${x} ${y}) scale(${s})" fill="${outline}" stroke="${outline}" stroke-width="${(ow * 2) / s}" stroke-linejoin="round">${sil}</g>`;
  }
  out += `<g transform="translate(${x} ${y}) scale(${s})">${inner}</g>`;
  return out;
}
