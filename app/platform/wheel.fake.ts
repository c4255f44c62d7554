// Test control of the wheel: records which targets listen and sends them wheel steps.
import { wheel, type WheelListener, type WheelPlatform, type WheelStep } from './wheel';

let saved: WheelPlatform | null = null;
const listeners = new Map<unknown, Set<WheelListener>>();

export function install_wheel_fake(): void {
  if (!saved) saved = { ...wheel };
  wheel.attach_wheel = (target, listener) => {
    const set = listeners.get(target) ?? new Set<WheelListener>();
    set.add(listener);
    listeners.set(target, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) listeners.delete(target);
    };
  };
}

/** How many targets have a listener now. */
export function wheel_targets(): number {
  return listeners.size;
}

/** Sends one step to every listener (of `target` only, when given). */
export function send_wheel(step: WheelStep, target?: unknown): void {
  for (const [owner, set] of listeners) {
    if (target === undefined || owner === target) for (const listener of [...set]) listener(step);
  }
}

export function reset_wheel_fake(): void {
  if (saved) Object.assign(wheel, saved);
  saved = null;
  listeners.clear();
}
