/*
 * Drives the rendered tasks screen as a member would and checks the task cards, submission list,
 * earnings, proof sheet and YouTube watch gate. Most tests go through mount, which signs in and
 * waits until both the lists and the earnings have settled. Replies are scripted and picked images
 * queued before the click that uses them up. Results are read from visible text, from the requests
 * the test backend recorded and from the stored preferences. The snack bar is shared by the tests,
 * so it is hidden after each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { snackBars } from '../../navigation/snack_bar';
import type { PickedImage } from '../../platform/image_picker';
import { AuthProvider } from '../../providers/auth_provider';
import { announceSessionResumed } from '../../services/api/session_state';
import { ApiService } from '../../services/api_service';
import { useTestBackend } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { areaRetryButton, areaRetryName, inlineRetryButton } from '../../test_support/retry';
import { TasksScreen } from './tasks_screen';

/**
 * Joins a prefix, the member id member-demo and the task id task-youtube, so a mark belongs to one
 * member and one task.
 */
const WATCHED_KEY = 'youtube_task_watched_member-demo_task-youtube';

/**
 * The images share type and bytes, so the tests tell them apart by file name alone.
 */
function image(name: string): PickedImage {
  return { fileName: name, contentType: 'image/png', bytes: new Uint8Array([1, 2, 3]) };
}

