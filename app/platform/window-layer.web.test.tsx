import { act, render } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WindowLayer, open_box_layer } from './window-layer.web';

/** The browser's size watch, driven by the test: `report` tells of a new size of the watched box. */
let watched: { watch: SizeWatch; report: (width: number, height: number) => void }[] = [];

/**
 * An entry is added to `watched` on `observe` and removed on `disconnect`, so an empty list shows
 * that a closed layer no longer watches its box.
 */
class SizeWatch {
  constructor(private readonly on_change: ResizeObserverCallback) {}
  observe(): void {
    watched.push({
      watch: this,
      // The layer reads nothing but `contentRect` from an entry, so the rest is left out behind
      // the cast.
      report: (width, height) =>
        this.on_change([{ contentRect: { width, height } } as ResizeObserverEntry], this as never),
    });
  }
  unobserve(): void {}
  disconnect(): void {
    watched = watched.filter((entry) => entry.watch !== this);
  }
}

/** A box drawn at `rect` (in screen pixels) in a page zoomed by `zoom`. */
function box_at(rect: { left: number; top: number; width: number; height: number }, zoom = 1) {
  const box = document.createElement('div');
  // Reads `rect` anew at each call: a test moves or resizes the box by changing that same object.
  box.getBoundingClientRect = () =>
    DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
  // The layer prefers this value to the ratio of drawn to laid-out width, which jsdom could not
  // supply.
  Object.defineProperty(box, 'currentCSSZoom', { value: zoom, configurable: true });
  document.body.appendChild(box);
  return box;
}

const layers = () => [...document.body.querySelectorAll<HTMLElement>('[data-window-layer]')];

const page_watch = globalThis.ResizeObserver;

beforeEach(() => {
  watched = [];
  globalThis.ResizeObserver = SizeWatch as unknown as typeof ResizeObserver;
});

afterEach(() => {
  globalThis.ResizeObserver = page_watch;
  document.body.innerHTML = '';
});

describe('a layer over a box', () => {
  it.each([
    ['a page at its own size', 1, { left: 0, top: 0, width: 1280, height: 720 }],
    // A TV page zoomed by 1.5: the box takes 1280 by 720 screen pixels, 853.3 by 480 of the page's own.
    ['a zoomed page', 1.5, { left: 0, top: 0, width: 853.333, height: 480 }],
  ])('covers the box on %s', (_name, zoom, expected) => {
    const layer = open_box_layer('video', box_at({ left: 0, top: 0, width: 1280, height: 720 }, zoom));
    const style = layer.element.style;
    // Two digits allow a difference below 0.005, which covers the rounded 853.333 for 1280 / 1.5 =
    // 853.3333.
    expect(parseFloat(style.left)).toBeCloseTo(expected.left, 2);
    expect(parseFloat(style.top)).toBeCloseTo(expected.top, 2);
    expect(parseFloat(style.width)).toBeCloseTo(expected.width, 2);
    expect(parseFloat(style.height)).toBeCloseTo(expected.height, 2);
    expect(style.position).toBe('fixed');
  });

  it('follows the box when the window changes, and hides while the box has no size or is asked to', () => {
    const rect = { left: 10, top: 20, width: 300, height: 200 };
    const box = box_at(rect);
    const layer = open_box_layer('video', box);
    const shown = () => layer.element.style.display !== 'none';
    expect(shown()).toBe(true);

    // Changing the object tells the layer nothing; it measures the box again at the resize event
    // that follows.
    Object.assign(rect, { left: 0, top: 0, width: 600, height: 400 });
    window.dispatchEvent(new Event('resize'));
    expect([layer.element.style.left, layer.element.style.width]).toEqual(['0px', '600px']);

    // Its screen hidden: the box has no size.
    watched[0]?.report(0, 0);
    expect(shown()).toBe(false);
    watched[0]?.report(600, 400);
    expect(shown()).toBe(true);

    layer.set_hidden(true);
    expect(shown()).toBe(false);
    // A size report places the layer again, but the request to hide is kept apart from the box
    // having no size, and either one keeps the layer out of sight.
    watched[0]?.report(600, 400);
    expect(shown()).toBe(false);
    layer.set_hidden(false);
    expect(shown()).toBe(true);
  });

  it('leaves the page when closed and follows nothing more', () => {
    const rect = { left: 0, top: 0, width: 300, height: 200 };
    const layer = open_box_layer('content', box_at(rect));
    expect(layers()).toEqual([layer.element]);
    layer.close();
    expect(layers()).toEqual([]);
    expect(watched).toEqual([]);
    Object.assign(rect, { width: 900 });
    window.dispatchEvent(new Event('resize'));
    // Still the width from opening: the box now reports 900, but the resize listener went with
    // `close`.
    expect(layer.element.style.width).toBe('300px');
  });
});

describe('the window layer', () => {
  it("draws its children outside the app's tree, above a video's layer, and takes them out when gone", () => {
    // Opened first and left open, to compare the stacking order and to show that unmounting
    // removes just the component's own layer.
    const video_layer = open_box_layer('video', box_at({ left: 0, top: 0, width: 100, height: 100 }));
    const drawn = render(
      <View testID="app">
        <WindowLayer>
          <View testID="over-video" />
        </WindowLayer>
      </View>,
    );
    const child = document.querySelector('[data-testid="over-video"]');
    expect(child).not.toBeNull();
    // The child is drawn through a portal into a layer under the body, so it is no descendant of
    // the app's view in the page, though it is one in React's tree.
    expect(drawn.getByTestId('app').contains(child)).toBe(false);
    const layer = child?.closest<HTMLElement>('[data-window-layer]');
    expect(Number(layer?.style.zIndex)).toBeGreaterThan(Number(video_layer.element.style.zIndex));
    drawn.unmount();
    expect(document.querySelector('[data-testid="over-video"]')).toBeNull();
    expect(layers()).toEqual([video_layer.element]);
  });

  it('has its layer in the page when a child mounts, so the child can take the focus', () => {
    const connected: boolean[] = [];
    function Child() {
      const ref = useRef<HostInstance | null>(null);
      // Runs as the child mounts, which happens after the layer was added to the body and stored
      // in state. Were the portal's element still detached then, this would record false and a
      // focus call here would have no effect.
      useLayoutEffect(() => {
        connected.push((ref.current as unknown as HTMLElement).isConnected);
      }, []);
      return <View ref={ref} />;
    }
    render(
      <WindowLayer>
        <Child />
      </WindowLayer>,
    );
    // A single entry also shows that the child mounted once.
    expect(connected).toEqual([true]);
  });

  it('hides its layer while asked to, keeping what it draws', () => {
    const draw = (hidden: boolean) => (
      <WindowLayer hidden={hidden}>
        <View testID="over-video" />
      </WindowLayer>
    );
    const drawn = render(draw(false));
    const layer = () => document.querySelector<HTMLElement>('[data-window-layer="content"]');
    // The anchor measures 0 by 0 in jsdom, yet the layer shows: a box counts as having no size
    // when the size watch reports it, and no report is sent here.
    expect(layer()?.style.display).not.toBe('none');
    act(() => drawn.rerender(draw(true)));
    expect(layer()?.style.display).toBe('none');
    // Hiding changes the layer's `display` and leaves the portal drawn, so the children stay
    // mounted and keep their state.
    expect(document.querySelector('[data-testid="over-video"]')).not.toBeNull();
    act(() => drawn.rerender(draw(false)));
    expect(layer()?.style.display).not.toBe('none');
  });
});
