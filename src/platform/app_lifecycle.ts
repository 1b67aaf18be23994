// Foreground/background changes and the system back action.
export interface AppLifecyclePort {
  /** Calls `fn(true)` when the app returns to the foreground, `fn(false)` when it leaves. */
  onActiveChange(fn: (active: boolean) => void): () => void;
  /** Android back button; the browser's history is bound by the navigator itself. */
  onBackButton(fn: () => void): () => void;
  /** Leaves the app (Android); a no-op in the browser. */
  exit(): void;
}

export class BrowserAppLifecycle implements AppLifecyclePort {
  onActiveChange(fn: (active: boolean) => void): () => void {
    // The state is read when the event fires, so subscribing reports nothing until the first
    // change.
    const handler = () => fn(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  }

  /**
   * Nothing is registered here, but callers still get a function they can call to unsubscribe.
   */
  onBackButton(): () => void {
    return () => undefined;
  }

  exit(): void {}
}

export class CapacitorAppLifecycle implements AppLifecyclePort {
  onActiveChange(fn: (active: boolean) => void): () => void {
    let remove: (() => void) | null = null;
    // The import and addListener both finish later, so the caller may unsubscribe before a handle
    // exists. This flag remembers that until the handle arrives.
    let cancelled = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('appStateChange', (s) => fn(s.isActive));
      // If the caller has already unsubscribed, the handle is released at once; otherwise the
      // listener would stay registered with nobody left to remove it.
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }

  /**
   * While a listener is registered Capacitor leaves the back button to it, so fn has to do the
   * navigating. Unsubscribing early is handled as in onActiveChange.
   */
  onBackButton(fn: () => void): () => void {
    let remove: (() => void) | null = null;
    let cancelled = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => fn());
      if (cancelled) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }

  exit(): void {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

export class FakeAppLifecycle implements AppLifecyclePort {
  /**
   * As these are sets, the same function added twice is called once, and either unsubscribe
   * removes it.
   */
  private active = new Set<(a: boolean) => void>();
  private back = new Set<() => void>();
  exited = false;

  onActiveChange(fn: (active: boolean) => void): () => void {
    this.active.add(fn);
    return () => this.active.delete(fn);
  }

  onBackButton(fn: () => void): () => void {
    this.back.add(fn);
    return () => this.back.delete(fn);
  }

  exit(): void {
    this.exited = true;
  }

  emitActive(active: boolean): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes others while running
    // does not change who is called in this round.
    for (const fn of [...this.active]) fn(active);
  }

  pressBack(): void {
    for (const fn of [...this.back]) fn();
  }
}
