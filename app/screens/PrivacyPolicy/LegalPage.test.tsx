/*
 * Runs one set of cases over both legal pages, drawn with the real root store and a mocked
 * `navigate`. The store, the back handler and the window size are shared by the whole module, so
 * they are reset around each test; otherwise a history entry or a back listener could leak into
 * the next one. The close button and the back key are expected to lead to the same call of
 * `navigate`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back_handler } from '../../platform/back-handler';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { root_store } from '../../stores/RootStore';
import { ScreenTermsOfService } from '../TermsOfService';
import { ScreenPrivacyPolicy } from '.';

const navigate = vi.fn();

beforeEach(() => {
  root_store.reset();
  navigate.mockReset();
  back_handler.clear();
  set_window_size(390, 844);
});

afterEach(() => {
  root_store.reset();
  reset_window_size();
  back_handler.clear();
});

describe.each([
  ['PrivacyPolicy', ScreenPrivacyPolicy, 'Privacy Policy of Quillabo'],
  ['TermsOfService', ScreenTermsOfService, 'Terms of Service ("Terms")'],
] as const)('%s', (route, Page, title) => {
  const draw = (params?: unknown) =>
    render(<Page navigation={{ navigate }} params={params} stores={root_store} />);

  it('shows its title and text, and no arrows on a phone', () => {
    draw();
    expect(screen.getByText(title)).toBeInTheDocument();
    // A translation key shown as it stands would be a few dozen characters long, so this length
    // proves that the legal text itself was found.
    expect(screen.getByTestId('legal-description').textContent?.length).toBeGreaterThan(5000);
    expect(screen.queryByTestId('legal-up')).toBeNull();
  });

  it('returns to the upgrade with the address it was given, by the close button and by back', () => {
    // The page is left twice below, and each exit takes one entry off the history, so two are
    // needed for both to lead to `CreateAccount`.
    root_store.store_navigation.add_previous_screen('CreateAccount');
    root_store.store_navigation.add_previous_screen('CreateAccount');
    draw({ email: 'parent@example.com', from_home: true });
    fireEvent.click(screen.getByTestId('legal-close'));
    expect(navigate).toHaveBeenLastCalledWith('CreateAccount', {
      email: 'parent@example.com',
      from_home: true,
    });
    expect(back_handler.press()).toBe(true);
    expect(navigate).toHaveBeenLastCalledWith('CreateAccount', {
      email: 'parent@example.com',
      from_home: true,
    });
    expect(root_store.store_navigation.last_popped).toBe(route);
  });

  it('opened by a link with an empty history, leaves for Welcome and hands back nothing', () => {
    draw();
    expect(back_handler.press()).toBe(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Welcome', {});
  });
});
