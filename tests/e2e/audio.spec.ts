import { test, expect, type Page } from '@playwright/test';

// The packaged sounds as the browser decodes them: the sound sprite in each
// encoding Chromium plays, its markers against the marker map, and the tunes.
type Marker = { start: number; end: number; loop: boolean };
type SpriteMap = { resources: string[]; spritemap: Record<string, Marker> };

/** What the page measured of one marker in a decoded sprite. */
type MarkerReport = {
  name: string;
  start: number;
  end: number;
  /** loudest sample inside the marker */
  peak: number;
  /** first and last moment (s) the sound is within 30 dB of its peak */
  onset: number;
  offset: number;
  /** loudest sample in the silence before the marker, away from the sounds on either side */
  gapBefore: number;
};
type SpriteReport = {
  channels: number;
  sampleRate: number;
  duration: number;
  peak: number;
  markers: MarkerReport[];
};
type TrackReport = { channels: number; duration: number; peak: number; seam: number; step: number };

const ENCODINGS = ['ogg', 'mp3'];
const TRACKS = [
  'title',
  'gameplay',
  'junkyard',
  'workshop',
  'endday-score',
  'endday-future',
  'game-complete',
];
const LOOPING = new Set(['title', 'gameplay', 'junkyard', 'workshop', 'game-complete']);

/** A plain page of the game's own origin, so that fetch and decoding need no game running. */
async function openOrigin(page: Page): Promise<void> {
  await page.goto('/assets/audio/sfx.json');
}

async function loadMap(page: Page): Promise<SpriteMap> {
  return page.evaluate(async () => (await (await fetch('/assets/audio/sfx.json')).json()) as SpriteMap);
}

function decodeSprite(page: Page, file: string, map: SpriteMap): Promise<SpriteReport> {
  return page.evaluate(
    async ({ file, spritemap }) => {
      const bytes = await (await fetch('/' + file)).arrayBuffer();
      const ctx = new OfflineAudioContext(1, 1, 44100);
      const buf = await ctx.decodeAudioData(bytes);
      const x = buf.getChannelData(0);
      const rate = buf.sampleRate;
      let peak = 0;
      for (let i = 0; i < x.length; i++) peak = Math.max(peak, Math.abs(x[i]));
      const list = Object.entries(spritemap).sort((a, b) => a[1].start - b[1].start);
      // codecs smear a sharp attack a few milliseconds either side of it
      const smear = Math.round(0.03 * rate);
      const markers = list.map(([name, m], k) => {
        const a = Math.round(m.start * rate);
        const b = Math.min(x.length, Math.round(m.end * rate));
        let p = 0;
        for (let i = a; i < b; i++) p = Math.max(p, Math.abs(x[i]));
        const floor = p * 10 ** (-30 / 20);
        // look for the sound from the end of the marker before to the start of the one after
        const from = k > 0 ? Math.round(list[k - 1][1].end * rate) : 0;
        const to = k + 1 < list.length ? Math.round(list[k + 1][1].start * rate) : x.length;
        let first = -1;
        let last = -1;
        const lo = k > 0 ? from + smear : 0;
        const hi = k + 1 < list.length ? to - smear : x.length;
        for (let i = lo; i < hi; i++) {
          if (Math.abs(x[i]) >= floor) {
            if (first < 0) first = i;
            last = i;
          }
        }
        let gap = 0;
        for (let i = from + smear; i < a - smear; i++) gap = Math.max(gap, Math.abs(x[i]));
        return {
          name,
          start: m.start,
          end: m.end,
          peak: p,
          onset: first / rate,
          offset: last / rate,
          gapBefore: gap,
        };
      });
      return { channels: buf.numberOfChannels, sampleRate: rate, duration: buf.duration, peak, markers };
    },
    { file, spritemap: map.spritemap },
  );
}

function decodeTrack(page: Page, file: string): Promise<TrackReport> {
  return page.evaluate(async (file) => {
    const bytes = await (await fetch('/' + file)).arrayBuffer();
    const ctx = new OfflineAudioContext(2, 1, 44100);
    const buf = await ctx.decodeAudioData(bytes);
    let peak = 0;
    let seam = 0;
    let step = 0;
    const n = buf.length;
    const near = Math.round(0.05 * buf.sampleRate);
    for (let c = 0; c < buf.numberOfChannels; c++) {
      const x = buf.getChannelData(c);
      for (let i = 0; i < n; i++) peak = Math.max(peak, Math.abs(x[i]));
      // the step from the last sample back to the first, when the track loops
      seam = Math.max(seam, Math.abs(x[0] - x[n - 1]));
      for (let i = 1; i < near; i++) step = Math.max(step, Math.abs(x[i] - x[i - 1]));
      for (let i = n - near; i < n; i++) step = Math.max(step, Math.abs(x[i] - x[i - 1]));
    }
    return { channels: buf.numberOfChannels, duration: buf.duration, peak, seam, step };
  }, file);
}

