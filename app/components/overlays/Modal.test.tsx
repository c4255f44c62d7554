/*
 * Exercises the overlay modal in its two forms: the native window used on phones and tablets, and
 * the plain view with its own focus root used on TV. Back presses go through the fake back
 * registry, Escape and Enter through key events, and log lines are read from a fake crash reporter
 * that each test gets fresh. Native-window tests must end the entrance animation before they look
 * for content, unless the animation is 'none'.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { back_handler } from '../../platform/back-handler';
import { press_back, reset_back_handlers } from '../../platform/back-handler.fake';
import { crash_reports } from '../../platform/crash-reports';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { set_is_tv } from '../../platform/tv.fake';
import { Logger } from '../../services/Logger';
import { end_modal_animations } from '../../test/native-modal';
import { press_key, ScreenUnderOverlay, use_tv_flag } from '../kit-test-helpers';
import { Modal } from './Modal';

let log: FakeCrashReports;

use_tv_flag();

beforeEach(() => {
  log = new FakeCrashReports();
  Logger.use_service(log);
});

afterEach(() => {
  Logger.use_service(crash_reports);
  reset_back_handlers();
});

describe('Modal on phones and tablets', () => {
  it('draws its content only once the window has appeared, then reports the appearance', () => {
    const on_show = vi.fn();
    render(
      <Modal is_visible on_show={on_show}>
        <Text>inside</Text>
      </Modal>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    end_modal_animations();
    expect(screen.getByText('inside')).toBeInTheDocument();
    expect(on_show).toHaveBeenCalledTimes(1);
    expect(log.breadcrumbs()).toContain('Modal: on show');
  });

  // No call to end_modal_animations here: the window reports its appearance while mounting. The
  // content appears only because the modal marks itself mounted in a layout effect; with a later
  // effect, handle_show would skip set_shown and the window would stay empty.
  it('draws its content when mounted already shown without animation', () => {
    const on_show = vi.fn();
    render(
      <Modal is_visible animation="none" on_show={on_show}>
        <Text>inside</Text>
      </Modal>,
    );
    expect(screen.getByText('inside')).toBeInTheDocument();
    expect(on_show).toHaveBeenCalledTimes(1);
  });

  // Both covers default to disabled, so the clicks reach no handler. Back still works because it
  // comes through the registry, and the default disable_other_back_presses makes the handler
  // return true.
  it('with the defaults ignores presses on the backdrop and the box, while back hides and is consumed', () => {
    const hide = vi.fn();
    render(
      <Modal is_visible hide={hide} testID="modal">
        <Text>inside</Text>
      </Modal>,
    );
    end_modal_animations();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    fireEvent.click(screen.getByTestId('modal-box'));
    expect(hide).not.toHaveBeenCalled();
    expect(press_back()).toBe(true);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('calls its press handlers once the covers are enabled', () => {
    const hide = vi.fn();
    const on_front = vi.fn();
    render(
      <Modal
        is_visible
        hide={hide}
        back_cover_disabled={false}
        front_cover_disabled={false}
        on_front_cover_press={on_front}
        testID="modal"
      />,
    );
    end_modal_animations();
    fireEvent.click(screen.getByTestId('modal-backdrop'));
    fireEvent.click(screen.getByTestId('modal-box'));
    // Still one call after the box press: the box is not nested in the backdrop, so pressing it
    // doesn't also hide the modal.
    expect(hide).toHaveBeenCalledTimes(1);
    expect(on_front).toHaveBeenCalledTimes(1);
  });

  it('hands the back press on to the next handler when other back presses are allowed', () => {
    const earlier = vi.fn(() => true);
    // Added before the modal mounts, so the modal's newer handler is asked first. That one calls
    // hide and returns false, which passes the press on to this handler.
    back_handler.add(earlier);
    const hide = vi.fn();
    render(<Modal is_visible hide={hide} disable_other_back_presses={false} />);
    expect(press_back()).toBe(true);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(earlier).toHaveBeenCalledTimes(1);
  });

  it('still hides on back while mounted but hidden, and drops its handler when unmounted', () => {
    const hide = vi.fn();
    // On phones the back handler doesn't depend on is_visible, so a hidden modal still consumes
    // the press.
    const { unmount } = render(<Modal is_visible={false} hide={hide} />);
    expect(press_back()).toBe(true);
    expect(hide).toHaveBeenCalledTimes(1);
    unmount();
    // False means that no handler is left to take the press.
    expect(press_back()).toBe(false);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('answers Escape on a shown window once, through the close request and not the back registry', () => {
    const hide = vi.fn();
    const screen_back = vi.fn(() => true);
    render(
      <Modal is_visible hide={hide}>
        <Text>inside</Text>
      </Modal>,
    );
    // Registered after the modal, so the registry would ask this handler first. That it stays
    // uncalled shows that Escape went through the window's onRequestClose instead.
    back_handler.add(screen_back);
    end_modal_animations();
    act(() => {
      fireEvent.keyDown(document.body, { key: 'Escape' });
    });
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen_back).not.toHaveBeenCalled();
    expect(log.breadcrumbs()).toContain('Modal: requested closing');
  });
});

describe('Modal on TV sets', () => {
  // Puts one button on the screen and one in the TV modal, each with its own callback, so a test
  // can tell which of the two an Enter press reached.
  function Scene({
    visible,
    on_screen,
    on_modal,
  }: {
    visible: boolean;
    on_screen: () => void;
    on_modal: () => void;
  }) {
    return (
      <ScreenUnderOverlay
        on_screen={on_screen}
        on_overlay={on_modal}
        overlay={(button) => (
          <Modal is_visible={visible} is_tv testID="tv-modal">
            {button}
          </Modal>
        )}
      />
    );
  }

  it('draws nothing while hidden and takes the remote for its own content while shown', () => {
    set_is_tv(true);
    const on_screen = vi.fn();
    const on_modal = vi.fn();
    const { rerender } = render(<Scene visible={false} on_screen={on_screen} on_modal={on_modal} />);
    // A hidden TV modal returns null, whereas the phone form keeps its native window mounted with
    // visible set to false.
    expect(screen.queryByTestId('tv-modal')).toBeNull();
    press_key('Enter');
    expect(on_screen).toHaveBeenCalledTimes(1);

    // The same tree is rerendered rather than mounted anew, so the focus has to move from the
    // screen's button to the modal's.
    rerender(<Scene visible on_screen={on_screen} on_modal={on_modal} />);
    expect(screen.getByTestId('tv-modal')).toBeInTheDocument();
    press_key('Enter');
    expect(on_modal).toHaveBeenCalledTimes(1);
    // Still the one call from before the modal was shown: the second Enter did not reach the
    // screen beneath.
    expect(on_screen).toHaveBeenCalledTimes(1);
    // The TV form returns before the native window is built, so handle_show never runs and on_show
    // isn't called either.
    expect(log.breadcrumbs()).not.toContain('Modal: on show');
  });

  it('takes the back press while shown before a screen that registered later, and leaves it to the screen once hidden', () => {
    set_is_tv(true);
    const hide = vi.fn();
    const { rerender } = render(<Modal is_visible is_tv hide={hide} />);
    const screen_back = vi.fn(() => true);
    // Being newer, this handler would normally be asked first; a shown TV modal takes precedence
    // over that order.
    back_handler.add(screen_back);
    expect(press_back()).toBe(true);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen_back).not.toHaveBeenCalled();

    // Hiding drops the precedence but not the handler. The newer screen handler is asked first
    // again and returns true, so the modal's hide stays at one call.
    rerender(<Modal is_visible={false} is_tv hide={hide} />);
    expect(press_back()).toBe(true);
    expect(screen_back).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
