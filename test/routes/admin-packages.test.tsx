// Packages & stock: package list, edit sheet, one-step stock import and tabs, against the backend double.
import * as DocumentPicker from 'expo-document-picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setSearchParams } from '@test/mocks/expo-router';
import { files } from '@test/mocks/file-system';
import { renderStaffScreen, settle, spyToasts } from '@test/screen';
import { DESKTOP_TABLE_ROOM, widestTable } from '@test/staff-screen';

import { Packages } from '@/admin/packages';
import { NAIRA_MESSAGES } from '@/formats/naira-input';
import { shareFile } from '@/platform/share-file';

// Jest lifts these mocks above the imports, so the factory has to load its module with require
// inside. It is the same module that setSearchParams comes from, which is how parameters set in a
// test reach the screen.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));
// The replacement resolves without sharing anything; the export tests read the file from the
// arguments of its calls.
jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => {}) }));
// No result is set here, so a test that presses Import stock must first give the picker an answer.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(DocumentPicker.getDocumentAsync);
const share = jest.mocked(shareFile);
const { success, error, info } = spyToasts();

type Body = Record<string, unknown>;
/**
 * The default for setup, with every tab and row button available. Tests about access pass a
 * shorter list.
 */
const ALL = [
  'packages.view',
  'packages.manage',
  'inventory.view',
  'inventory.manage',
  'commission.manage',
];

/**
 * Several values are chosen to show what saving does to them: an empty note, a null sort order,
 * and a free reason left on a package that costs 500. The promotion ends at 18:00, not at the end
 * of a day, so a kept bound can be told from a rebuilt one. Overrides are spread last and win.
 */
const pkg = (over: Body = {}) => ({
  id: 'pk-1',
  merchant_id: 'm-1',
  branch_id: 'b-1',
  business_name: 'Lagos Links',
  branch_name: 'Yaba',
  ssid: 'YabaNet',
  name: 'Daily',
  validity_minutes: 1440,
  validity_starts: null,
  validity_note: '',
  data_limit_mb: null,
  description: null,
  price: 500,
  free_reason: 'old reason',
  effective_price: 400,
  promo_price: 400,
  promo_starts_at: '2026-03-01T00:00:00+01:00',
  promo_ends_at: '2026-03-31T18:00:00+01:00',
  is_active: true,
  is_visible: false,
  sort_order: null,
  available: 12,
  sold: 3,
  ...over,
});

const STAGED = { batch_id: 'bt-1', valid_rows: 5, duplicate_rows: 2, invalid_rows: 1 };

/**
 * Both steps of the import go to one backend function, so its double looks at the action: 'stage'
 * returns the counts given here, anything else reports 5 imported vouchers. The listed total
 * follows the number of rows.
 */
function setup({
  permissions = ALL,
  rows = [pkg()] as Body[],
  stage = STAGED as Body,
}: { permissions?: string[]; rows?: Body[]; stage?: Body } = {}) {
  return renderStaffScreen(<Packages />, {
    permissions,
    scenario: {
      rpc: {
        admin_list_packages: { rows, total: rows.length },
        admin_inventory_list: { rows: [], total: 0, summary: {} },
        admin_package_commissions: { rows: [] },
        admin_upsert_package: null,
        admin_package_targets: [],
      } as never,
      functions: {
        'import-vouchers': (body: Body) => (body.action === 'stage' ? stage : { imported: 5 }),
      } as never,
    },
  }).backend;
}

