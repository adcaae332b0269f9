// The customer's complaints list and one complaint with its thread, against the backend double.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, useLocalSearchParams } from 'expo-router';
import type { ReactElement } from 'react';

import { type Backend } from '@test/backend/backend';
import type { Scenario } from '@test/backend/types';
import { renderSignedInScreen } from '@test/screen';

import { Complaint } from '@/customer/complaint';
import type { MyComplaint } from '@/customer/complaint-records';
import { MyComplaints } from '@/customer/my-complaints';
import { dateTime } from '@/formats/dates';
import { supabase } from '@/services/supabase';
import { useSessionStore } from '@/state/session';

// Hoisted above the imports by Jest, so both screens load with this router; open below sets what
// useLocalSearchParams returns.
jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true, params: true }),
);

const mockRouter = jest.mocked(router);
const mockParams = jest.mocked(useLocalSearchParams);
const USER = { id: 'u-1', email: 'ada@example.com', password: 'secret123' };
/**
 * Differs from created_at in the fixture, so a list row showing the opening time in place of the
 * last activity would fail.
 */
const ACTIVITY = '2026-03-04T15:30:00Z';

/**
 * An answered complaint with no evidence and no resolution; overrides are spread last, so null can
 * remove a name.
 */
const complaint = (fields: Partial<MyComplaint> = {}): MyComplaint => ({
  id: 'c-1',
  reference: 'CMP-1001',
  category: 'incorrect_wifi_details',
  status: 'replied',
  description: 'The password on the voucher is refused.',
  evidence_paths: [],
  resolution: null,
  created_at: '2026-03-04T09:00:00Z',
  last_activity_at: ACTIVITY,
  business_name: 'Cafe Ola',
  ssid: 'Cafe-Main',
  ...fields,
});

/**
 * Signs the user in as part of rendering, hence the await. The context uses the same user id as
 * the account.
 */
async function show(ui: ReactElement, scenario: Scenario) {
  const { backend } = await renderSignedInScreen(ui, {
    user: USER,
    scenario,
    context: { user_id: USER.id, roles: ['customer'] },
  });
  return backend;
}

beforeEach(() => jest.clearAllMocks());
// The session lives in the Supabase client and in a store outside the rendered tree. Both are
// reset so that the next test does not start already signed in.
afterEach(async () => {
  await supabase.auth.signOut({ scope: 'local' });
  useSessionStore.setState({ session: null, ready: false });
});

describe('MyComplaints', () => {
  it('lists each complaint with badge, category, names and activity, and opens it', async () => {
    // The second complaint has neither a business nor a network name, which checks the row text
    // for missing names.
    await show(<MyComplaints />, {
      rpc: {
        my_complaints: [
          complaint(),
          complaint({
            id: 'c-2',
            reference: 'CMP-1002',
            status: 'new',
            business_name: null,
            ssid: null,
          }),
        ],
      },
    });
    expect(await screen.findByText('CMP-1001')).toBeTruthy();
    expect(screen.getByText('Replied')).toBeTruthy();
    // Both fixtures share the category, so exactly two matches mean that each row shows it.
    expect(screen.getAllByText('Incorrect Wi-Fi details')).toHaveLength(2);
    expect(screen.getByText(`Cafe Ola · Cafe-Main · ${dateTime(ACTIVITY)}`)).toBeTruthy();
    // Without names the line keeps its separator and starts with " · ".
    expect(screen.getByText(` · ${dateTime(ACTIVITY)}`)).toBeTruthy();
    fireEvent.press(screen.getByText('CMP-1002'));
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: '/complaint', params: { id: 'c-2' } });
  });

  it('shows the empty state and reports a new problem from the footer', async () => {
    await show(<MyComplaints />, { rpc: { my_complaints: [] } });
    expect(await screen.findByText('No complaints')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Report a problem' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/report-problem');
  });

  it('shows a failed load with a retry that loads again', async () => {
    const backend = await show(<MyComplaints />, { rpc: { my_complaints: [complaint()] } });
    // Fails one call only, so "Try again" reaches the list given in the scenario.
    backend.fail('rpc:my_complaints', { kind: 'network' });
    expect(await screen.findByText("You're offline")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('CMP-1001')).toBeTruthy();
  });
});

