// Every merchant and customer sheet that saves, against a late answer: the sheet is closed while
// its save is held, another record (or the same one anew) is opened and typed into, then the
// answer arrives. The open sheet keeps
// its record and its text, and no toast speaks as if about it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';

import type { Scenario } from '@test/backend/types';
import { customerContext, merchantContext, renderScreen, settle, spyToasts } from '@test/screen';

import { BusinessScreen } from '@/customer/business';
import { Branches } from '@/merchant/branches';
import { Imports } from '@/merchant/imports';
import { Networks } from '@/merchant/networks';
import { MerchantWallet } from '@/merchant/withdrawals';

// Params are switched on so that useLocalSearchParams is a mock whose value each test can set
// before it renders.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ params: true }),
);
// These mocks have no implementation, so calling them gives undefined. The branch editor is the
// kind of screen that may import this module; no row here needs a position.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const params = jest.mocked(useLocalSearchParams);
/**
 * The spies are created once for the whole module and read through toasts(). The check on toast
 * texts needs them to start each row empty, since a toast left from an earlier row would name the
 * wrong record.
 */
const { success, error } = spyToasts();

/**
 * One sheet and the steps that race its save. openA and openB wait until their sheet is ready,
 * while pressSave returns at once, because the test has to close the sheet before the answer
 * comes.
 */
type Case = {
  screen: () => ReactElement;
  context?: unknown;
  params?: Record<string, string>;
  scenario: Scenario;
  /** The call whose answer is held. */
  held: string;
  /** Opens record A and leaves its sheet ready to save. */
  openA: () => Promise<void>;
  pressSave: () => void;
  /** Opens record B; resolves once its sheet shows. */
  openB: () => Promise<void>;
  /** A field of B's sheet and what is typed into it. */
  field: string;
  /**
   * Must differ from what B's sheet shows on opening; otherwise the final check could not tell
   * kept text from reloaded text.
   */
  typed: string;
  /** A's name: every toast of the late answer names it (or its own text, for one record). */
  aName: string;
  /** Whether A's answer says anything (a correction closes its sheet without a word). */
  toasts: boolean;
};

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Takes the last match, since more than one element can carry the label. getAllByLabelText throws
 * when there is none, so the non-null assertion cannot hide an empty list.
 */
const closeSheet = () => fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * The last character of the id becomes the day of created_at: b-1 gives 2026-01-01 and b-2 gives
 * 2026-01-02. Ids therefore have to end in a digit from 1 to 9 for the date to be valid.
 */
const branch = (id: string, name: string) => ({
  id,
  merchant_id: 'm-1',
  name,
  address: null,
  city: 'Lagos',
  state: 'Lagos',
  latitude: 6.5,
  longitude: 3.3,
  is_active: true,
  support_phone: null,
  support_whatsapp: null,
  deleted_at: null,
  created_at: `2026-01-0${id.slice(-1)}T00:00:00Z`,
  wifi_networks: [],
});

/**
 * Shared by both branch rows and by the reopen test further down. Yaba comes before Ikeja, and the
 * Wi-Fi name row relies on that order when it picks buttons by index.
 */
const BRANCHES: Scenario = {
  rpc: {
    get_public_settings: {},
    merchant_inventory_summary: { counts: {}, by_package: [] },
  },
  tables: {
    merchant_branches: [branch('b-1', 'Yaba'), branch('b-2', 'Ikeja')],
    wifi_networks: [],
  },
};

/**
 * The two packages differ in id and name alone, so a value that leaks from one sheet into the
 * other shows up in the name.
 */
const pkg = (id: string, name: string) => ({
  id,
  network_id: 'n-1',
  name,
  price: '500.00',
  validity_minutes: 1440,
  is_active: true,
  is_visible: true,
  sort_order: 0,
  deleted_at: null,
});

const entry = (row: number, username: string) => ({
  row,
  username,
  password: null,
  status: 'uncertain',
  error: 'Unclear letter',
  note: null,
  page: null,
});

/**
 * The import backend returns these same two entries on each get, so a saved correction does not
 * change the list underneath the open sheet.
 */
const ENTRIES = [entry(1, 'AAA111'), entry(2, 'BBB222')];

/**
 * The prefix of held picks the kind of call: rest: for a table, rpc: for a procedure, fn: for a
 * function. Some targets serve reads as well as the save, so the hold may be set only after openA
 * has finished loading.
 */
