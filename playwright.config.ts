import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Debian's Chromium: CHROMIUM_PATH when set, else chromium on PATH. Never a downloaded browser. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8' }).trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// A checkout of its own gets a port of its own (E2E_PORT), so two checkouts testing at once never
// share one preview server.
const port = Number(process.env.E2E_PORT) || 4173;

export default defineConfig({
  testDir: 'tests/e2e',
  // Its own folder: Playwright empties it, and the unit report lives beside it.
  outputDir: 'test-results/playwright',
  timeout: 60_000,
  fullyParallel: true,
  // Each worker's Chromium draws on the processor (no GPU here), about two and a half cores'
  // worth at its busiest: on CI, 4 workers up to 10 cores and one more per 2.5 cores above,
  // at most 6 (15 cores: 6).
  workers: Number(process.env.E2E_WORKERS) || (process.env.CI ? Math.min(6, Math.max(4, Math.floor(availableParallelism() / 2.5))) : 6),
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 1280, height: 720 },
    locale: 'en-GB',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--autoplay-policy=no-user-gesture-required',
        '--enable-unsafe-swiftshader',
        // Headless Chromium still makes the address bar's suggestion popups, each a page of its
        // own costing seconds of processor time in every new context; tests never see them.
        '--disable-features=WebUIOmniboxPopup,WebUIOmniboxAimPopup',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
