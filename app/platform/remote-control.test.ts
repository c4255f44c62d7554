import { afterEach, describe, expect, it, vi } from 'vitest';
import { Directions } from 'react-tv-space-navigation';
import { get_node_tag, register_focuser } from './node-tags';
import {
  clear_next_focus_targets,
  direction_for_key,
  handle_remote_key,
  push_focus_overlay,
  set_next_focus_targets,
  top_focus_overlay,
} from './remote-control';

function element(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  const el = holder.firstElementChild as HTMLElement;
  document.body.appendChild(el);
  return el;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('keys to focus moves', () => {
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
    if (html.includes('contenteditable')) Object.defineProperty(target, 'isContentEditable', { value: true });
    expect(direction_for_key({ key, target })).toBe(expected);
  });

  it('hands a move to the focus facility and keeps the page from scrolling', () => {
    const callback = vi.fn();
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
    input.dispatchEvent(typed);
    handle_remote_key(typed, callback);
    expect(callback).not.toHaveBeenCalled();
    expect(typed.defaultPrevented).toBe(false);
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
    remove_second();
    expect(top_focus_overlay()).toBe(first);
    remove_first();
    expect(top_focus_overlay()).toBeNull();
  });
});