const CASES: Record<string, Case> = {
  'branch editor': {
    screen: () => <Branches />,
    scenario: BRANCHES,
    held: 'rest:merchant_branches',
    // Changes A's address and not its name, so the name Yaba still identifies it in the toast.
    openA: async () => {
      fireEvent.press(await screen.findByLabelText('Edit Yaba'));
      type('Address', '12 Herbert Macaulay Way');
    },
    pressSave: () => press('Save branch'),
    // Waiting for Ikeja in a field, and not merely as text, shows that the sheet itself holds B;
    // the name is already on the list behind it.
    openB: async () => {
      fireEvent.press(screen.getByLabelText('Edit Ikeja'));
      await screen.findByDisplayValue('Ikeja');
    },
    field: 'Branch name',
    typed: 'Ikeja Mall',
    aName: 'Yaba',
    toasts: true,
  },
  'Wi-Fi name sheet': {
    // The sheet adds a new name, so there is no existing record to refer to: A is known by the
    // SSID typed into it, YABA_NET.
    screen: () => <Branches />,
    scenario: BRANCHES,
    held: 'rest:wifi_networks',
    // Each branch has a button with the same name; index 0 is Yaba's and index 1, used in openB,
    // is Ikeja's.
    openA: async () => {
      fireEvent.press((await screen.findAllByRole('button', { name: 'Add Wi-Fi name' }))[0]);
      type('Wi-Fi name (SSID)', 'YABA_NET');
    },
    pressSave: () => press('Save'),
    openB: async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Add Wi-Fi name' })[1]);
      // The field has the same label in both sheets, so finding it proves nothing. Waiting for it
      // to be empty shows that A's YABA_NET is gone and the new sheet has started afresh.
      await waitFor(() => expect(screen.getByLabelText('Wi-Fi name (SSID)').props.value).toBe(''));
    },
    field: 'Wi-Fi name (SSID)',
    typed: 'IKEJA_NET',
    aName: 'YABA_NET',
    toasts: true,
  },
  'package editor': {
    // The save goes through a procedure while the list is read from a table, so holding the save
    // does not hold the list.
    screen: () => <Networks />,
    params: { networkId: 'n-1' },
    scenario: {
      rpc: {
        merchant_inventory_summary: { counts: {}, by_package: [] },
        save_voucher_package: { replayed: false },
      },
      functions: { 'calculate-commission': { merchant_earns: 450 } },
      tables: {
        wifi_networks: [
          {
            id: 'n-1',
            merchant_id: 'm-1',
            ssid: 'CAFE_MAIN',
            archived_at: null,
            merchant_branches: { name: 'Main' },
          },
        ],
        voucher_packages: [pkg('p-1', 'Daily'), pkg('p-2', 'Weekly')],
      },
    },
    held: 'rpc:save_voucher_package',
    openA: async () => {
      fireEvent.press(await screen.findByText('Daily'));
      await screen.findByDisplayValue('Daily');
    },
    pressSave: () => press('Save package'),
    openB: async () => {
      fireEvent.press(screen.getByText('Weekly'));
      await screen.findByDisplayValue('Weekly');
    },
    field: 'Package name',
    typed: 'Weekly plus',
    aName: 'Daily',
    toasts: true,
  },
  'settlement account sheet': {
    // There is one draft here and not two records: the second opening shows the same sheet again.
    // The late toast must name the saved number by its last digits, 4321 from 0123454321, although
    // the field by then holds a number ending in 6789.
    screen: () => <MerchantWallet />,
    scenario: {
      rpc: {
        get_public_settings: {},
        merchant_dashboard: { available: '20000', pending: 0, withdrawn: 0 },
        merchant_wallet_activity: [],
      },
      functions: {
        'payout-banks': (body: unknown) => {
          // One function serves three actions, told apart by the body: validate returns the
          // holder's name, save confirms, and anything else gets the list of banks.
          const { action } = body as { action: string };
          if (action === 'validate') return { account_name: 'ADA OBI' };
          if (action === 'save') return { ok: true };
          return { banks: [{ bank_code: '058', bank_name: 'GTBank' }] };
        },
      },
      tables: { bank_accounts: [], withdrawals: [] },
    },
    held: 'fn:payout-banks',
    // The order follows the form: bank, number, then verification. Save account is awaited last
    // because it depends on the verification answer, and by then the earlier calls to the held
    // function are done, so the hold catches the save.
    openA: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Withdraw funds' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Bank' }));
      fireEvent.press(await screen.findByText('GTBank'));
      type('Account number', '0123454321');
      press('Verify account');
      await screen.findByRole('button', { name: 'Save account' });
    },
    pressSave: () => press('Save account'),
    // The number typed before is expected back in the field, which shows the closed sheet kept its
    // draft while the save was still running.
    openB: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Withdraw funds' }));
      await screen.findByDisplayValue('0123454321');
    },
    field: 'Account number',
    typed: '0987656789',
    aName: '••••4321',
    toasts: true,
  },
  'rating sheet': {
    // There is one business to rate, so the same sheet is opened twice, and the toast is
    // recognised by its own wording instead of a record's name.
    screen: () => <BusinessScreen />,
    context: customerContext(),
    params: { merchantId: 'm-1' },
    scenario: {
      rpc: {
        get_business: {
          id: 'm-1',
          business_name: 'Cafe Ola',
          is_verified: false,
          city: 'Lagos',
          description: null,
          support_phone: null,
          support_whatsapp: null,
          rating_avg: null,
          rating_count: 0,
          can_review: true,
          my_rating: null,
          branches: ['Yaba', 'Ikeja'].map((name) => ({
            id: name,
            name,
            address: null,
            city: 'Lagos',
            distance_m: null,
            stock_status: 'in_stock',
            has_free: false,
            min_price: 500,
            support_phone: null,
            support_whatsapp: null,
            networks: [],
          })),
        },
        my_favourite_ids: [],
        submit_business_review: null,
      },
    },
    held: 'rpc:submit_business_review',
    // The stars are chosen here so that the sheet is ready to submit; the comment stays empty
    // until the sheet is opened again.
    openA: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Rate this business' }));
      fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    },
    pressSave: () => press('Submit rating'),
    openB: async () => {
      press('Rate this business');
      await screen.findByLabelText('Comment (optional)');
    },
    field: 'Comment (optional)',
    typed: 'Fast in the morning too',
    aName: 'Thanks for your rating',
    toasts: true,
  },
  "import review's entry sheet": {
    // The quiet row: the correction gives no toast, so the test does not wait for one, and the
    // name Entry #1 would matter only if a toast appeared after all.
    screen: () => <Imports />,
    params: { packageId: 'p-1' },
    scenario: {
      rpc: { get_public_settings: {} },
      tables: {
        voucher_packages: [
          {
            id: 'p-1',
            merchant_id: 'm-1',
            name: '1 Hour',
            price: 200,
            branch_id: 'b-1',
            deleted_at: null,
            created_at: '2026-01-01T00:00:00Z',
            wifi_networks: {
              ssid: 'CAFE_MAIN',
              archived_at: null,
              merchant_branches: { id: 'b-1', name: 'Main', deleted_at: null },
            },
          },
        ],
        voucher_import_batches: [],
      },
      functions: {
        'import-vouchers': (body: unknown) => {
          const { action } = body as { action: string };
          if (action === 'manual') return { batch_id: 'bt-1' };
          // Tested after manual, so this catches the remaining actions, the saved correction among
          // them, with an empty answer. A get falls through to the review below.
          if (action !== 'get') return {};
          return {
            batch_id: 'bt-1',
            total_rows: 2,
            valid_rows: 0,
            invalid_rows: 0,
            uncertain_rows: 2,
            duplicate_rows: 0,
            excluded_rows: 0,
            preview: ENTRIES,
            target: { branch: 'Main', network: 'CAFE_MAIN', package: '1 Hour', price: 200 },
          };
        },
      },
    },
    held: 'fn:import-vouchers',
    // Walks through the import up to the review: the package comes from the params, Next becomes
    // available once it has loaded, and the two typed lines match the two entries returned. Entry
    // 1 is then changed from AAA111 to AAA112 and left unsaved.
    openA: async () => {
      await waitFor(() => expect(screen.getByRole('button', { name: 'Next' })).toBeEnabled());
      press('Next');
      fireEvent.press(screen.getByRole('tab', { name: 'Type codes' }));
      type('One voucher per line: username password (or just the code)', 'AAA111\nBBB222');
      press('Review codes');
      fireEvent.press(await screen.findByRole('button', { name: 'Row 1, Check' }));
      type('Username / code', 'AAA112');
    },
    pressSave: () => press('Save correction'),
    // Both entry sheets have the same field label, so the heading Entry #2 is what tells that B's
    // sheet is the one open.
    openB: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Row 2, Check' }));
      await screen.findByText('Entry #2');
    },
    field: 'Username / code',
    typed: 'BBB223',
    aName: 'Entry #1',
    toasts: false,
  },
};

