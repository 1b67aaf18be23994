import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PageLoads } from '../hooks/prefetch_scope';
import { PrefetchedLoads, prefetchReplies, replySet } from '../hooks/prefetched_loads';
import { setSessionState } from '../services/api/session_state';
import { deferred } from '../test_support/deferred';
import { NavigatorStore, type AnyRoute } from './navigator';
import { dialogRoute, lazyScreen, pageRoute, sheetRoute } from './route_builders';

const page = (name: string, options = {}) => pageRoute(() => null, { name, ...options });
const names = (nav: NavigatorStore) => nav.routes.map((r) => r.name);
const settle = () => new Promise((r) => setTimeout(r, 0));

type Op = (nav: NavigatorStore, routes: Record<string, AnyRoute>) => unknown;

describe('NavigatorStore stack operations', () => {
  const cases: [string, string[], Op, string[]][] = [
    ['push adds on top', ['a'], (n) => n.push(page('b')), ['a', 'b']],
    ['pop removes the top', ['a', 'b'], (n) => n.pop(), ['a']],
    ['pop keeps the last route', ['a'], (n) => n.pop(), ['a']],
    ['replace swaps the top', ['a', 'b'], (n) => n.replace(page('c')), ['a', 'c']],
    ['resetTo leaves one route', ['a', 'b', 'c'], (n) => n.resetTo(page('d')), ['d']],
    [
      'popUntil stops at the match',
      ['a', 'b', 'c', 'd'],
      (n) => n.popUntil((r) => r.name === 'b'),
      ['a', 'b'],
    ],
    ['popUntil without a match keeps the first', ['a', 'b', 'c'], (n) => n.popUntil(() => false), ['a']],
    ['remove takes a route from the middle', ['a', 'b', 'c'], (n, r) => n.remove(r.b), ['a', 'c']],
    ['back pops the top', ['a', 'b'], (n) => n.back(), ['a']],
    ['back at the root does nothing', ['a'], (n) => n.back(), ['a']],
  ];

  it.each(cases)('%s', (_name, start, op, expected) => {
    const routes = Object.fromEntries(start.map((n) => [n, page(n)]));
    const nav = new NavigatorStore(start.map((n) => routes[n]));
    void op(nav, routes);
    expect(names(nav)).toEqual(expected);
  });

  it('resolves a push with the result it is popped with, and leaving routes with nothing', async () => {
    const nav = new NavigatorStore([page('a')]);
    const picked = nav.push(dialogRoute<string>(() => null));
    nav.pop('yes');
    await expect(picked).resolves.toBe('yes');

    const b = page('b');
    const c = page('c');
    const results = [nav.push(b), nav.push(c)];
    void nav.resetTo(page('d'));
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(b.isCompleted && c.isCompleted).toBe(true);
  });

  it('refuses a route pushed twice', () => {
    const a = page('a');
    const nav = new NavigatorStore([a]);
    expect(() => nav.push(a)).toThrow(/already used/);
    const b = page('b');
    void nav.push(b);
    nav.pop();
    expect(() => nav.push(b)).toThrow(/already used/);
  });

  it('notifies subscribers with a new snapshot on every change', () => {
    const nav = new NavigatorStore([page('a')]);
    const snapshots: (readonly AnyRoute[])[] = [];
    nav.subscribe(() => snapshots.push(nav.getSnapshot()));
    void nav.push(page('b'));
    nav.pop();
    expect(snapshots.map((s) => s.length)).toEqual([2, 1]);
    expect(snapshots[0]).not.toBe(snapshots[1]);
  });
});

describe('dialogs, sheets and the back action', () => {
  it('a dialog over a page makes the page not current; back closes the dialog first', () => {
    const home = page('home');
    const nav = new NavigatorStore([page('root'), home]);
    const dialog = dialogRoute(() => null, { name: 'confirm' });
    void nav.push(dialog);
    expect(nav.isCurrent(home)).toBe(false);
    expect(nav.isCurrent(dialog)).toBe(true);

    nav.back();
    expect(names(nav)).toEqual(['root', 'home']);
    expect(nav.isCurrent(home)).toBe(true);
    nav.back();
    expect(names(nav)).toEqual(['root']);
  });

  it('a route may keep the back action while it asks to', () => {
    const sheet = sheetRoute(() => null, { name: 'sheet' });
    const nav = new NavigatorStore([page('a')]);
    void nav.push(sheet);
    let busy = true;
    const release = sheet.addBackInterceptor(() => busy);
    expect(nav.back()).toBe(true);
    expect(names(nav)).toEqual(['a', 'sheet']);
    busy = false;
    nav.back();
    expect(names(nav)).toEqual(['a']);
    release();
  });
});

function deferredScreen() {
  let resolve!: () => void;
  let loads = 0;
  const screen = lazyScreen(
    () => {
      loads++;
      return new Promise<{ Screen: () => null }>((r) => {
        resolve = () => r({ Screen: () => null });
      });
    },
    (m) => m.Screen,
    { name: 'lazy' },
  );
  return { screen, resolve: () => resolve(), loads: () => loads };
}

