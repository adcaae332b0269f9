// Branches and Wi-Fi names against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { router } from 'expo-router';

import { renderScreen, testQueryClient } from '@test/screen';

import { Branches } from '@/merchant/branches';
import type { MerchantBranch, PackageStock, WifiNetwork } from '@/merchant/catalogue';
import { useToastStore } from '@/ui/toast';
import { Toaster } from '@/ui/toaster';

// Jest hoists this call above the imports, so Branches receives the recording router when it
// loads. The factory calls require itself because imported bindings are not ready at that point.
jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());
// By default permission is granted and one fixed position comes back; single tests override just
// the next call. The latitude has nine decimals so that the rounded display (13.01235) and the
// saved value (13.012345678) can be told apart.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({
    coords: { latitude: 13.012345678, longitude: 5.2476 },
  })),
}));

const push = jest.mocked(router).push;

/**
 * The merchant id here has to match the one in the branch fixtures, because the tests expect m-1
 * both in the branch query's filter and in the bodies of new rows.
 */
const CONTEXT = {
  user_id: 'u-1',
  roles: ['customer', 'merchant'],
  profile: { status: 'active' },
  merchant: { id: 'm-1', business_name: 'Cafe Ola', status: 'active' },
};

/**
 * A complete row with a map location and no networks. The overrides are spread last, so a test
 * names just the fields it is about, and an explicit null replaces a default.
 */
const branch = (id: string, fields: Partial<MerchantBranch> = {}): MerchantBranch => ({
  id,
  merchant_id: 'm-1',
  name: `Branch ${id}`,
  address: null,
  city: 'Kano',
  state: 'Kano',
  latitude: 12,
  longitude: 8.5,
  is_active: true,
  support_phone: null,
  support_whatsapp: null,
  deleted_at: null,
  created_at: '2026-01-01T00:00:00Z',
  wifi_networks: [],
  ...fields,
});

/**
 * Active and not archived unless overridden. The branch id is fixed to b-1, so a network for
 * another branch has to override it.
 */
const network = (id: string, fields: Partial<WifiNetwork> = {}): WifiNetwork => ({
  id,
  branch_id: 'b-1',
  ssid: `NET_${id}`,
  band: 'dual',
  is_active: true,
  archived_at: null,
  ...fields,
});

/**
 * The count may be a number or a string, because the screen has to cope with both; the cast fills
 * in for the remaining fields of PackageStock.
 */
const stock = (packageId: string, networkId: string, available: number | string) =>
  ({ package_id: packageId, network_id: networkId, available }) as PackageStock;

/**
 * Renders the screen for the merchant in CONTEXT. Entries in rpc are spread after the defaults and
 * can therefore replace them. Networks reach the screen nested in the branch rows, which is why
 * the wifi_networks table can start empty even when a test shows networks.
 */
function show(
  branches: MerchantBranch[],
  rpc: Record<string, unknown> = {},
  byPackage: PackageStock[] = [],
) {
  const client = testQueryClient();
  // The spy is set before rendering so that it sees every invalidation, and it still calls the
  // real method, so the refetches that some tests count on do happen.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const { backend } = renderScreen(
    <>
      <Branches />
      <Toaster />
    </>,
    {
      queryClient: client,
      scenario: {
        rpc: {
          get_my_context: CONTEXT,
          get_public_settings: {},
          merchant_inventory_summary: { counts: {}, by_package: byPackage },
          ...rpc,
        },
        tables: {
          merchant_branches: branches as unknown as Record<string, unknown>[],
          wifi_networks: [],
        },
      },
    },
  );
  return { backend, invalidate };
}

/**
 * Throws when no button or more than one has the name, so places where a name occurs twice use
 * getAllByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The body of the latest write to a table. Reads are filtered out because a refetch can follow the
 * save and would otherwise be the last call; without a write the result is undefined.
 */
