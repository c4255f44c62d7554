/**
 * Test control of the slider: jsdom draws the range input but nobody drags it, so a test moves it
 * as a user would: a press, the values passed over, the release.
 */
export * from './slider.shared';

/** The range input drawn under the slider with this test id. */
export function slider_input(test_id: string, root: ParentNode = document): HTMLInputElement {
  const input = root.querySelector(`[data-testid="${test_id}"] input[type="range"]`);
  if (!input) throw new Error(`No slider under "${test_id}"`);
  return input as HTMLInputElement;
}

/** Presses the thumb, moves it over `values` in turn and lets go (unless `release` is false). */
export function drag_slider(input: HTMLInputElement, values: readonly number[], release = true): void {
  input.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  for (const value of values) {
    input.value = String(value);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  if (release) input.dispatchEvent(new Event('pointerup', { bubbles: true }));
}
