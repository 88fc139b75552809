// The whole test command: asset build, type check, lint, unit tests, the
// production build and the browser tests, then one closing line with the count.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, existsSync, mkdirSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
rmSync('test-results/unit.json', { force: true });
rmSync('test-results/e2e.json', { force: true });
rmSync('test-results/server.tap', { force: true });
const run = (cmd, args, env = {}, cwd = undefined) => {
  console.log(`\n> ${cwd ? '(' + cwd + ') ' : ''}${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd, env: { ...process.env, ...env } });
  return r.status ?? 1;
};

let failedStep = null;
const steps = [
  ['node', ['tools/build-assets.mjs']],
  ['npx', ['tsc', '--noEmit']],
  ['npx', ['eslint', '.']],
  ['npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']],
  ['npx', ['vite', 'build', '--logLevel', 'warn']],
  // The online backend's own install comes before the browser tests, which start it too.
  ...(existsSync('server/node_modules') ? [] : [['npm', ['ci', '--no-audit', '--no-fund'], {}, 'server']]),
  ['npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json' }],
  // The online backend's tests against a fresh PostgreSQL and Parse Server.
  [
    'node',
    [
      '--test',
      '--test-concurrency=1',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      '--test-reporter-destination=../test-results/server.tap',
      ...readdirSync('server/test').filter((f) => f.endsWith('.test.mjs')).map((f) => 'test/' + f),
    ],
    {},
    'server',
  ],
];
for (const [cmd, args, env, cwd] of steps) {
  if (run(cmd, args, env, cwd) !== 0 && !failedStep) failedStep = `${cmd} ${args[0]}`;
  // The checks before the tests decide nothing alone: keep going so the count is complete,
  // but a failed build leaves nothing to test in the browser.
  if (failedStep && args[0] === 'build') break;
}

let passed = 0;
let failed = 0;
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
}
if (existsSync('test-results/e2e.json')) {
  const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
  passed += (e2e.stats?.expected ?? 0) + (e2e.stats?.flaky ?? 0);
  failed += e2e.stats?.unexpected ?? 0;
}
if (existsSync('test-results/server.tap')) {
  const tap = readFileSync('test-results/server.tap', 'utf8');
  passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
  failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
}
if (failedStep) console.log(`\nfailed step: ${failedStep}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep || failed ? 1 : 0);
