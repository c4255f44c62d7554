// Constant tables are frozen all the way down so a reader can't change them for everyone else.
export function deep_freeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value as Record<string, unknown>)) deep_freeze(child);
  }
  return value;
}
