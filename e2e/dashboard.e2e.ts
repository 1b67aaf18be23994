/*
 * Checks what the dashboard shows to members in different states: fully active, waiting for full
 * activation, new, locked and banned. Each test stores a session for one of the backend's members,
 * loads the app and opens the dashboard from the home navigation. The state comes from the
 * member's own data on the backend, so the choice of e-mail decides which view is expected.
 */
import { expect, presetSignedIn, test, type Page } from './fixtures';

/**
 * Shared by the members that tests name by e-mail; the first test names none and gets the
 * fixture's default member.
 */
const PASSWORD = 'member1234';

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-nav-dashboard').click();
  // Accepts either the dashboard or the locked view, so one helper serves both. The banned test
  // expects a different view and therefore taps the navigation itself.
  await expect(page.getByTestId('dashboard-screen').or(page.getByTestId('dashboard-locked'))).toBeVisible();
}

test.describe('dashboard', () => {
  test('a fully active member sees the state, the balances and the refresh', async ({
    page,
    backend,
    preset,
  }) => {
    await presetSignedIn(backend, preset);
    await openDashboard(page);
    await expect(page.getByRole('heading', { name: 'My Dashboard' })).toBeVisible();
    await expect(page.getByTestId('dashboard-member-name')).toHaveText('Demo Member');
    await expect(page.getByTestId('dashboard-membership-status-badge')).toHaveText('Fully active');
    await expect(page.getByTestId('dashboard-membership-message')).toHaveText(
      'Your account is fully activated. Congratulations!',
    );
    await expect(page.getByTestId('dashboard-task-wallet-value')).toHaveText('Rs. 320.00');
    await expect(page.getByText('Financial overview')).toBeVisible();

    // Opening the screen may already have read the earnings, so the count is taken just before the
    // tap. If it was 1, the refresh must bring it to exactly 2.
    const earnings = backend.requests('/api/tasks/user/earnings').length;
    await page.getByRole('button', { name: 'Refresh account' }).click();
    await expect.poll(() => backend.requests('/api/tasks/user/earnings').length).toBe(earnings + 1);
  });

  test('the full-activation countdown ticks every second', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset, 'approved@vorent.test', PASSWORD);
    await openDashboard(page);
    await expect(page.getByTestId('dashboard-membership-status-badge')).toHaveText('Activation in progress');
    const countdown = page.getByTestId('dashboard-countdown');
    // Both hours are accepted because a countdown at 36:00:00 reads 35:59:59 one second later.
    await expect(countdown).toHaveText(/^3[56]:\d\d:\d\d$/);
    const first = await countdown.textContent();
    // With a tick every second, 2.5 seconds leave room for two, so a countdown that stands still
    // fails here.
    await expect(countdown).not.toHaveText(first ?? '', { timeout: 2500 });
    await expect(page.getByTestId('dashboard-role-timer-card')).toContainText(
      'Complete 5 direct referrals within 48 hours.',
    );
  });

  test('a new member is offered the activation deposit', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset, 'new@vorent.test', PASSWORD);
    await openDashboard(page);
    await expect(page.getByTestId('dashboard-membership-status-badge')).toHaveText('Not Active');
    await expect(page.getByTestId('dashboard-membership-message')).toHaveText(
      'Your membership is not active. Submit the activation proof for review.',
    );
    await page.getByRole('button', { name: 'Deposit & Submit Proof' }).click();
    await expect(page.getByText('Activation payment proof')).toBeVisible();
    await expect(page.getByTestId('dashboard-status-pill')).toHaveText('Not requested');
  });

  test('a locked member can open registration or go back to sign-in', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset, 'locked@vorent.test', PASSWORD);
    await openDashboard(page);
    await expect(page.getByText('Account Locked')).toBeVisible();
    await expect(
      page.getByText('The full activation period ended without the required referrals.'),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Create Account' }).click();
    await expect(page.getByTestId('register-terms-acceptance')).toBeVisible();
    // Registration opens over the locked view, so going back has to show that view again before
    // the second button is tried.
    await page.goBack();
    await expect(page.getByText('Account Locked')).toBeVisible();

    await page.getByRole('button', { name: 'Back to Login' }).click();
    await expect(page.getByTestId('login-password-field')).toBeVisible();
  });

  test('a banned member sees only the banned view', async ({ page, backend, preset }) => {
    await presetSignedIn(backend, preset, 'banned@vorent.test', PASSWORD);
    await page.goto('/');
    await page.getByTestId('home-nav-dashboard').click();
    await expect(page.getByText('Account Banned')).toBeVisible();
    await expect(page.getByText('Your account has been permanently banned.')).toBeVisible();
    // Logging out must work from the banned view as well, and it ends on the sign-in page.
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByTestId('login-password-field')).toBeVisible();
  });
});
