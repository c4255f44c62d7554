// The wheel in the browser: a listener on the canvas's element that is not passive, so that it
// can keep the page from scrolling while the map zooms.
import type { WheelPlatform } from './wheel.shared';

export type { WheelListener, WheelPlatform, WheelStep } from './wheel.shared';

const LINE_PX = 16;

function is_element(target: unknown): target is HTMLElement {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement;
}

export const wheel: WheelPlatform = {
  attach_wheel(target, listener) {
    if (!is_element(target)) return () => undefined;
    const on_wheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = target.getBoundingClientRect();
      const unit =
        event.deltaMode === 1 ? LINE_PX : event.deltaMode === 2 ? box.height || window.innerHeight : 1;
      listener({
        delta_y: event.deltaY * unit,
        ctrl_key: event.ctrlKey,
        x: event.clientX - box.left,
        y: event.clientY - box.top,
      });
    };
    target.addEventListener('wheel', on_wheel, { passive: false });
    return () => target.removeEventListener('wheel', on_wheel);
  },
};
