/*
 * Checks the life of shared view models: created once in list order, handed to screens through
 * hooks, and disposed with the scope. Two small providers log their construction, the second
 * depending on the first, and a Reader component records the instances its hooks return. Comparing
 * the constructed instances with those seen in render shows which set the screens got, also when
 * StrictMode mounts twice.
 */
import { render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { createRootViewModels, defineRootViewModel, RootViewModelScope } from './root_view_model';

const created: string[] = [];
/**
 * Holds every instance constructed in a test, including those of a mount that React undoes and
 * that no Reader saw.
 */
const instances: ChangeNotifier[] = [];

class FirstProvider extends ChangeNotifier {
  constructor() {
    super();
    created.push('FirstProvider');
    instances.push(this);
  }
}

/** Made with the first one of its own set. */
class SecondProvider extends ChangeNotifier {
  constructor(readonly first: FirstProvider) {
    super();
    created.push('SecondProvider');
    instances.push(this);
  }
}

const useFirstProvider = defineRootViewModel('FirstProvider', () => new FirstProvider());
/**
 * The earlier view model is looked up by its hook, not by its name, so the same hook object must
 * be in the list.
 */
const useSecondProvider = defineRootViewModel(
  'SecondProvider',
  (earlier) => new SecondProvider(earlier(useFirstProvider)),
);

const seen: ChangeNotifier[] = [];

function Reader({ label }: { label: string }) {
  // Runs at every render and adds two entries, so repeated instances are expected here.
  seen.push(useFirstProvider(), useSecondProvider());
  return <Text>{label}</Text>;
}

beforeEach(() => {
  // Emptied in place, because the providers and Reader push to these same arrays.
  created.length = 0;
  instances.length = 0;
  seen.length = 0;
});

describe('RootViewModelScope', () => {
  it('creates each view model once, in list order, and shares it with every screen', () => {
    const tree = (label: string) => (
      <RootViewModelScope viewModels={[useFirstProvider, useSecondProvider]}>
        <Reader label={label} />
        <Reader label={`${label} too`} />
      </RootViewModelScope>
    );
    const { rerender } = render(tree('a'));
    rerender(tree('b'));
    expect(screen.getByText('b too')).toBeTruthy();
    expect(created).toEqual(['FirstProvider', 'SecondProvider']);
    // Two readers, two hooks and two renders make 8 entries. The scope's first pass adds none, as
    // it shows no children until its set exists.
    expect(seen).toHaveLength(8);
    expect(new Set(seen.filter((vm) => vm instanceof FirstProvider)).size).toBe(1);
    expect(new Set(seen.filter((vm) => vm instanceof SecondProvider)).size).toBe(1);
  });

  it('disposes the view models when the root goes away', () => {
    const { unmount } = render(
      <RootViewModelScope viewModels={[useFirstProvider, useSecondProvider]}>
        <Reader label="x" />
      </RootViewModelScope>,
    );
    expect(seen.map((vm) => vm.isDisposed)).toEqual([false, false]);
    unmount();
    expect(seen.map((vm) => vm.isDisposed)).toEqual([true, true]);
  });

  it('hands a view model those created before it, and refuses one created after it', () => {
    const [first, second] = createRootViewModels([useFirstProvider, useSecondProvider]);
    expect((second as SecondProvider).first).toBe(first);
    // With the order reversed nothing has been created when SecondProvider asks for FirstProvider,
    // so creation throws.
    expect(() => createRootViewModels([useSecondProvider, useFirstProvider])).toThrow(
      'SecondProvider needs FirstProvider created before it',
    );
  });

  it('survives the mount StrictMode undoes and repeats: the screens get a live set', () => {
    const { unmount } = render(
      <StrictMode>
        <RootViewModelScope viewModels={[useFirstProvider, useSecondProvider]}>
          <Reader label="x" />
        </RootViewModelScope>
      </StrictMode>,
    );
    // The last two entries come from the latest Reader render, so they are the pair in use.
    const [first, second] = seen.slice(-2) as [FirstProvider, SecondProvider];
    expect([first.isDisposed, second.isDisposed]).toEqual([false, false]);
    expect(second.first).toBe(first);
    // Every set made before the one in use was disposed with its mount.
    const undone = instances.filter((instance) => instance !== first && instance !== second);
    // The undone mount made one FirstProvider and one SecondProvider. Extra StrictMode renders add
    // none, since view models are made in a layout effect.
    expect(undone).toHaveLength(2);
    expect(undone.every((instance) => instance.isDisposed)).toBe(true);
    // The undone set was replaced before the readers rendered, so no screen ever held a disposed
    // instance.
    expect(seen.every((instance) => instance === first || instance === second)).toBe(true);

    unmount();
    expect([first.isDisposed, second.isDisposed]).toEqual([true, true]);
  });

  it('refuses a view model asked for outside the root', () => {
    // React reports an error thrown in render through console.error; the mock keeps this expected
    // one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader label="alone" />)).toThrow(
      'FirstProvider is used outside the app root',
    );
  });
});
