// Builds every packaged file the game loads into generated/public (the web root)
// and the typed catalogues the code imports into generated/src.
// Each step caches its own work under .cache, so a rebuild costs seconds.
import { mkdir, cp, readdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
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

async function main() {
  await mkdir(ctx.outDir, { recursive: true });
  await mkdir(ctx.srcOutDir, { recursive: true });
  await mkdir(ctx.cacheDir, { recursive: true });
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

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
