// The framework build the game bundles: phaser-ce put together from its own source files, the way
// its Gruntfile's `custom` task does it (the module list below is that task's, in its order), with
// the optional modules the game never uses left out. The package's manifests name each module's
// files; a left-out module that others call into is replaced by the package's own stub of it.
import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { pruneUnused, wordsOf } from './phaser-prune.mjs';

const require = createRequire(import.meta.url);
const PACKAGE = dirname(require.resolve('phaser-ce/package.json'));

/** The framework's modules in build order; `stub` where the package has a stand-in for a left-out one. */
const MODULES = [
  ['intro'],
  ['phaser'],
  ['geom'],
  ['core'],
  ['input'],
  ['gamepad'],
  ['keyboard'],
  ['components'],
  ['gameobjects'],
  ['bitmapdata'],
  ['graphics'],
  ['rendertexture'],
  ['text'],
  ['bitmaptext'],
  ['retrofont'],
  ['rope'],
  ['tilesprite', 'stub'],
  ['system'],
  ['math'],
  ['tweens', 'stub'],
  ['time'],
  ['animation'],
  ['loader'],
  ['sound', 'stub'],
  ['scale', 'stub'],
  ['debug', 'stub'],
  ['dom', 'stub'],
  ['utils'],
  ['create', 'stub'],
  ['flexgrid'],
  ['color', 'stub'],
  ['physics'],
  ['physics.arcade'],
  ['physics.ninja'],
  ['physics.p2'],
  ['tilemaps'],
  ['particles', 'stub'],
  ['physics.arcade.weapon'],
  ['creature'],
  ['video'],
  ['pixidefs'],
  ['outro'],
];

/**
 * What the game leaves out: no physics, tilemaps, particles or Creature animations; no gamepads,
 * bitmap fonts, retro fonts, ropes, tiled sprites, videos, flex grids, bitmap surfaces, debug
 * drawing or the texture generator. Pictures, texts, drawn shapes and render textures, tweens,
 * sound, the keyboard and the scale manager stay.
 */
export const LEFT_OUT = [
  'physics.arcade',
  'physics.ninja',
  'physics.p2',
  'tilemaps',
  'particles',
  'physics.arcade.weapon',
  'creature',
  'gamepad',
  'bitmaptext',
  'retrofont',
  'rope',
  'tilesprite',
  'video',
  'flexgrid',
  'bitmapdata',
  'debug',
  'create',
];

const manifest = (name) => JSON.parse(readFileSync(join(PACKAGE, 'tasks', 'manifests', `${name}.json`), 'utf8'));
const files = (name) => manifest(name).map((file) => readFileSync(join(PACKAGE, file), 'utf8'));

/** The framework's source as one classic script: PIXI first, then every module kept (or its stub). */
export function phaserSource(leftOut = LEFT_OUT) {
  const unknown = leftOut.filter((name) => !MODULES.some(([m]) => m === name));
  if (unknown.length) throw new Error(`phaser-build: no framework module ${unknown.join(', ')}`);
  const parts = [...files('pixi-intro'), ...files('pixi-main'), ...files('pixi-outro')];
  for (const [name, stub] of MODULES) {
    if (!leftOut.includes(name)) parts.push(...files(name));
    else if (stub) parts.push(...files(`${name}.stub`));
  }
  return parts.join('\n');
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * Every name the game's code may use on the framework: the words of its sources, the generated
 * ones and the start page, and of the tests, which reach into the running game's objects.
 */
export function gameNames(root = ROOT) {
  const names = new Set(wordsOf(readFileSync(join(root, 'index.html'), 'utf8')));
  for (const dir of ['src', 'generated/src', 'tests']) {
    for (const file of readdirSync(join(root, dir), { recursive: true, withFileTypes: true })) {
      if (!file.isFile() || !/\.(ts|js|mjs)$/.test(file.name)) continue;
      for (const w of wordsOf(readFileSync(join(file.parentPath, file.name), 'utf8'))) names.add(w);
    }
  }
  return names;
}

/** The framework's source for the game's build: the modules kept, less every method nobody calls. */
export function gamePhaserSource() {
  return pruneUnused(phaserSource(), gameNames()).code;
}
