/*
 * Runs real child processes and real files to check how the asset build behaves under contention
 * and failure: two builds sharing one lock, workers that fall silent or refuse to stop, and cache
 * entries asked for twice or left unfinished. Each test works in a temporary folder and removes it
 * in a finally block, so a failed assertion leaves nothing behind. The builds and workers run in
 * processes of their own, so the tests judge them by exit codes, printed text, answers and the
 * files they leave.
 */
import { describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { limited, runWorkerJob } from '../../tools/workerJobs.mjs';
import { createRasterPool } from '../../tools/art/lib/pool.mjs';
import { cacheFile } from '../../tools/art/lib/cache.mjs';

/**
 * A bare checkout of the asset build in a folder of its own, sharing the installed packages, with
 * a copy of this checkout's cache and output where there are some, so the builds below redo little.
 */
function checkout(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'wooldrift-assets-'));
  // These paths are relative to the working directory, so the tests have to be started from the
  // repository root.
  for (const part of ['tools', 'assets', 'src', 'package.json'])
    cpSync(part, path.join(dir, part), { recursive: true });
  for (const made of ['.cache', 'generated'])
    if (existsSync(made)) cpSync(made, path.join(dir, made), { recursive: true });
  // The copied cache may carry the lock of a build running in the real checkout. Left in place, it
  // would be taken for the first build's lock by the test below, before that build had started.
  rmSync(path.join(dir, '.cache', 'build.lock'), { force: true });
  // The target is made absolute because a relative one would be resolved from the link's own
  // folder.
  symlinkSync(path.resolve('node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function build(dir: string, step: string): Promise<{ code: number | null; out: string }> {
  // A failed build resolves too, with its exit code, so the caller can compare the code and the
  // text; the code is null when a signal ended the process.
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
  // The condition is tried before the clock, so one that has just come true is accepted even past
  // the deadline.
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('two asset builds at once in one checkout', () => {
  it('both finish: the second waits for the first and says so', async () => {
    const dir = checkout();
    try {
      // The art step takes a few seconds even from a full cache: the sound step starts meanwhile.
      const first = build(dir, 'art');
      // The second build starts only once the first holds the lock; started together, either could
      // win and the checks on who waited would be down to chance.
      await until(() => existsSync(path.join(dir, '.cache', 'build.lock')), 20_000);
      const second = build(dir, 'audio');
      const results = await Promise.all([first, second]);
      expect(results.map((r) => r.code)).toEqual([0, 0]);
      expect(results[0].out).toContain('assets: art');
      expect(results[1].out).toContain('another asset build');
      expect(results[1].out).toContain('waiting for it to finish');
      expect(results[1].out).toContain('assets: audio');
      expect(existsSync(path.join(dir, 'generated/src/frames.ts'))).toBe(true);
      const map = JSON.parse(readFileSync(path.join(dir, 'generated/public/assets/audio/sfx.json'), 'utf8'));
      expect(Object.keys(map.spritemap).length).toBeGreaterThan(60);
      // Whichever build ends last must leave no lock, or the next one would find it there.
      expect(existsSync(path.join(dir, '.cache', 'build.lock'))).toBe(false);
    } finally {
      // Recursive removal deletes the node_modules link itself and does not follow it into the
      // installed packages.
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});

describe('the build never waits for good on a worker', () => {
  /** A worker script in a folder of its own; removed after the test. */
  function workerFile(code: string): { file: string; dir: string; done: () => void } {
    const dir = mkdtempSync(path.join(tmpdir(), 'wooldrift-worker-'));
    const file = path.join(dir, 'worker.mjs');
    writeFileSync(file, code);
    return { file, dir, done: () => rmSync(dir, { recursive: true, force: true }) };
  }
  // The timer keeps the process alive: without it the script would end at once, which is a
  // different failure from silence.
  const silent = 'setInterval(() => {}, 1000);\n';
  // Answers one message with its number doubled; the timer then keeps the process running although
  // its work is done.
  const answersAndStays =
    "process.once('message', (n) => process.send({ ok: true, result: n * 2 }));\n" +
    'setInterval(() => {}, 1000);\n';

  it('a job whose worker neither answers nor stops is tried again, then fails with an error', async () => {
    const { file, done } = workerFile(silent);
    try {
      // Two tries of 300 ms each; the message gives the limit in whole seconds, so 0.3 s reads as
      // 0 s.
      await expect(runWorkerJob(file, 1, { label: 'title', timeoutMs: 300, tries: 2 })).rejects.toThrow(
        'title: no answer from its worker in 0 s (2 tries)',
      );
    } finally {
      done();
    }
  });

  it('a worker silent on its first try and answering on the next gives its answer', async () => {
    // The two tries are separate processes, so the first leaves a file beside the script to tell
    // the second that it ran. The first writes the mark and stays silent; the second finds it and
    // answers 41 + 1 = 42.
    const { file, dir, done } = workerFile(
      "import { existsSync, writeFileSync } from 'node:fs';\n" +
        "const mark = new URL('./tried', import.meta.url);\n" +
        'if (!existsSync(mark)) { writeFileSync(mark, ""); setInterval(() => {}, 1000); }\n' +
        "else process.once('message', (n) => process.send({ ok: true, result: n + 1 }));\n",
    );
    try {
      // The first try waits out the whole limit; the second must start a process within it,
      // which takes well over half a second on a busy machine.
      await expect(runWorkerJob(file, 41, { timeoutMs: 4_000, tries: 2 })).resolves.toBe(42);
      expect(existsSync(path.join(dir, 'tried'))).toBe(true);
    } finally {
      done();
    }
  }, 20_000);

  it('a worker that answers but keeps running is stopped, so the next job gets its slot', async () => {
    const { file, done } = workerFile(answersAndStays);
    try {
      // With a single slot the jobs run one after another. These workers do not exit by
      // themselves, so jobs two and three get their turn only if the first worker is stopped after
      // its answer.
      const run = limited(1, (n: number) => runWorkerJob<number>(file, n, { timeoutMs: 5_000 }));
      await expect(Promise.all([run(1), run(2), run(3)])).resolves.toEqual([2, 4, 6]);
    } finally {
      done();
    }
  });

  it('a rasteriser that stays silent ends the art step with an error', async () => {
    const { file, done } = workerFile(silent);
    // The pool takes its worker script as a file URL, where runWorkerJob is given a plain path.
    const pool = createRasterPool(2, { workerFile: pathToFileURL(file), timeoutMs: 300 });
    try {
      const first = pool.render('art/ui/one', '<svg/>', 1, 1, []);
      const second = pool.render('art/ui/two', '<svg/>', 1, 1, []);
      await expect(first).rejects.toThrow('art/ui/one: no answer from its worker');
      await expect(second).rejects.toThrow('no answer from its worker');
    } finally {
      // The pool is closed before the folder with its worker script is removed.
      await pool.close();
      done();
    }
  });
});

describe('the art cache', () => {
  it('makes a file asked for twice at once only once, and both askers read it whole', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'art-cache-'));
    try {
      // The subfolder does not exist yet, so cacheFile has to create it along with the file.
      const file = path.join(dir, 'ab', 'abc.json');
      let made = 0;
      const make = async () => {
        // The count goes up before the pause, so a second call during those 20 ms would show as 2.
        made++;
        await new Promise((r) => setTimeout(r, 20));
        return JSON.stringify({ w: 3, h: 4, png: 'x'.repeat(100_000) });
      };
      // Before, the second asker found the first's file created but not yet written, and read it empty.
      const counts = { made: 0, cached: 0 };
      const [a, b] = await Promise.all([cacheFile(file, make, counts), cacheFile(file, make, counts)]);
      expect(made).toBe(1);
      // The asker that joined the running job counts neither as made nor as cached; only the later
      // read of the kept file raises cached to 1.
      expect(counts).toEqual({ made: 1, cached: 0 });
      expect(JSON.parse(a.toString('utf8')).w).toBe(3);
      expect(b.equals(a)).toBe(true);
      expect(readFileSync(file).equals(a)).toBe(true);
      // A later build reads the kept file and makes nothing.
      expect((await cacheFile(file, make, counts)).equals(a)).toBe(true);
      expect(made).toBe(1);
      expect(counts).toEqual({ made: 1, cached: 1 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps nothing under the name when the making fails, so the next build makes it again', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'art-cache-'));
    try {
      const file = path.join(dir, 'cd', 'cde.png');
      await expect(cacheFile(file, async () => Promise.reject(new Error('encoder stopped')))).rejects.toThrow(
        'encoder stopped',
      );
      expect(existsSync(file)).toBe(false);
      expect((await cacheFile(file, async () => Buffer.from('whole'))).toString()).toBe('whole');
      // The listing also shows that neither the failed attempt nor the good one left a partial
      // file under another name.
      expect(readdirSync(path.dirname(file))).toEqual(['cde.png']);
      // An empty entry left by an older build that stopped halfway is made again.
      writeFileSync(file, '');
      // A file of no bytes counts as absent, so the maker runs again instead of the empty content
      // being returned.
      expect((await cacheFile(file, async () => Buffer.from('again'))).toString()).toBe('again');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
