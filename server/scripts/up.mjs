// npm run up: the backend for playing and developing, in server/.run (or WD_RUN_DIR).
import { runDir } from '../src/paths.mjs';
import { DEFAULT_PARSE_PORT, DEFAULT_PG_PORT, DEFAULT_APP_ID } from '../src/options.mjs';
import { up } from './backend.mjs';
import { seedSchools } from './seed.mjs';

const env = process.env;
const dir = runDir(env);
const pgPort = Number(env.WD_PG_PORT || DEFAULT_PG_PORT);
const parsePort = Number(env.WD_PARSE_PORT || DEFAULT_PARSE_PORT);
/**
 * Has to finish before seeding: it makes master.key, which seedSchools reads unless WD_MASTER_KEY
 * is set, and waits for a newly started server to answer.
 */
const { url, pid } = await up({ dir, pgPort, parsePort });
/**
 * Zero when schools were already there. The app id falls back to the same default as settings() in
 * the server process.
 */
const added = await seedSchools({ url, appId: env.WD_APP_ID || DEFAULT_APP_ID, dir });
console.log(`Parse Server ${url} (PID ${pid}), PostgreSQL 127.0.0.1:${pgPort}, run folder ${dir}`);
if (added) console.log(`added ${added} schools from server/schools.json`);
console.log(`Build or serve the game with: VITE_ONLINE_SERVER_URL=${url} VITE_ONLINE_APP_ID=${env.WD_APP_ID || DEFAULT_APP_ID}`);
