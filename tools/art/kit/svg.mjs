// The one SVG kit of the art: documents with their gradient and filter
// definitions, shapes with the warm outline, groups and strokes, shading and
// colour mixing, drawings set inside drawings, seeded random numbers, outlined
// captions and Twemoji pictures.
// Every frame module and every drawing module draws with these.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { PALETTE } from '../palette.mjs';
import { escapeXml, captionFace, fitCaption, measureText, upperCaption } from './text.mjs';

const require = createRequire(import.meta.url);

export const OUTLINE = PALETTE.outline;
/** The warm dark brown the map art's shadows darken towards. */
const WARM_DARK = '#3a2418';

/** Rounds a number for compact SVG text. */
export const f = (v) => Math.round(v * 100) / 100;

// ---- colours

/** Parses "#rrggbb" into [r, g, b]. */
function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex(channels) {
  const c = (v) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, '0');
  return '#' + channels.map(c).join('');
}

/** Mixes two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  return hex(x.map((v, i) => v + (y[i] - v) * t));
}

/** Lighter (amount > 0, towards white) or darker (amount < 0, towards black) shades of a colour. */
export function shade(color, amount) {
  return amount >= 0 ? mix(color, '#ffffff', amount) : hex(rgb(color).map((v) => v * (1 + amount)));
}

/** Lighter towards white, or darker towards the warm outline brown: the map art's shading. */
export function warmShade(color, amount) {
  return amount >= 0 ? mix(color, '#ffffff', amount) : mix(color, WARM_DARK, -amount);
}

/** Greyer and cooler: how a sad animal's coat looks. */
export function gloomy(color) {
  const [r, g, b] = rgb(color);
  const grey = 0.3 * r + 0.59 * g + 0.11 * b;
  return mix(color, mix(hex([grey, grey, grey]), '#7f93b0', 0.3), 0.6);
}

// ---- documents

/**
 * One SVG document of w x h. Shapes are written as strings; gradients, filters
 * and clip paths are collected as definitions with ids of the document's own,
 * and a gradient asked for twice is defined once. `outline` is the width of the
 * warm outline the drawing modules read as `d.sw`.
 */
export class Doc {
  constructor(w, h, outline = 4) {
    this.w = w;
    this.h = h;
    this.sw = outline;
    this.defs = [];
    this.body = [];
    this.n = 0;
    this.ids = new Map();
  }

  /** A fresh id, for a clip path or mask the caller defines itself. */
  id(prefix = 'd') {
    this.n += 1;
    return `${prefix}${this.n}`;
  }

  /** The id of the definition made by `make(id)` under `key`, made on first use. */
  once(key, prefix, make) {
    if (!this.ids.has(key)) {
      const id = this.id(prefix);
      this.ids.set(key, id);
      this.defs.push(make(id));
    }
    return `url(#${this.ids.get(key)})`;
  }

