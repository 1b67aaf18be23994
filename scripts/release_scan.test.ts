/*
 * Checks the exact lines scanRelease returns for small bundles written to disk. The bundle helper
 * turns a map of relative paths and contents into real files in a new temporary directory, since
 * the scanner walks folders and reads bytes. That directory is kept in dir, which the cleanup
 * after each test removes.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { scanRelease } from './release_scan.ts';

let dir = '';
// dir remembers only the latest bundle, so a test that called bundle twice would leave the first
// directory behind.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function bundle(files: Record<string, string | Buffer>): string {
  dir = mkdtempSync(join(tmpdir(), 'vt-scan-'));
  for (const [name, content] of Object.entries(files)) {
    // The '..' yields the parent folder: assets/i18n for assets/i18n/en.json, and dir itself for
    // index.html, which recursive accepts although it exists.
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), content);
  }
  return dir;
}

describe('scanRelease', () => {
  it('passes a clean bundle, pictures included', () => {
    const clean = bundle({
      'index.html': '<!doctype html><script src="assets/index.js"></script>',
      'assets/index.js': 'console.log("release")',
      'assets/payments/qr.webp': Buffer.from([0x52, 0x49, 0x46, 0x46, 0xff, 0x00, 0x9c]),
    });
    expect(scanRelease(clean)).toEqual([]);
  });

  it('finds development hooks in every kind of file, source maps, the sample QR and demo till ids', () => {
    const planted = bundle({
      'assets/index.js': 'localStorage.getItem("__vt_force_android")',
      'assets/i18n/en.json': '{"x": "__vt_secure_fail"}',
      'assets/logo.svg': '<svg><!-- http://127.0.0.1:5390 --></svg>',
      'assets/blob.bin': Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('__vt_backend_origin')]),
      'assets/index.js.map': '{}',
      'assets/payments/buy_energy_qr_code.webp': readFileSync(
        'public/assets/payments/buy_energy_qr_code.webp',
      ),
      'assets/promotion.js': 'const till = "DEMO-0002"',
    });
    // Sorted because directory order is not fixed; index.js.map comes before index.js: since '.'
    // sorts before ':'.
    expect(scanRelease(planted).sort()).toEqual([
      'assets/blob.bin: contains __vt_backend_origin',
      'assets/i18n/en.json: contains __vt_secure_fail',
      'assets/index.js.map: a source map',
      'assets/index.js: contains __vt_force_android',
      'assets/logo.svg: contains 127.0.0.1:5390',
      'assets/payments/buy_energy_qr_code.webp: the sample QR image',
      'assets/promotion.js: contains DEMO-000',
    ]);
  });
});
