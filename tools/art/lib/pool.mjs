// A small pool of rasteriser workers so a full rebuild uses every core.
import { Worker } from 'node:worker_threads';
import os from 'node:os';

export function createRasterPool(size = Math.max(1, Math.min(8, os.cpus().length - 1))) {
  const workers = [];
  const queue = [];
  const pending = new Map();
  let nextId = 1;
  const idle = [];

  function pump() {
    while (idle.length && queue.length) {
      const worker = idle.pop();
      const job = queue.shift();
      pending.set(job.id, { ...job, worker });
      worker.postMessage({ id: job.id, svg: job.svg, w: job.w, h: job.h, fontFiles: job.fontFiles });
    }
  }

  function spawn() {
    const worker = new Worker(new URL('./raster-worker.mjs', import.meta.url));
    worker.on('message', ({ id, png, error }) => {
      const job = pending.get(id);
      pending.delete(id);
      idle.push(worker);
      if (error) job.reject(new Error(`${job.label}: ${error}`));
      else job.resolve(Buffer.from(png));
      pump();
    });
    worker.on('error', (err) => {
      for (const [id, job] of pending) {
        if (job.worker === worker) {
          pending.delete(id);
          job.reject(err);
        }
      }
    });
    workers.push(worker);
    idle.push(worker);
  }

  return {
    render(label, svg, w, h, fontFiles) {
      if (!workers.length) for (let i = 0; i < size; i++) spawn();
      return new Promise((resolve, reject) => {
        queue.push({ id: nextId++, label, svg, w, h, fontFiles, resolve, reject });
        pump();
      });
    },
    async close() {
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}