type Backend = ReturnType<typeof setup>;
const button = (name: string) => screen.getByRole('button', { name });
// A pressable row is named by all its texts too: its own buttons come last.
const rowButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const tab = (name: string) => screen.getByRole('tab', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Staging and confirming share one function name, so calls are told apart by the action in their
 * body. The order of the calls is kept.
 */
const actions = (backend: Backend, action: string) =>
  backend
    .callsTo('fn', 'import-vouchers')
    .map((c) => c.body as Body)
    .filter((b) => b.action === action);

beforeEach(() => {
  // Route parameters live in the mock module and would otherwise carry over, for example the
  // merchant m-7 into the next test.
  setSearchParams({});
  // Clearing forgets calls but keeps implementations: shareFile still resolves, and a picker
  // answer set by one test stays until another replaces it.
  jest.clearAllMocks();
});

describe('Packages & stock', () => {
  it('lists packages with promotion and hidden state, paged by 50', async () => {
    const backend = setup();
    expect(await screen.findByText('Daily')).toBeTruthy();
    // The row shows the effective price of 400 first and names the stored price of 500 as the
    // former one.
    expect(screen.getByText('₦400')).toBeTruthy();
    expect(screen.getByText('promo (was ₦500)')).toBeTruthy();
    expect(screen.getByText('On sale')).toBeTruthy();
    expect(screen.getByText('Hidden')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_list_packages')[0].body).toEqual({
      p_search: null,
      p_merchant_id: null,
      p_limit: 50,
      p_offset: 0,
    });
  });

  it('fits every column, its buttons included, on a 1280-wide staff page', async () => {
    setup();
    // The row has to be there before measuring, since the width is taken from the table as
    // rendered.
    expect(await screen.findByText('Daily')).toBeTruthy();
    expect(widestTable(screen.UNSAFE_root)).toBeLessThanOrEqual(DESKTOP_TABLE_ROOM);
  });

  it('opens on the inventory without packages.view and still offers Packages', async () => {
    const backend = setup({ permissions: ['inventory.view'] });
    expect(await screen.findByText('No vouchers found')).toBeTruthy();
    expect(tab('Voucher inventory').props.accessibilityState.selected).toBe(true);
    expect(tab('Packages')).toBeTruthy();
    expect(screen.queryByRole('tab', { name: 'Commission' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create package' })).toBeNull();
    // Without packages.view the package list is not even requested, although its tab is offered.
    expect(backend.callsTo('rpc', 'admin_list_packages')).toHaveLength(0);
  });

  it('limits the lists and the creation form to the merchant of the route', async () => {
    // The parameter has to be set before setup renders the screen, because the first list request
    // already carries it.
    setSearchParams({ merchantId: 'm-7' });
    const backend = setup();
    await screen.findByText('Daily');
    expect(backend.callsTo('rpc', 'admin_list_packages')[0].body).toMatchObject({
      p_merchant_id: 'm-7',
    });
    fireEvent.press(button('Create package'));
    expect(await screen.findByText('Merchant')).toBeTruthy();
    // The optional chaining matters while the request is still to come: undefined does not match,
    // so waitFor tries again instead of failing on a missing index.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_package_targets')[0]?.body).toEqual({
        p_merchant_id: 'm-7',
      }),
    );
    // The route has fixed the merchant, so the form offers no search for another.
    expect(screen.queryByLabelText('Find merchant')).toBeNull();
    fireEvent.press(tab('Voucher inventory'));
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_inventory_list')[0]?.body).toMatchObject({
        p_merchant_id: 'm-7',
      }),
    );
  });

  describe('edit sheet', () => {
    // Opens the sheet by pressing the row and waits for its title, so callers can type at once.
    // The overrides change the stored package, not what is typed.
    async function edit(over: Body = {}) {
      const backend = setup({ rows: [pkg(over)] });
      fireEvent.press(await screen.findByText('Daily'));
      await screen.findByText('Edit package · YabaNet');
      return backend;
    }

    const PRICE = 'Price (₦) — 0 makes it free';
    it.each([
      [[[PRICE, '']], 'Enter a price of ₦0 or more'],
      [[[PRICE, '1.2.3']], `Price: ${NAIRA_MESSAGES.digits}`],
      [[[PRICE, '12.345']], `Price: ${NAIRA_MESSAGES.kobo}`],
      [[[PRICE, '1e3']], `Price: ${NAIRA_MESSAGES.digits}`],
      [
        [
          [PRICE, '0'],
          ['Reason it is free (shown to customers)', 'ab'],
        ],
        'A free package needs a reason customers will see',
      ],
      [[['Promo price (₦)', '4.0.0']], `Promo price: ${NAIRA_MESSAGES.digits}`],
      [[['Promo price (₦)', '9.999']], `Promo price: ${NAIRA_MESSAGES.kobo}`],
      [[['Starts (YYYY-MM-DD)', '2026-04']], 'Enter the promotion start as YYYY-MM-DD'],
      [[['Ends (YYYY-MM-DD)', '30/04/2026']], 'Enter the promotion end as YYYY-MM-DD'],
    ] as [string[][], string][])('refuses %j before any call', async (typed, message) => {
      const backend = await edit();
      // Pairs are typed in order. In the free package case the price becomes 0 before the reason
      // is typed.
      for (const [label, text] of typed) type(label, text);
      fireEvent.press(button('Save package'));
      // Checked without waiting: the refusal must come within the press itself, before any
      // request.
      expect(error).toHaveBeenCalledWith(message);
      expect(backend.callsTo('rpc', 'admin_upsert_package')).toHaveLength(0);
      expect(screen.getByText('Edit package · YabaNet')).toBeTruthy();
      // An amount that does not read is named under its field too, and stays as typed.
      const [field, fieldMessage] = message.split(': ');
      // Only amount refusals contain ': '. 'Price: …' splits into the field and its message, while
      // 'Enter the promotion end as YYYY-MM-DD' has no second part and skips these checks.
      if (fieldMessage) {
        expect(screen.getByText(fieldMessage)).toBeTruthy();
        const [label, text] = typed[0];
        expect(screen.getByLabelText(label).props.value).toBe(text);
        // Ties the toast to the right field: 'Price' must begin the label 'Price (₦) — 0 makes it
        // free', and 'Promo price' the label 'Promo price (₦)'.
        expect(label.startsWith(field)).toBe(true);
      }
      await settle();
    });

    it('sends the whole record: stored bounds kept, typed days at +01:00, no validity_starts', async () => {
      const backend = await edit();
      type('Price (₦) — 0 makes it free', '1200');
      type('Starts (YYYY-MM-DD)', '2026-04-01');
      type('Promo price (₦)', '');
      // Characters that are not digits are dropped from the data limit, so 5a00 is sent as 500.
      // Amounts in naira behave differently: there a malformed text is refused.
      type('Data limit (MB, blank = unlimited)', '5a00');
      await act(async () => fireEvent.press(button('Save package')));
      await waitFor(() =>
        expect(success).toHaveBeenCalledWith(
          'Package updated — customers see the change immediately',
        ),
      );
      // The whole record is compared because untouched values are sent too. The old free reason
      // becomes null at a price of 1200, the empty note becomes null, the null sort order becomes
      // 0, and clearing the promo price leaves its dates in place.
      expect(backend.callsTo('rpc', 'admin_upsert_package')[0].body).toEqual({
        p: {
          id: 'pk-1',
          name: 'Daily',
          price: 1200,
          free_reason: null,
          validity_minutes: 1440,
          validity_note: null,
          description: null,
          promo_starts_at: '2026-04-01T00:00:00+01:00',
          promo_ends_at: '2026-03-31T18:00:00+01:00',
          data_limit_mb: 500,
          promo_price: null,
          is_active: true,
          is_visible: false,
          sort_order: 0,
        },
      });
      expect(screen.queryByText('Edit package · YabaNet')).toBeNull();
    });

    it('shows stored promotion days on the Lagos clock and sends them back untouched', async () => {
      // The hosted backend answers in UTC: 23:00 UTC on 28 February is 1 March in Lagos.
      const backend = await edit({
        promo_starts_at: '2026-02-28T23:00:00+00:00',
        promo_ends_at: '2026-03-31T22:59:59Z',
      });
      expect(screen.getByLabelText('Starts (YYYY-MM-DD)').props.value).toBe('2026-03-01');
      // 22:59:59 UTC is 23:59:59 in Lagos, so the end still falls on 31 March.
      expect(screen.getByLabelText('Ends (YYYY-MM-DD)').props.value).toBe('2026-03-31');
      await act(async () => fireEvent.press(button('Save package')));
      await waitFor(() => expect(backend.callsTo('rpc', 'admin_upsert_package')).toHaveLength(1));
      // The stored strings must come back character for character. Rebuilding them from the
      // displayed days would change their form, and could move a bound that is not at the edge of
      // a day.
      expect(backend.callsTo('rpc', 'admin_upsert_package')[0].body).toMatchObject({
        p: {
          promo_starts_at: '2026-02-28T23:00:00+00:00',
          promo_ends_at: '2026-03-31T22:59:59Z',
        },
      });
    });

    it('sends a free price with its trimmed reason and an emptied end as null', async () => {
      // A stored validity_starts is sent back, whereas the null of the default row is left out of
      // the request.
      const backend = await edit({ validity_starts: 'purchase' });
      type('Price (₦) — 0 makes it free', '0');
      type('Reason it is free (shown to customers)', '  Launch gift ');
      // An emptied end is a valid way to remove the bound and is sent as null; only a text that is
      // no full date is refused.
      type('Ends (YYYY-MM-DD)', '');
      await act(async () => fireEvent.press(button('Save package')));
      await waitFor(() => expect(backend.callsTo('rpc', 'admin_upsert_package')).toHaveLength(1));
      expect(backend.callsTo('rpc', 'admin_upsert_package')[0].body).toMatchObject({
        p: {
          price: 0,
          free_reason: 'Launch gift',
          validity_starts: 'purchase',
          promo_ends_at: null,
        },
      });
    });
    it('a refused save keeps the sheet with the edits; a double tap then sends once', async () => {
      const backend = await edit();
      const saves = () => backend.callsTo('rpc', 'admin_upsert_package');
      type('Price (₦) — 0 makes it free', '1250');
      type('Promo price (₦)', '1100');
      // The failure is meant for the first save alone; the double tap further down meets a slow
      // reply, not a refusal.
      backend.fail('rpc:admin_upsert_package', { kind: 'p0001', message: 'Package is locked.' });
      await act(async () => fireEvent.press(button('Save package')));
      await waitFor(() => expect(error).toHaveBeenCalledWith('Package is locked.'));
      expect(screen.getByText('Edit package · YabaNet')).toBeTruthy();
      expect(screen.getByLabelText('Price (₦) — 0 makes it free').props.value).toBe('1250');
      expect(screen.getByLabelText('Promo price (₦)').props.value).toBe('1100');
      backend.fail('rpc:admin_upsert_package', { kind: 'delay', ms: 400 });
      // Two presses in one act reach the handler before a new render, so the sheet cannot count on
      // a button that is redrawn as disabled.
      await act(async () => {
        fireEvent.press(button('Save package'));
        fireEvent.press(button('Save package'));
      });
      await waitFor(() =>
        expect(success).toHaveBeenCalledWith(
          'Package updated — customers see the change immediately',
        ),
      );
      expect(screen.queryByText('Edit package · YabaNet')).toBeNull();
      // The refused save is recorded as well, so two calls mean that the double tap added exactly
      // one.
      expect(saves()).toHaveLength(2);
      expect(saves()[1].body).toMatchObject({ p: { price: 1250, promo_price: 1100 } });
    });
  });

  describe('stock import', () => {
    // The same URI has to be used for the stored bytes and the picker's answer, since it links the
    // picked file to its content. Call this before pressing Import stock.
    const pick = () => {
      files.set('file:///picked/codes.csv', new TextEncoder().encode('user,pass\n00123,x7k2\n'));
      picker.mockResolvedValue({
        canceled: false,
        assets: [
          { uri: 'file:///picked/codes.csv', name: 'codes.csv', mimeType: 'text/csv', size: 22 },
        ],
      } as never);
    };

    it('uploads, stages and confirms once under a double press', async () => {
      pick();
      const backend = setup();
      await screen.findByText('Daily');
      backend.fail('fn:import-vouchers', { kind: 'delay', ms: 400 });
      await act(async () => {
        fireEvent.press(rowButton('Import stock'));
        fireEvent.press(rowButton('Import stock'));
      });
      // The message joins both replies: 5 imported is from the confirm step, 2 duplicates and 1
      // unreadable are from staging. Staging gives no uncertain count here, which reads as 0.
      await waitFor(() =>
        expect(success).toHaveBeenCalledWith(
          '5 vouchers imported (2 duplicates, 1 unreadable, 0 uncertain skipped)',
        ),
      );
      // The second press must be stopped before the picker opens; blocking it only at the upload
      // would still show staff two file dialogs.
      expect(picker).toHaveBeenCalledTimes(1);
      expect(backend.callsTo('storage', 'voucher-imports')).toHaveLength(1);
      // Part of the path is made up during the upload, so it is read from the staging call and
      // only its folder is checked against a fixed value.
      const path = actions(backend, 'stage')[0].file_path as string;
      expect(path).toMatch(/^staff-1\//);
      expect(actions(backend, 'stage')).toEqual([
        { action: 'stage', package_id: 'pk-1', file_path: path },
      ]);
      // The batch id comes from the staging reply, so confirming can only follow a completed
      // staging.
      expect(actions(backend, 'confirm')).toEqual([{ action: 'confirm', batch_id: 'bt-1' }]);
    });

    it('stops without confirming when no row is valid', async () => {
      pick();
      const backend = setup({
        stage: { batch_id: 'bt-2', valid_rows: 0, duplicate_rows: 3, invalid_rows: 2 },
      });
      await screen.findByText('Daily');
      await act(async () => fireEvent.press(rowButton('Import stock')));
      await waitFor(() =>
        expect(error).toHaveBeenCalledWith(
          'No valid rows (3 duplicate, 2 unreadable, 0 need checking — use the merchant import screen to review)',
        ),
      );
      // The file has been staged by then; what must not happen is the confirm step for a batch
      // with 0 valid rows.
      expect(actions(backend, 'confirm')).toHaveLength(0);
    });

    it('ends silently when the pick is cancelled', async () => {
      // A cancelled pick has null in place of the assets, so the screen must look at canceled
      // before reading a file from them.
      picker.mockResolvedValue({ canceled: true, assets: null } as never);
      const backend = setup();
      await screen.findByText('Daily');
      await act(async () => fireEvent.press(rowButton('Import stock')));
      // Waiting for the picker makes the checks below meaningful: without it they could pass
      // before the press had done anything.
      await waitFor(() => expect(picker).toHaveBeenCalled());
      expect(backend.callsTo('fn', 'import-vouchers')).toHaveLength(0);
      expect(error).not.toHaveBeenCalled();
    });
  });

  it.each([
    [['packages.view', 'packages.manage'], false, false],
    [['packages.view', 'inventory.manage'], false, true],
    [['packages.view', 'commission.manage'], true, false],
  ])('with %j shows Commission %p and Import stock %p', async (permissions, commission, stock) => {
    setup({ permissions });
    await screen.findByText('Daily');
    // The role keeps the tab of the same name out of the count, so only the row's own Commission
    // button decides. Managing packages alone brings neither of the two buttons.
    expect(screen.queryAllByRole('button', { name: 'Commission' }).length > 0).toBe(commission);
    expect(screen.queryAllByRole('button', { name: 'Import stock' }).length > 0).toBe(stock);
  });

  it('opens the Commission tab searched by the package id, and empty from the tabs', async () => {
    const backend = setup();
    await screen.findByText('Daily');
    fireEvent.press(rowButton('Commission'));
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_package_commissions')[0]?.body).toMatchObject({
        p_search: 'pk-1',
      }),
    );
    // Going back through the tabs must drop the package id, or the Commission tab would stay
    // narrowed to the package opened earlier.
    fireEvent.press(tab('Packages'));
    fireEvent.press(tab('Commission'));
    // The last call is the one to read; the first remains on record with pk-1 as its search.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_package_commissions').at(-1)?.body).toMatchObject({
        p_search: null,
      }),
    );
  });

  it.each([
    ['Packages', 'rpc:admin_list_packages'],
    ['Commission', 'rpc:admin_package_commissions'],
    ['Voucher inventory', 'rpc:admin_inventory_list'],
  ])('on the %s tab after a failed load, Export says so and writes no file', async (name, call) => {
    const backend = setup();
    backend.fail(call, { kind: 'network' }, 10);
    // Packages loads as soon as the screen opens, so there the failure hits the first list and
    // Daily does not appear. The other two lists load when their tab is opened, which is why the
    // test first waits for the packages and then switches.
    if (name !== 'Packages') {
      await screen.findByText('Daily');
      fireEvent.press(tab(name));
    }
    // getAllByText throws while nothing matches, and waitFor takes that as a reason to try again.
    await waitFor(() => expect(screen.getAllByText('Try again').length).toBeGreaterThan(0));
    fireEvent.press(button('Export CSV'));
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith(
        'Nothing to export: the list has not loaded. Use Try again or Refresh, then export.',
      ),
    );
    // An empty file would look like a list without rows, so a list that failed to load must not
    // reach sharing at all.
    expect(share).not.toHaveBeenCalled();
  });

  it('exports the package rows of the page shown', async () => {
    setup();
    await screen.findByText('Daily');
    fireEvent.press(button('Export CSV'));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // The file is the first argument of the first share call; the calls of earlier tests were
    // cleared before this one.
    const file = share.mock.calls[0][0];
    expect(file.name).toBe('packages.csv');
    // Only the header line is looked at, and only for its leading columns, so further columns
    // after branch_id do not break the test.
    expect(String(file.content).split('\n')[0]).toContain('id,merchant_id,branch_id');
  });
});
