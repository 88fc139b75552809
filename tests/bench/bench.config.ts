import { defineConfig } from '@playwright/test';
import base from '../../playwright.config';

/* The benchmark's own run (npm run bench): one worker, one browser, the measurements in order,
 * against the bench's own server of the built game and the bare framework pages. Never part of
 * npm test: its figures are ratios within one run, not pass or fail. */

const port = Number(process.env.BENCH_PORT) || 4290;
const baseLaunch = base.use?.launchOptions ?? {};

export default defineConfig({
  testDir: '.',
  testMatch: '*.bench.ts',
  outputDir: `../../${process.env.BENCH_OUT ?? 'test-results/bench'}-run`,
  timeout: 3_600_000,
  workers: 1,
  fullyParallel: false,
  reporter: [["list", { printSteps: false }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 1280, height: 720 },
    locale: 'en-GB',
    launchOptions: {
      ...baseLaunch,
      args: [...(baseLaunch.args ?? []), '--enable-precise-memory-info', '--js-flags=--expose-gc'],
    },
  },
  webServer: {
    command: `node tools/bench/serve.mjs ${process.env.BENCH_DIST ?? '.bench/dist'} ${port}`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