/**
 * Takes the first argument of each recorded call, successes before errors, so a failure toast
 * about the wrong record is caught as well.
 */
const toasts = () => [...success.mock.calls, ...error.mock.calls].map((c) => String(c[0]));

// mockReset also drops any implementation, so a permission answer set in one test cannot reach the
// next.
beforeEach(() => {
  jest.mocked(Location.requestForegroundPermissionsAsync).mockReset();
});

describe('a save answered after its sheet moved to another record', () => {
  it.each(Object.keys(CASES))('%s', async (name) => {
    const c = CASES[name];
    params.mockReturnValue(c.params ?? {});
    const { backend } = renderScreen(c.screen(), {
      context: c.context ?? merchantContext(),
      scenario: c.scenario,
    });
    await c.openA();
    // Set after openA, because earlier calls to the same target would otherwise use up the delay.
    // The 400 ms have to outlast closing A, opening B and typing; if the answer came sooner, the
    // late case would not be tested.
    backend.fail(c.held, { kind: 'delay', ms: 400 });
    c.pressSave();
    // Closes the sheet straight after the press with no wait between, so the save is still
    // unanswered when B is opened.
    closeSheet();
    await c.openB();
    type(c.field, c.typed);
    // The 2000 ms limit leaves ample room beyond the 400 ms hold. For the row without toasts this
    // step is skipped, and the settle below is the one wait before the checks.
    if (c.toasts)
      await waitFor(() => expect(toasts().length).toBeGreaterThan(0), { timeout: 2000 });
    await settle();
    expect(screen.getByLabelText(c.field).props.value).toBe(c.typed);
    // Applies to each toast, not just the first. When there was none the loop has nothing to
    // check, which suits the quiet row.
    for (const text of toasts()) expect(text).toContain(c.aName);
  });
});

