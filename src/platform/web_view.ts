// Embedded web content, in two kinds:
// - a site view: outside pages of an allow-list of origins (the marketplace), in a frame with scripts;
// - a document view: one server HTML document, sanitised, in a frame without scripts that never navigates.
// Which address goes where is decided here, in our code; nothing but http and https ever leaves the view.
import DOMPurify from 'dompurify';
import { withoutHandlersOrBase } from './markup_prefilter';

export type NavigationDecision = 'load' | 'external' | 'block';

function parseAllowedOrigin(raw: string): string | null {
  try {
    const url = new URL(raw);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
    return url.hostname ? url.origin : null;
  } catch {
    return null;
  }
}

/** One navigation the page (or the app) asks for, with what the view knows about it. */
export interface NavigationRequest {
  url: string;
  /** The top-level page, not an inner frame. */
  isMainFrame: boolean;
  /** Started by the member's tap rather than by a script or a redirect. */
  hasGesture: boolean;
}

const PUNYCODE_BASE = 36;
const PUNYCODE_MAX = 0x7fffffff;

// RFC 3492 decoding of one label's part after "xn--"; null when it is not valid punycode.
function decodePunycode(input: string): number[] | null {
  const cut = input.lastIndexOf('-');
  const out = cut > 0 ? [...input.slice(0, cut)].map((ch) => ch.charCodeAt(0)) : [];
  let n = 128;
  let i = 0;
  let bias = 72;
  let pos = cut > 0 ? cut + 1 : 0;
  while (pos < input.length) {
    const oldI = i;
    let w = 1;
    for (let k = PUNYCODE_BASE; ; k += PUNYCODE_BASE) {
      if (pos >= input.length) return null;
      const c = input.charCodeAt(pos++);
      const digit = c >= 0x61 && c <= 0x7a ? c - 0x61 : c >= 0x30 && c <= 0x39 ? c - 22 : -1;
      if (digit < 0 || digit > Math.floor((PUNYCODE_MAX - i) / w)) return null;
      i += digit * w;
      const t = k <= bias ? 1 : k >= bias + 26 ? 26 : k - bias;
      if (digit < t) break;
      if (w > Math.floor(PUNYCODE_MAX / (PUNYCODE_BASE - t))) return null;
      w *= PUNYCODE_BASE - t;
    }
    const length = out.length + 1;
    let delta = oldI === 0 ? Math.floor((i - oldI) / 700) : (i - oldI) >> 1;
    delta += Math.floor(delta / length);
    let k = 0;
    for (; delta > 455; k += PUNYCODE_BASE) delta = Math.floor(delta / 35);
    bias = k + Math.floor((36 * delta) / (delta + 38));
    if (Math.floor(i / length) > PUNYCODE_MAX - n) return null;
    n += Math.floor(i / length);
    i %= length;
    if (n > 0x10ffff || (n >= 0xd800 && n <= 0xdfff)) return null;
    out.splice(i, 0, n);
    i++;
  }
  return out;
}

// An "xn--" label must decode to a name with at least one non-ASCII letter and no control characters.
function isValidPunycodeLabel(label: string): boolean {
  const decoded = decodePunycode(label.slice(4));
  if (decoded === null) return false;
  const plain = (c: number) => (c >= 0x61 && c <= 0x7a) || (c >= 0x30 && c <= 0x39) || c === 0x2d;
  return decoded.some((c) => c >= 0xa0) && decoded.every((c) => plain(c) || c >= 0xa0);
}

/**
 * Whether the address, as written, names its host plainly: a scheme followed by "//", no backslash, and a host
 * of ASCII letters, digits and hyphens (or a bracketed IPv6 literal) whose punycode labels are valid. Parsers
 * disagree about the host of anything else (a backslash before "@", "%2e" or "_" in the host, broken punycode),
 * and an address one parser reads differently from another must neither load nor go to another app. Mirrored
 * in Java.
 */
