// Bundles the game's plain rule modules into one file the cloud code imports.
import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));

export async function buildRules(outDir) {
  const outfile = path.join(outDir, 'rules.mjs');
  await build({
    entryPoints: [path.join(here, 'rules-entry.ts')],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    logLevel: 'warning',
    // The game's own install is not needed: lodash comes with the server's dependencies too.
    nodePaths: [path.join(here, '..', 'node_modules')],
  });
  return outfile;
}
