// Android: site views are a native WebView of our local plugin (android/…/marketplace), laid over the host
// element's box; it decides navigations itself with the same rule and origins, and says the screen's messages
// over itself. Document views stay frames.
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  decideNavigation,
  FrameWebViewPort,
  WebViewScriptError,
  type DocumentView,
  type DocumentViewOptions,
  type NavigationDecision,
  type SiteView,
  type SiteViewCapabilities,
  type SiteViewOptions,
  type WebViewPort,
} from './web_view';

interface Bounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MarketplaceWebViewPlugin {
  open(options: Bounds & { url: string; allowedOrigins: string[]; background?: string }): Promise<void>;
  setBounds(options: Bounds): Promise<void>;
  setHidden(options: { hidden: boolean }): Promise<void>;
  evaluate(options: { script: string }): Promise<{ value: boolean }>;
  canGoBack(): Promise<{ value: boolean }>;
  goBack(): Promise<void>;
  reload(): Promise<void>;
  close(): Promise<void>;
  showMessage(options: { text: string }): Promise<void>;
  addListener(event: string, fn: (data: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}

/**
 * Filled by the first site view rather than at import, so merely loading this module registers no
 * plugin.
 */
let registered: MarketplaceWebViewPlugin | null = null;

function marketplacePlugin(): MarketplaceWebViewPlugin {
  registered ??= registerPlugin<MarketplaceWebViewPlugin>('MarketplaceWebView');
  return registered;
}

/** A CSS colour (also a var()) as #RRGGBB for the native view, read from the host's computed style. */
function hexColour(host: HTMLElement, css: string | undefined): string | undefined {
  if (!css) return undefined;
  // The browser resolves a var() only once it is applied to an element, so the host is painted
  // with the colour first and keeps it as its own background.
  host.style.backgroundColor = css;
  // Reads the rgb() form and ignores any alpha: rgb(255, 128, 0) becomes #ff8000. A computed
  // colour in another notation gives undefined, and the view opens without a background.
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(getComputedStyle(host).backgroundColor);
  return m
    ? `#${m
        .slice(1, 4)
        .map((v) => Number(v).toString(16).padStart(2, '0'))
        .join('')}`
    : undefined;
}

/**
 * Viewport coordinates in CSS pixels, so they go stale whenever the host moves as well as when it
 * is resized.
 */
function boundsOf(el: HTMLElement): Bounds {
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/**
 * Drives the native view for one host element. The constructor subscribes to the plugin's events,
 * load() opens the view over the host's box, and the observers keep sending that box until
 * close().
 */
class NativeSiteView implements SiteView {
  readonly capabilities: SiteViewCapabilities = {
    scripting: true,
    history: true,
    mainFrameErrors: true,
    pageNavigations: true,
  };
  private closed = false;
  /**
   * Kept as promises because registration finishes later; close() can then also remove a listener
   * whose registration is still pending.
   */
  private readonly handles: Promise<PluginListenerHandle>[] = [];
  private readonly resize: ResizeObserver;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: SiteViewOptions,
    private readonly plugin: MarketplaceWebViewPlugin,
  ) {
    const e = options.events;
    const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
    // The closed check drops events that arrive after close() but before the listener is really
    // removed. Payloads are untyped, so each handler checks the fields it reads.
    const on = (name: string, fn: (d: Record<string, unknown>) => void) =>
      this.handles.push(this.plugin.addListener(name, (d) => !this.closed && fn(d)));
    on('pageStarted', (d) => e?.onPageStarted?.(text(d.url)));
    on('pageFinished', (d) => e?.onPageFinished?.(text(d.url)));
    on('progress', (d) => e?.onProgress?.(typeof d.percent === 'number' ? d.percent : 0));
    on('mainFrameError', (d) => e?.onMainFrameError?.(text(d.description) ?? ''));
    on('externalNavigation', (d) => {
      const url = text(d.url);
      if (url) e?.onExternalNavigation?.(url);
    });
    on('fileChooserFailed', () => e?.onFileChooserFailed?.());
    this.resize = new ResizeObserver(() => {
      if (!this.closed) void this.plugin.setBounds(boundsOf(this.host));
    });
    this.resize.observe(host);
    // Pages slide in with a transform, which a ResizeObserver does not see.
    this.page = host.closest('.vt-page');
    this.page?.addEventListener('animationend', this.moved);
  }

  private readonly page: Element | null;
  /**
   * One arrow function held in a field, so that close() removes the very listener that was added.
   * Field initialisers run before the constructor body, so it is already set when the constructor
   * uses it.
   */
  private readonly moved = (): void => {
    if (!this.closed) void this.plugin.setBounds(boundsOf(this.host));
  };

  /**
   * Returns the decision at once, without waiting for the native view to open. An external address
   * goes to the event handler and leaves the current page alone; after close() every address is
   * answered with 'block'.
   */
  load(url: string): NavigationDecision {
    if (this.closed) return 'block';
    const decision = decideNavigation(url, this.options.allowedOrigins);
    if (decision === 'external') this.options.events?.onExternalNavigation?.(new URL(url).href);
    if (decision !== 'load') return decision;
    void this.plugin.open({
      url: new URL(url).href,
      allowedOrigins: this.options.allowedOrigins.map((o) => new URL(o).origin),
      background: hexColour(this.host, this.options.background),
      ...boundsOf(this.host),
    });
    return decision;
  }

  reload(): void {
    if (!this.closed) void this.plugin.reload();
  }

  /**
   * A closed view answers false without asking the plugin.
   */
  async canGoBack(): Promise<boolean> {
    return !this.closed && (await this.plugin.canGoBack()).value;
  }

  async goBack(): Promise<void> {
    if (!this.closed) await this.plugin.goBack();
  }

  async evaluate(expression: string): Promise<unknown> {
    try {
      return (await this.plugin.evaluate({ script: expression })).value;
    } catch (e) {
      // Any plugin failure surfaces as the one script error type; a thrown value that is not an
      // Error carries no message over.
      throw new WebViewScriptError(e instanceof Error ? e.message : undefined);
    }
  }

  /**
   * Rejects once closed, where reload() and setHidden() do nothing, so the caller learns that the
   * text was not shown.
   */
  async showMessage(text: string): Promise<void> {
    if (this.closed) throw new Error('The view is closed.');
    await this.plugin.showMessage({ text });
  }

  setHidden(hidden: boolean): void {
    if (!this.closed) void this.plugin.setHidden({ hidden });
  }

  close(): void {
    if (this.closed) return;
    // Set before the teardown, so callbacks that still fire meanwhile send nothing to the plugin,
    // and a second close() returns early.
    this.closed = true;
    this.resize.disconnect();
    this.page?.removeEventListener('animationend', this.moved);
    for (const h of this.handles) void h.then((x) => x.remove());
    void this.plugin.close();
  }
}

export class CapacitorWebViewPort implements WebViewPort {
  private readonly frames = new FrameWebViewPort();

  /**
   * A function rather than the plugin itself, so the lookup waits for the first site view and
   * another implementation can be passed in.
   */
  constructor(private readonly plugin: () => MarketplaceWebViewPlugin = marketplacePlugin) {}

  createSiteView(host: HTMLElement, options: SiteViewOptions): SiteView {
    return new NativeSiteView(host, options, this.plugin());
  }

  createDocumentView(host: HTMLElement, options: DocumentViewOptions): DocumentView {
    return this.frames.createDocumentView(host, options);
  }
}
