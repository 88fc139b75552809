/*
 * Checks the generated sounds by reading the files' own bytes, then runs the build tools that make
 * them on small inputs. The first two blocks need the generated web root: one compares the marker
 * map with fixed lists and with the sprite files it names, the other looks at the music tracks.
 * Both get channels and exact sample counts from two small header parsers, so no audio is decoded.
 * The last block loads the tool modules at run time and needs none of the generated files; it
 * borrows the Ogg parser to check an encoded tone.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The packaged sounds in the web root, as `npm run assets` writes them.
const ROOT = path.resolve(__dirname, '../..');
const WEB = path.join(ROOT, 'generated/public');
const AUDIO = path.join(WEB, 'assets/audio');
/**
 * The order counts in the music test, where the first length is taken as the Ogg one and the
 * second as the MP3 one.
 */
const ENCODINGS = ['ogg', 'mp3'];

/**
 * The 38 single names and three levels for each of ten buildings give the 68 markers the test
 * title speaks of. The map must match this list exactly, so a sound added to or dropped from the
 * sprite needs the same change here.
 */
const MARKERS = [
  '_ui_buttonDown',
  '_ui_buttonRollOver',
  'Blueprint_Build',
  'Blueprint_PlaceRight',
  'Blueprint_PlaceWrong',
  'Blueprints_LeftRight',
  'Incidental_Tap',
  'Incidental_Falcon',
  'Incidental_Light',
  'Incidental_PlasticBag',
  'Incidental_Collected',
  'Junkyard_LineDraw',
  'Junkyard_Laughing',
  'Junkyard_MatchCollect',
  'Junkyard_MatchGo',
  'Junkyard_Matchline',
  'Junkyard_Moles',
  'Junkyard_Pigammo',
  'Junkyard_Pigs',
  'Junkyard_TrundleSmartBomb',
  'Junkyard_SheepSplash',
  'UI_Ambient_Day',
  'UI_Build',
  'UI_Cat',
  'UI_Click',
  'UI_Daystart',
  'UI_Daystart2',
  'UI_Dog',
  'UI_EndDay',
  'UI_Fox',
  'UI_Hedgehog',
  'UI_NeedsBarFillUp',
  'UI_Pigeon',
  'UI_Recycle_Building',
  'UI_SlideIn',
  'UI_SlideOut',
  'UI_Workshop',
  'Zipwire',
  ...[
    'Bee_Hive',
    'Bike_Shed',
    'Compost_toilet',
    'Junk_sculpture',
    'Minibeast_hotel',
    'Recycling_plant',
    'Veg_box',
    'Wave_Generator',
    'Windmill',
    'Zipline',
  ].flatMap((b) => [1, 2, 3].map((l) => `${b}_L${l}`)),
];
// Names the sprite deliberately does not hold ("ui_buttonDown" is the misspelling of "_ui_buttonDown").
const ABSENT = [
  'put_sounds_here',
  'ui_buttonDown',
  'UI_Junkyard',
  'Junkyard_Shuffle',
  'Junkyard_PigMunching',
];
/**
 * Name, start and end in seconds. These positions are compared exactly, so a new sound may not
 * push any of them along.
 */
const FIXED: [string, number, number][] = [
  ['_ui_buttonDown', 0, 0.3178],
  ['UI_Click', 77, 77.125],
  ['UI_Ambient_Day', 52.5, 73.24],
  ['Windmill_L3', 213, 216.625],
];
const MUSIC = ['title', 'gameplay', 'junkyard', 'workshop', 'endday-score', 'endday-future', 'game-complete'];

type Marker = { start: number; end: number; loop: boolean };
type SpriteMap = { resources: string[]; spritemap: Record<string, Marker> };

/**
 * Turns a missing file into an error that names the command to run, where a bare read would only
 * report the path.
 */
function read(file: string): Buffer {
  if (!existsSync(file)) throw new Error(`${file} is missing: run "npm run assets" first`);
  return readFileSync(file);
}

