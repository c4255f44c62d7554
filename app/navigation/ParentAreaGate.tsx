/**
 * The parental gate in front of the parent-area routes (Settings, ParentDashboard and the parent
 * face of Favourites). A link into the parent area raises `store_navbar.show_parent_gate`; while
 * it stands, the route shows the gate instead of its screen. A right answer lowers it and shows
 * the screen; back leaves the route as the screen's own back would, with the gate still up.
 */
import type { ComponentType, ReactElement } from 'react';
import { observer } from 'mobx-react';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ParentalControl, Screen } from '../components';
import { useHardwareBack } from '../platform/back-handler';
import { needs_parental_gate } from '../services/link-rules';
import { root_store } from '../stores/RootStore';
import { go_back_from } from './go-back';

function ParentGateFront({ route_name }: { route_name: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The gate stays owed: lowering it here would draw the guarded screen, unanswered, on the way out.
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
        response_func={() => root_store.store_navbar.set_show_parent_gate(false)}
        on_back_func={leave}
      />
    </Screen>
  );
}

/** The screen of a route, behind the gate when the route belongs to the parent area. */
export function behind_parent_gate<P extends object>(
  route_name: string,
  Inner: ComponentType<P>,
): (props: P) => ReactElement {
  function Gated(props: P): ReactElement {
    const route = useRoute();
    const params = (route.params ?? {}) as Record<string, unknown>;
    const gated =
      root_store.store_navbar.show_parent_gate && needs_parental_gate({ route: route_name, params });
    return gated ? <ParentGateFront route_name={route_name} /> : <Inner {...props} />;
  }
  Gated.displayName = `BehindParentGate(${route_name})`;
  return observer(Gated);
}
