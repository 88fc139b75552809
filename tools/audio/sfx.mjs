// Every sound effect of the sound sprite, in the order they lie in the file.
// `dur` is the marker's length; `at` pins a marker's start where the game's
// timing depends on it. Each `make` returns a mono buffer no longer than `dur`
// whose sound has died away shortly before the marker ends. `level` is the
// effect's peak where it should sound softer than the rest (frequent or
// sustained sounds).
import { arrange, chime, noise, tone, hz, rng, samples, dcBlock, seedOf, SR } from './dsp.mjs';
import {
  pop,
  tick,
  tap,
  whoosh,
  chimes,
  sparkle,
  horn,
  drip,
  splash,
  rattle,
  plucks,
  meow,
  woof,
  yip,
  coo,
  oink,
  ha,
  baa,
  sniff,
  chirp,
  kee,
  buzz,
  whistle,
} from './sounds.mjs';

/**
 * No clamping here: a u outside 0 to 1 runs past a or b, so callers that bend u must keep it in
 * range themselves.
 */
const lerp = (a, b, u) => a + (b - a) * u;

/** A row of taps, as a hammer building something. */
function hammering(count, { start = 0, gap = 0.2, seed = 1, pitch = 900, metal = 0, amp = 0.45 } = {}) {
  // One generator serves the whole row, with three draws per tap in the order time, pitch,
  // loudness. An extra or moved draw changes the later taps too, while a higher count leaves the
  // earlier ones as they were.
  const rand = rng(seed);
  const parts = [];
  for (let i = 0; i < count; i++) {
    // Each tap lands up to 20 ms late, at 0.9 to 1.1 times the pitch and 0.8 to 1 times the
    // loudness. With pitch 1000 that is 900 to 1100 Hz.
    parts.push([
      start + i * gap + rand() * 0.02,
      tap({ seed: seed + i, pitch: pitch * (0.9 + rand() * 0.2), metal, amp: amp * (0.8 + rand() * 0.2) }),
    ]);
  }
  // The result is a list of [seconds, buffer] pairs, not a buffer, so callers spread it into the
  // list they hand to arrange.
  return parts;
}

/** The "done" flourish of a building, growing with its level. */
function finish(level, at, key = 'C') {
  // Each row runs root, third, fifth, octave, then the third above. The code below picks notes by
  // index, so a new key needs all five in this order. A key with no row gives undefined and throws
  // at the first lookup.
  const scales = {
    C: ['C5', 'E5', 'G5', 'C6', 'E6'],
    F: ['F4', 'A4', 'C5', 'F5', 'A5'],
    G: ['G4', 'B4', 'D5', 'G5', 'B5'],
    D: ['D5', 'F#5', 'A5', 'D6', 'F#6'],
    A: ['A4', 'C#5', 'E5', 'A5', 'C#6'],
    E: ['E4', 'G#4', 'B4', 'E5', 'G#5'],
    Bb: ['Bb4', 'D5', 'F5', 'Bb5', 'D6'],
    Eb: ['Eb5', 'G5', 'Bb5', 'Eb6', 'G6'],
    Ab: ['Ab4', 'C5', 'Eb5', 'Ab5', 'C6'],
    B: ['B4', 'D#5', 'F#5', 'B5', 'D#6'],
  }[key];
  // Only the fifth and the octave sound here: in C, G5 and then C6 0.12 s later.
  if (level === 1)
    return [
      [
        at,
        chimes(
          0.9,
          [
            [scales[2], 0],
            [scales[3], 0.12],
          ],
          { decay: 0.35 },
        ),
      ],
    ];
  // Level 2 climbs the first four notes of the row, 0.1 s apart.
  if (level === 2)
    return [
      [
        at,
        chimes(
          1.1,
          [
            [scales[0], 0],
            [scales[1], 0.1],
            [scales[2], 0.2],
            [scales[3], 0.3],
          ],
          { decay: 0.4 },
        ),
      ],
    ];
  // Whatever is not 1 or 2 ends up here. The horns take the root and fifth an octave lower by
  // reducing the digit in the note name, so C5 becomes C4 and F#5 becomes F#4.
  return [
    [
      at,
      chimes(
        1.5,
        [
          [scales[0], 0],
          [scales[1], 0.1],
          [scales[2], 0.2],
          [scales[3], 0.3],
          [scales[4], 0.42, 0.8],
        ],
        { decay: 0.5 },
      ),
    ],
    [
      at + 0.3,
      horn(
        scales[0].replace(/\d/, (d) => String(Number(d) - 1)),
        0.7,
        0.12,
      ),
    ],
    [
      at + 0.3,
      horn(
        scales[2].replace(/\d/, (d) => String(Number(d) - 1)),
        0.7,
        0.1,
      ),
    ],
    [at + 0.4, sparkle({ seed: 77 + at * 10, dur: 0.8, count: 5, amp: 0.08 })],
  ];
}

