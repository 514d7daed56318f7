import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
} from 'react';

import { ChangeNotifier } from '@/core/common_providers/change_notifier';
import { useWatch } from '@/core/common_providers/use_watch';

/** The instance of a view model created before the one being created; others are refused. */
export type EarlierViewModel = <U extends ChangeNotifier>(viewModel: RootViewModel<U>) => U;

/**
 * A view model the root creates once and shares with every screen. Calling it is the
 * screen's hook: it returns the instance without subscribing (watch it with `useWatch`).
 */
export interface RootViewModel<T extends ChangeNotifier> {
  (): T;
  readonly viewModelName: string;
  /** A new instance; `earlier` hands over the view models created before it in list order. */
  create(earlier: EarlierViewModel): T;
  /** Shares `instance` below. */
  provide(instance: T, children: ReactNode): ReactElement;
}

export function defineRootViewModel<T extends ChangeNotifier>(
  viewModelName: string,
  create: (earlier: EarlierViewModel) => T,
): RootViewModel<T> {
  const Context = createContext<T | null>(null);
  function useRootViewModel(): T {
    const instance = useContext(Context);
    if (!instance) throw new Error(`${viewModelName} is used outside the app root`);
    return instance;
  }
  return Object.assign(useRootViewModel, {
    viewModelName,
    create,
    provide: (instance: T, children: ReactNode) => (
      <Context.Provider value={instance}>{children}</Context.Provider>
    ),
  });
}

/** For a view model made alone (a screen test's): none is created before it. */
export const noEarlierViewModel: EarlierViewModel = (wanted) => {
  throw new Error(`${wanted.viewModelName} is not created before this one`);
};

type AnyRootViewModel = RootViewModel<ChangeNotifier>;

/** Creates `viewModels` in list order, each handed those before it. */
export function createRootViewModels(viewModels: readonly AnyRootViewModel[]): ChangeNotifier[] {
  const created = new Map<AnyRootViewModel, ChangeNotifier>();
  for (const viewModel of viewModels) {
    const earlier: EarlierViewModel = <U extends ChangeNotifier>(wanted: RootViewModel<U>) => {
      const instance = created.get(wanted as unknown as AnyRootViewModel);
      if (!instance) {
        throw new Error(
          `${viewModel.viewModelName} needs ${wanted.viewModelName} created before it`,
        );
      }
      return instance as U;
    };
    created.set(viewModel, viewModel.create(earlier));
  }
  return [...created.values()];
}

/** The view models of one mounted scope: made when it opens, disposed when it closes. */
class RootViewModelSet extends ChangeNotifier {
  private created: readonly ChangeNotifier[] | null = null;

  constructor(readonly viewModels: readonly AnyRootViewModel[]) {
    super();
  }

  get instances(): readonly ChangeNotifier[] | null {
    return this.created;
  }

  open(): void {
    this.created = createRootViewModels(this.viewModels);
    this.notifyListeners();
  }

  /** Quietly: the scope is going away, or opens again at once. */
  close(): void {
    const closing = this.created;
    this.created = null;
    for (const instance of closing ?? []) instance.dispose();
  }
}

const instancesOf = (set: RootViewModelSet) => set.instances;

interface RootViewModelScopeProps {
  /** Read once, when the scope mounts. */
  readonly viewModels: readonly AnyRootViewModel[];
  readonly children: ReactNode;
}

/**
 * Creates the view models in list order when it mounts, shares them below, and disposes
 * them when it goes away. They are made on mounting rather than during render, so each set
 * that is made is also disposed: a mount that React undoes and repeats (StrictMode) disposes
 * its set and makes a fresh one. The children appear once the set exists.
 */
export function RootViewModelScope({ viewModels, children }: RootViewModelScopeProps) {
  const [set] = useState(() => new RootViewModelSet(viewModels));
  const instances = useWatch(set, instancesOf);
  useLayoutEffect(() => {
    set.open();
    return () => set.close();
  }, [set]);
  if (!instances) return null;
  return set.viewModels.reduceRight<ReactNode>(
    (inner, viewModel, index) => viewModel.provide(instances[index], inner),
    children,
  );
}
