// The seven tunes of the game: file name (under assets/audio/music/), whether
// it loops, and the score. Melodies are written one bar per "|".

// The workshop tune, played by the glockenspiel and an octave lower by the flute.
const WORKSHOP_TUNE = `F#5:2 A5:2 | E5:3 C#5:1 | D5:2 F#5:1 B5:1 | B5:2 G5:2 | A5:1.5 F#5:0.5 D5:2 | E5:1 A5:1 C#6:2 |
               D6:2 B5:2 | A5:3 r:1 | B5:1.5 A5:0.5 F#5:2 | G5:1 B5:1 D6:2 | F#5:1 E5:1 D5:2 | E5:2 C#5:1 E5:1`;
// The second half of the finale's tune, which the glockenspiel doubles.
const FINALE_B = `C6:1.5 A5:0.5 F5:1 A5:1 | B5:1.5 G5:0.5 D5:1 G5:1 | E5:1 G5:1 B5:1 G5:1 | C6:2 A5:2 |
               A5:1 C6:1 F5:1 A5:1 | G5:1 B5:1 D6:1 B5:1 | C6:2 G5:1 E5:1 | D5:1 G5:1 B5:1 D6:1`;

/**
 * Each part carries either a written `line` or a named `pattern`, never both. Every bar of a
 * `line` adds up to 4, as in `D5:1.5 B4:0.5 G4:1 B4:1`, and each `line` has as many bars as its
 * song's `chords`, so adding or cutting a bar means changing both. A chord bar may hold two names:
 * `C D` in junkyard sits under C5 E5, then D5 F#5. Drum `steps` are 16 characters long. In
 * game-complete, eight `r:4` rests hold the glock back until bar 9, where the horn reaches
 * FINALE_B, so the two stay aligned only while the horn's opening is eight bars.
 */
