import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { PathParams, PathValues } from '@/core/routes/route_path';
import type { RecordLookup } from '@/core/routes/route_records';

/** What a routed screen receives: the argument record it was opened with. */
export interface RouteScreenProps<Args> {
  readonly args: Args;
}

/**
 * How a reload on a route's path brings the route back once the splash is done: above home
 * when a session was restored, or, for a route that works signed out, above the login screen
 * without one. A route whose `session` is needed lands on the login screen without one.
 */
export interface Reopening<Args> {
  readonly session: 'needed' | 'optional';
  /**
   * The record the route comes back with, found from the parameters its path names; for a
   * path with parameters, undefined when the record it names is not there.
   */
  args(params: PathParams, records: RecordLookup): Args | undefined | Promise<Args | undefined>;
  /** The pages between the one it comes back above and the route itself, lowest first. */
  parents?(args: Args, records: RecordLookup): Promise<readonly StackPage[]>;
}

/** One page of the stack: a route and the record it is opened with. */
export interface StackPage {
  readonly name: string;
  readonly params?: object;
}

export interface RouteSettings<Args = unknown> {
  /**
   * The screen needs what the splash prepares (the country list, the restored session), so
   * its path opens the splash, which then moves on by itself.
   */
  readonly throughSplash?: boolean;
  /** The path comes back after the splash (which it then goes through). */
  readonly reopening?: Reopening<Args>;
  /** The parts of the record that the path's ":name" parts stand for. */
  pathParams?(args: Args): PathValues;
}

/** How the app finds a route's record from its path, and names the record in it. */
export type RouteLinks<Args> = Pick<RouteSettings<Args>, 'reopening' | 'pathParams'>;

/** How a route is shown: its screen and its page options over the app's top bar defaults. */
export interface RouteScreen<Args> {
  readonly screen: ComponentType<RouteScreenProps<Args>>;
  readonly options?: NativeStackNavigationOptions;
}

/**
 * One row of a route table. A route whose screen is still to come has none and is not
 * navigable yet; the app's composition gives each route its screen.
 */
export interface RouteEntry<Args> extends RouteSettings, Partial<RouteScreen<Args>> {
  readonly path: string;
  /** The record a route with an optional one is opened with when none is given. */
  readonly emptyArgs?: () => Args;
}

/** Any route table; a table's own type keeps each route's argument record. */
export type RouteTable = Record<
  string,
  RouteSettings & {
    readonly path: string;
    readonly screen?: unknown;
    readonly options?: NativeStackNavigationOptions;
    readonly emptyArgs?: () => unknown;
  }
>;

/** A route whose screen takes no props has no argument record. */
export function defineRoute<Args extends object | undefined = undefined>(
  path: string,
  settings: RouteSettings<Args> & Partial<RouteScreen<Args>> = {},
): RouteEntry<Args> & { readonly emptyArgs?: undefined } {
  return { path, ...settings };
}

/** A route whose record may be left out: its screen then gets `emptyArgs()`. */
export function defineOptionalArgsRoute<Args extends object>(
  path: string,
  emptyArgs: () => Args,
  settings: RouteSettings<Args> & Partial<RouteScreen<Args>> = {},
): RouteEntry<Args> & { readonly emptyArgs: () => Args } {
  return { path, emptyArgs, ...settings };
}

/** The record a route's screen is given: an optional one is filled in with `emptyArgs()`. */
type ScreenArgsOf<E> = E extends RouteEntry<infer A> ? A : never;

/** The screens of a table's routes; a route left out has no screen yet. */
export type RouteScreens<T extends RouteTable> = {
  readonly [N in keyof T]?: RouteScreen<ScreenArgsOf<T[N]>> & RouteLinks<ScreenArgsOf<T[N]>>;
};

/** The table with each route's screen, page options and links put in. */
export function withScreens<T extends RouteTable>(routes: T, screens: RouteScreens<T>): T {
  const entries = Object.entries(routes).map(([name, entry]) => [
    name,
    { ...entry, ...screens[name as keyof T] },
  ]);
  return Object.fromEntries(entries) as T;
}

export type ArgsOf<E> = E extends { readonly emptyArgs: () => infer A }
  ? A | undefined
  : E extends RouteEntry<infer A>
    ? A
    : never;

/** Route name -> argument record, the shape the navigation library types its routes by. */
export type ParamListOf<T extends RouteTable> = { [N in keyof T & string]: ArgsOf<T[N]> };
