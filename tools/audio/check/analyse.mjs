// Listening checks of the synthesised sounds, without ears:
//   node tools/audio/check/analyse.mjs [--wav] [--png] [--only=name,name]
// prints, for every marker of the sound sprite, its peak, its loudest moment
// (K-weighted, 100 ms) and how it starts and ends; for every tune its level and
// how its end meets its start. --wav writes each marker and tune as a WAV file
// and --png a sheet of spectrograms, both under .cache/audio-check/.
// Exits non-zero when a sound clips, leaks out of its marker, stands out more
// than 6 dB above the typical effect, or a loop clicks.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderSprite, renderTrack } from '../render.mjs';
import { SONGS } from '../songs.mjs';
import { SR } from '../dsp.mjs';
import { wavBytes } from '../wav.mjs';
import { kWeighted, loudest, seam, spectrogram } from './measure.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Resolved from this module's own folder, three levels up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const outDir = path.resolve(here, '../../../.cache/audio-check');
const args = process.argv.slice(2);
const want = (flag) => args.includes(flag);
/**
 * The prefix "--only=" is 7 characters long. Without the flag the empty text splits into one empty
 * name, which the filter drops, so an empty list means no restriction.
 */
const only = (args.find((a) => a.startsWith('--only=')) ?? '').slice(7).split(',').filter(Boolean);
/**
 * Silence gives minus infinity, which fmt prints as "-inf" in the same column width.
 */
const db = (v) => (v > 0 ? 20 * Math.log10(v) : -Infinity);
const fmt = (v, w = 6) => (Number.isFinite(v) ? v.toFixed(1) : '-inf').padStart(w);

/**
 * Failures are gathered here instead of thrown, so one run reports all of them at the end.
 */
const problems = [];
if (want('--wav') || want('--png')) await mkdir(outDir, { recursive: true });

// --- the sprite -------------------------------------------------------------
const sprite = renderSprite();
const all = sprite.samples;
/**
 * One flag per sprite sample, set for those inside a marker. It can be checked for gaps only once
 * the loop has visited every marker.
 */
let covered = new Uint8Array(all.length);
const rows = [];
for (const m of sprite.markers) {
  const a = Math.round(m.start * SR);
  const b = Math.round(m.end * SR);
  covered.fill(1, a, b);
  // A view into the sprite, not a copy. The rows keep these views for the WAV and picture output,
  // so nothing may write to them.
  const buf = all.subarray(a, b);
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const weighted = kWeighted(buf);
  // The window is 4410 samples; a shorter sound is measured over its whole length.
  const loud = loudest(weighted, 0.1);
  const head = Math.abs(buf[0]);
  let tail = 0;
  // Scans the last 10 ms, 441 samples; the lower bound of 0 covers a sound shorter than that.
  for (let i = Math.max(0, buf.length - Math.round(0.01 * SR)); i < buf.length; i++)
    tail = Math.max(tail, Math.abs(buf[i]));
  rows.push({ name: m.name, start: m.start, end: m.end, peak, loud, head, tail, buf });
  if (peak >= 0.9) problems.push(`${m.name}: peak ${peak.toFixed(3)}`);
  // The limit is relative to the sound's own peak: a peak of 0.5 allows a first sample of up to
  // 0.01.
  if (head > 0.02 * peak) problems.push(`${m.name}: starts with a jump to ${head.toFixed(3)}`);
  if (tail > 1e-4) problems.push(`${m.name}: still sounding at its end (${tail.toExponential(1)})`);
}
for (let i = 0; i < all.length; i++) {
  // Gaps must be exactly zero, and only the first stray sample is reported.
  if (!covered[i] && all[i] !== 0) {
    problems.push(`sound between markers at ${(i / SR).toFixed(3)} s`);
    break;
  }
}
covered = null;

const louds = rows.map((r) => r.loud).sort((x, y) => x - y);
/**
 * With an even count this takes the upper of the two middle values. A median keeps one very loud
 * effect from shifting the reference it is judged by.
 */
const median = louds[Math.floor(louds.length / 2)];
console.log(`sound sprite: ${sprite.markers.length} markers, ${sprite.length} s`);
console.log('marker                      start     end  peak dB  loud dB  vs median');
for (const r of rows) {
  // Both values are already in dB, so the difference is a level ratio: -13 against a median of -20
  // gives 7 and is flagged. Quiet effects are marked in the table but do not fail the run.
  const rel = r.loud - median;
  const flag = rel > 6 ? '  LOUD' : rel < -12 ? '  quiet' : '';
  if (rel > 6) problems.push(`${r.name}: ${rel.toFixed(1)} dB louder than the typical effect`);
  console.log(
    `${r.name.padEnd(26)} ${r.start.toFixed(2).padStart(6)} ${r.end.toFixed(4).padStart(8)} ${fmt(db(r.peak), 8)} ${fmt(r.loud, 8)} ${fmt(rel, 9)}${flag}`,
  );
}
console.log(`median loudest moment ${median.toFixed(1)} dB (K-weighted, 100 ms)`);

