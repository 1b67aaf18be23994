/*
 * Drives the whole wallet screen against a test backend: it signs in, renders, clicks and types as
 * a member would, then checks both the visible texts and the requests that went out. State is
 * prepared by changing the backend's stored records or by scripting replies for a path, and mostly
 * before the screen mounts, because mounting loads the data. Request counts are the main evidence
 * for what was reloaded or sent twice. The withdrawal cases separate three outcomes: accepted,
 * clearly refused, and uncertain, where the reloaded list decides what the member may do next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBars } from '../../navigation/snack_bar';
import { useTestBackend } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { areaRetryButton } from '../../test_support/retry';
import { WalletScreen, UNCERTAIN_WITHDRAWAL_TEXT } from './wallet_screen';

const DEMO = 'demo@vorent.test';
const disabled = (el: HTMLElement) => (el as HTMLButtonElement).disabled;

describe('PaymentsTab', () => {
  const h = useTestBackend();

  // The snack bar is controlled through a shared module object and not by the rendered screen, so
  // a message left showing could be picked up by the next test's snack().
  afterEach(() => {
    snackBars.hide();
  });

  // Returns the stored record itself, not a copy, so assigning to it changes what the backend
  // serves. Do so before mount(), or the screen will already have loaded the old values.
  const demo = () => {
    const m = h.backend.db.members.find((x) => x.email === DEMO);
    if (!m) throw new Error('demo member missing');
    return m;
  };

  /** Lets the demo member withdraw the referral wallet: smartphone award complete, vault as given. */
  const completeAward = (vault: number) => {
    // A network of 35 completes all three levels of this award, which makes the award rewards 500
    // + 1000 + 2500 = 4000.
    Object.assign(demo(), { selectedProductAwardId: 'award-smartphone', totalNetworkSize: 35 });
    // The map is created and stored on the database if absent, so that the entry set below lands
    // in the backend's own state. Entries are keyed by the member id as text.
    const wheel = (h.backend.db.wheel ??= new Map()) as Map<string, object>;
    wheel.set(String(demo()._id), {
      hasSpun: true,
      wheelSpinCount: 1,
      rewardVaultBalance: vault,
      history: [],
    });
  };

  // Signs in before rendering, then waits for the referral card as the sign that loading is over.
  // It suits tests whose first load succeeds; with a failed load the card does not appear and the
  // wait times out.
  async function mount() {
    await h.signIn();
    const { navigator: nav } = renderScreen(() => <WalletScreen />, { name: 'wallet', withPageBelow: false });
    await screen.findByTestId('wallet-referral-wallet', {}, { timeout: 4000 });
    return nav;
  }

  // Counts the requests to a path so far, including those made by mounting; compare with an
  // earlier count to isolate one action.
  const count = (path: string) => h.backend.requests(path).length;
  const snack = async () => (await screen.findByTestId('snack-bar')).textContent;
  const taskButton = () => screen.getByTestId('wallet-task-withdrawal-button');
  const referralButton = () => screen.getByTestId('wallet-referral-withdrawal-button');

  // Opens the dialog, fills it in and submits it. Without a method the preselected one is kept,
  // and an empty account or holder leaves its field untouched. The button must be enabled, so the
  // balance has to reach the task minimum first.
  async function fillTaskDialog(amount: string, account: string, holder: string, method?: string) {
    await userEvent.click(taskButton());
    const dialog = await screen.findByRole('dialog');
    await userEvent.type(within(dialog).getByTestId('task-withdrawal-amount'), amount);
    if (method) {
      // A Material UI select opens on mouse down, so a bare click event would not show its
      // options.
      fireEvent.mouseDown(within(dialog).getByRole('combobox'));
      // The option list is rendered in a portal outside the dialog, hence the search through
      // screen and not within(dialog).
      await userEvent.click(await screen.findByRole('option', { name: method }));
    }
    if (account) await userEvent.type(within(dialog).getByTestId('task-withdrawal-account'), account);
    if (holder) await userEvent.type(within(dialog).getByTestId('task-withdrawal-holder'), holder);
    await userEvent.click(within(dialog).getByTestId('task-withdrawal-request'));
  }

  it('shows the seeded balances, history and disabled buttons below the task minimum', async () => {
    await mount();
    expect(screen.getByTestId('wallet-task-balance').textContent).toBe('Rs. 320.00');
    expect(screen.getByTestId('wallet-award-progress').textContent).toBe(
      '0 of 3 Product Award levels completed; 3 remaining.',
    );
    expect(screen.getByTestId('wallet-referral-balance').textContent).toBe('Rs. 0.00');
    expect(screen.getByTestId('wallet-wheel-reward-vault').textContent).toBe('Rs. 0.00');
    expect(screen.getByTestId('wallet-affiliate-available').textContent).toMatch(/^Rs\. \d+\.\d{2}$/);
    // 320 is below the minimum of 1000, so the dialog cannot be opened.
    expect(disabled(taskButton())).toBe(true);
    expect(taskButton().textContent).toBe('Withdraw Task Earnings');
    expect(disabled(referralButton())).toBe(true);
    expect(screen.getByText('2 request(s)')).toBeTruthy();
    expect(screen.getByTestId('wallet-withdrawal-0').textContent).toContain('Rs. 1000.00 • JazzCash');
    expect(screen.getByTestId('wallet-withdrawal-0').textContent).toContain('APPROVED');
    // The day comes first: this is 10 January 2026, in UTC.
    expect(screen.getByTestId('wallet-withdrawal-0').textContent).toContain('Requested: 10/1/2026 08:00');

    await userEvent.click(screen.getByTestId('wallet-withdrawal-reason-1'));
    expect(await snack()).toBe(
      'Rejection reason: Award levels were not complete at the time of the request.',
    );

    await userEvent.click(screen.getByTestId('wallet-tab-history'));
    const first = await screen.findByTestId('wallet-payment-0');
    expect(first.textContent).toMatch(/^Rs\. \d+\.\d{2}/);
  });

  it('shows the member-reload failure and history failure in the error view, retrying into content', async () => {
    // The list holds a number where an entry object is expected, so a reply with status 200 still
    // counts as a failure. The scripted reply is used up by the first load, and the retry gets the
    // normal one.
    h.backend.script('/api/payment/user-payments', [{ status: 200, json: [1] }]);
    await h.signIn();
    // Rendered directly because mount() would wait for a card that the error view does not show.
    renderScreen(() => <WalletScreen />, { withPageBelow: false });
    expect(await screen.findByText('The service returned invalid wallet history.')).toBeTruthy();
    await userEvent.click(areaRetryButton());
    await screen.findByTestId('wallet-referral-wallet');
  });

  it('treats a wheel vault given as text as invalid and retries the wheel alone', async () => {
    // The vault has to be a JSON number; the text '15' is not converted.
    h.backend.script('/api/wheel/status', [{ json: { rewardVaultBalance: '15' } }]);
    completeAward(500);
    await mount();
    expect(screen.getByTestId('wallet-wheel-error').textContent).toBe(
      'Wheel reward amount is unavailable or invalid.',
    );
    // The referral balance includes the vault, so one unknown part makes the total unknown instead
    // of showing the award rewards alone.
    expect(screen.getByTestId('wallet-referral-balance').textContent).toBe('Unavailable');
    const me = count('/api/auth/me');
    await userEvent.click(screen.getByTestId('wallet-wheel-retry'));
    await waitFor(() =>
      expect(screen.getByTestId('wallet-wheel-reward-vault').textContent).toBe('Rs. 500.00'),
    );
    // award rewards 500 + 1000 + 2500 plus the vault
    expect(screen.getByTestId('wallet-referral-balance').textContent).toBe('Rs. 4500.00');
    // An unchanged count proves that the retry asked for the wheel without reloading the member.
    expect(count('/api/auth/me')).toBe(me);
  });

  it('sends the referral withdrawal with the vault alone as its amount, once for a double tap', async () => {
    completeAward(1000);
    await mount();
    expect(screen.getByTestId('wallet-referral-balance').textContent).toBe('Rs. 5000.00');
    expect(screen.getByTestId('wallet-award-progress').textContent).toBe(
      '3 of 3 Product Award levels completed; 0 remaining.',
    );
    const button = referralButton();
    // Both clicks are fired inside one act with nothing awaited between them, so the second does
    // not wait for the button to be redrawn as disabled. The guard against double sending must
    // therefore take effect at once, not through the next render.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(await snack()).toBe('Referral withdrawal request submitted for review.');
    const sent = h.backend.requests('/api/payment/request-reward-withdrawal');
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].bodyText) as Record<string, unknown>;
    // The screen shows 5000, which is 4000 in award rewards plus the vault of 1000, yet the
    // request carries the vault alone. completionDate varies from run to run, so just its type is
    // checked, separately.
    expect(body).toMatchObject({ amount: 1000, selectedPlan: 'Smartphone Award', completedLevels: 3 });
    expect(typeof body.completionDate).toBe('string');
    expect(referralButton().textContent).toBe('Referral withdrawal pending');
    expect(disabled(referralButton())).toBe(true);
  });

  it('refuses a referral withdrawal with an empty vault and sends nothing', async () => {
    completeAward(0);
    await mount();
    // The award rewards alone give a balance of 4000 and the button can be pressed; the refusal
    // comes from the check made on the click.
    await userEvent.click(referralButton());
    expect(await snack()).toBe('Reward withdrawal information is unavailable or incomplete.');
    expect(count('/api/payment/request-reward-withdrawal')).toBe(0);
  });

  describe('task withdrawal', () => {
    it('checks the input after the dialog and sends nothing on a failed check', async () => {
      // Above the minimum of 1000, so the dialog opens, but below the 1500 tried later, which
      // triggers the balance message.
      demo().taskEarnings = 1200;
      await mount();
      // Three failing attempts share one mounted screen, so each has to release the withdrawal
      // lock or the next could not open the dialog.
      await fillTaskDialog('1,000', 'acc', 'Ali');
      expect(await snack()).toBe('Invalid amount');
      await fillTaskDialog('1500', 'acc', 'Ali');
      expect(await snack()).toBe('Insufficient task balance');
      await fillTaskDialog('1100', '   ', 'Ali');
      expect(await snack()).toBe('Please enter your account details and holder name');
      expect(count('/api/payment/request-task-withdrawal')).toBe(0);
      expect(disabled(taskButton())).toBe(false);
    });

    it('keeps typed values while the method changes its help text, and cancel releases the lock', async () => {
      demo().taskEarnings = 2000;
      await mount();
      await userEvent.click(taskButton());
      const dialog = await screen.findByRole('dialog');
      expect(within(dialog).getByText('Enter your bank account number or IBAN')).toBeTruthy();
      expect(within(dialog).getByText('Available: Rs. 2000.00')).toBeTruthy();
      await userEvent.type(within(dialog).getByTestId('task-withdrawal-amount'), '1500');
      fireEvent.mouseDown(within(dialog).getByRole('combobox'));
      await userEvent.click(await screen.findByRole('option', { name: 'PayPal' }));
      expect(within(dialog).getByText('Enter your PayPal email address')).toBeTruthy();
      expect(within(dialog).getByTestId<HTMLInputElement>('task-withdrawal-amount').value).toBe('1500');
      await userEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(disabled(taskButton())).toBe(false);
      // Cancelling frees the task button, while the referral button stays disabled because this
      // member's award is not complete.
      expect(disabled(referralButton())).toBe(true);
    });

    it('sends the trimmed request and shows the accepted message after the reload', async () => {
      demo().taskEarnings = 2000;
      await mount();
      // The spaces around all three texts must be gone from the request, and the amount must
      // arrive as a number.
      await fillTaskDialog(' 1500 ', ' 03001234567 ', ' Demo Member ', 'JazzCash');
      expect(await snack()).toBe('Withdrawal request submitted for review.');
      const sent = h.backend.requests('/api/payment/request-task-withdrawal');
      expect(sent).toHaveLength(1);
      // toEqual compares the full body, so an extra field would fail the test too.
      expect(JSON.parse(sent[0].bodyText)).toEqual({
        amount: 1500,
        method: 'JazzCash',
        accountNumber: '03001234567',
        accountHolderName: 'Demo Member',
      });
      expect(taskButton().textContent).toBe('Task withdrawal pending');
      // The two seeded requests plus the new one, read from the reloaded list.
      expect(screen.getByText('3 request(s)')).toBeTruthy();
    });

    it('shows a 4xx server text without reloading', async () => {
      demo().taskEarnings = 2000;
      h.backend.script('/api/payment/request-task-withdrawal', [
        { status: 400, json: { message: 'A task withdrawal request is already pending.' } },
      ]);
      await mount();
      // Taken after mounting, so the first load is not counted. A 4xx is a definite refusal with
      // nothing new to fetch, and the count must stay the same.
      const me = count('/api/auth/me');
      await fillTaskDialog('1500', 'acc', 'Ali');
      expect(await snack()).toBe('A task withdrawal request is already pending.');
      expect(count('/api/auth/me')).toBe(me);
    });

    // In neither case can the screen tell whether the request was recorded: the 503 says nothing
    // certain, and the 200 lacks the status 'pending' that marks acceptance.
    it.each([
      ['a 503 reply', { status: 503, json: { message: 'Down' } }],
      ['a reply without its confirming fields', { status: 200, json: { status: 'approved', message: 'ok' } }],
    ])('after %s reloads at once, then warns, and only the reloaded list decides', async (_name, reply) => {
      demo().taskEarnings = 2000;
      h.backend.script('/api/payment/request-task-withdrawal', [reply]);
      await mount();
      const me = count('/api/auth/me');
      await fillTaskDialog('1500', 'acc', 'Ali');
      expect(await snack()).toBe(UNCERTAIN_WITHDRAWAL_TEXT);
      expect(count('/api/auth/me')).toBe(me + 1);
      // One load from mounting and one from the reload.
      expect(count('/api/payment/my-withdrawals')).toBe(2);
      // The reload showed no pending request, so the member may try again.
      expect(disabled(taskButton())).toBe(false);
      // The uncertain request is not repeated automatically; trying again is left to the member.
      expect(count('/api/payment/request-task-withdrawal')).toBe(1);
    });

    it('keeps the wallet in its error view when the reload after an unconfirmed outcome fails', async () => {
      demo().taskEarnings = 2000;
      h.backend.script('/api/payment/request-task-withdrawal', [{ status: 500, json: {} }]);
      await mount();
      // Scripted after mounting, otherwise the first load would consume the 503 and the wallet
      // would not open at all.
      h.backend.script('/api/payment/my-withdrawals', [{ status: 503, json: {} }]);
      await fillTaskDialog('1500', 'acc', 'Ali');
      expect(await snack()).toBe(UNCERTAIN_WITHDRAWAL_TEXT);
      // With the list unknown, no withdrawal button is offered, so a second request cannot be
      // started until a retry has loaded the real state.
      expect(screen.queryByTestId('wallet-task-withdrawal-button')).toBeNull();
      await userEvent.click(areaRetryButton());
      await screen.findByTestId('wallet-task-wallet');
      expect(disabled(taskButton())).toBe(false);
      expect(count('/api/payment/request-task-withdrawal')).toBe(1);
    });
  });
});
