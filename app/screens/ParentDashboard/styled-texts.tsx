/**
 * The dashboard's text styles (sizes in percent of the screen height) and the clock picture that
 * holds the minutes.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';
import { CustomText } from '../../components';
import { hp, wp } from '../../helpers/metrics';
import { color } from '../../theme';
import clock from './assets/clock.png';

type TextProps = { text: string; no_translate?: boolean; testID?: string };

/** A centred warning in the secondary text colour, shrinking to fit. */
export function WarningText({ text, no_translate, testID }: TextProps) {
  return (
    <CustomText
      testID={testID}
      text={text}
      no_translate={no_translate}
      align="center"
      font_color={color.secondaryText}
      font_size={hp(3)}
      adjustsFontSizeToFit
    />
  );
}

/** A channel's rank and name, one line, shortened in the middle. */
export function ChannelName({ text, testID }: TextProps) {
  return (
    <CustomText
      testID={testID}
      text={text}
      no_translate
      align="center"
      font_size={hp(2)}
      number_of_lines={1}
      ellipsize_mode="middle"
    />
  );
}

export function ClockLegend({ text, testID }: TextProps) {
  return (
    <CustomText
      testID={testID}
      text={text}
      no_translate
      align="center"
      font_color={color.secondaryText}
      font_size={hp(3)}
    />
  );
}

export function ClockText({ text, testID }: TextProps) {
  return (
    <CustomText
      testID={testID}
      text={text}
      no_translate
      align="center"
      font_color={color.text}
      font_size={hp(6)}
    />
  );
}

/** The clock picture, 30 % of the screen's long side on each side, its content in the middle. */
export function ClockImage({ children, testID }: { children?: ReactNode; testID?: string }) {
  const side = Math.max(wp(100), hp(100)) * 0.3;
  return (
    <ImageBackground
      testID={testID}
      source={{ uri: clock }}
      resizeMode="contain"
      style={[styles.clock, { width: side, height: side }]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  clock: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
