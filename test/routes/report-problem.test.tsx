// The problem report against the backend double: categories, related purchase or receipt,
// photos, and one submission per tap that keeps the form on failure.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { router, useLocalSearchParams } from 'expo-router';

import { fnError, type Backend } from '@test/backend/backend';
import { renderSignedInScreen } from '@test/screen';
import { files, resetFileSystem } from '@test/mocks/file-system';

import { ReportProblem } from '@/customer/report-problem';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';

// Fills in the complaint form as a signed-in customer and checks the submit-complaint bodies the
// backend double received, the toasts in their store and the router calls. Tests go through open,
// which sets the route parameters, signs in and renders, and most then type with describeIt and
// send with submit. Between those steps a test can change how the backend behaves with answer or
// fail. Files, toasts and the session are shared state, so the hooks reset them around each test.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// Jest lifts this call above the imports, so the factory loads its helper with require rather than
// through an imported name.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, params: true }),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
/**
 * The second row belongs to another customer, so a test can tell that the list offers only the
 * user's own purchases.
 */
const PURCHASES = [
  {
    id: 'p-1',
    customer_id: 'u-1',
    reference: 'PUR-1',
    ssid: 'Cafe-Main',
    package_name: '1 Hour',
    created_at: '2026-03-02T10:00:00Z',
  },
  {
    id: 'p-9',
    customer_id: 'u-2',
    reference: 'PUR-9',
    ssid: 'Other',
    package_name: 'Day',
    created_at: '2026-03-03T10:00:00Z',
  },
];
const WORDS = 'The voucher says invalid on the login page.';

/**
 * Faults for the first loads must go in through this callback. Those requests start while open is
 * still running, so a fail call made after it returns could come too late.
 */
async function open(
  params: Record<string, string> = {},
  settings: Record<string, unknown> = {},
  faults?: (backend: Backend) => void,
) {
  mockParams.mockReturnValue(params);
  const { backend } = await renderSignedInScreen(<ReportProblem />, {
    user: USER,
    scenario: {
      tables: { purchases: PURCHASES },
      rpc: {
        get_my_context: { user_id: USER.id, roles: ['customer'] },
        get_public_settings: settings,
      },
      functions: { 'submit-complaint': { reference: 'CMP-1001' } },
    },
    arrange: faults,
  });
  // This proves that the settings were asked for, not that they are on screen. Tests that depend
  // on configured categories therefore wait once more.
  await waitFor(() => expect(backend.callsTo('rpc', 'get_public_settings')).toHaveLength(1));
  return backend;
}

const describeIt = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Description'), text);
const submit = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit complaint' }));
  });
/**
 * Bodies stay in the order they were sent, so index 1 is the second attempt.
 */
const sentBodies = (backend: Backend) =>
  backend.callsTo('fn', 'submit-complaint').map((c) => c.body);
const toasts = () => useToastStore.getState().items.map((t) => t.message);
/**
 * Returns a list rather than one label, so comparing it with a single entry also proves that no
 * second chip is selected.
 */
const checked = () =>
  screen
    .queryAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);

beforeEach(() => {
  jest.clearAllMocks();
  resetFileSystem();
  useToastStore.setState({ items: [] });
});
afterEach(async () => {
  // The local scope ends just this client's session. The store is then put back to not ready, so
  // the next test does not begin signed in.
  await supabase.auth.signOut({ scope: 'local' });
  useSessionStore.setState({ session: null, ready: false });
});

