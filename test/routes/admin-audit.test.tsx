// The audit log against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn } from '@test/screen';

import { Audit } from '@/admin/audit';
import { shareFile } from '@/platform/share-file';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));
// Stands in for the platform's sharing, so an export can be read back from the arguments of the
// mock's calls.
jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => undefined) }));

type Args = Record<string, unknown>;

/**
 * The number goes into the id, action, actor and reason, so a row tells its place in the full
 * list: action.51 is the first row of the second page.
 */
const entry = (i: number, over: Args = {}) => ({
  id: `e-${i}`,
  created_at: '2026-03-04T10:00:00Z',
  actor_name: `Staff ${i}`,
  actor_type: 'admin',
  actor_email: `staff${i}@tolvane.com`,
  action: `action.${i}`,
  entity_type: 'withdrawal',
  entity_id: `w-${i}`,
  reason: `Reason ${i}`,
  ip: '10.0.0.1',
  before: null,
  after: null,
  metadata: null,
  ...over,
});

/**
 * The first event gets the plain action 'login' so a test can wait for it by name; the others
 * become event_1 and event_2.
 */
const EVENTS = Array.from({ length: 3 }, (_, i) => ({
  id: `ev-${i}`,
  at: '2026-03-04T09:00:00Z',
  action: i === 0 ? 'login' : `event_${i}`,
  actor: `user${i}@example.com`,
  ip: '10.0.0.9',
}));

// 120 entries in all; each answer is the page asked for.
function backendWith(total = 120) {
  // The user_id in the context is the same 'u-1' that beforeEach signs in.
  return installBackend({
    rpc: {
      get_my_context: { user_id: 'u-1', roles: ['customer'] },
      admin_list_audit: (args) => {
        const offset = Number(args.p_offset);
        // At most 50 rows and never a negative count. With 120 in all, offset 0 gives 50 rows,
        // offset 100 gives 20, and offset 150 would give -30, which is raised to 0.
        const count = Math.max(0, Math.min(50, total - offset));
        // Numbering starts at 1, so offset 50 begins with entry 51. The total stays the full count
        // whatever page is asked for, and the page count is worked out from it.
        return { rows: Array.from({ length: count }, (_, i) => entry(offset + i + 1)), total };
      },
      admin_auth_events: EVENTS,
    },
  });
}

function show() {
  renderWithProviders(<Audit />, { width: 'desktop' });
}

/**
 * Bodies in the order they were sent, so an index names a request: 0 is the opening load and the
 * tests count up from there.
 */
const auditCalls = (backend: ReturnType<typeof backendWith>) =>
  backend.callsTo('rpc', 'admin_list_audit').map((c) => c.body as Args);

// Clearing the calls lets the export test read calls[0] as its own first export. The mocked
// implementation survives clearAllMocks. The sign-in comes before any render.
beforeEach(() => {
  jest.clearAllMocks();
  signIn('u-1');
});

// Runs even when a test fails, so fake timers from the search test cannot leak into the ones after
// it.
afterEach(() => jest.useRealTimers());