// --- building families: a signature sound for each, then taps and a flourish ---
const FAMILY = {
  Bee_Hive: {
    key: 'F',
    pitch: 1100,
    // The buzz lasts 0.9, 1.3 or 1.7 s by level. The taps start at 0.5 to 0.6 s, so it carries on
    // beneath them.
    sig: (lv) => [[0.05, buzz({ dur: 0.5 + 0.4 * lv, base: 210 + lv * 12, amp: 0.16 })]],
  },
  Bike_Shed: {
    key: 'G',
    pitch: 950,
    sig: (lv) => [
      [0.05, bell(lv)],
      [0.15, rattle({ seed: 31 + lv, dur: 0.35, count: 8, amp: 0.16, pitch: 3200 })],
    ],
  },
  Compost_toilet: {
    key: 'C',
    pitch: 700,
    // The length works out at 0.5, 0.65 or 0.8 s, well above the 0.12 s that gurgle subtracts when
    // it places its drips.
    sig: (lv) => [[0.05, gurgle(0.35 + 0.15 * lv, 40 + lv)]],
  },
  Junk_sculpture: {
    key: 'D',
    pitch: 1200,
    metal: 1,
    sig: (lv) => [
      [
        0.05,
        chime({
          dur: 0.6,
          freq: 520,
          ratios: [1, 1.41, 2.23, 2.9],
          levels: [1, 0.5, 0.3, 0.15],
          decay: 0.15,
          amp: 0.25,
        }),
      ],
      [0.25, rattle({ seed: 50 + lv, dur: 0.4, count: 10, amp: 0.14, pitch: 2200 })],
    ],
  },
  Minibeast_hotel: {
    key: 'A',
    pitch: 800,
    // crickets already returns a list of timed parts, so it is not wrapped in another pair as the
    // single-buffer signatures are.
    sig: (lv) => crickets(lv),
  },
  Recycling_plant: {
    key: 'Bb',
    pitch: 1000,
    metal: 0.7,
    sig: (lv) => [[0.05, whirr(0.6 + 0.3 * lv, 60 + lv)]],
  },
  Veg_box: {
    key: 'E',
    pitch: 650,
    sig: (lv) => [
      [
        0.05,
        noise({
          dur: 0.25,
          seed: 70 + lv,
          filter: 'lp',
          cutoff: 900,
          q: 0.7,
          amp: 0.3,
          attack: 0.01,
          decay: 0.07,
          release: 0.05,
        }),
      ],
      [0.3, pop({ freq: 420, to: 1.6, dur: 0.12, amp: 0.35 })],
    ],
  },
  Wave_Generator: {
    key: 'Eb',
    pitch: 900,
    sig: (lv) => [[0.0, wave(0.8 + 0.3 * lv, 80 + lv)]],
  },
  Windmill: {
    key: 'Ab',
    pitch: 850,
    // As with crickets, the list is returned as it is, and its times count from the start of the
    // whole construction sound.
    sig: (lv) => blades(lv),
  },
  Zipline: {
    key: 'B',
    pitch: 1000,
    sig: (lv) => [[0.05, zip(0.55, 90 + lv, 0.28)]],
  },
};

function bell(lv) {
  const ring = (at) => [
    at,
    chime({ dur: 0.5, freq: 2350, ratios: [1, 1.5, 2.6], levels: [1, 0.4, 0.2], decay: 0.18, amp: 0.2 }),
  ];
  // Levels 2 and 3 ring twice, level 1 once. The second ring ends at 0.14 + 0.5 = 0.64 s, inside
  // the 0.8 s buffer.
  return arrange(0.8, lv > 1 ? [ring(0), ring(0.14)] : [ring(0)]);
}

function gurgle(dur, seed) {
  const rand = rng(seed);
  const parts = [];
  // Taking 0.12 s off the range keeps each 0.1 s drip inside the buffer. With dur 0.5 the starts
  // stay below 0.38 s and the last drip is over by 0.48 s.
  for (let i = 0; i < 8; i++)
    parts.push([rand() * (dur - 0.12), drip({ freq: 260 + rand() * 300, dur: 0.1, amp: 0.28 })]);
  return arrange(dur, parts);
}

/**
 * Gives 2 + lv groups of four short pips, the groups 0.22 s apart and the pips 35 ms apart. At
 * level 3 the last pip starts at 0.05 + 0.88 + 0.105 = 1.035 s.
 */
function crickets(lv) {
  const parts = [];
  for (let r = 0; r < 2 + lv; r++) {
    for (let k = 0; k < 4; k++) {
      parts.push([
        0.05 + r * 0.22 + k * 0.035,
        tone({ dur: 0.03, freq: 4200, amp: 0.2, attack: 0.004, release: 0.014 }),
      ]);
    }
  }
  return parts;
}