describe('Complaint', () => {
  // Passing null leaves the complaints table empty, as if the complaint could not be found.
  // Messages are tied to c-1 here, so the tests need not repeat the id.
  const open = (row: Record<string, unknown> | null, messages: Record<string, unknown>[] = []) => {
    mockParams.mockReturnValue({ id: 'c-1' });
    return show(<Complaint />, {
      tables: {
        complaints: row ? [row] : [],
        complaint_messages: messages.map((m) => ({ complaint_id: 'c-1', ...m })),
      },
      rpc: {
        // Stores the reply in the backend's own table and answers null. The screen therefore can't
        // take the new message from the answer and has to read the thread again. Ids continue from
        // the table length: with one message present the reply becomes m-2.
        post_complaint_message: (args, ctx) => {
          ctx.backend.tables.complaint_messages.push({
            id: `m-${ctx.backend.tables.complaint_messages.length + 1}`,
            complaint_id: 'c-1',
            body: args.p_body,
            sender_role: 'customer',
            sender_id: 'u-1',
            is_internal: false,
            created_at: '2026-03-05T10:00:00Z',
          });
          return null;
        },
      },
    });
  };

  it('shows the complaint, its resolution and thread, and refetches after a reply', async () => {
    // The status is written after the spread and so replaces the fixture's 'replied'.
    const backend: Backend = await open(
      { ...complaint({ resolution: 'Voucher replaced' }), status: 'resolved' },
      [
        {
          id: 'm-1',
          body: 'We are checking the router.',
          sender_role: 'merchant',
          sender_id: 'm-user',
          is_internal: false,
          created_at: '2026-03-04T10:00:00Z',
        },
      ],
    );
    expect(await screen.findByText('We are checking the router.')).toBeTruthy();
    expect(screen.getByText('CMP-1001')).toBeTruthy();
    expect(screen.getByText('Resolved')).toBeTruthy();
    expect(screen.getByText('Resolution: Voucher replaced')).toBeTruthy();
    expect(screen.getByText(`Opened ${dateTime('2026-03-04T09:00:00Z')}`)).toBeTruthy();
    // The complaint has no evidence paths, so storage must not be contacted at all.
    expect(backend.callsTo('storage', 'complaint-evidence')).toHaveLength(0);

    // Typed with spaces around it; both the sent body and the displayed reply are expected
    // trimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Write a reply…'), ' It still fails. ');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send reply' }));
    });
    expect(await screen.findByText('It still fails.')).toBeTruthy();
    // A customer's reply must go out as not internal.
    expect(backend.callsTo('rpc', 'post_complaint_message')[0].body).toMatchObject({
      p_complaint_id: 'c-1',
      p_body: 'It still fails.',
      p_internal: false,
    });
    // The complaint itself is read again for its new status and activity.
    await waitFor(() => expect(backend.callsTo('rest', 'complaints').length).toBeGreaterThan(1));
  });

  it('offers no reply box on a closed complaint and no resolution line without one', async () => {
    // Closing is what removes the reply box: the resolved complaint in the previous test still
    // accepted a reply. The fixture's resolution is null, so its line must be absent too.
    await open({ ...complaint(), status: 'closed' });
    expect(await screen.findByText('Closed')).toBeTruthy();
    // The thread loads on its own after the complaint.
    expect(await screen.findByText('No replies yet.')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Write a reply…')).toBeNull();
    expect(screen.queryByText(/^Resolution:/)).toBeNull();
  });

  it('shows the error state when no complaint comes back, and its title stays "Complaint"', async () => {
    // The request succeeds but returns no row, and the screen has to treat that as an error, not
    // as an empty page.
    const backend = await open(null);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    expect(screen.getByText('Complaint')).toBeTruthy();
    // The row is added only after the error is on screen, so it can appear only if the retry
    // really reads the table again.
    backend.state.tables.complaints.push({ ...complaint() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('CMP-1001')).toBeTruthy();
  });
});
