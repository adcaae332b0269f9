/**
 * @jest-environment jsdom
 */
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BoxProps } from '@/ui/box';
import { inBrowserBuild } from '@test/web-dom';

/**
 * Loads both versions of Box together with the react-native module used in this setup, so one and
 * the same input can be drawn twice and compared.
 */
const { WebBox, KitBox, RNW, html } = inBrowserBuild(() => ({
  // Required by path: jest runs the native preset, so the .web file is not picked by itself.
  WebBox: jest.requireActual<typeof import('./box.web')>('./box.web').Box,
  // The usual way, through react-native-web's own View.
  KitBox: jest.requireActual<typeof import('./box')>('./box').Box,
  RNW: jest.requireMock<typeof import('react-native')>('react-native'),
}));

/**
 * Made with the StyleSheet of that same module, so these entries are the kind of style the browser
 * version has to resolve.
 */
const made = RNW.StyleSheet.create({
  cell: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  width: { width: 160 },
  right: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
});

describe('box in the browser', () => {
  // The cases mix stylesheet entries, inline objects, nested arrays with false and null in them,
  // and a missing role, since the web Box resolves styles by itself instead of leaving that to
  // View.
  it.each<[string, BoxProps['role'], StyleProp<ViewStyle>, ReactElement | string | null]>([
    ['an empty cell', 'cell', [made.cell, made.width], null],
    [
      'a right-aligned cell with a label',
      'cell',
      [made.cell, made.width, made.right],
      <RNW.Text key="label">₦1,250</RNW.Text>,
    ],
    ['a cell with a style of its own', 'cell', [made.cell, { width: 90, opacity: 0.5 }], null],
    ['a column header', 'columnheader', made.cell, <RNW.Text key="title">NAME</RNW.Text>],
    ['a header row', 'row', made.row, <RNW.View key="box" />],
    ['a table with a width from its columns', 'table', { minWidth: 960 }, null],
    ['a frame without a role', undefined, [made.row, false, null], <RNW.View key="box" />],
  ])('draws %s exactly as react-native-web does', (_, role, style, child) => {
    // The plain Box is the reference: toBe compares the full output, so a single differing class
    // or attribute fails the case.
    expect(
      html(
        <WebBox role={role} style={style}>
          {child}
        </WebBox>,
      ),
    ).toBe(
      html(
        <KitBox role={role} style={style}>
          {child}
        </KitBox>,
      ),
    );
  });
});
