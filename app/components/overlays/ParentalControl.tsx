import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { APP_SOUNDS } from '../../constants';
import { hp, isPortrait, wp } from '../../helpers/metrics';
import { random_int_from_interval } from '../../helpers/random';
import { keyboard } from '../../platform/keyboard';
import { is_tv } from '../../platform/tv';
import { useOrientationRedraw } from '../../platform/window-percent';
import { Logger } from '../../services/Logger';
import { SoundManager } from '../../services/SoundManager';
import { color, palette } from '../../theme';
import { ButtonIcon } from '../buttons/ButtonIcon';
import { Card } from '../media/Card';
import { Col } from '../layout/Col';
import { Container } from '../layout/Container';
import { CustomText } from '../text/CustomText';
import { GestureRecognizer } from '../inputs/GestureRecognizer';
import { Row } from '../layout/Row';
import { answer_field_style, is_caretless_brand, read_brand } from '../inputs/text-input-rules';
import { TouchableView } from '../buttons/TouchableView';

export type ParentalControlProps = {
  /** Called with true when the typed number is the sum. */
  response_func?: (passed: true) => void;
  /** Phones and tablets: the back chevron and a right swipe. */
  on_back_func?: () => void;
  /** Every caller sets it; it changes nothing. */
  parental_control?: boolean;
};

type Equation = { first: number; second: number; sum: number };

const SOUND = APP_SOUNDS.parent_control.confirm;
const SOUND_DELAY_MS = 100;
const TV_FIELD_FOCUS_DELAY_MS = 500;
const MAX_ANSWER_LENGTH = 3;

function draw_equation(): Equation {
  const first = random_int_from_interval(1, 9);
  const second = random_int_from_interval(1, 9);
  return { first, second, sum: first + second };
}

/** The number a typed answer begins with, or null when it begins with no digit. */
export function read_answer(text: string): number | null {
  const digits = /^\d+/.exec(text);
  return digits ? Number.parseInt(digits[0], 10) : null;
}

/**
 * The child gate in front of the parent area and of outside links: the sum of two small numbers,
 * typed in. A wrong answer is simply left standing; there is no count and no lock-out.
 */
export function ParentalControl({ response_func, on_back_func }: ParentalControlProps) {
  useOrientationRedraw();
  // Kept out of the drawn state: new numbers show the next time the gate is drawn.
  const equation = useRef<Equation | null>(null);
  if (equation.current === null) equation.current = draw_equation();
  const [answer, set_answer] = useState('');
  const [is_focused, set_is_focused] = useState(false);
  const is_mounted = useRef(false);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    is_mounted.current = true;
    const pending = timers.current;
    void SoundManager.load_sound(SOUND.key, SOUND.sound, { volume: SOUND.volume, loop: false }).then(() => {
      if (!is_mounted.current) return;
      const timer = setTimeout(() => {
        pending.delete(timer);
        if (is_mounted.current) SoundManager.play_sound(SOUND.key);
      }, SOUND_DELAY_MS);
      pending.add(timer);
    });
    return () => {
      is_mounted.current = false;
      pending.forEach((timer) => clearTimeout(timer));
      pending.clear();
      // Also drops a load still under way: its sound is released as soon as it settles.
      SoundManager.destroy_sound(SOUND.key);
    };
  }, []);

  const { first, second, sum } = equation.current;

  const on_change_text = (text: string) => {
    Logger.log('Parent Gate: attempted');
    if (read_answer(text) === sum) {
      response_func?.(true);
      equation.current = draw_equation();
      set_answer('');
      return;
    }
    set_answer(text);
  };

  const change_focus = (value: boolean) => {
    if (is_mounted.current) set_is_focused(value);
  };

  const focus_field_later = () => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (is_mounted.current) field.current?.focus();
    }, TV_FIELD_FOCUS_DELAY_MS);
    timers.current.add(timer);
  };

  const caret_hidden = is_caretless_brand(read_brand());
  const tv = is_tv();
  const equation_text = `${first} + ${second} = `;

  const answer_style: TextStyle = tv
    ? {
        ...field_style(hp(10)),
        borderWidth: 4,
        borderRadius: 50,
        borderColor: is_focused ? color.button : 'black',
      }
    : field_style(hp(3, false));

  const answer_field = (
    <TextInput
      ref={field}
      testID="parental-answer"
      value={answer}
      onChangeText={on_change_text}
      maxLength={MAX_ANSWER_LENGTH}
      keyboardType="number-pad"
      inputMode="numeric"
      caretHidden={caret_hidden}
      onSubmitEditing={() => keyboard.dismiss()}
      style={answer_style}
    />
  );

  if (tv) {
    return (
      <View style={styles.screen} testID="parental-control">
        <Container>
          <Card width={wp(90)}>
            <Row>
              <Col>
                <CustomText type="h2" text="popups.parental.control" font_size={hp(10)} />
              </Col>
            </Row>
            <Row style={{ marginBottom: hp(5) }}>
              <Col>
                <TouchableView
                  has_tv_preferred_focus
                  on_press={focus_field_later}
                  on_focus_change={change_focus}
                  style={styles.equation}
                  testID="parental-equation"
                >
                  <CustomText
                    type="h2"
                    text={equation_text}
                    no_translate
                    font_color={palette.black}
                    font_size={hp(10)}
                  />
                  {answer_field}
                </TouchableView>
              </Col>
            </Row>
            <Row>
              <Col>
                <CustomText text="popups.parental.parents" font_color={color.text} font_size={hp(5)} />
              </Col>
            </Row>
          </Card>
        </Container>
      </View>
    );
  }

  const portrait = isPortrait();
  return (
    <View style={styles.screen} testID="parental-control">
      <View style={styles.back}>
        <ButtonIcon
          icon_name="chevron-left"
          icon_size={hp(5, false)}
          icon_color={color.buttonText}
          padding_horizontal={hp(portrait ? 2 : 5)}
          padding_vertical={hp(portrait ? 4 : 3)}
          onpress={() => on_back_func?.()}
          testID="parental-back"
        />
      </View>
      <GestureRecognizer onSwipeRight={() => on_back_func?.()} style={styles.fill}>
        <Container>
          <Card width={wp(90)}>
            <Row>
              <Col>
                <CustomText
                  type="h1"
                  text="popups.parental.control"
                  number_of_lines={1}
                  adjustsFontSizeToFit
                  font_size={hp(5, false)}
                />
              </Col>
            </Row>
            <Row style={{ marginBottom: hp(5) }}>
              <Col>
                <View style={styles.equation}>
                  <CustomText
                    type="h1"
                    text={equation_text}
                    no_translate
                    font_color={palette.black}
                    font_size={hp(4, false)}
                  />
                  {answer_field}
                </View>
              </Col>
            </Row>
            <Row>
              <Col>
                <CustomText text="popups.parental.parents" font_color={palette.black} />
              </Col>
            </Row>
          </Card>
        </Container>
      </GestureRecognizer>
    </View>
  );
}

function field_style(font_size: number): TextStyle {
  return { ...answer_field_style(), fontSize: font_size, width: hp(10, false) };
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', height: '100%', backgroundColor: color.secondary },
  fill: { flex: 1 },
  back: { position: 'absolute', top: 0, left: 0, zIndex: 10 },
  equation: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
