/**
 * The slider in the browser: a range input. A drag starts at the pointer's press (or the first
 * key), reports each value it moves to, and completes at the release with the value let go at;
 * while a drag is on, a new `value` from the caller doesn't move the thumb.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';
import { clamp_slider_value, type SliderProps } from './slider.shared';

export * from './slider.shared';

export function Slider(props: SliderProps) {
  const input_ref = useRef<HTMLInputElement | null>(null);
  const dragging = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { minimum_value: min, maximum_value: max, step = 0 } = props;
  const value = clamp_slider_value(props.value, min, max, step);

  useEffect(() => {
    const input = input_ref.current;
    if (input && !dragging.current) input.value = String(value);
  }, [value, min, max]);

  const read = (): number => {
    const p = latest.current;
    return clamp_slider_value(Number(input_ref.current?.value), p.minimum_value, p.maximum_value, p.step);
  };
  const start = (): void => {
    if (dragging.current) return;
    dragging.current = true;
    latest.current.on_sliding_start?.();
  };
  const complete = (): void => {
    if (!dragging.current) return;
    dragging.current = false;
    latest.current.on_sliding_complete?.(read());
  };

  const style: CSSProperties = {
    width: '100%',
    margin: 0,
    accentColor: props.minimum_track_tint_color,
    cursor: 'pointer',
    background: 'transparent',
  };
  return (
    <View testID={props.testID} style={props.style}>
      <input
        ref={input_ref}
        type="range"
        min={min}
        max={Math.max(min, Number.isFinite(max) ? max : min)}
        step={step > 0 ? step : 'any'}
        defaultValue={value}
        aria-label={props.accessibility_label}
        style={style}
        onPointerDown={start}
        onKeyDown={(event) => {
          if (
            ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown'].includes(
              event.key,
            )
          )
            start();
        }}
        onInput={() => {
          start();
          latest.current.on_value_change?.(read());
        }}
        onPointerUp={complete}
        onKeyUp={complete}
        onChange={() => undefined}
        onBlur={complete}
      />
    </View>
  );
}
