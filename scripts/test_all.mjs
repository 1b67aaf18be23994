// Runs every test (unit and component with Vitest, end to end with Playwright against a fresh build) and ends
// with one plain line "N passed, N failed" summed from both JSON reports.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const reports = '.reports';
mkdirSync(reports, { recursive: true });
const vitestJson = `${reports}/vitest.json`;
const playwrightJson = `${reports}/playwright.json`;
rmSync(vitestJson, { force: true });
rmSync(playwrightJson, { force: true });

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status ?? 1;
}

const vitestStatus = run('npx', ['vitest', 'run'], { VITEST_JSON: vitestJson });
const skipBuild = process.env.SKIP_BUILD === '1' && existsSync('dist-e2e/index.html');
const buildStatus = skipBuild ? 0 : run('npx', ['vite', 'build', '--mode', 'e2e']);
const e2eStatus =
  buildStatus === 0 ? run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON: playwrightJson }) : 1;

let passed = 0;
let failed = 0;
if (existsSync(vitestJson)) {
  const v = JSON.parse(readFileSync(vitestJson, 'utf8'));
  passed += v.numPassedTests ?? 0;
  failed += v.numFailedTests ?? 0;
} else {
  failed += 1;
}
if (existsSync(playwrightJson)) {
  const p = JSON.parse(readFileSync(playwrightJson, 'utf8'));
  passed += p.stats?.expected ?? 0;
  failed += (p.stats?.unexpected ?? 0) + (p.stats?.flaky ?? 0);
} else {
  failed += 1;
}
const ok = vitestStatus === 0 && buildStatus === 0 && e2eStatus === 0 && failed === 0;
if (!ok && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok ? 0 : 1);
