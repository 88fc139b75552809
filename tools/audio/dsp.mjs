// Small synthesis toolkit shared by the sound effects and the music.
// Every generator returns a fresh mono Float32Array that starts at its own
// time 0; `mix` places it into a longer buffer. All noise comes from seeded
// generators, so a build always makes the same samples.

export const SR = 44100;
const TAU = Math.PI * 2;

/** Seeded pseudo-random source (mulberry32): returns numbers in [0, 1). */
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Stable seed from a name, so each effect has its own noise. */
export function seedOf(name) {
  let h = 2166136261;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619);
  return h >>> 0;
}

export const samples = (seconds) => Math.max(0, Math.round(seconds * SR));

/** Frequency of a MIDI note number. */
export const midiHz = (n) => 440 * 2 ** ((n - 69) / 12);

const NOTE_INDEX = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
/** MIDI number of a note name such as "C4", "F#5" or "Bb3". */
export function noteMidi(name) {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(name);
  if (!m) throw new Error(`bad note name ${name}`);
  const acc = m[2] === '#' ? 1 : m[2] === 'b' ? -1 : 0;
  return 12 * (Number(m[3]) + 1) + NOTE_INDEX[m[1]] + acc;
}
export const hz = (name) => midiHz(noteMidi(name));

/** Harmonic recipes (relative amplitudes of harmonics 1, 2, 3...). */
export const WAVES = {
  sine: [1],
  triangle: [1, 0, 1 / 9, 0, 1 / 25, 0, 1 / 49],
  // rounded square and saw: only a few harmonics, so they stay mellow
  square: [1, 0, 0.3, 0, 0.14, 0, 0.07],
  saw: [1, 0.45, 0.25, 0.14, 0.08, 0.05],
  organ: [1, 0.5, 0.2, 0.12, 0, 0.05],
};

/**
 * Amplitude envelope value at time t of a sound that lasts `dur`:
 * a soft attack, an optional exponential decay, and a release to zero at the end.
 */
export function envelope(t, dur, { attack = 0.005, decay = 0, release = 0.02 } = {}) {
  if (t < 0 || t >= dur) return 0;
  let g = attack > 0 && t < attack ? Math.sin((t / attack) * (Math.PI / 2)) : 1;
  if (decay > 0) g *= Math.exp(-Math.max(0, t - attack) / decay);
  const left = dur - t;
  if (release > 0 && left < release) g *= left / release;
  return g;
}

const asFn = (v) => (typeof v === 'function' ? v : () => v);

/**
 * A pitched tone made of harmonics. `freq` is Hz or a function of (t, u) where
 * u = t / dur, so glides and bends are easy. Harmonics above `maxHz` are left
 * out, which keeps every tone free of hiss and aliasing.
 */
export function tone({
  dur,
  freq,
  wave = 'sine',
  amp = 0.5,
  attack = 0.005,
  decay = 0,
  release = 0.02,
  vibrato = 0,
  vibratoRate = 5.5,
  tremolo = 0,
  tremoloRate = 6,
  maxHz = 7000,
  gain,
}) {
  const n = samples(dur);
  const out = new Float32Array(n);
  const f = asFn(freq);
  const harm = Array.isArray(wave) ? wave : WAVES[wave];
  const g = gain ? asFn(gain) : null;
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const u = t / dur;
    let fi = f(t, u);
    if (vibrato) fi *= 1 + vibrato * Math.sin(TAU * vibratoRate * t);
    phase += fi / SR;
    let s = 0;
    for (let k = 0; k < harm.length; k++) {
      if (harm[k] === 0) continue;
      if ((k + 1) * fi > maxHz) break;
      s += harm[k] * Math.sin(TAU * (k + 1) * phase);
    }
    let e = envelope(t, dur, { attack, decay, release });
    if (tremolo) e *= 1 - tremolo * (0.5 + 0.5 * Math.sin(TAU * tremoloRate * t));
    if (g) e *= g(t, u);
    out[i] = amp * e * s;
  }
  return out;
}

/**
 * A struck chime or bell: partials at `ratios` of the fundamental, each with its
 * own level and a decay that is faster for the higher ones.
 */
