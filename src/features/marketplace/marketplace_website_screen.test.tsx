/*
 * Mounts the marketplace screen on test platforms and plays the web view's part: page started,
 * progress, finished, failed, link tapped, file asked for. The first group uses a fake view whose
 * loads, scripts and reloads can be read back. The second puts the real Capacitor port over a
 * hand-made plugin, to check where messages appear when a native view covers the page. Setup is
 * asynchronous in both, so the helpers wait for the view before a test sends it events.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { officialSiteOrigin } from '../../config';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/test_platform';
import type { FakeSiteView } from '../../platform/fake_web_view';
import { CapacitorWebViewPort } from '../../platform/native_web_view';
import { snackBars } from '../../navigation/snack_bar';
import { renderScreen } from '../../test_support/render_screen';
import { areaRetryButton } from '../../test_support/retry';
import { MarketplaceWebsiteScreen, type MarketplaceWebsiteScreenProps } from './marketplace_website_screen';

const PAGE = `${officialSiteOrigin}/requestMarketplace`;

/**
 * Replaced before each test, and again by openNative, so tests must read p when they need it and
 * not keep an older copy.
 */
let p: TestPlatform;
beforeEach(() => {
  p = createTestPlatform();
  setPlatform(p);
});
// The snack bar store lives outside the rendered tree, so a message left showing would still be
// there for the next test.
afterEach(() => snackBars.hide());

async function open(props: MarketplaceWebsiteScreenProps) {
  const r = renderScreen(() => <MarketplaceWebsiteScreen {...props} />, { name: 'web' });
  // The view appears only after a deferred microtask and the media() promise, so it cannot be read
  // straight after rendering.
  await waitFor(() => expect(p.webView.siteViews).toHaveLength(1));
  return { ...r, view: p.webView.lastSiteView as FakeSiteView };
}

const progress = () => screen.queryByTestId('marketplace-web-progress');
const layer = () => screen.queryByTestId('marketplace-web-error');
const snack = async () => (await screen.findByTestId('snack-bar')).textContent;

describe('MarketplaceWebsiteScreen', () => {
  it('creates one view under StrictMode, loads the given official page and follows its load events', async () => {
    const { view } = await open({ initialUrl: `${PAGE}/listings/A`, formMode: null });
    // Without a form mode the requested official address is used as it is. The same null mode is
    // why no script has run by the end of this test.
    expect(view.loads).toEqual([`${PAGE}/listings/A`]);
    expect(progress()).not.toBeNull();
    act(() => view.emitProgress(40));
    expect(progress()?.getAttribute('aria-valuenow')).toBe('40');
    act(() => view.finishLoading());
    expect(progress()).toBeNull();
    expect(view.scripts).toEqual([]);
  });

  it('covers a failed main frame with the error layer; "Try again" reloads the page', async () => {
    const { view } = await open({ initialUrl: null, formMode: null });
    act(() => view.failMainFrame());
    expect(layer()?.textContent).toContain(
      'The official Marketplace page could not be loaded. Check your connection and try again.',
    );
    expect(view.hidden).toBe(true);
    // The retry button shares its handler with the toolbar's reload. It clears the error at once,
    // so the layer goes and the view shows again before any new load event.
    await userEvent.setup({ delay: null }).click(areaRetryButton());
    expect(view.reloads).toBe(1);
    expect(layer()).toBeNull();
    expect(view.hidden).toBe(false);
  });

  it('says so when the view cannot be set up', async () => {
    p.webView.createError = new Error('no web view');
    // Renders directly, because open() waits for a view that is never created here.
    renderScreen(() => <MarketplaceWebsiteScreen initialUrl={null} formMode={null} />);
    expect(
      await screen.findByText('The official Marketplace page could not be initialized. Try again.'),
    ).toBeTruthy();
  });

  it('runs the opener once per reload at the marketplace page', async () => {
    const { view } = await open({ initialUrl: `${PAGE}/listings/A`, formMode: 'seller' });
    // The form mode overrides the listing address: the opener has work only on the marketplace
    // page itself.
    expect(view.loads).toEqual([PAGE]);
    // A script answer of true means the form's dialog is open, so the opener ends as opened.
    view.scriptHandler = () => true;
    act(() => view.finishLoading());
    // The bar stays after the page has finished and goes only when the opener's asynchronous run
    // ends, hence the wait.
    await waitFor(() => expect(progress()).toBeNull());
    expect(view.scripts).toHaveLength(1);
    expect(view.scripts[0]).toContain("'SELL'");
    expect(view.scripts[0]).toContain("'I Want to Sell'");
    // The site returns to the page after a submission: no second click.
    act(() => view.finishLoading());
    expect(progress()).toBeNull();
    expect(view.scripts).toHaveLength(1);
    // Reload re-arms the opener, so the next finished load at the page runs the script a second
    // time.
    await userEvent.setup({ delay: null }).click(screen.getByRole('button', { name: 'Reload Marketplace' }));
    act(() => view.finishLoading());
    await waitFor(() => expect(view.scripts).toHaveLength(2));
  });

  it('shows the form error at once when the page cannot be scripted', async () => {
    const { view } = await open({ initialUrl: null, formMode: 'buyer' });
    // The queued error is the answer to the first script. It ends the opener as failed, which
    // shows the buyer form's own message and not the general load error.
    view.scriptAnswers.push(new Error('no scripts'));
    act(() => view.finishLoading());
    expect((await screen.findByTestId('marketplace-web-error')).textContent).toContain(
      'The buyer request form could not be opened.',
    );
  });

  it('goes back in the page history first and closes the screen without one', async () => {
    const { view, navigator } = await open({ initialUrl: null, formMode: null });
    // Two finished pages give the view one step of history: the marketplace page, then the request
    // page.
    act(() => {
      view.finishLoading();
      view.requestNavigation(`${PAGE}/requests/R`);
      view.finishLoading();
    });
    const user = userEvent.setup({ delay: null });
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(view.currentUrl).toBe(PAGE));
    // The first tap moves only the page inside the view, so the screen's route is still there. The
    // second tap finds no history and closes the route, which also closes the view.
    expect(navigator.routes).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    expect(view.closed).toBe(true);
  });

  it('opens tapped outside links outside, and tells when that fails', async () => {
    const { view } = await open({ initialUrl: null, formMode: null });
    p.urlOpener.result = false;
    // The void drops the call's result, so act gets no value back and runs as a synchronous step.
    act(() => void view.requestNavigation('https://example.com/x'));
    expect(p.urlOpener.opened).toEqual(['https://example.com/x']);
    expect(await snack()).toBe('Could not open this external link.');
  });

  it('serves image inputs only, and tells when the gallery cannot open', async () => {
    const { view } = await open({ initialUrl: null, formMode: null });
    // A PDF-only input is refused, while the extension form .PNG is accepted in spite of its
    // capitals.
    expect(view.requestFiles(['application/pdf'])).toBe(false);
    expect(view.requestFiles(['.PNG'])).toBe(true);
    act(() => void view.requestFiles([], true));
    expect(await snack()).toBe('Could not open the image picker.');
  });
});

