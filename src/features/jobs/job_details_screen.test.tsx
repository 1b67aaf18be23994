/*
 * Renders the job details screen over a real JobCenterLink and checks what its apply button and
 * bookmark show. The mount helper publishes the starting ids and then renders; each test reads the
 * button through the returned getter. Later changes come from publishing to the link or from mock
 * actions attached to it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Job } from '../../models/job';
import { renderScreen } from '../../test_support/render_screen';
import { JobCenterLink } from './job_center_link';
import { JobDetailsScreen } from './job_details_screen';

function job(status: string): Job {
  // The id must match the 'j1' published by the tests, since the screen looks the job up by id in
  // the link's sets.
  return Job.fromJson({
    id: 'j1',
    title: 'Rider',
    company: 'QuickShip',
    status,
    description: 'Deliver parcels.',
  });
}

function mount(status: string, live: { applied?: boolean; applying?: boolean } = {}) {
  const link = new JobCenterLink();
  // Published before the render, so the first paint already has the applied or in-flight state.
  link.publish({
    appliedJobIds: new Set(live.applied ? ['j1'] : []),
    applyingJobIds: new Set(live.applying ? ['j1'] : []),
  });
  renderScreen(() => <JobDetailsScreen job={job(status)} centre={link} />);
  // The button is a getter, so each assertion queries the current DOM after a re-render.
  return { link, button: () => screen.getByTestId('job-details-apply') };
}

/**
 * The spinner is aria-hidden, which keeps it out of role queries, so it is found by MUI's class
 * name.
 */
const spinnerIn = (el: HTMLElement) => el.querySelector('.MuiCircularProgress-root') !== null;

describe('JobDetailsScreen apply button', () => {
  // Columns after the name: status, live state, label, enabled, spinning. The closed but applied
  // row pins the order of the label's checks: applied wins over inactive.
  it.each([
    ['active', 'active', {}, 'Apply Now', true, false],
    ['inactive', 'closed', {}, 'This job is not active', false, false],
    ['inactive but applied', 'closed', { applied: true }, 'Already applied', false, false],
    ['applied', 'Active', { applied: true }, 'Already applied', false, false],
    ['in flight when opened', 'active', { applying: true }, 'Apply Now', false, true],
  ])('%s', (_name, status, live, label, enabled, spinning) => {
    const { button } = mount(status, live);
    expect(button().textContent).toBe(label);
    expect((button() as HTMLButtonElement).disabled).toBe(!enabled);
    expect(spinnerIn(button())).toBe(spinning);
  });

  it('follows an application that was in flight when the page opened to its outcome', () => {
    const { link, button } = mount('active', { applying: true });
    // The link changes outside a React event, so act flushes the re-render before the assertions
    // run.
    act(() => {
      link.setApplying('j1', false);
      link.publish({ appliedJobIds: new Set(['j1']) });
    });
    expect(button().textContent).toBe('Already applied');
    expect(spinnerIn(button())).toBe(false);
  });

  it('returns to "Apply Now" when the apply action answers no, and to applied when it answers yes', async () => {
    const user = userEvent.setup({ delay: null });
    const { link, button } = mount('active');
    // The first answer has to leave the button enabled, or the second click could not reach the
    // action.
    const apply = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    link.attach({ apply, toggleSaved: vi.fn() });
    await user.click(button());
    expect(button().textContent).toBe('Apply Now');
    expect((button() as HTMLButtonElement).disabled).toBe(false);
    await user.click(button());
    // The answer arrives after the tap's own update.
    await waitFor(() => expect(button().textContent).toBe('Already applied'));
    expect(apply).toHaveBeenCalledTimes(2);
  });

  it('shows the bookmark from the saved list and runs the save action', async () => {
    const user = userEvent.setup({ delay: null });
    const { link } = mount('active');
    const toggleSaved = vi.fn().mockResolvedValue(false);
    link.attach({ apply: vi.fn(), toggleSaved });
    const save = screen.getByTestId('job-details-save');
    expect(save.getAttribute('aria-label')).toBe('Save job');
    await user.click(save);
    expect(toggleSaved).toHaveBeenCalledTimes(1);
    // The action's answer does not move the bookmark; only a published savedIds set does.
    expect(save.getAttribute('aria-label')).toBe('Save job');
    act(() => link.publish({ savedIds: new Set(['j1']) }));
    expect(screen.getByTestId('job-details-save').getAttribute('aria-label')).toBe('Remove saved job');
  });
});