export function namesHostPlainly(raw: string): boolean {
  if (raw.includes('\\')) return false;
  const authority = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/.exec(raw)?.[1];
  if (authority === undefined) return false;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostPort.startsWith('[')) return /^\[[0-9A-Fa-f:.]+\](:[0-9]*)?$/.test(hostPort);
  const host = hostPort.replace(/:[0-9]*$/, '').toLowerCase();
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*\.?$/.test(host)) return false;
  return host.split('.').every((label) => !label.startsWith('xn--') || isValidPunycodeLabel(label));
}

/**
 * Where a navigation may go: into the view when its origin (scheme, host and port) is on the allow-list; to an
 * external application when it is another http or https address of the main frame that the member tapped;
 * nowhere otherwise. Inner frames and script redirects never launch other apps, and an address whose host is not
 * written plainly goes nowhere. The Android side runs the
 * same rule in Java against the same table of cases (web_view_decision_cases.json).
 */
export function decideSiteNavigation(
  request: NavigationRequest,
  allowedOrigins: readonly string[],
): NavigationDecision {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return 'block';
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'block';
  if (!url.hostname || !namesHostPlainly(request.url)) return 'block';
  const allowed = allowedOrigins.map(parseAllowedOrigin).filter((o): o is string => o !== null);
  if (allowed.includes(url.origin)) return 'load';
  return request.isMainFrame && request.hasGesture ? 'external' : 'block';
}

/**
 * Where an address the app itself opens may go: into the view when its origin is on the allow-list, to an
 * external application when it is any other http or https address, nowhere otherwise.
 */
export function decideNavigation(raw: string, allowedOrigins: readonly string[]): NavigationDecision {
  return decideSiteNavigation({ url: raw, isMainFrame: true, hasGesture: true }, allowedOrigins);
}

const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp'];

/**
 * Whether a page's file input may be answered from the gallery: no accepted types at all, or at least one
 * image type among them (case-insensitive). Mirrored in Java for the Android file chooser.
 */
export function fileChooserAcceptsImages(acceptTypes: readonly string[]): boolean {
  // Some engines hand over the attribute unsplit ("image/*,.pdf").
  const types = acceptTypes
    .flatMap((t) => t.split(','))
    .map((t) => t.trim().toLowerCase())
    .filter((t) => t !== '');
  if (types.length === 0) return true;
  return types.some((t) => t.startsWith('image/') || IMAGE_EXTENSIONS.includes(t));
}

function usableBaseUrl(raw: string): string | null {
  try {
    const url = new URL(raw);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname) return null;
    return url.href;
  } catch {
    return null;
  }
}

/**
 * Sanitises a complete HTML document with DOMPurify (no scripts, no event handlers, no javascript:
 * links, no frames) and gives it a base address so that relative links and images resolve against it.
 */
export function sanitizeHtmlDocument(html: string, baseUrl: string | null): string {
  if (!DOMPurify.isSupported) throw new Error('HTML cannot be sanitised here.');
  const root = DOMPurify.sanitize(withoutHandlersOrBase(html), {
    WHOLE_DOCUMENT: true,
    RETURN_DOM: true,
  });
  if (!root) throw new Error('The HTML document could not be sanitised.');
  const head = root.querySelector('head');
  const base = baseUrl === null ? null : usableBaseUrl(baseUrl);
  if (head && base) {
    const el = root.ownerDocument.createElement('base');
    el.setAttribute('href', base);
    head.prepend(el);
  }
  return `<!doctype html>\n${root.outerHTML}`;
}

export interface WebViewEvents {
  /** A page began to load; the address is null when the view cannot know it. */
  onPageStarted?(url: string | null): void;
  onProgress?(percent: number): void;
  /** A page finished loading; the address is null when the view cannot know it. */
  onPageFinished?(url: string | null): void;
  /** The main page failed to load (not images, scripts or inner frames). */
  onMainFrameError?(description: string): void;
  /** An http or https address that must not load in the view; the caller opens it outside. */
  onExternalNavigation?(url: string): void;
  /** The page's file input could not open the gallery (site views that serve file inputs themselves). */
  onFileChooserFailed?(): void;
}

