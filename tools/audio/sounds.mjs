// Reusable sound pieces for the effects: soft taps, whooshes, chimes and the
// animal calls. Each returns a mono buffer starting at 0.
import { tone, chime, noise, voice, pluck, arrange, hz, rng, SR } from './dsp.mjs';

const lerp = (a, b, u) => a + (b - a) * u;

/** A round "boop": a sine that drops in pitch, like a soft button. */
export function pop({ freq = 600, to = 0.7, dur = 0.12, amp = 0.5 } = {}) {
  return tone({
    dur,
    freq: (t, u) => freq * lerp(1, to, Math.sqrt(u)),
    amp,
    attack: 0.002,
    decay: dur / 3.5,
    release: dur / 3,
  });
}

/** A tiny wooden click: a very short filtered noise tick with a little body. */
export function tick({ seed = 1, freq = 2400, dur = 0.05, amp = 0.35 } = {}) {
  const body = tone({
    dur,
    freq: freq / 2.2,
    amp: amp * 0.8,
    attack: 0.001,
    decay: dur / 5,
    release: dur / 3,
  });
  const hit = noise({
    dur,
    seed,
    filter: 'bp',
    cutoff: freq,
    q: 3,
    amp: amp * 2,
    attack: 0.0005,
    decay: dur / 8,
    release: dur / 3,
  });
  return arrange(dur, [
    [0, body],
    [0, hit],
  ]);
}

/** A soft mallet tap, as on wood or a nail: the building sounds use rows of these. */
export function tap({ seed = 1, pitch = 900, dur = 0.16, amp = 0.45, metal = 0 } = {}) {
  const thud = tone({
    dur,
    freq: (t, u) => 170 * lerp(1.2, 0.8, u),
    amp: amp * 0.7,
    attack: 0.001,
    decay: 0.03,
    release: 0.05,
  });
  const knock = tone({
    dur,
    freq: pitch,
    wave: [1, 0, 0.2],
    amp: amp * 0.5,
    attack: 0.001,
    decay: 0.025,
    release: 0.05,
  });
  const click = noise({
    dur: 0.03,
    seed,
    filter: 'bp',
    cutoff: pitch * 2.2,
    q: 2,
    amp: amp * 0.9,
    attack: 0.0005,
    decay: 0.006,
    release: 0.01,
  });
  const parts = [
    [0, thud],
    [0, knock],
    [0, click],
  ];
  if (metal) {
    parts.push([
      0,
      chime({
        dur,
        freq: pitch * 2.1,
        ratios: [1, 2.76, 5.4],
        levels: [1, 0.4, 0.15],
        decay: 0.06,
        amp: amp * 0.3 * metal,
      }),
    ]);
  }
  return arrange(dur, parts);
}

/** Air moving past: band-passed noise whose centre sweeps from `from` to `to` Hz. */
export function whoosh({
  seed = 3,
  dur = 0.4,
  from = 400,
  to = 2400,
  amp = 0.5,
  q = 1.4,
  peakAt = 0.5,
} = {}) {
  return noise({
    dur,
    seed,
    filter: 'bp',
    q,
    poles: 2,
    cutoff: (u) => from * (to / from) ** u,
    amp: amp * 2.2,
    attack: 0.002,
    release: 0.02,
    gain: (u) =>
      u < peakAt
        ? Math.sin((u / peakAt) * Math.PI * 0.5) ** 2
        : Math.cos(((u - peakAt) / (1 - peakAt)) * Math.PI * 0.5) ** 2,
  });
}

/** Notes of a chime melody: [[note name, start s, level]...] over `dur` seconds. */
export function chimes(dur, notes, { decay = 0.6, amp = 0.32, ratios, levels } = {}) {
  return arrange(
    dur,
    notes.map(([note, at, level = 1]) => [
      at,
      chime({ dur: Math.min(dur - at, decay * 4), freq: hz(note), decay, amp: amp * level, ratios, levels }),
    ]),
  );
}

/** A short sparkle: a few high bell pings scattered over `dur` seconds. */
export function sparkle({ seed = 5, dur = 0.6, count = 5, low = 2000, high = 4200, amp = 0.12 } = {}) {
  const rand = rng(seed);
  const parts = [];
  for (let i = 0; i < count; i++) {
    const at = (i / count) * dur * 0.6 + rand() * 0.03;
    const f = low + (high - low) * rand();
    parts.push([
      at,
      chime({ dur: Math.min(0.35, dur - at), freq: f, ratios: [1, 2.4], levels: [1, 0.2], decay: 0.08, amp }),
    ]);
  }
  return arrange(dur, parts);
}

/** A bright, friendly brass-like note (soft saw with a slow attack). */
export function horn(note, dur, amp = 0.25) {
  return tone({
    dur,
    freq: hz(note),
    wave: [1, 0.5, 0.28, 0.14, 0.07],
    amp,
    attack: 0.03,
    decay: 0,
    release: Math.min(0.12, dur / 3),
    vibrato: 0.004,
    vibratoRate: 5,
    maxHz: 4000,
  });
}

