// The layer rules hold on code they have not seen: small planted sources, linted with the project's own config
// (the one `npm run lint` uses) at the paths where such code would live.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint, type Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The folder above lint/, which is the project root. ESLint looks for its config from here, and
 * the planted paths are joined to it.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

// Planted files are not part of the TypeScript project, so the rules that need type information are off for
// them; every other rule is the project's.
const eslint = new ESLint({
  cwd: root,
  overrideConfig: [{ files: ['**/planted*'], ...tseslint.configs.disableTypeChecked }],
});

// Loading the config (typescript-eslint and the plugins) is the slow part: it happens once, before the cases,
// so no case carries it (on a busy machine it takes seconds).
beforeAll(async () => {
  // Resolving the config for one path loads the config file and its plugins.
  await eslint.calculateConfigForFile(path.join(root, 'src/features/shop/planted_card.ts'));
  // A first real lint also loads the parser and runs the rules once, which resolving the config
  // alone does not do. The name starts with "planted", so the type-aware rules are off for it too.
  await eslint.lintText('export {};', { filePath: path.join(root, 'src/features/shop/planted_warm_up.ts') });
}, 120_000);

/**
 * The file need not exist: ESLint takes the code from the string and uses the path to choose which
 * config blocks apply. The same code can therefore pass at one path and fail at another. One text
 * gives one result, hence the single element taken from the list.
 */
async function lint(file: string, code: string): Promise<Linter.LintMessage[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  return result.messages;
}

/**
 * Keeps one entry per message, duplicates included, so a comparison with a one-element list also
 * fails when a rule reports twice. A snippet that does not parse gives null instead of a rule
 * name, so a typo in a case cannot pass as a finding.
 */
async function rulesFailing(file: string, code: string): Promise<(string | null)[]> {
  return (await lint(file, code)).map((m) => m.ruleId);
}

/**
 * The "vt/" prefix is the key under which the config registers the plugin; renaming it there means
 * changing both names here.
 */
const COLOUR = 'vt/no-colour-literal';
const CROSS = 'vt/feature-imports';

describe('colour literals', () => {
  // The first string of a row completes the test's title and the second is the code. The snippets
  // export what they declare, because an unused constant would add a no-unused-vars message and
  // break the comparison.
  it.each([
    ['a hex colour in sx', `export const s = { sx: { color: '#1769E8' } };`],
    ['a short hex colour', `export const s = { backgroundColor: '#fff' };`],
    ['rgba() inside a shadow', 'export const s = { boxShadow: `0 2px 8px rgba(0, 0, 0, ${0.2})` };'],
    ['hsl()', `export const s = { fill: 'hsl(210 40% 50%)' };`],
    ['a named colour as a colour value', `export const s = { bgcolor: 'white' };`],
    ['a named colour inside a border', `export const s = { borderBottom: '1px solid red' };`],
    [
      'a named colour by a condition',
      `export const s = (on: boolean) => ({ color: on ? 'navy' : 'inherit' });`,
    ],
    [
      'a named colour in CSS text',
      `export const paint = (el: HTMLElement) => { el.style.cssText = 'background:black'; };`,
    ],
    [
      'a named colour assigned to a style',
      `export const paint = (el: HTMLElement) => { el.style.color = 'tomato'; };`,
    ],
  ])('a feature may not hold %s', async (_, code) => {
    // Exact equality asks for two things: the colour rule reports once, and no other rule has
    // anything to say.
    expect(await rulesFailing('src/features/shop/planted_card.ts', code)).toEqual([COLOUR]);
  });

  // The colour rule covers src/ as a whole, unlike the import and device rules, which are limited
  // to src/features/.
  it('holds outside features too, and names the colour', async () => {
    const messages = await lint(
      'src/widgets/planted_badge.tsx',
      `export const badge = { color: '#B3261E' };`,
    );
    expect(messages.map((m) => [m.ruleId, m.message])).toEqual([
      [COLOUR, expect.stringContaining('"#B3261E"')],
    ]);
  });

  // One path for each of the three exceptions listed under ignores in the colour block of the
  // config.
  it.each([
    ['a feature colours file', 'src/features/shop/planted_colors.ts'],
    ['the theme', 'src/theme/planted_palette.ts'],
    ['a test', 'src/features/shop/planted_card.test.ts'],
  ])('allows colours in %s', async (_, file) => {
    // Holds a hex colour, an rgba() and a named colour in a border, so it is the path and not the
    // content that lets it through.
    const code = `export const c = { text: '#172B4D', shade: 'rgba(0, 0, 0, 0.3)', ring: '1px solid white' };`;
    expect(await lint(file, code)).toEqual([]);
  });

  it('allows what only names a colour: tokens, palette paths and variables, tones and keywords', async () => {
    // These values come close to a colour without being one: 'green' is a tone, 'Order #12' has a
    // hash followed by digits, and the rgba() takes its channels from a variable. Both imports are
    // used, which keeps the unused-variable rule quiet.
    const code = `
      import { themeColors } from '../../theme/app_theme';
      import { shopColors } from './shop_colors';
      export type Tone = 'green' | 'red';
      export const tone: Tone = 'green';
      export const status = { label: 'Delivered', tone: 'green' as Tone, order: 'Order #12' };
      export const sx = {
        color: 'primary.main',
        bgcolor: 'transparent',
        borderColor: 'currentColor',
        boxShadow: \`0 4px 12px \${shopColors.cardShadow}\`,
        background: \`color-mix(in srgb, \${themeColors.primary} 10%, transparent)\`,
        outline: 'rgba(var(--mui-palette-primary-mainChannel) / 0.5)',
        fontFamily: 'Noto Sans',
      };`;
    expect(await lint('src/features/shop/planted_card.ts', code)).toEqual([]);
  });
});

