// Builds the release bundle into a scratch folder and fails when it carries development hooks, the local test
// backend, test doubles, test-backend code or source maps, or when its page policy would block a frame the app
// opens (the web view's and the players' origins).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { frameOrigins } from '../src/platform/external_hosts.ts';
import { scanRelease } from './release_scan.ts';

const out = mkdtempSync(join(tmpdir(), 'vt-release-'));
const env = {
  ...process.env,
  VITE_BACKEND_ORIGIN: 'https://api.release-check.example',
  VITE_OFFICIAL_SITE_ORIGIN: 'https://release-check.example',
  VITE_MEDIA_HOST_DOMAIN: 'media.release-check.example',
  VITE_CAPTCHA_CHALLENGE_ORIGIN: 'https://captcha.release-check.example',
};

/** Allowed frame origins the built page's policy leaves out. */
function framesMissing(dir: string): string[] {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? '';
  const frames = (/(?:^|;)\s*frame-src ([^;]*)/.exec(policy)?.[1] ?? '').trim().split(/\s+/);
  return frameOrigins(env.VITE_OFFICIAL_SITE_ORIGIN, env.VITE_CAPTCHA_CHALLENGE_ORIGIN)
    .filter((origin) => !frames.includes(origin))
    .map((origin) => `index.html: the page policy's frame-src lacks ${origin}`);
}
try {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
    { env, stdio: 'inherit' },
  );
  const problems = [...scanRelease(out), ...framesMissing(out)];
  if (problems.length > 0) {
    console.error(`The release bundle carries what it must not:\n${problems.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('Release bundle: no development hooks, test code or source maps.');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
