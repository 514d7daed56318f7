import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { defineRootViewModel, RootViewModelScope } from './root_view_model';

const created: string[] = [];

class FirstProvider extends ChangeNotifier {
  constructor() {
    super();
    created.push('FirstProvider');
  }
}

class SecondProvider extends ChangeNotifier {
  constructor() {
    super();
    created.push('SecondProvider');
  }
}

const useFirstProvider = defineRootViewModel('FirstProvider', () => new FirstProvider());
const useSecondProvider = defineRootViewModel('SecondProvider', () => new SecondProvider());

const seen: ChangeNotifier[] = [];

function Reader({ label }: { label: string }) {
  seen.push(useFirstProvider(), useSecondProvider());
  return <Text>{label}</Text>;
}

beforeEach(() => {
  created.length = 0;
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

  it('refuses a view model asked for outside the root', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader label="alone" />)).toThrow(
      'FirstProvider is used outside the app root',
    );
  });
});
