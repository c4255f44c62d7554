import { act, fireEvent, render, screen } from '@testing-library/react';
import FontAwesome from 'react-native-vector-icons/FontAwesome';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { Provider } from 'mobx-react';
import { reset_back_handlers } from '../../platform/back-handler.fake';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { RootStore } from '../../stores/RootStore';
import { end_modal_animations } from '../../test/native-modal';
import { GlobalPopup } from './GlobalPopup';
import { Popup, popup_icon_name, type PopupProps } from './Popup';
import { Screen } from '../layout/Screen';
import { TouchableView } from '../buttons/TouchableView';

vi.mock('../../platform/sound-player', () => import('../../platform/sound-player.fake'));

beforeAll(() => {
  install_remote_control();
});

beforeEach(() => {
  vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  reset_back_handlers();
  reset_is_tv();
});

type GlyphSet = { getRawGlyphMap(): Record<string, number> };
const glyph = (name: string) =>
  String.fromCodePoint((FontAwesome as unknown as GlyphSet).getRawGlyphMap()[name]);

function show(props: PopupProps) {
  const view = render(
    <Popup is_visible title="common.warning" message="popups.others.server_error" {...props} />,
  );
  end_modal_animations();
  return view;
}

describe('Popup: icons by type', () => {
  it.each([
    ['warning', 'exclamation-circle'],
    ['error', 'times-circle-o'],
    ['success', 'check-circle'],
    ['info', 'info-circle'],
  ])('a "%s" popup shows the %s glyph', (type, name) => {
    show({ type });
    expect(screen.getByTestId('popup-icon')).toHaveTextContent(glyph(name));
  });

  it.each([['unknown'], [undefined]])('a type outside the table (%s) shows no glyph', (type) => {
    expect(popup_icon_name(type)).toBe('');
    show({ type });
    expect(screen.getByTestId('popup-icon').textContent).toBe('');
  });
});

describe('Popup: buttons', () => {
  it.each([
    ['no button: only the back text', { with_button: false }, null],
    ['an empty label falls back to "Try Again"', { with_button: true, button_label: '' }, 'Try Again'],
    ['the given label', { with_button: true, button_label: 'common.ok' }, 'OK'],
  ])('%s', (_case, props, button_text) => {
    show({ type: 'error', ...props });
    const button = screen.queryByTestId('popup-button');
    if (button_text === null) expect(button).toBeNull();
    else expect(button).toHaveTextContent(button_text);
    expect(screen.getByTestId('popup-back')).toHaveTextContent('Back');
  });

  it('calls the button and back callbacks it was given, and closes nothing itself', () => {
    const on_press_button = vi.fn();
    const on_press_back = vi.fn();
    const hide_popup = vi.fn();
    show({ type: 'error', with_button: true, on_press_button, on_press_back, hide_popup });
    fireEvent.click(screen.getByText('Try Again'));
    fireEvent.click(screen.getByText('Back'));
    expect(on_press_button).toHaveBeenCalledTimes(1);
    expect(on_press_back).toHaveBeenCalledTimes(1);
    // The whole back row presses, not only the letters of "Back".
    fireEvent.click(screen.getByTestId('popup-back'));
    expect(on_press_back).toHaveBeenCalledTimes(2);
    expect(hide_popup).not.toHaveBeenCalled();
  });

  it('a "custom" popup draws only what its caller draws', () => {
    show({ type: 'custom', custom_popup: () => <Text>custom body</Text> });
    expect(screen.getByText('custom body')).toBeInTheDocument();
    expect(screen.queryByTestId('popup-icon')).toBeNull();
    expect(screen.queryByTestId('popup-back')).toBeNull();
  });
});

describe('Popup: a message with a link', () => {
  function pass_gate() {
    const equation = screen.getByText(/\d \+ \d =/).textContent ?? '';
    const [first, second] = equation.match(/\d+/g)?.map(Number) ?? [0, 0];
    act(() => {
      fireEvent.change(screen.getByTestId('parental-answer'), { target: { value: String(first + second) } });
    });
  }

  it.each([
    ['a web page opens after the gate', 'https://example.com/privacy', true],
    ['a link of another scheme never opens', 'javascript:alert(1)', false],
  ])('%s', (_case, link, opens) => {
    show({ type: 'info', message_with_link: true, link });
    fireEvent.click(screen.getByTestId('popup-message-link'));
    expect(window.open).not.toHaveBeenCalled();
    pass_gate();
    expect(screen.queryByTestId('parental-control')).toBeNull();
    if (opens) expect(window.open).toHaveBeenCalledWith(link, '_blank', 'noopener');
    else expect(window.open).not.toHaveBeenCalled();
  });

  it("the gate's own back shows the popup again without opening the link", () => {
    show({ type: 'info', message_with_link: true, link: 'https://example.com/' });
    fireEvent.click(screen.getByTestId('popup-message-link'));
    fireEvent.click(screen.getByTestId('parental-back'));
    expect(screen.getByTestId('popup-message')).toBeInTheDocument();
    expect(window.open).not.toHaveBeenCalled();
  });
});

describe('GlobalPopup', () => {
  it('gives way to the offline notice offline and brings the same popup back online', () => {
    // The popup and the offline notice inside it both read the stores the Provider hands down.
    const stores = new RootStore();
    render(
      <Provider {...stores}>
        <GlobalPopup />
      </Provider>,
    );
    act(() => stores.store_popup.show_popup({ type: 'error', title: 'common.warning', with_button: true }));
    end_modal_animations();
    expect(screen.getByTestId('popup-title')).toHaveTextContent('Warning');

    act(() => stores.store_device.set_connected(false));
    end_modal_animations();
    expect(screen.queryByTestId('popup-title')).toBeNull();
    expect(screen.getByTestId('internet-popup-text')).toHaveTextContent(
      'Magic Only Happens With Internet Access.',
    );

    act(() => stores.store_device.set_connected(true));
    end_modal_animations();
    expect(screen.getByTestId('popup-title')).toHaveTextContent('Warning');
    expect(screen.getByTestId('popup-button')).toHaveTextContent('Try Again');
  });
});

describe('Popup on a TV set', () => {
  it("over a screen, Enter presses only the popup's button", () => {
    set_is_tv(true);
    const on_screen = vi.fn();
    const on_press_button = vi.fn();
    render(
      <>
        <Screen>
          <TouchableView on_press={on_screen} has_tv_preferred_focus>
            <Text>screen</Text>
          </TouchableView>
        </Screen>
        <Popup is_visible is_tv type="error" with_button on_press_button={on_press_button} />
      </>,
    );
    act(() => {
      fireEvent.keyDown(window, { key: 'Enter' });
    });
    expect(on_press_button).toHaveBeenCalledTimes(1);
    expect(on_screen).not.toHaveBeenCalled();
  });
});
