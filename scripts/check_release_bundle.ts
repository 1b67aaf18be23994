// Builds the release bundle into a scratch folder and fails when it carries development hooks, the local test
// backend, test doubles, test-backend code or source maps.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { scanRelease } from './release_scan.ts';

const out = mkdtempSync(join(tmpdir(), 'vt-release-'));
const env = {
  ...process.env,
  VITE_BACKEND_ORIGIN: 'https://api.release-check.example',
  VITE_OFFICIAL_SITE_ORIGIN: 'https://release-check.example',
  VITE_MEDIA_HOST_DOMAIN: 'media.release-check.example',
};
try {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    { env, stdio: 'inherit' },
  );
  const problems = scanRelease(out);
  if (problems.length > 0) {
    console.error(`The release bundle carries what it must not:\n${problems.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('Release bundle: no development hooks, test code or source maps.');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
