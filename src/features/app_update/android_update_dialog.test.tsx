/*
 * Drives the Android update dialog through a real navigator, then the hook that schedules the
 * run's update check. The dialog tests build a check result by hand, show it over a one-page stack
 * and read the outcome from the route count, the returned promise and the addresses given to the
 * test platform's URL opener. The hook test swaps in its own checker and a fake clock, so the
 * check fires when the test moves time forward. Platform, preferences, update run and snack bar
 * are shared between tests, which is why they are set up or reset around each one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorStore, NavigatorView, pageRoute } from '../../navigation';
import { snackBars } from '../../navigation/snack_bar';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { FakeClock } from '../../platform/clock';
import {
  AndroidReleaseInfo,
  AndroidUpdateCheckResult,
  AndroidUpdateChecker,
  InstalledAppVersion,
  androidUpdateRun,
  type AndroidUpdateStatus,
} from '../../services/android_update_service';
import { AppPreferences } from '../../services/app_preferences';
import { showAndroidUpdateDialog, useAndroidUpdateCheck } from './android_update_dialog';

/**
 * Used both in the download address and as the host handed to the release parser, so the two
 * agree.
 */
const HOST = 'vorenttavro.example';
const APK = `https://${HOST}/downloads/vorenttavro-v1.0.6.apk`;

/**
 * The status is given, not worked out from the versions: the installed code 39 is below the
 * minimum of 40, yet a test may still ask for optionalUpdate. The French notes are there to show
 * that they are not used.
 */
function result(status: AndroidUpdateStatus, installedName = '1.0.5'): AndroidUpdateCheckResult {
  const release = AndroidReleaseInfo.fromJson(
    {
      versionName: '1.0.6',
      versionCode: 42,
      minimumSupportedVersionCode: 40,
      apkUrl: APK,
      releaseNotes: { en: 'Faster wallet.', ur: 'تیز تر والٹ۔', fr: 'Portefeuille plus rapide.' },
    },
    HOST,
  );
  return new AndroidUpdateCheckResult(status, new InstalledAppVersion(installedName, 39), release);
}

let device: TestPlatform;

// Each test gets a new platform, so opened addresses and the opener's result do not carry over,
// and the language choice starts afresh.
beforeEach(() => {
  device = createTestPlatform();
  setPlatform(device);
  AppPreferences.instance.resetForTests();
});

// A pending result or visible snack bar left by one test would otherwise show up in the next.
afterEach(() => {
  androidUpdateRun.resetForTests();
  snackBars.hide();
});

/**
 * The stack starts with exactly one route, so a length of 1 later means the dialog has gone or was
 * never pushed.
 */
function mount(): NavigatorStore {
  const nav = new NavigatorStore([pageRoute(() => <p>Shell</p>)]);
  render(<NavigatorView navigator={nav} systemBack={false} />);
  return nav;
}

