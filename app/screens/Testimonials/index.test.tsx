/*
 * Draws the testimonials screen in a simulated window with fake timers and checks its slides, its
 * way on and its back key. Time passes only through `wait`, and navigation is a mock, so pressing
 * "Next" records a call while the screen stays mounted. The store, the window size, the TV flag
 * and the back handlers are shared between tests, which is why they are put back around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { back_handler_count, press_back, reset_back_handlers } from '../../platform/back-handler.fake';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { root_store } from '../../stores/RootStore';
import { AUTOPLAY_INTERVAL_MS, ScreenTestimonials } from '.';

const navigate = vi.fn();

beforeEach(() => {
  // Only these four timer functions are faked; the clock read through Date keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  root_store.reset();
  root_store.store_device.is_legacy = false;
  navigate.mockReset();
  reset_back_handlers();
  set_window_size(390, 844);
});

afterEach(() => {
  vi.useRealTimers();
  root_store.store_device.is_legacy = false;
  reset_is_tv();
  reset_window_size();
  reset_back_handlers();
});

function draw() {
  return render(<ScreenTestimonials navigation={{ navigate }} stores={root_store} />);
}

/**
 * The carousel keeps all three slides in the tree, so finding a slide's test ID does not prove
 * that it is the one showing. This looks inside the element marked as current instead. It throws
 * where there is no carousel, as on a legacy device.
 */
const current = () =>
  screen
    .getByTestId('testimonials-carousel-current')
    .querySelector('[data-testid^="testimonial-"]')
    ?.getAttribute('data-testid');

/**
 * Advancing inside act lets React apply the state changes the timers cause before the next
 * expectation reads the tree.
 */
async function wait(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

describe('the slides', () => {
  it('move on by themselves every 4 s from the first and stop on the third', async () => {
    draw();
    expect(screen.getByText('Loved by kids')).toBeTruthy();
    expect(current()).toBe('testimonial-loved_by_kids');
    // Waiting 3999 ms and then 1 ms pins the step to exactly 4000 ms, neither earlier nor later.
    await wait(AUTOPLAY_INTERVAL_MS - 1);
    expect(current()).toBe('testimonial-loved_by_kids');
    await wait(1);
    expect(current()).toBe('testimonial-trusted_by_thousands');
    await wait(AUTOPLAY_INTERVAL_MS);
    expect(current()).toBe('testimonial-safe_fun_educational');
    // Three more intervals are enough for a looping carousel to have left the third slide.
    await wait(AUTOPLAY_INTERVAL_MS * 3);
    expect(current()).toBe('testimonial-safe_fun_educational');
  });

  it('ignore a swipe across the card', async () => {
    draw();
    // The middle slide has a neighbour on both sides, so neither end of the row can hold a swipe
    // back.
    await wait(AUTOPLAY_INTERVAL_MS);
    const card = screen.getByTestId('testimonials-carousel');
    fireEvent.touchStart(card, { touches: [{ clientX: 300, clientY: 400 }] });
    fireEvent.touchMove(card, { touches: [{ clientX: 40, clientY: 400 }] });
    fireEvent.touchEnd(card, { changedTouches: [{ clientX: 40, clientY: 400 }] });
    fireEvent.mouseDown(card, { clientX: 40, clientY: 400 });
    fireEvent.mouseMove(card, { clientX: 340, clientY: 400 });
    fireEvent.mouseUp(card, { clientX: 340, clientY: 400 });
    expect(current()).toBe('testimonial-trusted_by_thousands');
  });

  it('stop their timer when the screen is left', async () => {
    const view = draw();
    view.unmount();
    // The count covers every faked timeout and interval still pending, whichever component set it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on a legacy device are the first testimonial alone, standing still', async () => {
    root_store.store_device.is_legacy = true;
    draw();
    expect(screen.queryByTestId('testimonials-carousel')).toBeNull();
    await wait(AUTOPLAY_INTERVAL_MS * 4);
    expect(screen.getByTestId('testimonial-loved_by_kids')).toBeTruthy();
    expect(screen.queryByTestId('testimonial-trusted_by_thousands')).toBeNull();
  });

  it('are drawn again in the other layout when the device turns', async () => {
    draw();
    expect(screen.queryByTestId('testimonial-landscape-header')).toBeNull();
    await act(async () => set_window_size(844, 390));
    // Three headers, one for each mounted slide: the slides out of view change their layout as
    // well.
    expect(screen.getAllByTestId('testimonial-landscape-header').length).toBe(3);
    expect(root_store.store_orientation.orientation).toBe('landscape');
    await act(async () => set_window_size(390, 844));
    expect(screen.queryByTestId('testimonial-landscape-header')).toBeNull();
    expect(screen.getByTestId('screen-Testimonials')).toBeTruthy();
  });
});

describe('the way on', () => {
  it.each([0, 1, 2])(
    '"Next" while slide %i shows opens Signup and leaves the back key alone',
    async (slide) => {
      draw();
      await wait(AUTOPLAY_INTERVAL_MS * slide);
      // Counted after drawing, so the screen's own handler is included. As the mock leaves the
      // screen mounted, the drop by one comes from the press itself and not from the clean-up on
      // unmount.
      const handlers = back_handler_count();
      fireEvent.click(screen.getByText('Next'));
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith('Signup');
      expect(back_handler_count()).toBe(handlers - 1);
    },
  );

  it('the back key is consumed and changes nothing', async () => {
    draw();
    expect(press_back()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('screen-Testimonials')).toBeTruthy();
  });

  it('on a TV set "Next" takes the first focus', () => {
    set_is_tv(true);
    // The screen passes the store's flag to the button, so setting the platform fake alone would
    // not ask for the focus.
    root_store.store_device.is_tv = true;
    draw();
    expect(screen.getByTestId('testimonials-next').getAttribute('data-focused')).toBe('true');
    root_store.store_device.is_tv = false;
  });
});
