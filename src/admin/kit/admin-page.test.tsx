/*
 * Renders AdminPage, Toolbar and Grid one at a time inside a safe-area provider with fixed
 * metrics, then checks what is drawn and what a press or typed text passes on. The router is a
 * mock shared by the tests, so its recorded calls are cleared before each one. The page tests
 * cover the back fallback and the Refresh button; the others cover the optional search field and
 * the cell count for different kinds of children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdminPage } from '@/admin/kit/admin-page';
import { Grid } from '@/admin/kit/grid';
import { Toolbar } from '@/admin/kit/toolbar';

// Jest hoists this call above the imports, so the page's own router import gets these functions
// too and a press moves no real navigation.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
}));

const mocked = jest.mocked(router);
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function show(node: React.ReactElement) {
  return render(<SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>);
}

// This clears recorded calls but keeps return values, so a canGoBack answer would carry over; the
// back test therefore sets its own in each case.
beforeEach(() => jest.clearAllMocks());

describe('AdminPage', () => {
  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('back with a screen below: %s → router.%s', (canGoBack, call) => {
    mocked.canGoBack.mockReturnValue(canGoBack);
    show(<AdminPage title="Merchants" back />);
    fireEvent.press(screen.getByLabelText('Back'));
    if (call === 'back') {
      expect(mocked.back).toHaveBeenCalled();
      expect(mocked.replace).not.toHaveBeenCalled();
    } else {
      expect(mocked.replace).toHaveBeenCalledWith('/admin');
      expect(mocked.back).not.toHaveBeenCalled();
    }
  });

  it('draws no Refresh button without onRefresh, whatever refreshing says', () => {
    // The refreshing flag merely chooses between two titles. Both are looked for, since either one
    // would mean the button was drawn without a handler.
    show(<AdminPage title="Audit" refreshing />);
    expect(screen.queryByText('Refreshing…')).toBeNull();
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('keeps the Refresh button pressable while refreshing', () => {
    const onRefresh = jest.fn();
    show(<AdminPage title="Audit" subtitle="" refreshing onRefresh={onRefresh} />);
    fireEvent.press(screen.getByText('Refreshing…'));
    fireEvent.press(screen.getByText('Refreshing…'));
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});

describe('Toolbar', () => {
  it('passes each change untrimmed, with "Search" as the placeholder', () => {
    const onSearch = jest.fn();
    show(<Toolbar search="" onSearch={onSearch} />);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), ' ada ');
    expect(onSearch).toHaveBeenCalledWith(' ada ');
  });

  it('without onSearch shows only its filters and right side', () => {
    show(<Toolbar right={<Text>Export</Text>}>{<Text>Status</Text>}</Toolbar>);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByText('Status')).toBeTruthy();
    expect(screen.getByText('Export')).toBeTruthy();
  });
});

describe('Grid', () => {
  // The last column is the expected number of cells. A lone element gets none, while a list gets
  // one per entry, so false and null still count: one tile plus two gaps makes 3.
  it.each([
    ['one element alone', <Text key="a">A</Text>, 0],
    ['a list of one', [<Text key="a">A</Text>], 1],
    ['an absent tile keeps its cell', [<Text key="a">A</Text>, false, null], 3],
  ])('%s', (_name, children, cells) => {
    show(<Grid>{children}</Grid>);
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryAllByTestId('grid-cell')).toHaveLength(cells);
  });
});
