import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import Svg from 'react-native-svg';
import { wheel as wheel_platform } from '../../platform/wheel';
import { USE_NATIVE_DRIVER } from './motion';
import {
  beyond_slop,
  clamp_view,
  drag,
  fingers,
  pinch,
  wheel,
  zoom_to_point_view,
  type CanvasSize,
  type PanZoomView,
  type PinchStart,
  type Point,
  type ScaleLimits,
} from './pan-zoom';
import { PressGuardContext, type PressGuard } from './press-guard';

export interface SvgPanZoomProps {
  /** The canvas's size in layout units. */
  canvas_width: number;
  canvas_height: number;
  /** The drawing's coordinate space, drawn whole into the canvas at zoom 1. */
  view_box?: string;
  initial_zoom?: number;
  min_scale?: number;
  max_scale?: number;
  /** Called whenever the child moves the canvas (a drag, a pinch, a wheel); never for `zoom_to_point`. */
  on_move?: () => void;
  testID?: string;
  children?: ReactNode;
  ref?: Ref<SvgPanZoomHandle>;
}

export interface SvgPanZoomHandle {
  /** Zooms to `scale` with the canvas point (x, y) (layout units) in the middle, as the edges allow. */
  zoom_to_point: (x: number, y: number, scale: number, duration?: number) => void;
  /** The view drawn now. */
  view: () => PanZoomView;
}

export const ZOOM_DURATION_MS = 700;

const IS_WEB = Platform.OS === 'web';

type Values = { scale: Animated.Value; x: Animated.Value; y: Animated.Value };

type Gesture = {
  /** The view the current drag or pinch started from, and the touch's offset at that moment. */
  base: PanZoomView;
  base_dx: number;
  base_dy: number;
  dragging: boolean;
  pinch: PinchStart | null;
};

const transform_text = ({ scale, x, y }: PanZoomView) => `translate(${x}px, ${y}px) scale(${scale})`;

type TouchPoint = { pageX: number; pageY: number };

function touches_of(event: GestureResponderEvent): TouchPoint[] {
  const touches = (event.nativeEvent as { touches?: ArrayLike<TouchPoint> }).touches;
  return touches ? Array.from(touches) : [];
}

/**
 * A pan-and-zoom canvas for a vector drawing: the child drags it, pinches or turns the wheel to
 * zoom between `min_scale` and `max_scale`, and the app zooms it to a point. The view is held in
 * animated values and written to the drawn element directly, so nothing inside is drawn again
 * while the canvas moves. Within the tap slop a touch stays a press of the drawing; beyond it the
 * canvas takes the touch over, and no press of the drawing comes of it.
 */