// --- the tunes --------------------------------------------------------------
console.log('\ntune             seconds  peak dB  loud dB  seam jump / typical step');
const tunes = [];
for (const song of SONGS) {
  const { channels, loop } = renderTrack(song.name);
  let peak = 0;
  for (const c of channels) for (const v of c) peak = Math.max(peak, Math.abs(v));
  // Loudness is taken from the first channel only, over 3 seconds, while the peak above covers
  // every channel.
  const loud = loudest(kWeighted(channels[0]), 3);
  const joins = channels.map((c) => seam(c));
  // Judged by the worst channel, so a click on one side is not hidden by a clean join on the
  // other.
  const worst = joins.reduce((x, y) => (y.ratio > x.ratio ? y : x));
  const n = channels[0].length;
  const endLevel = Math.max(...channels.map((c) => Math.abs(c[n - 1])));
  tunes.push({ name: song.name, channels });
  console.log(
    `${song.name.padEnd(15)} ${(n / SR).toFixed(2).padStart(8)} ${fmt(db(peak), 8)} ${fmt(loud, 8)}  ${
      loop
        ? `${worst.jump.toFixed(4)} / ${worst.typical.toFixed(4)} (x${worst.ratio.toFixed(2)})`
        : `once, ends at ${endLevel.toExponential(1)}`
    }`,
  );
  if (peak >= 0.9) problems.push(`${song.name}: peak ${peak.toFixed(3)}`);
  // A jump of 0.04 where the largest nearby step is 0.02 gives 2 and is reported.
  if (loop && worst.ratio > 1.5)
    problems.push(`${song.name}: the loop point jumps ${worst.ratio.toFixed(2)}x a usual step`);
  if (!loop && endLevel > 1e-3) problems.push(`${song.name}: ends while still sounding`);
}

// --- files to look at and listen to -------------------------------------------
const pick = (name) => !only.length || only.includes(name);
if (want('--wav')) {
  for (const r of rows)
    if (pick(r.name)) await writeFile(path.join(outDir, `${r.name}.wav`), wavBytes([r.buf]));
  for (const t of tunes)
    if (pick(t.name)) await writeFile(path.join(outDir, `${t.name}.wav`), wavBytes(t.channels));
  console.log(`\nWAV files in ${outDir}`);
}
if (want('--png')) {
  // Loaded on demand, so runs without --png do not need the image library.
  const sharp = (await import('sharp')).default;
  const chosen = rows.filter((r) => pick(r.name) && r.name !== 'UI_Ambient_Day');
  // one sheet of short effects; every sound drawn at the same time scale
  const pxPerSec = 160;
  const height = 96;
  const label = 230;
  // Leaves room for 3.7 seconds: 230 + 592 = 822 pixels.
  const width = label + Math.ceil(3.7 * pxPerSec);
  const sheetH = chosen.length * (height + 4);
  const layers = [];
  for (const [k, r] of chosen.entries()) {
    const img = spectrogram(r.buf, { pxPerSec, height });
    // Raw pixels carry no header, so the size and channel count must be passed along.
    layers.push({
      input: Buffer.from(img.rgb),
      raw: { width: img.width, height: img.height, channels: 3 },
      left: label,
      top: k * (height + 4),
    });
  }
  const text = chosen
    .map(
      (r, k) =>
        `<text x="6" y="${k * (height + 4) + height / 2 + 5}" font-family="DejaVu Sans" font-size="14" fill="#fff">${r.name}</text>`,
    )
    .join('');
  layers.push({
    input: Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${sheetH}">${text}</svg>`,
    ),
    left: 0,
    top: 0,
  });
  const file = path.join(outDir, 'effects.png');
  await sharp({ create: { width, height: sheetH, channels: 3, background: '#202030' } })
    .composite(layers)
    .png()
    .toFile(file);
  console.log(`spectrograms in ${file} (0 to 11 kHz, ${pxPerSec} px a second)`);
}

if (problems.length) {
  console.log(`\n${problems.length} problem(s):\n  ${problems.join('\n  ')}`);
  // Setting the exit code instead of exiting at once lets pending output finish.
  process.exitCode = 1;
} else {
  console.log('\nno clipping, no sound outside its marker, no click at a loop point');
}
