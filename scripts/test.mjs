// npm test: type check, lint, import cycles, unit tests, browser tests and the native projects' check, then one closing
// line that adds them all up. Exits non-zero when anything failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensurePackages } from './install.mjs';

ensurePackages();

const results = [];
const reports = 'test-results/reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(command, env = {}) {
  console.log(`\n$ ${command}`);
  return spawnSync(command, { shell: true, stdio: 'inherit', env: { ...process.env, ...env } }).status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** A check with no count of its own counts as one test. */
function check(name, ok) {
  results.push({ name, passed: ok ? 1 : 0, failed: ok ? 0 : 1 });
}

check('type check', run('npx vue-tsc --noEmit -p tsconfig.json'));
check('lint', run('npx eslint .'));
check('import cycles', run('node scripts/cycles.mjs'));

{
  const file = `${reports}/unit.json`;
  const ok = run(`npx vitest run --reporter=default --reporter=json --outputFile.json=${file}`);
  const report = readJson(file);
  if (report) {
    const failed = report.numFailedTests + (ok || report.numFailedTests > 0 ? 0 : 1);
    results.push({ name: 'unit tests', passed: report.numPassedTests, failed });
  } else check('unit tests', false);
}

const chromium = ensureChromium();
if (!chromium) {
  console.log('Browser tests need Chromium: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  check('browser tests', false);
} else {
  const file = `${reports}/e2e.json`;
  const ok = run('npx playwright test', { CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: file });
  const report = existsSync(file) ? readJson(file) : null;
  if (report?.stats) {
    const { expected, unexpected, flaky } = report.stats;
    const failed = unexpected + (ok || unexpected > 0 ? 0 : 1);
    results.push({ name: 'browser tests', passed: expected + flaky, failed });
  } else check('browser tests', false);
}

{
  // After the browser tests, so that it syncs their build instead of making one.
  const file = `${reports}/native.json`;
  const ok = run(`node scripts/native-check.mjs --report ${file}`);
  const report = readJson(file);
  if (report) results.push({ name: 'native projects', passed: report.passed, failed: report.failed + (ok || report.failed > 0 ? 0 : 1) });
  else check('native projects', false);
}

console.log('');
for (const r of results) console.log(`${r.name}: ${r.passed} passed, ${r.failed} failed`);
const passed = results.reduce((sum, r) => sum + r.passed, 0);
const failed = results.reduce((sum, r) => sum + r.failed, 0);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
