/*
 * Drives the job centre screen against a test backend, in two groups: applying for a job and
 * swiping between tabs. The apply tests share one click path from the card to the confirm step,
 * then read the outcome from the snack bar store and the requests the backend recorded. Each test
 * signs in before it renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../../navigation';
import { useTestBackend } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { JobCenterScreen } from './job_center_screen';

/**
 * Resolves after the last click, not when the application has finished, so callers still have to
 * wait for the snack bar.
 */
async function applyToJob3(): Promise<void> {
  const user = userEvent.setup({ delay: null });
  renderScreen(() => <JobCenterScreen />);
  await user.click(await screen.findByTestId('job-card-job-3', {}, { timeout: 10_000 }));
  await user.click(await screen.findByTestId('job-details-apply', {}, { timeout: 10_000 }));
  await user.click(await screen.findByTestId('job-apply-continue', {}, { timeout: 10_000 }));
}

/**
 * A function, so that waitFor reads the current message on each retry; it gives undefined while no
 * snack bar is shown.
 */
const snackText = () => snackBars.getSnapshot()?.message;

describe('applying without a member held by the app', () => {
  const t = useTestBackend();

  // The snack bar store outlives a single test, so an old message could satisfy the next test's
  // wait. Vitest runs the returned function as cleanup after each test.
  beforeEach(() => {
    snackBars.hide();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    return () => vi.restoreAllMocks();
  });

  it('fetches the account first and applies with it', async () => {
    await t.signIn();
    await applyToJob3();
    await waitFor(() => expect(snackText()).toBe('Application submitted: Submitted.'), { timeout: 10_000 });
    expect(t.backend.requests('/api/auth/me')).toHaveLength(1);
    expect(JSON.parse(t.backend.requests('/api/applications')[0].bodyText)).toMatchObject({
      userId: 'member-demo',
      userName: 'Demo Member',
    });
  });

  it.each([
    [
      'a blank name',
      { json: { _id: 'member-demo', name: '   ', email: 'demo@vorent.test' } },
      'Your account details are not ready. Sign in again and retry.',
    ],
    [
      'a failed account fetch',
      { status: 403, json: { message: 'Forbidden' } },
      'You do not have permission to complete this request.',
    ],
  ])('%s shows its message and sends nothing', async (_name, reply, text) => {
    await t.signIn();
    // Scripted before the screen renders, so the account request meets this reply.
    t.backend.script('/api/auth/me', [reply]);
    await applyToJob3();
    await waitFor(() => expect(snackText()).toBe(text), { timeout: 10_000 });
    expect(t.backend.requests('/api/applications')).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('job-details-apply').textContent).toBe('Apply Now'));
  });
});

describe('moving between the tabs', () => {
  const t = useTestBackend();

  it('a sideways swipe moves one tab on or back; a mostly vertical move stays', async () => {
    await t.signIn();
    renderScreen(() => <JobCenterScreen />);
    const panel = () => screen.getByRole('tabpanel');
    // Only the start and end points are sent: a dx of -120 goes from x 200 to x 80.
    const swipe = (dx: number, dy = 0) => {
      fireEvent.touchStart(panel(), { touches: [{ clientX: 200, clientY: 300 }] });
      fireEvent.touchEnd(panel(), { changedTouches: [{ clientX: 200 + dx, clientY: 300 + dy }] });
    };
    expect(panel().getAttribute('aria-label')).toBe('Find Jobs');
    // Each row starts from the tab the previous one left, so their order matters. The row with -80
    // across and 200 down is mostly vertical and -40 is too short, so both stay on Saved; the
    // second -120 on My Posts has no further tab to reach.
    for (const [dx, dy, shown] of [
      [-120, 0, 'Applications'],
      [-120, 10, 'Saved'],
      [-80, 200, 'Saved'],
      [-40, 0, 'Saved'],
      [-120, 0, 'My Posts'],
      [-120, 0, 'My Posts'],
      [120, 0, 'Saved'],
    ] as const) {
      swipe(dx, dy);
      await waitFor(() => expect(panel().getAttribute('aria-label')).toBe(shown));
    }
  });
});