describe('lazy screens', () => {
  it('is loaded before it is pushed, and a loaded screen is pushed at once', async () => {
    const { screen, resolve, loads } = deferredScreen();
    const nav = new NavigatorStore([page('a')]);
    void nav.push(screen.route());
    expect(names(nav)).toEqual(['a']);
    resolve();
    await settle();
    expect(names(nav)).toEqual(['a', 'lazy']);

    void nav.push(screen.route());
    expect(names(nav)).toEqual(['a', 'lazy', 'lazy']);
    expect(loads()).toBe(1);
  });

  it('drops a push whose screen finished loading after a reset', async () => {
    const { screen, resolve } = deferredScreen();
    const nav = new NavigatorStore([page('a')]);
    const pushed = nav.push(screen.route());
    void nav.resetTo(page('login'));
    resolve();
    await expect(pushed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['login']);
  });

  it('tries a failed load again on the next push', async () => {
    let attempt = 0;
    const screen = lazyScreen(
      () => (++attempt === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ S: () => null })),
      (m) => m.S,
      { name: 'flaky' },
    );
    const nav = new NavigatorStore([page('a')]);
    await expect(nav.push(screen.route())).rejects.toThrow('offline');
    expect(names(nav)).toEqual(['a']);
    void nav.push(screen.route());
    await settle();
    expect(names(nav)).toEqual(['a', 'flaky']);
  });

  it("asks for its data into each pushed page's own loads, with its props, before the chunk is in", async () => {
    let resolve!: () => void;
    const module = { S: (_p: { id: string }) => null };
    let chunkLoads = 0;
    const asked: [PrefetchedLoads, string][] = [];
    const modules: Promise<typeof module>[] = [];
    const screen = lazyScreen(
      () => {
        chunkLoads++;
        return new Promise<typeof module>((r) => (resolve = () => r(module)));
      },
      (m) => m.S,
      { name: 'prefetching' },
      (props, screenModule) => {
        const loads = new PrefetchedLoads();
        asked.push([loads, props.id]);
        modules.push(screenModule());
        return loads;
      },
    );
    const nav = new NavigatorStore([page('a')]);
    const first = screen.route({ id: 'j1' });
    void nav.push(first);
    expect(asked.map(([, id]) => id)).toEqual(['j1']);
    resolve();
    await settle();
    void nav.push(screen.route({ id: 'j2' }));
    expect(asked.map(([, id]) => id)).toEqual(['j1', 'j2']);
    expect(asked[0][0]).not.toBe(asked[1][0]);
    expect(names(nav)).toEqual(['a', 'prefetching', 'prefetching']);
    // The page's screen reads the loads its push asked for.
    const content = first.render(() => undefined) as ReactElement<{ value: unknown }>;
    expect(content.props.value).toBe(asked[0][0]);
    // The prefetch reads the screen's module from the page's own load of the chunk.
    for (const m of modules) await expect(m).resolves.toBe(module);
    expect(chunkLoads).toBe(1);
  });
});

describe('a pushed page with a request on its way', () => {
  // A screen whose chunk is not in yet and whose push starts one load, held by `reply`.
  function pageWaitingFor(reply: Promise<string>, shownWithData = true) {
    const loads: PrefetchedLoads[] = [];
    const screen = lazyScreen(
      () => Promise.resolve({ S: () => null }),
      (m) => m.S,
      { name: 'waiting' },
      () => {
        const l = new PrefetchedLoads({ shownWithData });
        l.prefetch('set', () => reply);
        loads.push(l);
        return l;
      },
    );
    return { screen, loads };
  }

  it.each([
    ['its reply comes', (r: ReturnType<typeof deferred<string>>) => r.resolve('news'), 'news'],
    ['its request fails', (r: ReturnType<typeof deferred<string>>) => r.reject(new Error('Down')), null],
  ])(
    'is shown with its chunk as soon as %s, the outcome readable in its first render',
    async (_case, end, value) => {
      setSessionState('token-1', 'member-1');
      try {
        const reply = deferred<string>();
        const { screen, loads } = pageWaitingFor(reply.promise);
        const nav = new NavigatorStore([page('a')]);
        void nav.push(screen.route());
        await settle();
        expect(screen.isLoaded).toBe(true);
        expect(names(nav)).toEqual(['a']);
        end(reply);
        await settle();
        expect(names(nav)).toEqual(['a', 'waiting']);
        expect(loads[0].value('set')).toEqual(value === null ? null : { value });
        loads[0].take('set')?.catch(() => undefined);
      } finally {
        setSessionState(null, null);
      }
    },
  );

  it('draws a page that shows its frame while loading with a reply already in, read a few steps after its chunk', async () => {
    setSessionState('token-1', 'member-1');
    try {
      type Data = { read: (reply: Promise<string>) => Promise<string> };
      const module = { S: () => null, pageData: { read: async (r: Promise<string>) => `read ${await r}` } };
      const chunk = deferred<typeof module>();
      const loads: PageLoads[] = [];
      const prefetch = prefetchReplies(
        (m: typeof module): Data => m.pageData,
        () => [
          replySet(
            'set',
            () => Promise.resolve('news'),
            (m: Data, reply) => m.read(reply),
          ),
        ],
      );
      const screen = lazyScreen(
        () => chunk.promise,
        (m) => m.S,
        { name: 'framed' },
        (props, screenModule) => {
          const l = prefetch(props, screenModule);
          loads.push(l);
          return l;
        },
      );
      const nav = new NavigatorStore([page('a')]);
      const seen: unknown[] = [];
      nav.subscribe(() => {
        if (names(nav).includes('framed')) seen.push(loads[0].value('set'));
      });
      void nav.push(screen.route());
      await settle();
      expect(names(nav)).toEqual(['a']);
      chunk.resolve(module);
      await settle();
      expect(names(nav)).toEqual(['a', 'framed']);
      expect(seen[0]).toEqual({ value: 'read news' });
    } finally {
      setSessionState(null, null);
    }
  });

  it('waits only a moment for a slow reply, and not at all once its chunk is in or when asked not to', async () => {
    vi.useFakeTimers();
    setSessionState('token-1', 'member-1');
    try {
      const { screen } = pageWaitingFor(new Promise<string>(() => undefined));
      const nav = new NavigatorStore([page('a')]);
      void nav.push(screen.route());
      await vi.advanceTimersByTimeAsync(350);
      expect(names(nav)).toEqual(['a']);
      await vi.advanceTimersByTimeAsync(100);
      expect(names(nav)).toEqual(['a', 'waiting']);
      // Pushed again, the loaded screen shows at once, as a page that draws its own frame while loading does.
      void nav.push(screen.route());
      expect(names(nav)).toEqual(['a', 'waiting', 'waiting']);
      const framed = pageWaitingFor(new Promise<string>(() => undefined), false).screen;
      void nav.push(framed.route());
      await vi.advanceTimersByTimeAsync(0);
      expect(names(nav)).toEqual(['a', 'waiting', 'waiting', 'waiting']);
    } finally {
      vi.useRealTimers();
      setSessionState(null, null);
    }
  });
});

