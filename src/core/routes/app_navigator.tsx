/*
 * Draws the router's table as a native stack, with one stack screen for each route the router
 * lists as navigable. Each component comes from a cache of wrappers. A wrapper ties the page's
 * focus to navigation focus, leaves the page blank while screen code loads, and hands the screen
 * its argument record, which travels as the route's `params`.
 */
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { Suspense, useCallback, useRef, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { returnPageFocus } from '@/core/platform/page_focus';
import type { RouteScreenProps, RouteTable } from '@/core/routes/route_entry';
import type { AppRouter } from '@/core/routes/router';

const Stack = createNativeStackNavigator<ParamListBase>();

type RoutedScreen = (props: { route: RouteProp<ParamListBase> }) => ReactElement;

// One wrapper per route, made once, so React keeps each screen's identity across renders.
const wrappers = new WeakMap<RouteTable, Map<string, RoutedScreen>>();

/**
 * Looks a wrapper up by table and then by name, building it on the first request. The table is
 * held weakly, so a discarded one can be collected together with its wrappers.
 */
function routedScreen(table: RouteTable, name: string): RoutedScreen {
  let byName = wrappers.get(table);
  if (!byName) {
    byName = new Map();
    wrappers.set(table, byName);
  }
  let wrapper = byName.get(name);
  if (!wrapper) {
    const entry = table[name];
    const Screen = entry.screen as ComponentType<RouteScreenProps<unknown>> | undefined;
    // Throwing here, before anything is stored, means a route without a screen leaves no wrapper
    // in the cache.
    if (!Screen) throw new Error(`${name} has no screen yet`);
    // A screen whose code is still loading leaves its page blank meanwhile.
    wrapper = function RoutedScreenWrapper({ route }) {
      const page = useRef<View>(null);
      // The empty dependency list keeps one callback for the page's life; a new one at each render
      // would rerun the effect while the page stays focused.
      useFocusEffect(useCallback(() => returnPageFocus(page.current), []));
      // A route opened without params gets a fresh `emptyArgs()` record on each render, so a
      // screen must not rely on that record's identity.
      return (
        <View ref={page} style={styles.page}>
          <Suspense fallback={null}>
            <Screen args={route.params ?? entry.emptyArgs?.()} />
          </Suspense>
        </View>
      );
    };
    byName.set(name, wrapper);
  }
  return wrapper;
}

interface AppNavigatorProps<T extends RouteTable> {
  readonly router: AppRouter<T>;
  /** The app's top bar look; a route's own options win. */
  readonly screenOptions?: NativeStackNavigationOptions;
}

/** The page stack of the router's table. */
export function AppNavigator<T extends RouteTable>({
  router,
  screenOptions,
}: AppNavigatorProps<T>) {
  return (
    <Stack.Navigator initialRouteName={router.initialRouteName} screenOptions={screenOptions}>
      {router.navigableRoutes.map(({ name }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={routedScreen(router.table, name)}
          options={router.table[name].options}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
