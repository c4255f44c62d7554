import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PromptConfirmation } from './PromptConfirmation';

function show(props: Parameters<typeof PromptConfirmation>[0]) {
  const calls: string[] = [];
  const on_prompt_confirmation = vi.fn(() => calls.push('delete'));
  const on_press_back = vi.fn(() => calls.push('back'));
  render(
    <PromptConfirmation
      on_prompt_confirmation={on_prompt_confirmation}
      on_press_back={on_press_back}
      {...props}
    />,
  );
  const field = screen.getByTestId('prompt-confirmation') as HTMLInputElement;
  const type = (text: string) =>
    act(() => {
      fireEvent.change(field, { target: { value: text } });
    });
  return { calls, type, field };
}

describe('PromptConfirmation', () => {
  it.each([
    ['delete', true],
    ['Delete', true],
    ['DELETE', true],
    ['delete ', false],
    [' delete', false],
    ['deleted', false],
    ['delet', false],
  ])('"%s" confirms: %s', (text, confirms) => {
    const { calls, type, field } = show({});
    type(text);
    expect(calls).toEqual(confirms ? ['delete', 'back'] : []);
    expect(field.value).toBe(text);
  });

  it.each([
    ['without the deletion', { on_prompt_confirmation: undefined }],
    ['without the back', { on_press_back: undefined }],
  ])('never confirms %s', (_case, props) => {
    const { calls, type } = show(props);
    type('delete');
    expect(calls).toEqual([]);
  });

  it('confirms once per showing, even when the word is typed again', () => {
    const { calls, type } = show({});
    type('delete');
    type('delet');
    type('delete');
    expect(calls).toEqual(['delete', 'back']);
  });

  it('shows the warning and the placeholder', () => {
    show({});
    expect(screen.getByText(/Deleting your account is irreversible/)).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Type delete here to confirm')).toBeInTheDocument();
  });
});
