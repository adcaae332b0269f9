/*
 * Draws bar charts, line charts and progress bars as SVG. Plain functions turn the data and a size
 * into coordinates, and the components only place shapes at them, so the arithmetic can be checked
 * without rendering. Both charts take their width from useWidth, whose layout handler sits on the
 * outer View: a new width redraws the chart. They share one scale rule, one empty text and one
 * spoken summary, which stands for the whole drawing.
 */
import { View } from 'react-native';

import Svg, { Circle, Line, Path, Rect, Text as SvgText } from '@/platform/svg';
import { Text } from '@/ui/text';
import { colors, fonts, textColor } from '@/ui/theme';
import { useWidth } from '@/ui/use-width';

/**
 * An empty label leaves the axis blank under the point, but the point is still drawn and read out.
 */
export type ChartPoint = {
  label: string;
  value: number;
};

// The pale bar is a fixed tint outside the tokens.
export const BAR_FILL = '#A9CBEE';

const EMPTY_TEXT = 'No data for this period.';
/**
 * Stands between bars and also at both ends, so n bars need n + 1 gaps.
 */
const BAR_GAP = 8;
const MIN_BAR_WIDTH = 6;
const MIN_BAR_HEIGHT = 2;
/**
 * Kept free under the bars for the labels; the base line sits this far above the bottom edge.
 */
const BAR_LABEL_ROOM = 22;
const BAR_HEADROOM = 6;
/**
 * Used at the left, right and top, so that dots at the edge of the scale are not cut off.
 */
const LINE_MARGIN = 12;
const LINE_LABEL_ROOM = 24;
/**
 * A cap on the axis labels, not on the points: longer series skip labels evenly.
 */
const MAX_LINE_LABELS = 7;
const LABEL_FONT_SIZE = 10;

/** The scale's top: the largest value, but at least 1 so that an all-zero series still draws. */
export function scaleTop(data: readonly ChartPoint[]): number {
  // The fold starts at 1, which makes the result safe to divide by for an empty, zero or negative
  // series. NaN fails the comparison and so cannot become the top.
  return data.reduce((top, p) => (p.value > top ? p.value : top), 1);
}

/**
 * Positions are in SVG units with y growing downwards, so y is the bar's upper edge and y + height
 * its foot. labelX is the bar's centre.
 */
export type BarGeometry = {
  x: number;
  y: number;
  width: number;
  height: number;
  highlighted: boolean;
  labelX: number;
};

/**
 * Returns one entry per point in the order of the data; BarChart relies on that to find the label
 * for a bar by index.
 */
export function barGeometry(
  data: readonly ChartPoint[],
  width: number,
  height: number,
  highlightLast: boolean,
): BarGeometry[] {
  const n = data.length;
  if (n === 0) return [];
  const top = scaleTop(data);
  // What is left after the gaps is shared equally: four bars in 300 get (300 - 40) / 4 = 65. Once
  // the least width applies, the row may run wider than the width given.
  const barWidth = Math.max(MIN_BAR_WIDTH, (width - BAR_GAP * (n + 1)) / n);
  const base = height - BAR_LABEL_ROOM;
  return data.map((point, i) => {
    // Zero and negative values still show a sliver standing on the base line.
    const barHeight = Math.max(MIN_BAR_HEIGHT, (point.value / top) * (base - BAR_HEADROOM));
    const x = BAR_GAP + i * (barWidth + BAR_GAP);
    // The height is measured up from the base, so a taller bar gets a smaller y: at height 160 a
    // bar of 33 starts at 138 - 33 = 105. With highlightLast off, each bar that equals the top is
    // marked, which may be several or none.
    return {
      x,
      y: base - barHeight,
      width: barWidth,
      height: barHeight,
      highlighted: highlightLast ? i === n - 1 : point.value === top,
      labelX: x + barWidth / 2,
    };
  });
}

/** What a chart says to a screen reader: its kind, then each point's label and value. */
export function chartLabel(
  kind: 'Bar chart' | 'Line chart',
  data: readonly ChartPoint[],
  format?: (value: number) => string,
): string {
  // The format is applied to the spoken value here, so a currency sign is heard even though the
  // drawing shows no values.
  const points = data.map((p) => `${p.label} ${format ? format(p.value) : String(p.value)}`);
  return `${kind}: ${points.join(', ')}`;
}

export type LineGeometry = {
  /**
   * One per data point, in the same order, so an index is valid in both.
   */
  points: { x: number; y: number }[];
  line: string;
  area: string;
  baseY: number;
  /**
   * A label is drawn where the index divides by this; it is at least 1, since a remainder by 0
   * would be NaN and match nothing.
   */
  labelEvery: number;
};

export function lineGeometry(
  data: readonly ChartPoint[],
  width: number,
  height: number,
): LineGeometry {
  const n = data.length;
  const top = scaleTop(data);
  const baseY = height - LINE_LABEL_ROOM;
  const span = width - 2 * LINE_MARGIN;
  // A single point is centred because i / (n - 1) would be 0 / 0. On the y axis the share is
  // turned round: the top value lands on the margin and zero on baseY.
  const points = data.map((p, i) => ({
    x: n === 1 ? LINE_MARGIN + span / 2 : LINE_MARGIN + (i * span) / (n - 1),
    y: LINE_MARGIN + (baseY - LINE_MARGIN) * (1 - p.value / top),
  }));
  const line = points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
  // Both are undefined for an empty series, so they may be read only after the n === 0 check in
  // the area below.
  const first = points[0];
  const last = points[n - 1];
  const area = n === 0 ? '' : `${line} L${last.x} ${baseY} L${first.x} ${baseY} Z`;
  // 15 points give 15 / 7 rounded up, 3, so five labels are drawn; up to seven points keep a label
  // each.
  return { points, line, area, baseY, labelEvery: Math.max(1, Math.ceil(n / MAX_LINE_LABELS)) };
}

