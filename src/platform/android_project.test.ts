// What the Android project must keep, read from its files: no Android SDK is here to build it.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The path is resolved against this module's own address, so the tests read the same files
 * whatever directory they are started from.
 */
const read = (path: string) =>
  readFileSync(new URL(`../../android/app/src/main/${path}`, import.meta.url), 'utf8');
const manifest = read('AndroidManifest.xml');

/** The attributes of the first element that matches. */
function element(xml: string, pattern: RegExp): string {
  // A missing element throws with its pattern, so a renamed tag fails by name and not as an odd
  // attribute mismatch.
  const found = pattern.exec(xml);
  if (!found) throw new Error(`no element ${pattern.source}`);
  return found[0];
}

describe('Android project', () => {
  it('starts the launcher activity in a task of its own', () => {
    const launcher = element(manifest, /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/);
    expect(launcher).toContain('android:taskAffinity=""');
  });

  it('shares only the camera plugin’s picture folder through the file provider', () => {
    const paths = read('res/xml/file_paths.xml').replace(/<!--[\s\S]*?-->/g, '');
    // Each entry is reduced to its tag and path, such as "external-files-path Pictures/".
    // Comparing the whole list below makes an added folder fail as well as a missing one.
    const shared = [...paths.matchAll(/<([a-z-]+-path)\b[^>]*path="([^"]*)"/g)].map((m) => `${m[1]} ${m[2]}`);
    expect(shared).toEqual(['external-files-path Pictures/']);
    expect(element(manifest, /<provider\b[^>]*>/)).toContain('android:exported="false"');
  });

  it('asks for storage only on the Android versions that need it to save into Documents', () => {
    const storage = [...manifest.matchAll(/<uses-permission\b[^>]*EXTERNAL_STORAGE[^>]*>/g)].map((m) => m[0]);
    // The fixed count keeps the loop below from passing on an empty list.
    expect(storage).toHaveLength(2);
    for (const permission of storage) expect(permission).toContain('android:maxSdkVersion="29"');
  });
});
