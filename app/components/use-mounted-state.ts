import { useCallback, useLayoutEffect, useRef, useState, type SetStateAction } from 'react';

/**
 * State that changes only while its component is mounted: a change asked for after unmounting is
 * dropped (focus reports of a surface that is going away). The flag goes up in a layout effect, as
 * the children's own mount effects run before their parent's: an element that takes the focus as it
 * registers reports it from there, and that report must stick.
 */
export function useMountedState<T>(initial: T | (() => T)): [T, (next: SetStateAction<T>) => void] {
  const [value, set_value] = useState(initial);
  const is_mounted = useRef(false);
  useLayoutEffect(() => {
    is_mounted.current = true;
    return () => {
      is_mounted.current = false;
    };
  }, []);
  const set_state = useCallback((next: SetStateAction<T>) => {
    if (is_mounted.current) set_value(next);
  }, []);
  return [value, set_state];
}

/**
 * One focus flag per entry of a list, all false at first (sized by the entries at mount), with the
 * handlers that set or clear an entry's flag when it differs.
 */
export function useFocusFlags(count: number): {
  is_focused: readonly boolean[];
  handle_focus: (index: number) => void;
  handle_blur: (index: number) => void;
} {
  const [is_focused, set_is_focused] = useMountedState<boolean[]>(() =>
    Array.from({ length: count }, () => false),
  );
  const set_flag = useCallback(
    (index: number, value: boolean) =>
      set_is_focused((flags) => {
        if ((flags[index] ?? false) === value) return flags;
        const next = flags.slice();
        next[index] = value;
        return next;
      }),
    [set_is_focused],
  );
  return {
    is_focused,
    handle_focus: useCallback((index: number) => set_flag(index, true), [set_flag]),
    handle_blur: useCallback((index: number) => set_flag(index, false), [set_flag]),
  };
}
