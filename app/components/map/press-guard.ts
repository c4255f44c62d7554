import { createContext } from 'react';

/**
 * Whether a press of the map's drawing counts. The pan-and-zoom container answers no for a touch
 * that has become a drag: a touch drag ends the press element's own press, but a mouse drag still
 * ends in a click on it. Outside a container every press counts.
 */
export interface PressGuard {
  allows_press: () => boolean;
}

export const PressGuardContext = createContext<PressGuard>({ allows_press: () => true });
