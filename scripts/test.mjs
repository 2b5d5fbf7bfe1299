// Runs every check and test, then prints one line that sums them all: "N passed, N failed".
// A failing static check (format, lint, types) counts as one failure.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

/**
 * Sets CI to 1 unless the caller has set it, which the Playwright config reads for its worker
 * count and `forbidOnly`. A command that cannot start has a null status and so counts as failed.
 */
const run = (label, cmd, args) => {
  console.log(`\n=== ${label}: ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CI: process.env.CI ?? '1' } });
  return r.status === 0;
};

// Old reports must go first: a runner that dies before writing its own would otherwise be counted
// by the previous run's numbers.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

let passed = 0;
let failed = 0;
const problems = [];

if (!run('system packages', 'node', ['scripts/ensure-system.mjs'])) {
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}

for (const [label, cmd, args] of [
  ['format', 'npx', ['prettier', '--check', '.']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['types', 'npx', ['tsc', '-b']],
]) {
  if (!run(label, cmd, args)) {
    failed += 1;
    problems.push(label);
  }
}

const unitOk = run('unit tests', 'npx', ['vitest', 'run']);
const e2eOk = run('browser tests', 'npx', ['playwright', 'test']);

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
const vitest = readJson('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
}
// A missing report, or a failing exit with no failed test in it, still adds one failure, so the
// sum cannot look clean when the runner itself broke.
if (!vitest || (!unitOk && vitest.numFailedTests === 0)) {
  failed += 1;
  problems.push('unit tests did not finish');
}
const pw = readJson('reports/playwright.json');
if (pw) {
  // A flaky test passed on a retry and counts as passed; skipped tests enter neither sum.
  passed += pw.stats.expected + pw.stats.flaky;
  failed += pw.stats.unexpected;
}
if (!pw || (!e2eOk && pw.stats.unexpected === 0)) {
  failed += 1;
  problems.push('browser tests did not finish');
}

if (problems.length > 0) console.log(`\nFailed: ${problems.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
