// Starting and stopping the whole backend (the database and one Parse Server) by PID.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import { SERVER_DIR } from '../src/paths.mjs';
import { initCluster, startCluster, ensureDatabase, stopCluster } from './pg.mjs';

export function ensureRunDir(dir) {
  // Others may pass through (the database runs as its own user) but not list it; the secrets
  // inside are readable by their owner alone.
  fs.mkdirSync(dir, { recursive: true });
  fs.chmodSync(dir, 0o711);
  const key = path.join(dir, 'master.key');
  if (!fs.existsSync(key)) fs.writeFileSync(key, crypto.randomBytes(24).toString('hex') + '\n', { mode: 0o600 });
}

const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

export function serverPid(dir) {
  const file = path.join(dir, 'parse.pid');
  if (!fs.existsSync(file)) return 0;
  const pid = Number(fs.readFileSync(file, 'utf8'));
  return pid && alive(pid) ? pid : 0;
}

/** Brings the backend up; answers once the server answers its health check. */
export async function up({ dir, pgPort, parsePort, env = {} }) {
  ensureRunDir(dir);
  initCluster(dir);
  startCluster(dir, pgPort);
  ensureDatabase(dir, pgPort);
  const url = `http://127.0.0.1:${parsePort}/parse`;
  if (serverPid(dir)) return { url, pid: serverPid(dir) };
  const log = fs.openSync(path.join(dir, 'parse.log'), 'a');
  const child = spawn(process.execPath, [path.join(SERVER_DIR, 'src', 'server.mjs')], {
    cwd: SERVER_DIR,
    detached: true,
    stdio: ['ignore', log, log],
    env: { ...process.env, ...env, WD_RUN_DIR: dir, WD_PG_PORT: String(pgPort), WD_PARSE_PORT: String(parsePort), PARSE_SERVER_LOGS_FOLDER: 'null' },
  });
  child.unref();
  fs.writeFileSync(path.join(dir, 'parse.pid'), String(child.pid));
  for (let i = 0; i < 300; i++) {
    if (!alive(child.pid)) break;
    try {
      const r = await fetch(url + '/health');
      if (r.ok) return { url, pid: child.pid };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  const tail = fs.readFileSync(path.join(dir, 'parse.log'), 'utf8').split('\n').slice(-30).join('\n');
  await down({ dir });
  throw new Error('Parse Server did not start:\n' + tail);
}

export async function down({ dir }) {
  const pid = serverPid(dir);
  if (pid) {
    process.kill(pid, 'SIGTERM');
    for (let i = 0; i < 100 && alive(pid); i++) await new Promise((r) => setTimeout(r, 50));
    if (alive(pid)) process.kill(pid, 'SIGKILL');
  }
  fs.rmSync(path.join(dir, 'parse.pid'), { force: true });
  await stopCluster(dir);
}
