// A fresh backend for one test run: a new database cluster in a temporary folder, a Parse
// Server on it, and small REST helpers that talk to it as the game's page would.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import net from 'node:net';
import { up, down } from '../scripts/backend.mjs';
import { seedSchools } from '../scripts/seed.mjs';
import { readSecret } from '../src/options.mjs';

export const APP_ID = 'wooldrift-test';

/** A port nobody listens on now, so test runs on one machine never meet. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** `env` adds settings of the server (for example `WD_LIMIT_LOOPBACK`). */
export async function startBackend(env = {}) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wooldrift-server-test-'));
  const pgPort = Number(process.env.WD_PG_PORT || (await freePort()));
  const parsePort = Number(process.env.WD_PARSE_PORT || (await freePort()));
  const { url } = await up({ dir, pgPort, parsePort, env: { WD_APP_ID: APP_ID, WD_LOCKOUT_MINUTES: '1', ...env } });
  const masterKey = readSecret(dir, 'master.key');
  const api = async (method, route, { body, token, master = false } = {}) => {
    const headers = { 'X-Parse-Application-Id': APP_ID, 'Content-Type': 'application/json' };
    if (token) headers['X-Parse-Session-Token'] = token;
    if (master) headers['X-Parse-Master-Key'] = masterKey;
    const r = await fetch(url + route, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    const json = await r.json();
    return { status: r.status, ...json };
  };
  const stop = async () => {
    await down({ dir });
    fs.rmSync(dir, { recursive: true, force: true });
  };
  return { url, dir, api, stop, seed: (schools) => seedSchools({ url, appId: APP_ID, dir, schools }) };
}
