import { useContext, type ReactNode } from 'react';
import { G } from 'react-native-svg';
import { PressGuardContext } from './press-guard';

export interface MapPressProps {
  /** Called on a tap on the drawn shapes. */
  on_press: () => void;
  testID?: string;
  children?: ReactNode;
}

/**
 * A pressable piece of the map's drawing. It is an ordinary touch responder, so the map's
 * pan-and-zoom container can take over a drag that begins on it: only a tap reports a press (the
 * container's guard drops the click that a mouse drag still ends in).
 */
export function MapPress({ on_press, testID, children }: MapPressProps) {
  const guard = useContext(PressGuardContext);
  const press = () => {
    if (guard.allows_press()) on_press();
  };
  // The drawing view's press type asks for a result that it never reads.
  const handle_press = press as unknown as () => object;
  return (
    <G onPress={handle_press} testID={testID}>
      {children}
    </G>
  );
}
