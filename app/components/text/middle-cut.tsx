/**
 * One line of text shortened in its middle ("Songs of t… Quill (Part 2)") where the platform's text
 * view only cuts at the end (the browser). The text is drawn in two halves side by side, split
 * between words: when the line lacks room, the first half ends in an ellipsis and the second is cut
 * at its start, to the letters it shows whole, each keeping about half the line. Both halves stay
 * ordinary text: the element's text, as a screen reader or a search reads it, is the whole text.
 */
import { forwardRef, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, type HostInstance, type StyleProp, type TextStyle } from 'react-native';
import type { HostView } from '../../platform/node-tags';
import { assign_ref } from '../assign-ref';
import { text_fit } from '../../platform/text-fit';

/** Whether a text drawn with these settings needs the two-halves form here. */
export function wants_middle_cut(
  ellipsize_mode: string | undefined,
  number_of_lines: number | undefined,
): boolean {
  return text_fit.needed && ellipsize_mode === 'middle' && number_of_lines === 1;
}

/**
 * The two halves of `text`, split at the space nearest its middle, which starts the second half
 * (the first ends on a letter, before its ellipsis); null for a text of one word, which is cut at
 * its end.
 */
export function split_for_middle_cut(text: string): [string, string] | null {
  const middle = text.length / 2;
  let best = -1;
  for (let i = text.indexOf(' '); i !== -1; i = text.indexOf(' ', i + 1)) {
    const is_inner = text.slice(0, i).trim() !== '' && text.slice(i + 1).trim() !== '';
    if (is_inner && (best === -1 || Math.abs(i + 0.5 - middle) < Math.abs(best + 0.5 - middle))) best = i;
  }
  return best === -1 ? null : [text.slice(0, best), text.slice(best)];
}

/**
 * The room each half gets on a line `line` wide, given the widths the halves need: null when both
 * fit. Otherwise the first half always gives up some room (so the ellipsis shows), each half keeps
 * at least half the line unless the other needs less.
 */
export function middle_cut_rooms(
  line: number,
  head: number,
  tail: number,
): { head: number; tail: number } | null {
  if (!(line > 0) || head + tail <= line + 1) return null;
  const head_room = Math.max(0, Math.min(head - 1, Math.max(line / 2, line - tail)));
  return { head: head_room, tail: line - head_room };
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

type Cut = { key: string; head: number; tail: number; snapped: boolean };

const as_view = (view: HostInstance | null) => view as unknown as HostView | null;

export const MiddleCutText = forwardRef<HostInstance, Props>(function MiddleCutText(props, ref) {
  const halves = useMemo(() => split_for_middle_cut(props.text), [props.text]);
  const line_ref = useRef<HostView | null>(null);
  const head_ref = useRef<HostView | null>(null);
  const tail_ref = useRef<HostView | null>(null);
  // Each change of the window or the fonts measures anew, from the halves at their full widths.
  const [round, next_round] = useReducer((n: number) => n + 1, 0);
  const key = `${round}:${props.text}`;
  const [state, set_state] = useState<Cut | null>(null);
  const cut = state?.key === key ? state : null;

  useEffect(() => text_fit.on_layout_change(next_round), []);
  useLayoutEffect(() => {
    if (halves === null || cut?.snapped) return;
    if (cut === null) {
      // First drawing: both halves at their full widths.
      const line = line_ref.current && text_fit.measure(line_ref.current);
      const head = head_ref.current && text_fit.measure(head_ref.current);
      const tail = tail_ref.current && text_fit.measure(tail_ref.current);
      if (!line || !head || !tail) return;
      const rooms = middle_cut_rooms(line.box.width, head.content.width, tail.content.width);
      if (rooms) set_state({ key, ...rooms, snapped: false });
      return;
    }
    // Second drawing: the second half keeps only the letters it shows whole (the first keeps its
    // room, short of its full width, so its ellipsis stays).
    const whole = text_fit.whole_characters_width(tail_ref.current);
    const tail = whole ?? cut.tail;
    set_state({ key, head: cut.head, tail, snapped: true });
  }, [halves, cut, key]);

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
      ref={(view: HostInstance | null) => {
        line_ref.current = as_view(view);
        assign_ref(ref, view);
      }}
      style={[props.style, styles.line, { justifyContent: JUSTIFY[align] ?? 'center' }]}
      onPress={props.onPress}
      testID={props.testID}
    >
      <Text
        ref={(view: HostInstance | null) => {
          head_ref.current = as_view(view);
        }}
        style={[styles.head, cut ? { flexShrink: 0, width: cut.head } : null]}
      >
        {head}
      </Text>
      <Text
        ref={(view: HostInstance | null) => {
          tail_ref.current = as_view(view);
        }}
        style={[styles.tail, cut ? { flexShrink: 0, width: cut.tail } : null]}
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
  head: web({
    flexShrink: 0,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'pre',
  }),
  // Right to left, the half overflows at its start; its words keep their own order inside.
  tail: web({
    flexShrink: 0,
    minWidth: 0,
    overflow: 'hidden',
    textOverflow: 'clip',
    whiteSpace: 'pre',
    direction: 'rtl',
  }),
  tail_text: web({ direction: 'ltr', unicodeBidi: 'isolate' }),
});