export function chime({
  dur,
  freq,
  amp = 0.4,
  ratios = [1, 2, 3, 4.2],
  levels = [1, 0.35, 0.12, 0.06],
  decay = 0.5,
  attack = 0.002,
}) {
  const n = samples(dur);
  const out = new Float32Array(n);
  for (let p = 0; p < ratios.length; p++) {
    const fp = freq * ratios[p];
    if (fp > 12000) continue;
    const tau = decay / (1 + p * 0.8);
    const w = (TAU * fp) / SR;
    for (let i = 0; i < n; i++) {
      const t = i / SR;
      out[i] += amp * levels[p] * envelope(t, dur, { attack, decay: tau, release: 0.05 }) * Math.sin(w * i);
    }
  }
  return out;
}

/** Two-pole state-variable filter (topology-preserving form); cutoff may change every sample. */
export function svf(type = 'lp', q = 0.7) {
  let ic1 = 0;
  let ic2 = 0;
  const k = 1 / q;
  return (x, fc) => {
    const g = Math.tan((Math.PI * Math.min(fc, SR * 0.45)) / SR);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v3 = x - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    if (type === 'lp') return v2;
    if (type === 'bp') return v1 * k;
    return x - k * v1 - v2; // hp
  };
}

/**
 * Filtered noise: `cutoff` is Hz or a function of u (0..1 over the sound);
 * `gain` shapes the level over u on top of the envelope.
 */
export function noise({
  dur,
  seed,
  filter = 'bp',
  cutoff = 1000,
  q = 1,
  amp = 0.3,
  attack = 0.005,
  decay = 0,
  release = 0.03,
  gain,
  poles = 1,
}) {
  const n = samples(dur);
  const out = new Float32Array(n);
  const rand = rng(seed);
  const fc = asFn(cutoff);
  const g = gain ? asFn(gain) : null;
  const stages = Array.from({ length: poles }, () => svf(filter, q));
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const u = t / dur;
    let x = rand() * 2 - 1;
    const c = fc(u, t);
    for (const st of stages) x = st(x, c);
    let e = envelope(t, dur, { attack, decay, release });
    if (g) e *= g(u, t);
    out[i] = amp * e * x;
  }
  return out;
}

/** Plucked string (Karplus-Strong) with a soft, seeded excitation. */
export function pluck({ dur, freq, amp = 0.4, seed = 1, brightness = 0.5, damping = 0.996 }) {
  const n = samples(dur);
  const out = new Float32Array(n);
  const period = SR / freq;
  const len = Math.max(2, Math.floor(period));
  const frac = period - len;
  const line = new Float32Array(len + 2);
  const rand = rng(seed);
  let lp = 0;
  for (let i = 0; i < line.length; i++) {
    lp += brightness * (rand() * 2 - 1 - lp);
    line[i] = lp;
  }
  let mean = 0;
  for (const v of line) mean += v / line.length;
  for (let i = 0; i < line.length; i++) line[i] -= mean;
  let idx = 0;
  let prev = 0;
  for (let i = 0; i < n; i++) {
    const a = line[idx];
    const b = line[(idx + 1) % line.length];
    const y = a + frac * (b - a);
    const fed = damping * 0.5 * (y + prev);
    prev = y;
    line[idx] = fed;
    idx = (idx + 1) % len;
    out[i] = amp * y * envelope(i / SR, dur, { attack: 0.001, release: 0.03 });
  }
  return out;
}

/**
 * A voiced call (animal or laugh): a glottal-like tone at f0(t) whose harmonics
 * are shaped by formants, as a throat and mouth would. `formants(t, u)` returns
 * [[centre Hz, bandwidth Hz, level], ...]. `breath` mixes in a little air.
 */
export function voice({
  dur,
  f0,
  formants,
  amp = 0.4,
  attack = 0.02,
  decay = 0,
  release = 0.05,
  breath = 0,
  seed = 7,
  gain,
  jitter = 0,
  maxHz = 6000,
}) {
  const n = samples(dur);
  const out = new Float32Array(n);
  const pitch = asFn(f0);
  const form = asFn(formants);
  const g = gain ? asFn(gain) : null;
  const rand = rng(seed);
  const air = svf('bp', 1.2);
  let phase = 0;
  let amps = [];
  let wobble = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SR;
    const u = t / dur;
    if (jitter) wobble += 0.02 * (rand() * 2 - 1 - wobble);
    const f = pitch(t, u) * (1 + jitter * wobble);
    phase += f / SR;
    const fm = form(t, u);
    if (i % 32 === 0) {
      amps = [];
      for (let k = 1; k * f < maxHz; k++) {
        let a = 0;
        for (const [fc, bw, lv] of fm) {
          const d = (k * f - fc) / bw;
          a += lv / (1 + d * d);
        }
        amps.push(a / Math.sqrt(k));
      }
    }
    let s = 0;
    for (let k = 0; k < amps.length; k++) s += amps[k] * Math.sin(TAU * (k + 1) * phase);
    if (breath) s += breath * air(rand() * 2 - 1, fm[0] ? fm[fm.length > 1 ? 1 : 0][0] : 1000);
    let e = envelope(t, dur, { attack, decay, release });
    if (g) e *= g(t, u);
    out[i] = amp * e * s * 0.5;
  }
  return out;
}

