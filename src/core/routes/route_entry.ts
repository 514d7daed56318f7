import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/** What a routed screen receives: the argument record it was opened with. */
export interface RouteScreenProps<Args> {
  readonly args: Args;
}

/** One row of a route table. The screen's props give the route its argument type. */
export interface RouteEntry<Args> {
  readonly path: string;
  /** Read when rendered: screens import the router, so a table must not hold them at load time. */
  readonly screen: () => ComponentType<RouteScreenProps<Args>>;
  /** Page options of this route, over the app's top bar defaults. */
  readonly options?: NativeStackNavigationOptions;
}

/** Any route table; a table's own type keeps each route's argument record. */
export type RouteTable = Record<
  string,
  {
    readonly path: string;
    readonly screen: () => unknown;
    readonly options?: NativeStackNavigationOptions;
  }
>;

/** A route whose screen takes no props has no argument record. */
export function defineRoute<Args extends object | undefined = undefined>(
  path: string,
  screen: () => ComponentType<RouteScreenProps<Args>>,
  options?: NativeStackNavigationOptions,
): RouteEntry<Args> {
  return { path, screen, options };
}

export type ArgsOf<E> = E extends RouteEntry<infer A> ? A : never;

/** Route name -> argument record, the shape the navigation library types its routes by. */
export type ParamListOf<T extends RouteTable> = { [N in keyof T & string]: ArgsOf<T[N]> };
