/*
 * Starts a real development server from the project's configuration and asks it for pages over
 * HTTP. Vite by default answers an unknown page path with the start page and status 200, which
 * would hide a missing file from the game's loader; the test holds the server to a 404.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from 'vite';

describe('development server', () => {
  it('answers a missing file with 404 and still serves the start page and the packaged files', async () => {
    // Port 0 lets the system pick a free one, read back below once the server listens.
    const server = await createServer({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      server: { port: 0, host: '127.0.0.1' },
    });
    await server.listen();
    try {
      const address = server.httpServer!.address() as { port: number };
      const base = `http://127.0.0.1:${address.port}/`;
      const page = await fetch(base);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('gameContainer');
      for (const missing of [
        'assets/localised/en/ui/no-such-atlas.json',
        'assets/no-such-picture.png',
        'no/such/page',
      ]) {
        const res = await fetch(base + missing);
        expect(res.status, missing).toBe(404);
        // An unread body could keep its connection open and hold up the closing of the server.
        await res.body?.cancel();
      }
      const data = await fetch(base + 'assets/data.json');
      expect(data.status).toBe(200);
      expect(data.headers.get('content-type')).toContain('json');
      await data.body?.cancel();
    } finally {
      await server.close();
    }
  }, 60_000);
});
