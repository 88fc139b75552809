// npm run bench: builds the game into .bench/dist, measures it against bare pages of the same
// framework in one Chromium run (tests/bench), prints the table and the ratios, writes them to
// test-results/bench/latest.json and puts the table into the README between its bench markers.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { benchTable } from './table.mjs';

const OUT = process.env.BENCH_OUT ?? 'test-results/bench';
const DIST = process.env.BENCH_DIST ?? '.bench/dist';
// --table makes the table again from the figures already in the run's folder.
const tableOnly = process.argv.includes('--table');
const skipBuild = tableOnly || process.argv.includes('--no-build');

/** A port nobody listens on now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function run(cmd, args, env = {}) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${result.status})`);
}

/** The gzipped size of every script of the build, and which of them the page fetched. */
function scripts(fetched) {
  const dir = join(DIST, 'js');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({
      file: f,
      bytes: readFileSync(join(dir, f)).length,
      gzip: gzipSync(readFileSync(join(dir, f)), { level: 9 }).length,
      fetched: fetched.has(`/js/${f}`),
    }));
}

if (!skipBuild) {
  run('npm', ['run', 'assets']);
  rmSync(DIST, { recursive: true, force: true });
  run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', DIST, '--emptyOutDir']);
  writeFileSync(join(DIST, 'bench-commit.txt'), execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim());
}
let failed = false;
if (!tableOnly) {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const port = await freePort();
  // A measurement that fails leaves the others' figures: the table shows what was measured.
  try {
    run('npx', ['playwright', 'test', '-c', 'tests/bench/bench.config.ts'], { BENCH_PORT: String(port), BENCH_DIST: DIST, BENCH_OUT: OUT });
  } catch (e) {
    console.error(String(e));
    failed = true;
  }
}

const read = (name) => (existsSync(join(OUT, `${name}.json`)) ? JSON.parse(readFileSync(join(OUT, `${name}.json`), 'utf8')) : null);
const title = read('title');
const town = read('town');
const fetched = new Set((title?.fileList ?? []).map((f) => f.path));
const js = scripts(fetched);
const results = {
  when: new Date().toISOString(),
  // The build measured: what BENCH_LABEL names (another build's), or the commit it was built from.
  commit:
    process.env.BENCH_LABEL ??
    (existsSync(join(DIST, 'bench-commit.txt'))
      ? readFileSync(join(DIST, 'bench-commit.txt'), 'utf8').trim()
      : execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim()),
  title,
  town,
  junkyard: read('junkyard'),
  workshop: read('workshop'),
  js: {
    fetchedGzip: js.filter((s) => s.fetched).reduce((a, s) => a + s.gzip, 0),
    allGzip: js.reduce((a, s) => a + s.gzip, 0),
    files: js,
  },
};
writeFileSync(join(OUT, 'latest.json'), JSON.stringify(results, null, 2));
const table = benchTable(results);
console.log('\n' + table);

const readme = readFileSync('README.md', 'utf8');
const start = '<!-- bench table -->';
const end = '<!-- end of bench table -->';
// BENCH_README=0 leaves the README alone (a run of another build, to compare with).
if (process.env.BENCH_README !== '0' && readme.includes(start) && readme.includes(end)) {
  const before = readme.slice(0, readme.indexOf(start) + start.length);
  const after = readme.slice(readme.indexOf(end));
  writeFileSync('README.md', `${before}\n${table}\n${after}`);
  console.log('README.md: bench table updated');
}
if (failed) process.exitCode = 1;