describe('imports between features', () => {
  // Between them the rows reach the rule's five listeners: import, named re-export, export *,
  // import() and the import type.
  it.each([
    ['another feature’s file', `export { isWalletEmpty } from '../wallet/wallet_rules';`],
    [
      'a value from another feature',
      `import { WalletScreen } from '../wallet/wallet_screen';\nexport const s = WalletScreen;`,
    ],
    [
      'a type from another feature',
      `import type { Wallet } from '../wallet/wallet_data';\nexport type W = Wallet;`,
    ],
    ['another feature lazily', `export const load = () => import('../wallet/wallet_screen');`],
    ['another feature’s folder', `export * from '../wallet';`],
    ['a type through import()', `export type M = typeof import('../wallet/wallet_screen');`],
  ])('a feature may not import %s', async (_, code) => {
    // From src/features/shop, '../wallet/wallet_rules' resolves to wallet/wallet_rules below the
    // features folder, and wallet is not shop, so it is reported. The bare '../wallet' has a
    // single segment, and the rule then asks the disk whether it is a folder. That case therefore
    // needs a real src/features/wallet; without it the path would count as a registry module and
    // pass.
    expect(await rulesFailing('src/features/shop/planted_card.tsx', code)).toEqual([CROSS]);
  });

  // The feature is the first folder below src/features/, so a file in shop/parts still belongs to
  // shop. Its '../../' climbs back to the features folder, and wallet follows.
  it('sees the feature from any depth of its folder', async () => {
    const code = `export { ShopScreen } from '../../wallet/parts/wallet_card';`;
    const messages = await lint('src/features/shop/parts/planted_card.tsx', code);
    expect(messages.map((m) => [m.ruleId, m.message])).toEqual([
      [CROSS, expect.stringMatching(/Feature "shop" imports .* of feature "wallet"/)],
    ]);
  });

  it('allows the registry, the feature’s own files and the shared layers', async () => {
    // The imports leave the rule by different exits: '../routes' is a single segment that is no
    // folder, './shop_colors' stays in shop, and '../../utils/money' lies outside the features
    // folder. The used array keeps the imports from being reported as unused.
    const code = `
      import { FeatureScreens, ShoppingCartPage } from '../routes';
      import { resetToSignIn } from '../session_routes';
      import { shopColors } from './shop_colors';
      import { formatMemberMoney } from '../../utils/money';
      import { useNavigator } from '../../navigation';
      import { ApiService } from '../../services/api_service';
      export const used = [FeatureScreens, ShoppingCartPage, resetToSignIn, shopColors, formatMemberMoney, useNavigator, ApiService];
      export const load = () => import('./shopping_cart_screen');`;
    expect(await lint('src/features/shop/planted_card.tsx', code)).toEqual([]);
  });

  it('leaves the registry and the other layers to import features', async () => {
    // A file directly in src/features/ has no feature of its own, so the rule returns no listeners
    // for it and nothing in it is checked.
    const code = `export const load = () => import('./wallet/wallet_screen');`;
    expect(await lint('src/features/planted_routes.tsx', code)).toEqual([]);
  });
});

describe('network, storage and device in features', () => {
  // The third value is the rule expected to answer, which depends on how the code is written. A
  // bare name falls to the globals rule, a member of window or globalThis to the properties rule,
  // and a static import or re-export to the imports rule. An import() is matched by a selector
  // under no-restricted-syntax.
  it.each([
    ['fetch', `export const load = () => fetch('/api/items');`, 'no-restricted-globals'],
    ['window.fetch', `export const load = () => window.fetch('/api/items');`, 'no-restricted-properties'],
    ['localStorage', `export const read = () => localStorage.getItem('k');`, 'no-restricted-globals'],
    [
      'sessionStorage',
      `export const read = () => globalThis.sessionStorage.getItem('k');`,
      'no-restricted-properties',
    ],
    ['a Capacitor plugin', `export { Preferences } from '@capacitor/preferences';`, 'no-restricted-imports'],
    [
      'Capacitor core',
      `import { Capacitor } from '@capacitor/core';\nexport const n = Capacitor.isNativePlatform();`,
      'no-restricted-imports',
    ],
    [
      'a Capacitor plugin lazily',
      `export const load = () => import('@capacitor/app');`,
      'no-restricted-syntax',
    ],
    [
      'the secure storage plugin',
      `export { SecureStorage } from '@aparajita/capacitor-secure-storage';`,
      'no-restricted-imports',
    ],
  ])('a feature may not use %s', async (_, code, rule) => {
    // One message per case also shows that the rules do not overlap: in window.fetch, fetch is a
    // property and not a global, so the globals rule stays silent.
    expect(await rulesFailing('src/features/shop/planted_data.ts', code)).toEqual([rule]);
  });

  it('leaves them to services/ and platform/, and features to reach them there', async () => {
    // In a feature this same code would draw three messages, for the import, fetch and
    // localStorage. The device block applies to src/features/ alone, so both paths below give
    // none.
    const device = `import { Preferences } from '@capacitor/preferences';
      export const load = () => fetch('/api/items');
      export const read = () => localStorage.getItem('k') ?? Preferences;`;
    expect(await lint('src/services/planted_store.ts', device)).toEqual([]);
    expect(await lint('src/platform/planted_port.ts', device)).toEqual([]);
    // The way features are meant to go: both imports lead out of the features folder, so neither
    // the import rule nor the device rules object.
    const feature = `import { platform } from '../../platform';
      import { ApiService } from '../../services/api_service';
      export const share = (text: string) => platform().share.share({ text });
      export const token = () => ApiService.token;`;
    expect(await lint('src/features/shop/planted_data.ts', feature)).toEqual([]);
  });
});