/** Share of the track in per cent, 0 to 100; a max under 1 counts as 1. */
export function progressShare(value: number, max: number = 100): number {
  const share = (value / Math.max(1, max)) * 100;
  // Math.min and Math.max pass NaN on, so it has to be caught before the clamp or it would end up
  // in the bar's width.
  if (Number.isNaN(share)) return 0;
  return Math.min(100, Math.max(0, share));
}

function EmptyChart() {
  return (
    <Text variant="small" color={colors.muted}>
      {EMPTY_TEXT}
    </Text>
  );
}

/** A point's label under the chart, centred on it. */
function AxisLabel({ x, y, text }: { x: number; y: number; text: string }) {
  // The middle anchor is what lets callers pass the centre of a bar or dot as x, without knowing
  // the text's width.
  return (
    <SvgText
      x={x}
      y={y}
      textAnchor="middle"
      fontFamily={fonts.regular}
      fontSize={LABEL_FONT_SIZE}
      fill={textColor(colors.muted)}
    >
      {text}
    </SvgText>
  );
}

export type BarChartProps = {
  data: readonly ChartPoint[];
  height?: number;
  /**
   * On marks the last bar, off marks the largest value.
   */
  highlightLast?: boolean;
  format?: (value: number) => string;
};

export function BarChart({ data, height = 160, highlightLast = true, format }: BarChartProps) {
  // The hook has to run before the early return: React needs the same hooks on each render, also
  // when data goes from empty to filled.
  const [width, onLayout] = useWidth();
  if (data.length === 0) return <EmptyChart />;
  const bars = barGeometry(data, width, height, highlightLast);
  // The View is one accessible image with the full summary as its label, so the shapes inside need
  // no labels.
  return (
    <View
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartLabel('Bar chart', data, format)}
    >
      <Svg width={width} height={height}>
        {bars.map((bar, i) => (
          <Rect
            key={`bar-${i}`}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={6}
            ry={6}
            fill={bar.highlighted ? colors.primary : BAR_FILL}
          />
        ))}
        {bars.map((bar, i) =>
          data[i].label ? (
            <AxisLabel key={`label-${i}`} x={bar.labelX} y={height - 4} text={data[i].label} />
          ) : null,
        )}
      </Svg>
    </View>
  );
}

export type LineChartProps = {
  data: readonly ChartPoint[];
  height?: number;
  format?: (value: number) => string;
};

export function LineChart({ data, height = 160, format }: LineChartProps) {
  const [width, onLayout] = useWidth();
  if (data.length === 0) return <EmptyChart />;
  const { points, line, area, baseY, labelEvery } = lineGeometry(data, width, height);
  // SVG paints in source order: base line, area, line, then the dots, whose white centres cover
  // the line beneath them.
  return (
    <View
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartLabel('Line chart', data, format)}
    >
      <Svg width={width} height={height}>
        <Line
          x1={LINE_MARGIN}
          y1={baseY}
          x2={width - LINE_MARGIN}
          y2={baseY}
          stroke={colors.border}
          strokeWidth={1}
        />
        <Path d={area} fill={colors.lightBlue} stroke="none" />
        <Path d={line} fill="none" stroke={colors.primary} strokeWidth={2.5} />
        {points.map((p, i) => (
          <Circle
            key={`dot-${i}`}
            cx={p.x}
            cy={p.y}
            r={3.5}
            fill={colors.white}
            stroke={colors.primary}
            strokeWidth={2}
          />
        ))}
        {points.map((p, i) =>
          i % labelEvery === 0 && data[i].label ? (
            <AxisLabel key={`label-${i}`} x={p.x} y={height - 6} text={data[i].label} />
          ) : null,
        )}
      </Svg>
    </View>
  );
}

export type ProgressBarProps = {
  value: number;
  max?: number;
  color?: string;
  /** What the bar measures, as read out: "Lobby 3 hours". */
  label: string;
  /** The value as read out: "7 left"; the number itself without it. */
  valueText?: string;
};

export function ProgressBar({
  value,
  max = 100,
  color = colors.primary,
  label,
  valueText,
}: ProgressBarProps) {
  // The exact share sets the drawn width, while the spoken number is rounded: 1 of 3 draws 33.33…%
  // and reads 33.
  const share = progressShare(value, max);
  // The number read is the bar's fill; `valueText` says what it stands for.
  const range = { min: 0, max: 100, now: Math.round(share) };
  // The fill is left out at a share of 0, so an empty bar shows the track alone. Role, name and
  // value sit on the View, as the shapes carry no text.
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ ...range, text: valueText }}
      // The web drops accessibilityValue.
      aria-valuemin={range.min}
      aria-valuemax={range.max}
      aria-valuenow={range.now}
      aria-valuetext={valueText}
    >
      <Svg width="100%" height={8}>
        <Rect x={0} y={0} width="100%" height={8} rx={4} ry={4} fill={colors.lightBlue} />
        {share > 0 ? (
          <Rect x={0} y={0} width={`${share}%`} height={8} rx={4} ry={4} fill={color} />
        ) : null}
      </Svg>
    </View>
  );
}
