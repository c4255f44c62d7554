// Shared pieces of the kit's tests: a TV focus root driven by the keyboard, a screen under an
// overlay, and style readers.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, vi } from 'vitest';
import { install_remote_control } from '../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../platform/tv.fake';
import { Screen } from './layout/Screen';
import { TouchableView } from './buttons/TouchableView';

/** Installs the keyboard as the remote and puts the TV flag back after each test. */
export function use_tv_flag(): void {
  beforeAll(() => {
    install_remote_control();
  });
  afterEach(() => {
    reset_is_tv();
  });
}

export function press_key(key: string): void {
  act(() => {
    fireEvent.keyDown(window, { key });
  });
}

/** Draws `children` as a TV screen (a focus root) with the TV flag on. */
export function render_tv(children: ReactNode) {
  set_is_tv(true);
  return render(<Screen>{children}</Screen>);
}

/**
 * A screen with one button ("screen-button") and, above it, an overlay that `overlay` draws around
 * a button of its own ("overlay-button"). Both buttons ask for the first focus, so Enter tells
 * which of the two holds the remote.
 */
export function ScreenUnderOverlay({
  on_screen,
  on_overlay,
  overlay,
}: {
  on_screen: () => void;
  on_overlay: () => void;
  overlay: (button: ReactNode) => ReactNode;
}) {
  return (
    <>
      <Screen>
        <TouchableView testID="screen-button" on_press={on_screen} has_tv_preferred_focus>
          <Text>screen</Text>
        </TouchableView>
      </Screen>
      {overlay(
        <TouchableView testID="overlay-button" on_press={on_overlay} has_tv_preferred_focus>
          <Text>overlay</Text>
        </TouchableView>,
      )}
    </>
  );
}

/** The computed value of a style property of the element with a test id. */
export function style_of(test_id: string, property: string): string {
  return getComputedStyle(screen.getByTestId(test_id)).getPropertyValue(property);
}

/** Colours as the browser reports them ("#ffffff" reads "rgb(255, 255, 255)"). */
export function css_color(value: string): string {
  if (value === 'transparent') return 'rgba(0, 0, 0, 0)';
  const probe = document.createElement('div');
  probe.style.color = value;
  return probe.style.color;
}

/**
 * jsdom never loads pictures: while `run` goes, every picture the page asks for "loads" at once
 * (the toolkit's image loader uses the page's Image objects).
 */
export async function with_loading_images(run: () => Promise<void> | void): Promise<void> {
  class LoadingImage {
    onload: ((event: Event) => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 10;
    naturalHeight = 10;
    set src(_value: string) {
      queueMicrotask(() => this.onload?.(new Event('load')));
    }
    decode(): Promise<void> {
      return Promise.resolve();
    }
  }
  vi.stubGlobal('Image', LoadingImage);
  try {
    await run();
  } finally {
    vi.unstubAllGlobals();
  }
}
