import type { Ref } from 'react';

/** Hands `value` to a ref of either kind (a callback or an object); nothing for no ref. */
export function assign_ref<T>(target: Ref<T> | undefined, value: T): void {
  if (typeof target === 'function') target(value);
  else if (target) (target as { current: T }).current = value;
}
