/*
 * Covers how the public settings map is turned into a market, a bank list and complaint
 * categories, and how app versions are compared. The first groups call the plain functions with
 * good, missing and malformed values to fix when a default steps in. The last group renders the
 * hooks over a fake backend, showing that they give defaults until the map arrives, share one
 * fetch and keep the defaults when it fails.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { installBackend } from '@test/backend/install';

import {
  BANKS,
  banksFrom,
  compareVersions,
  complaintCategoriesFrom,
  DEFAULT_CATEGORIES,
  DEFAULT_MARKET,
  marketFrom,
  PUBLIC_SETTINGS_KEY,
  useBanks,
  useComplaintCategories,
  useMarket,
  usePublicSettings,
} from '@/services/public-settings';

describe('marketFrom', () => {
  // Each field falls back by itself: a blank city takes the default while the state beside it is
  // trimmed from "  Lagos " to "Lagos". Numbers must be finite and of number type, so "6.5" is not
  // parsed, yet 0 is kept, which a plain truthiness test would lose.
  it.each([
    ['nothing', undefined, DEFAULT_MARKET],
    ['an empty map', {}, DEFAULT_MARKET],
    [
      'a full market',
      {
        'market.default_city': 'Kano',
        'market.default_state': 'Kano State',
        'market.default_latitude': 12.0,
        'market.default_longitude': 8.5167,
      },
      { city: 'Kano', state: 'Kano State', lat: 12.0, lng: 8.5167 },
    ],
    [
      'blank city, padded state',
      { 'market.default_city': '   ', 'market.default_state': '  Lagos ' },
      { ...DEFAULT_MARKET, state: 'Lagos' },
    ],
    [
      'numbers as text',
      { 'market.default_latitude': '6.5', 'market.default_longitude': '3.4' },
      DEFAULT_MARKET,
    ],
    [
      'non-finite numbers and a city of the wrong type',
      {
        'market.default_city': 42,
        'market.default_latitude': Number.NaN,
        'market.default_longitude': Infinity,
      },
      DEFAULT_MARKET,
    ],
    [
      'a zero latitude is a real one',
      { 'market.default_latitude': 0 },
      { ...DEFAULT_MARKET, lat: 0 },
    ],
  ])('%s', (_, settings, expected) => {
    expect(marketFrom(settings)).toEqual(expected);
  });
});

describe('banksFrom', () => {
  // Codes are text because leading zeros count: as a number, "044" would turn into 44. Their
  // lengths differ too, as "00103" shows.
  it('keeps the 29 built-in banks in order with their leading zeros', () => {
    expect(BANKS).toHaveLength(29);
    expect(BANKS[0]).toEqual({ code: '044', name: 'Access Bank' });
    expect(BANKS.find((b) => b.name === 'Globus Bank')?.code).toBe('00103');
    expect(BANKS[BANKS.length - 1]).toEqual({ code: '057', name: 'Zenith Bank' });
  });

  // The built-in banks return when the setting is missing, empty or not a list. A list that has
  // entries but no usable one gives an empty result instead. A usable entry needs a non-empty text
  // code and a name, and extra fields are dropped from it.
  it.each([
    ['missing', {}, BANKS],
    ['empty', { 'withdrawals.banks': [] }, BANKS],
    ['not a list', { 'withdrawals.banks': { code: '044', name: 'Access' } }, BANKS],
    ['one entry without a name', { 'withdrawals.banks': [{ code: '044' }] }, []],
    [
      'entries with blanks, numbers and junk among good ones',
      {
        'withdrawals.banks': [
          { code: '058', name: 'GTBank', extra: true },
          { code: '', name: 'Nameless code' },
          { code: 44, name: 'Numeric code' },
          'Wema',
          null,
          { code: '011', name: 'First Bank' },
        ],
      },
      [
        { code: '058', name: 'GTBank' },
        { code: '011', name: 'First Bank' },
      ],
    ],
  ])('%s', (_, settings, expected) => {
    expect(banksFrom(settings)).toEqual(expected);
  });
});

describe('complaintCategoriesFrom', () => {
  // Wraps a value under the key that the reader looks up.
  const configured = (list: unknown) => ({ 'complaints.categories': list });

  // Switching off all categories gives an empty list, not the defaults; those are for a missing,
  // empty or malformed setting. An enabled value of 0 or none at all still shows the entry, and
  // the result then carries true, so callers see a real boolean.
  it.each([
    ['missing', {}, DEFAULT_CATEGORIES],
    ['empty', configured([]), DEFAULT_CATEGORIES],
    ['not a list', configured('other'), DEFAULT_CATEGORIES],
    [
      'all disabled',
      configured([
        { value: 'a', label: 'A', enabled: false },
        { value: 'b', label: 'B', enabled: false },
      ]),
      [],
    ],
    [
      'only exactly false hides',
      configured([
        { value: 'a', label: 'A' },
        { value: 'b', label: 'B', enabled: false },
        { value: 'c', label: 'C', enabled: 0 },
        { value: 'd', label: 'D', enabled: true },
      ]),
      [
        { value: 'a', label: 'A', enabled: true },
        { value: 'c', label: 'C', enabled: true },
        { value: 'd', label: 'D', enabled: true },
      ],
    ],
    [
      'entries that cannot be shown are dropped',
      configured([{ value: 'a' }, 'b', null, { value: 'c', label: 'C' }]),
      [{ value: 'c', label: 'C', enabled: true }],
    ],
  ])('%s', (_, settings, expected) => {
    expect(complaintCategoriesFrom(settings)).toEqual(expected);
  });

  // Fixes both the values and their order, so adding, renaming or moving a default has to be done
  // here as well.
  it('offers the six defaults in order', () => {
    expect(DEFAULT_CATEGORIES.map((c) => c.value)).toEqual([
      'invalid_voucher',
      'voucher_not_working',
      'incorrect_wifi_details',
      'payment_issue',
      'merchant_service',
      'other',
    ]);
  });
});

describe('compareVersions', () => {
  // Parts are compared as numbers: 1.2.0 is below 1.10.0 because 2 is less than 10, though as text
  // "2" sorts after "1". Missing parts count as 0, so 1.2 equals 1.2.0 and an empty string equals
  // 0.0.0. Letters add nothing: 1.3b equals 1.3, and "beta" counts as 0.
  it.each([
    ['1.2.0', '1.10.0', -1],
    ['1.10.0', '1.2.0', 1],
    ['1.2', '1.2.0', 0],
    ['2.0', '1.99.99', 1],
    ['1.3b', '1.3', 0],
    ['1.3b', '1.4', -1],
    ['1.beta', '1.0', 0],
    ['1.0.1', '1', 1],
    ['0.0.0', '', 0],
    ['1.2.3', '1.2.3', 0],
  ])('%s against %s gives %d', (a, b, expected) => {
    // toBe tells 0 from -0, so equal versions must give a plain 0.
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('usePublicSettings and its readers', () => {
  let client: QueryClient;
  // Reads the client variable at render time, so it picks up the one made for the current test.
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(QueryClientProvider, { client }, children);

  beforeEach(() => {
    // No retries, so the failing fetch below reaches its error state without waiting.
    client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  });
  afterEach(() => {
    // Empties the cache, so nothing fetched in one test stays behind in its client.
    client.clear();
    jest.restoreAllMocks();
  });

  it('fetches the map once through get_public_settings under its key, signed out', async () => {
    // No users are installed and nobody signs in, so the fetch has to work without a session.
    const backend = installBackend({
      rpc: {
        get_public_settings: {
          'market.default_city': 'Abuja',
          'withdrawals.banks': [{ code: '058', name: 'GTBank' }],
        },
      },
    });
    const { result } = renderHook(
      () => ({ settings: usePublicSettings(), market: useMarket(), banks: useBanks() }),
      { wrapper },
    );
    // Before the answer arrives the readers already give usable values, so screens need no loading
    // state for them.
    expect(result.current.market).toEqual(DEFAULT_MARKET);
    // Checks identity and not just equal content: the fallback is the shared constant, not a new
    // copy for each render.
    expect(result.current.banks).toBe(BANKS);

    await waitFor(() => expect(result.current.settings.isSuccess).toBe(true));
    expect(result.current.market.city).toBe('Abuja');
    expect(result.current.banks).toEqual([{ code: '058', name: 'GTBank' }]);
    // Three hooks are mounted, and they share a single request.
    expect(backend.callsTo('rpc', 'get_public_settings')).toHaveLength(1);
    // The cache holds the whole settings map; the market and the banks are derived from it by the
    // readers.
    expect(client.getQueryData(PUBLIC_SETTINGS_KEY)).toEqual({
      'market.default_city': 'Abuja',
      'withdrawals.banks': [{ code: '058', name: 'GTBank' }],
    });
  });

  it('falls back to every default when the fetch fails', async () => {
    const backend = installBackend({ rpc: { get_public_settings: {} } });
    // Registered before the render, so the first fetch gets the 500 and no good map is ever
    // cached.
    backend.fail('rpc:get_public_settings', { kind: 'status', status: 500, body: {} });
    const { result } = renderHook(
      () => ({
        settings: usePublicSettings(),
        market: useMarket(),
        banks: useBanks(),
        categories: useComplaintCategories(),
      }),
      { wrapper },
    );
    // Waiting for the error matters: the defaults are also given while the fetch is pending, so
    // checking earlier would prove nothing about failure.
    await waitFor(() => expect(result.current.settings.isError).toBe(true));
    expect(result.current.market).toEqual(DEFAULT_MARKET);
    expect(result.current.banks).toBe(BANKS);
    expect(result.current.categories).toEqual(DEFAULT_CATEGORIES);
  });
});
