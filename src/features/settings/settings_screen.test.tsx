/*
 * Drives the real settings screen and language list against a scripted backend and a fake device,
 * checking what the member sees together with what was requested, saved or opened. Before each
 * screen test `prepare` points the shared variables at that test's backend and resets the
 * preferences. A test then sets the settings reply with `replyWith`, mounts the screen and acts on
 * it. The reply has to be in place before the action that loads it, and checks that something is
 * absent first wait for pending work, or they would pass too early. The search cases call
 * `matchingLanguages` directly and need none of this.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { NavigatorStore } from '../../navigation';
import { snackBars } from '../../navigation/snack_bar';
import type { TestPlatform } from '../../platform/test_platform';
import { statusText, type JsonObject } from '../../services/api/transport';
import { AppLanguage } from '../../services/app_language';
import { AppPreferences } from '../../services/app_preferences';
import { matchingLanguages } from './language_selection_screen';
import { SettingsScreen } from './settings_screen';
import { useTestBackend, type BackendHandle } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';

const SETTINGS = '/api/admin/get-settings';
/**
 * Assigned by `prepare` before each test that mounts a screen, so they hold nothing usable while
 * the `describe` bodies run.
 */
let t: BackendHandle;
let device: TestPlatform;
let fetchSpy: MockInstance<typeof fetch>;

// Every load gets this reply until the test gives another, so the dropped load of StrictMode's first mount
// takes nothing from the test.
function replyWith(reply: JsonObject | { status: number }) {
  // A numeric `status` marks a failure, so a settings payload with a numeric field of that name
  // cannot be served through this helper.
  if (typeof reply.status === 'number') {
    t.backend.script(SETTINGS, [{ status: reply.status, json: {}, times: 1000 }]);
  } else {
    // The empty script drops a failure set earlier in the same test; after that the backend
    // answers from `db.settings`.
    t.backend.script(SETTINGS, []);
    t.backend.db.settings = reply;
  }
}

const settingsLoads = () => t.backend.requests(SETTINGS).length;

// StrictMode mounts the screen twice; the first mount's load is dropped.
const MOUNT_LOADS = 2;

/**
 * The preferences are one instance shared by the whole module, so a theme or language saved by one
 * test would otherwise show up in the next. The spy on `fetch` only records and still calls
 * through.
 */
function prepare(backend: BackendHandle): void {
  t = backend;
  device = backend.platform;
  AppPreferences.instance.resetForTests();
  fetchSpy = vi.spyOn(globalThis, 'fetch');
}

// Snack bars live in a store outside the rendered tree. One left over would satisfy the next
// test's `snack()` with the wrong message.
afterEach(() => {
  vi.restoreAllMocks();
  snackBars.hide();
});

function mount(): NavigatorStore {
  return renderScreen(() => <SettingsScreen />).navigator;
}

// The refresh button is disabled while a load runs.
const loaded = () =>
  waitFor(() => expect(screen.getByTestId('settings-refresh')).toHaveProperty('disabled', false));

const snack = async () => (await screen.findByTestId('snack-bar')).textContent;

