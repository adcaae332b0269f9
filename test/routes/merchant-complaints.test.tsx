// The merchant's complaints, their threads and voucher replacement against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn, testQueryClient } from '@test/screen';

import { MerchantComplaints } from '@/merchant/complaints';
import { useToastStore } from '@/ui/toast';
import { Toaster } from '@/ui/toaster';

// Jest hoists this call above the imports, so the factory has to require the mock itself; an
// imported binding would not be initialised yet when it runs.
jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());

/**
 * The id m-1 ties the fixtures together: the list query is expected to filter on it, and
 * complaint() gives it to each row unless a test overrides it.
 */
const CONTEXT = {
  user_id: 'u-1',
  roles: ['customer', 'merchant'],
  profile: { status: 'active' },
  merchant: { id: 'm-1', business_name: 'Cafe Ola', status: 'active' },
};

type Row = Record<string, unknown>;

/**
 * The last activity day comes from the length of the id: 'a' gives 2026-12-01, 'bb' gives
 * 2026-12-02 and 'ccc' gives 2026-12-03. Ids therefore need one to nine characters, or the date is
 * malformed. The fields are spread last so that a test can override any default, including the
 * purchase.
 */
const complaint = (id: string, status: string, fields: Row = {}): Row => ({
  id,
  reference: `CMP-${id}`,
  category: 'invalid_voucher',
  status,
  description: `Voucher ${id} does not connect`,
  evidence_paths: [],
  purchase_id: `pu-${id}`,
  merchant_id: 'm-1',
  created_at: '2026-12-01T10:00:00Z',
  last_activity_at: `2026-12-0${id.length}T10:00:00Z`,
  purchase: { ssid: 'CAFE_MAIN', reference: `TV-${id}` },
  ...fields,
});

type Backend = ReturnType<typeof installBackend>;

/**
 * Returns the backend double for checking requests, and the spy for checking which query keys the
 * screen invalidates.
 */
function show(complaints: Row[]) {
  // Posted messages land in the table the thread reads.
  const post = (args: unknown) => {
    // The function refers to backend before that constant is declared below. This works because it
    // runs when a message is posted, well after the assignment.
    const a = args as Row;
    backend.state.tables.complaint_messages.push({
      id: `msg-${backend.state.tables.complaint_messages.length + 1}`,
      complaint_id: a.p_complaint_id,
      body: a.p_body,
      sender_role: 'merchant',
      sender_id: 'u-1',
      is_internal: a.p_internal,
      created_at: '2026-12-05T10:00:00Z',
    });
    return null;
  };
  // The complaints passed in become the table itself, while the thread starts empty so that "No
  // replies yet." holds until something is posted.
  const backend: Backend = installBackend({
    rpc: {
      get_my_context: CONTEXT,
      get_public_settings: {},
      replace_voucher: null,
      post_complaint_message: post,
    },
    tables: { complaints, complaint_messages: [] },
  });
  // The client is made here and handed to the render so that the spy sits on the very instance the
  // screen uses. The spy calls through, so invalidated queries still refetch.
  const client = testQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  // The toaster is mounted beside the screen because several tests look for toast messages as
  // rendered text.
  renderWithProviders(
    <>
      <MerchantComplaints />
      <Toaster />
    </>,
    { queryClient: client },
  );
  return { backend, invalidate };
}

/**
 * getByRole throws on no match and also on several, so this helper works for "Replace voucher"
 * only until the dialog adds a second button with that name.
 */
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Counts reads alone, so a write to the same table could not pass for a reload.
 */
const reads = (backend: Backend) =>
  backend.callsTo('rest', 'complaints').filter((c) => c.method === 'GET');

// The toast store outlives a single test. Without the reset, a toast from an earlier test could
// satisfy a later one.
beforeEach(() => {
  jest.clearAllMocks();
  useToastStore.setState({ items: [] });
  signIn('u-1');
});