test.describe('packaged sounds in the browser', () => {
  test('the marker map names both sprite files and places the fixed markers', async ({ page }) => {
    await openOrigin(page);
    const map = await loadMap(page);
    expect(map.resources.slice().sort()).toEqual(ENCODINGS.map((e) => `assets/audio/sfx.${e}`).sort());
    expect(Object.keys(map.spritemap)).toHaveLength(68);
    expect(map.spritemap._ui_buttonDown).toEqual({ start: 0, end: 0.3178, loop: false });
    expect(map.spritemap.UI_Click).toEqual({ start: 77, end: 77.125, loop: false });
    expect(map.spritemap.UI_Ambient_Day).toEqual({ start: 52.5, end: 73.24, loop: false });
    expect(map.spritemap.Windmill_L3).toEqual({ start: 213, end: 216.625, loop: false });
    for (const absent of [
      'put_sounds_here',
      'ui_buttonDown',
      'UI_Junkyard',
      'Junkyard_Shuffle',
      'Junkyard_PigMunching',
    ])
      expect(map.spritemap).not.toHaveProperty(absent);
  });

  test('both sprite encodings decode, cover every marker and sound each one in its place', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openOrigin(page);
    const map = await loadMap(page);
    const lastEnd = Math.max(...Object.values(map.spritemap).map((m) => m.end));
    const reports: Record<string, SpriteReport> = {};
    for (const ext of ENCODINGS) {
      const canPlay = await page.evaluate(
        (type) => new Audio().canPlayType(type),
        ext === 'ogg' ? 'audio/ogg; codecs="vorbis"' : 'audio/mpeg',
      );
      expect(canPlay, `Chromium plays .${ext}`).not.toBe('');
      const r = await decodeSprite(page, `assets/audio/sfx.${ext}`, map);
      reports[ext] = r;
      expect(r.channels, ext).toBe(1);
      expect(r.sampleRate, ext).toBe(44100);
      expect(r.duration, ext).toBeGreaterThanOrEqual(lastEnd);
      expect(r.peak, `${ext} clips`).toBeLessThan(0.99);
      for (const m of r.markers) {
        const where = `${m.name} in .${ext}`;
        expect(m.peak, `${where} is silent`).toBeGreaterThan(0.1);
        // the sound lies within its marker: a shifted file or a wrong map would put it outside
        expect(m.onset, `${where} starts before its marker`).toBeGreaterThanOrEqual(m.start - 0.005);
        expect(m.offset, `${where} runs past its marker`).toBeLessThanOrEqual(m.end);
        expect(m.gapBefore, `${where}: sound in the silence before it`).toBeLessThan(0.01);
      }
    }
    // both files decode to the same length, so a marker means the same moment in each
    expect(Math.abs(reports.ogg.duration - reports.mp3.duration)).toBeLessThan(1 / 44100 + 1e-9);
    // and the sounds sit alike: the effects fade out at the same moments in both (a
    // shift or a stretch of one file would move most of them)
    const ogg = new Map(reports.ogg.markers.map((m) => [m.name, m]));
    const drift = reports.mp3.markers
      .map((m) => Math.abs(m.offset - ogg.get(m.name)!.offset))
      .sort((a, b) => a - b);
    expect(drift[Math.floor(drift.length / 2)], 'typical drift between the encodings').toBeLessThan(0.001);
    // the two blips begin at once: their markers start exactly on the sound
    for (const name of ['_ui_buttonDown', 'UI_Click']) {
      for (const ext of ENCODINGS) {
        const m = reports[ext].markers.find((k) => k.name === name)!;
        expect(m.onset - m.start, `${name} in .${ext}`).toBeLessThan(0.003);
      }
    }
  });

  test('every tune decodes in both encodings to the same length, and the loops join smoothly', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openOrigin(page);
    for (const name of TRACKS) {
      const lengths: number[] = [];
      for (const ext of ENCODINGS) {
        const where = `${name}.${ext}`;
        const r = await decodeTrack(page, `assets/audio/music/${name}.${ext}`);
        expect(r.channels, where).toBe(2);
        expect(r.duration, where).toBeGreaterThanOrEqual(20);
        expect(r.duration, where).toBeLessThanOrEqual(40);
        expect(r.peak, `${where} clips`).toBeLessThan(0.99);
        if (LOOPING.has(name))
          expect(r.seam, `${where} clicks where it loops`).toBeLessThanOrEqual(r.step * 1.5);
        lengths.push(r.duration);
      }
      expect(Math.abs(lengths[0] - lengths[1]), name).toBeLessThan(1 / 44100 + 1e-9);
    }
  });
});
