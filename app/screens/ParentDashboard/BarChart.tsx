/**
 * The dashboard's horizontal bar chart, drawn with the vector view: one band per entry from the
 * top, each bar as long as its value on a scale from 0 to the largest value, in its own fill, and
 * over each bar its label, 10 units right of zero and centred on the band.
 */
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';
import { typography } from '../../theme';

export type BarChartEntry = {
  value: number;
  fill?: string;
  /** The text over the bar. */
  label: string;
};

export type BarChartProps = {
  entries: readonly BarChartEntry[];
  width: number;
  height: number;
  testID?: string;
};

/** The band of each bar and the gap inside it: where the bars stand, for drawing and for tests. */
export function bar_layout(entries: readonly { value: number }[], width: number, height: number) {
  const max = entries.reduce((top, entry) => Math.max(top, entry.value), 0);
  const band = entries.length > 0 ? height / entries.length : height;
  const gap = Math.min(band * 0.2, 12);
  return entries.map((entry, index) => ({
    x: 0,
    y: index * band + gap / 2,
    width: max > 0 ? Math.max(0, (entry.value / max) * width) : 0,
    height: Math.max(0, band - gap),
    middle: index * band + band / 2,
  }));
}

export const LABEL_OFFSET = 10;
export const LABEL_FONT_SIZE = 14;

export const BAR_OPACITY = 0.6;

export function BarChart({ entries, width, height, testID }: BarChartProps) {
  const bars = bar_layout(entries, width, height);
  return (
    <Svg width={width} height={height} testID={testID}>
      <Line x1={0} y1={0} x2={0} y2={height} stroke="#b0bec4" strokeWidth={2} />
      {/* Bars first, then every label over them: two elements a bar, no group around them. */}
      {bars.map((bar, index) => (
        <Rect
          key={`bar-${index}`}
          x={bar.x}
          y={bar.y}
          width={bar.width}
          height={bar.height}
          rx={4}
          fill={entries[index].fill ?? '#000000'}
          // Lighter than the colour itself, so the black label reads over the darkest bar too.
          fillOpacity={BAR_OPACITY}
        />
      ))}
      {bars.map((bar, index) => (
        <SvgText
          key={`label-${index}`}
          x={LABEL_OFFSET}
          y={bar.middle}
          alignmentBaseline="middle"
          fontSize={LABEL_FONT_SIZE}
          fill="black"
          fontFamily={typography.primary}
        >
          {entries[index].label}
        </SvgText>
      ))}
    </Svg>
  );
}
