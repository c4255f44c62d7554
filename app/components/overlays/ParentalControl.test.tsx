/*
 * Tests the parental gate, which asks for the sum of two random addends and reports a correct
 * answer to its caller. Math.random is stubbed to fix the sum, and fake timers step through the
 * focus and sound delays. The sound player is replaced by a fake whose loads can be held back or
 * made to fail. Logger and SoundManager are shared between tests, so each test's changes to them
 * are undone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS } from '../../constants';
import { crash_reports } from '../../platform/crash-reports';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import {
  hold_loads,
  last_sound,
  reset_sound_player_fake,
  set_missing_files,
  settle_loads,
} from '../../platform/sound-player.fake';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { Logger } from '../../services/Logger';
import { SoundManager } from '../../services/SoundManager';
import { ParentalControl, read_answer } from './ParentalControl';
import { Screen } from '../layout/Screen';

vi.mock('../../platform/sound-player', () => import('../../platform/sound-player.fake'));

const SOUND = APP_SOUNDS.parent_control.confirm;
const ATTEMPT = 'Parent Gate: attempted';

let log: FakeCrashReports;

beforeEach(() => {
  // Must come before the gate is rendered, since mounting it leads to the delayed sound.
  vi.useFakeTimers();
  reset_sound_player_fake();
  log = new FakeCrashReports();
  Logger.use_service(log);
});

afterEach(() => {
  SoundManager.destroy_all_sounds();
  Logger.use_service(crash_reports);
  reset_is_tv();
  vi.useRealTimers();
});

// Math.random values that make random_int_from_interval(1, 9) draw the given addend.
const draws = (...addends: number[]) => addends.map((n) => (n - 1) / 8 + 0.01);

/**
 * Both values are queued before the render because the gate draws its addends while mounting, the
 * first addend first. For 6 the value is 5 / 8 + 0.01 = 0.635, just inside the slice of the range
 * that gives 6.
 */
function show_gate_with(first: number, second: number) {
  const random = vi.spyOn(Math, 'random');
  for (const value of draws(first, second)) random.mockReturnValueOnce(value);
  const response_func = vi.fn();
  const on_back_func = vi.fn();
  render(<ParentalControl parental_control response_func={response_func} on_back_func={on_back_func} />);
  return { response_func, on_back_func, field: screen.getByTestId('parental-answer') as HTMLInputElement };
}

function type_text(field: HTMLInputElement, text: string) {
  // Replaces the whole value in a single change event, so typing "16" this way counts as one
  // attempt, not two.
  act(() => {
    fireEvent.change(field, { target: { value: text } });
  });
}

const attempts = () => log.breadcrumbs().filter((line) => line === ATTEMPT).length;

describe('ParentalControl: the answer', () => {
  it.each([
    ['the sum', 7, '7', true],
    ['a leading zero', 7, '07', true],
    ['trailing letters', 7, '7a', true],
    ['leading letters', 7, 'a7', false],
    ['a wrong number', 7, '8', false],
    ['a leading space', 7, ' 7', false],
    ['a two-digit sum', 16, '16', true],
    ['only the first digit of a two-digit sum', 16, '1', false],
  ])('%s (sum %i, typed "%s")', (_case, sum, text, passes) => {
    // Splits the sum into two addends that the gate can draw: 7 becomes 6 + 1, and 16 becomes 8 +
    // 8.
    const first = Math.min(8, sum - 1);
    const { response_func, field } = show_gate_with(first, sum - first);
    expect(screen.getByText(`${first} + ${sum - first} =`, { exact: false })).toBeInTheDocument();
    type_text(field, text);
    expect(response_func).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (passes) expect(response_func).toHaveBeenCalledWith(true);
    // A pass empties the field, while a wrong answer stays as typed.
    expect(field.value).toBe(passes ? '' : text);
    // Wrong answers are logged as attempts too, and emptying the field after a pass adds none.
    expect(attempts()).toBe(1);
  });

  it('with a sum of 12 ignores "1", passes on "12", empties the field and draws new numbers', () => {
    const { response_func, field } = show_gate_with(6, 6);
    type_text(field, '1');
    expect(response_func).not.toHaveBeenCalled();
    expect(field.value).toBe('1');
    // Queued before the right answer is typed, because passing draws the next pair at once: 0.135
    // gives 2 and 0.26 gives 3.
    vi.spyOn(Math, 'random').mockReturnValueOnce(draws(2)[0]).mockReturnValueOnce(draws(3)[0]);
    type_text(field, '12');
    expect(response_func).toHaveBeenCalledTimes(1);
    expect(field.value).toBe('');
    // One attempt for "1" and one for "12".
    expect(attempts()).toBe(2);
    expect(screen.getByText('2 + 3 =', { exact: false })).toBeInTheDocument();
  });

  it('refuses a fourth character', async () => {
    // user-event waits between keystrokes; under fake timers those waits end only if it can
    // advance the clock itself.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { field } = show_gate_with(1, 1);
    // With a sum of 2, neither "9", "99" nor "999" passes, so the field isn't emptied along the
    // way and the length limit shows.
    await user.type(field, '9999');
    expect(field.value).toBe('999');
  });

  // Takes both ends of what Math.random can return, so the lowest and highest addends are covered
  // and 9 is never drawn.
  it.each([
    [0, 1],
    [0.999, 8],
  ])('draws addends from 1 to 8 only (random %f gives %i)', (random, addend) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    render(<ParentalControl />);
    expect(screen.getByText(`${addend} + ${addend} =`, { exact: false })).toBeInTheDocument();
  });

  it.each([
    ['number', 7, 7],
    ['text after the number', '12x', 12],
    ['no leading digit', 'x12', null],
    ['empty', '', null],
  ])('read_answer: %s', (_case, text, value) => {
    // String() turns the numeric case into "7", as a field would deliver it. Null marks text
    // without a leading number, which keeps it apart from any sum.
    expect(read_answer(String(text))).toBe(value);
  });
});

