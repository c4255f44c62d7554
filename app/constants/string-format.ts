// Fills the numbered placeholders of a backend route template ("time/{0}").
//
// Every argument lands inside a URL path, so each is percent-encoded as one path segment: a
// value can never add a segment ("/"), start a query ("?") or smuggle in a placeholder of its
// own. A value of "." or ".." is refused outright: URL parsers resolve those segments (even
// percent-encoded as "%2E%2E") to "here" and "up", so no encoding keeps them in place.
// Numbers are written in decimal, never in exponent form.

export type RouteArg = string | number | boolean | bigint | null | undefined;

function decimal(value: number): string {
  if (Number.isInteger(value) && !Number.isSafeInteger(value)) return BigInt(value).toString();
  if (Object.is(value, -0)) return '0';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  // Tiny fractions: fixed notation with enough digits, trailing zeros trimmed.
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** One argument as a percent-encoded path segment; throws a RangeError for "." and "..". */
export function encode_path_segment(value: RouteArg): string {
  const text = typeof value === 'number' ? decimal(value) : String(value);
  if (text === '.' || text === '..') {
    throw new RangeError(`A route argument may not be the path segment "${text}"`);
  }
  return encodeURIComponent(text);
}

/**
 * Returns `pattern` with "{0}", "{1}", ... replaced by the encoded arguments of the same
 * number. A placeholder without an argument stays as it stands; extra arguments are ignored.
 */
export function format_route(pattern: string, ...args: RouteArg[]): string {
  return pattern.replace(/\{(\d+)\}/g, (placeholder, index: string) => {
    const position = Number(index);
    return position < args.length ? encode_path_segment(args[position]) : placeholder;
  });
}

declare global {
  interface StringConstructor {
    /** Fills a route template's numbered placeholders, see `format_route`. */
    Format(pattern: string, ...args: RouteArg[]): string;
  }
}

if (typeof String.Format !== 'function') {
  Object.defineProperty(String, 'Format', {
    value: format_route,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}
