/** A plain record: an object that is not an array (a parsed JSON object, a reply, a stored value). */
export function is_record(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
