// Sponsored Wi-Fi gifts against the backend double: listing and claiming offers.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { rpcError, type Backend } from '@test/backend/backend';
import { renderScreen, testQueryClient } from '@test/screen';

import { Gifts } from '@/customer/gifts';
import { useToastStore } from '@/ui/toast';
import type { SponsorOffer } from '@/vouchers/gifts';

jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true }),
);

const mockRouter = jest.mocked(router);

/**
 * The overrides are spread last, so a test names only what it cares about. With no validity note
 * the 1440 minutes are shown instead: 1440 / 60 = 24 hours, or '1 Day'.
 */
const offer = (id: string, fields: Partial<SponsorOffer> = {}): SponsorOffer => ({
  offer_id: id,
  kind: 'promo',
  package_name: `Plan ${id}`,
  business_name: 'Cafe Ola',
  branch_name: 'Main',
  ssid: 'Cafe-WiFi',
  validity_note: null,
  validity_minutes: 1440,
  remaining: 2,
  expires_at: '2026-04-01T12:00:00Z',
  in_stock: true,
  ...fields,
});

const RESULT = {
  purchase_id: 'pur-9',
  reference: 'TLV-9',
  amount: 0,
  package_name: 'Plan a',
  ssid: 'Cafe-WiFi',
  voucher_id: 'v-9',
  username: 'code-9',
  password: null,
};

/**
 * The history entry is seeded because invalidating touches only queries already in the cache;
 * without it there would be no state to check after a claim. `arrange` receives the backend so
 * that a fault can be in place for the very first load. The client is returned so tests can look
 * into its cache.
 */
function open(offers: SponsorOffer[], arrange: (b: Backend) => void = () => undefined) {
  const client = testQueryClient();
  client.setQueryData(['wallet', 'history', 'all'], []);
  const { backend } = renderScreen(<Gifts />, {
    scenario: {
      rpc: { my_sponsor_offers: () => offers, claim_sponsored_voucher: () => RESULT },
    },
    arrange,
    userId: null,
    queryClient: client,
  });
  return { backend, client };
}

const claims = (backend: Backend) =>
  backend.callsTo('rpc', 'claim_sponsored_voucher').map((c) => c.body as Record<string, unknown>);
const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
/**
 * Finds only buttons that can still be read as offers to claim; one whose claim is running is
 * labelled 'Claiming…' and drops out of the list.
 */
const claimButtons = () => screen.getAllByRole('button', { name: 'Claim free voucher' });

beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
});

