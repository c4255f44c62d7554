/*
 * Tests when the parental gate is owed, from the bare rule over its flags, through a store that is
 * asked and answered, to a gated route in a rendered stack. The stack tests share `root_store`,
 * because the gated screen reads its flags there. The rule tests build a `NavbarStore` of their
 * own or pass plain flags.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { press_back, reset_back_handlers } from '../platform/back-handler.fake';
import { NavbarStore } from '../stores/NavbarStore';
import { root_store } from '../stores/RootStore';
import { render_stack } from '../test/stack';
import { answer_parent_gate, behind_parent_gate, parent_gate_owed } from './ParentAreaGate';

// `root_store` outlives a test, so an area one test opened would stay open in the next. The reset
// leaves it locked again.
afterEach(() => {
  reset_back_handlers();
  root_store.store_navbar.reset();
  root_store.store_user.update_logged_in(false);
});

describe('the gate rule', () => {
  // A running save wins over both flags: the fifth row is asked for and locked, yet not owed.
  it.each([
    // asked for, unlocked, saving: owed
    [false, false, false, true],
    [true, false, false, true],
    [true, true, false, true],
    [false, true, false, false],
    [true, false, true, false],
    [false, false, true, false],
  ])('asked %s, unlocked %s, saving %s: owed %s', (asked, unlocked, saving, owed) => {
    expect(parent_gate_owed({ show_parent_gate: asked, parent_area_unlocked: unlocked }, saving)).toBe(owed);
  });

  it('is owed at start and after a reset, and a right answer opens the area until the next request', () => {
    const navbar = new NavbarStore();
    expect(parent_gate_owed(navbar)).toBe(true);
    navbar.set_show_parent_gate(true);
    // The answer sets unlocked to true and the request to false, so the rule gives false || !true,
    // which is false.
    answer_parent_gate(navbar, true);
    expect([navbar.show_parent_gate, navbar.parent_area_unlocked, parent_gate_owed(navbar)]).toEqual([
      false,
      true,
      false,
    ]);
    // A way in from outside while the area is open asks again.
    navbar.set_show_parent_gate(true);
    // The area is still unlocked here, so the request alone makes the gate owed.
    expect(parent_gate_owed(navbar)).toBe(true);
    answer_parent_gate(navbar, true);
    navbar.reset();
    expect(parent_gate_owed(navbar)).toBe(true);
  });

  it('a false answer locks the area and spends the request', () => {
    const navbar = new NavbarStore();
    // Opened first, so that the false answer has something to lock; a fresh store is locked
    // already.
    answer_parent_gate(navbar, true);
    navbar.set_show_parent_gate(true);
    answer_parent_gate(navbar, false);
    // The request is gone, but the gate stays owed through the lock: false || !false is true.
    expect([navbar.show_parent_gate, parent_gate_owed(navbar)]).toEqual([false, true]);
  });
});

describe('the gate in front of a route without one of its own', () => {
  function Home() {
    return <Text>home</Text>;
  }

  it('leaves by back without ever drawing the screen it guards', async () => {
    root_store.store_user.update_logged_in(true);
    // Filled from the render body, so even one brief draw of the guarded screen would leave an
    // entry.
    const mounted: string[] = [];
    function Favourites() {
      mounted.push('Favourites');
      return <Text>favourites</Text>;
    }
    const Gated = behind_parent_gate('Favourites', Favourites);
    const navigation = render_stack({ Home, Favourites: Gated });
    await screen.findByText('home');
    root_store.store_navbar.set_show_parent_gate(true);
    await act(async () => navigation.navigate('Favourites'));
    await screen.findByTestId('parental-control');
    // The gate's front handles back itself and leaves the route; the async `act` lets that
    // navigation settle before the state is read.
    await act(async () => {
      press_back();
    });
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    // Back to the Home below, not a second Home on top of the gate.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(mounted).toEqual([]);
  });

  it('stands in front of a locked area even when nobody asked for it, and the answer opens it', async () => {
    root_store.store_user.update_logged_in(true);
    function Favourites() {
      return <Text>favourites</Text>;
    }
    const navigation = render_stack({ Home, Favourites: behind_parent_gate('Favourites', Favourites) });
    await screen.findByText('home');
    // No request is made before this, so the lock alone has to bring up the gate.
    await act(async () => navigation.navigate('Favourites'));
    const question = (await screen.findByTestId('parental-control')).textContent ?? '';
    // The sum is read from the screen: "3 + 4" gives 3 and 4, and 7 is typed. Without a match the
    // answer would be "NaN" and the wait below would fail.
    const [, first, second] = /(\d+) \+ (\d+)/.exec(question) ?? [];
    fireEvent.change(screen.getByTestId('parental-answer'), {
      target: { value: String(Number(first) + Number(second)) },
    });
    // No second navigation is needed: the answer changes the store, and the observing wrapper
    // redraws with the guarded screen.
    await screen.findByText('favourites');
    expect(root_store.store_navbar.parent_area_unlocked).toBe(true);
  });

  it("lets the child's face of Favourites through", async () => {
    function Favourites() {
      return <Text>favourites</Text>;
    }
    const navigation = render_stack({ Home, Favourites: behind_parent_gate('Favourites', Favourites) });
    await screen.findByText('home');
    // The area is locked here too, so it is the route's params that let the screen through, not
    // the state of the lock.
    await act(async () => navigation.navigate('Favourites', { from_home: true } as never));
    await screen.findByText('favourites');
  });
});
