/** A layer of the window above the app, shared by its implementations. */
import type { ReactNode } from 'react';

export type WindowLayerProps = {
  /** Drawn in the layer, over the box the layer takes in the app (its parent's whole area). */
  children?: ReactNode;
  /** Kept but not shown (for instance while one of the app's own overlays must be seen). */
  hidden?: boolean;
};