describe('a sheet reopened while the re-read after its save runs', () => {
  // Here a single record is opened twice, so one open function serves both times, and field and
  // typed are used first to fill the sheet and then to check it.
  type Reopen = {
    screen: () => ReactElement;
    params?: Record<string, string>;
    scenario: Scenario;
    /** The list read again after the save, held while the sheet is reopened. */
    reread: string;
    /** Calls of that target to hold: the write too when it goes to the same table. */
    held?: number;
    open: () => Promise<void>;
    field: string;
    typed: string;
    save: string;
    toast: string;
  };
  // Reuses screens and scenarios from CASES. The branch editor holds two calls because its write
  // and its re-read go to the same table; the package editor saves through a procedure, so holding
  // the table catches the re-read alone.
  const REOPEN: Record<string, Reopen> = {
    'branch editor': {
      screen: CASES['branch editor'].screen,
      scenario: BRANCHES,
      reread: 'rest:merchant_branches',
      held: 2,
      open: async () => fireEvent.press(await screen.findByLabelText('Edit Yaba')),
      field: 'Address',
      typed: '12 Herbert Macaulay Way',
      save: 'Save branch',
      toast: 'Branch saved',
    },
    'package editor': {
      screen: CASES['package editor'].screen,
      params: CASES['package editor'].params,
      scenario: CASES['package editor'].scenario,
      reread: 'rest:voucher_packages',
      open: async () => fireEvent.press(await screen.findByText('Daily')),
      field: 'Description (optional)',
      typed: 'Unlimited for one day',
      save: 'Save package',
      toast: 'Package saved',
    },
  };

  it.each(Object.keys(REOPEN))('%s starts from what was saved', async (name) => {
    const c = REOPEN[name];
    params.mockReturnValue(c.params ?? {});
    const { backend } = renderScreen(c.screen(), {
      context: merchantContext(),
      scenario: c.scenario,
    });
    await c.open();
    type(c.field, c.typed);
    // Set after the first load, so it delays what follows the save. For branches the write takes
    // the first 600 ms delay and the re-read the second.
    backend.fail(c.reread, { kind: 'delay', ms: 600 }, c.held);
    press(c.save);
    // The toast marks the moment the save has been answered while the list is still waiting for
    // its new rows. Reopening any earlier would test an unsaved sheet instead.
    await waitFor(() => expect(success).toHaveBeenCalledWith(c.toast));
    await c.open();
    // Read at once, without waiting: the field must already show the saved text when the sheet
    // opens. A find with a timeout could pass merely because the held re-read had arrived in the
    // meantime.
    expect(screen.getByLabelText(c.field).props.value).toBe(c.typed);
    await settle();
  });
});
