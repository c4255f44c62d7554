/*
 * Exercises the pan-and-zoom canvas through the page it draws, with a fake clock and a fake wheel.
 * `draw` renders a canvas around one pressable triangle, turns touch and mouse paths into DOM
 * events, and gathers moves and presses in one log and renders of the drawing in a counter. Tests
 * read the outcome from the handle's `view` or from the content's CSS transform. Animations
 * progress only while the clock is advanced, so a zoom needs an `advance` before its result can be
 * read.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler, createRef } from 'react';
import { Path } from 'react-native-svg';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_wheel_fake, reset_wheel_fake, send_wheel, wheel_targets } from '../../platform/wheel.fake';
import type { SvgPanZoomHandle } from './SvgPanZoom';

// The toolkit swaps its animations for instant ones under test; these tests follow the real
// zooms frame by frame, so the container is loaded afresh outside the test mode.
const { SvgPanZoom, MapPress } = await vi.hoisted(async () => {
  // The hoisted block runs before the imports at the top are evaluated, so it has to fetch `vi`
  // for itself.
  const { vi: hoisted_vi } = await import('vitest');
  hoisted_vi.resetModules();
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  try {
    // Both modules load after the same reset and so share one copy of whatever both import. That
    // matters for a React context such as the press guard's, which is matched by object identity.
    const [container, press] = await Promise.all([import('./SvgPanZoom'), import('./MapPress')]);
    return { SvgPanZoom: container.SvgPanZoom, MapPress: press.MapPress };
  } finally {
    process.env.NODE_ENV = mode;
  }
});

type Size = { width: number; height: number };

function draw(size: Size = { width: 800, height: 450 }) {
  const ref = createRef<SvgPanZoomHandle>();
  const log: string[] = [];
  // An object, not a bare number: `draw` hands it out once, and the tests must still see later
  // increments.
  const commits = { count: 0 };
  // Used for the first render and again by `resize`, so a new size updates the mounted canvas and
  // its current view survives.
  const tree = (s: Size) => (
    <SvgPanZoom
      ref={ref}
      canvas_width={s.width}
      canvas_height={s.height}
      testID="canvas"
      on_move={() => log.push('move')}
    >
      <Profiler id="drawing" onRender={() => (commits.count += 1)}>
        <MapPress on_press={() => log.push('press')} testID="piece">
          <Path d="M100 100L300 100L300 300Z" />
        </MapPress>
      </Profiler>
    </SvgPanZoom>
  );
  const view = render(tree(size));
  const piece = () => view.container.querySelector('[data-testid="piece"] path')!;
  const transform = () =>
    (view.container.querySelector('[data-testid="canvas-content"]') as HTMLElement).style.transform;
  // The responder counts a move only when it comes later than the one before.
  const frame = () => act(() => vi.advanceTimersByTime(16));
  const at = (x: number, y: number) => ({ identifier: 0, pageX: x, pageY: y, clientX: x, clientY: y });
  /** A finger from `from` through each point of `path`, lifted at the last. */
  const touch_drag = (from: [number, number], ...path: [number, number][]) => {
    const target = piece();
    fireEvent.touchStart(target, { touches: [at(...from)], changedTouches: [at(...from)] });
    for (const point of path) {
      frame();
      fireEvent.touchMove(target, { touches: [at(...point)], changedTouches: [at(...point)] });
    }
    // With an empty path the touch is lifted where it began.
    const last = path.at(-1) ?? from;
    fireEvent.touchEnd(target, { touches: [], changedTouches: [at(...last)] });
  };
  /** The mouse pressed at `from`, moved through `path` and let go; the browser then clicks. */
  const mouse_drag = (from: [number, number], ...path: [number, number][]) => {
    const target = piece();
    const mouse = (x: number, y: number) => ({ clientX: x, clientY: y, pageX: x, pageY: y, button: 0 });
    fireEvent.mouseDown(target, mouse(...from));
    for (const point of path) {
      frame();
      fireEvent.mouseMove(target, { ...mouse(...point), buttons: 1 });
    }
    fireEvent.mouseUp(target, mouse(...(path.at(-1) ?? from)));
    // Sent after a drag as well; it is the canvas's press guard that must keep this click from
    // becoming a press.
    fireEvent.click(target);
  };
  return {
    ...view,
    ref,
    log,
    commits,
    transform,
    touch_drag,
    mouse_drag,
    resize: (s: Size) => view.rerender(tree(s)),
    handle: () => ref.current!,
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  install_wheel_fake();
});
afterEach(() => {
  reset_wheel_fake();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SvgPanZoom', () => {
  it('starts at zoom 1 with the whole drawing in the canvas', () => {
    const canvas = draw();
    expect(canvas.handle().view()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(canvas.transform()).toBe('translate(0px, 0px) scale(1)');
    expect(canvas.container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 1920 1080');
  });

  it('zooms to a point over 700 ms by default, centring it, and reports no move of its own', () => {
    const canvas = draw();
    act(() => canvas.handle().zoom_to_point(300, 200, 2));
    advance(350);
    const halfway = canvas.handle().view();
    expect(halfway.scale).toBeGreaterThan(1);
    expect(halfway.scale).toBeLessThan(2);
    advance(400);
    // The point lands in the middle of the 800 by 450 canvas: 400 - 300 * 2 = -200 and 225 - 200 *
    // 2 = -175. The clock stands at 750 ms, which leaves room for the last frame after 700.
    expect(canvas.handle().view()).toEqual({ scale: 2, x: -200, y: -175 });
    expect(canvas.transform()).toBe('translate(-200px, -175px) scale(2)');
    act(() => canvas.handle().zoom_to_point(400, 225, 1, 1000));
    // At 900 ms the default duration would be over, so a scale still above 1 shows that the 1000
    // passed in is used.
    advance(900);
    expect(canvas.handle().view().scale).toBeGreaterThan(1);
    advance(200);
    expect(canvas.handle().view()).toEqual({ scale: 1, x: 0, y: 0 });
    expect(canvas.log).toEqual([]);
  });

  it.each([
    ['a still touch', [] as [number, number][]],
    [
      'a touch that wanders within the slop',
      [
        [203, 204],
        [206, 205],
      ] as [number, number][],
    ],
  ])('%s is a press and no move', (_, path) => {
    const canvas = draw();
    // The farthest point of the wandering path is 6 across and 5 down from the start, about 7.8
    // units, which must still count as within the slop.
    canvas.mouse_drag([200, 200], ...path);
    expect(canvas.log).toEqual(['press']);
    expect(canvas.handle().view()).toEqual({ scale: 1, x: 0, y: 0 });
  });

  it('beyond the slop a drag moves the canvas within its edges and reports moves; its click presses nothing', () => {
    const canvas = draw();
    // Duration 0 makes this a jump. It leaves the view at x = 400 - 800 = -400 and y = 225 - 450 =
    // -225, the base for the drag that follows.
    act(() => canvas.handle().zoom_to_point(400, 225, 2, 0));
    advance(20);
    canvas.mouse_drag([200, 200], [215, 200], [260, 230]);
    // The offset counts from the press, not from where the slop was passed: -400 + 60 = -340 and
    // -225 + 30 = -195.
    expect(canvas.handle().view()).toEqual({ scale: 2, x: -340, y: -195 });
    expect(canvas.log.filter((entry) => entry === 'press')).toEqual([]);
    expect(canvas.log.length).toBeGreaterThan(0);
    canvas.touch_drag([200, 200], [600, 500], [900, 700]);
    // The finger travels 700 right and 500 down, which would give 360 and 305. The edges hold both
    // at 0, since a larger value would bare the canvas on the left and top.
    expect(canvas.handle().view()).toEqual({ scale: 2, x: 0, y: 0 });
    // The next tap is a press again.
    canvas.mouse_drag([200, 200]);
    // The start of a new touch clears the `dragged` flag, so the earlier drags no longer block
    // presses.
    expect(canvas.log.at(-1)).toBe('press');
  });

  it('turns the wheel about the pointer between 1 and 2, and reports it as a move', () => {
    const canvas = draw();
    expect(wheel_targets()).toBe(1);
    act(() => send_wheel({ delta_y: -100, ctrl_key: false, x: 200, y: 100 }));
    const once = canvas.handle().view();
    expect(once.scale).toBeGreaterThan(1);
    // The point under the pointer stays there.
    expect((200 - once.x) / once.scale).toBeCloseTo(200);
    // More turns than the limits need, here and in the loop below, so the scale must stop exactly
    // at 2 and then at 1. At scale 1 the edges leave (0, 0) as the one possible position.
    for (let i = 0; i < 20; i += 1) act(() => send_wheel({ delta_y: -200, ctrl_key: false, x: 200, y: 100 }));
    expect(canvas.handle().view().scale).toBe(2);
    for (let i = 0; i < 40; i += 1) act(() => send_wheel({ delta_y: 300, ctrl_key: false, x: 700, y: 400 }));
    expect(canvas.handle().view()).toEqual({ scale: 1, x: 0, y: 0 });
    // One report per turn, 1 + 20 + 40 = 61, including turns that change nothing because the scale
    // is already at its limit.
    expect(canvas.log.filter((entry) => entry === 'move')).toHaveLength(61);
    canvas.unmount();
    expect(wheel_targets()).toBe(0);
  });

  it.each([
    ['a drag', (canvas: ReturnType<typeof draw>) => canvas.touch_drag([400, 200], [390, 200], [300, 150])],
    [
      'a wheel',
      (_canvas: ReturnType<typeof draw>) =>
        act(() => send_wheel({ delta_y: 50, ctrl_key: false, x: 400, y: 225 })),
    ],
  ])('%s stops a zoom under way where it is', (_, gesture) => {
    const canvas = draw();
    act(() => canvas.handle().zoom_to_point(600, 300, 2));
    // 400 of the 700 ms have passed, so the gesture meets a running animation.
    advance(400);
    gesture(canvas);
    const stopped = canvas.handle().view();
    // Far longer than the 300 ms the zoom had left; an animation still alive would change the view
    // here.
    advance(1000);
    expect(canvas.handle().view()).toEqual(stopped);
    expect(stopped.scale).toBeLessThan(2);
  });

  it('a smaller window keeps the scale and moves the view back inside', () => {
    const canvas = draw();
    act(() => canvas.handle().zoom_to_point(800, 450, 2, 0));
    advance(20);
    // Centring the bottom right corner would need x = 400 - 1600 = -1200, but the edge allows no
    // less than 800 - 800 * 2 = -800; likewise y stops at -450.
    expect(canvas.handle().view()).toEqual({ scale: 2, x: -800, y: -450 });
    canvas.resize({ width: 400, height: 225 });
    // For the halved canvas the lower bounds are 400 - 800 = -400 and 225 - 450 = -225, so the old
    // offsets are pulled in to them.
    expect(canvas.handle().view()).toEqual({ scale: 2, x: -400, y: -225 });
    expect(canvas.transform()).toBe('translate(-400px, -225px) scale(2)');
  });

  it('draws the drawing again for no zoom, drag or wheel', () => {
    const canvas = draw();
    const before = canvas.commits.count;
    act(() => canvas.handle().zoom_to_point(300, 200, 2));
    advance(800);
    canvas.touch_drag([300, 300], [320, 310], [400, 350]);
    act(() => send_wheel({ delta_y: 120, ctrl_key: false, x: 10, y: 10 }));
    // Holds because the view lives in refs and animated values; keeping it in React state would
    // render the children on every frame.
    expect(canvas.commits.count).toBe(before);
  });
});
