// Build step: synthesises the sound sprite and the seven tunes, encodes each in
// every packaged format and writes them with the marker map into the web root:
//   assets/audio/sfx.{ogg,mp3}, assets/audio/sfx.json,
//   assets/audio/music/<name>.{ogg,mp3}
// The results are cached under a hash of this folder's code, so an unchanged
// synthesis costs a copy; a fresh build runs one worker thread per sound.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { createRequire } from 'node:module';
import { SONGS } from './songs.mjs';
import { EXTENSIONS } from './formats.mjs';
import { spritemap } from './layout.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

export const SPRITE_NAME = 'sfx';
export const AUDIO_DIR = 'assets/audio';
export const MUSIC_DIR = 'assets/audio/music';

async function codeHash() {
  const h = createHash('sha256');
  const files = (await readdir(here)).filter((f) => f.endsWith('.mjs')).sort();
  for (const f of files) {
    h.update(f);
    h.update(await readFile(path.join(here, f)));
  }
  // the encoders' own version: its package file lies above its entry point
  let pkgDir = path.dirname(require.resolve('wasm-media-encoders'));
  while (!existsSync(path.join(pkgDir, 'package.json'))) pkgDir = path.dirname(pkgDir);
  h.update(JSON.parse(await readFile(path.join(pkgDir, 'package.json'), 'utf8')).version);
  return h.digest('hex').slice(0, 16);
}

function runJob(data) {
  return new Promise((resolve, reject) => {
    const w = new Worker(path.join(here, 'worker.mjs'), { workerData: data });
    w.once('message', (m) => (m.ok ? resolve(m.result) : reject(new Error(`${data.name}: ${m.error}`))));
    w.once('error', reject);
    w.once('exit', (code) => code !== 0 && reject(new Error(`${data.name}: worker stopped with ${code}`)));
  });
}

async function pool(jobs, size) {
  const results = [];
  let next = 0;
  const lane = async () => {
    while (next < jobs.length) {
      const j = jobs[next++];
      results.push(await runJob(j));
    }
  };
  await Promise.all(Array.from({ length: size }, lane));
  return results;
}

async function synthesise(dir) {
  const tmp = `${dir}.tmp`;
  await rm(tmp, { recursive: true, force: true });
  await mkdir(tmp, { recursive: true });
  const jobs = [
    { kind: 'sprite', name: SPRITE_NAME, dir: tmp },
    ...SONGS.map((s) => ({ kind: 'music', name: s.name, dir: tmp })),
  ];
  const results = await pool(jobs, Math.max(1, Math.min(jobs.length, cpus().length - 1)));
  const sprite = results.find((r) => r.kind === 'sprite');
  const map = spritemap(
    sprite.markers,
    EXTENSIONS.map((ext) => `${AUDIO_DIR}/${SPRITE_NAME}.${ext}`),
  );
  await writeFile(path.join(tmp, `${SPRITE_NAME}.json`), `${JSON.stringify(map, null, 2)}\n`);
  const summary = results.map((r) => ({ ...r, markers: undefined }));
  await writeFile(path.join(tmp, 'summary.json'), `${JSON.stringify(summary, null, 2)}\n`);
  await rm(dir, { recursive: true, force: true });
  await cp(tmp, dir, { recursive: true });
  await rm(tmp, { recursive: true, force: true });
}

export async function build(ctx) {
  const hash = await codeHash();
  const cacheRoot = path.join(ctx.cacheDir, 'audio');
  const dir = path.join(cacheRoot, hash);
  if (!existsSync(path.join(dir, 'summary.json'))) {
    await synthesise(dir);
    // drop the results of older code
    for (const old of await readdir(cacheRoot))
      if (old !== hash) await rm(path.join(cacheRoot, old), { recursive: true, force: true });
  }
  const audioOut = path.join(ctx.outDir, AUDIO_DIR);
  const musicOut = path.join(ctx.outDir, MUSIC_DIR);
  await rm(audioOut, { recursive: true, force: true });
  await mkdir(musicOut, { recursive: true });
  for (const ext of [...EXTENSIONS, 'json']) {
    await cp(path.join(dir, `${SPRITE_NAME}.${ext}`), path.join(audioOut, `${SPRITE_NAME}.${ext}`));
  }
  for (const song of SONGS) {
    for (const ext of EXTENSIONS)
      await cp(path.join(dir, `${song.name}.${ext}`), path.join(musicOut, `${song.name}.${ext}`));
  }
}
