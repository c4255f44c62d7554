// A screen's navigator for unit tests: the moves are mocks, and the focus listeners the screen adds
// can be called as the navigator calls them when the screen gains or loses focus.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

type Move = (route: string, params?: Record<string, unknown>) => void;

export function fake_navigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: vi.fn<Move>(),
    replace: vi.fn<Move>(),
    setParams: vi.fn<(params: Record<string, unknown>) => void>(),
    addListener(event: string, listener: () => void): () => void {
      (listeners[event] ??= []).push(listener);
      return () => {
        listeners[event] = (listeners[event] ?? []).filter((added) => added !== listener);
      };
    },
    /** Calls the listeners of `event` ("focus", "blur") the screen has now. */
    emit(event: string): void {
      act(() => (listeners[event] ?? []).forEach((listener) => listener()));
    },
    /** How many listeners the screen has now (of `event`, or of all events). */
    listener_count(event?: string): number {
      if (event !== undefined) return listeners[event]?.length ?? 0;
      return Object.values(listeners).flat().length;
    },
  };
}

export type FakeNavigation = ReturnType<typeof fake_navigation>;