describe('Audit', () => {
  it('lists the first page, pages on, and leaves sign-in events unasked', async () => {
    const backend = backendWith();
    show();
    expect(await screen.findByText('action.1')).toBeTruthy();
    expect(screen.getByText('staff1@tolvane.com')).toBeTruthy();
    // 120 records at 50 a page make 2.4, rounded up to 3.
    expect(screen.getByText('120 records · page 1 of 3')).toBeTruthy();
    expect(auditCalls(backend)[0]).toEqual({
      p_search: null,
      p_entity_type: null,
      p_limit: 50,
      p_offset: 0,
    });
    fireEvent.press(screen.getByLabelText('Next page'));
    expect(await screen.findByText('action.51')).toBeTruthy();
    expect(auditCalls(backend)[1]).toMatchObject({ p_offset: 50 });
    expect(backend.callsTo('rpc', 'admin_auth_events')).toHaveLength(0);
  });

  it('the entity type drops end spaces at once, sends from the first page, and null when cleared', async () => {
    const backend = backendWith();
    show();
    await screen.findByText('action.1');
    // Moves off the first page on purpose: a later p_offset of 0 then proves that the filter went
    // back to the start.
    fireEvent.press(screen.getByLabelText('Next page'));
    await screen.findByText('action.51');

    const box = screen.getByPlaceholderText('Entity type (e.g. withdrawal)');
    fireEvent.changeText(box, ' withdrawal ');
    // Checked with no waiting: the spaces are gone from the box as soon as the change is handled,
    // before any request.
    expect(box.props.value).toBe('withdrawal');
    // Two page loads and one for the filter.
    await waitFor(() => expect(auditCalls(backend)).toHaveLength(3));
    expect(auditCalls(backend)[2]).toMatchObject({ p_entity_type: 'withdrawal', p_offset: 0 });

    fireEvent.changeText(
      screen.getByPlaceholderText('Action, record id, reason or actor email'),
      'ada',
    );
    // Waits for the search to go out alone, so the fifth request differs from this one by the
    // cleared entity type and nothing else.
    await waitFor(() => expect(auditCalls(backend)).toHaveLength(4));
    fireEvent.changeText(box, '');
    await waitFor(() => expect(auditCalls(backend)).toHaveLength(5));
    // The cleared box is sent as null, not as an empty string, and the search text stays in force.
    expect(auditCalls(backend)[4]).toMatchObject({ p_search: 'ada', p_entity_type: null });
  });

  it('applies the search as typed 300 ms after the last change, from the first page', async () => {
    // The listed functions stay real so that async work relying on them can go on while the test
    // controls the timeouts.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const backend = backendWith();
    show();
    await screen.findByText('action.1');
    fireEvent.press(screen.getByLabelText('Next page'));
    await screen.findByText('action.51');

    const field = screen.getByPlaceholderText('Action, record id, reason or actor email');
    fireEvent.changeText(field, 'ref');
    // 200 ms is too short for 'ref' to go out, and the next change starts the wait again.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, 'refund ');
    act(() => jest.advanceTimersByTime(299));
    // By now 499 ms have passed since 'ref' but 299 since the last change, and there are still
    // just the two page loads. A plain expect is needed here, because waitFor would move the fake
    // clock forward itself.
    expect(auditCalls(backend)).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(auditCalls(backend)).toHaveLength(3));
    // The trailing space is kept, unlike in the entity type box, which trims its text.
    expect(auditCalls(backend)[2]).toMatchObject({ p_search: 'refund ', p_offset: 0 });
  });

  it('a row opens its sheet with only the details that hold fields', async () => {
    // A single hand-made entry: before is an empty object and metadata is null, two kinds of
    // nothing to show, while after holds real fields.
    installBackend({
      rpc: {
        admin_list_audit: {
          rows: [
            entry(1, {
              actor_name: null,
              actor_type: 'system',
              before: {},
              after: { status: 'paid', amount: 1500 },
            }),
          ],
          total: 1,
        },
      },
    });
    show();
    // With no actor_name the row falls back to the actor type.
    expect(await screen.findByText('system')).toBeTruthy();
    fireEvent.press(screen.getByText('action.1'));
    // Anchored at the end only, since the line opens with a time whose format is left open.
    expect(await screen.findByText(/ · system · withdrawal w-1$/)).toBeTruthy();
    expect(screen.getByText('Reason: Reason 1')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
    // The value is printed as JSON with an indent of two spaces, keys in their given order.
    expect(screen.getByText('{\n  "status": "paid",\n  "amount": 1500\n}')).toBeTruthy();
    expect(screen.queryByText('before')).toBeNull();
    expect(screen.queryByText('metadata')).toBeNull();
  });

  it('exports the chosen view: sign-in events whole, actions only the page on screen', async () => {
    const backend = backendWith();
    show();
    await screen.findByText('action.1');
    // On page 2 an export of the page on screen can be told from an export of the first page.
    fireEvent.press(screen.getByLabelText('Next page'));
    await screen.findByText('action.51');

    fireEvent.press(screen.getByText('Sign-in events'));
    expect(await screen.findByText('login')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_auth_events')[0].body).toEqual({ p_limit: 300 });
    fireEvent.press(screen.getByText('Export CSV'));
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(1));
    const logins = jest.mocked(shareFile).mock.calls[0][0];
    expect(logins.name).toBe('audit-logins.csv');
    // One header line and the three events, with no newline at the end: a final one would add an
    // empty string to the split.
    expect(String(logins.content).split('\n')).toEqual([
      'id,at,action,actor,ip',
      'ev-0,2026-03-04T09:00:00Z,login,user0@example.com,10.0.0.9',
      'ev-1,2026-03-04T09:00:00Z,event_1,user1@example.com,10.0.0.9',
      'ev-2,2026-03-04T09:00:00Z,event_2,user2@example.com,10.0.0.9',
    ]);

    // Back on actions the page is kept and nothing is asked again.
    fireEvent.press(screen.getByText('Actions'));
    expect(await screen.findByText('action.51')).toBeTruthy();
    expect(auditCalls(backend)).toHaveLength(2);
    fireEvent.press(screen.getByText('Export CSV'));
    await waitFor(() => expect(shareFile).toHaveBeenCalledTimes(2));
    const actions = jest.mocked(shareFile).mock.calls[1][0];
    expect(actions.name).toBe('audit-actions.csv');
    const lines = String(actions.content).split('\n');
    // The header and the 50 rows of one page, not the 120 that exist.
    expect(lines).toHaveLength(51);
    // Index 0 is the header, so index 1 is the first data row. e-51 shows that the second page was
    // exported.
    expect(lines[1].startsWith('e-51,')).toBe(true);
  });

  it('Refresh asks both lists again; a failed refresh keeps what was shown, with Try again', async () => {
    // A total of 0 gives an empty list, so the empty state is what the failed refresh has to keep
    // on screen.
    const backend = backendWith(0);
    show();
    expect(await screen.findByText('No records found')).toBeTruthy();
    // Set once the first load is done, so it is the refresh that fails.
    backend.fail('rpc:admin_list_audit', { kind: 'p0001', message: 'Audit is down.' });
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText(/^Could not refresh this list: Audit is down\./)).toBeTruthy();
    expect(screen.getByText('No records found')).toBeTruthy();
    // The sign-in view was never opened in this test, so this one call can only come from Refresh.
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_auth_events')).toHaveLength(1));
    // The notice goes away once a load succeeds. Nothing is reset in between, so this relies on
    // the failure having been used up by the refresh.
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByText(/^Could not refresh/)).toBeNull());
  });
});