/** What a site view can honestly do where it runs. */
export interface SiteViewCapabilities {
  /** `evaluate` runs script inside the page. */
  scripting: boolean;
  /** `canGoBack` / `goBack` follow the page's own history. */
  history: boolean;
  /** Main-frame load failures are reported. */
  mainFrameErrors: boolean;
  /** Navigations started by the page itself pass the allow-list (otherwise only the addresses the app loads). */
  pageNavigations: boolean;
}

export interface SiteViewOptions {
  /** Origins whose pages load in the view, e.g. "https://example.org". */
  allowedOrigins: readonly string[];
  /** Accessible name of the frame. */
  title: string;
  /** CSS colour behind the page. */
  background?: string;
  events?: WebViewEvents;
}

export interface SiteView {
  readonly capabilities: SiteViewCapabilities;
  /** Loads an address when the allow-list admits it; an outside web address goes to `onExternalNavigation`. */
  load(url: string): NavigationDecision;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Runs one expression in the page and resolves with its value; rejects with WebViewScriptError. */
  evaluate(expression: string): Promise<unknown>;
  /** Native views lie above the app's page: hide one while app content must show in its place. */
  setHidden?(hidden: boolean): void;
  /**
   * Native views lie above the app's page, and so above its snack bars: such a view says a short message over
   * the page itself. Rejects when it cannot.
   */
  showMessage?(text: string): Promise<void>;
  close(): void;
}

export type DocumentViewEvents = Pick<
  WebViewEvents,
  'onPageFinished' | 'onMainFrameError' | 'onExternalNavigation'
>;

export interface DocumentViewOptions {
  title: string;
  background?: string;
  events?: DocumentViewEvents;
  /** Turns the document into what is shown (default: `sanitizeHtmlDocument`). */
  sanitize?: (html: string, baseUrl: string) => string;
  /** Stable key of the frame. */
  testId?: string;
}

/** The element an in-page link ("#part") points at, by id or by anchor name. */
function inPageTarget(doc: Document, href: string): Element | null {
  let name: string;
  try {
    name = decodeURIComponent(href.slice(1));
  } catch {
    return null;
  }
  if (name === '') return doc.body;
  return doc.getElementById(name) ?? doc.getElementsByName(name)[0] ?? null;
}

export interface DocumentView {
  /** Shows the document after sanitising it; relative addresses resolve against `baseUrl`. Throws when it cannot. */
  load(html: string, baseUrl: string): void;
  close(): void;
}

export interface WebViewPort {
  createSiteView(host: HTMLElement, options: SiteViewOptions): SiteView;
  createDocumentView(host: HTMLElement, options: DocumentViewOptions): DocumentView;
}

export class WebViewScriptError extends Error {
  constructor(message = 'Scripts cannot run in this page.') {
    super(message);
    this.name = 'WebViewScriptError';
  }
}

function fill(el: HTMLElement, background?: string): void {
  el.style.border = '0';
  el.style.width = '100%';
  el.style.height = '100%';
  el.style.display = 'block';
  if (background) el.style.background = background;
}

/**
 * A cross-origin page in an iframe. The app cannot script it, read its address or history, or see
 * its load errors; the sandbox keeps it from navigating the app itself or opening windows.
 */
