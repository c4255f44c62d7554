import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

/** The one global modal of TV sets and the content shown inside it. */
export class ModalStore {
  is_visible = false;
  content: ReactNode = null;

  constructor() {
    makeObservable(this, {
      is_visible: observable,
      content: observable.ref,
      show_modal: action,
      set_content: action,
      hide_modal: action,
      reset: action,
    });
  }

  /** Shows the modal; a given element replaces the content, also while shown. */
  show_modal(content?: ReactNode): void {
    if (!this.is_visible) this.is_visible = true;
    if (content != null) this.set_content(content);
  }

  set_content(content: ReactNode): void {
    this.content = content;
  }

  hide_modal(): void {
    if (this.is_visible) this.reset();
  }

  reset(): void {
    this.is_visible = false;
    this.content = null;
  }
}
