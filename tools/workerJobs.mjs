// Helper processes of the asset build that can neither hang it nor outlive their work.
// A job gets its answer, an error, or, when its process neither answers nor stops in time,
// another try and at last an error saying so. A process that has answered is stopped.
//
// The sound step's jobs run in processes of their own, not in worker threads: a worker thread
// of the encoders was seen stuck for good inside the runtime on a busy machine, where no
// timeout can stop it and the build cannot even exit; a process can always be killed.
import { fork } from 'node:child_process';

/**
 * How long one job may stay silent. A job takes a few seconds on a busy machine; a process
 * that says nothing for this long is stuck.
 */
export const WORKER_TIMEOUT_MS = Number(process.env.WOOLDRIFT_WORKER_TIMEOUT_MS) || 120_000;

export function silentError(label, ms, tries = 1) {
  const times = tries > 1 ? ` (${tries} tries)` : '';
  return new Error(
    `${label}: no answer from its worker in ${Math.round(ms / 1000)} s${times}; the build stops here`,
  );
}

/** One try: the job's script in a process of its own, answered or failed or timed out. */
function once(file, data, label, timeoutMs) {
  return new Promise((resolve, reject) => {
    const child = fork(file, [], {
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    let settled = false;
    const settle = (outcome, value) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // Its work is done either way: a process left running would hold its slot for good.
      child.kill('SIGKILL');
      if (outcome === 'ok') resolve(value);
      else reject(Object.assign(value, { silent: outcome === 'silent' }));
    };
    const timer = setTimeout(() => settle('silent', silentError(label, timeoutMs)), timeoutMs);
    child.once('message', (m) => {
      if (m && m.ok) settle('ok', m.result);
      else settle('failed', new Error(`${label}: ${m && m.error}`));
    });
    child.once('error', (err) => settle('failed', err));
    child.once('exit', (code, signal) =>
      settle('failed', new Error(`${label}: worker stopped (${signal ?? code}) before it answered`)),
    );
    child.send(data);
  });
}

/**
 * Runs one job in a process of its own (`file` answers the message it is sent with
 * `{ ok: true, result }` or `{ ok: false, error }`): resolves with the result; rejects on an
 * error or a stop before the answer; a silent process is killed after `timeoutMs` and the job
 * tried again, up to `tries` times in all.
 */
export async function runWorkerJob(
  file,
  data,
  { label = 'worker', timeoutMs = WORKER_TIMEOUT_MS, tries = 3 } = {},
) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await once(file, data, label, timeoutMs);
    } catch (err) {
      if (!err.silent) throw err;
      if (attempt >= tries) throw silentError(label, timeoutMs, tries);
      console.warn(`${label}: no answer from its worker in ${Math.round(timeoutMs / 1000)} s; trying again`);
    }
  }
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
