import { useCallback, useEffect, useRef, useState, type SetStateAction } from 'react';

/**
 * State that changes only while its component is mounted: a change asked for before the first
 * mount effect or after unmounting is dropped (focus reports of a surface that is going away).
 */
export function useMountedState<T>(initial: T | (() => T)): [T, (next: SetStateAction<T>) => void] {
  const [value, set_value] = useState(initial);
  const is_mounted = useRef(false);
  useEffect(() => {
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
