/*
 * Runs the video screen inside a real navigator, on a test platform whose player and clock are
 * fakes. Each test opens the screen through open(), drives the player or the app's lifecycle by
 * hand, and then reads the page or the player's recorded calls. Time moves only when a test
 * advances the shared clock, so position reports arrive at known moments. The platform must be set
 * before the screen is rendered, which the setup before each test ensures.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorStore, NavigatorView, pageRoute } from '../../navigation';
import { snackBars } from '../../navigation/snack_bar';
import { setPlatform } from '../../platform';
import { FakeClock } from '../../platform/clock';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import type { FakeYoutubePlayer } from '../../platform/fake_youtube_player';
import { Task } from '../../models/task';
import { TaskVideoScreen } from './task_video_screen';

/**
 * The reward of 15.5 is what the first test expects to see as "Rs. 15.50".
 */
const task = Task.fromJson({
  _id: 'task-youtube',
  title: 'Watch the intro',
  reward: 15.5,
  taskType: 'youtube',
});

let clock: FakeClock;
let device: TestPlatform;

// The same clock goes into the platform, so advancing it here moves the player too. A new platform
// for each test also keeps open() from picking up an earlier test's player.
beforeEach(() => {
  clock = new FakeClock();
  device = createTestPlatform({ clock });
  setPlatform(device);
});

// The snack bar store is shared by the whole module, so a message left showing could satisfy the
// next test's search.
afterEach(() => {
  snackBars.hide();
});

/**
 * Pushes the screen over a plain page, so that closing it has somewhere to return to, and hands
 * back the push's promise to check the closing result.
 */
async function open() {
  const onCompleted = vi.fn();
  const nav = new NavigatorStore([pageRoute(() => <p>Tasks</p>)]);
  render(<NavigatorView navigator={nav} systemBack={false} />);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = nav.push(
      pageRoute<boolean>(() => (
        <TaskVideoScreen
          task={task}
          videoId="M7lc1UVf-VE"
          taskUri={new URL('https://www.youtube.com/watch?v=M7lc1UVf-VE')}
          onCompleted={onCompleted}
        />
      )),
    );
  });
  // The player is not there as soon as the push returns, so its appearance is awaited before it is
  // used.
  await waitFor(() => expect(device.youtubePlayer.last).toBeDefined());
  const player = device.youtubePlayer.last!;
  await act(async () => clock.advance(0));
  return { nav, player, onCompleted, result: result! };
}

/** Advances the clock in the player's 250 ms steps. */
async function advance(player: FakeYoutubePlayer, ms: number) {
  await act(async () => {
    // Small steps matter: one large advance would not imitate regular reports. The time is rounded
    // up to whole steps, so 500 takes two and 300 would take two as well.
    for (let t = 0; t < ms; t += 250) clock.advance(250);
  });
  void player;
}

describe('TaskVideoScreen', () => {
  it('creates a controls-free player and shows the play button once cued', async () => {
    const { player } = await open();
    expect(player.options.playerVars).toMatchObject({ controls: 0, fs: 0, disablekb: 1, enablejsapi: 1 });
    // Matches the step used by advance().
    expect(player.options.positionIntervalMs).toBe(250);
    expect(screen.getByText('Reward after submission approval: Rs. 15.50')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(player.calls).toContain('play');
    await advance(player, 1000);
    expect(screen.getByTestId('task-video-time').textContent).toBe('0:01 / 1:00');
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeTruthy();
  });

  it('restarts after a forward jump but not after normal or faster playback', async () => {
    const { player } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await advance(player, 1000);

    // At twice the speed the gain is playback, not a skip.
    act(() => player.setPlaybackRate(2));
    // One second of clock time at rate 2 moves the video by two seconds, which must not count as a
    // skip. Checking for no seek here also proves that the one found later comes from the jump.
    await advance(player, 1000);
    expect(player.calls).not.toContain('seekTo(0)');

    act(() => player.jumpTo(player.positionMs + 2500));
    await advance(player, 250);
    await waitFor(() => expect(player.calls).toContain('seekTo(0)'));
    // Play must follow the seek, so the video runs again from the start without another press.
    expect(player.calls.at(-1)).toBe('play');
    expect((await screen.findByTestId('snack-bar')).textContent).toBe(
      'Forward skip detected. Restarting the video.',
    );
  });

  it('does not judge a jump made while paused', async () => {
    const { player } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await advance(player, 1000);
    await userEvent.click(screen.getByRole('button', { name: 'Pause video' }));
    // The position goes from about 1 to 30 seconds while paused. Measuring on from the last report
    // before the pause would take this for a skip once playback resumes.
    act(() => player.jumpTo(30_000));
    await userEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await advance(player, 1000);
    expect(player.calls).not.toContain('seekTo(0)');
  });

  it('pauses when the app leaves the foreground and offers play on return', async () => {
    const { player } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Play video' }));
    await advance(player, 500);
    act(() => device.lifecycle.emitActive(false));
    await waitFor(() => expect(player.calls.at(-1)).toBe('pause'));
    // Returning does not resume playback by itself; the member has to press Play.
    act(() => device.lifecycle.emitActive(true));
    expect(await screen.findByRole('button', { name: 'Play video' })).toBeTruthy();
  });

  it('shows player errors with a way out, and clears them on the next good report', async () => {
    const { player } = await open();
    act(() => player.fail(150));
    expect(screen.getByText('The video owner does not allow in-app playback.')).toBeTruthy();
    // Set before the click so that opening the link fails and the message appears.
    device.urlOpener.result = false;
    await userEvent.click(screen.getByRole('button', { name: 'Try opening on YouTube' }));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Could not open YouTube.');
    // Code 0 stands for a report without an error, which removes both the message and the button.
    act(() => player.fail(0));
    expect(screen.queryByText('The video owner does not allow in-app playback.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try opening on YouTube' })).toBeNull();

    // Makes the play call itself fail, a separate path from an error reported by the player.
    player.failures.set('play', new Error('blocked'));
    await userEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(await screen.findByText('Unable to start this video.')).toBeTruthy();
  });

  it('reports the end once and closes with true from the continue button', async () => {
    const { player, onCompleted, result } = await open();
    expect(screen.getByText(/Keep the player open until the video finishes/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Play video' }));
    act(() => player.finish());
    // A second end report after finish(); the completion callback must still have run only once.
    act(() => player.setState('ended'));
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('task-video-time').textContent).toBe('1:00 / 1:00');
    await userEvent.click(screen.getByRole('button', { name: 'Continue to proof submission' }));
    // True is the result on which openTaskLink marks the task as watched.
    await expect(result).resolves.toBe(true);
    expect(player.closed).toBe(true);
  });
});
