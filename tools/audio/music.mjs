// A tiny arranger: turns a song (chords per bar, a melody written as notes and
// beats, accompaniment and drum patterns) into stereo samples. A looping song
// is rendered on a circular buffer: whatever rings past the end sounds again at
// the start, and the room is run to its steady state, so the end of the file
// flows into its start with no seam.
import {
  tone,
  chime,
  noise,
  pluck,
  mix,
  reverb,
  dcBlock,
  normalise,
  midiHz,
  noteMidi,
  samples,
  SR,
} from './dsp.mjs';

const lerp = (a, b, u) => a + (b - a) * u;

// --- instruments: (midi, seconds, velocity, seed) -> mono buffer ----------
export const INSTRUMENTS = {
  flute: (m, d, v) =>
    tone({
      dur: d + 0.12,
      freq: midiHz(m),
      wave: [1, 0.18, 0.06, 0.02],
      amp: 0.3 * v,
      attack: 0.045,
      release: 0.14,
      vibrato: 0.005,
      vibratoRate: 5.2,
    }),
  clarinet: (m, d, v) =>
    tone({
      dur: d + 0.06,
      freq: midiHz(m),
      wave: [1, 0, 0.35, 0, 0.16, 0, 0.07],
      amp: 0.26 * v,
      attack: 0.02,
      decay: 0.8,
      release: 0.07,
      maxHz: 5000,
    }),
  horn: (m, d, v) =>
    tone({
      dur: d + 0.1,
      freq: midiHz(m),
      wave: [1, 0.55, 0.3, 0.15, 0.07, 0.03],
      amp: 0.24 * v,
      attack: 0.035,
      release: 0.12,
      vibrato: 0.004,
      vibratoRate: 5,
      maxHz: 4500,
    }),
  marimba: (m, d, v) =>
    chime({
      dur: Math.min(1.2, d + 0.6),
      freq: midiHz(m),
      ratios: [1, 4, 10],
      levels: [1, 0.25, 0.06],
      decay: 0.3,
      amp: 0.36 * v,
    }),
  glock: (m, d, v) =>
    chime({
      dur: Math.min(1.8, d + 1),
      freq: midiHz(m),
      ratios: [1, 2.76, 5.4],
      levels: [1, 0.22, 0.08],
      decay: 0.55,
      amp: 0.22 * v,
    }),
  pizz: (m, d, v, seed) =>
    pluck({
      dur: Math.min(0.6, d + 0.3),
      freq: midiHz(m),
      amp: 0.38 * v,
      seed,
      brightness: 0.4,
      damping: 0.985,
    }),
  uke: (m, d, v, seed) =>
    pluck({
      dur: Math.min(1.2, d + 0.5),
      freq: midiHz(m),
      amp: 0.3 * v,
      seed,
      brightness: 0.5,
      damping: 0.994,
    }),
  pad: (m, d, v) =>
    tone({
      dur: d + 0.4,
      freq: midiHz(m),
      wave: [1, 0.25, 0.1],
      amp: 0.07 * v,
      attack: 0.35,
      release: 0.5,
      tremolo: 0.15,
      tremoloRate: 3,
    }),
  bass: (m, d, v) =>
    tone({
      dur: d + 0.05,
      freq: midiHz(m),
      wave: [1, 0.35, 0.08],
      amp: 0.42 * v,
      attack: 0.008,
      decay: 0.5,
      release: 0.08,
    }),
};

export const DRUMS = {
  // a soft round kick
  k: (v) =>
    tone({
      dur: 0.28,
      freq: (t, u) => lerp(105, 48, Math.sqrt(u)),
      amp: 0.6 * v,
      attack: 0.002,
      decay: 0.1,
      release: 0.1,
    }),
  // a brushed snare
  s: (v, seed) =>
    noise({
      dur: 0.2,
      seed,
      filter: 'bp',
      cutoff: 2300,
      q: 0.7,
      amp: 0.3 * v,
      attack: 0.003,
      decay: 0.06,
      release: 0.08,
    }),
  // a shaker
  h: (v, seed) =>
    noise({
      dur: 0.07,
      seed,
      filter: 'hp',
      cutoff: 6500,
      q: 0.7,
      amp: 0.14 * v,
      attack: 0.008,
      decay: 0.02,
      release: 0.03,
    }),
  // a woodblock
  w: (v) => chime({ dur: 0.12, freq: 1150, ratios: [1, 2.6], levels: [1, 0.2], decay: 0.035, amp: 0.28 * v }),
  // a low woodblock (tock)
  t: (v) => chime({ dur: 0.12, freq: 820, ratios: [1, 2.6], levels: [1, 0.2], decay: 0.04, amp: 0.28 * v }),
  // a soft timpani-like roll note
  r: (v) =>
    tone({
      dur: 0.5,
      freq: (t, u) => lerp(98, 92, u),
      wave: [1, 0.3, 0.1],
      amp: 0.3 * v,
      attack: 0.005,
      decay: 0.18,
      release: 0.15,
    }),
};

