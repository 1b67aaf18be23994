/*
 * Holds three sources to each other: the screens the route registry builds, the list of screen
 * names, and the checks the features describe. Names are collected by walking the registry's
 * exports, and checkProblems then compares a name list with the descriptions and returns a
 * sentence for each gap. The later tests plant an invented "favourites" screen on top of the real
 * data to show that each kind of gap is reported.
 */
import { describe, expect, it } from 'vitest';
import * as registry from '../../features/routes';
import { routeName, screenNames } from '../../features/screen_names';
import { lazyScreen, type Route } from '../../navigation';
import { checkProblems, loadFeatureScreenChecks, type ScreenChecks } from './screen_checks';

// Loaded with the file's other imports (many modules: slow on a busy machine), the way the end-to-end files load them.
const real = await loadFeatureScreenChecks();

type Routed = { route(): Route<unknown> };
/**
 * Recognised by shape: anything with a `route` function counts as openable.
 */
const routes = (value: unknown): value is Routed =>
  typeof value === 'object' && value !== null && typeof (value as Partial<Routed>).route === 'function';
/**
 * A tab screen has a Component but no route(), so it has no route name to compare and is listed
 * under its key.
 */
const tabScreen = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && 'Component' in value && !routes(value);

/** The names of the routes the registry builds, read from the registry itself. */
function builtScreenNames(module: object = registry): string[] {
  const names: string[] = [];
  // Exports come in two shapes. One has route() itself and is named by its options; the other is
  // an object grouping screens by key, searched one level deep. Functions and plain values are
  // skipped.
  for (const value of Object.values(module as Record<string, unknown>)) {
    if (routes(value)) {
      // A screen without a name of its own is opened only through a destination, which names it.
      const name = value.route().options.name;
      if (name !== undefined) names.push(name);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value)) {
        if (routes(inner)) {
          // The key is what gets listed, so it must map to the name the route really carries. A
          // mismatch fails whichever test called this helper.
          expect(inner.route().options.name, `${key} opens a route of its own name`).toBe(routeName(key));
          names.push(key);
        } else if (tabScreen(inner)) names.push(key);
      }
    }
  }
  // Duplicates are kept, so that the caller can detect a name built twice.
  return names;
}

/**
 * Fills just the fields a crawler case requires; the row about a reused case name copies it with
 * another name.
 */
const somePage: ScreenChecks['crawler'] = [
  {
    name: 'Favourites',
    reach: async () => {},
    open: async () => {},
    root: (page) => page.locator('body'),
    ready: (root) => root,
    paths: ['/api/favourites'],
  },
];
const someA11y: ScreenChecks['accessibility'] = [
  { name: 'favourites', steps: [], ready: (page) => page.locator('body') },
];

describe('screen checks', () => {
  it('the name list holds exactly the screens the registry builds', () => {
    const built = builtScreenNames();
    expect(new Set(built).size, 'no name twice').toBe(built.length);
    // Copies are sorted because sort works in place and `screenNames` is shared with the other
    // tests.
    expect([...built].sort()).toEqual([...screenNames].sort());
  });

  it('a screen the registry builds under a name the list lacks is found', () => {
    // Spreading the module gives a plain object with one more export and leaves the registry
    // untouched. The name found is the one in the options, not the key FavouritesPage.
    const planted = {
      ...registry,
      FavouritesPage: lazyScreen(
        () => Promise.resolve({ Favourites: () => null }),
        (m) => m.Favourites,
        { name: 'favourites', signedIn: true },
      ),
    };
    expect(builtScreenNames(planted).filter((n) => !screenNames.includes(n as never))).toEqual([
      'favourites',
    ]);
  });

  it('every registered screen has crawler and accessibility cases, or says why it has none', () => {
    // Comparing with an empty list makes a failure print the problem sentences themselves.
    expect(checkProblems(screenNames, real)).toEqual([]);
  });

  // A planted "favourites" registration or feature, on top of the real checks.
  const cases: {
    name: string;
    /**
     * Added to the real names; left empty where the point is that the screen is not registered.
     */
    registered: string[];
    /**
     * The outer key is the feature and the inner one the screen, so `wishlist: { favourites: … }`
     * means that the wishlist feature describes the favourites screen.
     */
    planted: Record<string, Partial<Record<string, ScreenChecks>>>;
    problems: string[];
  }[] = [
    {
      name: 'a registered screen nobody describes',
      registered: ['favourites'],
      planted: {},
      problems: ["favourites: no screen checks (add them to its feature's screen_checks.ts)"],
    },
    {
      name: 'empty case lists',
      registered: ['favourites'],
      planted: { favourites: { favourites: { crawler: [], accessibility: [] } } },
      problems: [
        'favourites: no crawler case (or say why in `none`)',
        'favourites: no accessibility case (or say why in `none`)',
      ],
    },
    {
      name: 'no case without a reason',
      registered: ['favourites'],
      planted: { favourites: { favourites: { crawler: somePage, accessibility: { none: ' ' } } } },
      problems: ['favourites: no accessibility case, and no reason given'],
    },
    {
      name: 'cases for a screen the registry does not build',
      registered: [],
      planted: { favourites: { favourites: { crawler: somePage, accessibility: someA11y } } },
      problems: ['favourites (favourites): not a registered screen'],
    },
    {
      name: 'one screen described by two features',
      registered: ['favourites'],
      planted: {
        favourites: { favourites: { crawler: somePage, accessibility: someA11y } },
        wishlist: { favourites: { crawler: { none: 'Nothing to fault.' }, accessibility: someA11y } },
      },
      problems: ['favourites: described in both favourites and wishlist'],
    },
    {
      name: 'a case name another screen already uses',
      registered: ['favourites'],
      planted: {
        favourites: {
          favourites: { crawler: [{ ...somePage[0], name: 'Support' }], accessibility: someA11y },
        },
      },
      problems: ['favourites: a second crawler case named "Support"'],
    },
  ];
  /** The problems a planted registration adds to those of the real checks (none, when the test above passes). */
  function plantedProblems(
    registered: readonly string[],
    planted: Record<string, Partial<Record<string, ScreenChecks>>>,
  ): string[] {
    // Problems the real checks already have are subtracted, so a gap in a real screen does not
    // also fail every planted row.
    const before = checkProblems(screenNames, real);
    // In a Map a later entry replaces an earlier one with the same key. A planted feature
    // therefore needs a name no real feature has, or the real checks under that name would drop
    // out.
    const features = new Map([...real, ...Object.entries(planted)]);
    return checkProblems([...screenNames, ...registered], features).filter((p) => !before.includes(p));
  }

  // The match is exact, order included: with empty lists the crawler sentence comes before the
  // accessibility one. The row about a reused name relies on a real crawler case called "Support".
  it.each(cases)('reports $name', ({ registered, planted, problems }) => {
    expect(plantedProblems(registered, planted)).toEqual(problems);
  });

  // A stated reason stands in for cases, whereas the blank ' ' in the rows above is reported as no
  // reason.
  it('a fully described planted screen is accepted', () => {
    const planted = { favourites: { crawler: somePage, accessibility: { none: 'Not checked yet.' } } };
    expect(plantedProblems(['favourites'], { favourites: planted })).toEqual([]);
  });
});
