/*
 * Plays videos in a fake YouTube player on a fake clock and checks skip detection, error display
 * and the claim for a complete watch. Each test gets a new clock and platform before it runs; open
 * then pushes the screen over a feed page, and advance moves playback on. Tests steer the player
 * directly with jumpTo, setState, setDuration and fail, and read its recorded calls to see what
 * the screen commanded. Claims go to the local backend with scripted replies.
 */
import { act, configure, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TavroVideo } from '../../models/tavro_video';
import { pageRoute } from '../../navigation';
import { snackBars } from '../../navigation/snack_bar';
import { setPlatform } from '../../platform';
import { FakeClock } from '../../platform/clock';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import { setSessionState } from '../../services/api/session_state';
import { useTestBackend } from '../../test_support/backend';
import { renderScreen } from '../../test_support/render_screen';
import { TavroVideoPlayerScreen } from './tavro_video_player_screen';

// A busy machine can take longer than the default second to answer the local backend.
configure({ asyncUtilTimeout: 10_000 });

/**
 * Overrides are spread last, so a test can replace the link or the owner and keep the other
 * fields.
 */
const video = (over: Record<string, unknown> = {}) =>
  TavroVideo.fromJson({
    _id: 'vid-1',
    title: 'Budget Phones Compared',
    userId: 'creator',
    views: 12,
    youtubeUrl: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
    ...over,
  });

let clock: FakeClock;
let device: TestPlatform;

/**
 * Pushes the screen over another page so that going back closes it, and keeps the push promise,
 * whose value tells the opener whether a claim was answered.
 */
async function open(v = video(), canClaim = true) {
  const rendered = renderScreen(() => <p>Feed</p>);
  let result: Promise<boolean | undefined> | undefined;
  act(() => {
    result = rendered.navigator.push(
      pageRoute<boolean>(() => <TavroVideoPlayerScreen video={v} canClaim={canClaim} />),
    );
  });
  await screen.findByText('Video details');
  // A double mount can leave a closed player in the list, so the wait and the lookup below count
  // open players.
  await waitFor(() => expect(device.youtubePlayer.players.filter((p) => !p.closed)).toHaveLength(1));
  await act(async () => clock.advance(0));
  const player = device.youtubePlayer.players.find((p) => !p.closed)!;
  return { ...rendered, player, result: result! };
}

/**
 * Moves in steps of 250 ms so that positions are reported along the way, as in real playback; one
 * large leap would not exercise the comparison between reports. Time is rounded up to whole steps,
 * so 5,250 is 21 steps.
 */
async function advance(ms: number) {
  await act(async () => {
    for (let t = 0; t < ms; t += 250) clock.advance(250);
  });
}

const play = () => userEvent.click(screen.getByRole('button', { name: 'Play video' }));
/**
 * Queries instead of getting, because several tests assert that the button is absent.
 */
const restart = () => screen.queryByRole('button', { name: 'Restart video' });

