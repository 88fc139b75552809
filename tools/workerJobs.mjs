// Worker threads of the asset build that can neither hang it nor outlive their work.
// A job gets its answer, an error, or, when its worker neither answers nor stops in time,
// an error saying so; a worker that has answered is stopped, so it never holds a slot.
import { Worker } from 'node:worker_threads';

/**
 * How long one job may stay silent. A job takes a few seconds on a busy machine; a worker
 * that says nothing for this long is stuck and ends the build with an error.
 */
export const WORKER_TIMEOUT_MS = Number(process.env.WOOLDRIFT_WORKER_TIMEOUT_MS) || 120_000;

export function silentError(label, ms) {
  return new Error(`${label}: no answer from its worker in ${Math.round(ms / 1000)} s; the build stops here`);
}

/**
 * Runs one job in a worker of its own: resolves with the worker's `result` when it answers
 * `{ ok: true, result }`, rejects on `{ ok: false, error }`, on an error, on a stop before
 * the answer and after `timeoutMs` of silence.
 */
export function runWorkerJob(file, workerData, { label = 'worker', timeoutMs = WORKER_TIMEOUT_MS } = {}) {
  return new Promise((resolve, reject) => {
    const w = new Worker(file, { workerData });
    let settled = false;
    const settle = (ok, value) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      if (ok) resolve(value);
      else reject(value);
      // Its work is done either way: a worker left running would hold its slot for good.
      w.terminate().catch(() => {});
    };
    const timer = setTimeout(() => settle(false, silentError(label, timeoutMs)), timeoutMs);
    w.once('message', (m) => {
      if (m && m.ok) settle(true, m.result);
      else settle(false, new Error(`${label}: ${m && m.error}`));
    });
    w.once('error', (err) => settle(false, err));
    w.once('exit', (code) =>
      settle(false, new Error(`${label}: worker stopped with ${code} before it answered`)),
    );
  });
}

/** Runs jobs through `runJob`, at most `size` at a time, in the order they are asked for. */
export function limited(size, runJob) {
  let running = 0;
  const waiting = [];
  const next = () => {
    if (running >= size || !waiting.length) return;
    running++;
    const { args, resolve, reject } = waiting.shift();
    runJob(...args)
      .then(resolve, reject)
      .finally(() => {
        running--;
        next();
      });
  };
  return (...args) =>
    new Promise((resolve, reject) => {
      waiting.push({ args, resolve, reject });
      next();
    });
}
