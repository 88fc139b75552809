import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { gamePhaserSource, phaserSource } from './tools/phaser-build.mjs';

/**
 * phaser-ce's scripts expect to run as classic scripts and leave PIXI and
 * Phaser on window. In a bundle the UMD wrapper would take its CommonJS branch
 * and PIXI would never exist, so the framework (put together from its own
 * modules without those the game never uses, tools/phaser-build.mjs) is run
 * with module, exports and define hidden and window.Phaser is re-exported.
 * A build also leaves out the framework's methods nothing calls (tools/phaser-prune.mjs); the dev
 * server keeps them all, so a method the game starts to use while it runs is there.
 */
function phaserGlobals(): Plugin {
  const id = '\0phaser-ce';
  let build = false;
  return {
    name: 'phaser-globals',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build';
    },
    resolveId(source) {
      return source === 'phaser-ce' ? id : null;
    },
    load(source) {
      if (source !== id) return null;
      const code = build ? gamePhaserSource() : phaserSource();
      return (
        '(function (module, exports, define) {\n' +
        code +
        '\n}).call(window, undefined, undefined, undefined);\n' +
        'export default window.Phaser;\n'
      );
    },
  };
}

export default defineConfig({
  base: './',
  // One start page and plain files: a missing file answers 404, never the start page.
  appType: 'mpa',
  publicDir: fileURLToPath(new URL('./generated/public', import.meta.url)),
  resolve: {
    alias: { '@generated': fileURLToPath(new URL('./generated/src', import.meta.url)) },
  },
  plugins: [phaserGlobals()],
  optimizeDeps: { exclude: ['phaser-ce'] },
  build: { assetsDir: 'js', chunkSizeWarningLimit: 2000, sourcemap: true },
  server: { host: true, port: 5173 },
  preview: { host: true, port: 4173 },
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
  },
});
