import {
  createContext,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';

import type { ChangeNotifier } from '@/core/common_providers/change_notifier';

/**
 * A view model the root creates once and shares with every screen. Calling it is the
 * screen's hook: it returns the instance without subscribing (watch it with `useWatch`).
 */
export interface RootViewModel<T extends ChangeNotifier> {
  (): T;
  readonly viewModelName: string;
  create(): T;
  provide(instance: T, children: ReactNode): ReactElement;
}

export function defineRootViewModel<T extends ChangeNotifier>(
  viewModelName: string,
  create: () => T,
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

interface RootViewModelScopeProps {
  readonly viewModels: readonly RootViewModel<ChangeNotifier>[];
  readonly children: ReactNode;
}

/** Creates the view models in list order, shares them below, disposes them when it goes away. */
export function RootViewModelScope({ viewModels, children }: RootViewModelScopeProps) {
  const [instances] = useState(() => viewModels.map((viewModel) => viewModel.create()));
  useEffect(() => () => instances.forEach((instance) => instance.dispose()), [instances]);
  return viewModels.reduceRight<ReactNode>(
    (inner, viewModel, index) => viewModel.provide(instances[index], inner),
    children,
  );
}
