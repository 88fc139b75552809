// A PostgreSQL cluster of the game's own, in the run folder, on 127.0.0.1 at a port of its own.
// PostgreSQL refuses to run as root: as root every command runs as the postgres user.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';

/** The folder of PostgreSQL's programs: Debian keeps them off the PATH. */
export function pgBin() {
  const base = '/usr/lib/postgresql';
  if (fs.existsSync(base)) {
    const versions = fs.readdirSync(base).filter((v) => /^\d+$/.test(v)).sort((a, b) => Number(b) - Number(a));
    for (const v of versions) if (fs.existsSync(path.join(base, v, 'bin', 'initdb'))) return path.join(base, v, 'bin');
  }
  return '';
}

const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;

function run(program, args, { quiet = false } = {}) {
  const bin = pgBin();
  const file = bin ? path.join(bin, program) : program;
  const [cmd, argv] = asRoot ? ['runuser', ['-u', 'postgres', '--', file, ...args]] : [file, args];
  const r = spawnSync(cmd, argv, { encoding: 'utf8' });
  if (r.error) throw new Error(`${program}: ${r.error.message} (is PostgreSQL installed? apt-get install postgresql)`);
  if (r.status !== 0 && !quiet) throw new Error(`${program} failed: ${r.stderr || r.stdout}`);
  return r;
}

/** Hands a path to the postgres user when running as root. */
function own(p) {
  if (asRoot) spawnSync('chown', ['-R', 'postgres:postgres', p]);
}

export function pgPaths(dir) {
  return { data: path.join(dir, 'pg'), socket: path.join(dir, 'pg-socket'), log: path.join(dir, 'pg.log') };
}

/** Makes the cluster and its password once; later calls find it in place. */
export function initCluster(dir) {
  const p = pgPaths(dir);
  if (fs.existsSync(path.join(p.data, 'PG_VERSION'))) return false;
  fs.mkdirSync(p.data, { recursive: true, mode: 0o700 });
  fs.mkdirSync(p.socket, { recursive: true, mode: 0o700 });
  const passwordFile = path.join(dir, 'db.password');
  if (!fs.existsSync(passwordFile)) fs.writeFileSync(passwordFile, crypto.randomBytes(24).toString('hex') + '\n', { mode: 0o600 });
  // initdb reads the password from a file the postgres user can read; it is removed at once.
  const handOver = path.join(p.data, '..', 'pg-init.pw');
  fs.writeFileSync(handOver, fs.readFileSync(passwordFile, 'utf8'), { mode: 0o600 });
  own(handOver);
  own(p.data);
  own(p.socket);
  try {
    run('initdb', ['-D', p.data, '-U', 'wooldrift', '--pwfile', handOver, '-A', 'scram-sha-256', '--auth-local=scram-sha-256', '-E', 'UTF8', '--no-instructions']);
  } finally {
    fs.rmSync(handOver, { force: true });
  }
  return true;
}

/** The running postmaster's PID, or 0. */
export function clusterPid(dir) {
  const file = path.join(pgPaths(dir).data, 'postmaster.pid');
  if (!fs.existsSync(file)) return 0;
  const pid = Number(fs.readFileSync(file, 'utf8').split('\n')[0]);
  try {
    process.kill(pid, 0);
    return pid;
  } catch {
    return 0;
  }
}

export function startCluster(dir, port) {
  const p = pgPaths(dir);
  if (clusterPid(dir)) return clusterPid(dir);
  if (!fs.existsSync(p.log)) fs.writeFileSync(p.log, '');
  own(p.log);
  run('pg_ctl', ['-D', p.data, '-l', p.log, '-w', '-s', '-o', `-p ${port} -k ${p.socket} -c listen_addresses=127.0.0.1`, 'start']);
  return clusterPid(dir);
}

/** Makes the game's database when it is missing. */
export function ensureDatabase(dir, port) {
  const p = pgPaths(dir);
  const env = { PGPASSWORD: fs.readFileSync(path.join(dir, 'db.password'), 'utf8').trim() };
  const args = ['-h', p.socket, '-p', String(port), '-U', 'wooldrift'];
  const psql = spawnSync(path.join(pgBin() || '', 'psql'), [...args, '-d', 'postgres', '-tAc', "SELECT 1 FROM pg_database WHERE datname='wooldrift'"], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  if (psql.status !== 0) throw new Error('psql failed: ' + psql.stderr);
  if (psql.stdout.trim() === '1') return;
  const made = spawnSync(path.join(pgBin() || '', 'createdb'), [...args, 'wooldrift'], { encoding: 'utf8', env: { ...process.env, ...env } });
  if (made.status !== 0) throw new Error('createdb failed: ' + made.stderr);
}

/** Fast shutdown of the cluster by its PID. */
export async function stopCluster(dir) {
  const pid = clusterPid(dir);
  if (!pid) return;
  process.kill(pid, 'SIGINT');
  for (let i = 0; i < 100 && clusterPid(dir); i++) await new Promise((r) => setTimeout(r, 50));
}
