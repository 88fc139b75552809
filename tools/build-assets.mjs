// Builds every packaged file the game loads into generated/public (the web root)
// and the typed catalogues the code imports into generated/src.
// Each step caches its own work under .cache, so a rebuild costs seconds.
import { mkdir, cp, readdir, open, readFile, unlink } from 'node:fs/promises';
import { existsSync, unlinkSync } from 'node:fs';
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ctx = {
  root,
  outDir: path.join(root, 'generated', 'public'),
  srcOutDir: path.join(root, 'generated', 'src'),
  cacheDir: path.join(root, '.cache'),
};

// The order matters: the file list is written last, from everything before it.
const steps = [
  ['sources', './steps/sources.mjs'],
  ['fonts', './steps/fonts.mjs'],
  ['art', './art/build.mjs'],
  ['audio', './audio/build.mjs'],
  ['file list', './steps/filelist.mjs'],
];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return err.code === 'EPERM';
  }
}

/**
 * One build at a time in a checkout: two builds writing the same cache and web root at once
 * (`npm start` in one terminal, `npm test` in another) would trip over each other's files. A
 * second build waits for the first, saying so; a lock left by a build that died is taken over.
 */
async function lockCheckout() {
  const file = path.join(ctx.cacheDir, 'build.lock');
  let told = false;
  for (;;) {
    try {
      const handle = await open(file, 'wx');
      await handle.writeFile(String(process.pid));
      await handle.close();
      const release = () => {
        try {
          unlinkSync(file);
        } catch {
          // already gone
        }
      };
      process.once('exit', release);
      return release;
    } catch (err) {
      if (err.code !== 'EEXIST') throw err;
    }
    const holder = Number((await readFile(file, 'utf8').catch(() => '')).trim());
    if (holder && !alive(holder)) {
      await unlink(file).catch(() => {});
      continue;
    }
    if (!told) {
      console.log(`assets: another asset build (process ${holder || '?'}) is running in this checkout; waiting for it to finish`);
      told = true;
    }
    await sleep(200);
  }
}

async function main() {
  await mkdir(ctx.outDir, { recursive: true });
  await mkdir(ctx.srcOutDir, { recursive: true });
  await mkdir(ctx.cacheDir, { recursive: true });
  const release = await lockCheckout();
  try {
    await runSteps();
  } finally {
    release();
  }
}

async function runSteps() {
  const only = process.argv.slice(2);
  for (const [name, rel] of steps) {
    if (only.length && !only.includes(name)) continue;
    const file = path.join(path.dirname(fileURLToPath(import.meta.url)), rel);
    if (!existsSync(file)) {
      console.log(`assets: ${name}: no step yet`);
      continue;
    }
    const started = Date.now();
    const mod = await import(pathToFileURL(file).href);
    await mod.build(ctx);
    console.log(`assets: ${name} (${Date.now() - started} ms)`);
  }
}

export { ctx, cp, readdir };

/**
 * The pictures are encoded on Node's thread pool, four threads unless told otherwise before the
 * process starts: the build runs itself again with one thread a core, so the pages encode in
 * parallel on every core. A signal to this process is passed on, so the build never outlives it.
 */
function withThreadPool() {
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())) },
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => child.kill(signal));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}

if (!process.env.UV_THREADPOOL_SIZE) withThreadPool();
else
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
