import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A bare checkout of the asset build in a folder of its own, sharing the installed packages. */
function checkout(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'wooldrift-assets-'));
  for (const part of ['tools', 'assets', 'package.json'])
    cpSync(part, path.join(dir, part), { recursive: true });
  symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function build(dir: string, step: string): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['tools/build-assets.mjs', step], { cwd: dir });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('exit', (code) => resolve({ code, out }));
  });
}

async function until(test: () => boolean, ms: number): Promise<void> {
  const end = Date.now() + ms;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('two asset builds at once in one checkout', () => {
  it('both finish: the second waits for the first, says so, and then finds its work done', async () => {
    const dir = checkout();
    try {
      // The sound step from an empty cache: the longest step, where a clash used to hang.
      const first = build(dir, 'audio');
      await until(() => existsSync(path.join(dir, '.cache', 'build.lock')), 20_000);
      const second = build(dir, 'audio');
      const results = await Promise.all([first, second]);
      expect(results.map((r) => r.code)).toEqual([0, 0]);
      expect(results[1].out).toContain('another asset build');
      expect(results[1].out).toContain('waiting for it to finish');
      const map = JSON.parse(readFileSync(path.join(dir, 'generated/public/assets/audio/sfx.json'), 'utf8'));
      expect(Object.keys(map.spritemap).length).toBeGreaterThan(60);
      expect(existsSync(path.join(dir, '.cache', 'build.lock'))).toBe(false);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});