// --- chords ---------------------------------------------------------------
const QUALITY = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  7: [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  sus4: [0, 5, 7],
};
/** "F#m" -> { root: midi in octave 3, tones: semitones above the root } */
export function parseChord(name) {
  const m = /^([A-G][#b]?)(.*)$/.exec(name);
  if (!m || !(m[2] in QUALITY)) throw new Error(`bad chord ${name}`);
  return { root: noteMidi(`${m[1]}3`), tones: QUALITY[m[2]] };
}

/**
 * A line of notes "E5:1 G5:0.5 r:0.5 | ..." (name:beats, r for a rest, bars
 * split by |) -> [{ beat, beats, midi }]. Every bar must fill the bar exactly.
 */
export function parseLine(text, beatsPerBar) {
  const notes = [];
  let beat = 0;
  text
    .split('|')
    .map((b) => b.trim())
    .filter(Boolean)
    .forEach((bar, i) => {
      let inBar = 0;
      for (const tok of bar.split(/\s+/)) {
        const [name, len] = tok.split(':');
        const beats = Number(len);
        if (!(beats > 0)) throw new Error(`bad note ${tok} in bar ${i + 1}`);
        if (name !== 'r') notes.push({ beat: beat + inBar, beats, midi: noteMidi(name) });
        inBar += beats;
      }
      if (Math.abs(inBar - beatsPerBar) > 1e-9)
        throw new Error(`bar ${i + 1} holds ${inBar} beats: "${bar}"`);
      beat += inBar;
    });
  return { notes, beats: beat };
}

/** Chords of each half or whole bar: "C | Am | F G" -> [{ beat, beats, chord }]. */
function parseChords(text, beatsPerBar) {
  const out = [];
  text
    .split('|')
    .map((b) => b.trim().split(/\s+/))
    .forEach((names, bar) => {
      const each = beatsPerBar / names.length;
      names.forEach((n, k) =>
        out.push({ beat: bar * beatsPerBar + k * each, beats: each, chord: parseChord(n) }),
      );
    });
  return out;
}

// --- accompaniment patterns: chord span -> notes --------------------------
const chordNote = (c, degree, octave = 0) => {
  const t = c.tones;
  return c.root + t[degree % t.length] + 12 * (octave + Math.floor(degree / t.length));
};

export const PATTERNS = {
  // bass: root, then fifth on the half bar
  roots: (span) => [
    { at: 0, beats: span.beats / 2, midi: chordNote(span.chord, 0, -1) },
    { at: span.beats / 2, beats: span.beats / 2, midi: chordNote(span.chord, 2, -1) },
  ],
  // bass: root and fifth on every beat, bouncy
  oompah: (span) =>
    Array.from({ length: span.beats }, (_, b) => ({
      at: b,
      beats: 0.6,
      midi: chordNote(span.chord, b % 2 ? 2 : 0, -1),
      vel: b % 2 ? 0.75 : 1,
    })),
  // bass: a walk through the chord, a note a beat
  walk: (span) =>
    Array.from({ length: span.beats }, (_, b) => ({
      at: b,
      beats: 0.9,
      midi: chordNote(span.chord, [0, 1, 2, 1][b % 4], -1),
    })),
  // chords held for the span
  hold: (span) =>
    span.chord.tones
      .slice(0, 3)
      .map((_, k) => ({ at: 0, beats: span.beats, midi: chordNote(span.chord, k, 1) })),
  // strummed chord on beats 1, 2 and the "and" of 3 and 4
  strum: (span) =>
    [0, 1, 2.5, 3.5]
      .filter((b) => b < span.beats)
      .flatMap((b, i) =>
        [0, 1, 2, 3].map((k) => ({
          at: b + k * 0.012,
          beats: 0.5,
          midi: chordNote(span.chord, k, 1),
          vel: i % 2 ? 0.6 : 0.85,
        })),
      ),
  // chord stabs on the off-beats
  offbeat: (span) =>
    Array.from({ length: span.beats }, (_, b) =>
      [0, 1, 2].map((k) => ({ at: b + 0.5, beats: 0.3, midi: chordNote(span.chord, k, 1), vel: 0.6 })),
    ).flat(),
  // eighth-note arpeggio up and down the chord
  arp: (span) =>
    Array.from({ length: span.beats * 2 }, (_, i) => ({
      at: i / 2,
      beats: 0.5,
      midi: chordNote(span.chord, [0, 1, 2, 3, 4, 3, 2, 1][i % 8], 1),
      vel: i % 2 ? 0.6 : 0.8,
    })),
};

/**
 * Renders a song to { left, right } Float32Arrays.
 * song: { bpm, beatsPerBar, chords, parts: [{ line | pattern, instrument, gain, pan, reverb }],
 *         drums: [{ steps: "k...s...", drum, gain, pan }], loop, tail, seed }
 */
export function renderSong(song) {
  const bpb = song.beatsPerBar ?? 4;
  const spb = 60 / song.bpm;
  const chords = parseChords(song.chords, bpb);
  const totalBeats = chords.reduce((s, c) => s + c.beats, 0);
  const bodyLen = samples(totalBeats * spb);
  const len = song.loop ? bodyLen : bodyLen + samples(song.tail ?? 2.5);
  const left = new Float32Array(len);
  const right = new Float32Array(len);
  const send = new Float32Array(len);
  const at = (beat) => Math.round(beat * spb * SR);
  let seed = song.seed ?? 1;

  const place = (buf, start, gain, pan, wet) => {
    const l = Math.cos(((pan + 1) * Math.PI) / 4) * Math.SQRT2;
    const r = Math.sin(((pan + 1) * Math.PI) / 4) * Math.SQRT2;
    mix(left, buf, start, gain * l, song.loop);
    mix(right, buf, start, gain * r, song.loop);
    if (wet) mix(send, buf, start, gain * wet, song.loop);
  };

  for (const part of song.parts) {
    const inst = INSTRUMENTS[part.instrument];
    if (!inst) throw new Error(`no instrument ${part.instrument}`);
    let notes;
    if (part.line) {
      const parsed = parseLine(part.line, bpb);
      if (parsed.beats !== totalBeats)
        throw new Error(`${song.name}: a line lasts ${parsed.beats} beats, the chords ${totalBeats}`);
      notes = parsed.notes.map((n) => ({ at: n.beat, beats: n.beats, midi: n.midi + (part.transpose ?? 0) }));
    } else {
      const pattern = PATTERNS[part.pattern];
      if (!pattern) throw new Error(`no pattern ${part.pattern}`);
      notes = chords.flatMap((span) =>
        pattern(span).map((n) => ({ ...n, at: span.beat + n.at, midi: n.midi + (part.transpose ?? 0) })),
      );
    }
    for (const n of notes) {
      const buf = inst(n.midi, n.beats * spb * (part.legato ?? 0.95), n.vel ?? 1, seed++);
      place(buf, at(n.at), part.gain ?? 1, part.pan ?? 0, part.reverb ?? 0.25);
    }
  }

  for (const line of song.drums ?? []) {
    const steps = line.steps.replace(/\s|\|/g, '');
    const per = steps.length / bpb; // steps in one beat
    const bars = totalBeats / bpb;
    for (let bar = 0; bar < bars; bar++) {
      if (line.from !== undefined && bar < line.from) continue;
      for (let i = 0; i < steps.length; i++) {
        const ch = steps[i];
        if (ch === '.') continue;
        const vel = ch === ch.toUpperCase() && ch !== ch.toLowerCase() ? 1 : 0.7;
        const buf = DRUMS[ch.toLowerCase()](vel, seed++);
        place(buf, at(bar * bpb + i / per), line.gain ?? 1, line.pan ?? 0, line.reverb ?? 0.1);
      }
    }
  }

  // The room: for a loop, run it over three turns and keep the last, so the
  // echoes of the end ring on into the start exactly as they would in a loop.
  const room = (input, size) => {
    if (!song.loop) return reverb(input, { size, damp: 0.35, feedback: 0.8 });
    const three = new Float32Array(len * 3);
    for (let k = 0; k < 3; k++) three.set(input, k * len);
    return reverb(three, { size, damp: 0.35, feedback: 0.8 }).subarray(2 * len);
  };
  const wetL = room(send, 1);
  const wetR = room(send, 1.07);
  const wetGain = song.wet ?? 0.5;
  for (let i = 0; i < len; i++) {
    left[i] += wetGain * wetL[i];
    right[i] += wetGain * wetR[i];
  }

  const cleaned = [left, right].map((ch) => {
    if (!song.loop) return dcBlock(ch);
    const two = new Float32Array(len * 2);
    two.set(ch, 0);
    two.set(ch, len);
    return dcBlock(two).slice(len);
  });
  if (!song.loop) {
    // let the last chord ring out and fade to silence
    const fade = samples(song.tail ?? 2.5);
    for (const ch of cleaned) for (let i = 0; i < fade; i++) ch[len - 1 - i] *= (i / fade) ** 2;
  }
  normalise(cleaned, song.peak ?? 0.72);
  return { left: cleaned[0], right: cleaned[1] };
}
