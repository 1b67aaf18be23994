/*
 * Checks that the build number from the Capacitor plugin reaches InstalledAppVersion as
 * unconverted text. The plugin is mocked, each case sets the build it reports, and malformed text
 * must be rejected while "42" becomes 42.
 */
import { describe, expect, it, vi } from 'vitest';
import { InstalledAppVersion } from '../services/android_update_service';
import { CapacitorAppInfo } from './app_info';

/**
 * Vitest lifts vi.mock above the imports, so the holder its factory uses must be hoisted too.
 */
const build = vi.hoisted(() => ({ value: '' }));
vi.mock('@capacitor/app', () => ({
  App: { getInfo: () => Promise.resolve({ version: '1.0.6', build: build.value }) },
}));

describe('CapacitorAppInfo', () => {
  it.each([
    ['', null],
    ['0x1A', null],
    [' ', null],
    ['42', 42],
  ])('hands the build number %j on so that only a decimal one is accepted', async (raw, code) => {
    build.value = raw;
    const read = () =>
      new CapacitorAppInfo().getInfo().then((info) => InstalledAppVersion.fromPackageInfo(info));
    if (code === null) await expect(read()).rejects.toThrow('The installed app version code is invalid.');
    else expect((await read()).versionCode).toBe(code);
  });
});
