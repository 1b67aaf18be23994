/*
 * Drives a page's advertisement placement through a real navigator, with the settings request
 * replaced by promises the tests settle by hand. A test mounts a page, answers or refuses the
 * request, then looks at the navigator's routes and the dialog on screen. Which pages were already
 * shown outlives a component, so the service is reset after each test. The last block works on the
 * dialog itself, using fired media events in place of real playback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NavigatorStore, NavigatorView, pageRoute } from '../navigation';
import { ApiService } from '../services/api_service';
import { ApiException } from '../services/api/api_exception';
import type { JsonObject } from '../services/api/transport';
import { VideoAdService } from '../services/video_ad_service';
import { VideoAdPlacement } from './video_ad_placement';

const AD = { enabled: true, videoUrl: 'https://cdn.example/ads/spring.mp4', pageTitle: 'Spring offer' };

let loadSpy: MockInstance<() => void>;
/**
 * Each settings call leaves an open promise in here, so the array both controls the answers and
 * counts the requests.
 */
let loads: { resolve: (s: JsonObject) => void; reject: (e: unknown) => void }[];

beforeEach(() => {
  loads = [];
  vi.spyOn(ApiService, 'getSettings').mockImplementation(
    () =>
      new Promise<JsonObject>((resolve, reject) => {
        loads.push({ resolve, reject });
      }),
  );
  // jsdom has no media pipeline.
  loadSpy = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});

afterEach(() => {
  VideoAdService.resetForTests();
  vi.restoreAllMocks();
});

/**
 * `Page` puts its state setter in here once mounted, and `setPath` looks it up at call time; that
 * lets a test change the path from outside the component.
 */
const control = { setPath: (_path: string | null): void => undefined };
const setPath = (path: string | null) => control.setPath(path);

function Page({ nav, initial }: { nav: NavigatorStore; initial: string | null }) {
  const [path, set] = useState<string | null>(initial);
  useEffect(() => {
    control.setPath = set;
  }, [set]);
  return (
    <div>
      <p>Tab {path}</p>
      <VideoAdPlacement pagePath={path} navigator={nav} />
    </div>
  );
}

function mount(initial: string | null = '/home'): NavigatorStore {
  const nav = new NavigatorStore();
  void nav.push(pageRoute(() => <Page nav={nav} initial={initial} />));
  render(<NavigatorView navigator={nav} systemBack={false} />);
  return nav;
}

/**
 * Answers the latest request; it throws if none was made. The extra turn inside `act` lets the
 * placement's `then` callback run before the test goes on.
 */
async function settle(settings: JsonObject) {
  await act(async () => {
    loads.at(-1)!.resolve(settings);
    await Promise.resolve();
  });
}

describe('VideoAdPlacement', () => {
  it('shows each page once per run and closes an open advertisement when the page changes', async () => {
    const nav = mount('/home');
    // Only '/' is configured, yet both '/home' and '/dashboard' show the advertisement below: it
    // serves pages without an entry of their own.
    await settle({ videoAds: { '/': AD } });
    const dialog = await screen.findByTestId('video-ad-dialog');
    expect(screen.getByRole('dialog', { name: 'Video advertisement' }).contains(dialog)).toBe(true);
    expect(dialog.textContent).toContain('Spring offer');
    // The dialog carries the same accessible name as the player, so the selector picks the video
    // element.
    const player = screen.getByLabelText<HTMLVideoElement>('Video advertisement', { selector: 'video' });
    expect(player.src).toBe(AD.videoUrl);

    act(() => setPath('/dashboard'));
    // The "/home" dialog went away and the "/dashboard" one came up; settings were asked for once.
    const second = await screen.findByTestId('video-ad-dialog');
    expect(second).not.toBe(dialog);
    expect(nav.routes.filter((r) => r.name === 'video-ad')).toHaveLength(1);
    expect(loads).toHaveLength(1);

    await userEvent.click(screen.getByTestId('video-ad-close'));
    expect(nav.routes).toHaveLength(1);

    act(() => setPath('/home'));
    act(() => setPath('/dashboard'));
    // '/dashboard' was claimed on its first visit and stays claimed. The turn gives the settings
    // callback a chance to run, so the absence below means something.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByTestId('video-ad-dialog')).toBeNull();
  });

  it('waits for its page to be current instead of opening over a pushed page', async () => {
    const nav = mount('/home');
    act(() => {
      void nav.push(pageRoute(() => <p>Feature page</p>));
    });
    // The settings arrive while the page is covered, so the advertisement is kept aside without
    // claiming the page; popping the cover then opens it without another answer.
    await settle({ videoAds: { '/home': AD } });
    expect(nav.routes.map((r) => r.name)).not.toContain('video-ad');

    act(() => {
      nav.pop();
    });
    expect(await screen.findByTestId('video-ad-dialog')).toBeTruthy();
  });

  it('shows nothing without a path or for a disabled entry', async () => {
    mount(null);
    expect(loads).toHaveLength(0);
    act(() => setPath('/home'));
    // A disabled entry for the page itself wins over the enabled '/' entry.
    await settle({ videoAds: { '/home': { ...AD, enabled: false }, '/': AD } });
    expect(screen.queryByTestId('video-ad-dialog')).toBeNull();
  });

  it('logs a failed settings request, shows nothing, and asks again for the next placement', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    mount('/home');
    await act(async () => {
      loads[0].reject(
        new ApiException('The service is temporarily unavailable. Please try again later.', 503),
      );
      await Promise.resolve();
    });
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Unable to load optional video ad settings: .*temporarily unavailable/),
    );
    expect(screen.queryByTestId('video-ad-dialog')).toBeNull();

    // A failed load is not kept, so the new path sends a second request; after a successful one,
    // as in the first test, the count stays at one.
    act(() => setPath('/dashboard'));
    expect(loads).toHaveLength(2);
    await settle({ videoAds: { '/': AD } });
    expect(await screen.findByTestId('video-ad-dialog')).toBeTruthy();
  });
});

describe('VideoAdDialog', () => {
  it('covers the player while loading, offers Retry after an error and plays again', async () => {
    mount('/home');
    await settle({ videoAds: { '/home': AD } });
    const player = await screen.findByTestId<HTMLVideoElement>('video-ad-player');
    expect(player.muted).toBe(true);
    expect(screen.getByLabelText('Loading video')).toBeTruthy();

    fireEvent.error(player);
    expect(screen.getByText('This video is temporarily unavailable.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading video')).toBeNull();

    // Only the difference counts, since mounting has already called `load`. Retry raises
    // `attempt`, which runs the effect again for the same address: one more call.
    const loadsBefore = loadSpy.mock.calls.length;
    await userEvent.click(screen.getByTestId('video-ad-retry'));
    expect(loadSpy.mock.calls.length).toBe(loadsBefore + 1);
    expect(screen.queryByText('This video is temporarily unavailable.')).toBeNull();
    expect(screen.getByLabelText('Loading video')).toBeTruthy();

    fireEvent.canPlay(player);
    expect(screen.queryByLabelText('Loading video')).toBeNull();
    expect(screen.queryByText('This video is temporarily unavailable.')).toBeNull();
  });
});