function whirr(dur, seed) {
  const hum = tone({
    dur,
    // The functions given to tone take (t, u), seconds first and then the fraction of the sound.
    // Doubling u and capping it at 1 makes the hum reach 150 Hz halfway through and hold there.
    freq: (t, u) => lerp(90, 150, Math.min(1, u * 2)),
    wave: 'organ',
    maxHz: 1500,
    amp: 0.14,
    attack: 0.1,
    release: 0.2,
  });
  const air = noise({
    dur,
    seed,
    filter: 'bp',
    // The functions given to noise take the fraction first, the reverse of tone's order. Copying a
    // sweep from one to the other without swapping the arguments would feed it seconds in place of
    // the fraction.
    cutoff: (u) => lerp(600, 1200, u),
    q: 1.5,
    amp: 0.1,
    attack: 0.1,
    release: 0.2,
  });
  return arrange(dur, [
    [0, hum],
    [0, air],
  ]);
}

function wave(dur, seed) {
  return noise({
    dur,
    seed,
    filter: 'lp',
    poles: 2,
    // Half a sine wave opens the filter from 300 Hz to 1400 Hz at the middle and closes it again.
    cutoff: (u) => lerp(300, 1400, Math.sin(Math.PI * u)),
    q: 0.7,
    amp: 0.45,
    attack: 0.2,
    release: 0.25,
    // The loudness follows the same half sine as the cutoff, so the sound is both brightest and
    // loudest at its middle.
    gain: (u) => Math.sin(Math.PI * u),
  });
}

/**
 * Makes 3 to 5 sweeps by level. They start 0.26 s apart and last 0.3 s, so each overlaps the next
 * by 40 ms. The seed steps by 10 per level and by 1 per sweep, so no two sweeps share one: 110 to
 * 112, 120 to 123, 130 to 134.
 */
function blades(lv) {
  const parts = [];
  for (let k = 0; k < 2 + lv; k++)
    parts.push([
      0.02 + k * 0.26,
      whoosh({ seed: 100 + k + lv * 10, dur: 0.3, from: 350, to: 900, amp: 0.28, q: 1 }),
    ]);
  return parts;
}

/**
 * Serves both the Zipline family's signature and the Zipwire effect, so a change here is heard in
 * both. The releases scale with dur, while the attack stays at 50 ms.
 */
function zip(dur, seed, amp) {
  const whine = tone({
    dur,
    // A quarter sine climbs fast and then levels off: halfway through it is already at 500 + 800 *
    // 0.707, about 1066 Hz, where a straight line would give 900.
    freq: (t, u) => lerp(500, 1300, Math.sin(Math.PI * 0.5 * u)),
    wave: [1, 0.3, 0.1],
    amp: amp * 0.4,
    attack: 0.05,
    release: dur * 0.4,
  });
  const hiss = noise({
    dur,
    seed,
    filter: 'bp',
    cutoff: (u) => lerp(1500, 4000, u),
    q: 2,
    amp: amp * 0.9,
    attack: 0.05,
    release: dur * 0.4,
  });
  return arrange(dur, [
    [0, whine],
    [0, hiss],
  ]);
}

/** A building's construction sound at an upgrade level (1 to 3). */
function construction(family, level, dur) {
  // The family must be a key of FAMILY and the level 1, 2 or 3, because both are used as plain
  // lookups with no fallback.
  const f = FAMILY[family];
  // The seed depends on the family's name and the level, not on its place in FAMILY, so reordering
  // the families does not change their taps.
  const seed = (seedOf(family) % 10000) + level;
  const taps = [3, 5, 7][level - 1];
  const sig = f.sig(level);
  // The taps begin at 0.5, 0.55 or 0.6 s, leaving the signature a moment alone at the front.
  const tapStart = 0.45 + 0.05 * level;
  const parts = [
    ...sig,
    ...hammering(taps, { start: tapStart, gap: 0.17, seed, pitch: f.pitch, metal: f.metal ?? 0, amp: 0.4 }),
  ];
  // The flourish waits for the last tap's slot plus 50 ms: 1.06, 1.45 and 1.84 s for levels 1 to
  // 3. Its longest chimes then end at 1.96, 2.55 and 3.34 s, which fits the lengths in LEVEL_DUR.
  // More taps or a wider gap use up that margin.
  const flourishAt = tapStart + taps * 0.17 + 0.05;
  parts.push(...finish(level, flourishAt, f.key));
  return arrange(dur, parts);
}

