// Builds the release bundle into a scratch folder and fails when it carries development hooks, the local test
// backend, test doubles, test-backend code or source maps.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'vt-release-'));
/**
 * The fixed origins come after the spread, so they override any values the caller's shell already
 * holds, and the build gets the same three on any machine.
 */
const env = {
  ...process.env,
  VITE_BACKEND_ORIGIN: 'https://api.release-check.example',
  VITE_OFFICIAL_SITE_ORIGIN: 'https://release-check.example',
  VITE_MEDIA_HOST_DOMAIN: 'media.release-check.example',
};
// execFileSync throws when the build exits with an error, so a failed build ends the script here
// and a partial bundle is not scanned.
execFileSync(
  'npx',
  ['vite', 'build', '--mode', 'production', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'],
  {
    env,
    stdio: 'inherit',
  },
);

/**
 * Matched as plain, case-sensitive substrings, so an entry also hits inside a longer word or path.
 */
const FORBIDDEN = [
  '__vt_backend_origin',
  '__vt_site_origin',
  '__vt_media_domain',
  '__vt_captcha_origin',
  '__vt_fake',
  '127.0.0.1:5390',
  'sourceMappingURL',
  '__test/',
  'FakeUrlOpener',
  'FakeWebViewPort',
  'FakeYoutubePlayer',
  'createTestPlatform',
  'startTestBackend',
];

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

const problems = [];
// A name such as app.js.map is reported by its ending, then skipped, because the text pattern
// wants js, html or css last.
for (const file of files(out)) {
  if (file.endsWith('.map')) problems.push(`${file}: a source map`);
  if (!/\.(js|html|css)$/.test(file)) continue;
  const text = readFileSync(file, 'utf8');
  for (const needle of FORBIDDEN) if (text.includes(needle)) problems.push(`${file}: contains ${needle}`);
}
// Removed before the verdict, since process.exit below ends the script at once.
rmSync(out, { recursive: true, force: true });
if (problems.length > 0) {
  console.error(`The release bundle carries what it must not:\n${problems.join('\n')}`);
  process.exit(1);
}
console.log('Release bundle: no development hooks, test code or source maps.');
