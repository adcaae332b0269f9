/*
 * Runs the complaint thread against a fake backend and checks reading, bubble layout and replying
 * by what is on screen and which calls were recorded. Passing `messages` skips the table read, so
 * the bubble and reply tests use it to start from a known thread. `show` puts its query client in
 * a shared variable, so a test can spy on that client only after rendering. Toasts live in a
 * global store, which is emptied before each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import type { ReactElement } from 'react';

import { ComplaintThread } from '@/components/complaint-thread/complaint-thread';
import type { ComplaintMessage } from '@/components/complaint-thread/complaint-messages';
import { dateTime } from '@/formats/dates';
import { SERVER_MESSAGE } from '@/services/api';
import { useToastStore } from '@/ui/toast';

const AT = '2026-03-02T14:05:00Z';

/**
 * The defaults describe a customer's public message. `extra` is spread last, so a test names just
 * the fields it is about.
 */
const msg = (id: string, extra: Partial<ComplaintMessage>): ComplaintMessage => ({
  id,
  body: `Body ${id}`,
  sender_role: 'customer',
  sender_id: 'cust-1',
  is_internal: false,
  created_at: AT,
  ...extra,
});

/**
 * Replaced on each `show`, so a thread cached in one test cannot answer the read of the next.
 */
let client: QueryClient;
function show(ui: ReactElement) {
  // Without retries a failed read shows its error at once, and an infinite `gcTime` starts no
  // clean-up timer that could outlive the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  return render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
}

const toasts = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);
const field = () => screen.getByLabelText('Write a reply…');
const sendButton = () => screen.getByRole('button', { name: 'Send reply' });
const sendDisabled = () => sendButton().props.accessibilityState.disabled;
const checkbox = () => screen.getByRole('checkbox');
/**
 * Finds a bubble by its text and tells its side from the test id it carries. `caption` searches
 * the whole bubble, so it finds the badge as well as the line with name and time.
 */
const bubble = (body: string) => {
  const own = screen.queryAllByTestId('bubble-own');
  const found = [...own, ...screen.queryAllByTestId('bubble-other')].find((b) =>
    within(b).queryByText(body),
  );
  // Failing here names the missing text, where an undefined bubble would give a less helpful error
  // further on.
  if (!found) throw new Error(`no bubble for ${body}`);
  return { side: own.includes(found) ? 'right' : 'left', caption: within(found) };
};

// The store outlives a render, so a toast from one test would otherwise be counted in the next.
beforeEach(() => useToastStore.setState({ items: [] }));
afterEach(() => jest.restoreAllMocks());

describe('reading the thread', () => {
  it('reads the complaint’s messages oldest first with the columns it needs', async () => {
    // The rows are stored newest first and m9 belongs to another complaint, so the expected list
    // comes out only if both the sorting and the filter are applied.
    const backend = installBackend({
      tables: {
        complaint_messages: [
          { ...msg('m2', { created_at: '2026-03-02T15:00:00Z' }), complaint_id: 'c-1' },
          { ...msg('m1', { sender_role: 'merchant', sender_id: null }), complaint_id: 'c-1' },
          { ...msg('m9', {}), complaint_id: 'c-2' },
        ],
      },
    });
    show(<ComplaintThread complaintId="c-1" me="cust-1" myRole="customer" />);
    expect(await screen.findByText('Body m1')).toBeTruthy();
    const bodies = screen.getAllByText(/^Body /).map((t) => t.props.children);
    expect(bodies).toEqual(['Body m1', 'Body m2']);
    const [read] = backend.callsTo('rest', 'complaint_messages');
    // The Supabase client strips spaces from the column list, so the query is compared without the
    // ones in `COMPLAINT_MESSAGE_COLUMNS`.
    expect(read.query).toMatchObject({
      select: ['id,body,sender_role,is_internal,created_at,sender_id'],
      complaint_id: ['eq.c-1'],
      order: ['created_at.asc'],
    });
  });

  it('shows given messages in their order without reading the table', () => {
    const backend = installBackend();
    // Both messages carry the same time and are given as b, a. They must stay that way, because
    // the component does not sort what it is handed.
    show(
      <ComplaintThread
        complaintId="c-1"
        me="staff-1"
        myRole="admin"
        messages={[msg('b', {}), msg('a', {})]}
      />,
    );
    expect(screen.getAllByText(/^Body /).map((t) => t.props.children)).toEqual([
      'Body b',
      'Body a',
    ]);
    expect(backend.callsTo('rest', 'complaint_messages')).toHaveLength(0);
  });

  it('says "No replies yet." for an empty thread', async () => {
    installBackend({ tables: { complaint_messages: [] } });
    show(<ComplaintThread complaintId="c-1" me="cust-1" myRole="customer" />);
    expect(await screen.findByText('No replies yet.')).toBeTruthy();
  });

  it('reports a failed read with a retry instead of passing it off as empty', async () => {
    const backend = installBackend({
      tables: { complaint_messages: [{ ...msg('m1', {}), complaint_id: 'c-1' }] },
    });
    // The fault hits the first read only, so the press on "Try again" below gets the stored row.
    backend.fail('rest:complaint_messages', {
      kind: 'status',
      status: 500,
      body: { message: 'boom' },
    });
    show(<ComplaintThread complaintId="c-1" me="cust-1" myRole="customer" />);
    expect(await screen.findByText('Could not load the replies')).toBeTruthy();
    expect(screen.getByText(SERVER_MESSAGE)).toBeTruthy();
    // An empty list and a failed read both leave nothing to show, so the test also rules out the
    // wording for an empty thread.
    expect(screen.queryByText('No replies yet.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Body m1')).toBeTruthy();
  });
});