// --- the ambient day: a breeze, birds and a far-off warm chord ---
function ambientDay(dur) {
  // The fixed seed drives the bird calls alone, as the breeze has a seed of its own. Each draw
  // below shifts the ones after it, so adding one rearranges the rest of the day's birds.
  const rand = rng(0xa11b);
  const parts = [];
  const breeze = noise({
    dur,
    seed: 0xb2ee,
    filter: 'lp',
    poles: 2,
    q: 0.6,
    // Both swings run on seconds, not on the fraction, so their pace does not depend on dur. They
    // last about 14 s and 5 s, and the cutoff stays between 130 and 870 Hz.
    cutoff: (u, t) =>
      500 + 250 * Math.sin(2 * Math.PI * 0.07 * t) + 120 * Math.sin(2 * Math.PI * 0.19 * t + 1),
    amp: 0.22,
    attack: 2.5,
    release: 3,
    // The breeze swells between 0.4 and 1 times its level about every 9 s, out of step with the
    // cutoff.
    gain: (u, t) => 0.7 + 0.3 * Math.sin(2 * Math.PI * 0.11 * t),
  });
  parts.push([0, breeze]);
  // two kinds of bird, calling now and then
  let t = 1.2;
  // No call starts in the last 3 s. The longest one, five notes of the lower bird, takes 4 * 0.16
  // + 0.12 = 0.76 s, so the birds are done before the closing fades finish.
  while (t < dur - 3) {
    const kind = rand() < 0.55;
    // Either branch makes exactly one draw, so the kind of bird does not put the sequence out of
    // step.
    const base = kind ? 3000 + rand() * 900 : 2200 + rand() * 500;
    const notes = 2 + Math.floor(rand() * 4);
    for (let k = 0; k < notes; k++) {
      // The first kind climbs by a tenth of its base with each note. The second starts at 1.2
      // times its base and drops by 0.08 each time: 1.2, 1.12, 1.04 and so on.
      const from = kind ? base * (1 + 0.1 * k) : base * (1.2 - 0.08 * k);
      parts.push([
        t + k * (kind ? 0.11 : 0.16),
        chirp({ from, to: from * (kind ? 1.3 : 0.85), dur: kind ? 0.07 : 0.12, amp: 0.07 + rand() * 0.04 }),
      ]);
    }
    // The step of 1.1 to 3.3 s counts from the start of the call and exceeds the longest call, so
    // calls do not overlap.
    t += 1.1 + rand() * 2.2;
  }
  // a faint warm chord that swells and fades, like sunshine
  for (const [note, lv] of [
    ['C4', 1],
    ['G4', 0.7],
    ['E5', 0.45],
  ]) {
    // Each note spans the whole effect, with a 4 s rise and a 5 s fall, so the chord has no
    // audible start within the day.
    parts.push([
      0,
      tone({
        dur,
        freq: hz(note),
        wave: [1, 0.2],
        amp: 0.035 * lv,
        attack: 4,
        release: 5,
        tremolo: 0.3,
        tremoloRate: 0.13,
      }),
    ]);
  }
  return arrange(dur, parts);
}

