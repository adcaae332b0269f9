// The staff overview against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { rpcError } from '@test/backend/backend';
import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn } from '@test/screen';

import { Overview } from '@/admin/overview';
import { quietStats } from '@/admin/overview/fixture';

// Renders the staff overview against a backend double and checks the figures, the time ranges it
// asks for and its error states. backendWith() installs the double and must run before show(),
// which renders the page at desktop width. Tests on time ranges call freezeClock() before both,
// because the page fixes some of its dates when it opens. The hooks clear mock calls, sign the
// user in before each test and restore the real clock afterwards.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

/**
 * jest.mocked changes only the type. At run time this is the push of the mocked router, because
 * Jest hoists jest.mock above the imports.
 */
const push = jest.mocked(router).push;

type Args = Record<string, string>;

const context = (permissions: string[]) => ({
  user_id: 'u-1',
  roles: ['customer'],
  profile: { full_name: 'Ada Obi', status: 'active' },
  staff: { roles: ['support'], permissions },
});

/**
 * Ten rows against a display limit of eight: indexes 0 to 7 are shown and "action 8" is the first
 * one cut. Row 0 has both a dot and an underscore, which the page turns into spaces.
 */
const ACTIVITY = Array.from({ length: 10 }, (_, i) => ({
  id: `a-${i}`,
  action: i === 0 ? 'merchant.application_approved' : `action_${i}`,
  actor: `Staff ${i}`,
  created_at: '2026-03-04T10:00:00Z',
}));

/**
 * Sales come once as a string and once as a number, so the chart data covers both forms.
 */
const VOLUME = {
  data: [
    { bucket: '2026-03-02', sales: '1000' },
    { bucket: '2026-03-03', sales: 2500 },
  ],
};

/**
 * The default applies to undefined only. A test can therefore pass null to get a successful reply
 * without figures.
 */
function backendWith(permissions: string[], stats: unknown = quietStats()) {
  return installBackend({
    rpc: {
      get_my_context: context(permissions),
      admin_dashboard_stats: stats as Record<string, unknown>,
      admin_report: VOLUME,
    },
  });
}

function show() {
  renderWithProviders(<Overview />, { width: 'desktop' });
}