/** Sample rate, channels and length in samples of an Ogg Vorbis file, from its headers and last page. */
function oggInfo(buf: Buffer) {
  expect(buf.toString('latin1', 0, 4)).toBe('OggS');
  // An Ogg page header takes 27 bytes, the last of which counts the entries of the segment table
  // behind it. The first packet starts after that table: with one entry, at 27 + 1 = 28.
  const ident = 27 + buf[26];
  expect(buf.toString('latin1', ident + 1, ident + 7)).toBe('vorbis');
  const channels = buf[ident + 11];
  const rate = buf.readUInt32LE(ident + 12);
  // Searching backwards from 27 bytes before the end finds the last page whose fixed header is
  // complete. The 64-bit number at its offset 6 is the granule position, which for Vorbis counts
  // the samples up to the end of that page and so gives the length of the whole stream.
  const last = buf.lastIndexOf('OggS', buf.length - 27, 'latin1');
  const samples = Number(buf.readBigInt64LE(last + 6));
  return { channels, rate, samples, seconds: samples / rate };
}

/** The same for a CBR MP3 led by an Info frame carrying the encoder delay and padding. */
function mp3Info(buf: Buffer) {
  const header = buf.readUInt32BE(0);
  // The mask leaves out the lowest bit of the upper half, which only tells whether a checksum
  // follows. The unsigned shift is needed because "&" yields a signed 32-bit number, which would
  // be negative here and never equal the constant.
  expect((header & 0xfffe0000) >>> 0).toBe(0xfffa0000); // MPEG-1 Layer III
  expect((header >>> 10) & 3).toBe(0); // 44.1 kHz
  const channels = ((header >>> 6) & 3) === 3 ? 1 : 2;
  // The Info tag sits behind the 4-byte frame header and the side information, which takes 17
  // bytes in mono and 32 in stereo: offset 21 or 36.
  const info = 4 + (channels === 1 ? 17 : 32);
  expect(buf.toString('latin1', info, info + 4)).toBe('Info');
  const frames = buf.readUInt32BE(info + 8);
  // Tag, flags, frame count, byte count, 100-byte seek table and quality take 4 + 4 + 4 + 4 + 100
  // + 4 = 120 bytes. The encoder's own block follows, provided all those optional fields are
  // present.
  const lame = info + 120;
  // Delay and padding are two 12-bit numbers packed into three bytes. Bytes 24 04 50 (hex) give a
  // delay of 0x240 = 576 and a padding of 0x450 = 1104.
  const delay = (buf[lame + 21] << 4) | (buf[lame + 22] >> 4);
  const padding = ((buf[lame + 22] & 0xf) << 8) | buf[lame + 23];
  // Each frame decodes to 1152 samples, including the silence the encoder put before and after the
  // sound. With 100 frames and the values above, 115200 - 576 - 1104 = 113520 samples remain, a
  // length that can be compared with the Ogg one.
  const samples = frames * 1152 - delay - padding;
  return { channels, rate: 44100, samples, seconds: samples / 44100 };
}

