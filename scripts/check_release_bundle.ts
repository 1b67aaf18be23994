// Builds the release bundle into a scratch folder, with stand-ins for the payment destinations, and fails when
// it carries development hooks, the local test backend, test doubles, test-backend code, source maps, the sample
// QR image or the demo till ids, lacks the supplied QR image, or when its page policy would block a frame the
// app opens (the web view's and the players' origins).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { frameOrigins } from '../src/platform/external_hosts.ts';
import { ENERGY_QR_ASSET } from './payment_destinations.ts';
import { scanRelease } from './release_scan.ts';

const out = mkdtempSync(join(tmpdir(), 'vt-release-'));
// A release needs real payment destinations: a 2×2 WebP and made-up till ids stand in for them here.
const qrDir = mkdtempSync(join(tmpdir(), 'vt-release-qr-'));
const standInQr = join(qrDir, 'qr.webp');
writeFileSync(standInQr, Buffer.from('UklGRhwAAABXRUJQVlA4TBAAAAAvAUAAEA8QEfMfYgIi+h8B', 'base64'));
const env = {
  ...process.env,
  VITE_BACKEND_ORIGIN: 'https://api.release-check.example',
  VITE_OFFICIAL_SITE_ORIGIN: 'https://release-check.example',
  VITE_MEDIA_HOST_DOMAIN: 'media.release-check.example',
  VITE_CAPTCHA_CHALLENGE_ORIGIN: 'https://captcha.release-check.example',
  ENERGY_QR_IMAGE: standInQr,
  VITE_MYSTERY_BOX_TILL_ID: '1000001',
  VITE_PROMOTION_TILL_ID: '1000002',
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
  if (!readFileSync(join(out, ENERGY_QR_ASSET)).equals(readFileSync(standInQr))) {
    problems.push(`${ENERGY_QR_ASSET}: not the supplied QR image`);
  }
  if (problems.length > 0) {
    console.error(`The release bundle carries what it must not:\n${problems.join('\n')}`);
    process.exitCode = 1;
  } else {
    console.log('Release bundle: no development hooks, test code or source maps.');
  }
} finally {
  rmSync(out, { recursive: true, force: true });
  rmSync(qrDir, { recursive: true, force: true });
}
