// The staff customers list against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn } from '@test/screen';

import { Customers } from '@/admin/customers';
import { shareFile } from '@/platform/share-file';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));
// The export ends in this call, so a mock that resolves lets the test read the file without a real
// share dialog.
jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => undefined) }));

type Args = Record<string, unknown>;

/**
 * The number runs through id, name, e-mail and TOLVANE ID, so the text on screen tells which page
 * is showing.
 */
const row = (i: number, extra: Args = {}) => ({
  id: `u-${i}`,
  full_name: `Person ${i}`,
  email: `p${i}@example.com`,
  tolvane_id: `TL0000000${i}`,
  phone: '0803',
  wallet_balance: 1500,
  wallet_status: 'active',
  purchases: 2,
  created_at: '2026-03-04T10:00:00Z',
  status: 'active',
  is_merchant: false,
  ...extra,
});

/**
 * The total is set apart from the rows: each answer has two rows, but 80 accounts at 25 a page
 * leave a next page to go to.
 */
function backendWith(total = 80) {
  return installBackend({
    rpc: {
      get_my_context: {
        user_id: 'u-1',
        roles: ['customer'],
        staff: { roles: [], permissions: [] },
      },
      // Rows are numbered from the offset: 0 gives Person 1, and 25 gives Person 26. The second
      // row has no name, to exercise the dash.
      admin_list_customers: (args: Args) => {
        const offset = Number(args.p_offset);
        return { rows: [row(offset + 1), row(offset + 2, { full_name: null })], total };
      },
    },
  });
}

function show() {
  renderWithProviders(<Customers />, { width: 'desktop' });
}

beforeEach(() => {
  // Forgets the recorded calls of router.push and shareFile but keeps their implementations, so
  // shareFile still resolves.
  jest.clearAllMocks();
  signIn('u-1');
});

// Runs after a failed test too, so fake timers cannot leak from the search test into the next one.
afterEach(() => jest.useRealTimers());

describe('Customers', () => {
  it('shows the first page with its total and opens a row', async () => {
    const backend = backendWith(1234);
    show();
    expect(await screen.findByText('Person 1')).toBeTruthy();
    expect(screen.getByText('1,234 accounts')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    // Unused filters are sent as null, and a page is 25 rows.
    expect(backend.callsTo('rpc', 'admin_list_customers')[0].body).toEqual({
      p_search: null,
      p_status: null,
      p_limit: 25,
      p_offset: 0,
    });
    fireEvent.press(screen.getByText('Person 1'));
    expect(jest.mocked(router).push).toHaveBeenCalledWith({
      pathname: '/admin/customer',
      params: { id: 'u-1' },
    });
  });

  it('applies the search once typing pauses and goes back to the first page', async () => {
    // The clock must be faked to measure the pause, but the listed functions stay real so that
    // promises and the backend's answers still get through.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const backend = backendWith();
    show();
    expect(await screen.findByText('Person 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next page'));
    expect(await screen.findByText('Person 26')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_list_customers')[1].body).toMatchObject({
      p_offset: 25,
    });

    const field = screen.getByPlaceholderText('Search name, email, phone or TOLVANE ID');
    fireEvent.changeText(field, 'a');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, 'ad');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(field, 'ada ');
    // Each keystroke starts a new 300 ms pause. By now 699 ms have passed since the first letter,
    // yet there are still two requests; the one millisecond after this completes the pause after
    // 'ada ' and sends the third.
    act(() => jest.advanceTimersByTime(299));
    expect(backend.callsTo('rpc', 'admin_list_customers')).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_list_customers')).toHaveLength(3));
    // One request carries the final text as typed, trailing space included, and the offset drops
    // from 25 to 0, since page two of the old list means nothing for the new search.
    expect(backend.callsTo('rpc', 'admin_list_customers')[2].body).toMatchObject({
      p_search: 'ada ',
      p_offset: 0,
    });
  });

  it('filters by status from the first page and exports only the page on screen', async () => {
    const backend = backendWith();
    show();
    expect(await screen.findByText('Person 1')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Next page'));
    expect(await screen.findByText('Person 26')).toBeTruthy();

    fireEvent.press(screen.getByText('Export CSV'));
    await waitFor(() => expect(shareFile).toHaveBeenCalled());
    const file = jest.mocked(shareFile).mock.calls[0][0];
    const content = String(file.content);
    expect(file.name).toBe('customers.csv');
    // A header and the two rows of the page, with no line break at the end.
    expect(content.split('\n')).toHaveLength(3);
    expect(content).toContain('u-26');
    // The comma closes the id, so the check looks for the row u-1 and not for any id that begins
    // with it.
    expect(content).not.toContain('u-1,');

    // The filter is set while page two is open, so p_offset 0 shows that the page was reset and
    // not just left at its start.
    fireEvent.press(screen.getByText('Suspended'));
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_list_customers')).toHaveLength(3));
    expect(backend.callsTo('rpc', 'admin_list_customers')[2].body).toMatchObject({
      p_status: 'suspended',
      p_offset: 0,
    });
  });

  it('shows a failed load with a retry', async () => {
    const backend = backendWith();
    backend.fail('rpc:admin_list_customers', { kind: 'p0001', message: 'Search is down.' });
    show();
    expect(await screen.findByText('Search is down.')).toBeTruthy();
    const retry = await screen.findByText('Try again');
    fireEvent.press(retry);
    expect(await screen.findByText('Person 1')).toBeTruthy();
  });
});