describe('sound sprite marker map', () => {
  let map: SpriteMap;
  // Reading the map here rather than in the block's body keeps a missing file from stopping the
  // other blocks of this file.
  beforeAll(() => {
    map = JSON.parse(read(path.join(AUDIO, 'sfx.json')).toString('utf8')) as SpriteMap;
  });

  it('holds exactly the 68 markers, none of the absent ones, none looping', () => {
    expect(Object.keys(map.spritemap).sort()).toEqual([...MARKERS].sort());
    for (const name of ABSENT) expect(map.spritemap).not.toHaveProperty(name);
    for (const m of Object.values(map.spritemap)) expect(m.loop).toBe(false);
  });

  it.each(FIXED)('places %s from %s to %s s', (name, start, end) => {
    expect(map.spritemap[name]).toEqual({ start, end, loop: false });
  });

  it('starts every marker on a half second, one after another with silence between', () => {
    const list = Object.entries(map.spritemap).sort((a, b) => a[1].start - b[1].start);
    for (const [name, m] of list) {
      // Doubling turns the half-second grid into whole numbers: 52.5 becomes 105 and passes, 52.25
      // becomes 104.5 and fails.
      expect(Number.isInteger(m.start * 2), `${name} starts at ${m.start}`).toBe(true);
      expect(m.end, name).toBeGreaterThan(m.start);
    }
    // Strictly greater, so a marker that starts exactly where the one before it ends fails too.
    // The check relies on the list being sorted by start.
    for (let i = 1; i < list.length; i++) {
      expect(list[i][1].start, `${list[i - 1][0]} runs into ${list[i][0]}`).toBeGreaterThan(
        list[i - 1][1].end,
      );
    }
  });

  it('keeps the ambient day sound the longest marker', () => {
    const lengths = Object.entries(map.spritemap).map(([n, m]) => [n, m.end - m.start] as const);
    const longest = lengths.reduce((a, b) => (b[1] > a[1] ? b : a));
    expect(longest[0]).toBe('UI_Ambient_Day');
  });

  it('names its sound files, which exist and are long enough for every marker', () => {
    expect(map.resources.map((r) => path.extname(r).slice(1)).sort()).toEqual([...ENCODINGS].sort());
    // The file must reach the end of the marker that stops last, which need not be the last one in
    // the map.
    const lastEnd = Math.max(...Object.values(map.spritemap).map((m) => m.end));
    const lengths = map.resources.map((r) => {
      const buf = read(path.join(WEB, r));
      const info = r.endsWith('.ogg') ? oggInfo(buf) : mp3Info(buf);
      expect(info.channels, r).toBe(1);
      expect(info.seconds, r).toBeGreaterThanOrEqual(lastEnd);
      return info.samples;
    });
    // both encodings decode to the same length, so the markers sit alike in each
    expect(new Set(lengths).size).toBe(1);
  });
});

describe('music tracks', () => {
  it.each(MUSIC)('%s exists in every encoding, stereo, 20 to 40 s long', (name) => {
    const lengths = ENCODINGS.map((ext) => {
      const file = path.join(AUDIO, 'music', `${name}.${ext}`);
      const info = ext === 'ogg' ? oggInfo(read(file)) : mp3Info(read(file));
      expect(info.channels).toBe(2);
      expect(info.seconds).toBeGreaterThanOrEqual(20);
      expect(info.seconds).toBeLessThanOrEqual(40);
      return info.samples;
    });
    expect(lengths[0]).toBe(lengths[1]);
  });
});

// The synthesis code itself (plain modules of the build tools).
type Song = Record<string, unknown>;
type Tools = {
  layout: (effects: { name: string; dur: number; at?: number }[]) => {
    markers: { name: string; start: number; end: number }[];
    length: number;
  };
  renderSong: (song: Song) => { left: Float32Array; right: Float32Array };
  parseLine: (text: string, beatsPerBar: number) => unknown;
  encodeOgg: (channels: Float32Array[], quality: number) => Promise<Buffer>;
};
/**
 * An absolute path has to become a file URL before import() takes it on every platform, since a
 * Windows drive letter would be read as a URL scheme.
 */
const load = async (file: string) => import(pathToFileURL(path.join(ROOT, 'tools/audio', file)).href);

