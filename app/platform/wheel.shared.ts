/** One wheel step over the canvas, where the pointer was in layout units of the canvas's own box. */
export interface WheelStep {
  /** Downwards is positive (zoom out), as the browser counts it, in pixels. */
  delta_y: number;
  /** A trackpad pinch comes as a wheel with the control key held. */
  ctrl_key: boolean;
  x: number;
  y: number;
}

export type WheelListener = (step: WheelStep) => void;

export type WheelPlatform = {
  /**
   * Hands every wheel step over `target` (the canvas's drawn element) to `listener` instead of
   * scrolling the page. Returns the remover.
   */
  attach_wheel(target: unknown, listener: WheelListener): () => void;
};