describe('NavigatorStore cover', () => {
  const signedOut = (name: string) => page(name, { signedOut: true });

  async function covered() {
    const routes = {
      home: page('home'),
      form: page('form'),
      dialog: dialogRoute(() => null, { name: 'dialog' }),
    };
    const nav = new NavigatorStore([routes.home, routes.form, routes.dialog]);
    const login = signedOut('login');
    await nav.cover(login);
    return { nav, routes, login };
  }

  it('shows the page over the stack and gives the stack back as it was, routes still open', async () => {
    const { nav, routes, login } = await covered();
    expect(names(nav)).toEqual(['home', 'form', 'dialog', 'login']);
    expect(nav.covering).toBe(login);
    void nav.push(signedOut('register'));
    expect(names(nav)).toEqual(['home', 'form', 'dialog', 'login', 'register']);

    nav.uncover();
    expect(names(nav)).toEqual(['home', 'form', 'dialog']);
    expect(nav.covering).toBeNull();
    expect(login.isCompleted).toBe(true);
    expect([routes.home, routes.form, routes.dialog].some((r) => r.isCompleted)).toBe(false);
  });

  const refused: [string, Op][] = [
    ['a page of the member', (n) => n.push(page('late-page'))],
    ['a dialog of the member', (n) => n.push(dialogRoute(() => null))],
    ['a sheet in place of the top', (n) => n.replace(sheetRoute(() => null))],
    ['a signed-out page in place of the cover', (n) => n.replace(page('x', { signedOut: true }))],
    ['popping the cover', (n) => n.pop()],
    ['back on the cover', (n) => n.back()],
    ['a covered dialog closing itself', (n, r) => n.remove(r.dialog)],
    ['a covered page closing itself', (n, r) => n.remove(r.form)],
    ['popping until the home page', (n) => n.popUntil((r) => r.name === 'home')],
  ];

  it.each(refused)('refuses %s, leaving the stack as it is', async (_name, op) => {
    const { nav, routes } = await covered();
    const result = op(nav, routes);
    if (result instanceof Promise) await expect(result).resolves.toBeUndefined();
    await settle();
    expect(names(nav)).toEqual(['home', 'form', 'dialog', 'login']);
  });

  it('lets the pages above the cover go back to it, and never further', async () => {
    const { nav } = await covered();
    void nav.push(signedOut('register'));
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['home', 'form', 'dialog', 'login']);
  });

  it('refuses a member page whose screen finishes loading once the cover is up', async () => {
    const { screen, resolve } = deferredScreen();
    const nav = new NavigatorStore([page('home')]);
    const pushed = nav.push(screen.route());
    await nav.cover(signedOut('login'));
    resolve();
    await expect(pushed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'login']);
  });

  it('ends with a reset, which leaves exactly the new route', async () => {
    const { nav, routes } = await covered();
    void nav.resetTo(page('other-home'));
    expect(names(nav)).toEqual(['other-home']);
    expect(nav.covering).toBeNull();
    expect(routes.form.isCompleted).toBe(true);
    void nav.push(page('next'));
    expect(names(nav)).toEqual(['other-home', 'next']);
  });
});
