/*
 * Tests the router together with the real navigator, using small tables of text-only screens. The
 * first group covers path matching and the stack operations. The later groups start on a splash
 * route, have the router read a path, and then leave the splash to see which pages come back.
 * Stack assertions read route names from the navigation container's root state, while text queries
 * confirm that the screen received its record.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNavigator } from './app_navigator';
import {
  defineOptionalArgsRoute,
  defineRoute,
  type RouteScreenProps,
  RouteTable,
} from './route_entry';
import type { RecordLookup } from './route_records';
import { AppRouter } from './router';

class ItemRouteArgs {
  constructor(readonly item: string) {}
}

function HomeScreen() {
  return <Text>home</Text>;
}

function ItemScreen({ args }: RouteScreenProps<ItemRouteArgs>) {
  return <Text>item {args.item}</Text>;
}

/**
 * The "-" stands for a missing record, so a test can tell a page opened without one from a page
 * opened with a note.
 */
function AboutScreen({ args }: RouteScreenProps<{ note: string } | undefined>) {
  return <Text>about {args?.note ?? '-'}</Text>;
}

/**
 * The default text marks a record made by the table's `emptyArgs`, as opposed to one passed in by
 * the caller.
 */
class NoteRouteArgs {
  constructor(readonly note = 'empty record') {}
}

function NoteScreen({ args }: RouteScreenProps<NoteRouteArgs>) {
  return <Text>note {args.note}</Text>;
}

/**
 * The rows cover the cases that matter to the router: plain routes, an optional record behind the
 * splash, and LaterRoute, which has no screen.
 */
const testTable = {
  HomeRoute: defineRoute('/', { screen: HomeScreen }),
  ItemRoute: defineRoute('/item', { screen: ItemScreen }),
  AboutRoute: defineRoute('/about', { screen: AboutScreen }),
  NoteRoute: defineOptionalArgsRoute('/note', () => new NoteRouteArgs(), {
    screen: NoteScreen,
    throughSplash: true,
  }),
  LaterRoute: defineRoute<ItemRouteArgs>('/later'),
};

/**
 * Renders the router in a container the way an app would, sharing its ref and linking. `stack` is
 * a function because the state must be read afresh after each navigation.
 */
function mount() {
  const router = new AppRouter(testTable, 'HomeRoute');
  render(
    <NavigationContainer ref={router.navigatorKey} linking={router.linking}>
      <AppNavigator router={router} screenOptions={{ headerShown: false, animation: 'none' }} />
    </NavigationContainer>,
  );
  const stack = () => router.navigatorKey.getRootState()?.routes.map((route) => route.name);
  return { router, stack };
}