/** One entry per marker, in file order. */
export const EFFECTS = [
  {
    name: '_ui_buttonDown',
    at: 0,
    dur: 0.3178,
    // d is the entry's own dur, passed in by renderEffect. That function fades from 70 ms before
    // the end and silences the last 40 ms, so about 0.248 s of this marker can sound at full
    // level.
    make: (d) =>
      arrange(d, [
        [0, pop({ freq: 520, to: 0.65, dur: 0.16, amp: 0.55 })],
        [0.0, tick({ seed: 2, freq: 1800, dur: 0.03, amp: 0.15 })],
      ]),
  },
  {
    name: '_ui_buttonRollOver',
    level: 0.5,
    dur: 0.15,
    // The pop fills the usable part exactly: 0.15 s less the 70 ms of fade and silence leaves 0.08
    // s.
    make: (d) => arrange(d, [[0, pop({ freq: 1100, to: 1.15, dur: 0.08, amp: 0.3 })]]),
  },
  {
    name: 'Blueprint_Build',
    dur: 1.9,
    // The taps start at about 0, 0.16 and 0.32 s, ahead of the chimes at 0.5 s. The chimes end at
    // 1.8 s, just before the fade begins at 1.83 s.
    make: (d) =>
      arrange(d, [
        ...hammering(3, { start: 0, gap: 0.16, seed: 5, pitch: 1000, amp: 0.35 }),
        [
          0.5,
          chimes(
            1.3,
            [
              ['C5', 0],
              ['E5', 0.09],
              ['G5', 0.18],
              ['C6', 0.27],
              ['E6', 0.4, 0.7],
            ],
            { decay: 0.45 },
          ),
        ],
        [0.75, horn('C4', 0.6, 0.12)],
        [0.75, horn('G4', 0.6, 0.09)],
        [0.8, sparkle({ seed: 8, dur: 0.8, amp: 0.08 })],
      ]),
  },
  {
    name: 'Blueprint_PlaceRight',
    dur: 0.55,
    make: (d) =>
      arrange(d, [
        [0, tick({ seed: 3, freq: 1500, dur: 0.04, amp: 0.25 })],
        [
          0.02,
          chimes(
            0.5,
            [
              ['G5', 0],
              ['C6', 0.08],
            ],
            { decay: 0.2 },
          ),
        ],
      ]),
  },
  {
    name: 'Blueprint_PlaceWrong',
    level: 0.5,
    dur: 0.55,
    // Two sagging notes, the second lower. It enters at 0.16 s while the first still has 40 ms to
    // run, which joins them.
    make: (d) =>
      arrange(d, [
        [
          0,
          tone({
            dur: 0.2,
            freq: (t, u) => lerp(330, 300, u),
            wave: 'triangle',
            amp: 0.32,
            attack: 0.005,
            decay: 0.09,
            release: 0.06,
          }),
        ],
        [
          0.16,
          tone({
            dur: 0.3,
            freq: (t, u) => lerp(262, 220, u),
            wave: 'triangle',
            amp: 0.32,
            attack: 0.005,
            decay: 0.12,
            release: 0.1,
          }),
        ],
      ]),
  },
  {
    name: 'Blueprints_LeftRight',
    dur: 0.32,
    make: (d) =>
      arrange(d, [
        [0, whoosh({ seed: 13, dur: 0.22, from: 900, to: 2600, amp: 0.4, peakAt: 0.35 })],
        [0.02, pop({ freq: 700, to: 1.2, dur: 0.07, amp: 0.18 })],
      ]),
  },
  {
    name: 'Incidental_Tap',
    dur: 1.4,
    make: (d) =>
      arrange(d, [
        [0, drip({ freq: 820, amp: 0.42 })],
        [0.45, drip({ freq: 860, amp: 0.38 })],
        [0.9, drip({ freq: 800, amp: 0.34 })],
      ]),
  },
  {
    name: 'Incidental_Falcon',
    level: 0.36,
    dur: 1.3,
    // The amp values only set the balance between the three calls. renderLevelled rescales the
    // finished effect so that its peak equals level, here 0.36.
    make: (d) =>
      arrange(d, [
        [0, kee({ base: 1900 })],
        [0.33, kee({ base: 1850, amp: 0.27 })],
        [0.66, kee({ base: 1800, dur: 0.4, amp: 0.24 })],
      ]),
  },
  {
    name: 'Incidental_Light',
    dur: 1.2,
    make: (d) =>
      arrange(d, [
        [0, tick({ seed: 17, freq: 2000, dur: 0.05, amp: 0.35 })],
        [
          0.04,
          tone({
            dur: 1.05,
            freq: 120,
            wave: [1, 0.5, 0.25, 0.12],
            amp: 0.09,
            attack: 0.15,
            release: 0.5,
            tremolo: 0.3,
            tremoloRate: 9,
          }),
        ],
        [
          0.06,
          chimes(
            0.9,
            [
              ['E6', 0],
              ['B6', 0.12, 0.6],
            ],
            { decay: 0.3, amp: 0.2 },
          ),
        ],
      ]),
  },
  {
    name: 'Incidental_PlasticBag',
    dur: 1.0,
    make: (d) => {
      const rand = rng(19);
      const parts = [];
      for (let i = 0; i < 16; i++) {
        // Each burst uses four draws, for start, length, cutoff and loudness. The latest possible
        // end is 0.8 + 0.1 = 0.9 s, before the fade at 0.93 s.
        parts.push([
          rand() * 0.8,
          noise({
            dur: 0.05 + rand() * 0.05,
            seed: 190 + i,
            filter: 'bp',
            cutoff: 1600 + rand() * 1800,
            q: 1.2,
            amp: 0.18 + rand() * 0.1,
            attack: 0.003,
            release: 0.02,
          }),
        ]);
      }
      return arrange(d, parts);
    },
  },
  {
    name: 'Incidental_Collected',
    dur: 0.75,
    make: (d) =>
      arrange(d, [
        [
          0,
          chimes(
            0.7,
            [
              ['E5', 0],
              ['G5', 0.06],
              ['C6', 0.12],
              ['E6', 0.18],
            ],
            { decay: 0.25 },
          ),
        ],
        [0.15, sparkle({ seed: 21, dur: 0.5, count: 4, amp: 0.08 })],
      ]),
  },
  {
    name: 'Junkyard_LineDraw',
    level: 0.5,
    dur: 0.2,
    make: (d) => arrange(d, [[0, pop({ freq: 880, to: 1.25, dur: 0.1, amp: 0.32 })]]),
  },
  {
    name: 'Junkyard_Laughing',
    dur: 1.8,
    make: (d) => {
      const parts = [[0, oink({ dur: 0.22, base: 180 })]];
      const bases = [420, 400, 380, 360, 340, 320];
      // Each step is lower and softer than the one before, from amp 0.42 down to 0.27. The last
      // starts at 0.3 + 5 * 0.19 = 1.25 s, leaving room for the closing oink at 1.45 s.
      bases.forEach((b, k) =>
        parts.push([0.3 + k * 0.19, ha({ base: b, seed: 40 + k, amp: 0.42 - k * 0.03 })]),
      );
      parts.push([1.45, oink({ dur: 0.2, base: 170, seed: 9, amp: 0.35 })]);
      return arrange(d, parts);
    },
  },
  {
    name: 'Junkyard_MatchCollect',
    dur: 0.6,
    make: (d) =>
      arrange(d, [
        [
          0,
          chimes(
            0.55,
            [
              ['A5', 0],
              ['E6', 0.07],
            ],
            { decay: 0.18, amp: 0.3 },
          ),
        ],
        [0.02, rattle({ seed: 23, dur: 0.3, count: 6, amp: 0.12 })],
      ]),
  },
  {
    name: 'Junkyard_MatchGo',
    dur: 0.6,
    make: (d) =>
      arrange(d, [
        [0, whoosh({ seed: 25, dur: 0.45, from: 300, to: 3000, amp: 0.42, peakAt: 0.6 })],
        [0.3, pop({ freq: 500, to: 1.8, dur: 0.15, amp: 0.25 })],
      ]),
  },
  {
    name: 'Junkyard_Matchline',
    dur: 0.5,
    make: (d) =>
      arrange(d, [
        [
          0,
          plucks(
            0.45,
            [
              ['C5', 0],
              ['E5', 0.05],
              ['G5', 0.1],
              ['C6', 0.15],
            ],
            { amp: 0.3, seed: 27 },
          ),
        ],
      ]),
  },
  {
    name: 'Junkyard_Moles',
    level: 0.36,
    dur: 1.4,
    make: (d) => {
      const parts = [];
      // The thuds are 0.14 s long and 0.17 s apart, which leaves 30 ms between them. The last ends
      // at 0.82 s, ahead of the squeak at 0.9 s.
      for (let k = 0; k < 5; k++) {
        parts.push([
          k * 0.17,
          noise({
            dur: 0.14,
            seed: 300 + k,
            filter: 'lp',
            cutoff: 700,
            q: 0.8,
            amp: 0.45,
            attack: 0.005,
            decay: 0.04,
            release: 0.05,
          }),
        ]);
      }
      parts.push([
        0.9,
        tone({
          dur: 0.14,
          freq: (t, u) => lerp(1400, 2000, u),
          wave: [1, 0.2],
          amp: 0.2,
          attack: 0.01,
          release: 0.05,
        }),
      ]);
      // This second squeak falls where the first rose, and enters 20 ms after the first ends at
      // 1.04 s.
      parts.push([
        1.06,
        tone({
          dur: 0.16,
          freq: (t, u) => lerp(1800, 1500, u),
          wave: [1, 0.2],
          amp: 0.18,
          attack: 0.01,
          release: 0.06,
        }),
      ]);
      return arrange(d, parts);
    },
  },
  {
    name: 'Junkyard_Pigammo',
    dur: 0.9,
    make: (d) =>
      arrange(d, [
        [0, whoosh({ seed: 29, dur: 0.25, from: 1200, to: 500, amp: 0.3 })],
        [0.25, pop({ freq: 300, to: 0.6, dur: 0.12, amp: 0.4 })],
        [0.45, oink({ dur: 0.18, base: 210, seed: 33, amp: 0.35 })],
        [0.65, oink({ dur: 0.16, base: 230, seed: 34, amp: 0.3 })],
      ]),
  },
  {
    name: 'Junkyard_Pigs',
    dur: 1.3,
    make: (d) =>
      arrange(d, [
        [0, oink({ base: 190 })],
        [0.3, oink({ base: 175, seed: 6 })],
        [0.7, oink({ base: 200, dur: 0.3, seed: 7, amp: 0.45 })],
      ]),
  },
  {
    name: 'Junkyard_TrundleSmartBomb',
    dur: 1.7,
    // The falling note ends at 0.6 s, exactly where the low thump and the noise burst start
    // together. Move those three times as one, or the fall no longer runs into the impact.
    make: (d) =>
      arrange(d, [
        [
          0,
          tone({
            dur: 0.6,
            freq: (t, u) => lerp(1400, 500, u),
            wave: [1, 0.1],
            amp: 0.16,
            attack: 0.05,
            release: 0.1,
          }),
        ],
        [
          0.6,
          tone({
            dur: 0.45,
            // The thump drops from 156 Hz to 72 Hz over its length.
            freq: (t, u) => 120 * lerp(1.3, 0.6, u),
            amp: 0.55,
            attack: 0.003,
            decay: 0.12,
            release: 0.15,
          }),
        ],
        [
          0.6,
          noise({
            dur: 0.5,
            seed: 37,
            filter: 'lp',
            cutoff: (u) => lerp(2000, 300, u),
            q: 0.7,
            amp: 0.35,
            attack: 0.003,
            decay: 0.12,
            release: 0.15,
          }),
        ],
        [0.7, rattle({ seed: 39, dur: 0.5, count: 12, amp: 0.16 })],
        [1.0, baa({ dur: 0.6, base: 250, amp: 0.3 })],
      ]),
  },
  {
    name: 'Junkyard_SheepSplash',
    dur: 1.2,
    make: (d) =>
      arrange(d, [
        [0, splash({ seed: 41, dur: 0.8, amp: 0.45 })],
        [0.5, baa({ dur: 0.6, base: 330, amp: 0.28, seed: 43 })],
      ]),
  },
  { name: 'UI_Ambient_Day', at: 52.5, dur: 20.74, make: (d) => ambientDay(d) },
  {
    name: 'UI_Build',
    dur: 1.8,
    // This effect and UI_Cat fill the space between the pins at 52.5 and 77. The ambience ends at
    // 73.24 s, so layout puts them at 73.5 and 75.5, and the next free step is 77. A dur above 1.9
    // here would push UI_Cat to 76 and make layout throw.
    make: (d) =>
      arrange(d, [
        ...hammering(4, { start: 0, gap: 0.17, seed: 45, pitch: 1000, amp: 0.38 }),
        [
          0.72,
          chimes(
            1.0,
            [
              ['G4', 0],
              ['C5', 0.1],
              ['E5', 0.2],
              ['G5', 0.3],
              ['C6', 0.4],
            ],
            { decay: 0.4 },
          ),
        ],
      ]),
  },
  { name: 'UI_Cat', level: 0.48, dur: 0.95, make: (d) => arrange(d, [[0, meow({ dur: 0.85 })]]) },
  {
    name: 'UI_Click',
    at: 77,
    dur: 0.125,
    // The marker lasts only 0.125 s, so the fade starts at 55 ms and silence at 85 ms. The tick
    // and pop both start at 0 to be heard within that.
    make: (d) =>
      arrange(d, [
        [0, tick({ seed: 47, freq: 1900, dur: 0.05, amp: 0.3 })],
        [0, pop({ freq: 750, to: 0.8, dur: 0.08, amp: 0.36 })],
      ]),
  },
  {
    name: 'UI_Daystart',
    dur: 2.2,
    make: (d) =>
      arrange(d, [
        [0, whistle('G5', 0.18, 0.2)],
        [0.2, whistle('C6', 0.18, 0.2)],
        [0.4, whistle('E6', 0.35, 0.2)],
        [
          0.8,
          chimes(
            1.3,
            [
              ['C5', 0],
              ['E5', 0.08],
              ['G5', 0.16],
              ['C6', 0.3],
            ],
            { decay: 0.5 },
          ),
        ],
        [0.8, horn('C4', 0.9, 0.12)],
        [0.8, horn('E4', 0.9, 0.08)],
        [0.9, sparkle({ seed: 49, dur: 0.8, amp: 0.07 })],
      ]),
  },
  {
    name: 'UI_Daystart2',
    dur: 2.0,
    make: (d) =>
      arrange(d, [
        [0, chirp({ from: 3000, to: 3900, amp: 0.12 })],
        [0.12, chirp({ from: 3300, to: 4300, amp: 0.12 })],
        [0.3, chirp({ from: 3600, to: 3000, dur: 0.12, amp: 0.1 })],
        [
          0.5,
          chimes(
            1.4,
            [
              ['F5', 0],
              ['A5', 0.12],
              ['C6', 0.24],
              ['F6', 0.4, 0.7],
            ],
            { decay: 0.5 },
          ),
        ],
      ]),
  },
  {
    name: 'UI_Dog',
    dur: 0.85,
    make: (d) =>
      arrange(d, [
        [0, woof({})],
        [0.3, woof({ base: 350, seed: 4 })],
      ]),
  },
  {
    name: 'UI_EndDay',
    dur: 2.3,
    // The two held notes run from 0.5 to 2.1 s under the falling melody, clear of the fade at 2.23
    // s.
    make: (d) =>
      arrange(d, [
        [
          0,
          chimes(
            2.2,
            [
              ['G5', 0],
              ['E5', 0.25],
              ['C5', 0.5],
              ['D5', 0.8],
              ['C5', 1.1],
            ],
            { decay: 0.6, amp: 0.28 },
          ),
        ],
        [0.5, tone({ dur: 1.6, freq: hz('C4'), wave: [1, 0.3, 0.1], amp: 0.1, attack: 0.2, release: 0.8 })],
        [0.5, tone({ dur: 1.6, freq: hz('G4'), wave: [1, 0.2], amp: 0.07, attack: 0.2, release: 0.8 })],
      ]),
  },
  {
    name: 'UI_Fox',
    level: 0.5,
    dur: 0.85,
    make: (d) =>
      arrange(d, [
        [0, yip({})],
        [0.22, yip({ base: 950, seed: 5 })],
        [0.46, yip({ base: 850, dur: 0.22, seed: 6 })],
      ]),
  },
  {
    name: 'UI_Hedgehog',
    dur: 1.0,
    make: (d) => {
      const parts = [];
      // The sniffs start 95 ms apart and soften from 0.35 to 0.25. The last starts at 0.475 s,
      // before the squeak at 0.62 s.
      for (let k = 0; k < 6; k++) parts.push([k * 0.095, sniff({ seed: 60 + k, amp: 0.35 - k * 0.02 })]);
      parts.push([
        0.62,
        tone({
          dur: 0.16,
          // The pitch arches from 1700 Hz up to 2040 Hz at the middle and back.
          freq: (t, u) => 1700 * (1 + 0.2 * Math.sin(Math.PI * u)),
          wave: [1, 0.15],
          amp: 0.16,
          attack: 0.015,
          release: 0.06,
        }),
      ]);
      return arrange(d, parts);
    },
  },
  {
    name: 'UI_NeedsBarFillUp',
    level: 0.5,
    dur: 0.35,
    // The chime ends at 0.31 s, just where renderEffect's silence begins, so its last 30 ms lie
    // under the fade.
    make: (d) =>
      arrange(d, [
        [
          0,
          tone({
            dur: 0.22,
            freq: (t, u) => lerp(600, 1300, u),
            wave: [1, 0.2],
            amp: 0.3,
            attack: 0.005,
            release: 0.08,
          }),
        ],
        [0.16, chime({ dur: 0.15, freq: 1568, decay: 0.06, amp: 0.15 })],
      ]),
  },
  {
    name: 'UI_Pigeon',
    level: 0.52,
    dur: 1.3,
    make: (d) =>
      arrange(d, [
        [0, coo({ dur: 0.35, base: 380 })],
        [0.4, coo({ dur: 0.5, base: 420, roll: 22 })],
        [0.85, coo({ dur: 0.35, base: 370 })],
      ]),
  },
  {
    name: 'UI_Recycle_Building',
    dur: 1.3,
    make: (d) =>
      arrange(d, [
        [0, whoosh({ seed: 51, dur: 0.5, from: 2600, to: 400, amp: 0.35, peakAt: 0.4 })],
        [0.15, rattle({ seed: 53, dur: 0.5, count: 12, amp: 0.16 })],
        [
          0.55,
          chimes(
            0.7,
            [
              ['E5', 0],
              ['C5', 0.1],
              ['G4', 0.2],
            ],
            { decay: 0.25 },
          ),
        ],
      ]),
  },
  {
    name: 'UI_SlideIn',
    dur: 0.45,
    make: (d) =>
      arrange(d, [[0, whoosh({ seed: 55, dur: 0.35, from: 350, to: 1800, amp: 0.4, peakAt: 0.6 })]]),
  },
  {
    name: 'UI_SlideOut',
    dur: 0.45,
    // Mirrors UI_SlideIn, with the sweep reversed and peakAt moved from 0.6 to 0.4. Change the two
    // together to keep them a pair.
    make: (d) =>
      arrange(d, [[0, whoosh({ seed: 57, dur: 0.35, from: 1800, to: 350, amp: 0.4, peakAt: 0.4 })]]),
  },
  {
    name: 'UI_Workshop',
    dur: 1.6,
    make: (d) =>
      arrange(d, [
        ...hammering(2, { start: 0, gap: 0.2, seed: 59, pitch: 1100, metal: 0.8, amp: 0.38 }),
        [0.45, rattle({ seed: 61, dur: 0.3, count: 7, amp: 0.14, pitch: 3000 })],
        [
          0.8,
          chimes(
            0.75,
            [
              ['D5', 0],
              ['A5', 0.1],
              ['D6', 0.2],
            ],
            { decay: 0.3 },
          ),
        ],
      ]),
  },
  { name: 'Zipwire', dur: 1.6, make: (d) => arrange(d, [[0, zip(1.3, 63, 0.3)]]) },
];

