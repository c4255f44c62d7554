import { action, makeObservable, observable } from 'mobx';

/** What a caller hands to `show_loader`. */
export interface LoaderEntry {
  /** One pending entry per id. */
  id: string;
  /** The loader's look ("video", "modal", "tv", else the default look); "default" when absent. */
  type?: string;
  message?: string;
}

export const DEFAULT_LOADER_TYPE = 'default';

/**
 * The one global loader. Requests with ids wait on a stack, so the loader stays up until every
 * one has been withdrawn, and the latest remaining one decides the look.
 */
export class LoaderStore {
  /** Not observable: only the look and the visibility are drawn. */
  loaders_stack: LoaderEntry[] = [];
  loader_type = DEFAULT_LOADER_TYPE;
  is_visible = false;
  loader_message = '';

  constructor() {
    makeObservable(this, {
      loader_type: observable,
      is_visible: observable,
      loader_message: observable,
      show_loader: action,
      hide_loader: action,
      hide_all_loaders: action,
      set_loader_message: action,
      set_loader_type: action,
      set_current_loader: action,
      reset: action,
    });
  }

  show_loader(entry?: LoaderEntry | null): void {
    if (!entry) {
      if (!this.is_visible) {
        this.loaders_stack = [];
        this.loader_type = DEFAULT_LOADER_TYPE;
        this.is_visible = true;
      }
      return;
    }
    this.add_loader_to_stack(entry);
    this.set_current_loader(entry);
    this.is_visible = true;
  }

  hide_loader(id?: string | null): void {
    if (id == null || id === '') {
      if (this.is_visible) {
        this.is_visible = false;
        this.loaders_stack = [];
        this.loader_message = '';
      }
      return;
    }
    this.remove_loader_from_stack(id);
    const top = this.loaders_stack[this.loaders_stack.length - 1];
    if (top) {
      this.set_current_loader(top);
      this.is_visible = true;
    } else {
      this.is_visible = false;
    }
  }

  hide_all_loaders(): void {
    if (!this.is_visible) return;
    this.is_visible = false;
    this.loaders_stack = [];
  }

  set_loader_message(message: string): void {
    this.loader_message = message;
  }

  set_loader_type(type: string): void {
    this.loader_type = type;
  }

  add_loader_to_stack(entry: LoaderEntry): void {
    this.remove_loader_from_stack(entry.id);
    this.loaders_stack.push(entry);
  }

  remove_loader_from_stack(id: string): void {
    this.loaders_stack = this.loaders_stack.filter((entry) => entry.id !== id);
  }

  set_current_loader(entry: LoaderEntry): void {
    if (entry.message) this.loader_message = entry.message;
    this.loader_type = entry.type ? entry.type : DEFAULT_LOADER_TYPE;
  }

  /** Hides the loader but keeps the stack: the caller withdraws its own id afterwards. */
  reset(): void {
    this.loader_type = DEFAULT_LOADER_TYPE;
    this.is_visible = false;
    this.loader_message = '';
  }
}
