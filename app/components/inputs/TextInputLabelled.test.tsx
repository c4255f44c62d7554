/*
 * Checks when TextInputLabelled draws its message box and what the box holds, using a real
 * ValidationStore and a fake device. The box depends on the screen having errors, while its text
 * and colour depend on the element.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../../platform/device-info.fake';
import { DeviceStore } from '../../stores/DeviceStore';
import { ValidationStore } from '../../stores/ValidationStore';
import { TextInputLabelled } from './TextInputLabelled';

describe('TextInputLabelled', () => {
  // Both rows record the same email error. The nickname field still gets a box, but with empty
  // text and the computed form of `transparent`.
  it.each([
    ['its own element', 'email', 'Email not found', 'rgb(255, 0, 0)'],
    ['another element of the form', 'nickname', '', 'rgba(0, 0, 0, 0)'],
  ])('while the form has errors on its screen, the message box shows %s', (_, element, text, colour) => {
    const store = new ValidationStore();
    store.add_error('screen_login', 1, 'email');
    render(
      <TextInputLabelled
        testID="field"
        text="labels.email"
        screen="screen_login"
        element={element}
        store_validation={store}
        store_device={new DeviceStore(new FakeDeviceInfo())}
      />,
    );
    const message = screen.getByTestId('field-message');
    expect(message.textContent).toBe(text);
    expect(message).toHaveStyle({ color: colour });
  });

  it('draws no message box while its screen has no errors', () => {
    const store = new ValidationStore();
    // The element matches but the screen differs, so this error must not reach the login field.
    store.add_error('screen_signup', 0, 'email');
    render(
      <TextInputLabelled
        testID="field"
        screen="screen_login"
        element="email"
        store_validation={store}
        store_device={new DeviceStore(new FakeDeviceInfo())}
      />,
    );
    expect(screen.queryByTestId('field-message')).toBeNull();
  });
});