/** A small water drop: a sine whose pitch jumps upward, as a bubble bursts. */
export function drip({ freq = 900, dur = 0.14, amp = 0.4 } = {}) {
  return tone({
    dur,
    freq: (t, u) => freq * (1 + 1.6 * u * u),
    amp,
    attack: 0.001,
    decay: dur / 3,
    release: dur / 4,
  });
}

/** A splash: a burst of noise that falls away, with bubbles on top. */
export function splash({ seed = 9, dur = 0.9, amp = 0.5 } = {}) {
  const wash = noise({
    dur,
    seed,
    filter: 'lp',
    cutoff: (u) => lerp(5000, 900, Math.sqrt(u)),
    q: 0.6,
    amp: amp * 0.9,
    attack: 0.004,
    decay: dur / 4,
    release: 0.1,
  });
  const rand = rng(seed + 1);
  const parts = [[0, wash]];
  for (let i = 0; i < 7; i++)
    parts.push([
      0.03 + rand() * dur * 0.6,
      drip({ freq: 500 + rand() * 900, dur: 0.09 + rand() * 0.06, amp: amp * 0.35 }),
    ]);
  return arrange(dur, parts);
}

/** A dry rattle: many tiny clicks in a burst, as junk tumbling in a box. */
export function rattle({ seed = 11, dur = 0.5, count = 14, amp = 0.3, pitch = 2600 } = {}) {
  const rand = rng(seed);
  const parts = [];
  for (let i = 0; i < count; i++) {
    const at = (i / count) * dur * 0.8 + rand() * 0.02;
    parts.push([
      at,
      tick({
        seed: seed + i * 7,
        freq: pitch * (0.7 + rand() * 0.6),
        dur: 0.04,
        amp: amp * (1 - (0.6 * i) / count),
      }),
    ]);
  }
  return arrange(dur, parts);
}

/** A short ascending arpeggio of plucked notes. */
export function plucks(dur, notes, { amp = 0.35, seed = 4, damping = 0.995 } = {}) {
  return arrange(
    dur,
    notes.map(([note, at, level = 1], i) => [
      at,
      pluck({ dur: dur - at, freq: hz(note), amp: amp * level, seed: seed + i, brightness: 0.45, damping }),
    ]),
  );
}

// --- voices ---------------------------------------------------------------
// Formant sets [centre, bandwidth, level] of the mouth shapes the calls use.
const V = {
  i: [
    [300, 90, 1],
    [2300, 200, 0.5],
    [3000, 300, 0.25],
  ],
  e: [
    [480, 90, 1],
    [1900, 180, 0.5],
    [2600, 260, 0.25],
  ],
  a: [
    [800, 110, 1],
    [1250, 140, 0.6],
    [2600, 260, 0.2],
  ],
  o: [
    [500, 90, 1],
    [900, 110, 0.55],
    [2500, 260, 0.15],
  ],
  u: [
    [340, 80, 1],
    [750, 100, 0.4],
    [2400, 260, 0.1],
  ],
};
const blendVowels = (x, y, u) =>
  x.map(([f, b, l], k) => [lerp(f, y[k][0], u), lerp(b, y[k][1], u), lerp(l, y[k][2], u)]);
/** Formants that move through a list of vowels over the sound. */
function vowelPath(path, scale = 1) {
  return (t, u) => {
    const pos = Math.min(path.length - 1.0001, u * (path.length - 1));
    const k = Math.floor(pos);
    return blendVowels(V[path[k]], V[path[k + 1]], pos - k).map(([f, b, l]) => [f * scale, b * scale, l]);
  };
}

/** A kitten's "mi-aow": pitch rises then falls while the mouth opens and rounds. */
export function meow({ dur = 0.8, base = 560, amp = 0.45 } = {}) {
  return voice({
    dur,
    f0: (t, u) => base * (1 + 0.35 * Math.sin(Math.PI * Math.min(1, u * 1.3)) - 0.15 * u),
    formants: vowelPath(['i', 'e', 'a', 'o', 'u'], 1.4),
    amp,
    attack: 0.05,
    release: 0.2,
    breath: 0.05,
    vibrato: 0,
  });
}

/** A small friendly dog's "woof". */
export function woof({ dur = 0.22, base = 330, amp = 0.5, seed = 2 } = {}) {
  return voice({
    dur,
    f0: (t, u) => base * (1 + 0.25 * Math.sin(Math.PI * Math.min(1, u * 2))) * lerp(1, 0.75, u),
    formants: vowelPath(['u', 'a', 'o'], 1.05),
    amp,
    attack: 0.01,
    decay: 0.09,
    release: 0.06,
    breath: 0.35,
    jitter: 0.3,
    seed,
  });
}