describe('SettingsTab', () => {
  const backend = useTestBackend();
  beforeEach(() => prepare(backend));

  it('shows the notice and the social link only when the settings carry them', async () => {
    // Blank and empty strings pass through `textForm` unchanged, so this checks that the screen
    // itself treats them as nothing to show.
    replyWith({ notice: '   ', socialLink: '' });
    mount();
    await screen.findByText('Theme Mode');
    // Before the reply arrives the notice and the link are missing in any case; only after the
    // load do the two checks below prove something.
    await loaded();
    expect(screen.queryByTestId('settings-notice')).toBeNull();
    expect(screen.queryByText('Social Link')).toBeNull();

    replyWith({ notice: 'Withdrawals take two days.', socialLink: 'https://facebook.com/vt' });
    await userEvent.click(screen.getByTestId('settings-refresh'));
    expect((await screen.findByTestId('settings-notice')).textContent).toContain(
      'Withdrawals take two days.',
    );
    expect(screen.getByTestId('settings-social-link').textContent).toContain('https://facebook.com/vt');
  });

  it('keeps the page usable with an error card whose retry loads again', async () => {
    replyWith({ notice: 'Old notice' });
    mount();
    await screen.findByText('Old notice');
    await loaded();
    replyWith({ status: 503 });
    await userEvent.click(screen.getByTestId('settings-refresh'));
    const card = await screen.findByTestId('settings-error');
    expect(card.textContent).toContain('Some settings could not load');
    expect(card.textContent).toContain(statusText(503));
    // The failed refresh must not wipe what the last good load brought.
    expect(screen.getByText('Old notice')).toBeTruthy();
    replyWith({ notice: 'New notice' });
    await userEvent.click(screen.getByTestId('settings-retry'));
    await screen.findByText('New notice');
    expect(screen.queryByTestId('settings-error')).toBeNull();
    // Two loads from mounting, one failed refresh and one retry make four, so neither button may
    // load twice.
    expect(settingsLoads()).toBe(MOUNT_LOADS + 2);
  });

  it('reloads when pulled down from the top', async () => {
    replyWith({});
    mount();
    const page = await screen.findByTestId('settings-screen');
    // Lets pending updates run before the gesture, so that the pull meets a settled page.
    await act(async () => undefined);
    replyWith({ notice: 'Pulled notice' });
    // The finger moves from 100 to 220, a pull of 120 pixels, and the whole gesture may add just
    // one load: three in all.
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(page);
    expect(await screen.findByText('Pulled notice')).toBeTruthy();
    expect(settingsLoads()).toBe(MOUNT_LOADS + 1);
  });

  it('switches the theme mode through the picker and reports a failed save', async () => {
    replyWith({});
    mount();
    expect(screen.getByTestId('settings-theme-mode').textContent).toContain('System Default');
    await userEvent.click(screen.getByTestId('settings-theme-mode'));
    const picker = await screen.findByRole('dialog');
    expect(within(picker).getByText('Theme mode')).toBeTruthy();
    await userEvent.click(screen.getByTestId('theme-mode-dark'));
    expect(AppPreferences.instance.themeMode).toBe('dark');
    expect(screen.getByTestId('settings-theme-mode').textContent).toContain('Dark Mode');

    // Set only after 'dark' has been saved, so the failing attempt has an earlier value to fall
    // back on.
    device.preferences.failOn('set', 'app_theme_mode');
    await userEvent.click(screen.getByTestId('settings-theme-mode'));
    await userEvent.click(await screen.findByTestId('theme-mode-light'));
    // The first half is the screen's prefix and the second is the text of the error itself, which
    // is why the words appear twice.
    expect(await snack()).toBe('Unable to save theme preference: Unable to save theme preference.');
    expect(AppPreferences.instance.themeMode).toBe('dark');
  });

  // The last row matters most: `new URL('http:facebook.com/vt')` parses without complaint as an
  // address with a host, so parsing alone would not refuse it.
  it.each([
    ['an ftp address', 'ftp://files.example/vt', 'The social link is invalid.', 0],
    ['a bare word', 'vorenttavro', 'The social link is invalid.', 0],
    ['an address without a host', 'https://', 'The social link is invalid.', 0],
    ['an address without its // part', 'http:facebook.com/vt', 'The social link is invalid.', 0],
  ])('refuses %s', async (_name, link, message, opened) => {
    replyWith({ socialLink: link });
    mount();
    await userEvent.click(await screen.findByTestId('settings-social-link'));
    expect(await snack()).toBe(message);
    expect(device.urlOpener.opened).toHaveLength(opened);
  });

  it('opens a valid social link outside the app and says so when it cannot', async () => {
    // The surrounding spaces are part of the case: the opener must receive the trimmed address.
    replyWith({ socialLink: ' https://facebook.com/vt ' });
    mount();
    await userEvent.click(await screen.findByTestId('settings-social-link'));
    expect(device.urlOpener.opened).toEqual(['https://facebook.com/vt']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    // From here the fake opener reports failure, so the same tap has to produce a message instead
    // of staying silent.
    device.urlOpener.result = false;
    await userEvent.click(screen.getByTestId('settings-social-link'));
    expect(await snack()).toBe('Could not open the social link.');
  });

  it('explains the account actions after their confirmations and sends nothing', async () => {
    replyWith({});
    const nav = mount();
    // The loads started by mounting must finish before the spy is cleared; a late one would be
    // counted against the dialogs.
    await act(async () => undefined);
    await t.backend.settle();
    fetchSpy.mockClear();

    await userEvent.click(screen.getByTestId('settings-deactivate'));
    let dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Deactivate Account');
    expect(dialog.textContent).toContain('Deactivation is temporary.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    // Gives a wrongly opened follow-up dialog time to appear before the check that Cancel ended
    // the matter.
    await act(async () => undefined);
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByTestId('settings-deactivate'));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }),
    );
    dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Deactivate Account unavailable')).toBeTruthy();
    expect(dialog.textContent).toContain('Nothing was changed and no request was sent.');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));

    await userEvent.click(screen.getByTestId('settings-delete-account'));
    await userEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Continue' }),
    );
    // The confirmation's title is reused whole, question mark included, with the suffix added.
    expect(await screen.findByText('Permanently delete account? unavailable')).toBeTruthy();
    // Leaves this dialog through the navigator instead of its button. The call happens outside
    // `userEvent`, so it needs its own `act`.
    act(() => {
      nav.back();
    });

    // This row asks for no confirmation; the notice comes straight after the tap.
    await userEvent.click(screen.getByTestId('settings-download-data'));
    expect(await screen.findByText('Download My Data unavailable')).toBeTruthy();

    // The spy covers requests to any address since it was cleared, and the count shows that the
    // settings were not loaded again either.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(settingsLoads()).toBe(MOUNT_LOADS);
  });
});

