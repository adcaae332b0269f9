// The voucher-stock import wizard and its review against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import { useLocalSearchParams } from 'expo-router';

import { fnError } from '@test/backend/backend';
import { renderScreen, testQueryClient, settle } from '@test/screen';
import { CACHE_DIR, files, resetFileSystem } from '@test/mocks/file-system';

import { Imports } from '@/merchant/imports';
import type { VoucherImportBatch, VoucherImportRow } from '@/merchant/imports/records';
import { Toaster } from '@/ui/toaster';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself; an
// imported binding would not be ready yet. `useLocalSearchParams` must come out as a mock function
// here, because the tests set the route parameters through `mockReturnValue`.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ params: true }),
);
// The picker has no default result. A test that presses Choose file must first give it one with
// `mockResolvedValue`.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

/**
 * `jest.mocked` returns the same function with mock typings, so these two names drive exactly what
 * the screen calls.
 */
const params = jest.mocked(useLocalSearchParams);
const picker = jest.mocked(DocumentPicker.getDocumentAsync);

const CONTEXT = {
  user_id: 'u-1',
  roles: ['customer', 'merchant'],
  profile: { status: 'active' },
  merchant: { id: 'm-1', business_name: 'Cafe Ola', status: 'active' },
};

/**
 * The creation day is taken from the last character of the id, so 'p-3' becomes 2026-01-03. Ids
 * must therefore end in a digit from 1 to 9 for the date to be valid. Any branch other than 'b-1'
 * is named Annex.
 */
const pkg = (id: string, name: string, price: number, branch: string, ssid: string) => ({
  id,
  merchant_id: 'm-1',
  name,
  price,
  branch_id: branch,
  deleted_at: null,
  created_at: `2026-01-0${id.slice(-1)}T00:00:00Z`,
  wifi_networks: {
    ssid,
    archived_at: null,
    merchant_branches: { id: branch, name: branch === 'b-1' ? 'Main' : 'Annex', deleted_at: null },
  },
});

/**
 * Main holds a paid and a free package and Annex holds one, so picking a branch really narrows the
 * choice. The route parameter 'p-1' used by default points at the first.
 */
const PACKAGES = [
  pkg('p-1', '1 Hour', 200, 'b-1', 'CAFE_MAIN'),
  pkg('p-2', 'Free hour', 0, 'b-1', 'CAFE_MAIN'),
  pkg('p-3', 'Day', 500, 'b-2', 'ANNEX'),
];

/**
 * The overrides are spread last, so they win over the defaults. `entry(2, {})` gives a valid row
 * with username 'code2' and no password.
 */
const entry = (row: number, fields: Partial<VoucherImportRow>): VoucherImportRow => ({
  row,
  username: `code${row}`,
  password: null,
  status: 'valid',
  error: null,
  note: null,
  page: null,
  ...fields,
});

// A small file's worth: one ready pair, one code already in stock, two rejected, one to check.
const ROWS = [
  entry(1, { username: '00123', password: 'x7k2' }),
  entry(2, { username: 'A9F3K2', status: 'duplicate' }),
  entry(3, {
    username: 'Kwari Cafe',
    status: 'invalid',
    error: 'Looks like a name',
    note: 'Printed on 40 cards',
    page: 1,
  }),
  entry(4, { username: '0O124', password: '0O124', status: 'uncertain', error: 'Unclear letter' }),
  entry(5, { username: '=HYPERLINK("x")', status: 'invalid', error: 'Too long', page: 2 }),
];

/**
 * The counters are worked out from the rows on each call, so they cannot drift from the preview.
 * ROWS gives 5 in total: 1 valid, 2 invalid, 1 uncertain, 1 duplicate and 0 excluded. `extra`
 * comes last and can replace any of these or add fields such as `duplicates`.
 */
function batchOf(rows: VoucherImportRow[], extra: Partial<VoucherImportBatch> = {}) {
  const count = (s: string) => rows.filter((r) => r.status === s).length;
  return {
    batch_id: 'bt-1',
    total_rows: rows.length,
    valid_rows: count('valid'),
    invalid_rows: count('invalid'),
    uncertain_rows: count('uncertain'),
    duplicate_rows: count('duplicate'),
    excluded_rows: count('excluded'),
    preview: rows,
    target: { branch: 'Main', network: 'CAFE_MAIN', package: '1 Hour', price: 200 },
    ...extra,
  };
}