describe('TasksTab', () => {
  const h = useTestBackend();

  // The snack bar state lives in a module, outside the rendered tree. A message left showing would
  // be picked up by the next test's snack().
  afterEach(() => {
    snackBars.hide();
  });

  // Works only when the lists load and contain task-follow, because it waits for that card; a test
  // whose first load fails has to render the screen itself. Without an email and password, signIn
  // falls back to its own default member.
  async function mount(email?: string, password?: string) {
    await h.signIn(email, password);
    const auth = new AuthProvider();
    await auth.loadUser();
    const { navigator: nav, ...view } = renderScreen(() => <TasksScreen />, {
      auth,
      name: 'tasks',
      withPageBelow: false,
    });
    await screen.findByTestId('task-card-task-follow');
    // The earnings are requested after the lists, so a visible card does not yet mean that the
    // figures have arrived.
    await waitFor(() =>
      expect(screen.getByTestId('tasks-earnings-value').textContent).not.toBe('Loading...'),
    );
    return { auth, nav, view };
  }

  // These helpers query the page anew on each call, so they do not hold on to an element that a
  // reload has replaced.
  const card = (id: string) => within(screen.getByTestId(`task-card-${id}`));
  const proofButton = (id: string) => screen.getByTestId(`task-proof-${id}`);
  // Resolves with whatever message is showing, even an older one. A test that expects a second
  // message has to hide the first or retry until the text changes.
  const snack = async () => (await screen.findByTestId('snack-bar')).textContent;
  const uploads = () => h.backend.requests('/api/tasks/submit-proof');

  // The images are queued before the click because the proof button opens the picker first, and
  // the sheet appears only once a pick is accepted.
  async function openSheet(taskId: string, images: PickedImage[]) {
    h.platform.imagePicker.queue.push(images);
    await userEvent.click(proofButton(taskId));
    return within(await screen.findByTestId('proof-sheet'));
  }

  it('shows each task with the state of its first submission, its link and its slots', async () => {
    await mount();
    expect(card('task-follow').getByText('Open task link')).toBeTruthy();
    expect(proofButton('task-follow').textContent).toBe('Submit proof');
    // 100 places less 12 received leaves 88.
    expect(card('task-follow').getByText('12/100 submissions received | 88 slots remaining')).toBeTruthy();

    expect(card('task-share').getByText('Approved')).toBeTruthy();
    expect(proofButton('task-share').textContent).toBe('Task approved');
    expect(proofButton('task-share')).toHaveProperty('disabled', true);

    // A rejected submission leaves the task open for another try, unlike the approved one above,
    // whose button is disabled.
    expect(proofButton('task-channel').textContent).toBe('Submit proof again');
    expect(proofButton('task-channel')).toHaveProperty('disabled', false);

    // No link: no link button.
    expect(card('task-review').queryByRole('button', { name: /task link|video/i })).toBeNull();
    // 50 less 49 leaves 1; the wording does not change for a single slot.
    expect(card('task-review').getByText('49/50 submissions received | 1 slots remaining')).toBeTruthy();

    expect(card('task-youtube').getByText('Watch video in app')).toBeTruthy();
    expect(
      card('task-youtube').getByText('Watch the video to completion before proof submission.'),
    ).toBeTruthy();
    // With no watched mark stored, the proof button of a video task is disabled and its label
    // names the missing step.
    expect(proofButton('task-youtube').textContent).toBe('Watch video before proof');
    expect(proofButton('task-youtube')).toHaveProperty('disabled', true);

    await userEvent.click(screen.getByTestId('tasks-tab-submissions'));
    expect(screen.getAllByTestId('task-submission-card')).toHaveLength(2);
    expect(screen.getByText('Task reward was approved and credited.')).toBeTruthy();
    expect(screen.getByText('This task can be submitted again.')).toBeTruthy();
  });

  it('judges a task by its first submission and names untitled ones by task id', async () => {
    // Each phase scripts its own reply: StrictMode's second mount loads the lists once more.
    const submissions = (json: unknown) =>
      h.backend.script('/api/tasks/user/my-submissions', [{ json, times: 50 }]);
    submissions([
      { _id: 's2', taskId: 'task-follow', status: 'rejected' },
      { _id: 's1', taskId: 'task-follow', status: 'pending' },
    ]);
    await mount();
    // The reply lists the rejected s2 before the pending s1, and the first entry for the task
    // decides. Had the pending one counted, the button would read 'Submission pending review'.
    expect(proofButton('task-follow').textContent).toBe('Submit proof again');
    await userEvent.click(screen.getByTestId('tasks-tab-submissions'));
    // Neither record carries a task title, so both cards fall back to the task id.
    expect(screen.getAllByText('Task: task-follow')).toHaveLength(2);

    // A malformed record fails the whole load.
    submissions([{ _id: 's3', taskId: 'task-follow', status: 7 }]);
    // The scripted status is the number 7, not text. Both lists are built in one go, so one bad
    // submission also takes the valid task list down with it.
    await userEvent.click(screen.getByTestId('tasks-refresh'));
    expect(
      await screen.findByText('Unable to load tasks. Check your connection and try again.'),
    ).toBeTruthy();
  });

  it('reads the earnings figures leniently and retries only the earnings', async () => {
    // Each phase scripts its own reply, so the figures do not depend on how many loads ran before.
    const earnings = (json: unknown) => h.backend.script('/api/tasks/user/earnings', [{ json, times: 50 }]);
    // The amount comes as text and is still read as a number. The balance is absent, which shows
    // as 'Unavailable' and not as an error, because an error needs both figures to be missing.
    earnings({ taskEarnings: '150.5' });
    await mount();
    // The earnings load follows the task list; wait for its reply rather than the first frame after the list.
    await waitFor(() => expect(screen.getByTestId('tasks-earnings-value').textContent).toBe('Rs. 150.50'));
    expect(screen.getByTestId('tasks-balance-value').textContent).toBe('Unavailable');
    expect(screen.queryByTestId('tasks-earnings-error')).toBeNull();

    // Neither text counts as a usable amount, so both figures end up null and the error appears.
    earnings({ taskEarnings: 'NaN', balance: 'Infinity' });
    await userEvent.click(screen.getByTestId('tasks-refresh'));
    expect((await screen.findByTestId('tasks-earnings-error')).textContent).toBe(
      'The service did not return task earnings or account balance.',
    );
    // Counted just before the retry, so that the last assertion can show that the inline button
    // reloaded the earnings without asking for the task list again.
    const listLoads = h.backend.requests('/api/tasks/active').length;
    earnings({ taskEarnings: 3, balance: 1250 });
    await userEvent.click(inlineRetryButton());
    await waitFor(() => expect(screen.getByTestId('tasks-balance-value').textContent).toBe('Rs. 1250.00'));
    expect(screen.queryByTestId('tasks-earnings-error')).toBeNull();
    expect(h.backend.requests('/api/tasks/active')).toHaveLength(listLoads);
  });

  // Renders the screen directly, since mount would wait for a task card that never comes. The 401
  // hits only the submissions, yet it fails the joint load of both lists.
  it('signs the member out after a 401 on the lists and never asks for the earnings', async () => {
    h.backend.script('/api/tasks/user/my-submissions', [
      { status: 401, json: { message: 'expired' }, times: 50 },
    ]);
    await h.signIn();
    const auth = new AuthProvider();
    await auth.loadUser();
    renderScreen(() => <TasksScreen />, { auth, withPageBelow: false });
    expect((await screen.findByTestId('tasks-earnings-error')).textContent).toBe(
      'Sign in again to view current balances.',
    );
    expect(screen.getByRole('alert')).toBeTruthy();
    await waitFor(() => expect(auth.user).toBeNull());
    expect(ApiService.token).toBeNull();
    // The earnings are asked for only after the lists have loaded, so a failed list load leaves
    // this count at zero.
    expect(h.backend.requests('/api/tasks/user/earnings')).toHaveLength(0);
  });

  it('reads its lists and figures again when the member signs in again after a 401 on a refresh', async () => {
    await mount();
    await userEvent.click(screen.getByTestId('tasks-tab-submissions'));
    // Scripted without a times count, the 401 answers one request; the reads after the new sign-in
    // get the backend's normal reply.
    h.backend.script('/api/tasks/active', [{ status: 401, json: { message: 'Token expired' } }]);
    await userEvent.click(screen.getByTestId('tasks-refresh'));
    expect((await screen.findByTestId('tasks-earnings-error')).textContent).toBe(
      'Sign in again to view current balances.',
    );
    const reads = () => h.backend.requests('/api/tasks/active').length;
    // Taken after the refused refresh, so the difference at the end counts only what the resumed
    // session causes.
    const before = reads();

    // The new session has to exist before the announcement, because the announcement makes the
    // screen read its data again at once. The act call lets React apply the resulting state
    // changes.
    await h.signIn();
    act(() => announceSessionResumed());
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('tasks-earnings-error')).toBeNull());
    expect(screen.getByTestId('tasks-earnings-value').textContent).toMatch(/^Rs\. /);
    expect(screen.getAllByTestId('task-submission-card')).toHaveLength(2);
    // The reload keeps the member on the tab that was open, so the screen is refreshed in place
    // and not built anew.
    expect(screen.getByTestId('tasks-tab-submissions').getAttribute('aria-selected')).toBe('true');
    // Exactly one more read: a resumed session must not set off several loads side by side.
    expect(reads()).toBe(before + 1);
  });

  it('uploads a confirmed proof once, then shows My Submissions with the new pending entry', async () => {
    await mount();
    const sheet = await openSheet('task-follow', [image('a.png'), image('b.png')]);
    expect(sheet.getByTestId('proof-count').textContent).toBe('2 of 10 images selected');
    await userEvent.type(sheet.getByLabelText('Additional proof details (optional)'), '  @member  ');
    const submit = sheet.getByTestId('proof-submit');
    // A double click delivers two clicks on Submit, and the request count below shows that only
    // one upload came of it.
    await userEvent.dblClick(submit);

    expect(await snack()).toBe(
      'Proof submitted successfully. Review status: Pending. Check My Submissions for updates.',
    );
    await waitFor(() => expect(screen.queryByTestId('proof-sheet')).toBeNull());
    expect(uploads()).toHaveLength(1);
    const parts = uploads()[0].parts;
    // The files go up under one repeated field name, in the order they were picked.
    expect(parts.filter((p) => p.name === 'proofs').map((p) => p.fileName)).toEqual(['a.png', 'b.png']);
    expect(parts.find((p) => p.name === 'additionalProofDetails')?.text).toBe('@member');

    // The two submissions the backend starts with plus the new pending one.
    await waitFor(() => expect(screen.getAllByTestId('task-submission-card')).toHaveLength(3));
    expect(screen.getByText('Task reward is not credited while pending.')).toBeTruthy();
  });

  // Both replies leave open whether the proof was stored: a 503 may come after the upload arrived,
  // and the 201 carries the number 7 where confirmsProof asks for non-blank text. Sending again
  // could create a duplicate, so the task stays blocked until the lists have been read afresh.
  it.each([
    [
      'a 503 reply',
      { status: 503, json: { message: 'down' } },
      'We could not confirm whether your proof was received. Check My Submissions before submitting again.',
    ],
    [
      'a reply without a text submission id',
      { status: 201, json: { message: 'ok', submissionId: 7 } },
      'The service did not confirm the proof submission. Check My Submissions before trying again.',
    ],
  ])('keeps a proof blocked after %s until a successful reload', async (_name, reply, message) => {
    h.backend.script('/api/tasks/submit-proof', [reply]);
    await mount();
    const sheet = await openSheet('task-follow', [image('a.png')]);
    await userEvent.click(sheet.getByTestId('proof-submit'));
    expect(await snack()).toBe(message);
    expect(
      sheet.getByText('The upload result is uncertain. Check My Submissions before trying again.'),
    ).toBeTruthy();
    // The sheet stays open but locked: no second upload and no further images.
    expect(sheet.getByTestId('proof-submit')).toHaveProperty('disabled', true);
    expect(sheet.getByRole('button', { name: 'Add' })).toHaveProperty('disabled', true);

    await userEvent.click(sheet.getByRole('button', { name: 'Close proof form' }));
    await waitFor(() => expect(screen.queryByTestId('proof-sheet')).toBeNull());
    // Closing the sheet does not lift the block; it is held for the task and shows on its card as
    // well.
    expect(card('task-follow').getByText('Check status')).toBeTruthy();
    expect(proofButton('task-follow').textContent).toBe('Refresh submissions before retry');
    expect(proofButton('task-follow')).toHaveProperty('disabled', true);

    // A failed reload keeps the block; a successful one lifts it.
    h.backend.script('/api/tasks/active', [{ status: 500, json: {} }]);
    // This refresh meets the scripted 500, and the retry that follows gets the normal reply. The
    // backend still has no submission for the task, so the button returns to its first state.
    await userEvent.click(screen.getByTestId('tasks-refresh'));
    await screen.findByRole('button', { name: areaRetryName });
    await userEvent.click(areaRetryButton());
    await screen.findByTestId('task-card-task-follow');
    expect(proofButton('task-follow').textContent).toBe('Submit proof');
    expect(uploads()).toHaveLength(1);
  });

  // A 400 is a clear refusal, so nothing is in doubt: the service's own message is shown and
  // Submit stays usable, with no block on the task.
  it('leaves the sheet ready for another try after a plain failure or broken upload limits', async () => {
    h.backend.script('/api/tasks/submit-proof', [
      { status: 400, json: { message: 'A proof file is empty' } },
    ]);
    await mount();
    const sheet = await openSheet('task-follow', [image('a.png')]);
    await userEvent.click(sheet.getByTestId('proof-submit'));
    expect(await snack()).toBe('A proof file is empty');
    expect(sheet.getByTestId('proof-submit')).toHaveProperty('disabled', false);

    // 300 emoji pass the field's 500-character count but not the upload's 500 code units.
    const details = sheet.getByLabelText('Additional proof details (optional)');
    // Paste goes to the focused element, so the field has to be clicked first.
    await userEvent.click(details);
    // Each of these emoji takes two UTF-16 code units, so 300 of them make 600, over the limit of
    // 500.
    await userEvent.paste('😀'.repeat(300));
    await userEvent.click(sheet.getByTestId('proof-submit'));
    expect(await snack()).toBe('Additional proof details cannot exceed 500 characters.');
    // Still the one upload from before: the text was refused ahead of any request.
    expect(uploads()).toHaveLength(1);
    expect(sheet.getByTestId('proof-submit')).toHaveProperty('disabled', false);
    expect(proofButton('task-follow').textContent).toBe('Submit proof');
  });

  it('limits picks to the free places and lets removals disable Submit again', async () => {
    await mount();
    const nine = Array.from({ length: 9 }, (_v, i) => image(`p${i}.png`));
    const sheet = await openSheet('task-follow', nine);
    h.platform.imagePicker.queue.push([image('ten.png')]);
    await userEvent.click(sheet.getByRole('button', { name: 'Add' }));
    await waitFor(() =>
      expect(sheet.getByTestId('proof-count').textContent).toBe('10 of 10 images selected'),
    );
    // The picker is given the places still free: 10 with an empty sheet, then 10 - 9 = 1.
    expect(h.platform.imagePicker.calls.map((c) => c.limit)).toEqual([10, 1]);
    expect(sheet.getByRole('button', { name: 'Add' })).toHaveProperty('disabled', true);

    const removes = sheet.getAllByRole('button', { name: 'Remove image' });
    // Removing an image can take a button of the list collected above out of the page. When that
    // has happened, the first button still present is used, so ten rounds remove ten images
    // whichever elements React keeps.
    for (const button of removes)
      await userEvent.click(
        button.isConnected ? button : sheet.getAllByRole('button', { name: 'Remove image' })[0],
      );
    expect(sheet.getByTestId('proof-count').textContent).toBe('0 of 10 images selected');
    expect(sheet.getByTestId('proof-submit')).toHaveProperty('disabled', true);
  });

  // The queued picker hands back more images than it was asked for, so the screen has to check the
  // count itself. With 11 images the whole pick is dropped and no sheet opens.
  it('refuses a pick over the limit with a message instead of cutting it', async () => {
    await mount();
    const eleven = Array.from({ length: 11 }, (_v, i) => image(`p${i}.png`));
    h.platform.imagePicker.queue.push(eleven);
    await userEvent.click(proofButton('task-follow'));
    expect(await snack()).toBe('You can select up to 10 images here.');
    expect(screen.queryByTestId('proof-sheet')).toBeNull();

    // Without this, the next snack() could return the message about 10 images that is still
    // showing.
    snackBars.hide();
    const nine = Array.from({ length: 9 }, (_v, i) => image(`q${i}.png`));
    const sheet = await openSheet('task-follow', nine);
    // Two images for one free place: neither is added, and the count stays at 9.
    h.platform.imagePicker.queue.push([image('x.png'), image('y.png')]);
    await userEvent.click(sheet.getByRole('button', { name: 'Add' }));
    expect(await snack()).toBe('You can select up to 1 images here.');
    expect(sheet.getByTestId('proof-count').textContent).toBe('9 of 10 images selected');
  });

  it('keeps the sheet locked for the whole upload when Submit is tapped twice at once', async () => {
    // The delay keeps the upload under way long enough to look at the sheet in the meantime.
    h.backend.script('/api/tasks/submit-proof', [{ status: 500, json: {}, delayHeadersMs: 300 }]);
    await mount();
    const sheet = await openSheet('task-follow', [image('a.png')]);
    const submit = sheet.getByTestId('proof-submit');
    // Both clicks fall into one act call, so the second is handled before React has drawn Submit
    // as disabled. Only a lock taken at once by the first click can stop it.
    act(() => {
      submit.click();
      submit.click();
    });
    // Waits 50 of the 300 ms, so the checks below see the sheet while the reply is still
    // outstanding.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(sheet.getByRole('button', { name: 'Close proof form' })).toHaveProperty('disabled', true);
    expect(sheet.getByTestId('proof-submit')).toHaveProperty('disabled', true);
    // A 500 counts as an uncertain result too, just as the 503 does.
    await screen.findByText('The upload result is uncertain. Check My Submissions before trying again.');
    expect(uploads()).toHaveLength(1);
  });

  it('gates a YouTube proof on a full watch, needs two images and forgets the mark after the proof', async () => {
    const { nav } = await mount();
    await userEvent.click(card('task-youtube').getByText('Watch video in app'));
    await screen.findByText('Watch task video');
    // The player is created some time after the page title appears, so the test waits before
    // taking hold of it.
    await waitFor(() => expect(h.platform.youtubePlayer.last).toBeDefined());
    const player = h.platform.youtubePlayer.last!;
    expect(player.options.videoId).toBe('M7lc1UVf-VE');
    act(() => player.finish());
    // The end marks the task at once, even when the member then leaves with back.
    await waitFor(() => expect(h.platform.preferences.values.get(WATCHED_KEY)).toBe('true'));
    await userEvent.click(screen.getByRole('button', { name: 'Continue to proof submission' }));
    // Only the tasks route is left, which shows that the continue button closed the player page;
    // the player itself must be closed along with it.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(player.closed).toBe(true);

    expect(card('task-youtube').getByText('Watch video again')).toBeTruthy();
    expect(proofButton('task-youtube').textContent).toBe('Submit proof');

    // This task asks for at least two images, so the sheet opens with one, but Submit waits for
    // the second.
    const sheet = await openSheet('task-youtube', [image('video.png')]);
    expect(sheet.getByTestId('proof-count').textContent).toBe(
      '1 of 10 images selected · at least 2 required',
    );
    expect(sheet.getByTestId('proof-submit')).toHaveProperty('disabled', true);
    h.platform.imagePicker.queue.push([image('like.png')]);
    await userEvent.click(sheet.getByRole('button', { name: 'Add' }));
    await waitFor(() => expect(sheet.getByTestId('proof-submit')).toHaveProperty('disabled', false));
    await userEvent.click(sheet.getByTestId('proof-submit'));
    await waitFor(() => expect(screen.queryByTestId('proof-sheet')).toBeNull());
    // An accepted proof uses up the watched mark, so a later proof for the same task needs a new
    // viewing.
    expect(h.platform.preferences.values.has(WATCHED_KEY)).toBe(false);
    // A successful upload switches to My Submissions, so the test goes back to the task list to
    // see the card.
    await userEvent.click(screen.getByTestId('tasks-tab-available'));
    expect(proofButton('task-youtube').textContent).toBe('Submission pending review');
  });

  it('restores only the signed-in member’s stored marks', async () => {
    // Same task but another member's key: it must not open the gate for the member signed in here.
    h.platform.preferences.values.set('youtube_task_watched_member-approved_task-youtube', 'true');
    await mount();
    expect(proofButton('task-youtube').textContent).toBe('Watch video before proof');

    // The mark is stored after the first load, so the refresh is what makes the screen read it.
    h.platform.preferences.values.set(WATCHED_KEY, 'true');
    await userEvent.click(screen.getByTestId('tasks-refresh'));
    await waitFor(() => expect(proofButton('task-youtube').textContent).toBe('Submit proof'));
    // The other member's mark is ignored, not deleted.
    expect(h.platform.preferences.values.get('youtube_task_watched_member-approved_task-youtube')).toBe(
      'true',
    );
  });

  it('refuses unsupported and invalid links without opening anything', async () => {
    // The links are changed in the backend's own data before mounting, so the first load already
    // carries them.
    const tasks = h.backend.db.tasks as { _id: string; link: string | null }[];
    // A YouTube address alone is not enough: the Shorts form is turned down before any player page
    // opens.
    tasks.find((t) => t._id === 'task-youtube')!.link = 'https://www.youtube.com/shorts/M7lc1UVf-VE';
    tasks.find((t) => t._id === 'task-follow')!.link = 'javascript:alert(1)';
    await mount();
    await userEvent.click(card('task-youtube').getByText('Watch video in app'));
    expect(await snack()).toBe('This task does not have a supported YouTube link.');
    await userEvent.click(card('task-follow').getByText('Open task link'));
    // The message about the YouTube link may still be showing, so the text is read again until the
    // new one appears.
    await waitFor(async () => expect(await snack()).toBe('This task does not have a valid link.'));
    // Checked before the next step, which does reach the opener; both links so far were refused
    // without a call to it.
    expect(h.platform.urlOpener.opened).toEqual([]);

    // From here the opener reports failure, so a valid link gets a message of its own, different
    // from the one for an invalid link.
    h.platform.urlOpener.result = false;
    await userEvent.click(card('task-share').getByText('Open task link'));
    await waitFor(async () => expect(await snack()).toBe('Could not open the task link.'));
  });
});
