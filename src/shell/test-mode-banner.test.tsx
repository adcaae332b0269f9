/*
 * Checks where the test-mode pill sits, when it shows, and how much room toasts and page titles
 * leave for it. The tests go through renderBanner, which serves the given settings from a fake
 * backend and mounts the banner beside the toaster and, if given, a page. The pill tells a shared
 * top reserve how much room it needs, and the tests read the result back from the styles of the
 * toasts and the page. No real layout runs here, so a test sends its own layout event to change
 * the pill's height.
 */
import type { ReactNode } from 'react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackend } from '@test/backend/install';

import { Transactions } from '@/customer/transactions';
import { Wallet } from '@/customer/wallet';
import { TestModeBanner } from '@/shell/test-mode-banner';
import { useToastStore } from '@/ui/toast';
import { Screen } from '@/ui/page';
import { Toaster } from '@/ui/toaster';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, useRouter: true }),
);

/**
 * The top inset of 47 is the base of the positions expected below, such as 49 for the strip.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 0 },
};

function renderBanner(settings: Record<string, unknown>, page?: ReactNode) {
  // The backend has to be in place before render, because the banner asks for the settings as soon
  // as it mounts.
  const backend = installBackend({ rpc: { get_public_settings: settings } });
  // Without retries a failed fetch settles at once, and an infinite gcTime leaves no clean-up
  // timer running after a test.
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        {page}
        <TestModeBanner />
        <Toaster />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return { backend, client };
}

it('marks a test build just below the top inset, without taking touches', async () => {
  renderBanner({ 'app.environment': 'test' });
  const pill = await screen.findByRole('alert', {
    name: 'Test mode: sandbox payments, no real money',
  });
  expect(screen.getByText('TEST MODE · sandbox · no real money')).toBeTruthy();
  expect(pill).toBeTruthy();
  // The offset is set inline over the stylesheet entry, so the style array is flattened first. The
  // inset of 47 plus the offset of 2 gives 49.
  const strip = StyleSheet.flatten(screen.getByTestId('test-mode-banner').props.style);
  expect(strip).toMatchObject({ top: 49, pointerEvents: 'none' });
});

it('keeps toasts below the pill, so their first line stays readable', async () => {
  // The toast store lives outside the rendered tree and would carry items over from an earlier
  // test.
  useToastStore.setState({ items: [] });
  renderBanner({ 'app.environment': 'test' });
  const pill = await screen.findByRole('alert', {
    name: 'Test mode: sandbox payments, no real money',
  });
  // Set directly: a pushed toast would leave its timer running after the test.
  act(() =>
    useToastStore.setState({ items: [{ id: 1, message: 'Payment failed.', tone: 'error' }] }),
  );
  // A function, so that each call reads the style of the latest render.
  const toastsTop = () => StyleSheet.flatten(screen.getByTestId('toasts').props.style).top;
  // Inset 47, pill 2 below it and 22 high, then the toasts' own 10.
  expect(toastsTop()).toBe(81);

  // A larger font makes a taller pill; the toasts move down with it.
  fireEvent(pill, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 30 } } });
  // 47 for the inset, 2 for the offset, 30 for the measured pill and 10 for the toasts' own gap.
  expect(toastsTop()).toBe(89);
});

// Only the exact string 'test' counts: other case, a leading space, a boolean or a missing value
// all leave the banner out.
it.each([['TEST'], ['production'], [' test'], [true], [undefined]])(
  'shows nothing for the environment %p',
  async (environment) => {
    const { client } = renderBanner({ 'app.environment': environment });
    // Waits for the settings to arrive. Before that the banner is absent for every environment,
    // and the check below would prove nothing.
    await waitFor(() => expect(client.getQueryState(['public-settings'])?.status).toBe('success'));
    expect(screen.queryByText('TEST MODE · sandbox · no real money')).toBeNull();
  },
);

it('keeps a page title below the pill, and gives the room back outside test mode', async () => {
  const page = (
    <Screen title="My Vouchers" back={false}>
      {null}
    </Screen>
  );
  renderBanner({ 'app.environment': 'test' }, page);
  await screen.findByText('TEST MODE · sandbox · no real money');
  const room = () => StyleSheet.flatten(screen.getByTestId('screen-top-reserve').props.style);
  // The pill: 2 below the inset and 22 high.
  expect(room().height).toBe(24);
  fireEvent(screen.getByRole('alert', { name: /^Test mode/ }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 240, height: 30 } },
  });
  // The offset of 2 plus the measured 30. The inset is not part of this reserve.
  expect(room().height).toBe(32);

  // Unmounting runs the banner's effect clean-up, which sets the reserve back to 0 before the
  // second render.
  screen.unmount();
  const { client } = renderBanner({ 'app.environment': 'production' }, page);
  await waitFor(() => expect(client.getQueryState(['public-settings'])?.status).toBe('success'));
  expect(screen.getByText('My Vouchers')).toBeTruthy();
  expect(screen.queryByTestId('screen-top-reserve')).toBeNull();
});

it.each([
  ['Transaction History', <Transactions key="t" />],
  ['Wallet', <Wallet key="w" />],
])('keeps the %s title, drawn without the page frame, below the pill', async (title, page) => {
  renderBanner({ 'app.environment': 'test' }, page);
  await screen.findByText('TEST MODE · sandbox · no real money');
  expect(screen.getByText(title)).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('screen-top-reserve').props.style).height).toBe(24);
});