class FrameSiteView implements SiteView {
  readonly capabilities: SiteViewCapabilities = {
    scripting: false,
    history: false,
    mainFrameErrors: false,
    pageNavigations: false,
  };
  private frame: HTMLIFrameElement | null = null;
  private lastUrl: string | null = null;
  private closed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: SiteViewOptions,
  ) {
    if (options.background) host.style.background = options.background;
  }

  load(raw: string): NavigationDecision {
    if (this.closed) return 'block';
    const decision = decideNavigation(raw, this.options.allowedOrigins);
    if (decision === 'external') this.options.events?.onExternalNavigation?.(new URL(raw).href);
    if (decision !== 'load') return decision;
    const url = new URL(raw);
    // Never our own origin: scripts plus same-origin there would lift the sandbox.
    if (url.origin === location.origin) return 'block';
    this.lastUrl = url.href;
    this.show(url.href);
    return decision;
  }

  // A fresh frame per load adds no entry to the browser's history, which the navigator owns.
  private show(url: string): void {
    const frame = document.createElement('iframe');
    frame.title = this.options.title;
    frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    fill(frame, this.options.background);
    let first = true;
    frame.addEventListener('load', () => {
      if (this.closed || this.frame !== frame) return;
      const events = this.options.events;
      events?.onProgress?.(100);
      events?.onPageFinished?.(first ? url : null);
      first = false;
    });
    frame.src = url;
    this.frame?.remove();
    this.frame = frame;
    this.host.appendChild(frame);
    this.options.events?.onPageStarted?.(url);
    this.options.events?.onProgress?.(0);
  }

  reload(): void {
    if (!this.closed && this.lastUrl) this.show(this.lastUrl);
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goBack(): Promise<void> {
    return Promise.resolve();
  }

  evaluate(): Promise<unknown> {
    return Promise.reject(new WebViewScriptError());
  }

  close(): void {
    this.closed = true;
    this.frame?.remove();
    this.frame = null;
  }
}

/** A sanitised document in a frame without scripts; link taps are decided by us and never navigate it. */
class FrameDocumentView implements DocumentView {
  private frame: HTMLIFrameElement | null = null;
  private closed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: DocumentViewOptions,
  ) {
    if (options.background) host.style.background = options.background;
  }

  load(html: string, baseUrl: string): void {
    if (this.closed) return;
    const doc = (this.options.sanitize ?? sanitizeHtmlDocument)(html, baseUrl);
    const frame = document.createElement('iframe');
    frame.title = this.options.title;
    if (this.options.testId) frame.dataset.testid = this.options.testId;
    // Same origin only so that we can catch link taps; without allow-scripts nothing inside runs.
    frame.setAttribute('sandbox', 'allow-same-origin');
    fill(frame, this.options.background);
    // The document is ready once it is parsed: its pictures may take long and must not hold the cover or the
    // link taps back. The frame's window outlives its first blank document, so it hears the parsed event;
    // the frame's load is the fallback.
    let ready = false;
    const parsed = (): void => {
      const inner = frame.contentDocument;
      if (ready || this.closed || this.frame !== frame || !inner || inner.URL !== 'about:srcdoc') return;
      ready = true;
      inner.addEventListener('click', (e) => this.onClick(e), true);
      this.options.events?.onPageFinished?.(null);
    };
    frame.addEventListener('load', parsed);
    frame.srcdoc = doc;
    this.frame?.remove();
    this.frame = frame;
    this.host.appendChild(frame);
    frame.contentWindow?.addEventListener('DOMContentLoaded', parsed);
  }

  private onClick(e: Event): void {
    const target = e.target as { closest?: (s: string) => Element | null } | null;
    const link = target?.closest?.('a[href], area[href]') as
      HTMLAnchorElement | HTMLAreaElement | null | undefined;
    if (!link) return;
    e.preventDefault();
    // In-page links scroll the article; with our base address they would otherwise leave it.
    const raw = link.getAttribute('href') ?? '';
    if (raw.startsWith('#')) {
      const doc = this.frame?.contentDocument;
      if (doc) inPageTarget(doc, raw)?.scrollIntoView();
      return;
    }
    const href = link.href;
    if (decideNavigation(href, []) === 'external') {
      this.options.events?.onExternalNavigation?.(new URL(href).href);
    }
  }

  close(): void {
    this.closed = true;
    this.frame?.remove();
    this.frame = null;
  }
}

/**
 * Web build and Android alike: both kinds are iframes in the app's own page (Android's web view
 * hosts the same frames; the app has no second native web view).
 */
export class FrameWebViewPort implements WebViewPort {
  createSiteView(host: HTMLElement, options: SiteViewOptions): SiteView {
    return new FrameSiteView(host, options);
  }

  createDocumentView(host: HTMLElement, options: DocumentViewOptions): DocumentView {
    return new FrameDocumentView(host, options);
  }
}