describe('audio build tools', () => {
  let tools: Tools;
  beforeAll(async () => {
    tools = {
      ...(await load('layout.mjs')),
      ...(await load('music.mjs')),
      ...(await load('encode.mjs')),
    } as Tools;
  });

  // The gaps that come out are 0.3 to 1, 1.45 to 2 and 3 to 4, so "d" keeps its pinned start. "e"
  // has no pin and takes the first grid point after 4.2.
  it('lays markers out on the half-second grid and keeps pinned ones in place', () => {
    const { markers } = tools.layout([
      { name: 'a', dur: 0.3, at: 0 },
      { name: 'b', dur: 0.45 },
      { name: 'c', dur: 1.0 },
      { name: 'd', dur: 0.2, at: 4 },
      { name: 'e', dur: 0.4 },
    ]);
    // two spare half seconds before "d", shared out over the three gaps before it
    expect(markers.map((m) => [m.name, m.start])).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
      ['d', 4],
      ['e', 4.5],
    ]);
    expect(markers[3].end).toBe(4.2);
  });

  // In the first case "a" ends at 2, just where "b" is pinned. Touching is already refused,
  // because no silence would be left between them.
  it.each([
    [
      'a pinned marker overrun by the ones before it',
      [
        { name: 'a', dur: 2, at: 0 },
        { name: 'b', dur: 1, at: 2 },
      ],
      /past its start/,
    ],
    [
      'a marker pinned off the grid',
      [
        { name: 'a', dur: 1, at: 0 },
        { name: 'b', dur: 1, at: 2.25 },
      ],
      /grid/,
    ],
    [
      'a marker listed twice',
      [
        { name: 'a', dur: 1, at: 0 },
        { name: 'a', dur: 1 },
      ],
      /twice/,
    ],
  ])('refuses %s', (_what, effects, error) => {
    expect(() => tools.layout(effects)).toThrow(error);
  });

  it('refuses a melody bar that does not fill the bar', () => {
    // Bars are counted from one in the message. The first holds 1 + 1 = 2 of its 4 beats, while
    // the second is full.
    expect(() => tools.parseLine('C5:1 D5:1 | E5:4', 4)).toThrow(/bar 1 holds 2 beats/);
  });

  // At 120 beats a minute a beat is 22050 samples, so the four beats make 88200. The note starts
  // at sample 66150, and its ordinary length of one beat would end exactly at the loop's end; only
  // the longer legato carries it over. Both reverb settings are 0, so what sounds at the start is
  // the note itself and no echo.
  it('lets a note that rings past the end of a loop sound on at its start', () => {
    const song = {
      name: 'fixture',
      bpm: 120,
      loop: true,
      chords: 'C',
      wet: 0,
      parts: [{ instrument: 'flute', line: 'r:3 C5:1', legato: 1.5, reverb: 0 }],
    };
    const { left } = tools.renderSong(song);
    const n = left.length;
    expect(n).toBe(44100 * 2);
    const level = (from: number, to: number) => Math.max(...Array.from(left.subarray(from, to), Math.abs));
    // the note starts on beat 4 and lasts past the bar: its tail is at the start of the file
    expect(level(0, 2000)).toBeGreaterThan(0.1);
    // and the end of the file runs on into its start without a jump
    const seam = Math.abs(left[0] - left[n - 1]);
    // The largest step between neighbouring samples near the end serves as the measure. The step
    // from the last sample to the first may exceed it by 5 percent at most, or the loop would
    // click.
    let typical = 0;
    for (let i = n - 2000; i < n; i++) typical = Math.max(typical, Math.abs(left[i] - left[i - 1]));
    expect(seam).toBeLessThanOrEqual(typical * 1.05);
  });

  // Ogg pages carry a stream serial number, so equal bytes also require that this number stays the
  // same between the two calls. The tone is half a second at 44.1 kHz, and its 22050 samples must
  // come back exactly, without being rounded up to a whole encoder block.
  it('encodes the same sound to the same Ogg bytes every time', async () => {
    const tone = Float32Array.from(
      { length: 22050 },
      (_, i) => 0.3 * Math.sin((2 * Math.PI * 440 * i) / 44100),
    );
    const [a, b] = [await tools.encodeOgg([tone], 3), await tools.encodeOgg([tone], 3)];
    expect(a.equals(b)).toBe(true);
    expect(oggInfo(a).samples).toBe(22050);
  });
});