describe('MerchantComplaints', () => {
  it('lists the open tab newest activity first with its count, and each tab its statuses', async () => {
    // Of the four, 'ccc' has a status outside the open tab and 'd' belongs to another merchant,
    // which leaves 'bb' (2 December) ahead of 'a' (1 December) and a count of 2.
    const { backend } = show([
      complaint('a', 'new'),
      complaint('bb', 'escalated', { category: 'incorrect_wifi_details' }),
      complaint('ccc', 'replied'),
      complaint('d', 'closed', { merchant_id: 'm-2' }),
    ]);
    expect(await screen.findByText('CMP-bb')).toBeTruthy();
    expect(button('Open (2)')).toBeTruthy();
    // In the words of the category list, not the code word.
    expect(screen.getByText('Incorrect Wi-Fi details')).toBeTruthy();
    const titles = screen.getAllByText(/^CMP-/).map((t) => t.props.children);
    expect(titles).toEqual(['CMP-bb', 'CMP-a']);
    expect(reads(backend)[0].query).toMatchObject({
      merchant_id: ['eq.m-1'],
      status: ['in.(new,open,escalated)'],
      order: ['last_activity_at.desc'],
    });

    // The Resolved tab also takes closed complaints, so 'd' would appear here if the merchant
    // filter were dropped. Once the open tab is left, its label loses the count.
    press('Resolved');
    expect(await screen.findByText('No complaints here')).toBeTruthy();
    expect(button('Open')).toBeTruthy();
  });

  it('reads "Open (0)" with no open complaints', async () => {
    show([complaint('a', 'replied')]);
    expect(await screen.findByText('No complaints here')).toBeTruthy();
    expect(button('Open (0)')).toBeTruthy();
  });

  it('shows a failed load with a retry that loads the list', async () => {
    const { backend } = show([complaint('a', 'open')]);
    // The fault is set after the render but still meets the first read, because the list needs the
    // merchant id from the context first. It is spent on that read, so the retry succeeds.
    backend.fail('rest:complaints', { kind: 'status', status: 500, body: { message: 'boom' } });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('CMP-a')).toBeTruthy();
  });

  // The last two columns are whether replacement and whether replying is offered. They vary
  // independently: a resolved complaint takes replies but no replacement, a closed one the
  // reverse.
  it.each([
    ['with a purchase, open', complaint('a', 'open'), true, true],
    [
      'without a purchase',
      complaint('a', 'open', { purchase_id: null, purchase: null }),
      false,
      true,
    ],
    ['resolved', complaint('a', 'resolved'), false, true],
    ['closed', complaint('a', 'closed'), true, false],
  ])('offers replacement and replies on a complaint %s', async (_, row, canReplace, canReply) => {
    show([row]);
    // The screen starts on the open tab, so a resolved or closed row has to be reached through the
    // other one.
    if (row.status !== 'open') press('Resolved');
    fireEvent.press(await screen.findByRole('button', { name: 'CMP-a' }));
    expect(await screen.findByText('Voucher a does not connect')).toBeTruthy();
    // Waiting for the empty thread first matters: the two checks below query at once, and a
    // missing control would prove nothing while the thread was still loading.
    expect(await screen.findByText('No replies yet.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Replace voucher' }) !== null).toBe(canReplace);
    expect(screen.queryByLabelText('Write a reply…') !== null).toBe(canReply);
  });

  it('keeps one complaint open at a time', async () => {
    show([complaint('a', 'open'), complaint('bb', 'open')]);
    fireEvent.press(await screen.findByRole('button', { name: 'CMP-a' }));
    expect(screen.getByText('Voucher a does not connect')).toBeTruthy();
    fireEvent.press(button('CMP-bb'));
    expect(screen.getByText('Voucher bb does not connect')).toBeTruthy();
    expect(screen.queryByText('Voucher a does not connect')).toBeNull();
    // Pressing the row that is already open collapses it.
    fireEvent.press(button('CMP-bb'));
    expect(screen.queryByText('Voucher bb does not connect')).toBeNull();
  });

  it('sends a reply as the merchant and reloads the list', async () => {
    const { backend } = show([complaint('a', 'open')]);
    fireEvent.press(await screen.findByRole('button', { name: 'CMP-a' }));
    fireEvent.changeText(await screen.findByLabelText('Write a reply…'), '  Sorry, try now  ');
    // Taken before sending, so that the last check proves a new read and is not met by the initial
    // load.
    const before = reads(backend).length;
    press('Send reply');
    expect(await screen.findByText('Sorry, try now')).toBeTruthy();
    expect(backend.callsTo('rpc', 'post_complaint_message')[0].body).toEqual({
      p_complaint_id: 'a',
      p_body: 'Sorry, try now',
      p_attachments: [],
      p_internal: false,
    });
    await waitFor(() => expect(reads(backend).length).toBeGreaterThan(before));
  });

  it('replaces the voucher with a reason and tells the customer in the thread', async () => {
    const { backend, invalidate } = show([complaint('a', 'open')]);
    fireEvent.press(await screen.findByRole('button', { name: 'CMP-a' }));
    press('Replace voucher');
    // With the dialog open, the complaint's own button and the confirm button share a name; the
    // dialog's comes last. Being a function, it looks the button up afresh after each change of
    // the reason.
    const dialogButton = () => screen.getAllByRole('button', { name: 'Replace voucher' }).at(-1)!;
    fireEvent.changeText(screen.getByLabelText('Reason'), '  dud ');
    // Three letters padded with spaces leave the button disabled; the longer reason below enables
    // it and is sent trimmed.
    expect(dialogButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Reason'), '  Code never worked  ');
    fireEvent.press(dialogButton());
    expect(await screen.findByText('Replacement voucher sent to the customer')).toBeTruthy();
    expect(backend.callsTo('rpc', 'replace_voucher')[0].body).toEqual({
      p_purchase_id: 'pu-a',
      p_reason: 'Code never worked',
      p_complaint_id: 'a',
    });
    expect(
      await screen.findByText('We have replaced the voucher — please check My Vouchers.'),
    ).toBeTruthy();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['complaints'] });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['complaint-messages'] });
    expect(screen.getByText('Voucher replaced')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Replace voucher' })).toBeNull();
  });

  it('says the voucher was replaced when only the message fails, and offers no second replacement', async () => {
    const { backend, invalidate } = show([complaint('a', 'open')]);
    // Set after show(), this overrides its posting handler. The replacement still succeeds and the
    // failure falls on the message that follows it.
    backend.answer('rpc:post_complaint_message', () => {
      throw rpcError('Thread is locked.', 'locked');
    });
    fireEvent.press(await screen.findByRole('button', { name: 'CMP-a' }));
    press('Replace voucher');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Code never worked');
    fireEvent.press(screen.getAllByRole('button', { name: 'Replace voucher' }).at(-1)!);
    expect(
      await screen.findByText(
        'The voucher was replaced, but the message to the customer was not sent: Thread is locked. Write to the customer in the thread to check My Vouchers.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Replacement voucher sent to the customer')).toBeNull();
    // The voucher is already replaced at this point, so the failed message must not bring the
    // button back; pressing it again would request a second replacement.
    expect(screen.getByText('Voucher replaced')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Replace voucher' })).toBeNull();
    expect(backend.callsTo('rpc', 'replace_voucher')).toHaveLength(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ['complaints'] });
  });

  it('sends one replacement for a double tap on Replace voucher', async () => {
    const { backend } = show([complaint('a', 'open')]);
    // The delay keeps the first request in flight while the second tap arrives, which is the
    // window in which a duplicate could be sent.
    backend.fail('rpc:replace_voucher', { kind: 'delay', ms: 400 });
    fireEvent.press(await screen.findByRole('button', { name: 'CMP-a' }));
    press('Replace voucher');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Code never worked');
    // The element is kept in a variable so that both taps hit the same button, with no new lookup
    // between them.
    const confirm = screen.getAllByRole('button', { name: 'Replace voucher' }).at(-1)!;
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    expect(await screen.findByText('Replacement voucher sent to the customer')).toBeTruthy();
    expect(backend.callsTo('rpc', 'replace_voucher')).toHaveLength(1);
  });

  it('reports a refused replacement and posts nothing', async () => {
    const { backend, invalidate } = show([complaint('a', 'open')]);
    backend.answer('rpc:replace_voucher', () => {
      throw rpcError('This voucher was already replaced.', 'already_replaced');
    });
    fireEvent.press(await screen.findByRole('button', { name: 'CMP-a' }));
    press('Replace voucher');
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Code never worked');
    fireEvent.press(screen.getAllByRole('button', { name: 'Replace voucher' }).at(-1)!);
    expect(await screen.findByText('This voucher was already replaced.')).toBeTruthy();
    // The message is posted after a successful replacement, so a refusal leaves the thread without
    // a false promise. The complaint list is not invalidated either, as nothing changed, and the
    // dialog closes.
    expect(backend.callsTo('rpc', 'post_complaint_message')).toEqual([]);
    expect(invalidate).not.toHaveBeenCalledWith({ queryKey: ['complaints'] });
    expect(screen.queryByLabelText('Reason')).toBeNull();
  });
});
