/**
 * The remote control: which key moves TV focus which way, which focus root hears the keys while an
 * overlay shows, where a focused element sends a side key instead of the focus search, and the
 * listeners that hear each remote key by its name.
 * The browser implementation (`remote-control.web.ts`) feeds keyboard events through these rules.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { focus_by_tag } from './node-tags';

export type RemoteDirection = 'up' | 'down' | 'left' | 'right' | 'enter';

/** What the page's key event says, as the rules read it. */
export type RemoteKeyEvent = {
  key: string;
  target: EventTarget | null;
  ctrlKey?: boolean;
  altKey?: boolean;
  metaKey?: boolean;
};

const KEY_DIRECTIONS: Readonly<Record<string, RemoteDirection>> = Object.freeze({
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  Enter: 'enter',
  // Remotes that report the select key by its own name.
  Select: 'enter',
});

const SINGLE_LINE_INPUTS = new Set(['text', 'search', 'email', 'password', 'tel', 'url', 'number']);

/** Whether typing into this element edits text (a field, a text area, an editable region). */
export function is_text_entry(target: EventTarget | null): boolean {
  if (!target || typeof (target as Element).tagName !== 'string') return false;
  const element = target as HTMLElement;
  const tag = element.tagName.toLowerCase();
  if (tag === 'textarea') return true;
  if (tag === 'input') {
    const type = ((element as HTMLInputElement).type || 'text').toLowerCase();
    return SINGLE_LINE_INPUTS.has(type);
  }
  return element.isContentEditable === true;
}

function is_single_line_field(target: EventTarget | null): boolean {
  return is_text_entry(target) && (target as Element).tagName.toLowerCase() === 'input';
}

/**
 * The focus move a key asks for, or null when the key is not the remote's or belongs to a text
 * field. Inside a one-line field the caret keys and Enter stay with the field; up and down leave it
 * (a remote has no other way out), and a text area keeps every key.
 */
export function direction_for_key(event: RemoteKeyEvent): RemoteDirection | null {
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  const direction = KEY_DIRECTIONS[event.key];
  if (!direction) return null;
  if (is_text_entry(event.target)) {
    const leaves_field = is_single_line_field(event.target) && (direction === 'up' || direction === 'down');
    return leaves_field ? direction : null;
  }
  return direction;
}

/** Whether the key is the remote's back key (Escape on a keyboard). */
export function is_back_key(event: Pick<RemoteKeyEvent, 'key'>): boolean {
  return event.key === 'Escape' || event.key === 'GoBack' || event.key === 'BrowserBack';
}

// ---- Overlays: while one shows, the screen's focus root is inactive and keys act on the overlay only.

type Listener = () => void;

const overlay_layers: symbol[] = [];
const overlay_listeners = new Set<Listener>();
let overlay_version = 0;

function notify_overlays(): void {
  overlay_version += 1;
  overlay_listeners.forEach((listener) => listener());
}

/** Marks an overlay as shown; the remover takes it away again (once). */
export function push_focus_overlay(): () => void {
  const layer = Symbol('focus-overlay');
  overlay_layers.push(layer);
  notify_overlays();
  return () => {
    const index = overlay_layers.indexOf(layer);
    if (index === -1) return;
    overlay_layers.splice(index, 1);
    notify_overlays();
  };
}

export function top_focus_overlay(): symbol | null {
  return overlay_layers.length > 0 ? overlay_layers[overlay_layers.length - 1] : null;
}

function subscribe_overlays(listener: Listener): () => void {
  overlay_listeners.add(listener);
  return () => overlay_listeners.delete(listener);
}

/** True while any overlay shows (the screen's focus root then leaves the keys alone). */
export function useIsFocusOverlayShown(): boolean {
  useSyncExternalStore(subscribe_overlays, () => overlay_version);
  return overlay_layers.length > 0;
}

/**
 * Registers an overlay while `visible` holds; returns whether it is the topmost one, the only
 * overlay whose focus root should hear the keys.
 */
export function useFocusOverlay(visible: boolean): boolean {
  const [layer, set_layer] = useState<symbol | null>(null);
  useEffect(() => {
    if (!visible) return undefined;
    const remove = push_focus_overlay();
    set_layer(top_focus_overlay());
    return () => {
      remove();
      set_layer(null);
    };
  }, [visible]);
  useSyncExternalStore(subscribe_overlays, () => overlay_version);
  return layer !== null && top_focus_overlay() === layer;
}

