// The root navigator's store: a stack of routes that React reads with useSyncExternalStore.
// Pages, dialogs and bottom sheets are all routes, so "is this the top-most route" and the system back see them.
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteOptions {
  /** A page only a signed-in member may see; the root leaves them when the session ends. */
  readonly signedIn?: boolean;
  /**
   * A route of the signed-out pages (sign-in, registration, password reset and what they open): the only
   * routes that open while the member's pages wait under a covering sign-in page.
   */
  readonly signedOut?: boolean;
  /** Dialogs and sheets: a tap outside closes them (default true). */
  readonly dismissible?: boolean;
  /** Dialogs: the space between the dialog and each side of the screen, in px (default 32). */
  readonly sideMargin?: number;
  /** For debugging and tests. */
  readonly name?: string;
}

let nextRouteId = 1;

/** Return true to consume the back action (the route stays). */
export type BackInterceptor = () => boolean;

export class Route<R = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<R | undefined>;
  private resolveResult!: (value: R | undefined) => void;
  private completed = false;
  private readonly interceptors: BackInterceptor[] = [];

  constructor(
    readonly kind: RouteKind,
    /** The route's content; `close` removes this route with a result. */
    readonly render: (close: (result?: R) => void) => ReactNode,
    readonly options: RouteOptions = {},
    /** Loads what the route needs before it is shown (a lazy screen's chunk); null when nothing is left to load. */
    readonly preload?: () => Promise<void> | null,
  ) {
    this.result = new Promise<R | undefined>((resolve) => {
      this.resolveResult = resolve;
    });
  }

  get name(): string {
    return this.options.name ?? `${this.kind}#${this.id}`;
  }

  get isCompleted(): boolean {
    return this.completed;
  }

  /** @internal the navigator completes a route once, when it leaves the stack. */
  complete(result: R | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }

  addBackInterceptor(fn: BackInterceptor): () => void {
    this.interceptors.push(fn);
    return () => {
      const i = this.interceptors.indexOf(fn);
      if (i >= 0) this.interceptors.splice(i, 1);
    };
  }

  /** @internal */
  interceptBack(): boolean {
    for (const fn of [...this.interceptors].reverse()) if (fn()) return true;
    return false;
  }
}

