/*
 * Checks the page frame: how much room it leaves at the bottom, when it draws a header, how its
 * landmarks nest and where the back button leads. A wrapper supplies fixed safe-area insets and,
 * on request, the tab context, so the expected paddings can be worked out exactly. Navigation goes
 * to one shared fake router, whose recorded calls are wiped before each test.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, renderHook, screen, within } from '@testing-library/react-native';
import { BottomTabBarHeightContext } from 'expo-router/tabs';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Header, Screen, useBottomSpace } from '@/ui/page';

/**
 * Jest lifts jest.mock calls above the imports and lets a factory use variables of this file only
 * if their names begin with "mock", so the prefix must stay.
 */
const mockRouter = { canGoBack: jest.fn(), back: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  useRouter: () => mockRouter,
  router: mockRouter,
}));

// Icons draw an empty text until their font has loaded.
beforeAll(() => Feather.loadFont());
// Wipes recorded calls but keeps return values that were set, so a test that depends on canGoBack
// sets it itself.
beforeEach(() => jest.clearAllMocks());

/**
 * Makes a wrapper with the given bottom inset. The metrics are supplied up front, so the insets
 * are known at the first render.
 */
function frame(bottom: number, inTabs = false) {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom },
  };
  return function Wrapper({ children }: { children: ReactNode }) {
    const body = <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
    // The bar height of 0 is deliberate enough to matter: the hook asks whether the context is
    // defined, so even 0 counts as being inside tabs.
    return inTabs ? (
      <BottomTabBarHeightContext.Provider value={0}>{body}</BottomTabBarHeightContext.Provider>
    ) : (
      body
    );
  };
}

/**
 * A scrolling body carries its padding in contentContainerStyle, a fixed body or footer in style.
 * Both are flattened, empty entries dropped, and the rest merged with later values winning, as
 * React Native does.
 */
const bottomPadding = (testID: string) => {
  const node = screen.getByTestId(testID);
  const style = [node.props.contentContainerStyle, node.props.style].flat(Infinity);
  return Object.assign({}, ...style.filter(Boolean)).paddingBottom;
};

describe('useBottomSpace', () => {
  it.each([
    [24, false, 24],
    [0, false, 0],
    [24, true, 0],
  ])('inset %p, in tabs %p → %p', (inset, inTabs, space) => {
    const { result } = renderHook(() => useBottomSpace(), { wrapper: frame(inset, inTabs) });
    expect(result.current).toBe(space);
  });
});

describe('Screen bottom space', () => {
  // A scrolled body ends with 32 plus the bottom space: 32 + 24 = 56 outside tabs, and 32 inside
  // them, where the inset counts as 0.
  it.each([
    [24, false, 56],
    [24, true, 32],
    [0, false, 32],
  ])('a scrolled body without footer (inset %p, in tabs %p) ends %p below', (inset, tabs, pad) => {
    render(<Screen title="Wallet">{null}</Screen>, { wrapper: frame(inset, tabs) });
    expect(bottomPadding('screen-body')).toBe(pad);
  });

  // The footer adds the larger of the inset and a small minimum to its own padding: 12 + 4 = 16
  // without an inset, 12 + 24 = 36 with one.
  it.each([
    [0, 16],
    [24, 36],
  ])('a footer on an inset of %p keeps %p below its buttons', (inset, pad) => {
    render(<Screen footer={<Text>Pay</Text>}>{null}</Screen>, { wrapper: frame(inset) });
    expect(bottomPadding('screen-footer')).toBe(pad);
    // The body's padding is the same for both insets, because the footer below it already clears
    // the system bar.
    expect(bottomPadding('screen-body')).toBe(16);
  });

  it('a fixed body takes the bottom space itself, or none above a footer', () => {
    const { rerender } = render(<Screen scroll={false}>{null}</Screen>, { wrapper: frame(24) });
    expect(bottomPadding('screen-body')).toBe(24);
    rerender(
      <Screen scroll={false} footer={<Text>Save</Text>}>
        {null}
      </Screen>,
    );
    // With a footer the inset moves there. Keeping it here as well would leave a gap above the
    // buttons.
    expect(bottomPadding('screen-body')).toBe(0);
  });
});

describe('Screen header', () => {
  // The header depends on the title being defined, not on its having text.
  it('an empty title still draws a header with a back button', () => {
    render(<Screen title="">{null}</Screen>, { wrapper: frame(0) });
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
  });

  it('is the banner above the main landmark, which holds the body and the footer', () => {
    render(
      <Screen title="Wallet" footer={<Text>Pay</Text>}>
        <Text>Balance</Text>
      </Screen>,
      { wrapper: frame(0) },
    );
    // Keeps host elements, whose type is a string. The components around them can carry the same
    // role prop and would be counted twice.
    const landmark = (role: string) =>
      screen.root.findAll((n) => typeof n.type === 'string' && n.props.role === role);
    expect(landmark('banner')).toHaveLength(1);
    expect(within(landmark('banner')[0]).getByRole('heading', { name: 'Wallet' })).toBeTruthy();
    const [main] = landmark('main');
    expect(within(main).getByText('Balance')).toBeTruthy();
    expect(within(main).getByText('Pay')).toBeTruthy();
    // The title must not be found inside main, which shows that the header sits beside it and not
    // within.
    expect(within(main).queryByRole('heading', { name: 'Wallet' })).toBeNull();
  });

  it('no title means no header, whatever back says', () => {
    render(<Screen back>{null}</Screen>, { wrapper: frame(0) });
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });
});

describe('Header back button', () => {
  it('goes back when there is a previous screen', () => {
    mockRouter.canGoBack.mockReturnValue(true);
    render(<Header title="Receipt" />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('opens the start route in place of a screen opened first', () => {
    // With no screen to go back to, the start route replaces this one, so it does not stay in the
    // history.
    mockRouter.canGoBack.mockReturnValue(false);
    render(<Header title="Receipt" />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  // onBack is tried before the router is asked, so the canGoBack value left by an earlier test has
  // no effect.
  it('calls onBack instead when given', () => {
    const onBack = jest.fn();
    render(<Header title="Receipt" onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
