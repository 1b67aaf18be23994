/*
 * Drives the profile page through a navigator, against a test backend and platform fakes held in
 * `h`. A case usually changes the stored demo member or scripts replies, then calls `mount`, which
 * signs in, loads the user and pushes the page; data the opening page reads must be in place
 * before that call. Clicks and typing then lead to snack bars, recorded requests or fake platform
 * calls, which the cases compare with exact values. Much of the page loads by request, so results
 * are mostly awaited rather than read at once.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavigatorStore, NavigatorView, pageRoute } from '../../navigation';
import { snackBars } from '../../navigation/snack_bar';
import { AuthProvider } from '../../providers/auth_provider';
import { AuthProviderContext } from '../../providers/use_auth';
import { ApiService } from '../../services/api_service';
import { AppLocalizations, setBundleReaderForTests } from '../../services/app_localizations';
import { LocalizationContext } from '../../widgets/localization';
import { SecureSessionStorage } from '../../services/session_storage';
import { useTestBackend } from '../../test_support/backend';
import { FollowSession, renderScreen } from '../../test_support/render_screen';
import { profileColors } from './profile_colors';
import { ProfileScreen } from './profile_screen';

describe('ProfileTab', () => {
  const h = useTestBackend();

  // The snack bar store, the bundle reader and the localizations live outside the component tree,
  // so unmounting does not reset them. Without this, a bar or a bundle from one case could be seen
  // by the next.
  afterEach(() => {
    snackBars.hide();
    setBundleReaderForTests(null);
    AppLocalizations.resetForTests();
  });

  // `find` returns the array's own element, so `Object.assign(demo(), …)` changes the backend's
  // record itself, and a later `demo()` call sees what a request has stored there.
  const demo = () => h.backend.db.members.find((m) => m.email === 'demo@vorent.test')!;

  // Signing in comes before `loadUser`, so the provider has a session to load the member from.
  // Without arguments the default member of `h.signIn` is used, and null localizations leave the
  // page to its built-in texts.
  async function mount(email?: string, password?: string, localizations: AppLocalizations | null = null) {
    await h.signIn(email, password);
    const auth = new AuthProvider();
    await auth.loadUser();
    const nav = new NavigatorStore([pageRoute(() => <p>Home</p>, { name: 'home', signedIn: true })]);
    render(
      <LocalizationContext.Provider value={localizations}>
        <AuthProviderContext.Provider value={auth}>
          <NavigatorView navigator={nav} systemBack={false} />
          <FollowSession auth={auth} navigator={nav} />
        </AuthProviderContext.Provider>
      </LocalizationContext.Provider>,
    );
    // The promise of `push` delivers the route's result, as the logout dialog shows, so awaiting
    // it here would wait for the page to close. `act` lets React apply the navigation before the
    // search below.
    act(() => {
      void nav.push(pageRoute(() => <ProfileScreen />, { name: 'profile' }));
    });
    // This waits for the page only, not for its statistics or referrals; cases that need those
    // wait for them separately.
    await screen.findByTestId('profile-screen');
    return { nav, auth };
  }

  // Waits for this text, so a bar still shown from an earlier step does not count.
  const expectSnack = (text: string) =>
    waitFor(() => expect(screen.getByTestId('snack-bar').textContent).toBe(text));
  // Reads the text at the moment of the call, so while a value is still loading it has to be
  // called inside the `waitFor` callback.
  const value = (id: string) => screen.getByTestId(`profile-stat-${id}-value`).textContent;

  it('shows who the member is, the statistics, the referral link and the referred members', async () => {
    // A selected award is needed for a network balance at all: without one, `networkWalletBalance`
    // gives null instead of zero.
    Object.assign(demo(), { selectedProductAwardId: 'award-smartphone', totalNetworkSize: 6 });
    h.backend.script('/api/wheel/status', [{ json: { rewardVaultBalance: 25 } }]);
    await mount();
    expect(screen.getByTestId('profile-name').textContent).toBe('Demo Member');
    expect(screen.getByTestId('profile-username').textContent).toBe('@demo');
    expect(screen.getByTestId('profile-status').textContent).toBe('Active Member');
    // `textContent` joins the label and the value with nothing between them, hence "Email" running
    // straight into the address.
    expect(screen.getByTestId('profile-info-email').textContent).toBe('Emaildemo@vorent.test');
    // The order is day, month, year without leading zeros: 5 January 2026 gives `getDate()` 5 and
    // `getMonth()` 0, plus 1, so 5/1/2026.
    expect(screen.getByTestId('profile-info-member-since').textContent).toBe('Member since5/1/2026');

    await waitFor(() => expect(value('task-earnings')).toBe('Rs. 320.00'));
    // The first level (5 members, Rs. 500) is complete with a network of 6; the vault adds 25.
    await waitFor(() => expect(value('network-balance')).toBe('Rs. 525.00'));
    expect(value('direct-referrals')).toBe('2');
    expect(value('network-size')).toBe('6');

    expect(screen.getByTestId('profile-referral-code').textContent).toBe('DEMO123');
    // The host is left open because it comes from the environment the test runs in; the path and
    // the code must match to the end of the text.
    expect(screen.getByTestId('profile-referral-link').textContent).toMatch(
      /^http:\/\/[^/]+\/register\?ref=DEMO123$/,
    );

    const rows = await screen.findAllByTestId('profile-referral-row');
    // Each row's text opens with the avatar letter, so "P" and "Pending Member" read as "PPending
    // Member".
    expect(rows.map((r) => r.textContent)).toEqual([
      'PPending Memberpending@vorent.test',
      'AApproved Memberapproved@vorent.test',
    ]);
    expect(screen.getByTestId('profile-referrals-count').textContent).toBe('2');
  });

  it('marks unusable statistics unavailable with their own retry', async () => {
    // -3 is a valid JSON number but no valid amount, so the tile has to say "Unavailable" rather
    // than show a negative sum.
    h.backend.script('/api/tasks/user/earnings', [{ json: { taskEarnings: -3 } }]);
    // The reply succeeds but carries no `rewardVaultBalance`. A missing vault makes the whole
    // balance unknown; it does not count as 0.
    h.backend.script('/api/wheel/status', [{ json: { hasSpun: false } }]);
    h.backend.script('/api/auth/referred-users', [{ status: 500, json: { message: 'down' } }]);
    Object.assign(demo(), { selectedProductAwardId: 'award-smartphone' });
    await mount();
    await waitFor(() => expect(value('task-earnings')).toBe('Unavailable'));
    await waitFor(() => expect(value('network-balance')).toBe('Unavailable'));
    expect((await screen.findByTestId('profile-referrals-error')).textContent).toContain(
      'Unable to load referrals. Check your connection and try again.',
    );

    await userEvent.click(screen.getByRole('button', { name: 'Retry task earnings' }));
    // The scripted reply is used up by now, so the retry gets the backend's own earnings figure.
    await waitFor(() => expect(value('task-earnings')).toBe('Rs. 320.00'));
    expect(screen.queryByRole('button', { name: 'Retry task earnings' })).toBeNull();
    // The one scripted failure served the list and the balance alike; the retry fetches the real list.
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findAllByTestId('profile-referral-row')).toHaveLength(2);
    // Reloading the list leaves the balance's failure alone: that tile keeps its own retry button.
    expect(screen.getByRole('button', { name: 'Retry network balance' })).toBeTruthy();
  });

  it('asks once for the referred members the list and the network balance both need', async () => {
    // `mount` is not used here because the page has to run under the StrictMode of `renderScreen`.
    await h.signIn();
    const auth = new AuthProvider();
    await auth.loadUser();
    // StrictMode runs the opening loads twice, as the development server does.
    renderScreen(() => <ProfileScreen />, { auth });
    expect(await screen.findAllByTestId('profile-referral-row')).toHaveLength(2);
    // Any settled text will do. The wait makes sure the balance has finished too, since counting
    // requests earlier could overlook a second one.
    await waitFor(() => expect(value('network-balance')).not.toBe('Loading...'));
    expect(h.backend.requests('/api/auth/referred-users')).toHaveLength(1);
  });

  it('hides the referral section without a code and shows the name fallback', async () => {
    // The blank values are not empty strings, so they check the trimming: two spaces must hide the
    // section, and a single space must fall back to "Member", whose first letter becomes the
    // avatar.
    Object.assign(demo(), { referralCode: '  ', name: ' ', activationStatus: 'pending_chance' });
    await mount();
    expect(screen.queryByTestId('profile-referral-section')).toBeNull();
    // The account card shows the code as stored, so the label is followed by both spaces.
    expect(screen.getByTestId('profile-info-referral-code').textContent).toBe('Referral code  ');
    expect(screen.getByTestId('profile-name').textContent).toBe('Member');
    expect(screen.getByTestId('profile-avatar').textContent).toBe('M');
  });

  it('copies and shares the referral code and link, reporting platform failures', async () => {
    // The spaces around the code must reach neither the clipboard nor the link.
    Object.assign(demo(), { referralCode: ' ABC123 ' });
    await mount();
    await userEvent.click(screen.getByRole('button', { name: 'Copy referral code' }));
    expect(h.platform.clipboard.text).toBe('ABC123');
    await expectSnack('Referral code copied!');
    expect(screen.getByTestId('profile-referral-code-copied').textContent).toBe('Referral code copied!');

    await userEvent.click(screen.getByTestId('profile-copy-referral-link'));
    expect(h.platform.clipboard.text).toMatch(/\/register\?ref=ABC123$/);
    await expectSnack('Referral link copied!');

    await userEvent.click(screen.getByTestId('profile-share-referral-link'));
    // The clipboard still holds the link copied just before, so this proves that sharing and
    // copying produce the same text.
    expect(h.platform.share.shared.map((s) => s.text)).toEqual([h.platform.clipboard.text]);

    h.platform.share.result = false;
    await userEvent.click(screen.getByTestId('profile-share-referral-link'));
    await expectSnack('Could not open the share sheet. Please try again.');

    // Dismissing the sheet is no failure: nothing is shown.
    act(() => snackBars.hide());
    // The bar of the failed share was hidden first; otherwise the check for no bar below would
    // find that one.
    h.platform.share.result = 'cancelled';
    await userEvent.click(screen.getByTestId('profile-share-referral-link'));
    // The third call follows one successful and one failed share. Waiting for it keeps the check
    // for no bar from running before the share has happened.
    await waitFor(() => expect(h.platform.share.shared).toHaveLength(3));
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // The replacement stays for the rest of the case, so both copy buttons below meet the same
    // rejection but must name different things.
    h.platform.clipboard.writeText = () => Promise.reject(new Error('denied'));
    await userEvent.click(screen.getByTestId('profile-copy-referral-link'));
    await expectSnack('Could not copy the referral link.');
    await userEvent.click(screen.getByRole('button', { name: 'Copy referral code' }));
    await expectSnack('Could not copy the referral code.');
  });

  // With no bundle key to use, Urdu must show its own built-in wording, while French, which has
  // none for this section, must show the English one.
  it.each([
    ['ur', 'آپ کا ریفرل کوڈ', 'ریفرل لنک شیئر کریں', 'ریفرل کوڈ کاپی ہو گیا!'],
    ['fr', 'Your referral code', 'Share Referral Link', 'Referral code copied!'],
  ])('words the referral section in %s with its own fallbacks', async (code, title, share, copied) => {
    // Bundles that carry other texts but none of the section's keys.
    setBundleReaderForTests(async () => JSON.stringify({ common: { back: 'Back' } }));
    // The bundle reader has to be replaced before `load` runs, or the language would be loaded
    // from other texts.
    await mount(undefined, undefined, await AppLocalizations.load(code));
    const section = screen.getByTestId('profile-referral-section');
    expect(within(section).getByText(title)).toBeTruthy();
    expect(screen.getByTestId('profile-share-referral-link').textContent).toBe(share);
    await userEvent.click(screen.getByTestId('profile-copy-referral-code'));
    await expectSnack(copied);
  });

  describe('photo change', () => {
    // The failures these cases provoke are logged for developers; keep them out of the test output.
    let debugLog: MockInstance<typeof console.debug>;
    beforeEach(() => {
      debugLog = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    });
    // Gives `console.debug` back, so that cases outside this group log as usual.
    afterEach(() => debugLog.mockRestore());
    // The bytes are all zero and form no real picture; these cases depend only on their number.
    const image = (size: number) => ({
      fileName: 'p.png',
      contentType: 'image/png',
      bytes: new Uint8Array(size),
    });
    // The picker's queue must be filled before this is called, because choosing the gallery takes
    // the next entry from it.
    const choose = async () => {
      await userEvent.click(screen.getByTestId('profile-picture-button'));
      await userEvent.click(await screen.findByText('Choose from gallery'));
    };

    it('refuses a picture above 800 KB and sends nothing after a cancelled preview', async () => {
      await mount();
      // The limit is 800 × 1024 = 819,200 bytes and is itself allowed: the first picture is one
      // byte over and refused, the second is exactly at the limit and reaches the preview.
      h.platform.imagePicker.queue.push(image(819_201), image(819_200));
      await choose();
      await expectSnack('Choose an image smaller than 800 KB and try again.');

      await choose();
      const preview = await screen.findByRole('dialog');
      expect(within(preview).getByText('Preview profile photo')).toBeTruthy();
      await userEvent.click(within(preview).getByText('Cancel'));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(h.backend.requests('/api/auth/update-profile-pic')).toHaveLength(0);
    });

    it('uploads a picked picture labelled JPEG, shows it and reloads the member', async () => {
      await mount();
      // Opening the page already asks for the member, so the upload's reload is counted from here.
      const meBefore = h.backend.requests('/api/auth/me').length;
      h.platform.imagePicker.queue.push(image(3));
      await choose();
      await userEvent.click(await screen.findByTestId('profile-photo-upload'));
      await expectSnack('Profile photo updated successfully.');
      const [sent] = h.backend.requests('/api/auth/update-profile-pic');
      // Three zero bytes are 24 zero bits, which Base64 writes as four "A" without padding. The
      // label says JPEG although the picked file was a PNG.
      expect(JSON.parse(sent.bodyText)).toEqual({ profilePic: 'data:image/jpeg;base64,AAAA' });
      expect(h.backend.requests('/api/auth/me').length).toBe(meBefore + 1);
      // `profileImageSource` accepts this because a labelled data address needs only a valid,
      // non-empty payload; the image signature is examined only for bare Base64.
      expect(screen.getByTestId('profile-avatar').querySelector('img')?.getAttribute('src')).toBe(
        'data:image/jpeg;base64,AAAA',
      );
      expect(h.platform.imagePicker.calls).toEqual([{ kind: 'one', source: 'gallery' }]);
    });

    // The first reply has the right message but an empty picture, so `confirmedPhoto` gives null
    // despite the successful status. The second is an outright refusal, whose own message is
    // shown.
    it.each([
      [
        { json: { message: 'Profile picture updated successfully', profilePic: '' } },
        'The service did not confirm the profile photo upload.',
      ],
      [{ status: 400, json: { message: 'Please upload a valid image' } }, 'Please upload a valid image'],
    ])('reports an unconfirmed upload %#', async (reply, message) => {
      await mount();
      h.backend.script('/api/auth/update-profile-pic', [reply]);
      h.platform.imagePicker.queue.push(image(3));
      await choose();
      await userEvent.click(await screen.findByTestId('profile-photo-upload'));
      await expectSnack(message);
      // The avatar still shows its letter: an unconfirmed picture must not appear as if it had
      // been saved.
      expect(screen.getByTestId('profile-avatar').querySelector('img')).toBeNull();
    });

    it('explains a picker that cannot open', async () => {
      await mount();
      // An Error in the queue makes the picker fail instead of returning a picture.
      h.platform.imagePicker.queue.push(new Error('permission denied'));
      await choose();
      await expectSnack('Unable to open the selected image source. Check app permissions.');
    });
  });

  describe('editing', () => {
    const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);

    it('checks the password fields as typed and reports the server message', async () => {
      await mount();
      await userEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
      expect(field('Full Name').value).toBe('Demo Member');
      const change = () => userEvent.click(screen.getByTestId('profile-change-password'));

      await change();
      await expectSnack('Please fill all password fields');
      await userEvent.type(field('Current Password'), 'wrong1');
      // Both entries are the same five characters because the match is checked before the length;
      // differing entries would never reach the length message.
      await userEvent.type(field('New Password'), 'abcde');
      await userEvent.type(field('Confirm Password'), 'abcde');
      await change();
      await expectSnack('Password must be at least 6 characters');
      // Typing appends, so the fields now hold "abcdef" and "abcdeg": long enough, but different.
      await userEvent.type(field('New Password'), 'f');
      await userEvent.type(field('Confirm Password'), 'g');
      await change();
      await expectSnack('New passwords do not match');
      // All three refusals so far were decided on the page, without a request.
      expect(h.backend.requests('/api/auth/update-password')).toHaveLength(0);

      await userEvent.clear(field('Confirm Password'));
      await userEvent.type(field('Confirm Password'), 'abcdef');
      await change();
      // The typed values now pass the page's checks, so this refusal of "wrong1" comes from the
      // server, with "Error: " put before its message.
      await expectSnack('Error: Current password is incorrect');

      expect(field('New Password').type).toBe('password');
      // Index 2 is the third field's button, yet all three fields change, because they share one
      // visibility setting.
      await userEvent.click(screen.getAllByRole('button', { name: 'Show passwords' })[2]);
      expect(['Current Password', 'New Password', 'Confirm Password'].map((l) => field(l).type)).toEqual([
        'text',
        'text',
        'text',
      ]);

      await userEvent.click(screen.getByRole('button', { name: 'Cancel editing' }));
      await userEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
      // Cancelling must drop typed passwords; leftovers would also be joined to what is typed
      // next.
      expect(field('Current Password').value).toBe('');

      await userEvent.type(field('Current Password'), 'demo1234');
      await userEvent.type(field('New Password'), 'newpass1');
      await userEvent.type(field('Confirm Password'), 'newpass1');
      await change();
      await expectSnack('Password updated successfully.');
      expect(snackBars.getSnapshot()?.background).toBe(profileColors.successSnackBar);
      expect(field('New Password').value).toBe('');
      expect(demo().password).toBe('newpass1');
    });

    it('saves the profile only on the exact confirmation and reloads the member', async () => {
      const { auth } = await mount();
      await userEvent.click(screen.getByRole('button', { name: 'Edit profile' }));
      await userEvent.clear(field('Phone'));
      await userEvent.click(screen.getByTestId('profile-save'));
      await expectSnack('Please fill all required fields');

      await userEvent.type(field('Phone'), '+923009998877');
      // City may be left empty: only the name and the phone are required, so the save is still
      // sent.
      await userEvent.clear(field('City'));
      h.backend.script('/api/auth/update-profile', [{ json: { message: 'Profile updated successfully' } }]);
      await userEvent.click(screen.getByTestId('profile-save'));
      // The reply has the right message but no `user` object, so it does not count as confirmed
      // and its own text is shown. Only the full stop distinguishes the page's success text from
      // it.
      await expectSnack('Profile updated successfully');
      expect(screen.getByTestId('profile-edit-form')).toBeTruthy();

      await userEvent.type(field('City'), 'Multan');
      await userEvent.click(screen.getByTestId('profile-save'));
      await expectSnack('Profile updated successfully.');
      expect(snackBars.getSnapshot()?.background).toBe(profileColors.successSnackBar);
      expect(screen.queryByTestId('profile-edit-form')).toBeNull();
      // The new city is read from the provider, which shows that the member was reloaded and not
      // just the form closed.
      expect(auth.user?.city).toBe('Multan');
      expect(screen.getByTestId('profile-info-phone').textContent).toBe('Phone+923009998877');
    });
  });

  describe('logout', () => {
    it('keeps the page when the secure store cannot be cleared', async () => {
      await mount();
      // The failing store is put in only after `mount`, so signing in and loading the member are
      // not affected by it.
      ApiService.setSessionStorageForTests(new SecureSessionStorage(h.platform.secureStore));
      h.platform.secureStore.failOn('delete', '*');
      await userEvent.click(screen.getByTestId('profile-logout'));
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Are you sure you want to logout?')).toBeTruthy();
      await userEvent.click(within(dialog).getByTestId('profile-logout-confirm'));
      await expectSnack('Unable to securely clear the saved session.');
      expect(screen.getByTestId('profile-screen')).toBeTruthy();
    });

    it('opens the sign-in page alone once logged out', async () => {
      const { nav } = await mount();
      await userEvent.click(screen.getByTestId('profile-logout'));
      await userEvent.click(await screen.findByTestId('profile-logout-confirm'));
      // The whole stack is compared: neither the home page nor the profile may remain beneath the
      // sign-in page, where going back could reach them.
      await waitFor(() => expect(nav.routes.map((r) => r.options.name)).toEqual(['login']));
      expect(ApiService.token).toBeNull();
    });
  });
});
