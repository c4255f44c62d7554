/*
 * Drives keydown events through the two routes a key can take and checks where each ends. On one,
 * direction_for_key decides whether a key is a focus move, and handle_remote_key then tries the
 * next-focus targets before its callback. On the other, listeners receive key names from whichever
 * key source is currently set. Targets, overlays, listeners and the source are shared between
 * tests, so tests undo their own through an owner, a remover or a handle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Directions } from 'react-tv-space-navigation';
import { back_handler } from './back-handler';
import { listen_back_keys } from './back-handler.web';
import { get_node_tag, register_focuser } from './node-tags';
import {
  add_key_down_listener,
  clear_next_focus_targets,
  direction_for_key,
  handle_remote_key,
  push_focus_overlay,
  remove_key_down_listener,
  set_next_focus_targets,
  top_focus_overlay,
} from './remote-control';
import { press_remote_key, use_fake_remote_keys } from './remote-control.fake';
import { set_remote_key_source } from './remote-control.shared';
import { window_key_source } from './remote-control.web';

/**
 * The element has to be attached to the body: focus() needs it to change document.activeElement,
 * and a bubbling key needs the path up to window. Markup without an element leaves nothing to
 * append, and the cast would hide that null from the type checker.
 */
function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const el = holder.firstElementChild as HTMLElement;
  document.body.appendChild(el);
  return el;
}

// Empties the DOM alone. Next-focus targets are not kept in the DOM, so the tests that set them
// clear them through their owner.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('keys to focus moves', () => {
  // With the body as target no text field rule applies, so null here means the key itself is no
  // focus move. Escape is null because it travels as a back key instead.
  it.each([
    ['ArrowUp', 'up'],
    ['ArrowDown', 'down'],
    ['ArrowLeft', 'left'],
    ['ArrowRight', 'right'],
    ['Enter', 'enter'],
    ['a', null],
    ['Escape', null],
    ['Tab', null],
  ])('%s on the page is %s', (key, expected) => {
    expect(direction_for_key({ key, target: document.body })).toBe(expected);
  });

  it('leaves browser shortcuts alone', () => {
    expect(direction_for_key({ key: 'ArrowLeft', target: document.body, altKey: true })).toBeNull();
  });

  // A field keeps the keys it uses itself. In a one-line input that is left, right and Enter,
  // while up and down have no line to go to and become moves. A textarea has lines, so it keeps
  // ArrowDown too. A checkbox has no caret and gives ArrowRight up.
  it.each([
    ['<input type="text">', 'ArrowLeft', null],
    ['<input type="text">', 'ArrowRight', null],
    ['<input type="password">', 'Enter', null],
    ['<input type="email">', 'ArrowDown', 'down'],
    ['<input type="search">', 'ArrowUp', 'up'],
    ['<textarea></textarea>', 'ArrowDown', null],
    ['<div contenteditable="true"></div>', 'ArrowLeft', null],
    ['<input type="checkbox">', 'ArrowRight', 'right'],
  ])('in %s, %s is %s', (html, key, expected) => {
    const target = element(html);
    // Defined by hand so the case doesn't depend on the test DOM deriving isContentEditable from
    // the attribute; an own property hides whatever the prototype answers.
    if (html.includes('contenteditable')) Object.defineProperty(target, 'isContentEditable', { value: true });
    expect(direction_for_key({ key, target })).toBe(expected);
  });

  it('hands a move to the focus facility and keeps the page from scrolling', () => {
    const callback = vi.fn();
    // Without cancelable, preventDefault() has no effect and defaultPrevented would stay false.
    // The event is not dispatched, so its target is null and it counts as pressed outside a field.
    const event = new KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true });
    handle_remote_key(event, callback);
    expect(callback).toHaveBeenCalledWith(Directions.DOWN);
    expect(event.defaultPrevented).toBe(true);
  });

  it('takes the caret and typing out of the focus facility', () => {
    const input = element('<input type="text">');
    input.focus();
    const callback = vi.fn();
    const typed = new KeyboardEvent('keydown', { key: 'ArrowLeft', cancelable: true });
    // Dispatching is what gives the event its target. Handed over undispatched, this ArrowLeft
    // would have a null target and be taken for a move to the left.
    input.dispatchEvent(typed);
    handle_remote_key(typed, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(typed.defaultPrevented).toBe(false);
    // ArrowDown is a move even inside a one-line input. handle_remote_key blurs the field before
    // it reports the move, otherwise the caret would stay behind in a field the TV focus has left.
    const leave = new KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true });
    input.dispatchEvent(leave);
    handle_remote_key(leave, callback);
    expect(callback).toHaveBeenCalledWith(Directions.DOWN);
    expect(document.activeElement).not.toBe(input);
  });
});