type Body = Record<string, unknown>;

/** A function double that keeps the batch's rows and answers `get` from them. */
function show(rows: VoucherImportRow[] = ROWS, extra: Partial<VoucherImportBatch> = {}) {
  // Each call of `show` has its own `current`, and the handlers below replace it through `map`
  // instead of editing rows. That keeps the shared ROWS the same from one test to the next.
  let current = rows.map((r) => ({ ...r }));
  const client = testQueryClient();
  // The spy is placed before rendering so that no invalidation is missed. It still calls the real
  // method, so the refetches that follow an edit go on working.
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  const { backend } = renderScreen(
    <>
      <Imports />
      <Toaster />
    </>,
    {
      queryClient: client,
      scenario: {
        rpc: { get_my_context: CONTEXT, get_public_settings: {} },
        tables: {
          voucher_packages: PACKAGES,
          voucher_import_batches: [
            {
              id: 'old-1',
              merchant_id: 'm-1',
              file_name: null,
              source: 'Typed codes',
              status: 'confirmed',
              total_rows: 12,
              valid_rows: 10,
              imported_rows: 0,
              created_at: '2026-11-02T09:30:00Z',
            },
          ],
        },
        functions: {
          'import-vouchers': (body: unknown) => {
            const b = body as Body;
            // One function serves the whole import flow and is steered by `action` in the body. An
            // action that changes a row answers with an empty object, so the screen has to fetch
            // the batch again with `get` to see the change.
            switch (b.action) {
              // Both ways of starting a batch return just its id. The typed lines or the file are
              // not read here, so the review shows the rows given to `show`, whatever was entered.
              case 'stage':
              case 'manual':
                return { batch_id: 'bt-1' };
              case 'get':
                return batchOf(current, extra);
              case 'exclude':
                // Including a row again makes it 'valid', whatever its status was before it was
                // left out. A test that excludes a rejected or uncertain row would not get the old
                // status back.
                current = current.map((r) =>
                  r.row === b.row ? { ...r, status: b.excluded ? 'excluded' : 'valid' } : r,
                );
                return {};
              case 'update':
                // A correction is accepted without checks and turns the row 'valid'. The spread
                // keeps the old `error` and `note`, so row 4 still carries 'Unclear letter' after
                // it has been corrected.
                current = current.map((r) =>
                  r.row === b.row
                    ? {
                        ...r,
                        username: b.username as string,
                        password: b.password as string | null,
                        status: 'valid',
                      }
                    : r,
                );
                return {};
              case 'accept':
                current = current.map((r) =>
                  r.status === 'uncertain' ? { ...r, status: 'valid' } : r,
                );
                return {};
              case 'confirm':
                // These are fixed numbers that fit ROWS once the uncertain entry is accepted: rows
                // 1 and 4 imported, row 2 a duplicate, rows 3 and 5 invalid. They are not computed
                // from `current`, so a test with other rows must supply its own answer.
                return {
                  imported: 2,
                  duplicate: 1,
                  skipped: 0,
                  invalid: 2,
                  uncertain: 0,
                  excluded: 0,
                };
              default:
                // `cancel` ends up here, and the stored rows stay as they are.
                return {};
            }
          },
        },
      },
    },
  );
  // The recorded calls are filtered when `actions` is invoked, not when `show` returns. Call it
  // after the screen has reacted, or wrap it in `waitFor`, since a request may not be recorded yet
  // right after a press.
  const actions = (action: string) =>
    backend
      .callsTo('fn', 'import-vouchers')
      .map((c) => c.body as Body)
      .filter((b) => b.action === action);
  return { backend, invalidate, actions };
}

/**
 * `getByRole` throws when nothing or more than one element matches, so this helper also asserts
 * that the name is unique. For a name that occurs twice, such as 'Excluded' on a chip and
 * elsewhere, use `getAllByRole`.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));

/**
 * This relies on the route naming a package: Next becomes enabled once the package list has loaded
 * and 'p-1' is found in it. With empty parameters the first wait would time out. The text matters
 * just for what is sent, not for the rows that the review shows.
 */
