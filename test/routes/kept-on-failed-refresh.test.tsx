// Every list that is read again, against a failed re-read: what was loaded stays on screen,
// with what was typed into it, beside a notice with "Try again"; the full error state is kept
// for a first load that fails.
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';

import type { Scenario } from '@test/backend/types';
import {
  customerContext,
  merchantContext,
  renderScreen,
  renderStaffScreen,
  settle,
  TEST_USER,
} from '@test/screen';

import { Approvals } from '@/admin/approvals';
import { Reports } from '@/admin/reports';
import { Sponsor } from '@/admin/sponsor';
import { ContentPage } from '@/customer/content-page';
import { Explore } from '@/customer/explore';
import { Favourites } from '@/customer/favourites';
import { Gifts } from '@/customer/gifts';
import { Home } from '@/customer/home';
import { Notifications } from '@/customer/notifications';
import { MerchantAgents } from '@/merchant/agents';
import { Inventory } from '@/merchant/inventory';
import { MyComplaints } from '@/customer/my-complaints';
import { Nearby } from '@/customer/nearby';
import { Transactions } from '@/customer/transactions';
import { Wallet } from '@/customer/wallet';
import { Branches } from '@/merchant/branches';
import { MerchantComplaints } from '@/merchant/complaints';
import { Networks } from '@/merchant/networks';
import { MerchantOverview } from '@/merchant/overview';
import { Sales } from '@/merchant/sales';

// The factory calls require because Jest hoists jest.mock above the imports, where an imported
// helper could not be used yet. The useFocusEffect given here is a bare jest.fn(), which runs no
// callback, so a re-read has to be started by the row itself.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter(
    { params: true },
    { useFocusEffect: jest.fn() },
  ),
);
// Permission is refused, and the two position calls are bare mocks that would resolve to nothing.
// The rows about Wi-Fi nearby therefore work without coordinates, which is why their scenarios
// carry a null distance_m.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

/**
 * jest.mocked changes the type and nothing at run time: this is the same mock function the screens
 * call, so a value set through it is what they read as route params.
 */
const params = jest.mocked(useLocalSearchParams);

/**
 * One row of the table below. What a row leaves out falls back in draw and in the test body: no
 * staff means an ordinary screen, no context means a merchant, no params means an empty object,
 * and no reread means the pull-down on the shared screen body.
 */
type Case = {
  /**
   * A function rather than an element, so that the element is created when the row's test runs and
   * not while the table is being built.
   */
  screen: () => ReactElement;
  /** A staff page, drawn with these permissions. */
  staff?: string[];
  /**
   * Used for screens without staff permissions; draw does not pass it on when staff is set.
   */
  context?: unknown;
  params?: Record<string, string>;
  scenario: Scenario;
  /** The read that fails the second time, and how many of its calls fail. */
  read: string;
  /**
   * Left undefined it goes to the backend as it is, so the helper's own default applies. A row
   * sets it when one refresh calls the same target more than once.
   */
  times?: number;
  /** Text of the loaded list. */
  loaded: string;
  /** What the user does with the loaded list before the re-read. */
  edit?: () => void;
  /** What must still show after the failed re-read, beside the loaded text. */
  kept?: () => void;
  /** Reads the list again: a pull-down unless the screen has another way. */
  reread?: (client: QueryClient) => Promise<void>;
};

/**
 * Builds a pull-down for the element with this test id. It calls onRefresh straight from the
 * refreshControl prop instead of simulating a gesture, so the test id has to sit on the element
 * that carries that prop.
 */
const pull = (testId: string) => async () => {
  // The lookup belongs inside the inner function: the table calls pull while the module loads,
  // when nothing has been rendered yet.
  const body = screen.getByTestId(testId);
  // The async callback returns what onRefresh returns, so if that is a promise, act waits for it
  // before the test goes on.
  await act(async () => body.props.refreshControl.props.onRefresh());
};
/**
 * The default way to read again, for screens whose scrolling body carries the shared test id.
 */
const pullDown = pull('screen-body');
/**
 * Stands for a re-read that the user did not ask for on this screen. TanStack Query matches keys
 * by prefix, so ['wallet'] also reaches longer keys that start with 'wallet', and the mounted
 * queries among them are fetched again.
 */
