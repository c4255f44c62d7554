import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { press_back, reset_back_handlers } from '../../platform/back-handler.fake';
import { alert_surface, create_alert_queue, system_alert } from '../../platform/system-alert';
import { end_modal_animations } from '../../test/native-modal';
import { SystemAlertLayer } from './SystemAlertLayer';

afterEach(() => {
  // Close whatever a test left open, so the next starts with no alert.
  for (let open = alert_surface.current(); open; open = alert_surface.current())
    alert_surface.press(open.id, 99);
  reset_back_handlers();
});

function show_exit_question(on_cancel = vi.fn(), on_exit = vi.fn()) {
  act(() =>
    system_alert.alert('Exit', 'Are you sure you want to exit?', [
      { text: 'Cancel', style: 'cancel', on_press: on_cancel },
      { text: 'Exit', on_press: on_exit },
    ]),
  );
  end_modal_animations();
  return { on_cancel, on_exit };
}

describe('SystemAlertLayer', () => {
  it('draws the title, the message and the buttons, with the focus on the first button', () => {
    render(<SystemAlertLayer />);
    show_exit_question();
    expect(screen.getByText('Are you sure you want to exit?')).toBeInTheDocument();
    expect(screen.getByTestId('system-alert-card')).toHaveAttribute('role', 'alert');
    expect(document.activeElement).toBe(screen.getByTestId('system-alert-button-0'));
    expect(screen.getByTestId('system-alert-button-1')).toHaveTextContent('Exit');
  });

  it('answers a button press once and closes', () => {
    render(<SystemAlertLayer />);
    const { on_cancel, on_exit } = show_exit_question();
    fireEvent.click(screen.getByTestId('system-alert-button-1'));
    expect(on_exit).toHaveBeenCalledTimes(1);
    expect(on_cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure you want to exit?')).toBeNull();
  });

  it('takes the back key (Escape) as the cancel-style button, before any screen handler', () => {
    render(<SystemAlertLayer />);
    const { on_cancel, on_exit } = show_exit_question();
    expect(press_back()).toBe(true);
    expect(on_cancel).toHaveBeenCalledTimes(1);
    expect(on_exit).not.toHaveBeenCalled();
    expect(alert_surface.current()).toBeNull();
  });

  it('stays open on a touch outside the card', () => {
    render(<SystemAlertLayer />);
    const { on_cancel, on_exit } = show_exit_question();
    const backdrop = document.querySelector('[aria-modal="true"]') as HTMLElement;
    fireEvent.click(backdrop);
    expect(alert_surface.current()).not.toBeNull();
    expect(on_cancel).not.toHaveBeenCalled();
    expect(on_exit).not.toHaveBeenCalled();
  });
});

describe('the alert queue', () => {
  it('shows alerts one at a time in order; a stale press or dismiss changes nothing', () => {
    const { platform, surface } = create_alert_queue();
    const pressed: string[] = [];
    platform.alert('A', '', [{ text: 'ok', on_press: () => pressed.push('A') }]);
    platform.alert('B', '', [{ text: 'ok', on_press: () => pressed.push('B') }]);
    const first = surface.current();
    expect(first?.title).toBe('A');
    surface.press(first!.id, 0);
    surface.press(first!.id, 0);
    expect(surface.current()?.title).toBe('B');
    surface.dismiss(first!.id);
    expect(surface.current()?.title).toBe('B');
    // No cancel-style button: the back key leaves it open.
    surface.dismiss(surface.current()!.id);
    expect(surface.current()?.title).toBe('B');
    expect(pressed).toEqual(['A']);
  });

  it('gives an alert without buttons an "OK" button', () => {
    const { platform, surface } = create_alert_queue();
    platform.alert('Note', 'text', []);
    expect(surface.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
  });
});
