/*
 * Exercises the dashboard screen through its rendered output, against a test backend, a fake clock
 * and a test platform. A typical test first scripts replies or edits a member in the backend's
 * data, then mounts the screen, which signs in, loads the user and renders, so changes meant for
 * the first loads have to come before mounting. Requests are counted by a wrapper around fetch in
 * a counter shared by the whole file, and the cleanup after a test waits until that counter is
 * back at zero. Time moves for the countdown only when a test advances the fake clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../navigation/snack_bar';
import { platform, setPlatform } from '../../platform';
import { FakeClock } from '../../platform/clock';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { AuthProvider } from '../../providers/auth_provider';
import { useTestBackend, type BackendHandle } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { areaRetryButton } from '../../test_support/retry';
import { DashboardScreen } from './dashboard_screen';
import type { Scenario } from '../../../test-backend/core';

// Every request to the path gets this reply until the test scripts the path again (so the abandoned first
// mount of StrictMode does not take it).
const always = (reply: Scenario): Scenario[] => [{ ...reply, times: Number.POSITIVE_INFINITY }];

// Set by the describe block, which starts the backend for this file.
let server: BackendHandle;

// A reply still on its way when a test ends would take the next test's scripted reply.
let pendingRequests = 0;

// Waits for the counter that trackRequests keeps; calls made before the wrapper was installed are
// not part of it. If replies are still out after five seconds the expectation fails the hook, but
// the finally block cleans up all the same.
afterEach(async () => {
  try {
    // The dropped first mount of StrictMode sends its own requests: wait for those too, even on a busy machine.
    await waitFor(() => expect(pendingRequests).toBe(0), { timeout: 5000 });
  } finally {
    // A fetch spy left in place would wrap the next test's spy.
    snackBars.hide();
    // Comes after the wait, so that a request sent late, while the hook is still waiting, goes
    // through the counting wrapper too.
    vi.restoreAllMocks();
  }
});

/**
 * Replaces the global fetch with one that counts calls in flight. It belongs before the render,
 * otherwise the screen's first loads would go uncounted.
 */
function trackRequests() {
  // The real function has to be captured before spyOn replaces it; looked up later, the wrapper
  // would find and call itself without end.
  const realFetch = globalThis.fetch.bind(globalThis);
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (...args) => {
    // Runs before the first await, so a request counts from the moment fetch is called.
    pendingRequests += 1;
    try {
      const reply = await realFetch(...args);
      // fetch resolves as soon as the headers are in. Reading a clone to its end keeps the request
      // counted until the whole body has arrived, and leaves the original body unread for the
      // caller.
      await reply.clone().arrayBuffer();
      return reply;
    } finally {
      // In finally, so a rejected fetch or a broken body lowers the counter as well; one missed
      // decrement would make the cleanup time out in this test and the following ones.
      pendingRequests -= 1;
    }
  });
}

/**
 * Signs in as a seeded member and renders the dashboard for them. The order matters: the clock spy
 * and the platform come first because the screen takes its clock from platform(), and fetch is
 * wrapped before the user and the dashboard load.
 */
async function mount(email: string, password = 'member1234') {
  const clock = new FakeClock();
  let liveTimers = 0;
  // Bound before the spy goes in, so that the wrapper below reaches the clock's own method and not
  // itself.
  const startInterval = clock.setInterval.bind(clock);
  vi.spyOn(clock, 'setInterval').mockImplementation((fn, ms) => {
    liveTimers += 1;
    const cancel = startInterval(fn, ms);
    // Each call of the returned function lowers the count, so a second call would lower it twice.
    // The screen's countdown drops or replaces its cancel function once it has called it, which
    // keeps the number true.
    return () => {
      liveTimers -= 1;
      cancel();
    };
  });
  setPlatform(createTestPlatform({ clock }));
  await server.signIn(email, password);
  trackRequests();
  const auth = new AuthProvider();
  // Awaited before rendering, so that the first render already has the loaded member instead of
  // going through the view for a missing one.
  await auth.loadUser();
  const { navigator: nav, ...view } = renderScreen(() => <DashboardScreen />, {
    auth,
    name: 'home',
    withPageBelow: false,
    followSession: true,
  });
  // liveTimers is handed out as a function so that a test reads the current number; the plain
  // variable would be frozen at its value on return.
  return { clock, auth, nav, view, liveTimers: () => liveTimers };
}