const invalidate = (queryKey: string[]) => async (client: QueryClient) => {
  // The promise is dropped with void, so act does not wait for the refetch to end. The test waits
  // for the notice instead.
  await act(async () => void client.invalidateQueries({ queryKey }));
};

/**
 * Shared by the two Networks rows. Its id has to equal both the package's network_id and the
 * networkId param of the price cards row, or the cards would have no network to belong to.
 */
const MARKET_NETWORK = {
  id: 'n-1',
  merchant_id: 'm-1',
  ssid: 'CAFE_MAIN',
  archived_at: null,
  merchant_branches: { name: 'Main' },
};

/**
 * The price is a string with two decimals, as the scenario's table returns it. The price cards row
 * types 650 over this 500.00, which makes exactly one changed price.
 */
const pkg = {
  id: 'p-1',
  network_id: 'n-1',
  name: 'Day pass',
  price: '500.00',
  validity_minutes: 1440,
  is_active: true,
  sort_order: 0,
  deleted_at: null,
};

/**
 * An empty stock summary for screens that ask for it beside their main read. No row using it makes
 * this call fail.
 */
const STOCK = { merchant_inventory_summary: { counts: {}, by_package: [] } };

/**
 * Each key becomes a test name. In read, the part before the colon says where the answer sits in
 * the scenario: rpc: under rpc, rest: under tables. The part after it must match a name there, or
 * the failure would hit nothing the screen asks for.
 */
