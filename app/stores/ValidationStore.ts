import { action, makeObservable, observable } from 'mobx';

/**
 * Form errors of the current screen. `error_codes` and `error_elements` are read side by side:
 * a text input shows the message of the code at its element's position. Callers keep them
 * aligned by recording one code with one element at a time.
 */
export class ValidationStore {
  screen = '';
  error_codes: number[] = [];
  error_elements: string[] = [];
  error = false;

  constructor() {
    makeObservable(this, {
      screen: observable,
      error_codes: observable,
      error_elements: observable,
      error: observable,
      add_error: action,
      remove_error: action,
      set_error: action,
      set_screen: action,
      set_error_code: action,
      set_error_element: action,
      remove_error_code: action,
      remove_error_element: action,
      find_error_code: action,
      find_error_element: action,
      clean_error_store: action,
      reset: action,
    });
  }

  add_error(screen: string, codes: unknown, element: string): void {
    this.set_error(true);
    this.set_screen(screen);
    for (const code of code_list(codes)) this.set_error_code(code);
    this.set_error_element(element);
  }

  remove_error(codes: unknown, element: string): void {
    this.remove_error_element(element);
    for (const code of code_list(codes)) this.remove_error_code(code);
    this.set_screen('');
    this.set_error(false);
  }

  // The first form to record a code owns `screen` and `error` until its codes are all gone.
  set_error(value: boolean): void {
    if (this.error_codes.length === 0 || this.error === value) this.error = value;
  }

  set_screen(value: string): void {
    if (this.error_codes.length === 0 || this.screen === value) this.screen = value;
  }

  set_error_code(code: number): void {
    if (code === -1 || this.error_codes.includes(code)) return;
    this.error_codes.push(code);
  }

  set_error_element(name: string): void {
    if (name === '' || this.error_elements.includes(name)) return;
    this.error_elements.push(name);
  }

  remove_error_code(code: number): void {
    const index = this.error_codes.indexOf(code);
    if (index >= 0) this.error_codes.splice(index, 1);
  }

  remove_error_element(name: string): void {
    const index = this.error_elements.indexOf(name);
    if (index >= 0) this.error_elements.splice(index, 1);
  }

  find_error_code(code: unknown): boolean {
    return this.error_codes.some((recorded) => recorded === code);
  }

  find_error_element(name: unknown): boolean {
    return this.error_elements.some((recorded) => recorded === name);
  }

  clean_error_store(): void {
    this.error = false;
    this.error_codes = [];
    this.error_elements = [];
    this.screen = '';
  }

  reset(): void {
    this.clean_error_store();
  }
}

// A number is one code, a list gives its numeric members; anything else records nothing.
function code_list(codes: unknown): number[] {
  if (typeof codes === 'number') return [codes];
  if (Array.isArray(codes)) return codes.filter((code): code is number => typeof code === 'number');
  return [];
}
