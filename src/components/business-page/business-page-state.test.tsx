/*
 * Checks the choice between error and loader, including that a running load hides an earlier
 * error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BusinessPageState } from '@/components/business-page/business-page-state';
import { ApiError } from '@/services/api';

// Replaces the router hook so the page can render outside a navigation tree.
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));

/**
 * Given up front so the provider renders its children at once instead of waiting for a native
 * measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function show(props: Parameters<typeof BusinessPageState>[0]) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <BusinessPageState {...props} />
    </SafeAreaProvider>,
  );
}

describe('BusinessPageState', () => {
  it('shows the error text with a retry once loading has failed', () => {
    // A mock, so the test can tell that one press gives exactly one retry.
    const onRetry = jest.fn();
    show({
      loading: false,
      error: new ApiError('This business is not available.', 'not_found'),
      onRetry,
    });
    expect(screen.getByText('This business is not available.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // The first row pairs loading with an error, the state during a retry, and falls back to the
  // default message; the second passes its own.
  it.each([
    [
      'while loading, even with an old error',
      { loading: true, error: new ApiError('Old.') },
      'Loading…',
    ],
    ['without an error', { loading: false, message: 'Loading Wi-Fi…' }, 'Loading Wi-Fi…'],
  ])('shows the loader %s', (_name, props, message) => {
    show(props);
    // The loader is found by its accessibility label, not by visible text.
    expect(screen.getByLabelText(message)).toBeTruthy();
    expect(screen.queryByText('Old.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
