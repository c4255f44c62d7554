/**
 * One line of text shortened in its middle ("Long chan…l name") where the platform's text view only
 * cuts at the end (the browser). The text is drawn in two halves side by side: the first half ends
 * in an ellipsis when it lacks room, the second is cut at its start, and both give up room alike, so
 * the line keeps its beginning and its end. Both halves stay ordinary text: the element's text, as a
 * screen reader or a search reads it, is the whole text.
 */
import { forwardRef, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { HostView } from '../../platform/node-tags';
import { text_fit } from '../../platform/text-fit';
import { StyleSheet, Text, type HostInstance, type StyleProp, type TextStyle } from 'react-native';

/** Whether a text drawn with these settings needs the two-halves form here. */
export function wants_middle_cut(
  ellipsize_mode: string | undefined,
  number_of_lines: number | undefined,
): boolean {
  return text_fit.needed && ellipsize_mode === 'middle' && number_of_lines === 1;
}

/**
 * The two halves of `text`, split after the space nearest its middle, so each half is whole words
 * (a screen reader reads them as two phrases); null for a text of one word, which is cut at its end.
 */
export function split_for_middle_cut(text: string): [string, string] | null {
  const middle = text.length / 2;
  let best = -1;
  for (let i = text.indexOf(' '); i !== -1; i = text.indexOf(' ', i + 1)) {
    const is_inner = text.slice(0, i).trim() !== '' && text.slice(i + 1).trim() !== '';
    if (is_inner && (best === -1 || Math.abs(i + 0.5 - middle) < Math.abs(best + 0.5 - middle))) best = i;
  }
  return best === -1 ? null : [text.slice(0, best + 1), text.slice(best + 1)];
}

const JUSTIFY: Record<string, 'flex-start' | 'center' | 'flex-end'> = {
  left: 'flex-start',
  start: 'flex-start',
  auto: 'center',
  center: 'center',
  justify: 'center',
  right: 'flex-end',
  end: 'flex-end',
};

type Props = {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
  onPress?: () => void;
};

export const MiddleCutText = forwardRef<HostInstance, Props>(function MiddleCutText(props, ref) {
  const halves = useMemo(() => split_for_middle_cut(props.text), [props.text]);
  const tail_ref = useRef<HostView | null>(null);
  // Each change of the window or the fonts measures the cut anew, from the halves sharing the room.
  const [round, next_round] = useReducer((n: number) => n + 1, 0);
  const [snapped, set_snapped] = useState<{ round: number; text: string; width: number } | null>(null);
  const tail_width = snapped?.round === round && snapped.text === props.text ? snapped.width : null;

  useEffect(() => text_fit.on_layout_change(next_round), []);
  useLayoutEffect(() => {
    if (halves === null) return;
    const width = text_fit.whole_characters_width(tail_ref.current);
    set_snapped(width === null ? null : { round, text: props.text, width });
  }, [halves, round, props.text]);

  if (halves === null) {
    return (
      <Text ref={ref} style={props.style} numberOfLines={1} onPress={props.onPress} testID={props.testID}>
        {props.text}
      </Text>
    );
  }
  const [head, tail] = halves;
  const align = StyleSheet.flatten(props.style)?.textAlign ?? 'center';
  return (
    <Text
      ref={ref}
      style={[props.style, styles.line, { justifyContent: JUSTIFY[align] ?? 'center' }]}
      onPress={props.onPress}
      testID={props.testID}
    >
      <Text style={styles.head}>{head}</Text>
      <Text
        ref={(view: HostInstance | null) => {
          tail_ref.current = view as unknown as HostView | null;
        }}
        style={[styles.tail, tail_width !== null ? { flexShrink: 0, width: tail_width } : null]}
      >
        <Text style={styles.tail_text}>{tail}</Text>
      </Text>
    </Text>
  );
});

// Styles the browser understands beyond React Native's own (text-overflow, white-space, bidi).
const web = (style: Record<string, string | number>) => style as TextStyle;

const styles = StyleSheet.create({
  line: web({
    display: 'flex',
    flexDirection: 'row',
    maxWidth: '100%',
    overflow: 'hidden',
    whiteSpace: 'pre',
  }),
  head: web({ flexShrink: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'pre' }),
  // Right to left, the half overflows at its start; its words keep their own order inside.
  tail: web({
    flexShrink: 1,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'clip',
    whiteSpace: 'pre',
    direction: 'rtl',
  }),
  tail_text: web({ direction: 'ltr', unicodeBidi: 'isolate' }),
});