describe('AppRouter', () => {
  it('lists the table in order with the initial route marked', () => {
    // LaterRoute is still listed, with `hasScreen` false; `throughSplash` is reported as false
    // where the table leaves it out.
    expect(new AppRouter(testTable, 'HomeRoute').routes).toEqual([
      { name: 'HomeRoute', path: '/', initial: true, hasScreen: true, throughSplash: false },
      { name: 'ItemRoute', path: '/item', initial: false, hasScreen: true, throughSplash: false },
      { name: 'AboutRoute', path: '/about', initial: false, hasScreen: true, throughSplash: false },
      { name: 'NoteRoute', path: '/note', initial: false, hasScreen: true, throughSplash: true },
      {
        name: 'LaterRoute',
        path: '/later',
        initial: false,
        hasScreen: false,
        throughSplash: false,
      },
    ]);
  });

  it('opens the initial route for a path whose screen needs the start-up work', () => {
    const { linking } = new AppRouter(testTable, 'HomeRoute');
    // HomeRoute is the initial route here, so it plays the splash's part: "/note" yields it and
    // not NoteRoute.
    expect(linking.getStateFromPath?.('/note', linking.config)).toEqual({
      routes: [{ name: 'HomeRoute' }],
    });
  });

  it('keeps a route without a screen out of the stack and out of the paths', async () => {
    const { router, stack } = mount();
    await screen.findByText('home');
    expect(router.navigableRoutes.map((route) => route.name)).not.toContain('LaterRoute');
    // The path is refused as well as the page; a state naming a route the navigator does not hold
    // could not be shown.
    expect(router.linking.getStateFromPath?.('/later', router.linking.config)).toBeUndefined();
    expect(stack()).toEqual(['HomeRoute']);
  });

  it('gives a route opened without its optional record the empty one', async () => {
    const { router } = mount();
    await screen.findByText('home');
    // No record is passed, so the navigator's wrapper falls back to `emptyArgs()`; the replace
    // below passes one and must win over it.
    act(() => router.push('NoteRoute'));
    expect(await screen.findByText('note empty record')).toBeTruthy();
    act(() => router.replace('NoteRoute', new NoteRouteArgs('given')));
    expect(await screen.findByText('note given')).toBeTruthy();
  });

  it.each([
    ['/', 'HomeRoute'],
    ['/item', 'ItemRoute'],
    ['about', 'AboutRoute'],
    ['/about/?tab=2#top', 'AboutRoute'],
  ])('opens the screen of the path %s', (path, name) => {
    const { linking } = new AppRouter(testTable, 'HomeRoute');
    // The cases add a missing leading slash, a trailing slash, a query and a fragment; none of
    // them may change the route found or add parameters to the state.
    expect(linking.getStateFromPath?.(path, linking.config)).toEqual({ routes: [{ name }] });
  });

  it('opens nothing for an unknown path', () => {
    const { linking } = new AppRouter(testTable, 'HomeRoute');
    expect(linking.getStateFromPath?.('/nowhere', linking.config)).toBeUndefined();
  });

  it('gives the table path of the shown route, without its argument record', async () => {
    const { router } = mount();
    await screen.findByText('home');
    act(() => router.push('ItemRoute', new ItemRouteArgs('parcel')));
    const state = router.navigatorKey.getRootState();
    // The item "parcel" must not leak into the path, since ItemRoute declares no `pathParams`.
    expect(state && router.linking.getPathFromState?.(state, undefined)).toBe('/item');
  });

  // One sequence on one stack: each step starts from the stack the previous one left, so their
  // order matters.
  it('pushes, replaces, pops-and-pushes and brings routes to the top', async () => {
    const { router, stack } = mount();
    await screen.findByText('home');

    act(() => router.push('ItemRoute', new ItemRouteArgs('A1')));
    expect(await screen.findByText('item A1')).toBeTruthy();
    act(() => router.push('AboutRoute'));
    expect(stack()).toEqual(['HomeRoute', 'ItemRoute', 'AboutRoute']);
    expect(await screen.findByText('about -')).toBeTruthy();

    // ItemRoute is already below AboutRoute, so navigating to it drops AboutRoute instead of
    // adding a second ItemRoute.
    act(() => router.navigate('ItemRoute', new ItemRouteArgs('A1')));
    expect(stack()).toEqual(['HomeRoute', 'ItemRoute']);

    // Pops ItemRoute and pushes AboutRoute, leaving HomeRoute beneath untouched.
    act(() => router.popAndPush('AboutRoute', { note: 'n' }));
    expect(stack()).toEqual(['HomeRoute', 'AboutRoute']);
    expect(await screen.findByText('about n')).toBeTruthy();

    act(() => router.replace('ItemRoute', new ItemRouteArgs('B2')));
    expect(stack()).toEqual(['HomeRoute', 'ItemRoute']);
    expect(router.canPop()).toBe(true);

    // A single page is left, so there is nothing to go back to and `canPop` turns false.
    act(() => router.replaceAll('AboutRoute'));
    expect(stack()).toEqual(['AboutRoute']);
    expect(router.canPop()).toBe(false);

    // HomeRoute went away with `replaceAll`, so this time the same call has to push it.
    act(() => router.navigate('HomeRoute'));
    expect(stack()).toEqual(['AboutRoute', 'HomeRoute']);
  });

  // Nothing is rendered here, so the router's ref has no container; the error must be explicit
  // rather than a silently lost navigation.
  it('refuses to navigate before its container is mounted', () => {
    expect(() => new AppRouter(testTable, 'HomeRoute').push('AboutRoute')).toThrow(
      'AppRouter used before the navigation container was mounted',
    );
  });
});

/**
 * The tables under test find their records without this lookup, so it can answer undefined to
 * everything.
 */
const noRecords: RecordLookup = {
  findTrip: async () => undefined,
  findOrderPackage: async () => undefined,
};

