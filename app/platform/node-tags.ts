/**
 * Node tags for mounted views. The browser has no native view handles, so a mounted view (a DOM
 * element) gets a number from this registry the first time it is asked for, and a tag leads back
 * to its view only while that view is still in the page.
 */

/** A drawn host view: in the browser, the element a react-native-web view renders. */
export type HostView = Element;

let next_tag = 1;
const tag_of = new WeakMap<HostView, number>();
const view_of = new Map<number, WeakRef<HostView>>();
const focuser_of = new WeakMap<HostView, () => void>();

const MAX_DEPTH = 6;

/**
 * The host view a reference stands for: an element itself, a ref object's `current`, or a kit handle
 * that holds its drawn view (`view_ref`, or the animation library's `ref`).
 */
export function resolve_host_view(target: unknown, depth = 0): HostView | null {
  if (target == null || depth > MAX_DEPTH) return null;
  if (typeof Element !== 'undefined' && target instanceof Element) return target;
  if (typeof target !== 'object') return null;
  const record = target as { current?: unknown; view_ref?: unknown; ref?: unknown };
  for (const key of ['current', 'view_ref', 'ref'] as const) {
    if (key in record) {
      const found = resolve_host_view(record[key], depth + 1);
      if (found) return found;
    }
  }
  return null;
}

/** The tag of the first view a mounted component draws; undefined when nothing is drawn. */
export function get_node_tag(target: unknown): number | undefined {
  const view = resolve_host_view(target);
  if (!view || !view.isConnected) return undefined;
  let tag = tag_of.get(view);
  if (tag === undefined) {
    tag = next_tag++;
    tag_of.set(view, tag);
    view_of.set(tag, new WeakRef(view));
  }
  return tag;
}

/** The mounted view of a tag, or null once it has left the page. */
export function get_view_by_tag(tag: number | null | undefined): HostView | null {
  if (tag == null) return null;
  const view = view_of.get(tag)?.deref();
  if (!view) {
    view_of.delete(tag);
    return null;
  }
  return view.isConnected ? view : null;
}

/** Lets a focusable element be focused through its tag (next-focus targets of the remote). */
export function register_focuser(view: HostView, focus: () => void): () => void {
  focuser_of.set(view, focus);
  return () => {
    if (focuser_of.get(view) === focus) focuser_of.delete(view);
  };
}

/** Moves focus to the element of a tag; false when it is gone or can't take focus. */
export function focus_by_tag(tag: number | null | undefined): boolean {
  const view = get_view_by_tag(tag);
  const focus = view ? focuser_of.get(view) : undefined;
  if (!focus) return false;
  focus();
  return true;
}