export function SvgPanZoom({
  canvas_width,
  canvas_height,
  view_box = '0 0 1920 1080',
  initial_zoom = 1,
  min_scale = 1,
  max_scale = 2,
  on_move,
  testID,
  children,
  ref,
}: SvgPanZoomProps) {
  const size = useRef<CanvasSize>({ width: canvas_width, height: canvas_height });
  size.current = { width: canvas_width, height: canvas_height };
  const limits = useRef<ScaleLimits>({ min_scale, max_scale });
  limits.current = { min_scale, max_scale };
  const report_move = useRef(on_move);
  report_move.current = on_move;

  const view = useRef<PanZoomView | null>(null);
  view.current ??= clamp_view(
    { scale: Math.min(Math.max(initial_zoom, min_scale), max_scale), x: 0, y: 0 },
    size.current,
  );
  const values = useRef<Values | null>(null);
  values.current ??= {
    scale: new Animated.Value(view.current.scale),
    x: new Animated.Value(view.current.x),
    y: new Animated.Value(view.current.y),
  };
  // The drawn elements: in the browser, the page's elements themselves.
  const content = useRef<unknown>(null);
  const canvas = useRef<unknown>(null);
  const origin = useRef<Point>({ x: 0, y: 0 });
  const zoom = useRef<Animated.CompositeAnimation | null>(null);
  // Whether the touch under way has become a drag: its press, if a click still brings one, is dropped.
  const sequence = useRef({ dragged: false });
  const gesture = useRef<Gesture | null>(null);

  // The web element is written to from the values' listeners; on a device the values drive the
  // native transform.
  useLayoutEffect(() => {
    const { scale, x, y } = values.current!;
    const write = () => {
      const element = content.current as unknown as HTMLElement | null;
      if (IS_WEB && element?.style) element.style.transform = transform_text(view.current!);
    };
    const listeners: [Animated.Value, string][] = [
      [scale, scale.addListener(({ value }) => ((view.current!.scale = value), write()))],
      [x, x.addListener(({ value }) => ((view.current!.x = value), write()))],
      [y, y.addListener(({ value }) => ((view.current!.y = value), write()))],
    ];
    write();
    return () => {
      for (const [value, id] of listeners) value.removeListener(id);
    };
  }, []);

  // They read and write only refs, so they are made once.
  const { stop_zoom, show, moved_by_child } = useMemo(() => {
    const stop = () => {
      zoom.current?.stop();
      zoom.current = null;
    };
    const draw_view = (next: PanZoomView) => {
      const { scale, x, y } = values.current!;
      view.current = { ...next };
      scale.setValue(next.scale);
      x.setValue(next.x);
      y.setValue(next.y);
    };
    return {
      stop_zoom: stop,
      show: draw_view,
      moved_by_child: (next: PanZoomView) => {
        draw_view(next);
        report_move.current?.();
      },
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      zoom_to_point: (x, y, scale, duration = ZOOM_DURATION_MS) => {
        stop_zoom();
        const target = zoom_to_point_view(x, y, scale, size.current, limits.current);
        const run = (value: Animated.Value, to: number) =>
          Animated.timing(value, {
            toValue: to,
            duration,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: USE_NATIVE_DRIVER,
          });
        const { scale: s, x: tx, y: ty } = values.current!;
        const animation = Animated.parallel([run(s, target.scale), run(tx, target.x), run(ty, target.y)]);
        zoom.current = animation;
        animation.start(() => {
          if (zoom.current === animation) zoom.current = null;
        });
      },
      view: () => ({ ...view.current! }),
    }),
    [stop_zoom],
  );

  // A new window size keeps the scale and moves the view back inside the canvas.
  useEffect(() => {
    if (!view.current) return;
    const current = view.current;
    const clamped = clamp_view(current, { width: canvas_width, height: canvas_height });
    if (clamped.x !== current.x || clamped.y !== current.y) {
      stop_zoom();
      show(clamped);
    }
  }, [canvas_width, canvas_height, stop_zoom, show]);

  useEffect(() => {
    return wheel_platform.attach_wheel(canvas.current, (step) => {
      stop_zoom();
      moved_by_child(wheel(view.current!, step.delta_y, step.ctrl_key, step, size.current, limits.current));
    });
  }, [stop_zoom, moved_by_child]);

  useEffect(() => () => stop_zoom(), [stop_zoom]);

  const responder = useMemo(() => {
    const point_of = (touch: TouchPoint): Point => ({
      x: touch.pageX - origin.current.x,
      y: touch.pageY - origin.current.y,
    });
    const begin = (dx = 0, dy = 0) => {
      gesture.current = {
        base: { ...view.current! },
        base_dx: dx,
        base_dy: dy,
        dragging: false,
        pinch: null,
      };
    };
    const on_move_event = (event: GestureResponderEvent, state: PanResponderGestureState) => {
      if (!gesture.current) begin();
      const current = gesture.current!;
      const touches = touches_of(event);
      if (touches.length >= 2) {
        const [a, b] = [point_of(touches[0]), point_of(touches[1])];
        const now = fingers(a, b);
        if (!current.pinch) {
          stop_zoom();
          sequence.current.dragged = true;
          current.pinch = { view: { ...view.current! }, midpoint: now.midpoint, distance: now.distance };
        }
        moved_by_child(pinch(current.pinch, now.midpoint, now.distance, size.current, limits.current));
        return;
      }
      if (current.pinch) {
        // One finger lifted: the other drags on from here.
        begin(state.dx, state.dy);
        gesture.current!.dragging = true;
        return;
      }
      const dx = state.dx - current.base_dx;
      const dy = state.dy - current.base_dy;
      if (!current.dragging) {
        if (!beyond_slop(dx, dy)) return;
        current.dragging = true;
        sequence.current.dragged = true;
        stop_zoom();
        current.base = { ...view.current! };
      }
      moved_by_child(drag(current.base, dx, dy, size.current));
    };
    const end = () => {
      gesture.current = null;
    };
    return PanResponder.create({
      // Every touch starts undragged; the drawing's press elements take it first.
      onStartShouldSetPanResponderCapture: (event) => {
        sequence.current.dragged = false;
        return touches_of(event).length >= 2;
      },
      // A touch on nothing pressable is the canvas's from the start.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponderCapture: (event, state) =>
        touches_of(event).length >= 2 || beyond_slop(state.dx, state.dy),
      onPanResponderGrant: () => begin(),
      onPanResponderMove: on_move_event,
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
      onPanResponderTerminationRequest: () => false,
    });
  }, [stop_zoom, moved_by_child]);

  const guard = useMemo<PressGuard>(() => ({ allows_press: () => !sequence.current.dragged }), []);

  const measure_origin = () => {
    const node = canvas.current as unknown as {
      measureInWindow?: (callback: (x: number, y: number) => void) => void;
    } | null;
    node?.measureInWindow?.((x, y) => {
      if (Number.isFinite(x) && Number.isFinite(y)) origin.current = { x, y };
    });
  };

  const { scale, x, y } = values.current;
  // In the browser the transform is only ever written by the listeners, never by a drawing.
  const Content = IS_WEB ? View : Animated.View;
  const transform_style = IS_WEB ? null : { transform: [{ translateX: x }, { translateY: y }, { scale }] };

  return (
    <View
      ref={canvas as never}
      testID={testID}
      onLayout={measure_origin}
      style={[styles.canvas, { width: canvas_width, height: canvas_height }]}
      {...responder.panHandlers}
    >
      <Content
        ref={content as never}
        testID={testID ? `${testID}-content` : undefined}
        style={[styles.content, { width: canvas_width, height: canvas_height }, transform_style]}
      >
        <PressGuardContext.Provider value={guard}>
          <Svg width={canvas_width} height={canvas_height} viewBox={view_box}>
            {children}
          </Svg>
        </PressGuardContext.Provider>
      </Content>
    </View>
  );
}

const styles = StyleSheet.create({
  canvas: { overflow: 'hidden' },
  content: { transformOrigin: 'top left' } as object,
});