describe('MarketplaceWebsiteScreen on the phone’s native view', () => {
  // The local plugin's JavaScript side, played by the test: it records calls and emits the view's events.
  function nativePlugin() {
    // Holds one handler for each event name; a second registration for the same name replaces the
    // first.
    const listeners = new Map<string, (data: Record<string, unknown>) => void>();
    const done = () => Promise.resolve();
    const plugin = {
      open: vi.fn(done),
      setBounds: done,
      setHidden: done,
      reload: done,
      goBack: done,
      close: done,
      // The plugin wraps its answers in an object with a value field, so the fakes must do the
      // same.
      evaluate: () => Promise.resolve({ value: false }),
      canGoBack: () => Promise.resolve({ value: false }),
      showMessage: vi.fn((_: { text: string }) => Promise.resolve()),
      addListener: (event: string, fn: (data: Record<string, unknown>) => void) => {
        listeners.set(event, fn);
        return Promise.resolve({ remove: done });
      },
    };
    // An event with no registered handler is dropped silently by the optional call, so a misspelt
    // name shows up only as a later assertion that times out.
    const emit = (event: string, data: Record<string, unknown> = {}) =>
      act(() => void listeners.get(event)?.(data));
    return { plugin, emit };
  }

  async function openNative() {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const native = nativePlugin();
    const webView = new CapacitorWebViewPort(() => native.plugin);
    const device = createTestPlatform();
    // The screen takes its web view from the result of media(), so this override is what puts the
    // Capacitor port in place of the fake one.
    device.media = () => Promise.resolve({ ...device, webView });
    p = device;
    setPlatform(p);
    renderScreen(() => <MarketplaceWebsiteScreen initialUrl={null} formMode={null} />, { name: 'web' });
    // Events sent earlier could find no handler, so the helper returns only after the plugin has
    // been asked to open.
    await waitFor(() => expect(native.plugin.open).toHaveBeenCalledTimes(1));
    return native;
  }

  // Removes the ResizeObserver stub, which would otherwise stay global for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('says the failed outside link and the failed picker over the view, not under it', async () => {
    const { plugin, emit } = await openNative();
    p.urlOpener.result = false;
    emit('externalNavigation', { url: 'https://example.com/x' });
    await waitFor(() =>
      expect(plugin.showMessage).toHaveBeenCalledWith({ text: 'Could not open this external link.' }),
    );
    expect(p.urlOpener.opened).toEqual(['https://example.com/x']);
    emit('fileChooserFailed');
    await waitFor(() =>
      expect(plugin.showMessage).toHaveBeenLastCalledWith({ text: 'Could not open the image picker.' }),
    );
    // Both messages went to the plugin alone; a snack bar as well would mean the same text was
    // said twice.
    expect(snackBars.getSnapshot()).toBeNull();
  });

  it('falls back to the app’s snack bar when the view cannot say it', async () => {
    const { plugin, emit } = await openNative();
    // The rejection is what a plugin without this method gives. The screen counts it as not said
    // and uses its own snack bar.
    plugin.showMessage.mockRejectedValue(new Error('"MarketplaceWebView.showMessage()" is not implemented'));
    emit('fileChooserFailed');
    expect(await snack()).toBe('Could not open the image picker.');
  });
});
