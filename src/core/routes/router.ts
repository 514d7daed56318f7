import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';

import { initialRouteName, type AppRouteTable } from '@/core/routes/app_routes';
import type { ParamListOf, Reopening, RouteTable } from '@/core/routes/route_entry';
import { buildPath, matchPath, type PathParams } from '@/core/routes/route_path';
import type { RecordLookup } from '@/core/routes/route_records';

/** The argument list of a route: optional when its record may be left out. */
type ArgsParam<P, N extends keyof P> = undefined extends P[N] ? [args?: P[N]] : [args: P[N]];

export interface RouteInfo {
  readonly name: string;
  readonly path: string;
  readonly initial: boolean;
  /** False while the route's screen is still to come. */
  readonly hasScreen: boolean;
  readonly throughSplash: boolean;
  readonly reopening?: Reopening<unknown>;
}

type Params = object | undefined;

/** "orvanedriver://" and any other scheme of the app config; a browser uses its own address. */
function linkPrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme ?? [];
  return (Array.isArray(scheme) ? scheme : [scheme]).map((name) => `${name}://`);
}

type AnyState = NavigationState | PartialState<NavigationState>;

type StateRoute = AnyState['routes'][number];

function focusedRoute(state: AnyState): StateRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedRoute(route.state) ?? route) : route;
}

/** The route whose path the app was opened on, and what its path named. */
interface Reopened {
  readonly route: RouteInfo & { readonly reopening: Reopening<unknown> };
  readonly params: PathParams;
}

const namesRecord = (path: string): boolean => path.includes('/:');

/**
 * The route table and the navigator. Code without a screen at hand navigates through
 * the registered instance; the navigator key is the navigation container's ref.
 */
export class AppRouter<T extends RouteTable = AppRouteTable> {
  readonly navigatorKey = createNavigationContainerRef<ParamListOf<T>>();
  readonly routes: readonly RouteInfo[];
  /** The routes with a screen: the pages of the stack and the paths a URL can open. */
  readonly navigableRoutes: readonly RouteInfo[];
  readonly initialRouteName: keyof T & string;
  readonly linking: LinkingOptions<ParamListOf<T>>;
  /** The route whose path the app was opened on, until the splash has brought it back. */
  private reopened?: Reopened;

  constructor(
    readonly table: T,
    initial: keyof T & string = initialRouteName as keyof T & string,
  ) {
    this.initialRouteName = initial;
    this.routes = Object.entries(table).map(([name, entry]) => ({
      name,
      path: entry.path,
      initial: name === initial,
      hasScreen: entry.screen !== undefined,
      throughSplash: entry.throughSplash === true || entry.reopening !== undefined,
      reopening: entry.reopening,
    }));
    this.navigableRoutes = this.routes.filter((route) => route.hasScreen);
    this.linking = {
      prefixes: linkPrefixes(),
      // A path opens its screen; a record goes into a URL only as the id its path names,
      // and comes back from it through the route's reopening. A screen of the session (or one
      // needing the country list) opens through the splash, so a reload restores the session
      // instead of showing a page without one.
      getStateFromPath: (path) => {
        for (const route of this.navigableRoutes) {
          const params = matchPath(route.path, path);
          if (!params) continue;
          const { reopening } = route;
          this.reopened = reopening ? { route: { ...route, reopening }, params } : undefined;
          return { routes: [{ name: route.throughSplash ? this.initialRouteName : route.name }] };
        }
        return undefined;
      },
      getPathFromState: (state) => {
        const focused = focusedRoute(state);
        const entry = focused && this.table[focused.name];
        if (!entry) return '/';
        const params = focused.params === undefined ? {} : entry.pathParams?.(focused.params);
        return buildPath(entry.path, params) ?? '/';
      },
    } as LinkingOptions<ParamListOf<T>>;
  }

  push<N extends keyof T & string>(name: N, ...args: ArgsParam<ParamListOf<T>, N>): void {
    this.dispatch(StackActions.push(name, args[0] as Params));
  }

  /** Swaps the current route, so back does not return to it. */
  replace<N extends keyof T & string>(name: N, ...args: ArgsParam<ParamListOf<T>, N>): void {
    this.dispatch(StackActions.replace(name, args[0] as Params));
  }

  /** The route becomes the whole stack. */
  replaceAll<N extends keyof T & string>(name: N, ...args: ArgsParam<ParamListOf<T>, N>): void {
    this.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params: args[0] as Params }] }));
  }

  popAndPush<N extends keyof T & string>(name: N, ...args: ArgsParam<ParamListOf<T>, N>): void {
    this.dispatch(StackActions.pop());
    this.dispatch(StackActions.push(name, args[0] as Params));
  }

  /** Brings the route to the top when it is in the stack (dropping the ones above), else pushes it. */
  navigate<N extends keyof T & string>(name: N, ...args: ArgsParam<ParamListOf<T>, N>): void {
    this.dispatch(CommonActions.navigate(name, args[0] as Params, { pop: true }));
  }

  /**
   * Replaces the splash by `name`. The route whose path the app was opened on comes back above
   * it, with its parents between, when the session allows (`signedIn`, or a route that works
   * without one), so back leads down to `name`. False when the path named a record that is
   * not to be found in `records`: `name` is then shown alone. While the record is looked
   * for, the splash stays; a route that replaced it meanwhile is left in place.
   */
  async leaveSplashFor<N extends keyof T & string>(
    name: N,
    { signedIn, records }: { signedIn: boolean; records: RecordLookup },
  ): Promise<boolean> {
    const reopened = this.reopened;
    this.reopened = undefined;
    if (!reopened || (!signedIn && reopened.route.reopening.session === 'needed')) {
      this.dispatch(StackActions.replace(name));
      return true;
    }
    const { route, params } = reopened;
    const found = await Promise.resolve()
      .then(async () => {
        const args = await route.reopening.args(params, records);
        if (args === undefined) return { args, parents: [] };
        return { args, parents: (await route.reopening.parents?.(args, records)) ?? [] };
      })
      .catch(() => undefined);
    // Something else moved on meanwhile (a session that ended during the lookup): it stands.
    if (this.navigatorKey.getCurrentRoute()?.name !== this.initialRouteName) return true;
    if (!found || (found.args === undefined && namesRecord(route.path))) {
      this.dispatch(StackActions.replace(name));
      return false;
    }
    const { args, parents } = found;
    const routes = [{ name }, ...parents, { name: route.name, params: args as Params }];
    this.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    return true;
  }

  pop(): void {
    this.dispatch(StackActions.pop());
  }

  canPop(): boolean {
    return this.navigatorKey.isReady() && this.navigatorKey.canGoBack();
  }

  private dispatch(action: Parameters<typeof this.navigatorKey.dispatch>[0]): void {
    if (!this.navigatorKey.isReady()) {
      throw new Error('AppRouter used before the navigation container was mounted');
    }
    this.navigatorKey.dispatch(action);
  }
}