describe('showAndroidUpdateDialog', () => {
  it('offers an optional update with both versions and English notes; Later closes it', async () => {
    const nav = mount();
    // Kept without awaiting, because the promise settles only when the dialog closes; awaiting it
    // here would block the test before it could press a button.
    const closed = showAndroidUpdateDialog(result('optionalUpdate'), nav);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Update available');
    expect(dialog.textContent).toContain('A newer version of Vorent Tavro is ready.');
    // No space between label and value: they are separate elements, and textContent joins them
    // directly.
    expect(dialog.textContent).toContain('Current version1.0.5 (39)');
    expect(dialog.textContent).toContain('New version1.0.6 (42)');
    expect(dialog.textContent).toContain('Release notesFaster wallet.');
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    await closed;
    expect(nav.routes).toHaveLength(1);
  });

  // With an empty name the label falls back to the code, and the code in brackets follows as
  // usual, giving 39 twice.
  it('shows the installed code when the installed name is empty', async () => {
    const nav = mount();
    void showAndroidUpdateDialog(result('optionalUpdate', ''), nav);
    expect(await screen.findByText('39 (39)')).toBeTruthy();
  });

  it('keeps a required update open against back and outside taps until the download opens', async () => {
    const nav = mount();
    const closed = showAndroidUpdateDialog(result('requiredUpdate'), nav);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Update required');
    expect(dialog.textContent).toContain('Install this version to continue using Vorent Tavro.');
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();

    act(() => {
      // True means the back press was handled, here by the dialog's interceptor swallowing it, so
      // the dialog must still be there afterwards.
      expect(nav.back()).toBe(true);
    });
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(screen.getByRole('dialog')).toBeTruthy();

    // A failed opening must leave the required dialog in place with a message, so that the member
    // can try again.
    device.urlOpener.result = false;
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect((await screen.findByTestId('snack-bar')).textContent).toContain(
      'Could not open the official download link. Please try again later.',
    );
    expect(screen.getByRole('dialog')).toBeTruthy();

    device.urlOpener.result = true;
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    await closed;
    // Both presses are recorded, the failed one included, and both used the release's own address.
    expect(device.urlOpener.opened).toEqual([APK, APK]);
    expect(nav.routes).toHaveLength(1);
  });

  it('closes an optional update on an outside tap', async () => {
    const nav = mount();
    const closed = showAndroidUpdateDialog(result('optionalUpdate'), nav);
    await screen.findByRole('dialog');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    await closed;
    expect(nav.routes).toHaveLength(1);
  });

  it('speaks Urdu with the Urdu notes for a member using Urdu', async () => {
    // Set before the dialog is rendered, so the first text found is already Urdu.
    await AppPreferences.instance.setLanguageCode('ur');
    const nav = mount();
    void showAndroidUpdateDialog(result('optionalUpdate'), nav);
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('نئی اپ ڈیٹ دستیاب ہے');
    expect(dialog.textContent).toContain('تیز تر والٹ۔');
    expect(screen.getByRole('button', { name: 'بعد میں' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ابھی اپ ڈیٹ کریں' })).toBeTruthy();
  });

  // The release does carry French notes, so this proves that the English ones are chosen over
  // them, not merely used for want of others.
  it('uses the English notes for French', async () => {
    await AppPreferences.instance.setLanguageCode('fr');
    const nav = mount();
    void showAndroidUpdateDialog(result('optionalUpdate'), nav);
    expect((await screen.findByRole('dialog')).textContent).toContain('Faster wallet.');
  });

  // The upToDate result has both versions filled in, so only its status can keep the dialog away.
  it.each([['upToDate'], ['unavailable']] as const)('shows nothing for %s', async (status) => {
    const nav = mount();
    // Can be awaited directly since nothing is pushed. If a dialog did open, the promise would
    // stay unsettled and the test would time out.
    await showAndroidUpdateDialog(
      status === 'unavailable' ? AndroidUpdateCheckResult.unavailable : result(status),
      nav,
    );
    expect(nav.routes).toHaveLength(1);
  });
});

describe('useAndroidUpdateCheck', () => {
  // The hook asks whether its own route is current, so it has to run in a component that the
  // navigator draws as a page.
  function Shell({ nav }: { nav: NavigatorStore }) {
    useAndroidUpdateCheck(nav);
    return <p>Shell</p>;
  }

  it('shows an update that arrived while a page covered the shell once the shell is current again', async () => {
    const clock = new FakeClock();
    // Replaces the platform from beforeEach with one whose time moves only when the test advances
    // it.
    setPlatform(createTestPlatform({ clock }));
    let checks = 0;
    // A real checker with only checkForUpdate replaced; the counter shows that the check ran, and
    // how often.
    androidUpdateRun.useChecker(
      Object.assign(new AndroidUpdateChecker({}), {
        checkForUpdate: async () => {
          checks++;
          return result('optionalUpdate');
        },
      }),
    );
    // Created empty because the shell's page needs the navigator before its route can be built.
    const nav = new NavigatorStore();
    const shell = pageRoute(() => <Shell nav={nav} />);
    void nav.push(shell);
    render(<NavigatorView navigator={nav} systemBack={false} />);
    // Scheduling happens in an animation frame after mounting. Advancing the clock sooner would
    // find no timer to fire.
    await waitFor(() => expect(androidUpdateRun.isScheduled).toBe(true));

    act(() => {
      void nav.push(pageRoute(() => <p>Feature page</p>));
    });
    // Two seconds is the delay before the check. The awaited promise then lets the checker's async
    // result arrive inside act.
    await act(async () => {
      clock.advance(2_000);
      await Promise.resolve();
    });
    // Without this count, the missing dialog below could simply mean that the check never ran.
    expect(checks).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => {
      // Uncovering the shell makes its route current, and the hook then takes the result that was
      // held back.
      nav.pop();
    });
    expect((await screen.findByRole('dialog')).textContent).toContain('Update available');
    expect(nav.routes.at(-1)?.name).toBe('android-update');
  });
});
