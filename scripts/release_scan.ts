// What a release bundle must not carry: development hooks, the local test backend, test code, source maps, the
// sample payment QR and the demo till ids.
// Every file is read, whatever its type: a hook can hide in a JSON, SVG or text asset as well as in a script.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ENERGY_QR_ASSET } from './payment_destinations.ts';

// The labelled sample QR image of development and test builds: no member may be shown it as a payment code.
const SAMPLE_QR = readFileSync(new URL(`../public/${ENERGY_QR_ASSET}`, import.meta.url));

export const FORBIDDEN = [
  '__vt_backend_origin',
  '__vt_site_origin',
  '__vt_media_domain',
  '__vt_captcha_origin',
  '__vt_secure_fail',
  '__vt_force_android',
  '__vt_fake',
  '127.0.0.1:5390',
  'sourceMappingURL',
  '__test/',
  'FakeUrlOpener',
  'FakeWebViewPort',
  'FakeYoutubePlayer',
  'createTestPlatform',
  'startTestBackend',
  // The demo till ids of development and test builds.
  'DEMO-000',
];

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** One line per problem found under `dir`; none for a clean release. */
export function scanRelease(dir: string): string[] {
  const problems: string[] = [];
  for (const file of files(dir)) {
    const name = relative(dir, file);
    if (file.endsWith('.map')) problems.push(`${name}: a source map`);
    // latin1 maps every byte to one character, so binary files are searched too and nothing fails to decode.
    const bytes = readFileSync(file);
    if (bytes.equals(SAMPLE_QR)) problems.push(`${name}: the sample QR image`);
    const text = bytes.toString('latin1');
    for (const needle of FORBIDDEN) if (text.includes(needle)) problems.push(`${name}: contains ${needle}`);
  }
  return problems;
}
