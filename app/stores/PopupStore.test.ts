/*
 * Checks how PopupStore fills its fields from the options of a popup, refuses a second popup while
 * one shows, and goes back to its initial state. A table pairs options with the resulting content,
 * defaults included. Other tests compare callbacks and styles by identity, count reader runs
 * through a MobX `autorun`, and compare a used store with a new one field by field.
 */
import { autorun } from 'mobx';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PopupStore, type PopupOptions } from './PopupStore';

/**
 * Reduces the store to comparable values: the button callback becomes a yes or no, so the table
 * need not hold the same function on both sides.
 */
const shown = (store: PopupStore) => ({
  type: store.type,
  title: store.title,
  message: store.message,
  with_button: store.with_button,
  button_label: store.button_label,
  has_button_callback: store.on_press_button_callback !== null,
});

describe('PopupStore.show_popup', () => {
  // Each row gives a case name, the options and the content expected on a new store. Fields absent
  // from the options must show their initial values.
  it.each<[string, PopupOptions, ReturnType<typeof shown>]>([
    [
      'a message alone shows kind "info" with an empty title',
      { message: 'popups.x.message' },
      {
        type: 'info',
        title: '',
        message: 'popups.x.message',
        with_button: false,
        button_label: 'common.try_again',
        has_button_callback: false,
      },
    ],
    [
      'with_button alone shows the "common.try_again" label and no callback',
      { with_button: true },
      {
        type: 'info',
        title: '',
        message: '',
        with_button: true,
        button_label: 'common.try_again',
        has_button_callback: false,
      },
    ],
    [
      'a button label without on_press_button is ignored',
      { type: 'error', button_label: 'common.ok' },
      {
        type: 'error',
        title: '',
        message: '',
        with_button: false,
        button_label: 'common.try_again',
        has_button_callback: false,
      },
    ],
    [
      'on_press_button with a label sets both',
      { with_button: true, on_press_button: () => undefined, button_label: 'common.ok' },
      {
        type: 'info',
        title: '',
        message: '',
        with_button: true,
        button_label: 'common.ok',
        has_button_callback: true,
      },
    ],
    [
      'on_press_button with an empty label keeps the current label',
      { on_press_button: () => undefined, button_label: '' },
      {
        type: 'info',
        title: '',
        message: '',
        with_button: false,
        button_label: 'common.try_again',
        has_button_callback: true,
      },
    ],
    [
      'options given empty or false change nothing',
      { type: '', title: '', message: '', with_button: false },
      {
        type: 'info',
        title: '',
        message: '',
        with_button: false,
        button_label: 'common.try_again',
        has_button_callback: false,
      },
    ],
  ])('%s', (_case, options, expected) => {
    const store = new PopupStore();
    store.show_popup(options);
    // Visible whatever the options hold, even in the row where each one is empty or false.
    expect(store.is_visible).toBe(true);
    expect(shown(store)).toEqual(expected);
  });

  it('drops a popup asked for while one shows, keeping the shown content and callbacks', () => {
    const store = new PopupStore();
    const first_back = vi.fn();
    store.show_popup({ type: 'error', title: 'popups.a.title', on_press_back: first_back });
    store.show_popup({
      type: 'warning',
      title: 'popups.b.title',
      on_press_back: vi.fn(),
      message: 'popups.b.m',
    });
    expect(store.type).toBe('error');
    expect(store.title).toBe('popups.a.title');
    // The first popup left the message unset, so an empty text here shows that nothing of the
    // second one was merged in.
    expect(store.message).toBe('');
    expect(store.on_press_back_callback).toBe(first_back);
  });

  it('keeps the callers’ callbacks, render functions and title style themselves', () => {
    const store = new PopupStore();
    const options: PopupOptions = {
      type: 'custom',
      on_press_button: () => undefined,
      on_press_back: () => undefined,
      custom_popup: () => createElement('div'),
      custom_message: () => createElement('span'),
      title_styles: { fontSize: 20, color: 'red' },
    };
    store.show_popup(options);
    expect(store.on_press_button_callback).toBe(options.on_press_button);
    expect(store.on_press_back_callback).toBe(options.on_press_back);
    expect(store.render_custom_popup).toBe(options.custom_popup);
    expect(store.render_custom_message).toBe(options.custom_message);
    // Identity holds because the field uses `observable.ref`; deep observation would turn the
    // plain style object into an observable copy.
    expect(store.title_styles).toBe(options.title_styles);
  });

  it('is one change for the readers', () => {
    const store = new PopupStore();
    const runs: string[] = [];
    // Runs once straight away, which gives the first entry, and again after a change to a field it
    // reads.
    const stop = autorun(() => runs.push(`${store.is_visible}:${store.type}:${store.title}`));
    store.show_popup({ type: 'error', title: 't', message: 'm', with_button: true });
    stop();
    // One new entry for the whole call, as reactions wait for the outermost action to end. Without
    // that, setting `is_visible` first would add 'true:info:' in between.
    expect(runs).toEqual(['false:info:', 'true:error:t']);
  });
});

describe('PopupStore.hide_popup and reset', () => {
  it('hide_popup restores every observable field, so the next popup starts fresh', () => {
    const store = new PopupStore();
    const fresh = new PopupStore();
    store.show_popup({
      type: 'warning',
      title: 'common.warning',
      message: 'm',
      link: 'https://example.test/',
      message_with_link: true,
      with_button: true,
      on_press_button: () => undefined,
      button_label: 'common.ok',
      on_press_back: () => undefined,
      custom_popup: () => null,
      custom_message: () => null,
      title_styles: { color: 'red' },
    });
    store.hide_popup();
    // Spreading copies the field values into plain objects, so the comparison covers the
    // observable fields along with `on_prompt_confirmation`, which is null in both.
    expect({ ...store }).toEqual({ ...fresh });
    store.show_popup({ message: 'only' });
    expect([store.type, store.title]).toEqual(['info', '']);
  });

  it('hide_popup on a hidden popup does nothing, and reset keeps on_prompt_confirmation', () => {
    const store = new PopupStore();
    const confirm = vi.fn();
    store.set_on_prompt_confirmation(confirm);
    // Set without showing a popup, so `hide_popup` finds `is_visible` false and leaves the title
    // alone.
    store.set_title('left over');
    store.hide_popup();
    expect(store.title).toBe('left over');
    store.reset();
    expect(store.title).toBe('');
    expect(store.on_prompt_confirmation).toBe(confirm);
  });

  it('takes a missing options record as no options', () => {
    const store = new PopupStore();
    // Null is passed explicitly because a default parameter covers undefined alone.
    store.show_popup(null);
    expect(store.is_visible).toBe(true);
    expect(store.type).toBe('info');
  });
});
