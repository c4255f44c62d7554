/*
 * Checks where `useKitStore` finds a store by drawing a small component that uses the hook and
 * reading the text it leaves on the page. Each `ValidationStore` is marked with a different screen
 * key, so the drawn text tells which one was picked; when no store can be found, the drawing
 * itself must throw.
 */
import { render, screen } from '@testing-library/react';
import { Provider, observer } from 'mobx-react';
import { Text } from 'react-native';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { ValidationStore } from '../stores/ValidationStore';
import { useKitStore } from './use-kit-store';

// Draws the screen key of the validation store it was given or provided.
const Reader = observer(function Reader({ given }: { given?: ValidationStore }) {
  const store = useKitStore('store_validation', given);
  return <Text testID="screen">{store.screen}</Text>;
});

function store_of(screen_key: string): ValidationStore {
  const store = new ValidationStore();
  store.add_error(screen_key, 1, 'email');
  return store;
}

describe('useKitStore', () => {
  it('reads the provided store, and one handed in wins over it', () => {
    const provided = store_of('screen_login');
    const { rerender } = render(
      <Provider store_validation={provided}>
        <Reader />
      </Provider>,
    );
    expect(screen.getByTestId('screen')).toHaveTextContent('screen_login');
    // The same `provided` store stays in place, so `given` is the only change and the new text
    // proves that it outranks the Provider.
    rerender(
      <Provider store_validation={provided}>
        <Reader given={store_of('screen_signup')} />
      </Provider>,
    );
    expect(screen.getByTestId('screen')).toHaveTextContent('screen_signup');
  });

  it.each([
    ['no Provider', (element: React.ReactElement) => element],
    [
      'a Provider without that store',
      (element: React.ReactElement) => <Provider store_device={{}}>{element}</Provider>,
    ],
  ])('fails by the store name under %s', (_, wrap) => {
    // React reports the thrown drawing on the console as well.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Registered before the assertion, so the console is restored even when that assertion fails.
    onTestFinished(() => quiet.mockRestore());
    expect(() => render(wrap(<Reader />))).toThrow(/store_validation/);
  });
});