describe('bubbles', () => {
  // A bubble is the viewer's own when the roles match and the message has no writer or the
  // writer's id equals `me`. While the context loads, `me` is empty: a message by cust-1 then
  // stands on the left under its role, but one with an empty `sender_id` counts as having no
  // writer and stands on the right.
  it.each([
    [
      'a merchant, own message without a writer',
      'merchant',
      'm-1',
      { sender_role: 'merchant', sender_id: null },
      'right',
      'You',
    ],
    [
      'a merchant, own message by id',
      'merchant',
      'm-1',
      { sender_role: 'merchant', sender_id: 'm-1' },
      'right',
      'You',
    ],
    [
      'staff, a colleague with a name',
      'admin',
      'staff-1',
      { sender_role: 'admin', sender_id: 'staff-2', sender: 'Bola A.' },
      'left',
      'Bola A.',
    ],
    [
      'a customer, the merchant’s reply',
      'customer',
      'cust-1',
      { sender_role: 'merchant', sender_id: 'm-1' },
      'left',
      'Merchant',
    ],
    [
      'context still loading, a writer given',
      'customer',
      '',
      { sender_role: 'customer', sender_id: 'cust-1' },
      'left',
      'Customer',
    ],
    [
      'context still loading, no writer',
      'customer',
      '',
      { sender_role: 'customer', sender_id: '' },
      'right',
      'You',
    ],
  ])('%s', (_case, role, me, extra, side, who) => {
    installBackend();
    show(<ComplaintThread complaintId="c-1" me={me} myRole={role} messages={[msg('x', extra)]} />);
    const found = bubble('Body x');
    expect(found.side).toBe(side);
    // Name and time form one string, so both have to be right for the match.
    expect(found.caption.getByText(`${who} · ${dateTime(AT)}`)).toBeTruthy();
  });

  it('marks an internal note with its badge', () => {
    installBackend();
    show(
      <ComplaintThread
        complaintId="c-1"
        me="staff-1"
        myRole="admin"
        messages={[msg('n', { is_internal: true, sender_role: 'admin', sender_id: 'staff-1' })]}
      />,
    );
    expect(bubble('Body n').caption.getByText('Internal note')).toBeTruthy();
  });

  // `allowInternal` is switched on here to show that `canReply={false}` overrides it, since the
  // checkbox belongs to the reply box.
  it('without canReply shows the bubbles but no reply box or checkbox', () => {
    installBackend();
    show(
      <ComplaintThread
        complaintId="c-1"
        me="staff-1"
        myRole="admin"
        messages={[msg('x', {})]}
        canReply={false}
        allowInternal
      />,
    );
    expect(screen.getByText('Body x')).toBeTruthy();
    expect(screen.queryByLabelText('Write a reply…')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });
});

describe('replying', () => {
  // The empty `messages` array still counts as given, so no table read mixes with the reply calls.
  // `props` come last and can replace the defaults.
  const thread = (props: Partial<Parameters<typeof ComplaintThread>[0]> = {}) =>
    show(
      <ComplaintThread complaintId="c-1" me="staff-1" myRole="admin" messages={[]} {...props} />,
    );

  it('keeps a blank reply from being sent', () => {
    const backend = installBackend({ rpc: { post_complaint_message: null } });
    thread();
    expect(sendDisabled()).toBe(true);
    // Three spaces count as blank. The press then checks that nothing is sent, beyond the button
    // being marked as disabled.
    fireEvent.changeText(field(), '   ');
    expect(sendDisabled()).toBe(true);
    fireEvent.press(sendButton());
    expect(backend.callsTo('rpc', 'post_complaint_message')).toHaveLength(0);
  });

  it('sends the trimmed text once, clears the box, refreshes the thread and complaints', async () => {
    const backend = installBackend({ rpc: { post_complaint_message: { id: 'new' } } });
    const onSent = jest.fn();
    thread({ allowInternal: true, onSent });
    // The spy has to come after `thread`, which creates the client, and before the press, which
    // leads to the invalidations.
    const invalidate = jest.spyOn(client, 'invalidateQueries');
    fireEvent.changeText(field(), '  Refund sent  ');
    fireEvent.press(checkbox());
    expect(checkbox().props.accessibilityState.checked).toBe(true);

    // Two presses with nothing awaited between them act as a double tap, and the second must not
    // produce another call.
    fireEvent.press(sendButton());
    fireEvent.press(sendButton());
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));

    expect(backend.callsTo('rpc', 'post_complaint_message').map((c) => c.body)).toEqual([
      { p_complaint_id: 'c-1', p_body: 'Refund sent', p_attachments: [], p_internal: true },
    ]);
    // A successful send resets both inputs, so the next reply does not go out as an internal note
    // by accident.
    expect(field().props.value).toBe('');
    expect(checkbox().props.accessibilityState.checked).toBe(false);
    // The thread's own key comes first, then the shorter `complaints` key, which by prefix
    // matching covers every query whose key begins with that word.
    expect(invalidate.mock.calls.map(([f]) => f?.queryKey)).toEqual([
      ['complaint-messages', 'c-1'],
      ['complaints'],
    ]);
  });

  it('keeps the text and the checkbox after a failed send and shows the backend’s message', async () => {
    const backend = installBackend({
      rpc: {
        // Throwing from the handler makes the fake backend answer with an error, whose message is
        // expected unchanged in the toast.
        post_complaint_message: () => {
          throw rpcError('This complaint is closed.', 'complaint_closed');
        },
      },
    });
    const onSent = jest.fn();
    thread({ allowInternal: true, onSent });
    fireEvent.changeText(field(), 'Checked the router');
    fireEvent.press(checkbox());
    fireEvent.press(sendButton());

    await waitFor(() => expect(toasts()).toEqual([['error', 'This complaint is closed.']]));
    expect(field().props.value).toBe('Checked the router');
    expect(checkbox().props.accessibilityState.checked).toBe(true);
    expect(sendDisabled()).toBe(false);
    // `onSent` runs after the post has resolved, so a rejected post never reaches it.
    expect(onSent).not.toHaveBeenCalled();

    // The kept text goes out as it is on the next try.
    backend.answer('rpc:post_complaint_message', null);
    fireEvent.press(sendButton());
    await waitFor(() => expect(onSent).toHaveBeenCalledTimes(1));
    // The failed attempt was recorded too, at index 0, so the second try is at index 1.
    expect(backend.callsTo('rpc', 'post_complaint_message')[1].body).toMatchObject({
      p_body: 'Checked the router',
      p_internal: true,
    });
  });

  it('locks the box while the reply is on its way', async () => {
    const backend = installBackend({ rpc: { post_complaint_message: null } });
    // The delay of 30 ms keeps the request open long enough to look at the locked box before the
    // answer arrives.
    backend.fail('rpc:post_complaint_message', { kind: 'delay', ms: 30 });
    thread();
    fireEvent.changeText(field(), 'Hello');
    fireEvent.press(sendButton());
    expect(sendDisabled()).toBe(true);
    expect(field().props.editable).toBe(false);
    // The box empties once the send has succeeded, which makes it the sign to wait for before
    // checking that typing is possible again.
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(field().props.editable).toBe(true);
  });

  it('sends p_internal false when the checkbox is not offered', async () => {
    const backend = installBackend({ rpc: { post_complaint_message: null } });
    thread({ myRole: 'customer', me: 'cust-1' });
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.changeText(field(), 'Still no internet');
    // The async `act` lets the updates that follow the press be applied before the test goes on.
    await act(async () => fireEvent.press(sendButton()));
    await waitFor(() => expect(backend.callsTo('rpc', 'post_complaint_message')).toHaveLength(1));
    // The flag is sent as an explicit false; it is not left out of the call.
    expect(backend.callsTo('rpc', 'post_complaint_message')[0].body).toMatchObject({
      p_internal: false,
    });
  });

  it('turns the field multi-line from the 61st character', () => {
    installBackend();
    thread();
    // Tests both sides of the limit: 60 characters stay on a single line and 61 switch the field
    // over.
    fireEvent.changeText(field(), 'x'.repeat(60));
    expect(field().props.multiline).toBe(false);
    fireEvent.changeText(field(), 'x'.repeat(61));
    expect(field().props.multiline).toBe(true);
  });
});