describe('submitting', () => {
  it('sends the chosen category and purchase, then opens the complaints list', async () => {
    const backend = await open();
    // With no category in the route and no configured list, the form uses its own categories and
    // starts at this one.
    expect(checked()).toEqual(['Voucher not working']);
    fireEvent.press(screen.getByRole('radio', { name: 'Invalid voucher' }));
    fireEvent.press(await screen.findByLabelText('Related purchase'));
    fireEvent.press(await screen.findByText('PUR-1 · Cafe-Main'));
    expect(screen.queryByText('PUR-9 · Other')).toBeNull();
    describeIt(`  ${WORDS}  `);
    await submit();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/my-complaints'));
    // The blanks typed around the text are gone, and without photos the paths go out as an empty
    // list instead of being left out.
    expect(sentBodies(backend)).toEqual([
      { category: 'invalid_voucher', description: WORDS, purchase_id: 'p-1', evidence_paths: [] },
    ]);
    expect(toasts()).toContain('Complaint CMP-1001 submitted');
  });

  it('keeps everything typed after a failure and sends again on the next tap', async () => {
    const backend = await open({ purchaseId: 'p-1' });
    // An answer may be a function, and throwing from it makes the call fail. The words of the
    // error are what the toast must show.
    backend.answer('fn:submit-complaint', () => {
      throw fnError('Complaints are paused for this purchase.', 'complaints_paused');
    });
    describeIt(WORDS);
    await submit();
    await waitFor(() => expect(toasts()).toContain('Complaints are paused for this purchase.'));
    expect(screen.getByLabelText('Description').props.value).toBe(WORDS);
    expect(screen.getByText('PUR-1 · Cafe-Main')).toBeTruthy();
    expect(mockRouter.replace).not.toHaveBeenCalled();

    backend.answer('fn:submit-complaint', { reference: 'CMP-1002' });
    await submit();
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/my-complaints'));
    expect(sentBodies(backend)).toHaveLength(2);
    // Equal bodies prove that the failed attempt lost neither the category, the text nor the
    // purchase.
    expect(sentBodies(backend)[1]).toEqual(sentBodies(backend)[0]);
  });

  it.each([
    ['the purchases', 'rest:purchases'],
    ['the context they wait for', 'rpc:get_my_context'],
  ])('shows a failed load of %s with a retry, keeping what was typed', async (_what, target) => {
    // Nothing lifts this fault later, so the test counts on it being used up by the first load.
    // The load behind "Try again" has to succeed.
    const backend = await open({ purchaseId: 'p-1' }, {}, (b) =>
      b.fail(target, { kind: 'status', status: 500 }),
    );
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // A failed load must not look like an empty, optional choice, so the picker's placeholder
    // stays away.
    expect(screen.queryByText('Choose a purchase (optional)')).toBeNull();
    describeIt(WORDS);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The preselected purchase shows once the list has come.
    expect(await screen.findByText('PUR-1 · Cafe-Main')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(screen.getByLabelText('Description').props.value).toBe(WORDS);
    await submit();
    await waitFor(() => expect(sentBodies(backend)).toHaveLength(1));
    expect(sentBodies(backend)[0]).toMatchObject({ purchase_id: 'p-1', description: WORDS });
  });

  it('sends once however often the button is tapped', async () => {
    const backend = await open();
    // The delay keeps the first request open while the other taps arrive.
    backend.fail('fn:submit-complaint', { kind: 'delay', ms: 50 });
    describeIt(WORDS);
    const button = screen.getByRole('button', { name: 'Submit complaint' });
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledTimes(1));
    expect(sentBodies(backend)).toHaveLength(1);
  });

  // The minimum of 10 is counted after trimming. The first text has 15 characters with its blanks
  // but only 9 without them, so it is refused; exactly 10 is enough.
  it.each([
    ['nine letters padded with blanks', '   abcdefghi   ', 0],
    ['ten letters', 'abcdefghij', 1],
  ])('%s: %p', async (_, text, sends) => {
    const backend = await open();
    describeIt(text);
    await submit();
    await waitFor(() => expect(sentBodies(backend)).toHaveLength(sends));
    if (sends === 0) {
      expect(toasts()).toEqual(['Please describe the problem (at least 10 characters)']);
    }
  });
});

describe('a reported wallet transaction', () => {
  it('attaches the receipt, leaves out the purchase and starts at payment issue', async () => {
    // The route carries a purchase as well, but the transaction takes precedence: the picker is
    // hidden and the body below has no purchase_id.
    const backend = await open({
      transactionRef: 'TX-77',
      receipt: 'Deposit ₦5,000',
      purchaseId: 'p-1',
    });
    expect(screen.getByText('Attached receipt · TX-77')).toBeTruthy();
    expect(screen.getByText('Deposit ₦5,000')).toBeTruthy();
    expect(screen.queryByLabelText('Related purchase')).toBeNull();
    expect(checked()).toEqual(['Payment issue']);
    describeIt(WORDS);
    await submit();
    await waitFor(() => expect(sentBodies(backend)).toHaveLength(1));
    expect(sentBodies(backend)[0]).toEqual({
      category: 'payment_issue',
      description: `${WORDS}\n\n— Attached receipt —\nDeposit ₦5,000`,
      transaction_ref: 'TX-77',
      evidence_paths: [],
    });
  });

  it('cuts a long description with its receipt to 3000 characters', async () => {
    // The text takes 2900 characters and the heading with its line breaks 23, so 200 more for the
    // receipt would make 3123. The cut at 3000 keeps 77 characters of the receipt and takes
    // nothing from the user's own words.
    const backend = await open({ transactionRef: 'TX-77', receipt: 'R'.repeat(200) });
    describeIt('d'.repeat(2900));
    await submit();
    await waitFor(() => expect(sentBodies(backend)).toHaveLength(1));
    const sent = (sentBodies(backend)[0] as { description: string }).description;
    expect(sent).toHaveLength(3000);
    expect(sent.startsWith(`${'d'.repeat(2900)}\n\n— Attached receipt —\n`)).toBe(true);
  });

  it('sends the description alone when there is no receipt text', async () => {
    // Without receipt text the heading is left out too, and the reference alone links the
    // complaint to the transaction.
    const backend = await open({ transactionRef: 'TX-77' });
    describeIt(WORDS);
    await submit();
    await waitFor(() => expect(sentBodies(backend)).toHaveLength(1));
    expect(sentBodies(backend)[0]).toMatchObject({ description: WORDS, transaction_ref: 'TX-77' });
  });
});

