import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** What a routed screen receives: the argument record it was opened with. */
export interface RouteScreenProps<Args> {
  readonly args: Args;
}

export interface RouteSettings {
  /** Page options of this route, over the app's top bar defaults. */
  readonly options?: NativeStackNavigationOptions;
  /**
   * The screen needs what the splash prepares (the country list, the restored session), so
   * its path opens the splash, which then moves on by itself.
   */
  readonly throughSplash?: boolean;
}

/** One row of a route table. The screen's props give the route its argument type. */
export interface RouteEntry<Args> extends RouteSettings {
  readonly path: string;
  /**
   * Read when rendered: screens import the router, so a table must not hold them at load
   * time. A route whose screen is still to come has none and is not navigable yet.
   */
  readonly screen?: () => ComponentType<RouteScreenProps<Args>>;
  /** The record a route with an optional one is opened with when none is given. */
  readonly emptyArgs?: () => Args;
}

/** Any route table; a table's own type keeps each route's argument record. */
export type RouteTable = Record<
  string,
  RouteSettings & {
    readonly path: string;
    readonly screen?: () => unknown;
    readonly emptyArgs?: () => unknown;
  }
>;

/** A route whose screen takes no props has no argument record. */
export function defineRoute<Args extends object | undefined = undefined>(
  path: string,
  screen?: () => ComponentType<RouteScreenProps<Args>>,
  settings: RouteSettings = {},
): RouteEntry<Args> & { readonly emptyArgs?: undefined } {
  return { path, screen, ...settings };
}

/** A route whose record may be left out: its screen then gets `emptyArgs()`. */
export function defineOptionalArgsRoute<Args extends object>(
  path: string,
  emptyArgs: () => Args,
  screen?: () => ComponentType<RouteScreenProps<Args>>,
  settings: RouteSettings = {},
): RouteEntry<Args> & { readonly emptyArgs: () => Args } {
  return { path, screen, emptyArgs, ...settings };
}

export type ArgsOf<E> = E extends { readonly emptyArgs: () => infer A }
  ? A | undefined
  : E extends RouteEntry<infer A>
    ? A
    : never;

/** Route name -> argument record, the shape the navigation library types its routes by. */
export type ParamListOf<T extends RouteTable> = { [N in keyof T & string]: ArgsOf<T[N]> };