/** A fox cub's high yip. */
export function yip({ dur = 0.16, base = 900, amp = 0.4, seed = 3 } = {}) {
  return voice({
    dur,
    f0: (t, u) => base * (1 + 0.5 * Math.sin(Math.PI * u)),
    formants: vowelPath(['i', 'a', 'e'], 1.6),
    amp,
    attack: 0.01,
    release: 0.06,
    breath: 0.1,
    seed,
  });
}

/** A pigeon's soft rolling coo. */
export function coo({ dur = 0.45, base = 390, amp = 0.45, roll = 0 } = {}) {
  return voice({
    dur,
    f0: (t, u) => base * (1 + 0.18 * Math.sin(Math.PI * u) - 0.1 * u),
    formants: () => V.u,
    amp,
    attack: 0.06,
    release: 0.15,
    gain: roll ? (t) => 1 - 0.55 * (0.5 + 0.5 * Math.sin(2 * Math.PI * roll * t)) : undefined,
  });
}

/** A pig's grunt, snorty and low. */
export function oink({ dur = 0.22, base = 190, amp = 0.5, seed = 5 } = {}) {
  return voice({
    dur,
    f0: (t, u) => base * (1 + 0.3 * Math.sin(Math.PI * u)),
    formants: vowelPath(['o', 'i'], 1.15),
    amp,
    attack: 0.015,
    release: 0.07,
    breath: 0.3,
    jitter: 0.5,
    seed,
    gain: (t) => 0.7 + 0.3 * Math.sin(2 * Math.PI * 32 * t),
  });
}

/** One "ha" of a laugh. */
export function ha({ dur = 0.14, base = 380, amp = 0.45, seed = 8 } = {}) {
  return voice({
    dur,
    f0: (t, u) => base * lerp(1.1, 0.9, u),
    formants: () => V.a,
    amp,
    attack: 0.012,
    decay: 0.07,
    release: 0.05,
    breath: 0.35,
    seed,
  });
}

/** A sheep's wobbly "baa". */
export function baa({ dur = 0.7, base = 300, amp = 0.45, seed = 6 } = {}) {
  return voice({
    dur,
    f0: (t, u) => base * (1 + 0.04 * Math.sin(2 * Math.PI * 7 * t)) * lerp(1.05, 0.95, u),
    formants: vowelPath(['e', 'a', 'a', 'e'], 1.1),
    amp,
    attack: 0.04,
    release: 0.2,
    breath: 0.08,
    seed,
    gain: (t) => 0.75 + 0.25 * Math.sin(2 * Math.PI * 7 * t),
  });
}

/** A hedgehog's snuffle: quick sniffs through a small nose. */
export function sniff({ seed = 12, dur = 0.07, amp = 0.4 } = {}) {
  return noise({
    dur,
    seed,
    filter: 'bp',
    cutoff: (u) => lerp(2600, 1600, u),
    q: 2.2,
    amp: amp * 2,
    attack: 0.008,
    release: 0.03,
  });
}

/** A bird's chirp: a quick whistled sweep. */
export function chirp({ from = 3200, to = 4400, dur = 0.08, amp = 0.2 } = {}) {
  return tone({
    dur,
    freq: (t, u) => from + (to - from) * Math.sin(Math.PI * 0.5 * u),
    amp,
    attack: 0.008,
    release: dur / 2,
  });
}

/** A bird of prey's call, kept round and far away. */
export function kee({ dur = 0.3, base = 1900, amp = 0.3 } = {}) {
  return tone({
    dur,
    freq: (t, u) => base * (1 + 0.12 * Math.sin(Math.PI * u) - 0.1 * u),
    wave: [1, 0.25, 0.08],
    amp,
    attack: 0.02,
    release: 0.12,
    vibrato: 0.015,
    vibratoRate: 22,
  });
}

/** A soft buzz of a bee: a mellow saw with a wavering pitch. */
export function buzz({ dur = 0.8, base = 220, amp = 0.18, seed = 21 } = {}) {
  const rand = rng(seed);
  const wob = rand() * 3;
  return tone({
    dur,
    freq: (t) =>
      base * (1 + 0.05 * Math.sin(2 * Math.PI * (3 + wob) * t) + 0.03 * Math.sin(2 * Math.PI * 7.3 * t)),
    wave: 'saw',
    maxHz: 2500,
    amp,
    attack: 0.08,
    release: 0.15,
  });
}

/** A mellow whistle for the tunes of the effects (a soft flute). */
export function whistle(note, dur, amp = 0.25) {
  return tone({
    dur,
    freq: hz(note),
    wave: [1, 0.15, 0.05],
    amp,
    attack: 0.03,
    release: Math.min(0.1, dur / 3),
    vibrato: 0.006,
    vibratoRate: 5.5,
  });
}

export { SR };
