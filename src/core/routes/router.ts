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

const withoutQuery = (path: string): string => {
  const bare = path.split(/[?#]/)[0].replace(/\/+$/, '');
  return bare.startsWith('/') ? bare || '/' : `/${bare}`;
};

type Params = object | undefined;

/** "orvanedriver://" and any other scheme of the app config; a browser uses its own address. */
function linkPrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme ?? [];
  return (Array.isArray(scheme) ? scheme : [scheme]).map((name) => `${name}://`);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRouteName(state: AnyState): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? (focusedRouteName(route.state) ?? route.name) : route.name;
}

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
  private reopened?: RouteInfo & { readonly reopening: Reopening<unknown> };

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
      // A path opens its screen; argument records never come from (or go into) a URL.
      // A screen of the session (or one needing the country list) opens through the
      // splash, so a reload restores the session instead of showing a page without one.
      getStateFromPath: (path) => {
        const match = this.navigableRoutes.find((route) => route.path === withoutQuery(path));
        if (!match) return undefined;
        const { reopening } = match;
        this.reopened = reopening ? { ...match, reopening } : undefined;
        return { routes: [{ name: match.throughSplash ? this.initialRouteName : match.name }] };
      },
      getPathFromState: (state) => {
        const name = focusedRouteName(state);
        return this.routes.find((route) => route.name === name)?.path ?? '/';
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
   * it when the session allows (`signedIn`, or a route that works without one), so back leads
   * to `name`.
   */
  leaveSplashFor<N extends keyof T & string>(name: N, { signedIn }: { signedIn: boolean }): void {
    const reopened = this.reopened;
    this.reopened = undefined;
    if (!reopened || (!signedIn && reopened.reopening.session === 'needed')) {
      this.dispatch(StackActions.replace(name));
      return;
    }
    this.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [{ name }, { name: reopened.name, params: reopened.reopening.args() as Params }],
      }),
    );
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
