// axe on every screen the app builds, in light, dark and Urdu: serious and critical findings fail the test. The
// screens' cases sit beside each feature's screens (its screen_checks.ts).
import AxeBuilder from '@axe-core/playwright';
import { registeredScreenChecks } from '../src/test_support/screen_checks/screen_checks';
import { expect, presetSignedIn, test, type Page } from './fixtures';

// Every registered screen's cases, from its feature's screen checks.
const { accessibility: SCREENS } = await registeredScreenChecks();

/**
 * Contrast findings on colours the product's design fixes, kept as given: which element (matched in axe's
 * selector and mark-up), and the colour pair. Every other contrast finding fails.
 */
const KNOWN_CONTRAST: readonly { element: RegExp; foreground: string; background: string }[] = [
  // The palette's muted text (captions, subtitles, field labels, unselected tabs) on the light page, 4.48:1.
  { element: /./, foreground: '#64748b', background: '#f5f8ff' },
  // ... on the palette's primary container (4.15:1) and tertiary container (4.44:1).
  { element: /./, foreground: '#64748b', background: '#e7f0ff' },
  { element: /./, foreground: '#64748b', background: '#fff6e8' },
  // ... on the light tints of the given accent colours: wallet balance cards, marketplace categories, job
  // details header, dashboard balance rows.
  { element: /./, foreground: '#64748b', background: '#e8f2ef' },
  { element: /./, foreground: '#64748b', background: '#ebeef5' },
  { element: /./, foreground: '#64748b', background: '#edf4ff' },
  { element: /./, foreground: '#64748b', background: '#ebf2f7' },
  { element: /./, foreground: '#64748b', background: '#f9f3ea' },
  // Primary text on the primary container: job avatars and the job details category (4.34:1).
  { element: /aria-hidden="true"|<bdi/, foreground: '#1769e8', background: '#e7f0ff' },
  { element: /<bdi/, foreground: '#1769e8', background: '#edf4ff' },
  // The activation card's title in its given green (3.73:1) and orange (3.49:1).
  { element: /Account Activation/, foreground: '#039855', background: '#ffffff' },
  { element: /Account Activation/, foreground: '#dc6803', background: '#ffffff' },
  // The home cards' given accents on their "Explore" labels (4.32:1 and 3.66:1).
  { element: /Explore|دریافت/, foreground: '#168a66', background: '#ffffff' },
  { element: /Explore|دریافت/, foreground: '#ce6b12', background: '#ffffff' },
  // The cart's given in-stock green (4.12:1).
  { element: /in stock/, foreground: '#388e3c', background: '#ffffff' },
  // The given warning amber on amounts and states (3.63:1).
  { element: /./, foreground: '#b87913', background: '#ffffff' },
  // The given information card colours (4.03:1).
  { element: /<bdi/, foreground: '#1976d2', background: '#e3f2fd' },
];

const MODES = {
  light: { app_theme_mode: 'light', app_language_code: 'en' },
  dark: { app_theme_mode: 'dark', app_language_code: 'en' },
  urdu: { app_theme_mode: 'light', app_language_code: 'ur' },
} as const;

/** Other findings on texts the product fixes, by rule and element. */
const KNOWN_FINDINGS: readonly { rule: string; element: RegExp }[] = [
  // The cart's given label "Shopping cart (3 items)": axe ignores the parenthesised count the badge shows.
  { rule: 'label-content-name-mismatch', element: /aria-label="Shopping cart \(\d+ items\)"/ },
];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isKnownContrast(element: string, data: ContrastData | undefined): boolean {
  return KNOWN_CONTRAST.some(
    (k) =>
      k.element.test(element) &&
      k.foreground.toLowerCase() === data?.fgColor?.toLowerCase() &&
      k.background.toLowerCase() === data?.bgColor?.toLowerCase(),
  );
}

async function settle(page: Page): Promise<void> {
  // Loading spinners and transitions have ended.
  await expect(page.locator('[role="progressbar"]:visible'))
    .toHaveCount(0, { timeout: 10_000 })
    .catch(() => {});
  await page.waitForTimeout(350);
}

for (const [mode, prefs] of Object.entries(MODES)) {
  test.describe(`accessibility, ${mode}`, () => {
    for (const screen of SCREENS) {
      test(screen.name, async ({ page, backend, preset }) => {
        if (screen.signedOut) await preset({ ...prefs });
        else {
          const [email, password] = screen.email ? [screen.email, 'member1234'] : [undefined, undefined];
          await presetSignedIn(backend, preset, email, password, { ...prefs, __vt_fake_youtube: '1' });
        }
        await page.goto('/');
        await expect(page.locator('.vt-page').first()).toBeVisible();
        for (const step of screen.steps) {
          await settle(page);
          await step(page);
        }
        await expect(screen.ready(page)).toBeVisible();
        await settle(page);

        const results = await new AxeBuilder({ page }).exclude('iframe').analyze();
        const findings = results.violations
          .filter((v) => v.impact === 'serious' || v.impact === 'critical')
          .flatMap((v) =>
            v.nodes
              .filter((n) => {
                const element = `${n.target.join(' ')} ${n.html}`;
                if (v.id !== 'color-contrast') {
                  return !KNOWN_FINDINGS.some((k) => k.rule === v.id && k.element.test(element));
                }
                const data = n.any[0]?.data as ContrastData | undefined;
                return !isKnownContrast(element, data);
              })
              .map((n) => {
                const data = n.any[0]?.data as ContrastData | undefined;
                const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor}` : '';
                return `${v.id}: ${n.target.join(' ')}${colours} — ${n.html.slice(0, 160)}`;
              }),
          );
        expect(findings, `${screen.name} (${mode})`).toEqual([]);
      });
    }
  });
}
