/*
 * Runs real production builds through Vite's API to check that a release stops unless the QR image
 * and both till ids are supplied and usable. Settings travel as stubbed environment variables,
 * which are restored after each test, and output goes to a scratch folder removed at the end. The
 * failing cases read the build's error message; the last case reads the files it wrote.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { ENERGY_QR_ASSET } from './payment_destinations.ts';

const root = join(import.meta.dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'vt-payments-'));
// A 2×2 lossless WebP standing in for the real QR image.
const realQr = join(scratch, 'qr.webp');
writeFileSync(realQr, Buffer.from('UklGRhwAAABXRUJQVlA4TBAAAAAvAUAAEA8QEfMfYgIi+h8B', 'base64'));
const sampleQr = join(root, 'public', ENERGY_QR_ASSET);
/**
 * An SVG from the public folder: it can be read, so the build must reject it for its format.
 */
const notWebp = join(root, 'public/assets/payments/mystery_box_fee.svg');

const ALL = {
  ENERGY_QR_IMAGE: realQr,
  VITE_MYSTERY_BOX_TILL_ID: '1234567',
  VITE_PROMOTION_TILL_ID: '7654321',
};

function releaseBuild(settings: Partial<Record<keyof typeof ALL, string>>, outDir = join(scratch, 'out')) {
  vi.stubEnv('VITE_BACKEND_ORIGIN', 'https://api.payments-check.example');
  vi.stubEnv('VITE_OFFICIAL_SITE_ORIGIN', 'https://payments-check.example');
  vi.stubEnv('VITE_MEDIA_HOST_DOMAIN', 'media.payments-check.example');
  // A key left out of the settings is stubbed as an empty string, so a value from the developer's
  // own shell cannot slip into the build.
  for (const key of Object.keys(ALL) as (keyof typeof ALL)[]) vi.stubEnv(key, settings[key] ?? '');
  return build({
    root,
    configFile: join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true },
  });
}

async function stopsWith(settings: Partial<Record<keyof typeof ALL, string>>): Promise<string> {
  // A build that succeeds turns into null, which fails the instance check below, so a missing
  // rejection cannot pass unnoticed.
  const error: unknown = await releaseBuild(settings).then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(Error);
  return (error as Error).message;
}

afterEach(() => vi.unstubAllEnvs());
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('release build and the payment destinations', () => {
  it.each([
    ['ENERGY_QR_IMAGE', 'not set'],
    ['VITE_MYSTERY_BOX_TILL_ID', 'not set'],
    ['VITE_PROMOTION_TILL_ID', 'not set'],
  ] as const)('stops without %s, naming it alone', async (key, why) => {
    // Two spaces rather than nothing: a blank value has to count as not set.
    const message = await stopsWith({ ...ALL, [key]: '  ' });
    // Collects the keys the message mentions, so the test also fails if a destination that was
    // supplied gets named.
    const named = Object.keys(ALL).filter((k) => message.includes(k));
    expect(named).toEqual([key]);
    expect(message).toContain(`${key} (`);
    expect(message).toContain(`): ${why}`);
  });

  it('names every missing destination at once', async () => {
    const message = await stopsWith({});
    for (const key of Object.keys(ALL)) expect(message).toContain(`  - ${key} (`);
  });

  it.each([
    ['the labelled sample', sampleQr, 'is the labelled sample'],
    ['a file that is not a WebP image', notWebp, 'is not a WebP image'],
    ['a file that is not there', join(scratch, 'missing.webp'), 'cannot be read'],
  ])('takes %s for no QR image', async (_, qr, why) => {
    expect(await stopsWith({ ...ALL, ENERGY_QR_IMAGE: qr })).toContain(`${qr} ${why}`);
  });

  it('builds with all three, shipping the supplied QR image and the till ids', async () => {
    const outDir = join(scratch, 'release');
    await releaseBuild(ALL, outDir);
    expect(readFileSync(join(outDir, ENERGY_QR_ASSET))).toEqual(readFileSync(realQr));
    // The manifest gives the built file names. Their contents are joined because the ids may land
    // in any chunk.
    const scripts = readFileSync(join(outDir, '.vite/manifest.json'), 'utf8');
    const files = Object.values(JSON.parse(scripts) as Record<string, { file: string }>).map((c) => c.file);
    const bundle = files.map((f) => readFileSync(join(outDir, f), 'utf8')).join('\n');
    expect(bundle).toContain('1234567');
    expect(bundle).toContain('7654321');
    expect(bundle).not.toContain('DEMO-');
  }, 120_000);
});