// The thirty construction sounds, each family in L1, L2, L3 order.
const LEVEL_DUR = [2.1, 2.9, 3.625];
// Runs once as the module loads, so importers see EFFECTS already complete. Object.keys returns
// these names in the order FAMILY lists them, which therefore sets their order in the sprite.
for (const family of Object.keys(FAMILY)) {
  for (let level = 1; level <= 3; level++) {
    const name = `${family}_L${level}`;
    // Each pass of the loops has its own family and level, so the stored function still builds the
    // right sound when it is called later.
    const entry = { name, dur: LEVEL_DUR[level - 1], make: (d) => construction(family, level, d) };
    // The pin has to be a multiple of layout's STEP, and the effects after UI_Click must fit
    // before it. Other entries get no `at` at all, which layout reads as free to move. Zipline_L1
    // follows at 217 s, the first step at least 0.1 s after this one ends at 216.625 s.
    if (name === 'Windmill_L3') entry.at = 213;
    EFFECTS.push(entry);
  }
}

/** Renders one effect to exactly its marker length, sound ending a little before the end. */
export function renderEffect(effect) {
  const n = samples(effect.dur);
  const out = new Float32Array(n);
  // The subarray matters because set throws when its source is longer than the target. A shorter
  // buffer just leaves zeros at the end. The offset is filtered out before the fade, so the
  // closing samples stay exactly zero.
  out.set(dcBlock(effect.make(effect.dur)).subarray(0, n));
  // The last 40 ms stay quiet: a decoder's start offset never cuts a sound short.
  const tail = samples(0.04);
  // The fade comes before the quiet tail, not within it. A 1 s effect is untouched up to 0.93 s,
  // reaches zero at 0.96 s and stays there.
  const fade = samples(0.03);
  for (let i = 0; i < n; i++) {
    const left = n - tail - i;
    // An effect of 40 ms or less would come out wholly silent, since every sample falls in the
    // tail.
    if (left <= 0) out[i] = 0;
    else if (left < fade) out[i] *= left / fade;
  }
  // Levels are not evened out here. renderLevelled measures the peak of this buffer after the fade
  // and scales it in place.
  return out;
}

export { SR };
