// A small pool of rasteriser workers so a full rebuild uses every core.
import { Worker } from 'node:worker_threads';
import os from 'node:os';
import { WORKER_TIMEOUT_MS, silentError } from '../../workerJobs.mjs';

/**
 * `size` rasteriser workers. A job whose worker says nothing for `timeoutMs` ends the build
 * with an error, like a worker that fails or stops.
 */
export function createRasterPool(
  size = Math.max(1, Math.min(8, os.cpus().length - 1)),
  { workerFile = new URL('./raster-worker.mjs', import.meta.url), timeoutMs = WORKER_TIMEOUT_MS } = {},
) {
  const workers = [];
  const queue = [];
  const pending = new Map();
  const failOf = new Map();
  let nextId = 1;
  const idle = [];
  let broken = null;
  let closing = false;

  function pump() {
    while (idle.length && queue.length) {
      const worker = idle.pop();
      const job = queue.shift();
      const timer = setTimeout(() => {
        failOf.get(worker)(silentError(job.label, timeoutMs));
        worker.terminate().catch(() => {});
      }, timeoutMs);
      pending.set(job.id, { ...job, worker, timer });
      worker.postMessage({ id: job.id, svg: job.svg, w: job.w, h: job.h, fontFiles: job.fontFiles });
    }
  }

  function spawn() {
    const worker = new Worker(workerFile);
    worker.on('message', ({ id, png, error }) => {
      const job = pending.get(id);
      if (!job) return;
      clearTimeout(job.timer);
      pending.delete(id);
      idle.push(worker);
      if (error) job.reject(new Error(`${job.label}: ${error}`));
      else job.resolve(Buffer.from(png));
      pump();
    });
    // A worker that fails or stops ends the build with an error: its job and every job still
    // waiting are rejected, so nothing waits for a worker that is gone.
    let failed = false;
    const fail = (err) => {
      if (failed || closing) return;
      failed = true;
      const dead = idle.indexOf(worker);
      if (dead >= 0) idle.splice(dead, 1);
      for (const [id, job] of pending) {
        if (job.worker === worker) {
          clearTimeout(job.timer);
          pending.delete(id);
          job.reject(err);
        }
      }
      broken = err;
      for (const job of queue.splice(0)) job.reject(err);
    };
    failOf.set(worker, fail);
    worker.on('error', fail);
    worker.on('exit', (code) => fail(new Error(`a rasteriser worker stopped (exit code ${code})`)));
    workers.push(worker);
    idle.push(worker);
  }

  return {
    render(label, svg, w, h, fontFiles) {
      if (!workers.length) for (let i = 0; i < size; i++) spawn();
      if (broken) return Promise.reject(broken);
      return new Promise((resolve, reject) => {
        queue.push({ id: nextId++, label, svg, w, h, fontFiles, resolve, reject });
        pump();
      });
    },
    async close() {
      closing = true;
      for (const job of pending.values()) clearTimeout(job.timer);
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