// ---- Next-focus targets: a focused element may send a side key to a given element (or keep it).

export type NextFocusTargets = Partial<Record<'up' | 'down' | 'left' | 'right', number | null | undefined>>;

let focused_targets: { owner: object; targets: NextFocusTargets } | null = null;

/** The focused element's next-focus targets; `owner` lets only that element clear them. */
export function set_next_focus_targets(owner: object, targets: NextFocusTargets): void {
  focused_targets = { owner, targets };
}

export function clear_next_focus_targets(owner: object): void {
  if (focused_targets?.owner === owner) focused_targets = null;
}

/**
 * Applies a next-focus target for this direction. True when the key was handled here (focus went
 * to the target, which may be the element itself: then it stays), false when the focus search
 * should take the key (no target, or the target is no longer drawn).
 */
export function redirect_focus(direction: RemoteDirection): boolean {
  if (direction === 'enter' || !focused_targets) return false;
  const tag = focused_targets.targets[direction];
  if (tag == null) return false;
  return focus_by_tag(tag);
}

// ---- Key listeners: screens that act on the remote's keys themselves hear each key by its name.

/** The remote keys a listener hears, each valued by its own name. */
export const SupportedKeys = Object.freeze({
  Up: 'Up',
  Down: 'Down',
  Left: 'Left',
  Right: 'Right',
  Enter: 'Enter',
  Back: 'Back',
} as const);

export type SupportedKey = (typeof SupportedKeys)[keyof typeof SupportedKeys];

const KEY_NAMES: Readonly<Record<string, SupportedKey>> = Object.freeze({
  ArrowUp: 'Up',
  ArrowDown: 'Down',
  ArrowLeft: 'Left',
  ArrowRight: 'Right',
  Enter: 'Enter',
  Select: 'Enter',
  Escape: 'Back',
  GoBack: 'Back',
  BrowserBack: 'Back',
});

/** The name a listener hears for this key, or null (not the remote's, a shortcut, or typed into a field). */
export function remote_key_name(event: RemoteKeyEvent): SupportedKey | null {
  if (event.ctrlKey || event.altKey || event.metaKey) return null;
  const name = KEY_NAMES[event.key];
  if (!name || is_text_entry(event.target)) return null;
  return name;
}

export type KeyDownCallback = (key: SupportedKey) => void;

/** What `add_key_down_listener` returns; hand it back to `remove_key_down_listener`. */
export type KeyDownHandle = { readonly id: number };

const key_listeners = new Map<KeyDownHandle, KeyDownCallback>();
let next_listener_id = 1;
let key_source_stop: (() => void) | null = null;
let key_source: ((emit: (key: SupportedKey) => void) => () => void) | null = null;

/**
 * Where the key names come from (the browser's key events, or a test); started while at least one
 * listener is registered.
 */
export function set_remote_key_source(
  source: ((emit: (key: SupportedKey) => void) => () => void) | null,
): void {
  key_source_stop?.();
  key_source_stop = null;
  key_source = source;
  if (key_source && key_listeners.size > 0) key_source_stop = key_source(emit_remote_key);
}

/** Calls every registered listener with `key` (a snapshot: a listener may remove itself). */
export function emit_remote_key(key: SupportedKey): void {
  for (const callback of [...key_listeners.values()]) {
    try {
      callback(key);
    } catch {
      // One broken listener must not keep the others from the key.
    }
  }
}

/** From now on `callback` hears the name of each remote key pressed; returns its handle. */
export function add_key_down_listener(callback: KeyDownCallback): KeyDownHandle {
  const handle: KeyDownHandle = Object.freeze({ id: next_listener_id++ });
  key_listeners.set(handle, callback);
  if (key_listeners.size === 1 && key_source && !key_source_stop)
    key_source_stop = key_source(emit_remote_key);
  return handle;
}

/** Stops the calls of the listener `handle` stands for; an unknown or spent handle does nothing. */
export function remove_key_down_listener(handle: KeyDownHandle | null | undefined): void {
  if (!handle || !key_listeners.delete(handle)) return;
  if (key_listeners.size === 0) {
    key_source_stop?.();
    key_source_stop = null;
  }
}
