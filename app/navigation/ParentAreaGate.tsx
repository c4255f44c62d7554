/**
 * The parental gate in front of the parent area (Settings, ParentDashboard and the parent face of
 * Favourites). It fails closed: the gate is owed while a way in from outside has asked for it
 * (`store_navbar.show_parent_gate`) or while the area is locked (`parent_area_unlocked` false, as at
 * start, after a reset and after any route outside the area), and never while a save is running.
 * A right answer unlocks the area and meets the request, so the parent tabs move without a gate;
 * the root locks the area again as soon as a route outside it is shown.
 *
 * Settings and the dashboard draw the gate themselves in place of their content and stay mounted;
 * `behind_parent_gate` serves the routes that have no gate of their own (Favourites' parent face).
 */
import type { ComponentType, ReactElement } from 'react';
import { observer } from 'mobx-react';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ParentalControl, Screen } from '../components';
import { useHardwareBack } from '../platform/back-handler';
import { needs_parental_gate } from '../services/link-rules';
import type { NavbarStore } from '../stores/NavbarStore';
import { root_store } from '../stores/RootStore';
import { go_back_from } from './go-back';

/** What the rule reads of `store_navbar`. */
export type ParentGateFlags = Pick<NavbarStore, 'show_parent_gate' | 'parent_area_unlocked'>;

/** The one rule: the gate is owed while it was asked for or the area is locked, never during a save. */
export function parent_gate_owed(flags: ParentGateFlags, is_saving = false): boolean {
  if (is_saving) return false;
  return flags.show_parent_gate || !flags.parent_area_unlocked;
}

/**
 * The gate's answer: true unlocks the area and meets the request; false locks it again. Either way
 * the request is spent, so only a new way in from outside asks for the gate once more.
 */
export function answer_parent_gate(
  store_navbar: Pick<NavbarStore, 'set_parent_area_unlocked' | 'set_show_parent_gate'>,
  answer: boolean,
): void {
  store_navbar.set_parent_area_unlocked(answer);
  store_navbar.set_show_parent_gate(false);
}

function ParentGateFront({ route_name }: { route_name: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const leave = () => {
    go_back_from(navigation, route_name);
    return true;
  };
  useHardwareBack(leave);
  // Drawn as the route's screen, so on a TV set the gate has its own focus root.
  return (
    <Screen>
      <ParentalControl
        parental_control
        response_func={() => answer_parent_gate(root_store.store_navbar, true)}
        on_back_func={leave}
      />
    </Screen>
  );
}

/** The screen of a route, behind the gate when the route shows a parent face. */
export function behind_parent_gate<P extends object>(
  route_name: string,
  Inner: ComponentType<P>,
): (props: P) => ReactElement {
  function Gated(props: P): ReactElement {
    const route = useRoute();
    const params = (route.params ?? {}) as Record<string, unknown>;
    const gated =
      needs_parental_gate({ route: route_name, params }) && parent_gate_owed(root_store.store_navbar);
    return gated ? <ParentGateFront route_name={route_name} /> : <Inner {...props} />;
  }
  Gated.displayName = `BehindParentGate(${route_name})`;
  return observer(Gated);
}