  /**
   * A gradient with stops [[offset, colour, opacity?], ...]: linear from the top
   * left towards (x2, y2), or radial round (cx, cy) with radius r.
   */
  gradient(stops, { x2 = 0, y2 = 1, radial = false, cx, cy, r } = {}) {
    return this.once(JSON.stringify([stops, x2, y2, radial, cx, cy, r]), 'g', (id) => {
      const s = stops
        .map(
          ([o, c, a]) =>
            `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
        )
        .join('');
      return radial
        ? `<radialGradient ${attr({ id, cx, cy, r })}>${s}</radialGradient>`
        : `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
    });
  }

  /** Vertical gradient from `top` to `bottom` (or along the given stops). */
  vgrad(top, bottom, stops) {
    return this.gradient(
      stops ?? [
        [0, top],
        [1, bottom],
      ],
    );
  }

  /** Radial gradient from `inner` at (cx, cy) to `outer` at radius r (in the shape's box). */
  rgrad(inner, outer, cx = 0.5, cy = 0.5, r = 0.5) {
    return this.gradient(
      [
        [0, inner],
        [1, outer],
      ],
      { radial: true, cx, cy, r },
    );
  }

  /** The soft top-lit shading of the map art: a light top, the colour, a darker bottom. */
  soft(color, light = 0.22, dark = -0.14) {
    return this.gradient([
      [0, warmShade(color, light)],
      [0.55, color],
      [1, warmShade(color, dark)],
    ]);
  }

  /** A Gaussian blur filter. */
  blur(std) {
    return this.once(
      `blur${std}`,
      'f',
      (id) =>
        `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${std}"/></filter>`,
    );
  }

  /** Adds a raw definition (clip path, pattern) once under the given id. */
  def(id, text) {
    if (!this.ids.has(`def ${id}`)) {
      this.ids.set(`def ${id}`, id);
      this.defs.push(text);
    }
    return id;
  }

  add(...parts) {
    this.body.push(...parts.filter(Boolean));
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

// ---- shapes

/** Attributes from an object; camelCase names are written with hyphens, empty values left out. */
const attr = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}="${v}"`)
    .join(' ');

/** Stroke attributes of the warm outline; width 0 draws no outline. */
export function line(width, color = OUTLINE) {
  return width > 0
    ? ` stroke="${color}" stroke-width="${f(width)}" stroke-linejoin="round" stroke-linecap="round"`
    : '';
}

/**
 * One shape element. `paint` is either a fill colour, drawn with the warm
 * outline of width `sw` (0: none) and the raw attributes `extra`, its numbers
 * rounded to 1/100 px; or an object of attributes (`{ fill, stroke,
 * strokeWidth, opacity, ... }`) written as given.
 */
function shape(tag, geometry, paint, sw = 0, extra = '') {
  if (paint === undefined || typeof paint === 'object') return `<${tag} ${attr({ ...geometry, ...paint })}/>`;
  let out = `<${tag}`;
  for (const k in geometry) out += ` ${k}="${typeof geometry[k] === 'number' ? f(geometry[k]) : geometry[k]}"`;
  return `${out} fill="${paint}"${line(sw)}${extra}/>`;
}

export const rect = (x, y, w, h, r, paint, sw, extra) =>
  shape('rect', { x, y, width: w, height: h, rx: r }, paint, sw, extra);
export const circle = (cx, cy, r, paint, sw, extra) => shape('circle', { cx, cy, r }, paint, sw, extra);
export const ellipse = (cx, cy, rx, ry, paint, sw, extra) =>
  shape('ellipse', { cx, cy, rx, ry }, paint, sw, extra);
export const path = (d, paint, sw, extra) => shape('path', { d }, paint, sw, extra);
export const poly = (points, paint, sw, extra) =>
  shape('polygon', { points: points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ') }, paint, sw, extra);

/** An open stroke (wire, mouth, whisker) in the outline colour unless told. */
export function stroke(d, width, color = OUTLINE, extra = '') {
  return `<path d="${d}" fill="none"${line(width, color)}${extra}/>`;
}

export function group(transform, ...parts) {
  return `<g transform="${transform}">${parts.filter(Boolean).join('')}</g>`;
}

/** A white glyph with the warm outline around it (drawn twice: outline, then fill). */
export function outlinedStroke(d, width, ow) {
  const round = { strokeLinecap: 'round', strokeLinejoin: 'round' };
  return (
    path(d, { fill: 'none', stroke: OUTLINE, strokeWidth: width + ow * 2, ...round }) +
    path(d, { fill: 'none', stroke: PALETTE.white, strokeWidth: width, ...round })
  );
}

/** Soft shadow on the ground under a thing standing at (cx, cy). */
export function groundShadow(cx, cy, rx, ry) {
  return ellipse(cx, cy, rx, ry, '#2d4a1c', 0, ' opacity="0.22"');
}

/** Small shine highlight used on glass, water and round bodies. */
export function shine(cx, cy, rx, ry) {
  return ellipse(cx, cy, rx, ry, '#ffffff', 0, ' opacity="0.55"');
}

/** Star / spike outline around (cx, cy) for bursts, spikes and sparkles. */
export function starPoints(cx, cy, n, rOut, rIn, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 ? rIn : rOut;
    const a = rot + (i * Math.PI) / n;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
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
  { outline = OUTLINE, ow = 6, lip = 0.09, gloss = true } = {},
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
export function disk(doc, cx, cy, rad, colour, { outline = OUTLINE, ow = 6 } = {}) {
  return [
    circle(cx, cy, rad, { fill: shade(colour, -0.3), stroke: outline, strokeWidth: ow }),
    circle(cx, cy - rad * 0.06, rad - ow / 2 - rad * 0.04, { fill: doc.vgrad(shade(colour, 0.3), colour) }),
    ellipse(cx, cy - rad * 0.45, rad * 0.55, rad * 0.25, { fill: '#ffffff', opacity: 0.3 }),
  ].join('');
}

// ---- drawings inside drawings

/** Gives an SVG's ids, and its references to them, a prefix, so a drawing set in another keeps its own. */
export function isolate(svg, prefix) {
  return svg
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
}

/** The content of an SVG document without its outer element. */
export function innerSvg(svg) {
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}

/** One drawing's content set in another, placed by `transform`, its ids under `prefix` when given. */
export function embed(svg, transform, prefix) {
  return group(transform, innerSvg(prefix ? isolate(svg, prefix) : svg));
}

let nestCount = 0;
/**
 * Places one whole SVG document inside another at (x, y) and w x h, with its ids made unique,
 * so the gradients of two nested drawings never swap.
 */
export function nest(svg, x, y, w, h) {
  nestCount += 1;
  return isolate(svg, `n${nestCount}_`).replace(
    /^<svg ([^>]*?)width="[^"]*" height="[^"]*"/,
    `<svg $1x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}"`,
  );
}

// ---- random numbers (the same art at every build)

/** Pseudo-random numbers from a text key (xorshift over the key's hash): the map art's scatter. */
export function rng(seed) {
  let s = 0;
  for (const ch of String(seed)) s = (s * 31 + ch.charCodeAt(0)) >>> 0;
  s = s || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

/** Pseudo-random numbers from a whole-number seed (a linear congruential source): the screens' scatter. */
export function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

// ---- text and emoji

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
    stroke = OUTLINE,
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

const twemojiDir = dirname(require.resolve('@twemoji/svg/package.json'));
const emojiCache = new Map();

/** The inner markup of a Twemoji SVG (viewBox 0 0 36 36), by its code point file name. */
export function twemojiInner(code) {
  if (!emojiCache.has(code)) {
    const src = readFileSync(join(twemojiDir, `${code}.svg`), 'utf8');
    emojiCache.set(code, src.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, ''));
  }
  return emojiCache.get(code);
}

/**
 * A Twemoji picture of `size` at (x, y) with the game's warm outline: a
 * silhouette in the outline colour, grown by `ow`, is laid under the art.
 */
export function emoji(code, x, y, size, { ow = 0, outline = OUTLINE } = {}) {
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

export { PALETTE };