describe('categories', () => {
  // The route names a category that is switched off, so the form moves on to slow_wifi. That entry
  // has no enabled key, which counts as enabled.
  it('falls back to the first enabled category for one that is not offered', async () => {
    await open(
      { category: 'merchant_service' },
      {
        'complaints.categories': [
          { value: 'merchant_service', label: 'Merchant service', enabled: false },
          { value: 'slow_wifi', label: 'Slow Wi-Fi' },
          { value: 'other', label: 'Other' },
        ],
      },
    );
    await waitFor(() => expect(checked()).toEqual(['Slow Wi-Fi']));
    expect(screen.queryByRole('radio', { name: 'Merchant service' })).toBeNull();
  });

  // The configured list does not contain "other" here; it is the form's own fallback, so a
  // complaint can still be sent.
  it('shows no chips and sends "other" when every category is switched off', async () => {
    const backend = await open(
      {},
      { 'complaints.categories': [{ value: 'a', label: 'A', enabled: false }] },
    );
    await waitFor(() => expect(screen.queryAllByRole('radio')).toHaveLength(0));
    describeIt(WORDS);
    await submit();
    await waitFor(() => expect(sentBodies(backend)).toHaveLength(1));
    expect(sentBodies(backend)[0]).toMatchObject({ category: 'other' });
  });
});

describe('photos', () => {
  const URI = 'file:///data/cache/router.jpg';
  const asset = { uri: URI, fileName: 'router.jpg', mimeType: 'image/jpeg', fileSize: 3 };

  it('sends the uploaded paths, drops a removed one and reports a failed upload', async () => {
    const backend = await open();
    // The picked photo's bytes must exist in the fake file system under the asset's URI before the
    // upload can succeed.
    files.set(URI, new Uint8Array([1, 2, 3]));
    library.mockResolvedValue({
      canceled: false,
      assets: [asset],
    } as ImagePicker.ImagePickerResult);
    // Each pick gets its own act, so one is handled before the next begins. Picking the same file
    // twice gives two separate photos.
    for (let i = 0; i < 2; i += 1) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
      });
    }
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(2),
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);

    // Set only now, so the two earlier uploads succeed and the third pick fails. The failed photo
    // must not join the list, which still holds the one that was not removed.
    backend.fail('storage:complaint-evidence', { kind: 'network' });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
    });
    await waitFor(() =>
      expect(toasts()).toContain('Check your internet connection and try again.'),
    );
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(1);

    describeIt(WORDS);
    await submit();
    await waitFor(() => expect(sentBodies(backend)).toHaveLength(1));
    const paths = (sentBodies(backend)[0] as { evidence_paths: string[] }).evidence_paths;
    expect(paths).toHaveLength(1);
    // The path starts with the user's id as its folder and ends with the photo's extension.
    expect(paths[0]).toMatch(/^u-1\/\d+-[0-9a-f]{8}\.jpg$/);
  });

  it('refuses a sixth photo while the fifth is still being picked', async () => {
    await open();
    // This promise never settles, so every pick stays open and no photo ever arrives.
    library.mockReturnValue(new Promise(() => undefined));
    const add = screen.getByRole('button', { name: 'Add photo' });
    act(() => {
      // All six presses fall into one act with no render between them. The limit therefore has to
      // count picks still under way: five open the library and the sixth only gets the toast.
      for (let i = 0; i < 6; i += 1) fireEvent.press(add);
    });
    expect(library).toHaveBeenCalledTimes(5);
    expect(toasts()).toEqual(['You can attach up to 5 photos']);
    expect(screen.queryByRole('button', { name: 'Add photo' })).toBeNull();
  });
});