const lastBody = (backend: ReturnType<typeof show>['backend'], table: string) =>
  backend
    .callsTo('rest', table)
    .filter((c) => c.method !== 'GET')
    .at(-1)?.body;

beforeEach(() => {
  // Clears recorded calls but keeps the implementations given in the mock factories, so the
  // granted permission and the fixed position survive from test to test.
  jest.clearAllMocks();
  // The toast store lives outside the rendered tree. A leftover "Branch saved" from an earlier
  // test could otherwise satisfy the next test's search for it.
  useToastStore.setState({ items: [] });
});

describe('Branches', () => {
  it('shows each branch with its place, complaint line and network stock, dropping archived networks', async () => {
    // Of the three networks on b-1 the archived one is dropped while the inactive one still
    // counts, which gives "2 networks". A missing latitude alone is enough for "no map location",
    // although the longitude is still 8.5.
    const { backend } = show(
      [
        branch('b-1', {
          latitude: null,
          support_phone: '+2348031234567',
          support_whatsapp: '+2349052223333',
          wifi_networks: [
            network('n-1'),
            network('n-2', { is_active: false }),
            network('n-3', { archived_at: '2026-02-01T00:00:00Z' }),
          ],
        }),
        branch('b-2', { support_phone: '+2348031234567', support_whatsapp: '+2348031234567' }),
      ],
      {},
      [stock('p-1', 'n-1', '1'), stock('p-2', 'n-1', 0), stock('p-3', 'n-2', 0)],
    );
    expect(await screen.findByText('Kano · 2 networks · no map location')).toBeTruthy();
    // b-1 has two different numbers and shows both; b-2 stores the same number twice and shows it
    // once, without a WhatsApp part. Stored +2348031234567 is displayed in the local form 0803 123
    // 4567.
    expect(screen.getByText('Complaints: 0803 123 4567 · WhatsApp 0905 222 3333')).toBeTruthy();
    expect(screen.getByText('Complaints: 0803 123 4567')).toBeTruthy();
    expect(screen.getByText('Kano · 0 networks')).toBeTruthy();
    // Stock is added up per network across packages: n-1 has '1' from p-1 and 0 from p-2, so one
    // voucher and the singular wording. It is awaited separately because the counts come from a
    // different call than the branches.
    expect(await screen.findByText('1 voucher left')).toBeTruthy();
    expect(screen.getByText('No stock · inactive')).toBeTruthy();
    expect(screen.queryByText('NET_n-3')).toBeNull();
    // Deleted branches and those of other merchants are excluded by the query itself, not by the
    // screen after loading.
    expect(backend.callsTo('rest', 'merchant_branches')[0].query).toMatchObject({
      merchant_id: ['eq.m-1'],
      deleted_at: ['is.null'],
    });

    fireEvent.press(button('NET_n-1'));
    expect(push).toHaveBeenCalledWith({ pathname: '/networks', params: { networkId: 'n-1' } });
  });

  it('shows the empty state without branches', async () => {
    show([]);
    expect(await screen.findByText('Add your first branch')).toBeTruthy();
  });

  it('adds a branch with the market city, one stored number for both contacts and a captured location', async () => {
    const { backend, invalidate } = show([]);
    await screen.findByText('Add your first branch');
    fireEvent.press(button('+ Add branch'));
    // The spaces around the name and the emptied city are deliberate: the save has to trim the
    // first and fall back to Sokoto for the second.
    type('Branch name', '  Gidan Cafe ');
    type('City', '');
    type('Branch complaint phone', '0803 123 4567');
    // The field keeps the number as typed; the +234 form appears only in the saved body below.
    expect(screen.getByDisplayValue('0803 123 4567')).toBeTruthy();
    fireEvent.press(button('Use my current location'));
    expect(await screen.findByText('Map location: 13.01235, 5.24760')).toBeTruthy();
    fireEvent.press(button('Save branch'));

    expect(await screen.findByText('Branch saved')).toBeTruthy();
    // toEqual pins the whole body, so an extra column would fail the test. The untouched address
    // is sent as null, the WhatsApp number copies the complaint phone, and the coordinates go out
    // unrounded.
    expect(lastBody(backend, 'merchant_branches')).toEqual({
      name: 'Gidan Cafe',
      address: null,
      city: 'Sokoto',
      state: 'Sokoto',
      latitude: 13.012345678,
      longitude: 5.2476,
      is_active: true,
      support_phone: '+2348031234567',
      support_whatsapp: '+2348031234567',
      merchant_id: 'm-1',
    });
    // Query keys match by prefix, so this marks each cached query whose key starts with 'merchant'
    // as stale.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['merchant'] });
    expect(screen.queryByText('Add branch')).toBeNull();
  });

  it('keeps what was typed while the location is captured', async () => {
    // Holds the resolver of the pending position, so the test decides when the location arrives.
    // Until the mock has been called it is a function that does nothing.
    let arrive = (_: unknown) => {};
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockImplementationOnce(() => new Promise((done) => (arrive = done as never)));
    const { backend } = show([]);
    await screen.findByText('Add your first branch');
    fireEvent.press(button('+ Add branch'));
    fireEvent.press(button('Use my current location'));
    // The position is requested only after the permission answer, so arrive is not yet the real
    // resolver right after the press. Without this wait the later call could hit the placeholder
    // and no location would ever arrive.
    await waitFor(() => expect(Location.getCurrentPositionAsync).toHaveBeenCalled());
    type('Branch name', 'Gidan Cafe');
    type('Address', '4 Sultan Road');
    // The name and address were typed after the capture began, so the arriving location must be
    // merged into the current form and not into a copy taken at the press. The async act lets the
    // resulting updates finish before the checks.
    await act(async () => arrive({ coords: { latitude: 13.5, longitude: 5.25 } }));

    expect(await screen.findByText('Map location: 13.50000, 5.25000')).toBeTruthy();
    expect(screen.getByDisplayValue('Gidan Cafe')).toBeTruthy();
    fireEvent.press(button('Save branch'));
    expect(await screen.findByText('Branch saved')).toBeTruthy();
    expect(lastBody(backend, 'merchant_branches')).toMatchObject({
      name: 'Gidan Cafe',
      address: '4 Sultan Road',
      latitude: 13.5,
      longitude: 5.25,
    });
  });

  it('drops a location that arrives after the editor closed', async () => {
    let arrive = (_: unknown) => {};
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockImplementationOnce(() => new Promise((done) => (arrive = done as never)));
    show([branch('b-1')]);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Branch b-1' }));
    fireEvent.press(button('Use my current location'));
    await waitFor(() => expect(Location.getCurrentPositionAsync).toHaveBeenCalled());
    // More than one element can carry the label "Close", so the last one is pressed.
    fireEvent.press(screen.getAllByLabelText('Close').at(-1)!);
    // The editor has to be gone before the position is released; otherwise this would be an
    // ordinary capture and not a late one.
    await waitFor(() => expect(screen.queryByText('Edit branch')).toBeNull());
    await act(async () => arrive({ coords: { latitude: 13.5, longitude: 5.25 } }));

    expect(screen.queryByText('Edit branch')).toBeNull();
    // A late position must neither bring the editor back nor announce a capture the merchant has
    // already left.
    expect(screen.queryByText('Location captured')).toBeNull();
    // Opened again, it shows the stored place, not the late one.
    fireEvent.press(button('Edit Branch b-1'));
    expect(await screen.findByText('Map location: 12.00000, 8.50000')).toBeTruthy();
  });

  it('refuses the location capture without permission', async () => {
    // Overrides one call only, so later tests get the granted permission again.
    jest.mocked(Location.requestForegroundPermissionsAsync).mockResolvedValueOnce({
      granted: false,
    } as never);
    show([]);
    await screen.findByText('Add your first branch');
    fireEvent.press(button('+ Add branch'));
    fireEvent.press(button('Use my current location'));
    expect(await screen.findByText('Location permission is needed')).toBeTruthy();
    // A refusal ends the capture before the device is asked for a position.
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  // Each row fails at one check and passes those before it: ' a ' trims to a single letter,
  // '12345' comes with a good name, and '0803' comes with a good name and complaint phone.
  it.each<[{ name: string; phone?: string; whatsapp?: string }, string]>([
    [{ name: ' a ' }, 'Enter a branch name'],
    [
      { name: 'Main', phone: '12345' },
      'Enter a valid Nigerian complaint number for this branch, e.g. 08031234567',
    ],
    [
      { name: 'Main', phone: '08031234567', whatsapp: '0803' },
      'Enter a valid WhatsApp number for this branch',
    ],
  ])('refuses %j with "%s" and keeps the editor open', async (typed, message) => {
    const { backend } = show([]);
    await screen.findByText('Add your first branch');
    fireEvent.press(button('+ Add branch'));
    type('Branch name', typed.name);
    if (typed.phone) type('Branch complaint phone', typed.phone);
    if (typed.whatsapp) {
      // The switch makes WhatsApp independent of the complaint phone, so it is turned off before a
      // separate number is typed.
      fireEvent(screen.getByLabelText('WhatsApp uses the same number'), 'valueChange', false);
      type('Branch WhatsApp number', typed.whatsapp);
    }
    fireEvent.press(button('Save branch'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Add branch')).toBeTruthy();
    // The refusal happens before anything is sent. Reads are filtered out because the branch list
    // itself was loaded from the same table.
    expect(backend.callsTo('rest', 'merchant_branches').filter((c) => c.method !== 'GET')).toEqual(
      [],
    );
  });

  // Both rows get the same 409 status and the same message text, so only the code can decide the
  // wording. 23505 is the PostgreSQL code for a unique violation; the other code falls through to
  // the general message, and the raw database text is not shown.
  it.each([
    ['23505', 'You already have a branch with this name.'],
    ['XX000', 'Something went wrong on our side. Please try again in a moment.'],
  ])('words a failed save with code %s as "%s" and keeps what was typed', async (code, message) => {
    const { backend } = show([]);
    await screen.findByText('Add your first branch');
    fireEvent.press(button('+ Add branch'));
    type('Branch name', 'Main');
    // Set after the empty list has loaded, so the failure strikes the save and not the first read.
    backend.fail('rest:merchant_branches', {
      kind: 'status',
      status: 409,
      body: { code, message: 'duplicate key value violates unique constraint', details: null },
    });
    fireEvent.press(button('Save branch'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByDisplayValue('Main')).toBeTruthy();
  });

  it('edits a stored branch with its own WhatsApp number by id', async () => {
    const { backend } = show([
      branch('b-1', { support_phone: '+2348031234567', support_whatsapp: '+2349052223333' }),
    ]);
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Branch b-1' }));
    expect(screen.getByText('Edit branch')).toBeTruthy();
    // The stored WhatsApp number differs from the complaint phone, so the editor opens with it
    // filled in, in local form.
    expect(screen.getByDisplayValue('0905 222 3333')).toBeTruthy();
    fireEvent(screen.getByLabelText('Branch active'), 'valueChange', false);
    fireEvent.press(button('Save branch'));
    expect(await screen.findByText('Branch saved')).toBeTruthy();
    // The last call is the refetch that follows the save, so the PATCH is the one before it. The
    // whole call is needed here, not just its body, to check the method and the id filter.
    const call = backend.callsTo('rest', 'merchant_branches').at(-2)!;
    expect(call.method).toBe('PATCH');
    expect(call.query.id).toEqual(['eq.b-1']);
    // Numbers that were shown in local form but not edited must go back in their stored +234 form.
    expect(call.body).toMatchObject({
      is_active: false,
      support_phone: '+2348031234567',
      support_whatsapp: '+2349052223333',
    });
  });

  it('adds a Wi-Fi name and words a duplicate in its own terms', async () => {
    const { backend } = show([branch('b-1')]);
    fireEvent.press(await screen.findByRole('button', { name: 'Add Wi-Fi name' }));
    // Saving with nothing typed is answered with a message about the missing name.
    fireEvent.press(button('Save'));
    expect(await screen.findByText('Enter the Wi-Fi name (SSID)')).toBeTruthy();

    type('Wi-Fi name (SSID)', '  CAFE_OLA ');
    // The same code that a branch save words as a duplicate branch name has to be worded for Wi-Fi
    // names here.
    backend.fail('rest:wifi_networks', {
      kind: 'status',
      status: 409,
      body: { code: '23505', message: 'duplicate key', details: null },
    });
    fireEvent.press(button('Save'));
    expect(await screen.findByText('This branch already has that Wi-Fi name.')).toBeTruthy();

    // The failure applied to one call only, so this press succeeds. Nothing is typed again, which
    // shows that the editor kept the name after the refusal.
    fireEvent.press(button('Save'));
    expect(await screen.findByText('Wi-Fi network saved')).toBeTruthy();
    // The name is trimmed, band and active state are the editor's defaults, the branch id comes
    // from the card whose button was pressed and the merchant id from the context.
    expect(lastBody(backend, 'wifi_networks')).toEqual({
      ssid: 'CAFE_OLA',
      band: 'dual',
      is_active: true,
      branch_id: 'b-1',
      merchant_id: 'm-1',
    });
  });

  it('switches a network off at once', async () => {
    const { backend, invalidate } = show([branch('b-1', { wifi_networks: [network('n-1')] })]);
    // This switch sits in the list and saves by itself, with no Save button to press.
    fireEvent(await screen.findByLabelText('NET_n-1 active'), 'valueChange', false);
    await waitFor(() => expect(invalidate).toHaveBeenCalledWith({ queryKey: ['merchant'] }));
    // Index 0 is the write, because the networks were loaded as part of the branches and not read
    // from this table.
    const call = backend.callsTo('rest', 'wifi_networks')[0];
    expect(call.query.id).toEqual(['eq.n-1']);
    // Only the flag is sent, so the name and band of the network are left alone.
    expect(call.body).toEqual({ is_active: false });
  });

  // The preview decides the lines in the dialog, while the toast follows the result of the
  // deletion. In the first row the result carries no withdrawn_stock, and the toast counts that as
  // 0 unsold vouchers.
  it.each([
    [
      'archives a network with history',
      {
        will_archive: true,
        active_customer_vouchers: 1,
        unsold_stock: 0,
        packages: 2,
      },
      { result: 'archived' },
      [
        '1 customer voucher is still active. Customers keep access to them.',
        'Sales, receipts and transaction history are kept. 2 packages on this network will be switched off.',
      ],
      'NET_n-1 removed from customers. 0 unsold vouchers kept as withdrawn stock.',
    ],
    [
      'removes an unused network completely',
      { will_archive: false, active_customer_vouchers: 0, unsold_stock: 0, packages: 0 },
      { result: 'deleted', withdrawn_stock: 0 },
      ['This network has no stock or sales, so it will be removed completely.'],
      'NET_n-1 deleted',
    ],
  ])('%s', async (_, preview, result, lines, toastText) => {
    // The shared preview fields are fixed here and the row adds its counts, so the two cases
    // differ only in what the network leaves behind.
    const { backend, invalidate } = show([branch('b-1', { wifi_networks: [network('n-1')] })], {
      network_delete_preview: {
        network_id: 'n-1',
        ssid: 'NET_n-1',
        branch_name: 'Main',
        ...preview,
      },
      delete_wifi_network: result,
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Wi-Fi network NET_n-1' }));
    expect(await screen.findByText('Delete NET_n-1?')).toBeTruthy();
    expect(
      screen.getByText('Wi-Fi network “NET_n-1” at Main will be removed from customer listings.'),
    ).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    fireEvent.press(button('Delete network'));
    expect(await screen.findByText(toastText)).toBeTruthy();
    expect(backend.callsTo('rpc', 'delete_wifi_network')[0].body).toEqual({
      p_network_id: 'n-1',
      p_reason: 'Deleted by merchant',
    });
    // Removing a network changes what customers are offered, so the queries under 'businesses'
    // have to become stale too.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['businesses'] });
    expect(screen.queryByText('Delete NET_n-1?')).toBeNull();
  });

  it('keeps the network dialog open when the deletion fails and forgets it on cancel', async () => {
    const { backend } = show([branch('b-1', { wifi_networks: [network('n-1')] })], {
      network_delete_preview: {
        network_id: 'n-1',
        ssid: 'NET_n-1',
        branch_name: 'Main',
        will_archive: true,
        active_customer_vouchers: 3,
        unsold_stock: 5,
        packages: 1,
      },
      delete_wifi_network: { result: 'deleted' },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Wi-Fi network NET_n-1' }));
    expect(
      await screen.findByText(
        '5 unsold vouchers will stop selling and be kept as withdrawn stock (not deleted).',
      ),
    ).toBeTruthy();
    // Set once the preview is on screen, so that the deletion fails and not the preview.
    backend.fail('rpc:delete_wifi_network', { kind: 'network' });
    fireEvent.press(button('Delete network'));
    expect(await screen.findByText('Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByText('Delete NET_n-1?')).toBeTruthy();
    fireEvent.press(button('Cancel'));
    await waitFor(() => expect(screen.queryByText('Delete NET_n-1?')).toBeNull());
    // The failed attempt is the only one: it is not repeated automatically, and cancelling sends
    // nothing.
    expect(backend.callsTo('rpc', 'delete_wifi_network')).toHaveLength(1);
  });

  it('deletes a branch from its editor after the preview', async () => {
    // Covers the empty forms of the preview: no networks read "(none)", null packages read "0
    // packages: none", and a stock of 1 takes the singular "voucher".
    const { backend, invalidate } = show([branch('b-1')], {
      merchant_delete_preview: {
        name: 'Branch b-1',
        networks: [],
        packages: null,
        available_stock: 1,
      },
      merchant_delete_branch: { packages_retired: 1, withdrawn_stock: 0 },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Edit Branch b-1' }));
    fireEvent.press(button('Delete branch'));
    expect(
      await screen.findByText(
        'Branch “Branch b-1” will disappear from your business and from customers, together with its Wi-Fi names (none) and 0 packages: none. 1 unsold voucher will be withdrawn. Vouchers already sold, receipts and earnings are kept.',
      ),
    ).toBeTruthy();
    expect(backend.callsTo('rpc', 'merchant_delete_preview')[0].body).toEqual({
      p_kind: 'branch',
      p_id: 'b-1',
    });
    // With the dialog open, two buttons are named "Delete branch": the one in the editor and the
    // one that confirms. The last match is the confirming one.
    fireEvent.press(screen.getAllByRole('button', { name: 'Delete branch' }).at(-1)!);
    // One retired package adds "1 package removed"; a withdrawn stock of 0 adds nothing to the
    // toast.
    expect(await screen.findByText('Branch deleted · 1 package removed')).toBeTruthy();
    expect(backend.callsTo('rpc', 'merchant_delete_branch')[0].body).toEqual({ p_id: 'b-1' });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['merchant'] });
    // Success has to close the editor as well, since the branch it was editing is gone.
    await waitFor(() => expect(screen.queryByText('Edit branch')).toBeNull());
  });
});