describe('language search', () => {
  const english = (l: AppLanguage) => l.englishName;
  // The expected codes are in the order of the supported list, as the filter keeps it. The empty
  // query is compared with the list itself, so adding a language does not break that row.
  it.each([
    ['', AppLanguage.supported.map((l) => l.code)],
    [' UR ', ['ur', 'tr']],
    ['zz', []],
    ['中', ['zh']],
    ['es', ['es', 'zh']], // Spanish, and Chinese by its English name
  ])('%j matches %j', (query, codes) => {
    expect(matchingLanguages(query, english).map((l) => l.code)).toEqual(codes);
  });

  it('also matches the translated name', () => {
    // Only French gets a name unlike its English one, and 'zösi' occurs in 'Französisch' but not
    // in 'French', so the match can come only from the translated name.
    const translated = (l: AppLanguage) => (l.code === 'fr' ? 'Französisch' : l.englishName);
    expect(matchingLanguages('zösi', translated).map((l) => l.code)).toEqual(['fr']);
  });
});

describe('LanguageSelectionScreen', () => {
  const backend = useTestBackend();
  beforeEach(() => prepare(backend));

  it('saves the chosen language, closes and shows it on the settings row', async () => {
    replyWith({});
    const nav = mount();
    await userEvent.click(screen.getByTestId('settings-language'));
    await userEvent.type(await screen.findByTestId('language-search'), 'zz');
    expect(screen.getByText('No matching languages')).toBeTruthy();
    // While 'zz' stands in the field no row is rendered, so the search has to be cleared before
    // Urdu can be tapped.
    await userEvent.clear(screen.getByTestId('language-search'));
    await userEvent.click(screen.getByTestId('language-ur'));
    expect(AppPreferences.instance.languageCode).toBe('ur');
    // The line above reads the value in memory; this one checks that it also reached the device's
    // storage.
    expect(device.preferences.values.get('app_language_code')).toBe('ur');
    // Closing follows the awaited save, so the pending steps must run before the top route is
    // read.
    await act(async () => undefined);
    expect(nav.routes.at(-1)?.name).not.toBe('language-selection');
    expect(screen.getByTestId('settings-language').textContent).toContain(
      '🇵🇰 Urdu · Translation in progress',
    );
  });

  it('stays open with a message when the language cannot be saved', async () => {
    replyWith({});
    const nav = mount();
    await userEvent.click(screen.getByTestId('settings-language'));
    device.preferences.failOn('set', 'app_language_code');
    await userEvent.click(await screen.findByTestId('language-fr'));
    expect(await snack()).toBe('Unable to save language: Unable to save language preference.');
    expect(nav.routes.at(-1)?.name).toBe('language-selection');
    // 'en' is the language after the reset in `prepare`, so a failed save must leave the value in
    // memory unchanged as well.
    expect(AppPreferences.instance.languageCode).toBe('en');
  });
});
