// Reads the character map of a TrueType/OpenType font (the "cmap" table): which code points the
// face has a glyph for. Formats 4 (the Basic Multilingual Plane) and 12 (all planes).

/** The set of code points a font file (TTF/OTF bytes) maps to a glyph other than .notdef. */
export function codePointsOf(bytes) {
  const data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tables = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16;
    const tag = String.fromCharCode(...[0, 1, 2, 3].map((k) => data.getUint8(rec + k)));
    if (tag === 'cmap') cmap = data.getUint32(rec + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const out = new Set();
  const subtables = data.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const rec = cmap + 4 + i * 8;
    const platform = data.getUint16(rec);
    const encoding = data.getUint16(rec + 2);
    // Unicode tables only: platform 0, or Windows (3) with BMP (1) or full (10) encoding.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue;
    const at = cmap + data.getUint32(rec + 4);
    const format = data.getUint16(at);
    if (format === 4) readFormat4(data, at, out);
    else if (format === 12) readFormat12(data, at, out);
  }
  return out;
}

function readFormat4(data, at, out) {
  const segX2 = data.getUint16(at + 6);
  const ends = at + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const offsets = deltas + segX2;
  for (let s = 0; s < segX2 / 2; s++) {
    const end = data.getUint16(ends + s * 2);
    const start = data.getUint16(starts + s * 2);
    const delta = data.getInt16(deltas + s * 2);
    const offsetAt = offsets + s * 2;
    const offset = data.getUint16(offsetAt);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (offset === 0) glyph = (c + delta) & 0xffff;
      else {
        const g = data.getUint16(offsetAt + offset + (c - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) out.add(c);
    }
  }
}

function readFormat12(data, at, out) {
  const groups = data.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const rec = at + 16 + g * 12;
    const start = data.getUint32(rec);
    const end = data.getUint32(rec + 4);
    const glyph = data.getUint32(rec + 8);
    for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) out.add(c);
  }
}

/** Code points of a CSS unicode-range value ("U+0000-00FF, U+0131, U+02??"). */
export function unicodeRangeOf(value) {
  const out = [];
  for (const part of value.split(',').map((p) => p.trim().replace(/^U\+/i, ''))) {
    if (!part) continue;
    if (part.includes('?')) {
      out.push([parseInt(part.replace(/\?/g, '0'), 16), parseInt(part.replace(/\?/g, 'F'), 16)]);
    } else if (part.includes('-')) {
      const [a, b] = part.split('-');
      out.push([parseInt(a, 16), parseInt(b, 16)]);
    } else {
      const n = parseInt(part, 16);
      out.push([n, n]);
    }
  }
  return out;
}