const CASES: Record<string, Case> = {
  'approvals grid': {
    // One pending request is enough; its reference is the text looked for, since no other field in
    // the row holds it.
    screen: () => <Approvals />,
    staff: ['finance.refunds'],
    scenario: {
      rpc: {
        admin_list_approvals: {
          rows: [
            {
              id: 'r-1',
              reference: 'APR-001',
              status: 'pending',
              amount: 1250.5,
              action_type: 'refund',
              payload: {},
              owner_name: 'Chidi Eze',
              business_name: null,
              requested_by: 'staff-other',
              requested_by_name: 'Bola Ade',
              created_at: '2026-03-04T10:00:00Z',
              decided_by_name: null,
              reason: 'Voucher never worked',
              error: null,
            },
          ],
        },
      },
    },
    read: 'rpc:admin_list_approvals',
    loaded: 'APR-001',
    // This page is refreshed with a button, not a pull-down. Nothing is awaited after the press
    // because the test goes on to wait for the notice.
    reread: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    },
  },
  reports: {
    // The text looked for is worked out from the answer: two buckets with a commission of 100 each
    // give 100 + 100 = ₦200.00. If the buckets were dropped after the failed re-read, this total
    // could not stay.
    screen: () => <Reports />,
    staff: ['reports.view'],
    scenario: {
      rpc: {
        admin_report: {
          data: [
            { bucket: '2026-03-01T12:00:00Z', commission: 100, sales: 1000 },
            { bucket: '2026-03-02T12:00:00Z', commission: 100, sales: 1000 },
          ],
        },
      },
    },
    read: 'rpc:admin_report',
    loaded: 'Total commission: ₦200.00',
    reread: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    },
  },
  'sponsored offers': {
    // The page makes two reads, the promotion balance and the list of offers, and the failure is
    // set on the list alone.
    screen: () => <Sponsor />,
    staff: ['finance.view'],
    scenario: {
      rpc: {
        admin_promotion_balance: { available: 10000, reserved: 1000 },
        admin_list_sponsor_offers: {
          rows: [
            {
              id: 'o-1',
              reference: 'SPO-001',
              kind: 'sponsored',
              customer_name: 'Bisi Ade',
              customer_email: 'bisi@example.com',
              business_name: 'Eko Hotels',
              branch_name: 'Lobby',
              package_name: 'Day pass',
              claimable: 2,
              claimed_count: 0,
              reserved_amount: 1000,
              expires_at: '2026-12-01T09:00:00Z',
              status: 'active',
            },
          ],
        },
      },
    },
    read: 'rpc:admin_list_sponsor_offers',
    loaded: 'SPO-001',
    // The available balance of 10000 must still be shown in full, so a failed list does not take
    // the figure from the other read down with it.
    kept: () => expect(screen.getByText('₦10,000.00')).toBeTruthy(),
    reread: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    },
  },
  'price cards': {
    // The networkId param is what takes Networks to the price cards of one network; the next row
    // draws the same component without it and gets the list.
    screen: () => <Networks />,
    params: { networkId: 'n-1' },
    scenario: {
      rpc: STOCK,
      functions: { 'calculate-commission': { merchant_earns: 450 } },
      tables: { wifi_networks: [MARKET_NETWORK], voucher_packages: [pkg] },
    },
    read: 'rest:voucher_packages',
    loaded: 'Day pass',
    // Leaves an unsaved price in the field, 650 in place of the loaded 500.00, so the failed
    // re-read has something of the user's to lose.
    edit: () => fireEvent.changeText(screen.getByLabelText('Day pass price'), '650'),
    // Checks the draft in two places: the field still holds 650, and the save button still counts
    // one changed price and can be pressed. Loaded values written over the draft would put the
    // field back to the old price and the count would no longer be 1.
    kept: () => {
      expect(screen.getByLabelText('Day pass price').props.value).toBe('650');
      expect(screen.getByRole('button', { name: 'Save prices (1)' })).toBeEnabled();
    },
  },
  'network list': {
    // No params here, so draw hands the screen an empty object and it lists the networks by name.
    screen: () => <Networks />,
    scenario: { rpc: STOCK, tables: { wifi_networks: [MARKET_NETWORK] } },
    read: 'rest:wifi_networks',
    loaded: 'CAFE_MAIN',
  },
  branches: {
    // The branch list and the Wi-Fi names come from separate tables. The failure is set on the
    // branches, while wifi_networks goes on answering with an empty list.
    screen: () => <Branches />,
    scenario: {
      rpc: { ...STOCK, get_public_settings: {} },
      tables: {
        merchant_branches: [
          {
            id: 'b-1',
            merchant_id: 'm-1',
            name: 'Yaba',
            city: 'Lagos',
            state: 'Lagos',
            latitude: 6.5,
            longitude: 3.3,
            is_active: true,
            deleted_at: null,
            created_at: '2026-01-01T00:00:00Z',
            wifi_networks: [],
          },
        ],
        wifi_networks: [],
      },
    },
    read: 'rest:merchant_branches',
    loaded: 'Yaba',
  },
  sales: {
    // Both the totals and the single row hold earnings of 180, so ₦180 can be on screen more than
    // once. This is why the test looks for the loaded text with the queries that accept several
    // matches.
    screen: () => <Sales />,
    scenario: {
      rpc: {
        merchant_sales: {
          total: 1,
          totals: { count: 1, sales: 200, earnings: 180 },
          rows: [
            {
              purchase_id: 'p-1',
              reference: 'TV-1',
              created_at: '2026-12-01T10:00:00Z',
              package_name: '1 Hour',
              branch_name: 'Central',
              ssid: 'Kwari-WiFi',
              amount: '200',
              earnings: '180',
              status: 'active',
            },
          ],
        },
      },
    },
    read: 'rpc:merchant_sales',
    loaded: '₦180',
  },
  overview: {
    // The text looked for is a label the screen writes itself; no value in the scenario contains
    // it. The empty lists keep the rest of the page down to its figures.
    screen: () => <MerchantOverview />,
    scenario: {
      rpc: {
        merchant_overview: {
          merchant: { business_name: 'Cafe Ola', status: 'active' },
          branches: [],
          bucket: 'day',
          period: { sales: 2500, earnings: 1500, paid_units: 12, free_claims: 0, refunded: 0 },
          series: [],
          popular_packages: [],
          activity: [],
          stock: { available: 12, sold_active: 4 },
          business_wallet: { available: 1_250_000, pending_withdrawals: 0 },
          open_complaints: 0,
        },
      },
      tables: { notifications: [] },
    },
    read: 'rpc:merchant_overview',
    loaded: 'Sales · Today',
  },
  'merchant complaints': {
    // Complaints and their messages are separate tables, and the failure is set on the complaints.
    // The reference CMP-a identifies the one row in the list.
    screen: () => <MerchantComplaints />,
    scenario: {
      rpc: { get_public_settings: {} },
      tables: {
        complaints: [
          {
            id: 'a',
            reference: 'CMP-a',
            category: 'invalid_voucher',
            status: 'new',
            description: 'Voucher does not connect',
            evidence_paths: [],
            purchase_id: 'pu-a',
            merchant_id: 'm-1',
            created_at: '2026-12-01T10:00:00Z',
            last_activity_at: '2026-12-01T10:00:00Z',
            purchase: { ssid: 'CAFE_MAIN', reference: 'TV-a' },
          },
        ],
        complaint_messages: [],
      },
    },
    read: 'rest:complaints',
    loaded: 'CMP-a',
  },
  'wallet ledger': {
    // The balance comes from the context and the entries from the ledger read, so it is the
    // entry's description, not the amount of 500, that shows the ledger itself was kept.
    screen: () => <Wallet />,
    context: customerContext({ wallet: { id: 'w-1', balance: '500', status: 'active' } }),
    scenario: {
      tables: {
        wallet_ledger: [
          {
            id: 'l-1',
            wallet_id: 'w-1',
            transaction_ref: 'TX-1',
            entry_type: 'deposit',
            direction: 'credit',
            amount: '500',
            description: 'Bank transfer',
            created_at: '2026-03-01T09:00:00Z',
          },
        ],
        deposits: [],
      },
      functions: {
        'funding-accounts': { accounts: [], eligible: true, provider_configured: true },
      },
    },
    read: 'rest:wallet_ledger',
    loaded: 'Bank transfer',
    // A purchase or a deposit elsewhere reads the wallet again.
    reread: invalidate(['wallet']),
  },
  'my complaints': {
    // The customer context is spelled out because draw would otherwise supply a merchant's.
    screen: () => <MyComplaints />,
    context: customerContext(),
    scenario: {
      rpc: {
        my_complaints: [
          {
            id: 'c-1',
            reference: 'CMP-1001',
            category: 'incorrect_wifi_details',
            status: 'replied',
            description: 'The password on the voucher is refused.',
            evidence_paths: [],
            resolution: null,
            created_at: '2026-03-04T09:00:00Z',
            last_activity_at: '2026-03-04T15:30:00Z',
            business_name: 'Cafe Ola',
            ssid: 'Cafe-Main',
          },
        ],
      },
    },
    read: 'rpc:my_complaints',
    loaded: 'CMP-1001',
  },
  notifications: {
    // The notification belongs to the same user id that draw passes to renderScreen, and its
    // audience is the customer, matching the context.
    screen: () => <Notifications />,
    context: customerContext(),
    scenario: {
      tables: {
        notifications: [
          {
            id: 'n-1',
            user_id: TEST_USER.id,
            type: 'purchase.completed',
            title: 'Voucher ready',
            body: 'Your Day pass is ready',
            data: {},
            read_at: '2026-03-04T11:00:00Z',
            created_at: '2026-03-04T10:00:00Z',
            in_inbox: true,
            audience: 'customer',
          },
        ],
      },
    },
    read: 'rest:notifications',
    loaded: 'Voucher ready',
  },
  'content page': {
    // The slug param and the item's slug must agree for the page to find its text. The body is
    // looked for rather than the title, which is a short word that could also appear as a heading.
    screen: () => <ContentPage />,
    context: customerContext(),
    params: { slug: 'terms' },
    scenario: {
      tables: {
        content_items: [
          {
            id: 'c-1',
            type: 'page',
            slug: 'terms',
            title: 'Terms',
            subtitle: null,
            body: 'Body of the terms',
            metadata: {},
            audience: 'all',
            status: 'published',
            sort_order: 0,
          },
        ],
      },
    },
    read: 'rest:content_items',
    loaded: 'Body of the terms',
    // Read again when the app comes back to the front.
    reread: invalidate(['content']),
  },
  agents: {
    // The agent has no name, so the e-mail address is what identifies the row. The invalidated key
    // has two parts, which leaves other queries under 'merchant' alone.
    screen: () => <MerchantAgents />,
    scenario: {
      rpc: {
        merchant_agents: [
          {
            id: 'as-1',
            status: 'active',
            name: null,
            email: 'bola@example.com',
            business_name: 'Cafe Ola',
            branch_name: 'Main gate',
            added_at: '2026-12-01T10:00:00Z',
            added_by: 'Ngozi',
            added_via: 'admin',
            removed_at: null,
            removed_by: null,
            orders: 1,
            vouchers: 20,
            spent: '4000',
          },
        ],
      },
      tables: { merchant_branches: [{ id: 'b-1', merchant_id: 'm-1', name: 'Main gate' }] },
    },
    read: 'rpc:merchant_agents',
    loaded: 'bola@example.com',
    reread: invalidate(['merchant', 'agents']),
  },
  'voucher stock': {
    // The text looked for joins package_name and branch_name from one by_package entry. The counts
    // agree with each other: 8 + 3 + 1 + 2 + 4 = 18.
    screen: () => <Inventory />,
    scenario: {
      rpc: {
        merchant_inventory_summary: {
          counts: { available: 8, sold: 3, reserved: 1, expired: 2, invalid: 4, total: 18 },
          by_package: [
            {
              package_id: 'p-1',
              network_id: 'n-1',
              ssid: 'CAFE_MAIN',
              package_name: 'Day pass',
              branch_name: 'Main',
              is_active: true,
              stock_status: 'in_stock',
              available: '8',
              sold: 3,
            },
          ],
        },
      },
    },
    read: 'rpc:merchant_inventory_summary',
    loaded: 'Day pass · Main',
  },
  'Wi-Fi near you on Home': {
    // Home asks the same procedure for two lists, so the scenario has to tell the calls apart and
    // the failure has to cover both. With one failure, the favourites call could use it up and the
    // nearby list would refresh normally.
    screen: () => <Home />,
    context: customerContext(),
    scenario: {
      rpc: {
        // Answers by request body: the favourites call gets an empty list and the other call gets
        // Near Spot. The business on screen can therefore come from the nearby list alone. The
        // screen shows its name in capitals, hence the upper-case text below.
        nearby_businesses: (body: Record<string, unknown>) =>
          body.p_favourites_only
            ? []
            : [
                {
                  merchant_id: 'm-near',
                  business_name: 'Near Spot',
                  is_verified: false,
                  branch_count: 2,
                  nearest_branch_name: 'Main',
                  distance_m: null,
                  city: 'Lagos',
                  rating_avg: 0,
                  rating_count: 0,
                  stock_status: 'in_stock',
                  has_free: false,
                  min_price: 300,
                },
              ],
        my_favourite_ids: [],
        my_agent_assignments: [],
        my_last_topup: null,
        my_sponsor_offers: [],
        get_public_settings: {},
      },
      functions: {
        'funding-accounts': { provider_configured: false, eligible: true, accounts: [] },
      },
      tables: { content_items: [], notifications: [] },
    },
    read: 'rpc:nearby_businesses',
    // The favourites and the nearby list are both read again.
    times: 2,
    loaded: 'NEAR SPOT',
    reread: pull('home'),
  },
  'Wi-Fi near you': {
    // This screen lists branches through a procedure of its own, so the text looked for is the
    // branch name and not the business name.
    screen: () => <Nearby />,
    context: customerContext(),
    scenario: {
      rpc: {
        nearby_branches: [
          {
            branch_id: 'b-1',
            merchant_id: 'm-1',
            business_name: 'Near Spot',
            branch_name: 'Yaba branch',
            address: null,
            city: 'Lagos',
            distance_m: null,
            rating_avg: 0,
            rating_count: 0,
            from_price: 500,
          },
        ],
      },
    },
    read: 'rpc:nearby_branches',
    loaded: 'Yaba branch',
    reread: invalidate(['nearby-branches']),
  },
  'Wi-Fi search': {
    // The key names the explore list as well as 'businesses', so other queries that share the
    // first part are not read again by this row.
    screen: () => <Explore />,
    context: customerContext(),
    scenario: {
      rpc: {
        nearby_businesses: [
          {
            merchant_id: 'm-1',
            business_name: 'Near Spot',
            branch_count: 2,
            nearest_branch_name: 'Main',
            city: 'Lagos',
            rating_count: 0,
            total_count: 1,
          },
        ],
        my_favourite_ids: [],
      },
    },
    read: 'rpc:nearby_businesses',
    loaded: 'NEAR SPOT',
    reread: invalidate(['businesses', 'explore']),
  },
  'transaction history': {
    // The amount on screen is put together from two fields: direction credit gives the plus sign
    // and 2000 becomes ₦2,000. The list has its own test id, so the default pull-down would not
    // find it.
    screen: () => <Transactions />,
    context: customerContext(),
    scenario: {
      rpc: {
        my_transactions: [
          {
            id: 't-1',
            kind: 'deposit',
            direction: 'credit',
            amount: 2000,
            status: 'success',
            note: null,
            reference: 'REF-1',
            purchase_id: null,
            voucher_id: null,
            business_name: null,
            branch_name: null,
            package_name: null,
            ssid: null,
            created_at: '2026-03-01T09:00:00Z',
          },
        ],
      },
    },
    read: 'rpc:my_transactions',
    loaded: '+₦2,000',
    reread: pull('transactions-list'),
  },
  favourites: {
    // The id in my_favourite_ids is the merchant_id of the returned business, so the two answers
    // describe the same favourite. Its name is shown in capitals, as on Home.
    screen: () => <Favourites />,
    context: customerContext(),
    scenario: {
      rpc: {
        nearby_businesses: [
          {
            merchant_id: 'm-1',
            business_name: 'Spot 1',
            is_verified: true,
            branch_count: 2,
            nearest_branch_name: 'Main',
            city: 'Lagos',
            rating_count: 0,
          },
        ],
        my_favourite_ids: ['m-1'],
      },
    },
    read: 'rpc:nearby_businesses',
    loaded: 'SPOT 1',
  },
  gifts: {
    // One offer that is in stock with 2 remaining; its package name is the text that has to
    // survive.
    screen: () => <Gifts />,
    context: customerContext(),
    scenario: {
      rpc: {
        my_sponsor_offers: [
          {
            offer_id: 'a',
            kind: 'promo',
            package_name: 'Plan a',
            business_name: 'Cafe Ola',
            branch_name: 'Main',
            ssid: 'Cafe-WiFi',
            validity_note: null,
            validity_minutes: 1440,
            remaining: 2,
            expires_at: '2026-04-01T12:00:00Z',
            in_stock: true,
          },
        ],
      },
    },
    read: 'rpc:my_sponsor_offers',
    loaded: 'Plan a',
    reread: invalidate(['gifts']),
  },
};

