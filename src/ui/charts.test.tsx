/*
 * Checks the chart module in two layers. The geometry functions are called directly with small
 * series, so the expected pixels can be worked out by hand. The components are then rendered and
 * their SVG elements looked up by component type, to read the props the geometry ended in, and by
 * role or label, to read what a screen reader gets. Layout events stand for the measuring a device
 * would do, since the charts draw at a measured width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Circle, Rect, Text as SvgText } from 'react-native-svg';

import { webProp } from '@test/web-props';

import {
  BAR_FILL,
  BarChart,
  LineChart,
  ProgressBar,
  barGeometry,
  lineGeometry,
  progressShare,
  type ChartPoint,
} from '@/ui/charts';
import { colors, textColor } from '@/ui/theme';

/**
 * Labels follow the position, so points(3, 5) gives P0 and P1, and a test can name a point by its
 * index.
 */
const points = (...values: number[]): ChartPoint[] =>
  values.map((value, i) => ({ label: `P${i}`, value }));

describe('bar geometry', () => {
  it('lays out four bars at width 300 and height 160', () => {
    // Four bars need five gaps of 8, so each bar is (300 - 40) / 4 = 65 wide and the next one
    // starts 65 + 8 = 73 further on.
    const bars = barGeometry(points(1, 4, 2, 3), 300, 160, true);
    expect(bars.map((b) => [b.x, b.width])).toEqual([
      [8, 65],
      [81, 65],
      [154, 65],
      [227, 65],
    ]);
    // The tallest bar leaves room for the labels (22) and the top edge (6).
    expect(bars[1].height).toBe(132);
    expect(bars[1].y).toBe(6);
    // Value 1 of top 4 is 132 / 4 = 33 high and starts at y 105; its foot is at 138, the base line
    // that the bars share.
    expect(bars[0].y + bars[0].height).toBe(138);
  });

  it.each([
    ['all zero', [0, 0, 0]],
    ['negative', [-5, 0, -1]],
  ])('draws %s values as 2-pixel slivers on the base line', (_name, values) => {
    const bars = barGeometry(points(...values), 300, 160, true);
    // The base line is at 160 - 22 = 138, so a bar of the least height, 2, starts at 136.
    expect(bars.map((b) => [b.height, b.y])).toEqual(values.map(() => [2, 136]));
  });

  it('scales a series below 1 against 1', () => {
    const [bar] = barGeometry(points(0.5), 300, 160, true);
    // The scale does not shrink below 1: 0.5 / 1 of the 132 pixels available is 66, not the full
    // height.
    expect(bar.height).toBe(66);
  });

  // Without highlightLast a bar is marked when its value equals the scale's top. Ties are marked
  // together, and a series wholly below 1 has no mark because its top is 1; a value of exactly 1
  // does reach it.
  it.each([
    [[0, 0, 0], true, [false, false, true]],
    [[0, 0, 0], false, [false, false, false]],
    [[2, 5, 5], false, [false, true, true]],
    [[0.2, 0.9], false, [false, false]],
    [[1, 0.5], false, [true, false]],
    [[9, 1, 3], true, [false, false, true]],
  ])('highlights %p (highlightLast %p) as %p', (values, last, expected) => {
    expect(barGeometry(points(...values), 300, 160, last).map((b) => b.highlighted)).toEqual(
      expected,
    );
  });

  it('keeps bars 6 pixels wide when too many points share the width', () => {
    const bars = barGeometry(points(...Array(40).fill(1)), 300, 160, true);
    expect(new Set(bars.map((b) => b.width))).toEqual(new Set([6]));
    // Sharing the width would give (300 - 8 × 41) / 40, a negative number, so the least width
    // holds. Each step is then 6 + 8 = 14, and the last bar starts at 554, beyond the 300 given.
    expect(bars[39].x).toBe(8 + 39 * 14);
  });
});

describe('line geometry', () => {
  it('puts a single point in the middle of the width', () => {
    const { points: dots } = lineGeometry(points(3), 300, 160);
    // The middle is 12 + (300 - 24) / 2 = 150. The lone value is also the scale's top, hence y 12.
    expect(dots).toEqual([{ x: 150, y: 12 }]);
  });

  it('spans the margins, puts the top at 12 and zero on the base line', () => {
    // Width 324 leaves 300 between the margins, so three points stand 150 apart. The base line is
    // at 160 - 24 = 136, and 5 of 10 lies halfway between 12 and 136, at 74.
    const geo = lineGeometry(points(0, 10, 5), 324, 160);
    expect(geo.points).toEqual([
      { x: 12, y: 136 },
      { x: 162, y: 12 },
      { x: 312, y: 74 },
    ]);
    expect(geo.line).toBe('M12 136 L162 12 L312 74');
    // The area repeats the line, then drops to the base line under the last point, runs back under
    // the first and closes.
    expect(geo.area).toBe('M12 136 L162 12 L312 74 L312 136 L12 136 Z');
  });

  it('keeps an all-zero series on the base line', () => {
    const { points: dots, baseY } = lineGeometry(points(0, 0), 300, 160);
    expect(dots.map((p) => p.y)).toEqual([baseY, baseY]);
  });
});

