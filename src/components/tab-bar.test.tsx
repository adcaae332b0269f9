/*
 * Tests the tab bar in two settings. The first suite mounts it in a real router with four routes
 * and checks which tabs appear, which one is marked and how taps navigate. The second renders the
 * bar alone with hand-made props, because there only the safe-area inset matters.
 */
import Feather from '@expo/vector-icons/Feather';
import { Tabs } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { StyleSheet, Text, type ColorValue } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { render } from '@testing-library/react-native';

import { PrototypeTabBar } from '@/components/tab-bar';
import { Icon } from '@/ui/icon';
import { useBottomSpace } from '@/ui/page';
import { colors, textColor } from '@/ui/theme';

// Feather icons render empty until their font is loaded and then update themselves, so the font is
// loaded before any test renders.
beforeAll(() => Feather.loadFont());

function icon(name: string) {
  // A ColorValue can also be a platform colour object, so only a string is passed on to Icon.
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Icon name={name} color={typeof color === 'string' ? color : undefined} size={size} />;
  };
}

function Page({ name }: { name: string }) {
  // Printing the hook's value makes it readable from the screen.
  return <Text>{`${name} page, bottom space ${useBottomSpace()}`}</Text>;
}

/**
 * Covers the cases the bar tells apart: two ordinary tabs, one route hidden by a null href and one
 * without an icon.
 */
function TabsLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={(props) => <PrototypeTabBar {...props} />}>
      <Tabs.Screen name="home" options={{ title: 'Home', tabBarIcon: icon('home') }} />
      <Tabs.Screen name="wallet" options={{ title: 'Wallet', tabBarIcon: icon('briefcase') }} />
      <Tabs.Screen
        name="secret"
        options={{ title: 'Secret', href: null, tabBarIcon: icon('lock') }}
      />
      <Tabs.Screen name="bare" options={{ title: 'Bare' }} />
    </Tabs>
  );
}

const ROUTES = {
  _layout: TabsLayout,
  home: () => <Page name="Home" />,
  wallet: () => <Page name="Wallet" />,
  secret: () => <Page name="Secret" />,
  bare: () => <Page name="Bare" />,
};

/**
 * The style may be a nested array, so it is flattened first and the colour that wins is compared.
 */
const colourOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style).color as string;

describe('PrototypeTabBar in a tab navigator', () => {
  it('draws a tab only for a shown route with an icon, marking the current one', async () => {
    renderRouter(ROUTES, { initialUrl: '/home' });
    // Also shows that a page inside these tabs gets a bottom space of 0.
    await waitFor(() => expect(screen.getByText('Home page, bottom space 0')).toBeTruthy());

    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Wallet',
    ]);
    expect(screen.getByRole('tab', { name: 'Home' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(colourOf('Home')).toBe(textColor(colors.primary));
    expect(colourOf('Wallet')).toBe(textColor(colors.muted));
  });

  it('switches to a tab when it is tapped and ignores a tap on the current one', async () => {
    const view = renderRouter(ROUTES, { initialUrl: '/home' });
    await waitFor(() => expect(view.getPathname()).toBe('/home'));

    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    await waitFor(() => expect(view.getPathname()).toBe('/wallet'));
    expect(screen.getByRole('tab', { name: 'Wallet' }).props.accessibilityState).toEqual({
      selected: true,
    });
    expect(colourOf('Wallet')).toBe(textColor(colors.primary));

    // Wallet is now the current tab and has no press handler, so the path must stay as it was.
    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(view.getPathname()).toBe('/wallet');
  });
});

describe('PrototypeTabBar bottom space', () => {
  // Holds just the parts of the navigator props that the bar reads, hence the cast through
  // unknown.
  const props = {
    state: {
      index: 0,
      key: 'tabs',
      routes: [{ key: 'home-1', name: 'home' }],
    },
    descriptors: { 'home-1': { options: { title: 'Home', tabBarIcon: icon('home') } } },
    navigation: { emit: jest.fn(() => ({ defaultPrevented: false })), navigate: jest.fn() },
  } as unknown as BottomTabBarProps;

  // The larger of the inset and 8 wins: 0 and 5 are raised to 8, while 24 is kept.
  it.each([
    [0, 8],
    [5, 8],
    [24, 24],
  ])('with a bottom inset of %p keeps %p below the tabs', (bottom, space) => {
    // Initial metrics supply the insets on the first render, with no native measurement to wait
    // for.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom },
        }}
      >
        <PrototypeTabBar {...props} />
      </SafeAreaProvider>,
    );
    const bar = screen.getByTestId('tab-bar');
    expect(StyleSheet.flatten(bar.props.style).paddingBottom).toBe(space);
  });
});