/** Adds `src` into `dst` at `offset` samples, scaled by `gain`; `wrap` folds overhang to the start. */
export function mix(dst, src, offset, gain = 1, wrap = false) {
  const n = dst.length;
  for (let i = 0; i < src.length; i++) {
    let j = offset + i;
    if (j < 0) continue;
    if (j >= n) {
      if (!wrap) break;
      j %= n;
    }
    dst[j] += gain * src[i];
  }
  return dst;
}

/** Places several parts at times in seconds into a new buffer of `dur` seconds. */
export function arrange(dur, parts) {
  const out = new Float32Array(samples(dur));
  for (const [at, part, gain = 1] of parts) mix(out, part, samples(at), gain);
  return out;
}

/** Multiplies a buffer in place by a function of u (0..1). */
export function shape(buf, fn) {
  for (let i = 0; i < buf.length; i++) buf[i] *= fn(i / buf.length);
  return buf;
}

/** One-pole low-pass over a whole buffer (a softening pass). */
export function lowpass(buf, fc) {
  const a = 1 - Math.exp((-TAU * fc) / SR);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] = y;
  }
  return buf;
}

/** Removes any DC offset with a gentle high-pass at about 20 Hz. */
export function dcBlock(buf, fc = 20) {
  const r = Math.exp((-TAU * fc) / SR);
  let x1 = 0;
  let y1 = 0;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i];
    const y = x - x1 + r * y1;
    x1 = x;
    y1 = y;
    buf[i] = y;
  }
  return buf;
}

export function peakOf(buf) {
  let p = 0;
  for (let i = 0; i < buf.length; i++) p = Math.max(p, Math.abs(buf[i]));
  return p;
}

export function rmsOf(buf) {
  let s = 0;
  for (let i = 0; i < buf.length; i++) s += buf[i] * buf[i];
  return Math.sqrt(s / Math.max(1, buf.length));
}

/** Scales a buffer (or several channels together) so its peak is `peak`. */
export function normalise(channels, peak) {
  const list = Array.isArray(channels) ? channels : [channels];
  const p = Math.max(...list.map(peakOf));
  if (p > 0) for (const c of list) for (let i = 0; i < c.length; i++) c[i] *= peak / p;
  return channels;
}

/** Short fades at both ends so a sound never starts or stops with a click. */
export function edgeFade(buf, inSec = 0.002, outSec = 0.01) {
  const a = samples(inSec);
  const b = samples(outSec);
  for (let i = 0; i < a && i < buf.length; i++) buf[i] *= i / a;
  for (let i = 0; i < b && i < buf.length; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

/**
 * Small stereo-free room: a few feedback comb filters and all-pass stages
 * (Schroeder). Returns the wet signal only, the same length as the input.
 */
export function reverb(buf, { size = 1, damp = 0.3, feedback = 0.78 } = {}) {
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round(d * size));
  const allpasses = [225, 556, 441].map((d) => Math.round(d * size));
  const out = new Float32Array(buf.length);
  for (const d of combs) {
    const line = new Float32Array(d);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < buf.length; i++) {
      const y = line[idx];
      store = y * (1 - damp) + store * damp;
      line[idx] = buf[i] + store * feedback;
      idx = (idx + 1) % d;
      out[i] += y / combs.length;
    }
  }
  for (const d of allpasses) {
    const line = new Float32Array(d);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const b = line[idx];
      const x = out[i];
      line[idx] = x + b * 0.5;
      out[i] = b - x;
      idx = (idx + 1) % d;
    }
  }
  return out;
}