/**
 * Renders a row's screen and returns what the render helper gives back, from which the test takes
 * the backend and the query client. The params are set before rendering because the screen reads
 * them as it draws, and they are set for each row, even to an empty object, so that those of an
 * earlier row do not carry over.
 */
function draw(c: Case) {
  params.mockReturnValue(c.params ?? {});
  // Staff pages go through their own helper, which takes permissions in place of a user id and a
  // context.
  if (c.staff) {
    return renderStaffScreen(c.screen(), { permissions: c.staff, scenario: c.scenario });
  }
  return renderScreen(c.screen(), {
    userId: TEST_USER.id,
    context: c.context ?? merchantContext(),
    scenario: c.scenario,
  });
}

// Each row runs the same sequence: load, optionally edit, fail one read, read again, check what
// stayed, then retry successfully.
describe('a failed re-read keeps what was loaded', () => {
  it.each(Object.keys(CASES))('%s', async (name) => {
    const c = CASES[name];
    const { backend, queryClient } = draw(c);
    // The first load has to finish before the failure is set up. Otherwise the failure would hit
    // that load, and the full error state would be the right answer.
    expect((await screen.findAllByText(c.loaded)).length).toBeGreaterThan(0);
    c.edit?.();
    backend.fail(c.read, { kind: 'status', status: 500 }, c.times);
    // Both kinds of re-read are called the same way; pull-downs and button presses simply ignore
    // the query client.
    await (c.reread ?? pullDown)(queryClient);
    // The pattern is anchored at the start and leaves the end open, because the notice goes on to
    // name what could not be refreshed and that differs by screen.
    expect(await screen.findByText(/^Could not refresh /)).toBeTruthy();
    // Checked after the notice has appeared, so this describes the screen once the read has failed
    // and not the moment before.
    expect(screen.getAllByText(c.loaded).length).toBeGreaterThan(0);
    expect(screen.queryByText('Something went wrong')).toBeNull();
    c.kept?.();
    // The failures set up above must be used up by now, so that this retry gets the scenario's
    // normal answer. A times value larger than the number of calls in one refresh would make the
    // retry fail too, and the notice would stay.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.queryByText(/^Could not refresh /)).toBeNull());
    // The list must also be there once the notice is gone: a retry that emptied it would pass the
    // check before this one.
    expect(screen.getAllByText(c.loaded).length).toBeGreaterThan(0);
    await settle();
  });
});
