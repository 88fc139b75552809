// Measurements for the listening checks: K-weighting (the ear's emphasis of
// the upper middle), the loudest moment of a sound, the join of a loop and a
// spectrogram picture.
import { SR } from '../dsp.mjs';

/** A biquad from the usual cookbook formulas, run over a whole buffer. */
function biquad(buf, { b0, b1, b2, a0, a1, a2 }) {
  const out = new Float32Array(buf.length);
  let x1 = 0;
  let x2 = 0;
  let y1 = 0;
  let y2 = 0;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i];
    const y = (b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y;
  }
  return out;
}

function highShelf(f0, gainDb, q) {
  const A = 10 ** (gainDb / 40);
  const w = (2 * Math.PI * f0) / SR;
  const alpha = Math.sin(w) / (2 * q);
  const c = Math.cos(w);
  const s = 2 * Math.sqrt(A) * alpha;
  return {
    b0: A * (A + 1 + (A - 1) * c + s),
    b1: -2 * A * (A - 1 + (A + 1) * c),
    b2: A * (A + 1 + (A - 1) * c - s),
    a0: A + 1 - (A - 1) * c + s,
    a1: 2 * (A - 1 - (A + 1) * c),
    a2: A + 1 - (A - 1) * c - s,
  };
}

function highPass(f0, q) {
  const w = (2 * Math.PI * f0) / SR;
  const alpha = Math.sin(w) / (2 * q);
  const c = Math.cos(w);
  return { b0: (1 + c) / 2, b1: -(1 + c), b2: (1 + c) / 2, a0: 1 + alpha, a1: -2 * c, a2: 1 - alpha };
}

/** The signal as the loudness meters weigh it: a lift above 1.7 kHz, no deep bass. */
export function kWeighted(buf) {
  return biquad(biquad(buf, highShelf(1681.97, 4, 0.7072)), highPass(38.13, 0.5003));
}

/** Loudness (dB, meter scale) of the loudest `win` seconds of a weighted buffer. */
export function loudest(weighted, win) {
  const n = Math.max(1, Math.min(weighted.length, Math.round(win * SR)));
  let sum = 0;
  for (let i = 0; i < n; i++) sum += weighted[i] ** 2;
  let best = sum;
  for (let i = n; i < weighted.length; i++) {
    sum += weighted[i] ** 2 - weighted[i - n] ** 2;
    if (sum > best) best = sum;
  }
  return -0.691 + 10 * Math.log10(Math.max(1e-12, best / n));
}

/**
 * How the end of a looping buffer meets its start: the step from the last
 * sample to the first, against the largest step within 50 ms on either side.
 */
export function seam(c) {
  const n = c.length;
  const w = Math.round(0.05 * SR);
  let typical = 0;
  for (let i = 1; i < w; i++) typical = Math.max(typical, Math.abs(c[i] - c[i - 1]));
  for (let i = n - w; i < n; i++) typical = Math.max(typical, Math.abs(c[i] - c[i - 1]));
  const jump = Math.abs(c[0] - c[n - 1]);
  return { jump, typical, ratio: typical > 0 ? jump / typical : jump > 0 ? Infinity : 0 };
}

function fft(re, im) {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const ar = re[i + k + len / 2];
        const ai = im[i + k + len / 2];
        const xr = ar * wr - ai * wi;
        const xi = ar * wi + ai * wr;
        re[i + k + len / 2] = re[i + k] - xr;
        im[i + k + len / 2] = im[i + k] - xi;
        re[i + k] += xr;
        im[i + k] += xi;
      }
    }
  }
}

/** RGB picture of a sound: time left to right, 60 Hz to 11 kHz (log) bottom to top. */
export function spectrogram(buf, { pxPerSec = 160, height = 96, size = 1024 } = {}) {
  const hop = SR / pxPerSec;
  const width = Math.max(1, Math.ceil(buf.length / hop));
  const rgb = new Uint8Array(width * height * 3);
  const hann = Float64Array.from({ length: size }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size));
  const lo = Math.log(60);
  const hi = Math.log(11000);
  for (let x = 0; x < width; x++) {
    const re = new Float64Array(size);
    const im = new Float64Array(size);
    const from = Math.round(x * hop) - size / 2;
    for (let i = 0; i < size; i++) {
      const j = from + i;
      if (j >= 0 && j < buf.length) re[i] = buf[j] * hann[i];
    }
    fft(re, im);
    for (let y = 0; y < height; y++) {
      const f = Math.exp(lo + ((hi - lo) * (height - 1 - y)) / (height - 1));
      const bin = Math.min(size / 2 - 1, Math.round((f * size) / SR));
      const mag = Math.hypot(re[bin], im[bin]) / (size / 4);
      const v = Math.max(0, Math.min(1, (20 * Math.log10(mag + 1e-9) + 80) / 80));
      const o = (y * width + x) * 3;
      rgb[o] = Math.round(255 * Math.min(1, v * 1.6));
      rgb[o + 1] = Math.round(255 * Math.max(0, Math.min(1, v * 1.6 - 0.5)));
      rgb[o + 2] = Math.round(255 * (v < 0.4 ? v * 1.5 : Math.max(0, 1.2 - v * 1.2)));
    }
  }
  return { rgb, width, height };
}
