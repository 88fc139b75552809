import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { limited, runWorkerJob } from '../../tools/workerJobs.mjs';
import { createRasterPool } from '../../tools/art/lib/pool.mjs';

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

describe('the build never waits for good on a worker', () => {
  /** A worker script in a folder of its own; removed after the test. */
  function workerFile(code: string): { file: string; done: () => void } {
    const dir = mkdtempSync(path.join(tmpdir(), 'wooldrift-worker-'));
    const file = path.join(dir, 'worker.mjs');
    writeFileSync(file, code);
    return { file, done: () => rmSync(dir, { recursive: true, force: true }) };
  }
  const silent = "setInterval(() => {}, 1000);\n";
  const answersAndStays =
    "import { parentPort, workerData } from 'node:worker_threads';\n" +
    'parentPort.postMessage({ ok: true, result: workerData * 2 });\n' +
    'setInterval(() => {}, 1000);\n';

  it('a job whose worker neither answers nor stops fails with an error once its time is up', async () => {
    const { file, done } = workerFile(silent);
    try {
      await expect(runWorkerJob(file, 1, { label: 'title', timeoutMs: 300 })).rejects.toThrow(
        'title: no answer from its worker',
      );
    } finally {
      done();
    }
  });

  it('a worker that answers but keeps running is stopped, so the next job gets its slot', async () => {
    const { file, done } = workerFile(answersAndStays);
    try {
      const run = limited(1, (n: number) => runWorkerJob(file, n, { timeoutMs: 5_000 }));
      await expect(Promise.all([run(1), run(2), run(3)])).resolves.toEqual([2, 4, 6]);
    } finally {
      done();
    }
  });

  it('a rasteriser that stays silent ends the art step with an error', async () => {
    const { file, done } = workerFile(silent);
    const pool = createRasterPool(2, { workerFile: pathToFileURL(file), timeoutMs: 300 });
    try {
      const first = pool.render('art/ui/one', '<svg/>', 1, 1, []);
      const second = pool.render('art/ui/two', '<svg/>', 1, 1, []);
      await expect(first).rejects.toThrow('art/ui/one: no answer from its worker');
      await expect(second).rejects.toThrow('no answer from its worker');
    } finally {
      await pool.close();
      done();
    }
  });
});