describe('next-focus targets', () => {
  it('sends a side key to the target element, or keeps it on an element that names itself', () => {
    const first = element('<div></div>');
    const second = element('<div></div>');
    const focused: string[] = [];
    register_focuser(first, () => focused.push('first'));
    register_focuser(second, () => focused.push('second'));
    const owner = {};
    // The owner is a bare object because it serves only as an identity. Left and right lead to
    // elements with a focuser, so redirect_focus takes both keys and the callback is skipped; up
    // is left out on purpose.
    set_next_focus_targets(owner, { left: get_node_tag(first), right: get_node_tag(second) });
    const callback = vi.fn();
    handle_remote_key(new KeyboardEvent('keydown', { key: 'ArrowLeft' }), callback);
    handle_remote_key(new KeyboardEvent('keydown', { key: 'ArrowRight' }), callback);
    expect(focused).toEqual(['first', 'second']);
    expect(callback).not.toHaveBeenCalled();
    // No target upwards: the focus search decides.
    handle_remote_key(new KeyboardEvent('keydown', { key: 'ArrowUp' }), callback);
    expect(callback).toHaveBeenCalledWith(Directions.UP);
    clear_next_focus_targets(owner);
  });

  it('falls back to the focus search once the target has left the page', () => {
    const gone = element('<div></div>');
    register_focuser(gone, () => undefined);
    const owner = {};
    set_next_focus_targets(owner, { left: get_node_tag(gone) });
    // The targets and the focuser are still registered at this point; just the element's place in
    // the page is lost. redirect_focus then has to decline, or the key would be swallowed without
    // moving anything.
    gone.remove();
    const callback = vi.fn();
    handle_remote_key(new KeyboardEvent('keydown', { key: 'ArrowLeft' }), callback);
    expect(callback).toHaveBeenCalledWith(Directions.LEFT);
    clear_next_focus_targets(owner);
  });

  it('lets only the element that set the targets clear them', () => {
    const target = element('<div></div>');
    const focus = vi.fn();
    register_focuser(target, focus);
    const owner = {};
    set_next_focus_targets(owner, { down: get_node_tag(target) });
    // This object has the same shape as the owner but another identity, so the call must change
    // nothing. The ArrowDown after it still reaches the focuser, which a clear that ignored its
    // argument would prevent.
    clear_next_focus_targets({});
    handle_remote_key(new KeyboardEvent('keydown', { key: 'ArrowDown' }), vi.fn());
    expect(focus).toHaveBeenCalledTimes(1);
    clear_next_focus_targets(owner);
  });
});

describe('focus overlays', () => {
  it('keeps the newest overlay on top and removes each one once', () => {
    const remove_first = push_focus_overlay();
    const first = top_focus_overlay();
    const remove_second = push_focus_overlay();
    expect(top_focus_overlay()).not.toBe(first);
    remove_second();
    // A spent remover must do nothing. If it simply took off the top overlay, this second call
    // would remove the first one and the next check would find null.
    remove_second();
    expect(top_focus_overlay()).toBe(first);
    remove_first();
    expect(top_focus_overlay()).toBeNull();
  });
});

describe('key listeners', () => {
  // One test swaps in the fake key source and another adds a back handler it doesn't remove.
  // Without this, later tests would hear no page keys or run a stale handler.
  afterEach(() => {
    set_remote_key_source(window_key_source(window));
    back_handler.clear();
  });

  // The key source listens on window, so a key dispatched on the body or a field must bubble to be
  // heard. Dispatch is synchronous: listeners have run by the time press returns.
  const press = (key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}) =>
    target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }));

  it.each([
    ['ArrowUp', 'Up'],
    ['ArrowDown', 'Down'],
    ['ArrowLeft', 'Left'],
    ['ArrowRight', 'Right'],
    ['Enter', 'Enter'],
    ['Select', 'Enter'],
    ['Escape', 'Back'],
    ['GoBack', 'Back'],
    ['BrowserBack', 'Back'],
  ])('hear %s as "%s"', (key, name) => {
    const heard: string[] = [];
    const handle = add_key_down_listener((k) => heard.push(k));
    press(key);
    remove_key_down_listener(handle);
    // Pressed again after the removal, so the single expected name proves both the translation and
    // that the handle took the listener off.
    press(key);
    expect(heard).toEqual([name]);
  });

  it('hear nothing of other keys, shortcuts, or what is typed into a text field', () => {
    const heard: string[] = [];
    const handle = add_key_down_listener((k) => heard.push(k));
    const field = element('<input type="text">');
    press('a');
    press('Tab');
    press('ArrowLeft', document.body, { ctrlKey: true });
    press('ArrowLeft', field);
    press('Enter', field);
    // Escape is heard as Back on the body, yet inside a text entry even that key stays unheard.
    press('Escape', element('<textarea></textarea>'));
    remove_key_down_listener(handle);
    expect(heard).toEqual([]);
  });

  it('hear Escape while it still reaches the back registry', () => {
    // Adds a second window listener beside the key source's own. One Escape must reach both, so
    // neither may stop the event for the other.
    const stop = listen_back_keys(window);
    const backs: string[] = [];
    back_handler.add(() => {
      backs.push('back');
      return true;
    });
    const heard: string[] = [];
    const handle = add_key_down_listener((k) => heard.push(k));
    press('Escape');
    remove_key_down_listener(handle);
    // Takes the back listener off window again; left there, Escape presses in later tests would
    // feed the back registry too.
    stop();
    expect(heard).toEqual(['Back']);
    expect(backs).toEqual(['back']);
  });

  it('each hear a key once, a broken one keeping no other from it; a spent handle does nothing', () => {
    use_fake_remote_keys();
    const heard: string[] = [];
    // Added first, so its error comes before the other two have heard the key. If the error ended
    // the round, "first Down" and "second Down" would both be missing.
    const broken = add_key_down_listener(() => {
      throw new Error('broken');
    });
    const first = add_key_down_listener((k) => heard.push(`first ${k}`));
    const second = add_key_down_listener((k) => heard.push(`second ${k}`));
    press_remote_key('Down');
    remove_key_down_listener(first);
    // The repeated removal must not hit another listener: "second" still has to hear the Enter
    // that follows, while "first" no longer does.
    remove_key_down_listener(first);
    press_remote_key('Enter');
    // The fake stands in for the page: its key events reach no listener.
    press('ArrowUp');
    remove_key_down_listener(second);
    remove_key_down_listener(broken);
    expect(heard).toEqual(['first Down', 'second Down', 'second Enter']);
  });
});
