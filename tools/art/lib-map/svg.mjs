// Small SVG drawing kit for the town's map art: documents with their own
// gradient definitions, rounded shapes with the warm outline, colour helpers.
import { PALETTE } from '../palette.mjs';

const OUTLINE = PALETTE.outline;

/** Parses "#rrggbb" into [r, g, b]. */
function rgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex([r, g, b]) {
  const c = (v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Mixes two colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const x = rgb(a);
  const y = rgb(b);
  return hex(x.map((v, i) => v + (y[i] - v) * t));
}

/** Lighter (amount > 0, towards white) or darker (amount < 0, towards the warm outline brown). */
export function shade(color, amount) {
  return amount >= 0 ? mix(color, '#ffffff', amount) : mix(color, '#3a2418', -amount);
}

/** Greyer and cooler: how a sad animal's coat looks. */
export function gloomy(color) {
  const [r, g, b] = rgb(color);
  const grey = 0.3 * r + 0.59 * g + 0.11 * b;
  return mix(color, mix(hex([grey, grey, grey]), '#7f93b0', 0.3), 0.6);
}

/** Rounds a number for compact SVG text. */
export const f = (v) => Math.round(v * 100) / 100;

/**
 * One SVG document. Shapes are written as strings; gradients are collected as
 * definitions so every shape may ask for its soft top-to-bottom shading.
 */
export class Doc {
  constructor(w, h, outline = 4) {
    this.w = w;
    this.h = h;
    this.sw = outline;
    this.defs = [];
    this.body = [];
    this.ids = new Map();
  }

  /** A vertical gradient from a light top to a darker bottom of the colour. */
  soft(color, light = 0.22, dark = -0.14) {
    const key = `s${color}${light}${dark}`;
    if (!this.ids.has(key)) {
      const id = `g${this.ids.size}`;
      this.ids.set(key, id);
      this.defs.push(
        `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${shade(color, light)}"/><stop offset="0.55" stop-color="${color}"/><stop offset="1" stop-color="${shade(color, dark)}"/></linearGradient>`,
      );
    }
    return `url(#${this.ids.get(key)})`;
  }

  /** A gradient with explicit stops [[offset, colour], ...] along the given axis. */
  gradient(stops, { x2 = 0, y2 = 1, radial = false } = {}) {
    const key = JSON.stringify([stops, x2, y2, radial]);
    if (!this.ids.has(key)) {
      const id = `g${this.ids.size}`;
      this.ids.set(key, id);
      const s = stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
      this.defs.push(
        radial
          ? `<radialGradient id="${id}">${s}</radialGradient>`
          : `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`,
      );
    }
    return `url(#${this.ids.get(key)})`;
  }

  /** Adds a raw definition (clip path, pattern) once under the given id. */
  def(id, text) {
    if (!this.ids.has(`d${id}`)) {
      this.ids.set(`d${id}`, id);
      this.defs.push(text);
    }
    return id;
  }

  add(...parts) {
    this.body.push(...parts.filter(Boolean));
    return this;
  }

  toString() {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs>${this.defs.join('')}</defs>${this.body.join('')}</svg>`;
  }
}

/** Stroke attributes of the warm outline; width 0 draws no outline. */
export function line(width, color = OUTLINE) {
  return width > 0
    ? ` stroke="${color}" stroke-width="${f(width)}" stroke-linejoin="round" stroke-linecap="round"`
    : '';
}

export function rect(x, y, w, h, r, fill, sw = 0, extra = '') {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" fill="${fill}"${line(sw)}${extra}/>`;
}

export function ellipse(cx, cy, rx, ry, fill, sw = 0, extra = '') {
  return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${fill}"${line(sw)}${extra}/>`;
}

export function circle(cx, cy, r, fill, sw = 0, extra = '') {
  return ellipse(cx, cy, r, r, fill, sw, extra);
}

export function path(d, fill, sw = 0, extra = '') {
  return `<path d="${d}" fill="${fill}"${line(sw)}${extra}/>`;
}

/** An open stroke (wire, mouth, whisker) in the outline colour unless told. */
export function stroke(d, width, color = OUTLINE, extra = '') {
  return `<path d="${d}" fill="none"${line(width, color)}${extra}/>`;
}

export function poly(points, fill, sw = 0, extra = '') {
  return `<polygon points="${points.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="${fill}"${line(sw)}${extra}/>`;
}

export function group(transform, ...parts) {
  return `<g transform="${transform}">${parts.filter(Boolean).join('')}</g>`;
}

/** Soft shadow on the ground under a thing standing at (cx, cy). */
export function groundShadow(cx, cy, rx, ry) {
  return ellipse(cx, cy, rx, ry, '#2d4a1c', 0, ' opacity="0.22"');
}

/** Small shine highlight used on glass, water and round bodies. */
export function shine(cx, cy, rx, ry) {
  return ellipse(cx, cy, rx, ry, '#ffffff', 0, ' opacity="0.55"');
}

/** Deterministic pseudo-random numbers from a seed (same art at every build). */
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

export { PALETTE, OUTLINE };
