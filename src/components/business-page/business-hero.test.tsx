/*
 * Checks what the hero shows for a loaded business, for one with details left out, and while no
 * business can be shown. Each test renders it through one helper, with a real query client and
 * safe-area provider over a stubbed backend, and overrides only the props it is about.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackend } from '@test/backend/install';

import { BusinessHero } from '@/components/business-page/business-hero';
import type { BusinessPage } from '@/vouchers/business';

// Replaces the router hook so the hero can render without a navigation tree around it.
jest.mock('expo-router', () => ({
  useRouter: () => ({ back: jest.fn(), canGoBack: () => true, replace: jest.fn() }),
}));

/**
 * The provider renders its children at once only when it has metrics; without them it waits for a
 * native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The rating values are text, so finding "4.5" on screen also covers the number conversion. The
 * cast lets the object carry just the fields these tests need.
 */
const PAGE = {
  id: 'm-1',
  business_name: 'Ada Hotspots',
  is_verified: true,
  city: 'Abuja',
  description: 'Fast Wi-Fi around Garki.',
  support_phone: '08031234567',
  support_whatsapp: null,
  rating_avg: '4.5',
  rating_count: '8',
  can_review: true,
  my_rating: null,
  branches: [{ id: 'b-1' }],
} as unknown as BusinessPage;

/**
 * A new client for each call keeps cached data from leaking between tests. With retries off a
 * failed query settles at once, and the infinite gcTime leaves no collection timer running. The
 * props come after b, so a test can replace the business itself.
 */
function show(props: Partial<Parameters<typeof BusinessHero>[0]> = {}) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <BusinessHero b={PAGE} {...props} />
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // No saved favourites, so the heart offers "Save" in its label.
  installBackend({ rpc: { my_favourite_ids: [] } });
});

describe('BusinessHero', () => {
  // Covers the plural rule at its edges: only a count of exactly 1 drops the "s".
  it.each([
    [[], '0 locations'],
    [[{ id: 'b-1' }], '1 location'],
    [[{ id: 'b-1' }, { id: 'b-2' }], '2 locations'],
  ])('with branches %j counts %p', (branches, text) => {
    show({ b: { ...PAGE, branches } as BusinessPage });
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows the business with its badge, rating, description, heart and call button', () => {
    show();
    // The title is upper-cased for display, while the heart's label further down keeps the name as
    // given.
    expect(screen.getByText('ADA HOTSPOTS')).toBeTruthy();
    expect(screen.getByLabelText('Verified business')).toBeTruthy();
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.getByText('Fast Wi-Fi around Garki.')).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Save Ada Hotspots to Favourite Wi-Fi' }),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Call Business 0803 123 4567' })).toBeTruthy();
    expect(screen.queryByText('WhatsApp Chat')).toBeNull();
  });

  it('shows nothing in place of contacts for a business without numbers', () => {
    // PAGE already has no WhatsApp number, so clearing the phone leaves no contact at all.
    show({ b: { ...PAGE, support_phone: null, is_verified: false } });
    expect(screen.queryByText('Call Business')).toBeNull();
    expect(screen.queryByLabelText('Verified business')).toBeNull();
  });

  it('puts the caller’s branch block in place of the contact buttons', () => {
    show({ branchTitle: <Text>Garki branch</Text> });
    expect(screen.getByText('Garki branch')).toBeTruthy();
    expect(screen.queryByText('Call Business')).toBeNull();
  });

  // The loading row still passes PAGE, which shows that the flag wins over data that is already
  // there.
  it.each([
    ['loading', { loading: true }],
    ['without a business', { b: null }],
  ])('while %s shows the loader and no business', (_name, props) => {
    show(props);
    expect(screen.getByText('Loading business…')).toBeTruthy();
    expect(screen.queryByText('ADA HOTSPOTS')).toBeNull();
  });

  it('has no heart until the business is known', () => {
    show({ b: null });
    expect(screen.queryByLabelText(/Favourite Wi-Fi/)).toBeNull();
  });
});
