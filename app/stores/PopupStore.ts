/*
 * Keeps the state of a single popup and passes it to readers through MobX. `show_popup` marks it
 * visible and hands each given option to its setter; `hide_popup` puts the fields back through
 * `reset`. The visible flag is the gate for both calls: showing needs it false, hiding needs it
 * true. The setters do not look at the flag, so a value set while the popup is hidden carries into
 * the next one unless an option replaces it.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/**
 * `string & {}` accepts any other text while editors still suggest the four named kinds; a plain
 * `string` would absorb them.
 */
export type PopupType = 'info' | 'error' | 'warning' | 'custom' | (string & {});

/** What a caller hands to `show_popup`; every field is optional. */
export interface PopupOptions {
  type?: PopupType;
  /** Translation key of the title. */
  title?: string;
  /** Translation key of the message. */
  message?: string;
  message_with_link?: boolean;
  link?: string;
  with_button?: boolean;
  on_press_button?: () => void;
  /** Translation key of the button's label; taken only together with `on_press_button`. */
  button_label?: string;
  /** Callers make it call `hide_popup` first. */
  on_press_back?: () => void;
  /** The whole content of a "custom" popup. */
  custom_popup?: () => ReactNode;
  /** Drawn in place of the message. */
  custom_message?: () => ReactNode;
  title_styles?: StyleProp<TextStyle>;
}

export const DEFAULT_POPUP_TYPE = 'info';
/**
 * A translation key. It stays in place when a button callback comes without a label.
 */
export const DEFAULT_BUTTON_LABEL = 'common.try_again';

/** The one global popup. A popup asked for while one is shown is dropped: there is no queue. */
export class PopupStore {
  type: PopupType = DEFAULT_POPUP_TYPE;
  is_visible = false;
  title = '';
  message = '';
  with_button = false;
  button_label = DEFAULT_BUTTON_LABEL;
  message_with_link = false;
  link = '';
  on_press_button_callback: (() => void) | null = null;
  on_press_back_callback: (() => void) | null = null;
  render_custom_popup: (() => ReactNode) | null = null;
  render_custom_message: (() => ReactNode) | null = null;
  title_styles: StyleProp<TextStyle> | null = null;
  /** Not observable and kept by `reset`. */
  on_prompt_confirmation: (() => void) | null = null;

  constructor() {
    // `observable.ref` keeps the functions and the style exactly as the caller passed them, and
    // readers are notified when another one is assigned.
    makeObservable(this, {
      type: observable,
      is_visible: observable,
      title: observable,
      message: observable,
      with_button: observable,
      button_label: observable,
      message_with_link: observable,
      link: observable,
      on_press_button_callback: observable.ref,
      on_press_back_callback: observable.ref,
      render_custom_popup: observable.ref,
      render_custom_message: observable.ref,
      title_styles: observable.ref,
      show_popup: action,
      hide_popup: action,
      set_type: action,
      set_title: action,
      set_message: action,
      set_message_with_link: action,
      set_link: action,
      set_with_button: action,
      set_button_callback: action,
      set_back_callback: action,
      set_custom_popup: action,
      set_custom_message: action,
      set_title_styles: action,
      set_on_prompt_confirmation: action,
      reset: action,
    });
  }

  /** Options given as false or empty keep the current value (the initial one after a hide). */
  show_popup(options: PopupOptions | null = {}): void {
    // Returns before touching a field, so the shown popup keeps its content and callbacks.
    if (this.is_visible) return;
    // The default parameter covers undefined; this covers null.
    const opts = options ?? {};
    // Readers do not see a half-filled popup: the method is an action, and the setters called
    // below are nested in it.
    this.is_visible = true;
    if (opts.type) this.set_type(opts.type);
    if (opts.title) this.set_title(opts.title);
    if (opts.message) this.set_message(opts.message);
    if (opts.message_with_link) this.set_message_with_link(opts.message_with_link);
    if (opts.link) this.set_link(opts.link);
    if (opts.with_button) this.set_with_button(opts.with_button);
    if (opts.on_press_button) {
      // `||` rather than `??`, so an empty label also falls back. With the label '' on a new
      // store, the button keeps 'common.try_again'.
      this.set_button_callback(opts.on_press_button, opts.button_label || this.button_label);
    }
    if (opts.on_press_back) this.set_back_callback(opts.on_press_back);
    if (opts.custom_popup) this.set_custom_popup(opts.custom_popup);
    if (opts.custom_message) this.set_custom_message(opts.custom_message);
    if (opts.title_styles) this.set_title_styles(opts.title_styles);
  }

  hide_popup(): void {
    if (this.is_visible) this.reset();
  }

  set_type(type: PopupType): void {
    this.type = type;
  }

  set_title(title: string): void {
    this.title = title;
  }

  set_message(message: string): void {
    this.message = message;
  }

  set_message_with_link(flag: boolean): void {
    this.message_with_link = flag;
  }

  set_link(link: string): void {
    this.link = link;
  }

  set_with_button(flag: boolean): void {
    this.with_button = flag;
  }

  set_button_callback(callback: () => void, label: string): void {
    // Callback and label change in one action, so a reader does not pair a new callback with the
    // old label.
    this.on_press_button_callback = callback;
    this.button_label = label;
  }

  set_back_callback(callback: () => void): void {
    this.on_press_back_callback = callback;
  }

  set_custom_popup(render: () => ReactNode): void {
    this.render_custom_popup = render;
  }

  set_custom_message(render: () => ReactNode): void {
    this.render_custom_message = render;
  }

  set_title_styles(styles: StyleProp<TextStyle>): void {
    this.title_styles = styles;
  }

  set_on_prompt_confirmation(callback: () => void): void {
    this.on_prompt_confirmation = callback;
  }

  /**
   * Unlike `hide_popup`, this works on a hidden popup too, and clears values set while it was
   * hidden.
   */
  reset(): void {
    this.type = DEFAULT_POPUP_TYPE;
    this.is_visible = false;
    this.title = '';
    this.message = '';
    this.with_button = false;
    this.button_label = DEFAULT_BUTTON_LABEL;
    this.message_with_link = false;
    this.link = '';
    // Dropping the callbacks and render functions keeps the next popup from using those of an
    // earlier caller, since `show_popup` leaves a field alone when its option is absent.
    this.on_press_button_callback = null;
    this.on_press_back_callback = null;
    this.render_custom_popup = null;
    this.render_custom_message = null;
    this.title_styles = null;
  }
}
