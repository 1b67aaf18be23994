/*
 * Pins the literal colours that the built theme holds in its light and dark schemes, checks the
 * extra slots against the two palettes, and works through the blend of the status colours. The
 * scheme checks share one theme, built while the tests are collected.
 */
import { describe, expect, it } from 'vitest';
import { AppSemanticColors, AppTheme, createAppTheme } from './app_theme';

type Palette = NonNullable<ReturnType<typeof createAppTheme>['colorSchemes']['light']>['palette'];

describe('the app theme', () => {
  const schemes = createAppTheme().colorSchemes;

  it.each([
    ['scheme error', (p: Palette) => p.error.main, '#B42318', '#FF6B75'],
    ['success', (p: Palette) => p.vt.success, '#16803C', '#35C995'],
    ['warning', (p: Palette) => p.vt.warning, '#B87913', '#FF9A35'],
    ['field errors of the sign-in pages', (p: Palette) => p.vt.authFieldError, '#B3261E', '#FF6B75'],
    ['page background', (p: Palette) => p.background.default, '#F5F8FF', '#101827'],
    ['disabled button fill', (p: Palette) => p.action.disabledBackground, '#B8C7DE', '#43516A'],
    ['disabled button text', (p: Palette) => p.action.disabled, '#64748B', '#B8C4D6'],
    ['snack bar', (p: Palette) => p.vt.snackBar, '#172B4D', '#29384D'],
  ])('%s: light and dark', (_role, pick, light, dark) => {
    expect(pick(schemes.light!.palette)).toBe(light);
    expect(pick(schemes.dark!.palette)).toBe(dark);
  });

  it('offers every palette colour as a slot of its scheme, and the brightness as none', () => {
    for (const [scheme, palette] of [
      [schemes.light!, AppTheme.light],
      [schemes.dark!, AppTheme.dark],
    ] as const) {
      // `toMatchObject` tolerates the slots a palette lacks, such as `snackBar`, so a leaked
      // `brightness` would pass it too and needs the check after it.
      const { brightness: _brightness, ...colors } = palette;
      expect(scheme.palette.vt).toMatchObject(colors);
      expect(Object.keys(scheme.palette.vt)).not.toContain('brightness');
    }
  });

  it('blends the semantic colours linearly and ignores anything else', () => {
    // Red of success: 0x16 is 22 and 0x35 is 53, halfway is 37.5, which rounds up to 38, or 0x26.
    const half = AppSemanticColors.light.lerp(AppSemanticColors.dark, 0.5);
    expect(half).toEqual(new AppSemanticColors('#26A569', '#DC8A24'));
    expect(AppSemanticColors.light.lerp(AppSemanticColors.dark, 1)).toEqual(AppSemanticColors.dark);
    // A plain object fails the `instanceof` test even with a `success` field, and `lerp` then
    // returns the same instance, hence `toBe`.
    expect(AppSemanticColors.light.lerp({ success: '#000000' }, 0.5)).toBe(AppSemanticColors.light);
  });
});
