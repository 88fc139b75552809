// The server's settings, from the environment with defaults for a local run. Nothing secret
// has a default: the master key and the database password come from the run folder (files
// only its owner may read) or from the environment of a deployment.
import fs from 'node:fs';
import path from 'node:path';
import { runDir, ASSETS_DIR } from './paths.mjs';

export const DEFAULT_PARSE_PORT = 13370;
export const DEFAULT_PG_PORT = 55432;
export const DEFAULT_APP_ID = 'wooldrift-town';
export const MOUNT_PATH = '/parse';

const int = (text, fallback) => (text && /^\d+$/.test(text) ? Number(text) : fallback);

/** Reads a secret kept in the run folder. */
export function readSecret(dir, name) {
  return fs.readFileSync(path.join(dir, name), 'utf8').trim();
}

export function settings(env = process.env) {
  const dir = runDir(env);
  const parsePort = int(env.WD_PARSE_PORT, DEFAULT_PARSE_PORT);
  const pgPort = int(env.WD_PG_PORT, DEFAULT_PG_PORT);
  const databaseURI =
    env.WD_DATABASE_URI ||
    `postgres://wooldrift:${encodeURIComponent(readSecret(dir, 'db.password'))}@127.0.0.1:${pgPort}/wooldrift`;
  return {
    dir,
    parsePort,
    pgPort,
    host: env.WD_HOST || '127.0.0.1',
    appId: env.WD_APP_ID || DEFAULT_APP_ID,
    masterKey: env.WD_MASTER_KEY || readSecret(dir, 'master.key'),
    databaseURI,
    publicServerURL: env.WD_PUBLIC_URL || `http://127.0.0.1:${parsePort}${MOUNT_PATH}`,
    /** Five wrong answers lock an account for this long. */
    lockoutMinutes: Number(env.WD_LOCKOUT_MINUTES || 5),
    lockoutThreshold: int(env.WD_LOCKOUT_THRESHOLD, 5),
    /** Behind a proxy: the proxy's address, so rate limits see the player's address. */
    trustProxy: env.WD_TRUST_PROXY || false,
    rulesData: JSON.parse(fs.readFileSync(path.join(ASSETS_DIR, 'data.json'), 'utf8')),
    wordList: fs.readFileSync(path.join(ASSETS_DIR, 'localised', 'en', 'naughty.txt'), 'utf8'),
  };
}