async function toTypedReview(text = '00123 x7k2') {
  await waitFor(() => expect(button('Next')).toBeEnabled());
  press('Next');
  fireEvent.press(screen.getByRole('tab', { name: 'Type codes' }));
  fireEvent.changeText(
    screen.getByLabelText('One voucher per line: username password (or just the code)'),
    text,
  );
  press('Review codes');
  // The count in the pattern tells the review heading from the recent import that is also called
  // 'Typed codes'. Stopping at 'entr' accepts both 'entry' and 'entries'.
  await screen.findByText(/^Typed codes · \d+ entr/);
}

// `clearAllMocks` empties the recorded calls but keeps return values. The parameters are therefore
// set again here, or the empty ones of the first test would leak into those after it.
beforeEach(() => {
  jest.clearAllMocks();
  resetFileSystem();
  params.mockReturnValue({ packageId: 'p-1' });
});

describe('Imports', () => {
  it('chooses branch and package by hand and lists the recent imports', async () => {
    // Without a package in the route nothing is preselected, so Next must stay disabled until both
    // choices have been made.
    params.mockReturnValue({});
    show();
    // The stored import has no file name, so the list falls back to its `source`.
    expect(await screen.findByText('Typed codes')).toBeTruthy();
    // The label shows `valid_rows` over `total_rows`, 10 of 12. `imported_rows` is 0 in the
    // fixture, so a label built from that field would fail here.
    expect(screen.getByText(/· 10\/12 rows$/)).toBeTruthy();
    expect(button('Next')).toBeDisabled();
    fireEvent.press(button('1. Branch'));
    fireEvent.press(await screen.findByText('Annex'));
    fireEvent.press(button('2. Package for this stock'));
    fireEvent.press(await screen.findByText('ANNEX · Day'));
    expect(button('Next')).toBeEnabled();
    press('Next');
    expect(screen.getByText('Annex · ANNEX')).toBeTruthy();
    expect(screen.getByText('Package: Day · ₦500')).toBeTruthy();
  });

  it.each([
    ['500', { kind: 'status', status: 500 } as const, "Couldn't load your packages"],
    ['offline', { kind: 'network' } as const, "You're offline"],
  ])(
    'a failed package list (%s) shows its error, and Try again brings the choice back',
    async (_, fault, title) => {
      const { backend } = show();
      // The fault is set after rendering and still reaches the first load. Nothing clears it
      // before Try again, yet the second request succeeds, so it does not outlive the first
      // failure.
      backend.fail('rest:voucher_packages', fault);
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.queryByRole('button', { name: '1. Branch' })).toBeNull();
      expect(button('Next')).toBeDisabled();
      press('Try again');
      // The route's package brings its branch, so Next opens once the list is back.
      await waitFor(() => expect(button('Next')).toBeEnabled());
      expect(screen.queryByText(title)).toBeNull();
    },
  );

  it('a failed recent-imports list says so under its heading, and Try again lists them', async () => {
    const { backend } = show();
    backend.fail('rest:voucher_import_batches', { kind: 'status', status: 500 });
    expect(await screen.findByText("Couldn't load your recent imports")).toBeTruthy();
    // The two lists fail independently: without the history, a branch can still be chosen.
    expect(button('1. Branch')).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('Typed codes')).toBeTruthy();
    expect(screen.queryByText("Couldn't load your recent imports")).toBeNull();
  });

  it('sends typed codes split at any mix of separators, dropping blank lines and third fields', async () => {
    const { actions } = show();
    // The sample mixes a comma with a space, a CRLF, a blank and a spaces-only line, a semicolon,
    // a lone code, and runs of tabs and spaces. A run of separators counts as one, so '00125\t\t
    // p5  extra' yields '00125' and 'p5', and 'extra' is dropped.
    await toTypedReview(
      '00123, x7k2\r\n\n  \n00124;pw\nA9F3K2\n00125\t\t p5  extra\n00126    p6\n',
    );
    // The lone code must not carry a null or empty password. `toEqual` would overlook an undefined
    // one, but not those.
    expect(actions('manual')).toEqual([
      {
        action: 'manual',
        package_id: 'p-1',
        rows: [
          { username: '00123', password: 'x7k2' },
          { username: '00124', password: 'pw' },
          { username: 'A9F3K2' },
          { username: '00125', password: 'p5' },
          { username: '00126', password: 'p6' },
        ],
      },
    ]);
    // The reply to `manual` holds just an id, so the review has to load the batch with one `get`.
    expect(actions('get')).toEqual([{ action: 'get', batch_id: 'bt-1' }]);
  });

  it('refuses a text of blank lines without calling the backend', async () => {
    const { actions } = show();
    // The steps of `toTypedReview` are written out because that helper waits for a review, which
    // must not open here.
    await waitFor(() => expect(button('Next')).toBeEnabled());
    press('Next');
    fireEvent.press(screen.getByRole('tab', { name: 'Type codes' }));
    fireEvent.changeText(
      screen.getByLabelText('One voucher per line: username password (or just the code)'),
      '\n   \n\t\n',
    );
    press('Review codes');
    expect(await screen.findByText('Add at least one voucher, one per line')).toBeTruthy();
    expect(actions('manual')).toEqual([]);
  });

  it('states no code rule of its own beside an accepted 11-character code', async () => {
    // `slice(2, 3)` takes row 3 alone, so one rejected entry stands beside a valid code of 11
    // characters.
    const rows = [entry(1, { username: 'KWARI123456' }), ...ROWS.slice(2, 3)];
    show(rows);
    await toTypedReview();
    expect(screen.getByText('KWARI123456')).toBeTruthy();
    expect(
      screen.getByText('1 entry was rejected. Tap one to see why or correct it.'),
    ).toBeTruthy();
    // A printed range of 4–8 characters would contradict the longer code that was just accepted,
    // so the advice on rejected entries must not mention one.
    expect(screen.queryByText(/4–8/)).toBeNull();
  });

  it('holds the import until the unchecked entry is accepted, then confirms with the last day', async () => {
    const { actions, invalidate } = show();
    await toTypedReview();
    // Row 4 is uncertain, and a single such row is enough to block the import, even though row 1
    // is ready.
    expect(button('Check 1 entry first')).toBeDisabled();
    // Accepting takes two presses: the first asks for confirmation and 'Accept all' sends the
    // request.
    press('Accept 1 checked entry');
    press('Accept all');
    expect(await screen.findByText('Checked entries accepted')).toBeTruthy();
    expect(actions('accept')).toEqual([{ action: 'accept', batch_id: 'bt-1' }]);
    // The number comes from the refetched batch: row 1 was valid already and row 4 has just become
    // so, which makes 2.
    await waitFor(() => expect(button('Import 2 new vouchers')).toBeEnabled());
    // This press opens the summary. The button there has the same label, and pressing that one is
    // what sends the import.
    press('Import 2 new vouchers');

    expect(screen.getByText('Ready to put 2 new vouchers on sale')).toBeTruthy();
    expect(screen.getByText('Main → CAFE_MAIN → 1 Hour (₦200)')).toBeTruthy();
    expect(
      screen.getByText(
        '1 you already have, 2 rejected, 0 unchecked and 0 excluded entries will not be imported.',
      ),
    ).toBeTruthy();
    const day = screen.getByLabelText('Last day these codes can be sold (optional, YYYY-MM-DD)');
    // The month has one digit, so the format check fails and the request must be held back. The
    // summary stays open for the corrected date.
    fireEvent.changeText(day, '2026-1-05');
    press('Import 2 new vouchers');
    expect(await screen.findByText('Use the format YYYY-MM-DD for the date')).toBeTruthy();
    expect(actions('confirm')).toEqual([]);

    fireEvent.changeText(day, '2026-12-31');
    press('Import 2 new vouchers');
    expect(await screen.findByText('2 vouchers are now on sale')).toBeTruthy();
    // The date typed is the last day of sale, so it is sent as the final second of that day with a
    // fixed +01:00 offset. Midnight at its start would cut the day off.
    expect(actions('confirm')).toEqual([
      { action: 'confirm', batch_id: 'bt-1', stock_expires_at: '2026-12-31T23:59:59+01:00' },
    ]);
    // TanStack Query matches keys by prefix, so this one key marks each query whose key begins
    // with 'merchant' as stale.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['merchant'] });

    // Starting over keeps the package from the route, which is why Next is enabled at once.
    press('Import more stock');
    expect(await screen.findByText('Recent imports')).toBeTruthy();
    expect(button('Next')).toBeEnabled();
  });

  it('confirms once on a double tap, sends no date when none is typed and shows a replay', async () => {
    // With the uncertain row removed nothing holds the import back, and row 1 is the one valid
    // entry left. Hence the singular 'Import 1 new voucher'.
    const { backend, actions } = show(ROWS.filter((r) => r.status !== 'uncertain'));
    await waitFor(() => expect(button('Next')).toBeEnabled());
    press('Next');
    fireEvent.press(screen.getByRole('tab', { name: 'Type codes' }));
    fireEvent.changeText(
      screen.getByLabelText('One voucher per line: username password (or just the code)'),
      'A9F3K2',
    );
    press('Review codes');
    fireEvent.press(await screen.findByRole('button', { name: 'Import 1 new voucher' }));
    // The fixed answer is put in place after the review has opened, because until then `manual`
    // and `get` must still be served from the batch.
    backend.answer('fn:import-vouchers', {
      imported: 0,
      duplicate: 1,
      skipped: 0,
      invalid: 0,
      uncertain: 1,
      excluded: 0,
      replayed: true,
    });
    // The delay keeps the first request pending while the second tap arrives. With an instant
    // answer the test could pass without any guard against double taps.
    backend.fail('fn:import-vouchers', { kind: 'delay', ms: 50 });
    const send = button('Import 1 new voucher');
    fireEvent.press(send);
    fireEvent.press(send);
    expect(
      await screen.findByText('This import had already been confirmed — nothing was added twice.'),
    ).toBeTruthy();
    // `getByText` throws when the text is missing, so this line is a check even without `expect`.
    expect(screen.getByText('1 unchecked entry was left out. Import them later after checking.'));
    expect(actions('confirm')).toEqual([{ action: 'confirm', batch_id: 'bt-1' }]);
  });

  it('cancels a staged batch back to the upload step, keeping the typed text', async () => {
    const { backend, actions } = show();
    await toTypedReview('00123 x7k2');
    // The cancel request itself is made to fail. Going back must not depend on its outcome, and
    // the closing check on 'went wrong' shows that the failure stays silent.
    backend.fail('fn:import-vouchers', { kind: 'status', status: 500, raw: '<html/>' });
    press('Cancel this import');
    expect(await screen.findByRole('button', { name: 'Review codes' })).toBeTruthy();
    expect(
      screen.getByLabelText('One voucher per line: username password (or just the code)').props
        .value,
    ).toBe('00123 x7k2');
    // The upload step can appear before the request is recorded, so the call is waited for.
    await waitFor(() =>
      expect(actions('cancel')).toEqual([{ action: 'cancel', batch_id: 'bt-1' }]),
    );
    expect(screen.queryByText(/went wrong/)).toBeNull();
  });

  it('uploads the picked file into the user folder and stages its path', async () => {
    // The mocked file system must hold the bytes under the same URI that the picker returns,
    // because the upload reads them from there.
    files.set('file:///picked/codes.csv', new TextEncoder().encode('user,pass\n00123,x7k2\n'));
    picker.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///picked/codes.csv', name: 'codes.csv', mimeType: 'text/csv', size: 22 },
      ],
    } as never);
    const { backend, actions } = show();
    await waitFor(() => expect(button('Next')).toBeEnabled());
    press('Next');
    press('Choose file');
    // The 5 entries come from ROWS through `get`, not from the single code in the CSV.
    expect(await screen.findByText('codes.csv · 5 entries')).toBeTruthy();
    const [stored] = backend.callsTo('storage', 'voucher-imports');
    const path = actions('stage')[0].file_path as string;
    // The path starts with the `user_id` from CONTEXT, then has digits, eight hex characters and
    // the extension of the picked file. The original file name does not appear in it.
    expect(path).toMatch(/^u-1\/\d+-[0-9a-f]{8}\.csv$/);
    // The path given to `stage` must be the one the file was stored under, or the backend would
    // look for another object.
    expect(stored.path).toContain(path);
    expect(actions('stage')).toEqual([{ action: 'stage', package_id: 'p-1', file_path: path }]);
  });

  it.each([
    ['no_codes_found', true],
    ['invalid_file', true],
    ['server_error', false],
  ])('shows a %s failure of staging in place: %s', async (code, inPlace) => {
    files.set('file:///picked/scan.pdf', new Uint8Array([1, 2, 3]));
    picker.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///picked/scan.pdf', name: 'scan.pdf', mimeType: 'application/pdf' }],
    } as never);
    const { backend } = show();
    // The message and the HTTP status are the same in the three cases. Just the error code
    // differs, so the code alone must decide whether typing the codes is offered.
    backend.answer('fn:import-vouchers', () => {
      throw fnError('We could not find voucher codes in this file.', code, 400);
    });
    await waitFor(() => expect(button('Next')).toBeEnabled());
    press('Next');
    press('Choose file');
    expect(await screen.findByText('We could not find voucher codes in this file.')).toBeTruthy();
    expect(screen.getByText('Selected: scan.pdf')).toBeTruthy();
    // Comparing with null turns presence into a boolean, so one assertion covers the cases with
    // the offer and the one without.
    expect(screen.queryByRole('button', { name: 'Type the codes instead' }) !== null).toBe(inPlace);
  });

  it('refuses a file over 10 MB before sending anything', async () => {
    // 11e6 bytes exceeds the limit whether 10 MB is read as 10,000,000 or 10,485,760. No bytes are
    // registered for this URI, so the refusal has to come from the size that the picker reports.
    picker.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///big.pdf', name: 'big.pdf', mimeType: 'application/pdf', size: 11e6 },
      ],
    } as never);
    const { backend } = show();
    await waitFor(() => expect(button('Next')).toBeEnabled());
    press('Next');
    press('Choose file');
    expect(await screen.findByText('File is too large (max 10 MB).')).toBeTruthy();
    expect(backend.callsTo('storage', 'voucher-imports')).toEqual([]);
    expect(backend.callsTo('fn', 'import-vouchers')).toEqual([]);
  });
});