/** A route of any result type, as the stack holds them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRoute = Route<any>;

type Listener = () => void;

export class NavigatorStore {
  private stack: readonly AnyRoute[] = [];
  private readonly listeners = new Set<Listener>();
  // Bumped by resetTo: a push whose preload finishes after a reset is dropped.
  private generation = 0;
  // The page that covers the routes below it (see cover).
  private coverRoute: AnyRoute | null = null;

  constructor(initial: readonly AnyRoute[] = []) {
    this.stack = [...initial];
  }

  /** The current stack, bottom first (a new array after every change). */
  get routes(): readonly AnyRoute[] {
    return this.stack;
  }

  get top(): AnyRoute | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  /** The page that covers the routes below it, or null. */
  get covering(): AnyRoute | null {
    return this.coverRoute;
  }

  // Under a cover only the routes above it may change, and only signed-out routes join them.
  private belowCover(route: AnyRoute): boolean {
    const cover = this.coverRoute;
    if (cover === null) return false;
    const at = this.stack.indexOf(route);
    return at >= 0 && at <= this.stack.indexOf(cover);
  }

  readonly subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly getSnapshot = (): readonly AnyRoute[] => this.stack;

  private set(next: readonly AnyRoute[]): void {
    this.stack = next;
    for (const fn of [...this.listeners]) fn();
  }

  /** True when the route is the top-most one (a dialog over a page makes the page not current). */
  isCurrent(route: AnyRoute): boolean {
    return this.top === route;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  private assertFresh(route: AnyRoute): void {
    if (route.isCompleted || this.stack.includes(route)) {
      throw new Error(`Route ${route.name} was already used; create a new route for each push.`);
    }
  }

  // Synchronous when nothing needs loading, so a push of a loaded screen shows in the same tick.
  private prepare(route: AnyRoute): boolean | Promise<boolean> {
    this.assertFresh(route);
    const loading = route.preload?.() ?? null;
    if (loading === null) return true;
    const generation = this.generation;
    return loading.then(() => {
      if (generation === this.generation) return true;
      route.complete(undefined);
      return false;
    });
  }

  private run<R>(route: Route<R>, apply: () => void): Promise<R | undefined> {
    const ready = this.prepare(route);
    if (ready === true) {
      apply();
      return route.result;
    }
    if (ready === false) return route.result;
    return ready.then((ok) => {
      if (ok) apply();
      return route.result;
    });
  }

  // A route pushed while a cover is up that is not a signed-out one (a late dialog of a page below) never shows.
  private refusedUnderCover(route: AnyRoute): boolean {
    if (this.coverRoute === null || route.options.signedOut === true) return false;
    this.assertFresh(route);
    route.complete(undefined);
    return true;
  }

  /** Shows the route on top (after loading its screen) and resolves with what it is popped with. */
  push<R>(route: Route<R>): Promise<R | undefined> {
    if (this.refusedUnderCover(route)) return route.result;
    return this.run(route, () => {
      if (this.refusedUnderCover(route)) return;
      this.set([...this.stack, route]);
    });
  }

  /** Removes the top route, completing it with the result; the last route is never removed. */
  pop<R>(result?: R): boolean {
    const top = this.top;
    if (!top || this.stack.length < 2 || this.belowCover(top)) return false;
    this.set(this.stack.slice(0, -1));
    top.complete(result);
    return true;
  }

  /** Removes one route wherever it is (a dialog closing itself). */
  remove<R>(route: Route<R>, result?: R): boolean {
    if (!this.stack.includes(route) || this.stack.length < 2 || this.belowCover(route)) return false;
    this.set(this.stack.filter((r) => r !== route));
    route.complete(result);
    return true;
  }

  /** Puts the route in place of the top one, which completes with `result`. */
  replace<R>(route: Route<R>, result?: unknown): Promise<R | undefined> {
    const covered = () => this.top !== null && this.belowCover(this.top);
    if (covered() || this.refusedUnderCover(route)) {
      route.complete(undefined);
      return route.result;
    }
    return this.run(route, () => {
      if (covered() || this.refusedUnderCover(route)) {
        route.complete(undefined);
        return;
      }
      const old = this.top;
      this.set([...this.stack.slice(0, -1), route]);
      old?.complete(result);
    });
  }

  /** Leaves exactly this route on the stack; pushes still loading are dropped. */
  resetTo<R>(route: Route<R>): Promise<R | undefined> {
    this.generation++;
    return this.run(route, () => {
      this.generation++;
      this.coverRoute = null;
      const old = this.stack;
      this.set([route]);
      for (const r of [...old].reverse()) r.complete(undefined);
    });
  }

  /** Pops routes until the predicate holds for the top one (or only one is left). */
  popUntil(predicate: (route: AnyRoute) => boolean): void {
    const keep = [...this.stack];
    const removed: AnyRoute[] = [];
    while (keep.length > 1 && !predicate(keep[keep.length - 1]) && !this.belowCover(keep[keep.length - 1])) {
      removed.push(keep.pop()!);
    }
    if (removed.length === 0) return;
    this.set(keep);
    for (const r of removed) r.complete(undefined);
  }

  /**
   * Shows the page over the whole stack: the routes below stay, hidden, and nothing removes or covers them
   * until `uncover` (or a reset). Back does not reach below it. Resolves once it is shown.
   */
  async cover(route: AnyRoute): Promise<void> {
    this.assertFresh(route);
    const generation = this.generation;
    await route.preload?.();
    if (generation !== this.generation || this.coverRoute !== null) {
      route.complete(undefined);
      return;
    }
    this.coverRoute = route;
    this.set([...this.stack, route]);
  }

  /** Removes the cover and every route above it: the routes below show again as they were. */
  uncover(): void {
    const cover = this.coverRoute;
    if (cover === null) return;
    this.coverRoute = null;
    const at = this.stack.indexOf(cover);
    const removed = this.stack.slice(at);
    this.set(this.stack.slice(0, at));
    for (const r of [...removed].reverse()) r.complete(undefined);
  }

  /**
   * The system back action: the top route may consume it; otherwise the top route is popped.
   * False when there was nothing to pop (the caller may leave the app).
   */
  back(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.interceptBack()) return true;
    return this.pop();
  }
}

/** The app's one root navigator. */
export const rootNavigator = new NavigatorStore();
