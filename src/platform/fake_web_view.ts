// Test doubles of the web view port: the test plays the page and reads what the app did.
import {
  decideNavigation,
  decideSiteNavigation,
  fileChooserAcceptsImages,
  sanitizeHtmlDocument,
  WebViewScriptError,
  type DocumentView,
  type DocumentViewOptions,
  type NavigationDecision,
  type SiteView,
  type SiteViewCapabilities,
  type SiteViewOptions,
  type WebViewPort,
} from './web_view';

/**
 * A fully capable web view for tests: the test plays the page (load events, navigations the page
 * asks for, script answers) and reads what the app did.
 */
export class FakeSiteView implements SiteView {
  capabilities: SiteViewCapabilities = {
    scripting: true,
    history: true,
    mainFrameErrors: true,
    pageNavigations: true,
  };
  readonly loads: string[] = [];
  readonly scripts: string[] = [];
  /** Answers to `evaluate`, in order; an Error rejects. When empty, `scriptHandler` answers. */
  readonly scriptAnswers: unknown[] = [];
  scriptHandler: (expression: string) => unknown = () => null;
  reloads = 0;
  closed = false;
  private history: string[] = [];

  constructor(readonly options: SiteViewOptions) {}

  get currentUrl(): string | null {
    return this.history[this.history.length - 1] ?? null;
  }

  load(raw: string): NavigationDecision {
    this.loads.push(raw);
    return this.navigate(raw);
  }

  /** The page itself asks to go to an address: a tapped link by default, else a frame or script redirect. */
  requestNavigation(
    raw: string,
    flags: { isMainFrame?: boolean; hasGesture?: boolean } = {},
  ): NavigationDecision {
    return this.navigate(raw, flags.isMainFrame ?? true, flags.hasGesture ?? true);
  }

  private navigate(raw: string, isMainFrame = true, hasGesture = true): NavigationDecision {
    if (this.closed) return 'block';
    const decision = decideSiteNavigation({ url: raw, isMainFrame, hasGesture }, this.options.allowedOrigins);
    if (decision === 'external') this.options.events?.onExternalNavigation?.(new URL(raw).href);
    if (decision === 'load' && isMainFrame) {
      const url = new URL(raw).href;
      this.history.push(url);
      this.options.events?.onPageStarted?.(url);
    }
    return decision;
  }

  /**
   * A file input of the page asks for files; true when the gallery would open. With `pickerFails` the
   * gallery cannot open and the view reports it.
   */
  requestFiles(acceptTypes: readonly string[], pickerFails = false): boolean {
    if (!fileChooserAcceptsImages(acceptTypes)) return false;
    if (pickerFails) this.options.events?.onFileChooserFailed?.();
    return !pickerFails;
  }

  hidden = false;

  setHidden(hidden: boolean): void {
    this.hidden = hidden;
  }

  /** The current page reports progress and then its end. */
  finishLoading(): void {
    this.options.events?.onProgress?.(100);
    this.options.events?.onPageFinished?.(this.currentUrl);
  }

  emitProgress(percent: number): void {
    this.options.events?.onProgress?.(percent);
  }

  failMainFrame(description = 'net::ERR_FAILED'): void {
    this.options.events?.onMainFrameError?.(description);
  }

  reload(): void {
    this.reloads++;
    if (this.currentUrl) this.options.events?.onPageStarted?.(this.currentUrl);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.capabilities.history && this.history.length > 1);
  }

  goBack(): Promise<void> {
    if (this.capabilities.history && this.history.length > 1) {
      this.history.pop();
      this.options.events?.onPageStarted?.(this.currentUrl);
    }
    return Promise.resolve();
  }

  evaluate(expression: string): Promise<unknown> {
    this.scripts.push(expression);
    if (!this.capabilities.scripting) return Promise.reject(new WebViewScriptError());
    const answer = this.scriptAnswers.length ? this.scriptAnswers.shift() : this.scriptHandler(expression);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeDocumentView implements DocumentView {
  /** The document as sanitised for display. */
  html: string | null = null;
  baseUrl: string | null = null;
  /** In-page links the member followed. */
  readonly scrolledTo: string[] = [];
  closed = false;

  constructor(readonly options: DocumentViewOptions) {}

  load(html: string, baseUrl: string): void {
    this.html = (this.options.sanitize ?? sanitizeHtmlDocument)(html, baseUrl);
    this.baseUrl = baseUrl;
  }

  finishLoading(): void {
    this.options.events?.onPageFinished?.(null);
  }

  failMainFrame(description = 'net::ERR_FAILED'): void {
    this.options.events?.onMainFrameError?.(description);
  }

  /** The member taps a link with this address (relative ones resolve against the base address). */
  tapLink(href: string): NavigationDecision {
    if (href.startsWith('#')) {
      this.scrolledTo.push(href);
      return 'block';
    }
    let url: string;
    try {
      url = new URL(href, this.baseUrl ?? undefined).href;
    } catch {
      return 'block';
    }
    const decision = decideNavigation(url, []);
    if (decision === 'external') this.options.events?.onExternalNavigation?.(url);
    return decision;
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeWebViewPort implements WebViewPort {
  readonly siteViews: FakeSiteView[] = [];
  /** Script answers of every site view created from now on (a test plays one page for all of them). */
  defaultScriptHandler: ((expression: string) => unknown) | null = null;
  readonly documentViews: FakeDocumentView[] = [];
  /** When set, creating a view fails with it (a set-up failure). */
  createError: Error | null = null;

  get lastSiteView(): FakeSiteView | undefined {
    return this.siteViews[this.siteViews.length - 1];
  }

  get lastDocumentView(): FakeDocumentView | undefined {
    return this.documentViews[this.documentViews.length - 1];
  }

  createSiteView(_host: HTMLElement, options: SiteViewOptions): FakeSiteView {
    if (this.createError) throw this.createError;
    const view = new FakeSiteView(options);
    if (this.defaultScriptHandler) view.scriptHandler = this.defaultScriptHandler;
    this.siteViews.push(view);
    return view;
  }

  createDocumentView(_host: HTMLElement, options: DocumentViewOptions): FakeDocumentView {
    if (this.createError) throw this.createError;
    const view = new FakeDocumentView(options);
    this.documentViews.push(view);
    return view;
  }
}
