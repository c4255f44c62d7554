import { act, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { press_back, reset_back_handlers } from '../platform/back-handler.fake';
import { root_store } from '../stores/RootStore';
import { render_stack } from '../test/stack';
import { behind_parent_gate } from './ParentAreaGate';

afterEach(() => {
  reset_back_handlers();
  root_store.store_navbar.set_show_parent_gate(false);
  root_store.store_user.update_logged_in(false);
});

describe('the gate in front of a parent route', () => {
  it('leaves by back without ever drawing the screen it guards', async () => {
    root_store.store_user.update_logged_in(true);
    const mounted: string[] = [];
    function Settings() {
      mounted.push('Settings');
      return <Text>settings</Text>;
    }
    function Home() {
      return <Text>home</Text>;
    }
    const Gated = behind_parent_gate('Settings', Settings);
    const navigation = render_stack({ Home, Settings: Gated });
    await screen.findByText('home');
    root_store.store_navbar.set_show_parent_gate(true);
    await act(async () => navigation.navigate('Settings'));
    await screen.findByTestId('parental-control');
    await act(async () => {
      press_back();
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    // Back to the Home below, not a second Home on top of the gate.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(mounted).toEqual([]);
  });
});
