/*
 * Checks that remembering a PIN stores a verifier in the app but clears it on the staff portal,
 * switching between the two through a mocked config flag.
 */
import { secureItems } from '@test/mocks/secure-store';
import { rememberOfflinePin } from '@/vouchers/offline-pin';
import { offlineFailsItem, offlinePinItem } from '@/vouchers/vault-names';

/**
 * Jest lifts the mock factory above the imports and lets it use outer variables only when their
 * names start with "mock".
 */
let mockPortal = false;
jest.mock('@/config', () => {
  const config = { ...jest.requireActual('@/config') };
  // A getter, so a test can switch the flag after the modules have loaded.
  Object.defineProperty(config, 'IS_ADMIN_PORTAL', { get: () => mockPortal, enumerable: true });
  return config;
});

const USER = 'a1b2c3d4-0000-4000-8000-000000000001';

afterEach(() => {
  mockPortal = false;
});

it('keeps a verifier of the customer PIN in the app', async () => {
  await rememberOfflinePin(USER, '4821');
  // The 16 random bytes of salt make 32 hex digits; the digest follows the colon.
  expect(secureItems.get(offlinePinItem(USER))).toMatch(/^[0-9a-f]{32}:/);
});

it('keeps no verifier on the staff portal and drops one an earlier build left', async () => {
  mockPortal = true;
  secureItems.set(offlinePinItem(USER), 'old-salt:old-digest');
  secureItems.set(offlineFailsItem(USER), '2');
  await rememberOfflinePin(USER, '4821');
  expect(secureItems.has(offlinePinItem(USER))).toBe(false);
  expect(secureItems.has(offlineFailsItem(USER))).toBe(false);
});