// Only the clock is faked: the query cache and the double keep their real timers.
function freezeClock(at: Date) {
  // Faking every timer would stall findBy and waitFor polling as well as delayed answers, so the
  // timer functions stay real and Date alone stands still.
  jest.useFakeTimers({
    now: at,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}

// The push mock is shared by the module, so calls from an earlier test would otherwise satisfy a
// later check.
beforeEach(() => {
  jest.clearAllMocks();
  signIn('u-1');
});

afterEach(() => jest.useRealTimers());

describe('Overview', () => {
  it('shows the figures, attention, health and the first 8 activity rows', async () => {
    // Months count from 0, so this is 4 March, 14:30 local time.
    freezeClock(new Date(2026, 2, 4, 14, 30));
    const T = Date.now();
    const backend = backendWith(['reports.view'], {
      ...quietStats({ applications_pending: 3 }),
      recent_activity: ACTIVITY,
    });
    show();
    expect(await screen.findByText('₦1.23M')).toBeTruthy();
    expect(screen.getByText('Admin overview')).toBeTruthy();
    expect(screen.getByText('Protected · MFA')).toBeTruthy();
    expect(screen.getByText('₦250K')).toBeTruthy();
    expect(screen.getByText('₦99,999')).toBeTruthy();
    expect(screen.getByText('Customer wallet balances: ₦1,500,000.50')).toBeTruthy();
    expect(screen.getByText('Merchant balances: ₦820,000.00')).toBeTruthy();
    expect(screen.getByText('Push queue: 3 pending · 0 failed (24h)')).toBeTruthy();
    expect(screen.getByText('Maintenance mode: off')).toBeTruthy();
    expect(screen.getAllByTestId('activity-row')).toHaveLength(8);
    expect(screen.getByText('merchant application approved · Staff 0')).toBeTruthy();
    expect(screen.queryByText('action 8 · Staff 8')).toBeNull();

    fireEvent.press(screen.getByLabelText('3 merchant applications to review'));
    expect(push).toHaveBeenCalledWith('/admin/merchants');

    const stats = backend.callsTo('rpc', 'admin_dashboard_stats')[0].body as Args;
    // The default range is 30 days of 86,400,000 ms, counted back from the frozen moment and not
    // from midnight.
    expect(stats.p_from).toBe(new Date(T - 30 * 86_400_000).toISOString());
    expect(stats.p_to).toBe(new Date(T).toISOString());
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_report')).toHaveLength(1));
    // 518,400,000 ms is six days, which with today gives seven daily buckets.
    expect(backend.callsTo('rpc', 'admin_report')[0].body).toEqual({
      p_report: 'revenue',
      p_from: new Date(T - 518_400_000).toISOString(),
      p_granularity: 'day',
    });
  });

  it('"Today" asks from the opening day’s midnight even after midnight passes', async () => {
    freezeClock(new Date(2026, 2, 4, 14, 30));
    const backend = backendWith(['reports.view']);
    show();
    await screen.findByText('₦1.23M');
    // 604,800,000 ms below is seven days. This second request shows that the range changes before
    // the clock is moved.
    fireEvent.press(screen.getByText('7 days'));
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_dashboard_stats')).toHaveLength(2));
    const week = backend.callsTo('rpc', 'admin_dashboard_stats')[1].body as Args;
    expect(week.p_from).toBe(
      new Date(new Date(2026, 2, 4, 14, 30).getTime() - 604_800_000).toISOString(),
    );

    // Moves the clock past midnight without reopening the page. "Today" then still starts at 4
    // March 00:00 but ends at 5 March 00:15, a span of 24 hours and 15 minutes.
    jest.setSystemTime(new Date(2026, 2, 5, 0, 15));
    fireEvent.press(screen.getByText('Today'));
    await waitFor(() => expect(backend.callsTo('rpc', 'admin_dashboard_stats')).toHaveLength(3));
    const today = backend.callsTo('rpc', 'admin_dashboard_stats')[2].body as Args;
    expect(today.p_from).toBe(new Date(2026, 2, 4, 0, 0).toISOString());
    expect(today.p_to).toBe(new Date(2026, 2, 5, 0, 15).toISOString());
    // The chart's week was fixed at opening and is not asked again.
    expect(backend.callsTo('rpc', 'admin_report')).toHaveLength(1);
  });

  it('without reports.view says so and sends no volume request', async () => {
    const backend = backendWith(['dashboard.view']);
    show();
    expect(await screen.findByText('Reports permission required.')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_report')).toHaveLength(0);
  });

  it('a failed fetch shows the error state, even over cached figures, and Try again recovers', async () => {
    const backend = backendWith(['dashboard.view']);
    // One failure only: the retry below gets the normal figures without the double being reset.
    backend.fail('rpc:admin_dashboard_stats', {
      kind: 'p0001',
      message: 'Stats are down.',
      hint: 'stats_down',
    });
    show();
    expect(await screen.findByText('Stats are down.')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('₦1.23M')).toBeTruthy();

    backend.answer('rpc:admin_dashboard_stats', () => {
      throw rpcError('Still down.', 'stats_down');
    });
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText('Still down.')).toBeTruthy();
    // The earlier figures are still cached, but a failed refresh must hide them so that stale
    // numbers are not taken for current ones.
    expect(screen.queryByText('₦1.23M')).toBeNull();
  });

  it('no figures at all is an error too', async () => {
    // The call itself succeeds here, so there is no backend message to show and the general text
    // appears.
    backendWith(['dashboard.view'], null);
    show();
    expect(await screen.findByText('Please try again.')).toBeTruthy();
  });

  it('Refresh reads "Refreshing…" while figures are shown and refetched', async () => {
    const backend = backendWith(['dashboard.view']);
    show();
    await screen.findByText('₦1.23M');
    // Set after the first load so that it slows the refetch alone, leaving 100 ms in which the
    // busy label can be seen.
    backend.fail('rpc:admin_dashboard_stats', { kind: 'delay', ms: 100 });
    fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByText('Refreshing…')).toBeTruthy();
    expect(screen.getByText('₦1.23M')).toBeTruthy();
    expect(await screen.findByText('Refresh')).toBeTruthy();
    // One initial load and one refresh; the label changes cause no further request.
    expect(backend.callsTo('rpc', 'admin_dashboard_stats')).toHaveLength(2);
  });
});