describe('TavroVideoPlayerScreen', () => {
  // Registered first: its own set-up runs before this file's platform with the page clock.
  const t = useTestBackend();

  beforeEach(() => {
    // The screen measures elapsed time with the platform clock, so the clock and the player must
    // belong to the same test platform.
    clock = new FakeClock();
    device = createTestPlatform({ clock });
    setPlatform(device);
    // This member differs from the default video's owner; the last test sets the owner to the same
    // id to get the own-video text.
    setSessionState('token', 'member-demo');
  });

  afterEach(() => {
    snackBars.hide();
    vi.restoreAllMocks();
    setSessionState(null, null);
  });

  it('cues the video id with the fixed player parameters and shows position and length', async () => {
    const { player } = await open();
    expect(player.videoId).toBe('M7lc1UVf-VE');
    // toEqual fails on extra keys too, so adding a player parameter means changing this list.
    expect(player.options.playerVars).toEqual({
      controls: 0,
      fs: 0,
      disablekb: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      hl: 'en',
      iv_load_policy: 1,
      playsinline: 1,
      rel: 1,
      loop: 0,
      mute: 0,
      color: 'white',
      enablejsapi: 1,
    });
    await play();
    await advance(5000);
    expect(screen.getByTestId('tavro-video-time').textContent).toBe('0:05 / 1:00');
    expect(screen.getByText('12 views')).toBeTruthy();
  });

  it('detects a jump back, but tolerates small ones and jumps made while buffering or paused', async () => {
    const { player } = await open();
    await play();
    await advance(10_000);
    // A step back of 2.5 seconds stays within what the rules tolerate, so playback goes on.
    act(() => player.jumpTo(player.positionMs - 2500));
    await advance(500);
    expect(restart()).toBeNull();

    // Leaps 20 seconds ahead while buffering, then back to the first second while paused. Neither
    // position is taken during playback, so neither counts as a skip.
    act(() => player.setState('buffering'));
    act(() => player.jumpTo(player.positionMs + 20_000));
    await advance(500);
    act(() => player.setState('paused'));
    act(() => player.jumpTo(1000));
    await advance(500);
    expect(restart()).toBeNull();

    await play();
    await advance(6000);
    // Five seconds back during playback is beyond the tolerance, and a single 250 ms step is
    // enough to notice it.
    act(() => player.jumpTo(player.positionMs - 5000));
    await advance(250);
    expect(restart()).toBeTruthy();
    expect(player.calls.at(-1)).toBe('pause');
    // After a skip the play button is gone, leaving the restart as the way to go on.
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  });

  it('pauses when the app goes to the background and does not resume on return', async () => {
    const { player } = await open();
    await play();
    await advance(1000);
    act(() => device.lifecycle.emitActive(false));
    await waitFor(() => expect(player.calls.at(-1)).toBe('pause'));
    act(() => device.lifecycle.emitActive(true));
    expect(await screen.findByRole('button', { name: 'Play video' })).toBeTruthy();
    // The last command is still the pause from going to the background, so the return sent no
    // play.
    expect(player.calls.at(-1)).toBe('pause');
  });

  it('shows a player error over the player and below the card until the next report', async () => {
    const { player } = await open();
    act(() => player.fail(101));
    expect(screen.getAllByText('The video owner does not allow in-app playback.')).toHaveLength(2);
    // A report with code 0 carries no error, and each report rewrites the message, so the text
    // disappears from both places.
    act(() => player.fail(0));
    expect(screen.queryByText('The video owner does not allow in-app playback.')).toBeNull();
  });

  it('offers nothing for a link without a YouTube id', async () => {
    renderScreen(() => (
      <TavroVideoPlayerScreen video={video({ youtubeUrl: 'https://vimeo.com/1' })} canClaim />
    ));
    expect(await screen.findAllByText('This video link is unavailable for in-app playback.')).toHaveLength(2);
    // Without a valid id no player is created at all; the message comes from the screen's starting
    // state.
    expect(device.youtubePlayer.players).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
  });

  it('needs a new complete watch after a skip at the end', async () => {
    const { player } = await open();
    await play();
    // Shortening the video to 5 seconds lets 5.25 seconds of clock time reach the end, so the
    // claim appears without playing a full minute.
    act(() => player.setDuration(5000));
    await advance(5250);
    expect(screen.getByTestId('tavro-claim-point')).toBeTruthy();
    // Playback goes on past the end and jumps back to the start.
    act(() => player.setDuration(60_000));
    act(() => player.setState('playing'));
    await advance(250);
    act(() => player.jumpTo(0));
    await advance(250);
    await waitFor(() => expect(restart()).toBeTruthy());
    // The earlier finish no longer counts once a skip is found, so the offer is withdrawn.
    expect(screen.queryByTestId('tavro-claim-point')).toBeNull();

    // A refused seek makes the restart fail as a whole; the skip stays flagged and the button
    // stays for another try.
    player.failures.set('seekTo', new Error('gone'));
    await userEvent.click(restart()!);
    expect(await screen.findAllByText('Unable to restart the video.')).not.toHaveLength(0);
    player.failures.clear();
    await userEvent.click(restart()!);
    await waitFor(() => expect(restart()).toBeNull());
    // The order matters: the seek to the start comes before play, so the old position is not
    // played again.
    expect(player.calls.slice(-2)).toEqual(['seekTo(0)', 'play']);
    // Restarting also forgets that the video had ended, so the offer needs a new finish, reached
    // below with a length of one second.
    expect(screen.queryByTestId('tavro-claim-point')).toBeNull();
    act(() => player.setDuration(1000));
    await advance(1250);
    expect(screen.getByTestId('tavro-claim-point')).toBeTruthy();
  });

  it('claims once after a complete watch and closes with true, even when the point is refused', async () => {
    await t.signIn();
    const claimPath = '/api/tavro/videos/vid-1/watch';
    // The first reply is an error, after which the claim can be tried again. The second is an
    // answer that grants nothing, which still settles the claim.
    t.backend.script(claimPath, [
      {
        status: 400,
        json: { message: 'Watch at least 95% of the video without skipping before claiming.' },
      },
      { json: { rewarded: false, message: 'You already earned a point for this video.', balance: 30 } },
    ]);
    const { player, navigator, result } = await open();
    await play();
    act(() => player.setDuration(2000));
    await advance(2250);
    await userEvent.click(screen.getByTestId('tavro-claim-point'));
    expect(
      await screen.findAllByText('Watch at least 95% of the video without skipping before claiming.'),
    ).toHaveLength(2);
    // The second click of the pair must not send anything: the two requests counted below are the
    // refused one and this one.
    await userEvent.dblClick(screen.getByTestId('tavro-claim-point'));
    expect(await screen.findByText('You already earned a point for this video.')).toBeTruthy();
    // The reply carries a balance of 30, but no balance line is shown when no point was given.
    expect(screen.queryByText(/Energy Points balance/)).toBeNull();
    expect(screen.queryByTestId('tavro-claim-point')).toBeNull();
    const claims = t.backend.requests(claimPath);
    expect(claims).toHaveLength(2);
    // The 2,000 ms video is sent as 2 seconds, and the completion time comes from the fake clock,
    // which has not moved since.
    expect(JSON.parse(claims[1].bodyText)).toMatchObject({
      watchedPercentage: 100,
      videoDuration: 2,
      completedAt: clock.date().toISOString(),
    });

    act(() => void navigator.back());
    // True means the claim was answered, not that a point was earned.
    expect(await result).toBe(true);
  });

  it('closes with false without a claim, and never offers one when the opener does not', async () => {
    const { player, navigator, result } = await open(video({ userId: 'member-demo' }), false);
    expect(screen.getByText('Energy Points are not available for your own video.')).toBeTruthy();
    await play();
    act(() => player.setDuration(500));
    await advance(750);
    // The watch is complete here; what holds the offer back is canClaim being false.
    expect(screen.queryByTestId('tavro-claim-point')).toBeNull();
    act(() => void navigator.back());
    expect(await result).toBe(false);
    // Leaving the screen must also close the player, or it would live on after its page.
    expect(player.closed).toBe(true);
  });
});