describe('Gifts', () => {
  it('shows each offer, labels a welcome gift and disables one out of stock', async () => {
    open([
      offer('a', { kind: 'welcome', validity_note: 'Valid all weekend' }),
      offer('b', { in_stock: false }),
    ]);
    expect(await screen.findByText('Welcome gift')).toBeTruthy();
    expect(screen.getByText(/They cost you ₦0/)).toBeTruthy();
    // Offer a has both a note and 1440 minutes, and the note wins. Offer b has no note, so the
    // line below expects its minutes as '1 Day'.
    expect(screen.getByText(/^Valid all weekend · 2 left to claim · claim before /)).toBeTruthy();
    expect(screen.getByText(/^1 Day · 2 left to claim/)).toBeTruthy();
    // Both offers share the default business, branch and network, hence two identical lines.
    expect(screen.getAllByText('Cafe Ola · Main · Wi-Fi “Cafe-WiFi”')).toHaveLength(2);
    expect(screen.getByText(/This location is out of stock right now/)).toBeTruthy();
    expect(claimButtons()[0]).toBeEnabled();
    expect(claimButtons()[1]).toBeDisabled();
  });

  it('claims an offer, caches the answer and opens voucher success', async () => {
    const { backend, client } = open([offer('a')]);
    await screen.findByText('Plan a');
    fireEvent.press(claimButtons()[0]);
    await waitFor(() =>
      expect(mockRouter.push).toHaveBeenCalledWith({
        pathname: '/voucher-success',
        params: { purchaseId: 'pur-9' },
      }),
    );
    expect(claims(backend)).toEqual([{ p_offer_id: 'a', p_idempotency_key: expect.any(String) }]);
    // The answer is cached under the same purchase id that is passed to the success screen.
    expect(client.getQueryData(['purchase', 'pur-9'])).toEqual(RESULT);
    // No component here reads this query, so invalidating marks it without fetching it again and
    // the flag stays set for this check.
    expect(client.getQueryState(['wallet', 'history', 'all'])?.isInvalidated).toBe(true);
  });

  it('keeps an offer its key after a failure and gives another offer its own', async () => {
    // `answer` replaces the claim's result for every call, so all three claims in this test are
    // refused, for either offer.
    const { backend } = open([offer('a'), offer('b')], (b) =>
      b.answer('rpc:claim_sponsored_voucher', () => {
        throw rpcError('This gift has run out.', 'offer_exhausted');
      }),
    );
    await screen.findByText('Plan a');
    fireEvent.press(claimButtons()[0]);
    await waitFor(() => expect(toasts()).toEqual([['error', 'This gift has run out.']]));
    // The offers are read again after a failed claim.
    await waitFor(() => expect(backend.callsTo('rpc', 'my_sponsor_offers')).toHaveLength(2));
    fireEvent.press(claimButtons()[0]);
    await waitFor(() => expect(claims(backend)).toHaveLength(2));
    // Offer b cannot be claimed while a's claim is running, and a press on a disabled button does
    // nothing, so the test waits for it to be enabled.
    await waitFor(() => expect(claimButtons()[1]).toBeEnabled());
    fireEvent.press(claimButtons()[1]);
    await waitFor(() => expect(claims(backend)).toHaveLength(3));

    const [first, again, other] = claims(backend);
    // A failed claim may be tried again, and the unchanged key marks the second try as the same
    // claim. Offer b is a different claim, so sharing the key would confuse the two.
    expect(again.p_idempotency_key).toBe(first.p_idempotency_key);
    expect(other.p_idempotency_key).not.toBe(first.p_idempotency_key);
    expect(other.p_offer_id).toBe('b');
  });

  it('runs one claim at a time', async () => {
    // The 100 ms delay holds the claim open long enough for its busy state to be seen.
    const { backend } = open([offer('a'), offer('b')], (b) =>
      b.fail('rpc:claim_sponsored_voucher', { kind: 'delay', ms: 100 }),
    );
    await screen.findByText('Plan a');
    fireEvent.press(claimButtons()[0]);
    // The buttons are looked up again for this press. If the first has already changed its label,
    // the press lands on offer b's button instead; in both cases no second claim may start.
    fireEvent.press(claimButtons()[0]);
    expect(await screen.findByText('Claiming…')).toBeTruthy();
    // The running claim stays focusable, named by what it shows, and says it is busy; the other
    // one cannot start.
    expect(screen.getByRole('button', { name: 'Claiming…' })).toBeBusy();
    expect(claimButtons()).toHaveLength(1);
    expect(claimButtons()[0]).toBeDisabled();
    await waitFor(() => expect(mockRouter.push).toHaveBeenCalledTimes(1));
    // Counted after the navigation, when the running claim has finished, so a press that had
    // merely been queued would show up as well.
    expect(claims(backend)).toHaveLength(1);
  });

  it('says when there are no gifts', async () => {
    open([]);
    expect(await screen.findByText('No gifts right now')).toBeTruthy();
  });

  it('shows a failed load with its message and a retry', async () => {
    // The fault covers one load, so the retry below is answered with the offer.
    open([offer('a')], (b) =>
      b.fail('rpc:my_sponsor_offers', {
        kind: 'p0001',
        message: 'Offers are paused.',
        hint: 'paused',
      }),
    );
    expect(await screen.findByText('Offers are paused.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Plan a')).toBeTruthy();
  });
});