describe('Import review', () => {
  it('corrects an entry exactly as typed, with an empty password sent as null', async () => {
    const { actions } = show();
    await toTypedReview();
    fireEvent.press(button('Row 4, Check'));
    const name = screen.getByLabelText('Username / code');
    expect(name.props.value).toBe('0O124');
    // A name made of spaces counts as empty and cannot be saved.
    fireEvent.changeText(name, '   ');
    expect(button('Save correction')).toBeDisabled();
    fireEvent.changeText(name, '00124');
    fireEvent.changeText(screen.getByLabelText('Password (blank if the code has none)'), '');
    press('Save correction');
    await waitFor(() => expect(button('Import 2 new vouchers')).toBeEnabled());
    // The emptied password field is sent as null, the value a row uses for having no password. An
    // empty string would be a different value.
    expect(actions('update')).toEqual([
      { action: 'update', batch_id: 'bt-1', row: 4, username: '00124', password: null },
    ]);
    expect(screen.getByText('00124')).toBeTruthy();
  });

  it('copies the user name into the password field', async () => {
    show();
    await toTypedReview();
    fireEvent.press(button('Row 1, Ready'));
    // Row 1 starts with the password 'x7k2'. After this press it equals the username '00123',
    // which the list then shows as '(same password)' instead of printing it twice.
    press('Password is the same as the username');
    press('Save correction');
    expect(await screen.findByText('00123  (same password)')).toBeTruthy();
  });

  it('leaves an entry out and includes it again', async () => {
    const { actions } = show();
    await toTypedReview();
    fireEvent.press(button('Row 1, Ready'));
    press('Leave this entry out');
    await screen.findByRole('button', { name: 'Row 1, Excluded' });
    // The chip row comes before the entries.
    fireEvent.press(screen.getAllByRole('button', { name: 'Excluded' })[0]);
    // Row 3 disappearing proves that the chip filters the list and does not merely look selected.
    expect(screen.queryByRole('button', { name: 'Row 3, Rejected' })).toBeNull();
    fireEvent.press(button('Row 1, Excluded'));
    press('Include again');
    // The filter is still on Excluded, so once row 1 is back to 'valid' the filtered list is
    // empty.
    await screen.findByText('Nothing here');
    expect(actions('exclude').map((b) => b.excluded)).toEqual([true, false]);
  });

  it('keeps the sheet open and the batch as it was when a correction fails', async () => {
    const { backend } = show();
    await toTypedReview();
    fireEvent.press(button('Row 4, Check'));
    // The fault is set after the review has loaded, so it hits the `update` request. The double
    // never changes row 4, which is why the import is still blocked at the end.
    backend.fail('fn:import-vouchers', { kind: 'network' });
    press('Save correction');
    expect(await screen.findByText('Check your internet connection and try again.')).toBeTruthy();
    expect(screen.getByText('Entry #4')).toBeTruthy();
    expect(button('Check 1 entry first')).toBeDisabled();
  });

  it('writes the rejected and unchecked entries to a formula-safe CSV', async () => {
    show();
    await toTypedReview();
    press('Download problem rows (CSV)');
    await waitFor(() => expect(files.has(`${CACHE_DIR}import-problems.csv`)).toBe(true));
    const text = new TextDecoder().decode(files.get(`${CACHE_DIR}import-problems.csv`));
    // Rows 1 and 2 are left out because they are valid and duplicate. In row 5 an apostrophe is
    // put before '=' so that a spreadsheet reads text, the inner quotes are doubled, and the whole
    // field is quoted because it contains quotes. Null fields come out empty, and no line break
    // follows the last row.
    expect(text.split('\n')).toEqual([
      'row,username,password,status,error,note,page',
      '3,Kwari Cafe,,invalid,Looks like a name,Printed on 40 cards,1',
      '4,0O124,0O124,uncertain,Unclear letter,,',
      `5,"'=HYPERLINK(""x"")",,invalid,Too long,,2`,
    ]);
  });

  it('labels a code repeated within the file as such, not as one already in stock', async () => {
    // Rows 2 and 3 have the same status. What sets them apart is the error text, along with the
    // username that row 3 repeats from row 1.
    show([
      entry(1, { username: 'A9F3K2' }),
      entry(2, { username: 'B7D1X9', status: 'duplicate', error: 'Already in your stock.' }),
      entry(3, { username: 'A9F3K2', status: 'duplicate', error: 'Appears twice in this import.' }),
    ]);
    await toTypedReview();
    expect(await screen.findByRole('button', { name: 'Row 2, Already have' })).toBeTruthy();
    fireEvent.press(button('Row 3, Twice in file'));
    expect(await screen.findByText('Entry #3')).toBeTruthy();
    // More than one match is needed because the open sheet must show the label too, not just the
    // row in the list.
    expect(screen.getAllByText('Twice in file').length).toBeGreaterThan(1);
  });

  it('explains a batch that is all duplicates and offers nothing to import', async () => {
    const dupes = [1, 2].map((i) => entry(i, { status: 'duplicate' }));
    // `batchOf` does not compute `duplicates`, so the breakdown is passed in as an extra field.
    show(dupes, {
      duplicates: {
        existing: [
          {
            branch: 'Main',
            network: 'CAFE_MAIN',
            package: 'Free hour',
            price: 0,
            count: 2,
            available: 1,
            sold: 0,
            unavailable: 1,
          },
        ],
        in_file: 1,
        conflict: 0,
      },
    });
    await toTypedReview();
    // The count of 2 splits into 1 available and 1 unavailable. `sold` is 0 and is left out of the
    // brackets, and a price of 0 reads 'Free'.
    expect(
      await screen.findByText(
        '2 vouchers are already in Main → CAFE_MAIN → Free hour (Free). (1 on sale, 1 expired or removed)',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText(
        '1 voucher appears more than once in this file; each is imported only once.',
      ),
    ).toBeTruthy();
    expect(
      screen.getByText('All of these vouchers already exist. Nothing new will be imported.'),
    ).toBeTruthy();
    expect(button('Nothing new to import')).toBeDisabled();
    // Duplicates are not problem rows, so there is nothing to put in the file and the button is
    // missing.
    expect(screen.queryByRole('button', { name: 'Download problem rows (CSV)' })).toBeNull();
    press('Check');
    expect(screen.getByText('Nothing here')).toBeTruthy();
  });

  it('draws 60 entries at a time', async () => {
    show(Array.from({ length: 130 }, (_, i) => entry(i + 1, {})));
    await toTypedReview();
    // 130 entries less the first 60 leave 70. The next press draws 60 more and leaves 10, and the
    // last one draws those 10 and not a full page.
    await screen.findByRole('button', { name: 'Show more (70 left)' });
    expect(screen.getAllByRole('button', { name: /^Row \d+, Ready$/ })).toHaveLength(60);
    press('Show more (70 left)');
    press('Show more (10 left)');
    expect(screen.getAllByRole('button', { name: /^Row \d+, Ready$/ })).toHaveLength(130);
    await settle();
  });
});
