import { fileURLToPath } from 'node:url';
import path from 'node:path';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SERVER_DIR = path.resolve(here, '..');
export const REPO_DIR = path.resolve(SERVER_DIR, '..');
/** Where the database, the keys, the PIDs and the logs of a local run live (never committed). */
export function runDir(env = process.env) {
  return path.resolve(env.WD_RUN_DIR || path.join(SERVER_DIR, '.run'));
}
export const ASSETS_DIR = path.join(REPO_DIR, 'assets');