export const SONGS = [
  {
    name: 'title',
    bpm: 104,
    loop: true,
    seed: 11,
    chords: 'C | G | Am | F | C | G | F | G | Am | F | C | G | F | G | C | G',
    parts: [
      {
        instrument: 'marimba',
        gain: 1,
        pan: 0.1,
        line: `E5:1 G5:1 C6:1 G5:1 | D5:1.5 B4:0.5 G4:1 B4:1 | C5:1 E5:1 A5:1.5 G5:0.5 | F5:1 E5:0.5 D5:0.5 C5:2 |
               E5:1 G5:1 C6:1 E6:1 | D6:1.5 B5:0.5 G5:2 | A5:1 G5:0.5 F5:0.5 E5:1 D5:1 | D5:2 r:1 G4:1 |
               A4:1 C5:1 E5:1 A5:1 | G5:1 F5:1 E5:1 C5:1 | E5:1.5 D5:0.5 C5:1 E5:1 | D5:3 r:1 |
               F5:1 A5:1 C6:1 A5:1 | G5:1 B5:1 D6:1 B5:1 | C6:1 G5:1 E5:1 G5:1 | D5:1 E5:0.5 F5:0.5 G5:2`,
      },
      {
        instrument: 'flute',
        gain: 0.5,
        pan: -0.3,
        transpose: -12,
        legato: 1,
        line: `r:4 | r:4 | r:4 | r:4 | r:4 | r:4 | r:4 | r:4 |
               C6:4 | A5:4 | G5:4 | B5:4 | A5:4 | B5:4 | G5:4 | B5:4`,
      },
      { instrument: 'bass', pattern: 'roots', gain: 0.9 },
      { instrument: 'uke', pattern: 'offbeat', gain: 0.55, pan: -0.35 },
      { instrument: 'pad', pattern: 'hold', gain: 0.8, pan: 0.2 },
    ],
    drums: [
      { steps: 'K.......k.k.....', gain: 0.8 },
      { steps: '....s.......s...', gain: 0.6, pan: 0.1 },
      { steps: '..h...h...h...h.', gain: 0.7, pan: 0.35 },
    ],
  },
  {
    name: 'gameplay',
    bpm: 92,
    loop: true,
    seed: 23,
    chords: 'F | C | Dm | Bb | F | C | Bb | C | Dm | Bb | F | C',
    parts: [
      {
        instrument: 'flute',
        gain: 0.9,
        pan: 0.15,
        line: `A4:1 C5:1 F5:1.5 E5:0.5 | D5:1 C5:1 G4:2 | F5:1 E5:0.5 D5:0.5 A4:2 | Bb4:1 D5:1 F5:1 D5:1 |
               C5:1.5 A4:0.5 F4:1 A4:1 | G4:1 C5:1 E5:2 | F5:1 D5:1 Bb4:1 D5:1 | C5:2 r:1 C5:0.5 D5:0.5 |
               F5:1 A5:1 F5:1 D5:1 | D5:1 F5:1 Bb5:1.5 A5:0.5 | A5:1 G5:0.5 F5:0.5 C5:2 | E5:1 G5:1 C5:1 r:1`,
      },
      { instrument: 'uke', pattern: 'strum', gain: 0.6, pan: -0.3 },
      { instrument: 'bass', pattern: 'roots', gain: 0.85 },
      { instrument: 'pad', pattern: 'hold', gain: 0.7, pan: 0.25 },
    ],
    drums: [
      { steps: 'k.......k.......', gain: 0.6 },
      { steps: '....s.......s...', gain: 0.45, pan: 0.1 },
      { steps: '..h...h...h...h.', gain: 0.55, pan: 0.4 },
    ],
  },
  {
    name: 'junkyard',
    bpm: 120,
    loop: true,
    seed: 37,
    chords: 'G | G | C | D | G | Em | C D | G | C | C | G | Em | Am | D | G | D',
    parts: [
      {
        instrument: 'clarinet',
        gain: 0.9,
        pan: 0.15,
        legato: 0.7,
        line: `G4:0.5 B4:0.5 D5:0.5 B4:0.5 G4:0.5 B4:0.5 D5:1 | E5:0.5 D5:0.5 B4:0.5 G4:0.5 A4:1 B4:1 |
               C5:0.5 E5:0.5 G5:0.5 E5:0.5 C5:0.5 E5:0.5 G5:1 | F#5:0.5 E5:0.5 D5:0.5 C5:0.5 B4:1 A4:1 |
               G4:0.5 B4:0.5 D5:0.5 G5:0.5 D5:0.5 B4:0.5 G4:1 | E5:1 G5:0.5 E5:0.5 B4:2 |
               C5:1 E5:1 D5:1 F#5:1 | G5:2 r:2 |
               E5:0.5 F5:0.5 G5:1 E5:0.5 F5:0.5 G5:1 | A5:0.5 G5:0.5 F5:0.5 E5:0.5 D5:1 C5:1 |
               B4:0.5 C5:0.5 D5:1 G5:1 D5:1 | E5:0.5 F#5:0.5 G5:1 B5:1 G5:1 |
               A5:1 E5:0.5 C5:0.5 A4:1 C5:1 | D5:1 F#5:1 A5:1 F#5:1 | G5:1 D5:0.5 B4:0.5 G4:1 B4:1 | A4:1 C5:0.5 D5:0.5 F#5:1 A4:1`,
      },
      { instrument: 'bass', pattern: 'oompah', gain: 0.85 },
      { instrument: 'pizz', pattern: 'offbeat', gain: 0.55, pan: -0.35 },
    ],
    drums: [
      { steps: 'K.......K.......', gain: 0.7 },
      { steps: '....s.......s...', gain: 0.5 },
      { steps: 'w.....w...t.w...', gain: 0.5, pan: 0.4 },
      { steps: '..h...h...h...h.', gain: 0.5, pan: -0.4 },
    ],
  },
  {
    name: 'workshop',
    bpm: 108,
    loop: true,
    seed: 41,
    chords: 'D | A | Bm | G | D | A | G | A | Bm | G | D | A',
    parts: [
      {
        instrument: 'glock',
        gain: 0.9,
        pan: 0.2,
        line: WORKSHOP_TUNE,
      },
      { instrument: 'flute', gain: 0.45, pan: -0.2, transpose: -12, line: WORKSHOP_TUNE },
      { instrument: 'marimba', pattern: 'arp', gain: 0.5, pan: -0.3 },
      { instrument: 'bass', pattern: 'walk', gain: 0.8 },
    ],
    drums: [
      { steps: 'k.......k.......', gain: 0.6 },
      { steps: 'w...t...w...t...', gain: 0.5, pan: 0.35 },
      { steps: '..h...h...h...hh', gain: 0.45, pan: -0.35 },
    ],
  },
  {
    name: 'endday-score',
    bpm: 96,
    loop: false,
    tail: 2.5,
    seed: 53,
    chords: 'C | F | G | C | Am | F | G | C',
    parts: [
      {
        instrument: 'horn',
        gain: 0.9,
        line: `G4:1 C5:1 E5:1 G5:1 | A5:2 F5:1 A5:1 | G5:1.5 F5:0.5 E5:1 D5:1 | E5:2 C5:2 |
               E5:1 A5:1 C6:1 A5:1 | A5:1 G5:1 F5:1 A5:1 | G5:1 B5:1 D6:1 B5:1 | C6:4`,
        transpose: -12,
      },
      {
        instrument: 'glock',
        gain: 0.6,
        pan: 0.3,
        line: `G5:1 C6:1 E6:1 G6:1 | r:4 | r:4 | E6:2 C6:2 | r:4 | r:4 | G5:1 B5:1 D6:1 B5:1 | C6:4`,
      },
      { instrument: 'pad', pattern: 'hold', gain: 0.9, pan: -0.2 },
      { instrument: 'bass', pattern: 'roots', gain: 0.8 },
    ],
    drums: [
      { steps: 'r.......r.......', gain: 0.6 },
      { steps: '....s.......s...', gain: 0.4 },
    ],
  },
  {
    name: 'endday-future',
    bpm: 80,
    loop: false,
    tail: 3,
    seed: 67,
    wet: 0.7,
    chords: 'F | Dm | Bb | C | F | Am | Bb C | F',
    parts: [
      {
        instrument: 'flute',
        gain: 0.85,
        pan: 0.1,
        line: 'C5:2 F5:2 | A5:3 F5:1 | D5:2 F5:1 Bb5:1 | A5:2 G5:2 | A5:1 C6:1 A5:1 F5:1 | E5:2 A5:2 | F5:2 E5:2 | F5:4',
      },
      { instrument: 'glock', pattern: 'arp', gain: 0.35, pan: -0.3 },
      { instrument: 'pad', pattern: 'hold', gain: 1.1, pan: 0.2 },
      { instrument: 'bass', pattern: 'roots', gain: 0.6 },
    ],
    drums: [],
  },
  {
    name: 'game-complete',
    bpm: 116,
    loop: true,
    seed: 79,
    chords: 'C | F | G | C | Am | Dm | G | G | F | G | Em | Am | F | G | C | G',
    parts: [
      {
        instrument: 'horn',
        gain: 0.85,
        transpose: -12,
        line: `C5:1 E5:1 G5:1.5 E5:0.5 | F5:1 A5:1 C6:2 | B5:1 A5:0.5 G5:0.5 D5:1 G5:1 | E5:3 r:1 |
               A5:1 G5:0.5 E5:0.5 C5:1 E5:1 | F5:1 A5:1 D6:1.5 C6:0.5 | B5:1 D6:1 B5:1 G5:1 | A5:1 B5:1 D6:2 | ${FINALE_B}`,
      },
      { instrument: 'marimba', pattern: 'arp', gain: 0.45, pan: -0.3 },
      { instrument: 'glock', gain: 0.4, pan: 0.35, line: `${'r:4 | '.repeat(8)}${FINALE_B}` },
      { instrument: 'bass', pattern: 'oompah', gain: 0.8 },
      { instrument: 'pad', pattern: 'hold', gain: 0.6, pan: 0.2 },
    ],
    drums: [
      { steps: 'K.......K.......', gain: 0.7 },
      { steps: '....S.......s.s.', gain: 0.55 },
      { steps: '..h...h...h...h.', gain: 0.5, pan: 0.4 },
    ],
  },
];
