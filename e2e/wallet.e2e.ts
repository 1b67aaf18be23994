/*
 * Drives the wallet screen in a browser against a test backend and checks both what the page shows
 * and which requests the backend recorded. A test that needs other balances changes the stored
 * member first, then signs in with presetSignedIn and opens the wallet from the home screen, so
 * the first load already carries its data. The two task withdrawals share one dialog helper, while
 * the referral withdrawal is a single click. Recorded requests are read once, without retry, so
 * those reads come after a wait for the snack bar.
 */
import type { TestBackend } from '../test-backend/server';
import { expect, presetSignedIn, test, type Page } from './fixtures';

const UNCERTAIN =
  'We could not confirm whether your withdrawal was accepted. Check withdrawal history/status before submitting again.';

/**
 * The tests assign to the record this returns, so it must be the stored object; find hands back
 * the array's own element. A missing member throws here rather than failing later on a balance.
 */
function demo(backend: TestBackend) {
  const found = backend.db.members.find((m) => m.email === 'demo@vorent.test');
  if (!found) throw new Error('no demo member');
  return found;
}

async function openWallet(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.getByTestId('home-nav-wallet').click();
  await expect(page.getByTestId('wallet-referral-wallet')).toBeVisible();
}

/**
 * Needs the task button to be enabled, so enough earnings must be set beforehand. It returns right
 * after the final click without waiting for an answer; callers wait for the snack bar.
 */
async function requestTaskWithdrawal(page: Page, amount: string, account: string, holder: string) {
  await page.getByTestId('wallet-task-withdrawal-button').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Task Earnings Withdrawal')).toBeVisible();
  await dialog.getByTestId('task-withdrawal-amount').fill(amount);
  await dialog.getByRole('combobox').click();
  // Searched on the page rather than in the dialog, so the option is found even when the list is
  // drawn outside the dialog's element.
  await page.getByRole('option', { name: 'EasyPaisa' }).click();
  // The hint depends on the chosen method, so seeing it confirms the choice before the account is
  // filled in.
  await expect(dialog.getByText('Enter your EasyPaisa phone number')).toBeVisible();
  await dialog.getByTestId('task-withdrawal-account').fill(account);
  await dialog.getByTestId('task-withdrawal-holder').fill(holder);
  await dialog.getByTestId('task-withdrawal-request').click();
}

test.describe('wallet', () => {
  test('shows the balances and history, and opens the affiliate page', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset);
    await openWallet(page);
    await expect(page.getByText('Balances and transactions')).toBeVisible();
    await expect(page.getByTestId('wallet-task-balance')).toHaveText('Rs. 320.00');
    // With 320 the button is disabled but keeps its usual label; a pending withdrawal changes the
    // label as well.
    await expect(page.getByTestId('wallet-task-withdrawal-button')).toBeDisabled();
    await expect(page.getByTestId('wallet-task-withdrawal-button')).toHaveText('Withdraw Task Earnings');
    await expect(page.getByTestId('wallet-referral-withdrawal-button')).toBeDisabled();
    await expect(page.getByText('2 request(s)')).toBeVisible();
    await expect(page.getByTestId('wallet-withdrawal-1')).toContainText('REJECTED');

    await page.getByTestId('wallet-tab-history').click();
    await expect(page.getByText('Payment history')).toBeVisible();
    await expect(page.getByTestId('wallet-payment-0')).toBeVisible();

    await page.getByTestId('wallet-tab-withdrawals').click();
    await page.getByTestId('wallet-open-affiliate').click();
    await expect(page.getByTestId('affiliate-screen')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Affiliate', exact: true })).toBeVisible();
  });

  test('a task withdrawal is sent once and then shows as pending', async ({ page, backend, preset }) => {
    // Must come before the wallet loads: 320 would not cover the 1200 requested below.
    demo(backend).taskEarnings = 2500;
    await presetSignedIn(backend, preset);
    await openWallet(page);
    await expect(page.getByTestId('wallet-task-balance')).toHaveText('Rs. 2500.00');
    await requestTaskWithdrawal(page, '1200', '03451234567', 'Demo Member');
    await expect(page.getByTestId('snack-bar')).toHaveText('Withdrawal request submitted for review.');
    await expect(page.getByTestId('wallet-task-withdrawal-button')).toHaveText('Task withdrawal pending');
    await expect(page.getByTestId('wallet-task-withdrawal-button')).toBeDisabled();
    const sent = backend.requests('/api/payment/request-task-withdrawal');
    expect(sent).toHaveLength(1);
    // The amount typed as '1200' arrives as a number, while the account number stays a string and
    // so keeps its leading zero. toEqual also fails on an extra field.
    expect(JSON.parse(sent[0].bodyText)).toEqual({
      amount: 1200,
      method: 'EasyPaisa',
      accountNumber: '03451234567',
      accountHolderName: 'Demo Member',
    });
  });

  test('an unconfirmed outcome reloads the wallet before warning', async ({ page, backend, preset }) => {
    demo(backend).taskEarnings = 2500;
    await presetSignedIn(backend, preset);
    await openWallet(page);
    // A 502 does not tell whether the withdrawal was accepted, which is the case the uncertain
    // message covers.
    backend.script('/api/payment/request-task-withdrawal', [
      { status: 502, json: { message: 'Bad gateway' } },
    ]);
    // Counted after the wallet has opened and before the request, so the difference belongs to the
    // submission: a count of 1 here must be 2 below.
    const listLoads = backend.requests('/api/payment/my-withdrawals').length;
    await requestTaskWithdrawal(page, '1500', '03451234567', 'Demo Member');
    await expect(page.getByTestId('snack-bar')).toHaveText(UNCERTAIN);
    // Read at once when the warning is visible, so a reload that started only later would not be
    // counted.
    expect(backend.requests('/api/payment/my-withdrawals').length).toBe(listLoads + 1);
    await expect(page.getByTestId('wallet-task-withdrawal-button')).toBeEnabled();
  });

  test('a referral withdrawal asks for the wheel vault of a completed award', async ({
    page,
    backend,
    preset,
  }) => {
    Object.assign(demo(backend), { selectedProductAwardId: 'award-smartphone', totalNetworkSize: 35 });
    // An existing map is kept; a new one is made only when the backend has none yet.
    const wheel = (backend.db.wheel ??= new Map()) as Map<string, object>;
    wheel.set(String(demo(backend)._id), {
      hasSpun: true,
      wheelSpinCount: 1,
      rewardVaultBalance: 250,
      history: [],
    });
    await presetSignedIn(backend, preset);
    await openWallet(page);
    await expect(page.getByTestId('wallet-award-progress')).toHaveText(
      '3 of 3 Product Award levels completed; 0 remaining.',
    );
    await expect(page.getByTestId('wallet-referral-balance')).toHaveText('Rs. 4250.00');
    await page.getByTestId('wallet-referral-withdrawal-button').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(
      'Referral withdrawal request submitted for review.',
    );
    await expect(page.getByTestId('wallet-referral-withdrawal-button')).toHaveText(
      'Referral withdrawal pending',
    );
    const sent = backend.requests('/api/payment/request-reward-withdrawal');
    expect(sent).toHaveLength(1);
    // The amount sent is the vault's 250, not the 4250 shown as the referral balance.
    // toMatchObject lets the body carry further fields.
    expect(JSON.parse(sent[0].bodyText)).toMatchObject({
      amount: 250,
      selectedPlan: 'Smartphone Award',
      completedLevels: 3,
    });
  });
});
