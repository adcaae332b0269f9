// The staff complaints queue against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { rpcError } from '@test/backend/backend';
import { renderStaffScreen } from '@test/screen';

import { AdminComplaints } from '@/admin/complaints';
import { shareFile } from '@/platform/share-file';

// The factory loads the double with require, since jest.mock runs before the imports are ready.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));
// Resolves at once, so an export completes in the test and the file it was given can be read from
// the recorded call.
jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => {}) }));

/**
 * jest.mocked changes only the type; this is the same function the screen calls.
 */
const push = jest.mocked(router).push;
const share = jest.mocked(shareFile);

type Body = Record<string, unknown>;

const complaint = (over: Body = {}) => ({
  id: 'c-1',
  reference: 'CMP-1',
  category: 'invalid_voucher',
  status: 'new',
  priority: 'high',
  customer_name: 'Ada Obi',
  customer_email: 'ada@example.com',
  business_name: 'Lagos Net',
  purchase_reference: 'PUR-9',
  purchase_amount: 1499.6,
  assignee_name: 'Bola',
  last_activity_at: '2026-03-04T10:00:00Z',
  ...over,
});

/**
 * list may be a value or a function that runs for each request, which lets one test fail first and
 * succeed later.
 */
function setup(list: unknown = { rows: [complaint()], total: 1 }) {
  const { backend } = renderStaffScreen(<AdminComplaints />, {
    roles: ['support'],
    permissions: ['complaints.view'],
    scenario: {
      rpc: {
        admin_list_complaints: list,
      } as never,
    },
  });
  const calls = () => backend.callsTo('rpc', 'admin_list_complaints').map((c) => c.body as Body);
  // Before the first request there is no last call, so tests wait for the screen to show something
  // before they use it.
  return { backend, calls, last: () => calls().at(-1)! };
}

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so shareFile still returns a
  // promise.
  push.mockClear();
  share.mockClear();
});

describe('AdminComplaints', () => {
  it('asks for new complaints first and shows the row, purchase to the kobo and count', async () => {
    const { last } = setup();
    expect(await screen.findByText('CMP-1')).toBeTruthy();
    expect(last()).toEqual({
      p_status: 'new',
      p_search: null,
      p_assigned_to: null,
      p_limit: 25,
      p_offset: 0,
    });
    // The stored 1499.6 must appear as ₦1,499.60, neither rounded to ₦1,500 nor cut to one
    // decimal.
    expect(screen.getByText('PUR-9 · ₦1,499.60')).toBeTruthy();
    expect(screen.getByText('Invalid voucher')).toBeTruthy();
    expect(screen.getByText('1 in this view')).toBeTruthy();
    fireEvent.press(screen.getByText('CMP-1'));
    expect(push).toHaveBeenCalledWith({ pathname: '/admin/complaint', params: { id: 'c-1' } });
  });

  it('shows a dash without a purchase and a neutral humanized unknown status', async () => {
    setup({ rows: [complaint({ purchase_reference: null, status: 'on_hold' })], total: 1 });
    // The label is made from the raw value, on_hold, so a status the screen does not know stays
    // readable.
    expect(await screen.findByText('On hold')).toBeTruthy();
    expect(screen.getAllByText('—').length).toBeGreaterThan(0);
  });

  it('sends spaces as typed, null once cleared, after the pause', async () => {
    jest.useFakeTimers();
    try {
      const { last } = setup();
      await screen.findByText('CMP-1');
      const box = screen.getByPlaceholderText('Reference, customer email or business');
      // Two spaces are sent untrimmed; only an empty box becomes null.
      fireEvent.changeText(box, '  ');
      // The search goes out after a typing pause, and moving the fake clock by 300 ms passes it
      // without a real wait.
      act(() => jest.advanceTimersByTime(300));
      await waitFor(() => expect(last().p_search).toBe('  '));
      fireEvent.changeText(box, '');
      act(() => jest.advanceTimersByTime(300));
      await waitFor(() => expect(last().p_search).toBeNull());
    } finally {
      // Done in finally, because fake timers left on by a failed check would carry over into the
      // next tests.
      jest.useRealTimers();
    }
  });

  it('filters by status chip and by "Assigned to me" from the first page', async () => {
    // A total of 80 at 25 a page makes four pages, so there is a next page to open even though one
    // row is returned.
    const { last } = setup({ rows: [complaint()], total: 80 });
    await screen.findByText('CMP-1');
    fireEvent.press(screen.getByText('Escalated'));
    await waitFor(() => expect(last().p_status).toBe('escalated'));
    fireEvent.press(screen.getByText('All'));
    await waitFor(() => expect(last().p_status).toBeNull());
    fireEvent.press(await screen.findByRole('button', { name: /next/i }));
    await waitFor(() => expect(last().p_offset).toBe(25));
    fireEvent.press(screen.getByText('Assigned to me'));
    // The offset was 25 a moment ago. It has to return to 0, or a shorter filtered list could open
    // past its end.
    await waitFor(() => expect(last()).toMatchObject({ p_assigned_to: 'staff-1', p_offset: 0 }));
    expect(screen.getByText('Assigned to me ✓')).toBeTruthy();
  });

  it('shows the error with a retry that asks again', async () => {
    let fail = true;
    const { calls } = setup(() => {
      if (fail) throw rpcError('Queue down');
      return { rows: [complaint()], total: 1 };
    });
    await screen.findByText('Queue down');
    // Flipping the flag makes the next request succeed, so the row can appear only if the retry
    // asks again.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('CMP-1')).toBeTruthy();
    // One failed and one successful request; a silent automatic retry would raise the count.
    expect(calls().length).toBe(2);
  });

  it('shows "No records found" for an empty result', async () => {
    setup({ rows: [], total: 0 });
    expect(await screen.findByText('No records found')).toBeTruthy();
  });

  it('exports the rows on screen, every field included', async () => {
    // internal_code is not among the fixture's usual fields, so finding it in the header shows
    // that columns follow the rows' own keys.
    setup({ rows: [complaint({ internal_code: 'X1' })], total: 1 });
    await screen.findByText('CMP-1');
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    const file = share.mock.calls[0][0];
    expect(file.name).toBe('complaints.csv');
    // The first line is the header, and the split accepts either kind of line ending.
    expect(String(file.content).split(/\r?\n/)[0]).toContain('internal_code');
  });
});
