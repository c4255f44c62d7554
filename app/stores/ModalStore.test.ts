/*
 * Exercises `ModalStore` without rendering, using plain React elements as content. Each test
 * builds its own store, so nothing carries over.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { ModalStore } from './ModalStore';

describe('ModalStore', () => {
  it('replaces the content while shown, and keeps it when shown again with nothing', () => {
    const store = new ModalStore();
    const a = createElement('div', { id: 'a' });
    const b = createElement('div', { id: 'b' });
    store.show_modal(a);
    expect([store.is_visible, store.content]).toEqual([true, a]);
    store.show_modal(b);
    expect(store.content).toBe(b);
    store.show_modal();
    expect(store.content).toBe(b);
  });

  it('hide_modal empties the content; on a hidden modal it does nothing', () => {
    const store = new ModalStore();
    store.show_modal(createElement('div'));
    store.hide_modal();
    expect([store.is_visible, store.content]).toEqual([false, null]);
    // Setting content doesn't show the modal, so `hide_modal` finds it hidden and skips its inner
    // `reset`. Only the direct `reset` below empties content in that state.
    store.set_content('kept while hidden');
    store.hide_modal();
    expect(store.content).toBe('kept while hidden');
    store.reset();
    expect(store.content).toBeNull();
  });
});