describe('ParentalControl: back on phones', () => {
  it('the chevron calls on_back_func', () => {
    const { on_back_func } = show_gate_with(1, 1);
    fireEvent.click(screen.getByTestId('parental-back'));
    expect(on_back_func).toHaveBeenCalledTimes(1);
  });

  it('offers no back of its own on a TV set, and selecting the equation focuses the field 500 ms later', () => {
    set_is_tv(true);
    install_remote_control();
    render(
      <Screen>
        <ParentalControl />
      </Screen>,
    );
    expect(screen.queryByTestId('parental-back')).toBeNull();
    const field = screen.getByTestId('parental-answer');
    // Enter selects the equation, which holds the first focus; the text field gets it only after
    // the delay.
    act(() => {
      fireEvent.keyDown(window, { key: 'Enter' });
    });
    // Stops one millisecond short of the delay, so the next step pins it to exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(document.activeElement).not.toBe(field);
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field);
  });
});

describe('ParentalControl: its sound', () => {
  it('loads the sound on mount and plays it once, 100 ms after the load settled', async () => {
    show_gate_with(1, 1);
    // Lets the pending load promise settle. Fake timers don't run promises, and the 100 ms count
    // starts only after this.
    await act(async () => {});
    const sound = last_sound(SOUND.sound);
    expect(sound?.volume).toBe(0.7);
    expect(sound?.loops).toBe(0);
    act(() => vi.advanceTimersByTime(99));
    expect(sound?.plays).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(sound?.plays).toBe(1);
    // Far past the first play, to show that nothing repeats it.
    act(() => vi.advanceTimersByTime(5000));
    expect(sound?.plays).toBe(1);
  });

  it('closed while the sound loads: the sound is released as it settles and never played', async () => {
    // Keeps the load pending so that the gate can unmount first. The sound then arrives with
    // nobody left to play it and has to be released on arrival.
    hold_loads(true);
    const { unmount } = render(<ParentalControl />);
    unmount();
    await act(async () => settle_loads());
    act(() => vi.advanceTimersByTime(1000));
    const sound = last_sound(SOUND.sound);
    expect(sound?.released).toBe(true);
    expect(sound?.plays).toBe(0);
    // The key must be gone from the shared manager as well, not just the player released.
    expect(SoundManager.sounds.has(SOUND.key)).toBe(false);
  });

  it('closed between the load and the play: released, never played', async () => {
    const { unmount } = render(<ParentalControl />);
    await act(async () => {});
    // The load has settled but the 100 ms have not passed, so unmounting must both cancel the
    // waiting play and release the loaded sound.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    const sound = last_sound(SOUND.sound);
    expect(sound?.released).toBe(true);
    expect(sound?.plays).toBe(0);
  });

  it('stays silent when the sound fails to load', async () => {
    // Set before the render, because the load starts on mount.
    set_missing_files([SOUND.sound]);
    render(<ParentalControl />);
    await act(async () => {});
    act(() => vi.advanceTimersByTime(1000));
    expect(last_sound(SOUND.sound)).toBeUndefined();
    // A missing sound is not reported as an error either.
    expect(log.errors()).toEqual([]);
  });
});