/** A router over `table` started on `path`: the splash is up until it is left. */
async function opened<T extends RouteTable>(table: T, path: string) {
  // The container below gets no `linking`, so it does not read the path itself. The direct
  // `getStateFromPath` call is the router's only sight of it, and must come before
  // `leaveSplashFor`.
  const router = new AppRouter<T>(table, 'SplashRoute');
  expect(router.linking.getStateFromPath?.(path, router.linking.config)).toEqual({
    routes: [{ name: 'SplashRoute' }],
  });
  render(
    <NavigationContainer ref={router.navigatorKey}>
      <AppNavigator router={router} screenOptions={{ headerShown: false, animation: 'none' }} />
    </NavigationContainer>,
  );
  // Waiting for the splash text makes sure the navigator is mounted before a test navigates.
  await screen.findByText('splash');
  const stack = () => router.navigatorKey.getRootState()?.routes.map((route) => route.name);
  return { router, stack };
}

describe('AppRouter, leaving the splash for the path the app was opened on', () => {
  const splashTable = {
    SplashRoute: defineRoute('/', { screen: () => <Text>splash</Text> }),
    LoginRoute: defineRoute('/login', { screen: () => <Text>login</Text>, throughSplash: true }),
    HomeRoute: defineRoute('/home', { screen: HomeScreen, throughSplash: true }),
    NoteRoute: defineRoute<NoteRouteArgs>('/note', {
      screen: NoteScreen,
      reopening: { session: 'needed', args: () => new NoteRouteArgs('from the path') },
    }),
    AboutRoute: defineRoute<{ note: string } | undefined>('/about', {
      screen: AboutScreen,
      reopening: { session: 'optional', args: () => undefined },
    }),
    ItemRoute: defineRoute<ItemRouteArgs>('/item', { screen: ItemScreen, throughSplash: true }),
  };

  // The columns are the path, whether a session exists, the page to leave the splash for, the
  // expected stack and the text on top. "/note" needs a session and is dropped without one;
  // "/about" does not, so it returns above the login page too.
  it.each([
    ['/note', true, 'HomeRoute', ['HomeRoute', 'NoteRoute'], 'note from the path'],
    ['/note', false, 'LoginRoute', ['LoginRoute'], 'login'],
    ['/about', true, 'HomeRoute', ['HomeRoute', 'AboutRoute'], 'about -'],
    ['/about', false, 'LoginRoute', ['LoginRoute', 'AboutRoute'], 'about -'],
    // A route that needs its record from the app cannot come back from a path.
    ['/item', true, 'HomeRoute', ['HomeRoute'], 'home'],
    ['/', true, 'HomeRoute', ['HomeRoute'], 'home'],
  ] as const)(
    'opened on %s, signed in %p: %s below',
    async (path, signedIn, base, stack, shown) => {
      const { router, stack: shownStack } = await opened(splashTable, path);
      // Bringing a path back may wait on a lookup, so the async `act` is awaited to let the stack
      // settle before it is read.
      await act(() => router.leaveSplashFor(base, { signedIn, records: noRecords }));
      expect(shownStack()).toEqual(stack);
      expect(await screen.findByText(shown)).toBeTruthy();

      // Back from the path's page leads to the page below it.
      if (stack.length > 1) {
        act(() => router.pop());
        expect(router.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([
          base,
        ]);
      }
      // The path is brought back once only.
      act(() => router.replaceAll('SplashRoute'));
      // The same router leaves the splash a second time; only the base page may appear, or a later
      // sign-in would reopen the old path.
      await act(() => router.leaveSplashFor(base, { signedIn, records: noRecords }));
      expect(router.navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual([base]);
    },
  );
});

class ShelfRouteArgs {
  constructor(readonly shelfId: string) {}
}

function ShelfScreen({ args }: RouteScreenProps<ShelfRouteArgs>) {
  return <Text>shelf {args.shelfId}</Text>;
}

describe('AppRouter, a path that names its record', () => {
  // The ids that can be found. "S 1/2" has a space and a slash, so it only works if the path is
  // decoded and encoded correctly.
  const shelves = new Set(['S 1/2', 'S3']);
  // A hook that runs in the middle of a record lookup, letting a test navigate at that moment. It
  // is reset after each test so that it cannot act in the next one.
  let duringLookup: () => void = () => undefined;
  afterEach(() => {
    duringLookup = () => undefined;
  });
  const recordTable = {
    SplashRoute: defineRoute('/', { screen: () => <Text>splash</Text> }),
    HomeRoute: defineRoute('/home', { screen: HomeScreen, throughSplash: true }),
    ItemRoute: defineRoute<ItemRouteArgs>('/item', { screen: ItemScreen }),
    ShelfRoute: defineRoute<ShelfRouteArgs>('/shelf/:shelfId', {
      screen: ShelfScreen,
      // Turns the record back into path parts, the reverse of `args` below; the two must agree for
      // the shown path to survive a reload.
      pathParams: (args) => ({ shelfId: args.shelfId }),
      reopening: {
        session: 'needed',
        args: async ({ shelfId }) => {
          duringLookup();
          // Undefined reports that the named record is not there, which is different from a route
          // that has no record at all.
          return shelves.has(shelfId) ? new ShelfRouteArgs(shelfId) : undefined;
        },
        // Builds the page below from the record already found, so its text "of S 1/2" shows which
        // shelf it was made for.
        parents: async (args) => [
          { name: 'ItemRoute', params: new ItemRouteArgs(`of ${args.shelfId}`) },
        ],
      },
    }),
  };

  it('comes back with the record its path names, its parents below it', async () => {
    // The path decodes to the id "S 1/2"; the escaped slash must not split it into two segments.
    const { router, stack } = await opened(recordTable, '/shelf/S%201%2F2');
    let found: boolean | undefined;
    await act(async () => {
      found = await router.leaveSplashFor('HomeRoute', { signedIn: true, records: noRecords });
    });
    expect(found).toBe(true);
    expect(stack()).toEqual(['HomeRoute', 'ItemRoute', 'ShelfRoute']);
    expect(await screen.findByText('shelf S 1/2')).toBeTruthy();
    const state = router.navigatorKey.getRootState();
    // The id is encoded again on the way out, giving the same path the app was opened on.
    expect(state && router.linking.getPathFromState?.(state, undefined)).toBe('/shelf/S%201%2F2');

    // The parent page was given its own record, so going back shows a complete page; its route has
    // no `pathParams`, so its path is plain "/item".
    act(() => router.pop());
    expect(await screen.findByText('item of S 1/2')).toBeTruthy();
    const below = router.navigatorKey.getRootState();
    expect(below && router.linking.getPathFromState?.(below, undefined)).toBe('/item');
  });

  // Both cases end on the home page alone, but the result differs: false only when the lookup
  // found no record. S3 does exist, so without a session the answer stays true.
  it.each([
    ['a record not to be found', '/shelf/S9', true, false],
    ['no session', '/shelf/S3', false, true],
  ])('leaves for the page alone on %s', async (_, path, signedIn, told) => {
    const { router, stack } = await opened(recordTable, path);
    let found: boolean | undefined;
    await act(async () => {
      found = await router.leaveSplashFor('HomeRoute', { signedIn, records: noRecords });
    });
    expect(found).toBe(told);
    expect(stack()).toEqual(['HomeRoute']);
    expect(await screen.findByText('home')).toBeTruthy();
  });

  it('leaves a page that replaced the splash during the lookup in place', async () => {
    const { router, stack } = await opened(recordTable, '/shelf/S3');
    // The session ends while the record is looked for.
    duringLookup = () => router.replaceAll('ItemRoute', new ItemRouteArgs('signed out'));
    // The hook swaps the splash for ItemRoute while the lookup is pending. The lookup then
    // succeeds, yet its result must not replace the newer page.
    await act(() => router.leaveSplashFor('HomeRoute', { signedIn: true, records: noRecords }));
    expect(stack()).toEqual(['ItemRoute']);
    expect(await screen.findByText('item signed out')).toBeTruthy();
  });

  it('opens nothing for a path missing its id', () => {
    const { linking } = new AppRouter(recordTable, 'SplashRoute');
    // "/shelf" has one segment and the pattern has two, so no route matches, not even the splash.
    expect(linking.getStateFromPath?.('/shelf', linking.config)).toBeUndefined();
  });
});
