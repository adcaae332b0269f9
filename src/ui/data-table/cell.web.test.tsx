/**
 * @jest-environment jsdom
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { inBrowserBuild } from '@test/web-dom';

const { WebCell, KitCell, RNW, html } = inBrowserBuild(() => ({
  // Required by path: jest runs the native preset, so the .web file is not picked by itself.
  WebCell: jest.requireActual<typeof import('./cell.web')>('./cell.web').Cell,
  // The usual way, through react-native-web's own View.
  KitCell: jest.requireActual<typeof import('./cell')>('./cell').Cell,
  RNW: jest.requireMock<typeof import('react-native')>('react-native'),
}));

/**
 * Made with the RNW taken from the callback above: under the native preset a plain import of
 * react-native would give the native StyleSheet, which yields no browser classes.
 */
const made = RNW.StyleSheet.create({
  cell: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  width: { width: 160 },
  right: { alignItems: 'flex-end' },
});

describe('table cell in the browser', () => {
  // The cases differ in how the style reaches the element: the first two use registered styles
  // only, which become class names, while the last adds a plain object, which has to come out as
  // inline style next to the classes.
  it.each<[string, StyleProp<ViewStyle>, ReactElement | string | null]>([
    ['an empty cell', [made.cell, made.width], null],
    [
      'a right-aligned cell with a label',
      [made.cell, made.width, made.right],
      <RNW.Text key="label">₦1,250</RNW.Text>,
    ],
    [
      'a cell with a style of its own',
      [made.cell, { width: 90, opacity: 0.5 }],
      <RNW.View key="box" />,
    ],
  ])('draws %s exactly as react-native-web does', (_, style, child) => {
    // Both sides get the same style and child, so a mismatch in the markup can only come from the
    // cell element itself.
    expect(html(<WebCell style={style}>{child}</WebCell>)).toBe(
      html(<KitCell style={style}>{child}</KitCell>),
    );
  });
});