/**
 * getByTestId throws when the element is absent: inside waitFor that means another try, outside it
 * the test fails at once.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('DashboardTab', () => {
  // The describe body runs while the tests are collected, so server is assigned before a test body
  // uses it.
  server = useTestBackend();

  it('counts the full-activation period down once a second and stops when it goes away', async () => {
    const { clock, view, liveTimers } = await mount('approved@vorent.test');
    expect((await screen.findByTestId('dashboard-membership-status-badge')).textContent).toContain(
      'Activation in progress',
    );
    expect(text('dashboard-membership-message')).toBe(
      'Activation payment approved. Complete 5 qualifying referrals within 48 hours.',
    );
    const first = text('dashboard-countdown') ?? '';
    // Hours may read 35 or 36, because a count that starts at 36:00:00 shows 35:59:59 one second
    // later.
    expect(first).toMatch(/^3[56]:\d\d:\d\d$/);
    // Folds the parts in base 60: "35:59:58" gives 35, then 35 × 60 + 59 = 2159, then 2159 × 60 +
    // 58 = 129598.
    const seconds = (t: string) => t.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
    // Advancing inside act lets the state updates from the ticks reach the DOM before the next
    // line reads it.
    act(() => clock.advance(3000));
    expect(seconds(text('dashboard-countdown') ?? '')).toBe(seconds(first) - 3);
    expect(screen.getByTestId('dashboard-role-timer-card').textContent).toContain(
      'Qualifying referrals: 2 / 5',
    );

    // One interval must be left even though StrictMode runs the mount effect, its cleanup and the
    // effect again; a cleanup that forgot to cancel would leave two.
    expect(liveTimers()).toBe(1);
    view.unmount();
    expect(liveTimers()).toBe(0);
  });

  it('shows the balances, each from its own load, and the failure of one only in its card', async () => {
    server.backend.script('/api/tasks/user/earnings', always({ json: { taskEarnings: -1 } }));
    server.backend.script(
      '/api/affiliate/summary',
      always({
        json: {
          available: 500,
          payoutRequests: [
            { status: 'Pending', amount: 200 },
            { status: 'paid', amount: 100 },
          ],
        },
      }),
    );
    await mount('demo@vorent.test', 'demo1234');
    // 500 available less the 200 still pending gives 300. The paid request of 100 is not taken off
    // again, and "Pending" counts despite its capital letter.
    await waitFor(() => expect(text('dashboard-affiliate-wallet-value')).toBe('Rs. 300.00'));
    await waitFor(() => expect(text('dashboard-task-wallet-value')).toBe('Unavailable'));
    expect(screen.getByTestId('dashboard-task-wallet').textContent).toContain(
      'Task earnings are unavailable or invalid.',
    );
    expect(text('dashboard-membership-status-badge')).toBe('Fully active');
    expect(text('dashboard-status-pill')).toBe('Fully active');

    // A refresh loads every set again.
    server.backend.script('/api/tasks/user/earnings', []);
    // An empty list takes the scripted replies away, so the refresh below gets the backend's own
    // figures.
    server.backend.script('/api/affiliate/summary', []);
    await userEvent.click(screen.getByTestId('dashboard-refresh'));
    await waitFor(() => expect(text('dashboard-task-wallet-value')).toBe('Rs. 320.00'));
    expect(screen.getByTestId('dashboard-task-wallet').textContent).toContain(
      'Task earnings • Rs. 1,000 min. withdrawal',
    );
  });

  it('offers the deposit to a new member and greets a nameless one as Member', async () => {
    const fresh = server.backend.db.members.find((m) => m.email === 'new@vorent.test');
    // A name of blanks only has to count as no name, which gives the greeting "Member" and the
    // avatar letter "M". It is changed before mounting because the user is loaded there.
    if (fresh) fresh.name = '   ';
    await mount('new@vorent.test');
    await screen.findByTestId('dashboard-deposit-button');
    // The deposit stays disabled until the payments have loaded, so the check on the button has to
    // wait for the note to go.
    await waitFor(() => expect(screen.queryByTestId('dashboard-payments-note')).toBeNull());
    expect(screen.getByTestId('dashboard-deposit-button').hasAttribute('disabled')).toBe(false);
    expect(text('dashboard-membership-status-badge')).toBe('Not Active');
    expect(text('dashboard-member-name')).toBe('Member');
    expect(text('dashboard-avatar')).toBe('M');
  });

  it('shows a failed activation-payments load beside the deposit block', async () => {
    server.backend.script('/api/payment/user-payments', always({ status: 500, json: { message: 'boom' } }));
    await mount('new@vorent.test');
    const note = await screen.findByText(/^Activation verification status is unavailable\. /);
    // Makes sure some detail follows the fixed sentence, without tying the test to its wording.
    expect(note.textContent).not.toBe('Activation verification status is unavailable. ');
    expect(text('dashboard-membership-message')).toBe('Could not load activation proof review status.');
    // An earlier deposit may be there unseen: no new one until the payments load.
    expect(screen.getByTestId('dashboard-deposit-button').hasAttribute('disabled')).toBe(true);
  });

  it('keeps the deposit disabled while the activation payments are still loading', async () => {
    // The delay holds the reply back long enough for the loading note to be seen; the empty list
    // then means no earlier proof, and the button is released.
    server.backend.script('/api/payment/user-payments', always({ json: [], delayHeadersMs: 300 }));
    await mount('new@vorent.test');
    expect((await screen.findByTestId('dashboard-payments-note')).textContent).toBe(
      'Checking activation verification status…',
    );
    expect(screen.getByTestId('dashboard-deposit-button').hasAttribute('disabled')).toBe(true);
    await waitFor(() => expect(screen.queryByTestId('dashboard-payments-note')).toBeNull());
    expect(screen.getByTestId('dashboard-deposit-button').hasAttribute('disabled')).toBe(false);
  });

  it('continues the countdown in a dashboard built again after a tab switch', async () => {
    // The backend works the time left out from its own clock; on a busy machine the two replies would fall in
    // different seconds and rightly start the count again, so both say the same here.
    const approved = server.backend.db.members.find((m) => m.email === 'approved@vorent.test');
    const state = approved?.fullActivationState;
    if (!approved || !state || typeof state !== 'object' || Array.isArray(state)) throw new Error('seed');
    // 129600 seconds are 36 hours. Both loads of the user report this same figure, so only the
    // fake clock can make the second count lower.
    approved.fullActivationState = { ...state, timeRemainingSeconds: 129_600 };
    const { clock, view } = await mount('approved@vorent.test');
    await screen.findByTestId('dashboard-countdown');
    const seconds = (t: string | null) =>
      (t ?? '').split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
    const first = seconds(text('dashboard-countdown'));
    // Unmounting cancels the tick, so no tick runs during the six seconds that follow. The lower
    // count must come from the start kept in the shared countdown: from 129600 it goes to 129594,
    // shown as 35:59:54.
    view.unmount();
    act(() => clock.advance(6000));
    const auth = new AuthProvider();
    await auth.loadUser();
    renderScreen(() => <DashboardScreen />, { auth, name: 'home', withPageBelow: false });
    await screen.findByTestId('dashboard-countdown');
    expect(seconds(text('dashboard-countdown'))).toBe(first - 6);
  });

  it('keeps the deposit locked after an uncertain proof until a reload of the payments succeeds', async () => {
    URL.createObjectURL = () => 'blob:preview';
    URL.revokeObjectURL = () => undefined;
    await mount('new@vorent.test');
    await waitFor(() => expect(screen.queryByTestId('dashboard-payments-note')).toBeNull());
    // Scripted only after the first loads are done, or those would use the replies up. Each list
    // holds a single reply: the 502 leaves open whether the proof was stored, and the 500 meets
    // the reload of the payments that follows it.
    server.backend.script('/api/payment/request-activation', [{ status: 502, json: { message: 'down' } }]);
    server.backend.script('/api/payment/user-payments', [{ status: 500, json: { message: 'boom' } }]);
    await userEvent.click(screen.getByTestId('dashboard-deposit-button'));
    const dialog = within(await screen.findByRole('dialog'));
    // The MUI select opens on mouse down, not on click, and draws its list in a portal outside the
    // dialog, hence the search through the whole screen on the next line.
    fireEvent.mouseDown(dialog.getByRole('combobox'));
    fireEvent.click(within(screen.getByRole('listbox')).getByText('JazzCash'));
    fireEvent.change(dialog.getByPlaceholderText('Enter TID (e.g., 12345678)'), { target: { value: 'T-1' } });
    // The picture has to be in the queue before Browse is clicked, since that click is what asks
    // the picker for one.
    (platform() as TestPlatform).imagePicker.queue.push({
      fileName: 'shot.png',
      contentType: 'image/png',
      bytes: new Uint8Array([1, 2, 3]),
    });
    await userEvent.click(dialog.getByRole('button', { name: 'Browse' }));
    await userEvent.click(dialog.getByRole('button', { name: 'Submit Proof' }));
    // The reload that followed failed: still locked.
    await screen.findByText(/^Activation verification status is unavailable\. /);
    const deposit = () => screen.getByTestId('dashboard-deposit-button');
    expect(deposit().hasAttribute('disabled')).toBe(true);
    // A refresh whose payments load lifts the lock.
    await userEvent.click(screen.getByTestId('dashboard-refresh'));
    await waitFor(() => expect(screen.queryByTestId('dashboard-payments-note')).toBeNull());
    await waitFor(() => expect(deposit().hasAttribute('disabled')).toBe(false));
    // Neither the reload nor the refresh may send the proof again: one request in total.
    expect(server.backend.requests('/api/payment/request-activation')).toHaveLength(1);
  });

  it('locks a locked member out, opens registration on top and signs out to the sign-in page', async () => {
    const { nav, auth } = await mount('locked@vorent.test');
    await screen.findByText('Account Locked');
    expect(text('dashboard-lock-reason')).toBe(
      'The full activation period ended without the required referrals.',
    );

    await userEvent.click(screen.getByTestId('dashboard-create-account'));
    // Registration lies on top of the dashboard and the member stays signed in, so going back
    // leads to the locked view again.
    await waitFor(() => expect(nav.routes.map((r) => r.options.name)).toEqual(['home', 'register']));
    expect(auth.user).not.toBeNull();
    // void makes the callback return undefined, so act treats it as synchronous and does not wait
    // for a promise.
    act(() => void nav.back());
    await waitFor(() => expect(nav.routes).toHaveLength(1));

    await userEvent.click(screen.getByTestId('dashboard-back-to-login'));
    // Signing out clears the whole stack: login stands alone, with no dashboard left to go back
    // to.
    await waitFor(() => expect(nav.routes.map((r) => r.options.name)).toEqual(['login']));
    expect(auth.user).toBeNull();
  });

  it('shows the latest rejected proof with its reason and offers a resubmission', async () => {
    // The first entry counts as the latest, so the pending one behind it must not change the view.
    // The reason is a number and the message only blanks, to show how loosely typed values are
    // handled.
    server.backend.script(
      '/api/payment/user-payments',
      always({
        json: [{ status: 'rejected', rejectionReason: 42, rejectionMessage: '  ' }, { status: 'pending' }],
      }),
    );
    await mount('new@vorent.test');
    const box = await screen.findByTestId('dashboard-activation-rejected');
    // Comparing the full list of paragraphs also proves that the blank message adds no third line,
    // while the number 42 is shown as text.
    expect(Array.from(box.querySelectorAll('p'), (p) => p.textContent)).toEqual([
      'Verification status: Rejected',
      'Reason: 42',
    ]);
    expect(text('dashboard-membership-message')).toBe('The latest activation proof was rejected.');
    expect(screen.getByTestId('dashboard-resubmit-proof').hasAttribute('disabled')).toBe(false);
    expect(screen.queryByTestId('dashboard-deposit-button')).toBeNull();
  });

  it('reports a refresh failure that no loader handles, and allows refreshing again', async () => {
    await mount('demo@vorent.test', 'demo1234');
    await waitFor(() => expect(text('dashboard-task-wallet-value')).toBe('Rs. 320.00'));
    // The device's HTTP layer fails in a way that is no network failure: the transport passes such an error on
    // unchanged, and no set's rules name it.
    const fetchOnward = vi.mocked(globalThis.fetch).getMockImplementation()!;
    let failed = false;
    // Only the first earnings request after this point fails; the flag lets later ones through.
    // fetch accepts a Request, a URL or a string, hence the two ways to get at the address.
    vi.mocked(globalThis.fetch).mockImplementation((input, init) => {
      const url = input instanceof Request ? input.url : input.toString();
      if (failed || !url.endsWith('/api/tasks/user/earnings')) return fetchOnward(input, init);
      failed = true;
      return Promise.reject(new RangeError('reply could not be read'));
    });
    await userEvent.click(screen.getByTestId('dashboard-refresh'));
    expect((await screen.findByTestId('snack-bar')).textContent).toContain(
      'Error refreshing: reply could not be read',
    );
    await waitFor(() => expect(screen.getByTestId('dashboard-refresh').hasAttribute('disabled')).toBe(false));
  });

  it('explains a missing member and offers to try again', async () => {
    // This test renders without mount, so it has to install the request counter itself.
    trackRequests();
    renderScreen(() => <DashboardScreen />, { signedIn: false, withPageBelow: false });
    await screen.findByText('Account information is not available.');
    expect(areaRetryButton()).toBeTruthy();
  });

  it('shows the banned view even for a member who is also locked', async () => {
    const banned = server.backend.db.members.find((m) => m.email === 'banned@vorent.test');
    // With both states set at once, the test pins the order in which the screen checks them:
    // banned comes before locked.
    if (banned) banned.activationStatus = 'locked';
    await mount('banned@vorent.test');
    await screen.findByText('Account Banned');
    expect(screen.queryByText('Account Locked')).toBeNull();
  });
});
