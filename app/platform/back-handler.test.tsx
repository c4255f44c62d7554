/*
 * Checks the order in which back handlers are asked, how they are removed, and how Escape and the
 * hook reach them. The first group builds a private registry per test; the second uses the app's
 * shared one, through the hook and the key listener. The Escape test needs the browser variant of
 * the module, since the device variant listens to nothing.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { create_back_registry, listen_back_keys, useHardwareBack } from './back-handler';
import { back_handler_count, press_back, reset_back_handlers } from './back-handler.fake';

// The app registry lives as long as the module, so a handler left behind would answer presses in
// the next test.
afterEach(() => reset_back_handlers());

describe('back registry', () => {
  it('asks the last registered first and stops at the first that consumes the press', () => {
    const registry = create_back_registry();
    const asked: string[] = [];
    registry.add(() => {
      asked.push('first');
      return true;
    });
    registry.add(() => {
      asked.push('second');
      return true;
    });
    registry.add(() => {
      asked.push('third');
      return false;
    });
    expect(registry.press()).toBe(true);
    expect(asked).toEqual(['third', 'second']);
  });

  it('reports an unconsumed press and removes exactly one registration per remover', () => {
    const registry = create_back_registry();
    const handler = vi.fn(() => false);
    const remove_one = registry.add(handler);
    registry.add(handler);
    // Removal goes by registration, not by function: of two entries holding the same handler one
    // stays, and the repeated call takes nothing more.
    remove_one();
    remove_one();
    expect(registry.press()).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('asks a handler that asks to go first ahead of newer ones, only while it asks', () => {
    const registry = create_back_registry();
    const asked: string[] = [];
    let overlay_on_view = true;
    registry.add(
      () => {
        asked.push('overlay');
        return overlay_on_view;
      },
      () => overlay_on_view,
    );
    registry.add(() => {
      asked.push('screen');
      return true;
    });
    expect(registry.press()).toBe(true);
    overlay_on_view = false;
    expect(registry.press()).toBe(true);
    // The first press reaches the older overlay ahead of the screen; with the flag down,
    // newest-first order returns and the screen consumes the second.
    expect(asked).toEqual(['overlay', 'screen']);
  });

  it('goes on past a handler that throws, and past one removed by an earlier handler', () => {
    const errors: unknown[] = [];
    const registry = create_back_registry((error) => errors.push(error));
    const last = vi.fn(() => true);
    registry.add(last);
    const removed = vi.fn(() => true);
    const remove = registry.add(removed);
    registry.add(() => {
      // The press walks a snapshot that still holds `removed`, so each entry is checked against
      // the live list before its turn.
      remove();
      throw new Error('broken');
    });
    expect(registry.press()).toBe(true);
    expect(removed).not.toHaveBeenCalled();
    expect(last).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
  });
});

describe('Escape and the hook', () => {
  it('feeds Escape to the app registry and stops feeding once removed', () => {
    const remove = listen_back_keys(window);
    const handler = vi.fn(() => true);
    const { unmount } = render(<Consumer handler={handler} />);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(handler).toHaveBeenCalledTimes(1);
    remove();
    fireEvent.keyDown(window, { key: 'Escape' });
    // The handler is still registered here; only the key listener is gone, so the count stays at
    // 1.
    expect(handler).toHaveBeenCalledTimes(1);
    unmount();
    expect(back_handler_count()).toBe(0);
  });

  it('asks the newest handler the component was given, only while enabled', () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    const { rerender } = render(<Consumer handler={first} />);
    // A new handler does not register again: the hook keeps its one entry and reads the latest
    // handler at each press.
    rerender(<Consumer handler={second} />);
    expect(press_back()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    rerender(<Consumer handler={second} enabled={false} />);
    expect(press_back()).toBe(false);
  });
});

function Consumer({ handler, enabled }: { handler: () => boolean; enabled?: boolean }) {
  useHardwareBack(handler, enabled);
  return null;
}