describe('progressShare', () => {
  // A max of 0 counts as 1, so 5 of 0 is 500 per cent before the cap, while 0 of 0 stays 0 and
  // does not become NaN.
  it.each([
    [150, 100, 100],
    [5, 0, 100],
    [-3, 100, 0],
    [25, 50, 50],
    [0, 0, 0],
    [Number.NaN, 100, 0],
  ])('value %p of max %p fills %p per cent', (value, max, share) => {
    expect(progressShare(value, max)).toBe(share);
  });
});

const fills = () => screen.UNSAFE_getAllByType(Rect).map((r) => r.props.fill);
/**
 * The query form returns an empty list when no label is drawn, where the get form would throw.
 */
const labels = () => screen.UNSAFE_queryAllByType(SvgText).map((t) => t.props.children);

describe('BarChart', () => {
  it.each([
    ['BarChart', <BarChart key="b" data={[]} />],
    ['LineChart', <LineChart key="l" data={[]} />],
  ])('%s of no data shows the empty text and no drawing', (_name, element) => {
    render(element);
    expect(screen.getByText('No data for this period.')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(Rect)).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(Circle)).toHaveLength(0);
  });

  it('fills the highlighted bar in primary, writes non-empty labels and reads out every point', () => {
    render(
      <BarChart
        data={[
          { label: 'Mon', value: 2 },
          { label: '', value: 7 },
          { label: 'Wed', value: 5 },
        ]}
        format={(v) => `₦${v}`}
      />,
    );
    // highlightLast is on by default, so Wed is marked although the middle bar is taller.
    expect(fills()).toEqual([BAR_FILL, BAR_FILL, colors.primary]);
    expect(labels()).toEqual(['Mon', 'Wed']);
    // The nameless point is still read out; its empty label leaves two spaces before the value.
    expect(screen.getByLabelText('Bar chart: Mon ₦2,  ₦7, Wed ₦5')).toBeTruthy();
  });

  it('reads plain numbers without a format', () => {
    render(
      <BarChart
        data={[
          { label: 'Mon', value: 2 },
          { label: 'Tue', value: 5 },
        ]}
      />,
    );
    expect(screen.getByLabelText('Bar chart: Mon 2, Tue 5')).toBeTruthy();
  });

  it('redraws at the measured width, never under 120, and not while hidden', () => {
    render(<BarChart data={points(1, 1)} />);
    const chart = screen.getByLabelText(/^Bar chart/);
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 208, height: 160 } } });
    // Two bars need three gaps: (208 - 24) / 2 = 92.
    expect(screen.UNSAFE_getAllByType(Rect).map((r) => r.props.width)).toEqual([92, 92]);
    // A hidden container measures 0: the bars stay as they were.
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 0, height: 0 } } });
    expect(screen.UNSAFE_getAllByType(Rect).map((r) => r.props.width)).toEqual([92, 92]);
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 40, height: 160 } } });
    // A measured 40 is drawn as 120, so the bars are (120 - 24) / 2 = 48 wide.
    expect(screen.UNSAFE_getAllByType(Rect).map((r) => r.props.width)).toEqual([48, 48]);
  });
});

describe('LineChart', () => {
  it('labels every k-th point, k being n ÷ 7 rounded up', () => {
    render(<LineChart data={points(...Array(15).fill(1))} />);
    // 15 / 7 rounds up to 3, so the labels stand at indexes 0, 3, 6, 9 and 12, while the dots are
    // not thinned out.
    expect(labels()).toEqual(['P0', 'P3', 'P6', 'P9', 'P12']);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(15);
  });

  it('reads every point, those without an axis label too, in their format', () => {
    render(<LineChart data={points(2, 7, 5)} format={(v) => `₦${v}`} />);
    expect(screen.getByRole('image', { name: 'Line chart: P0 ₦2, P1 ₦7, P2 ₦5' })).toBeTruthy();
  });

  it('draws its axis labels in the muted text shade', () => {
    render(<LineChart data={points(1, 2)} />);
    const fills = screen.UNSAFE_getAllByType(SvgText).map((t) => t.props.fill);
    expect(new Set(fills)).toEqual(new Set([textColor(colors.muted)]));
  });
});

describe('ProgressBar', () => {
  it.each([
    [150, 100, ['100%']],
    [40, 80, ['50%']],
    [-1, 100, []],
  ])('value %p of %p draws the bar %p over the track', (value, max, bars) => {
    render(<ProgressBar value={value} max={max} color={colors.warning} label="Stock" />);
    const rects = screen.UNSAFE_getAllByType(Rect);
    expect(rects[0].props.fill).toBe(colors.lightBlue);
    // The first Rect is the track, so the rest is the fill. A share of 0 leaves no second Rect,
    // which is why the last case expects an empty list.
    expect(rects.slice(1).map((r) => [r.props.width, r.props.fill])).toEqual(
      bars.map((w) => [w, colors.warning]),
    );
  });

  it('is named and says its value, where the web reads it too', () => {
    render(<ProgressBar value={7} max={20} label="Lobby 3 hours" valueText="7 left" />);
    const bar = screen.getByRole('progressbar', { name: 'Lobby 3 hours' });
    // 7 of 20 is 35 per cent: the number is on the bar's own 0 to 100 scale, and the text carries
    // the real amount.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 35, text: '7 left' });
    expect(webProp(bar, 'aria-valuenow')).toBe(35);
    expect(webProp(bar, 'aria-valuemax')).toBe(100);
    expect(webProp(bar, 'aria-valuetext')).toBe('7 left');
  });
});
