// Build step: synthesises the sound sprite and the seven tunes, encodes each in
// every packaged format and writes them with the marker map into the web root:
//   assets/audio/sfx.{ogg,mp3}, assets/audio/sfx.json,
//   assets/audio/music/<name>.{ogg,mp3}
// The results are cached under a hash of this folder's code, so an unchanged
// synthesis costs a copy; a fresh build renders the effects in a few worker
// threads and each tune in one, then encodes every file in a thread of its own.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { cp, mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { SONGS } from './songs.mjs';
import { EXTENSIONS } from './formats.mjs';
import { spritemap } from './layout.mjs';
import { EFFECTS } from './sfx.mjs';
import { assembleSprite } from './render.mjs';
import { limited, runWorkerJob } from '../workerJobs.mjs';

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

/** Runs jobs in worker threads, at most `size` at a time, in the order they are asked for. */
function workers(size) {
  return limited(size, (data) => runWorkerJob(path.join(here, 'worker.mjs'), data, { label: data.name }));
}

/** Spreads the effects over `count` render jobs of about equal length (longest first). */
function effectGroups(count) {
  const groups = Array.from({ length: count }, () => ({ indices: [], dur: 0 }));
  const order = EFFECTS.map((e, i) => i).sort((a, b) => EFFECTS[b].dur - EFFECTS[a].dur);
  for (const i of order) {
    const g = groups.reduce((x, y) => (y.dur < x.dur ? y : x));
    g.indices.push(i);
    g.dur += EFFECTS[i].dur;
  }
  return groups.filter((g) => g.indices.length).map((g) => g.indices);
}

async function synthesise(dir) {
  const tmp = `${dir}.tmp`;
  await rm(tmp, { recursive: true, force: true });
  await mkdir(tmp, { recursive: true });
  const size = Math.max(1, cpus().length - 1);
  const run = workers(size);
  // each sound is encoded as soon as its samples are ready
  const encodeAll = async (name, format, channels) => {
    const sizes = await Promise.all(
      EXTENSIONS.map((ext) => run({ kind: 'encode', name, format, ext, channels, dir: tmp })),
    );
    return Object.fromEntries(EXTENSIONS.map((ext, k) => [`${ext}Bytes`, sizes[k].bytes]));
  };
  const spriteJob = (async () => {
    const groups = effectGroups(Math.min(6, size));
    const parts = await Promise.all(
      groups.map((indices) => run({ kind: 'effects', name: SPRITE_NAME, indices })),
    );
    const buffers = [];
    groups.forEach((indices, g) => indices.forEach((i, k) => (buffers[i] = parts[g].buffers[k])));
    const sprite = assembleSprite(buffers);
    const bytes = await encodeAll(SPRITE_NAME, 'sprite', [sprite.samples]);
    return {
      name: SPRITE_NAME,
      kind: 'sprite',
      samples: sprite.samples.length,
      ...bytes,
      length: sprite.length,
      markers: sprite.markers,
    };
  })();
  const songJobs = SONGS.map(async (s) => {
    const { channels } = await run({ kind: 'track', name: s.name });
    const bytes = await encodeAll(s.name, 'music', channels);
    return { name: s.name, kind: 'music', samples: channels[0].length, ...bytes };
  });
  const results = await Promise.all([...songJobs, spriteJob]);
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
