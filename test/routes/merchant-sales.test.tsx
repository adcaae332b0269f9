// The merchant's sales table and export, and the earnings chart, against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { router } from 'expo-router';
import type { ReactElement } from 'react';

import { installBackend } from '@test/backend/install';
import { renderWithProviders, signIn } from '@test/screen';
import { widestTable } from '@test/staff-screen';
import { CACHE_DIR, files, resetFileSystem } from '@test/mocks/file-system';

import { Earnings } from '@/merchant/earnings';
import { Sales } from '@/merchant/sales';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());
// The mocks stand in for the native share sheet. clearAllMocks drops their recorded calls but
// keeps these implementations, so sharing stays available in each test.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => {}),
}));

const push = jest.mocked(router).push;

type Args = Record<string, unknown>;

/**
 * The index goes into both the purchase id and the reference, so rows can be told apart; overrides
 * come last and win.
 */
const sale = (i: number, over: Args = {}) => ({
  purchase_id: `p-${i}`,
  reference: `TV-${i}`,
  created_at: '2026-12-01T10:00:00Z',
  package_name: '1 Hour',
  branch_name: 'Central',
  ssid: 'Kwari-WiFi',
  amount: '200',
  earnings: '180.4',
  status: 'active',
  ...over,
});

/**
 * The total is the number of sales in the period, not the number of rows sent, so a test can claim
 * 1234 records while returning one row.
 */
function salesAnswer(total: number, rows: Args[]) {
  return { total, totals: { count: total, sales: 246800, earnings: 222120.5 }, rows };
}

function show(ui: ReactElement, width: 'phone' | 'desktop' = 'phone') {
  renderWithProviders(ui, { width });
}

/**
 * These tests mount no toaster, so messages are read from the store, joined with their tone so
 * that an error cannot pass for a notice.
 */
const toasts = () => useToastStore.getState().items.map((t) => `${t.tone}: ${t.message}`);
/**
 * The file double holds bytes by address; they are decoded here to compare the written CSV as
 * text.
 */
const text = (uri: string) => new TextDecoder().decode(files.get(uri));

// Files and toasts live outside the components, so both are emptied here; a CSV left by one export
// could otherwise satisfy the check for another.
beforeEach(() => {
  jest.clearAllMocks();
  resetFileSystem();
  useToastStore.setState({ items: [] });
  signIn('u-1');
});

describe('Sales', () => {
  // The limits work out at 356 on a phone and 1066 on a desktop. A wider table would push the
  // money columns off the screen.
  it.each([
    ['phone', 390 - 2 * 16 - 2],
    ['desktop', 1100 - 2 * 16 - 2],
  ] as const)('keeps the money columns on a %s screen', async (width, room) => {
    installBackend({ rpc: { merchant_sales: salesAnswer(1, [sale(1)]) } });
    show(<Sales />, width);
    expect(await screen.findByText('₦180.40')).toBeTruthy();
    expect(screen.getByText('₦200')).toBeTruthy();
    expect(widestTable(screen.UNSAFE_root)).toBeLessThanOrEqual(room);
  });

  it('summarises the period, pages by 50 and goes back to page 1 on a new period', async () => {
    const backend = installBackend({
      rpc: {
        // The requested offset becomes the row's index, so the first page shows TV-0 and the third
        // would show TV-100. That makes it visible which page was really asked for.
        merchant_sales: (body: Args) =>
          salesAnswer(1234, [sale(Number(body.p_offset), { branch_name: '', amount: 0 })]),
      },
    });
    show(<Sales />);
    expect(
      await screen.findByText('last 30 days: 1,234 sales · ₦246,800.00 sold · ₦222,120.50 earned'),
    ).toBeTruthy();
    expect(screen.getByText('Free')).toBeTruthy();
    // On a phone the branch shares the package's line; an empty one is left out.
    expect(screen.getByText('1 Hour')).toBeTruthy();
    expect(screen.getByText('₦180.40')).toBeTruthy();
    // 1234 records at 50 a page make 24.68 pages, rounded up to 25 so that the last 34 are
    // reachable.
    expect(screen.getByText('1234 records · page 1 of 25')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Next page'));
    // The page line is awaited between presses so that each press starts from a page that has
    // loaded.
    await screen.findByText('1234 records · page 2 of 25');
    fireEvent.press(screen.getByLabelText('Next page'));
    await screen.findByText('1234 records · page 3 of 25');
    // Page 3 starts after two full pages: (3 - 1) × 50 = 100.
    expect(backend.callsTo('rpc', 'merchant_sales').at(-1)?.body).toEqual({
      p_days: 30,
      p_limit: 50,
      p_offset: 100,
    });

    // The new period has to reset the offset. Keeping 100 would open a shorter period past its
    // first sales, or past its end.
    fireEvent.press(screen.getByText('All time'));
    await screen.findByText(/^all time: /);
    expect(screen.getByText('1234 records · page 1 of 25')).toBeTruthy();
    // All time is sent as a null number of days.
    expect(backend.callsTo('rpc', 'merchant_sales').at(-1)?.body).toEqual({
      p_days: null,
      p_limit: 50,
      p_offset: 0,
    });

    // The row is found by the reference at the end of its line, and the offset of 0 makes that
    // TV-0. The role goes along so that the receipt opens from the merchant's side.
    fireEvent.press(screen.getByText(/· TV-0$/));
    expect(push).toHaveBeenCalledWith({
      pathname: '/wallet-receipt',
      params: { ref: 'TV-0', role: 'merchant' },
    });
  });

  it('one sale has no plural; no sales shows the zero line and the empty state', async () => {
    const backend = installBackend({ rpc: { merchant_sales: salesAnswer(1, [sale(1)]) } });
    show(<Sales />);
    expect(await screen.findByText(/^last 30 days: 1 sale · /)).toBeTruthy();
    // The answer is swapped before the period changes, so the new period's request receives it.
    // Null totals have to read as ₦0.00, and the count is left out rather than shown as zero.
    backend.answer('rpc:merchant_sales', { total: 0, totals: null, rows: [] });
    fireEvent.press(screen.getByText('7 days'));
    expect(await screen.findByText('last 7 days: ₦0.00 sold · ₦0.00 earned')).toBeTruthy();
    expect(screen.getByText('No voucher sales in this period')).toBeTruthy();
  });

  // Being offline gets its own title and advice, while a refusal keeps the general title and shows
  // the backend's message.
  it.each([
    [
      { kind: 'network' } as const,
      "You're offline",
      'Check your internet connection and try again.',
    ],
    [
      { kind: 'p0001', message: 'Not a merchant.', hint: 'not_merchant' } as const,
      "Couldn't load sales",
      'Not a merchant.',
    ],
  ])('a failed page shows its error state with a retry (%o)', async (fault, title, message) => {
    const backend = installBackend({ rpc: { merchant_sales: salesAnswer(1, [sale(1)]) } });
    backend.fail('rpc:merchant_sales', fault);
    show(<Sales />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(/^last 30 days: 1 sale · /)).toBeTruthy();
  });

  // The two fixtures cover the risky cells: text starting with = or +, embedded quotes, a null
  // branch, a zero amount and a negative number.
  it('exports every sale of the period with formula-safe cells', async () => {
    const backend = installBackend({
      rpc: {
        merchant_sales: salesAnswer(2, [
          sale(1, { package_name: '=HYPERLINK("http://x")', branch_name: null, amount: 0 }),
          sale(2, { reference: '+TV-2', earnings: '-5.5' }),
        ]),
      },
    });
    show(<Sales />);
    await screen.findByText(/^last 30 days: 2 sales/);
    // The second press comes while the first export is still running and must not start another.
    fireEvent.press(screen.getByLabelText('Export'));
    fireEvent.press(screen.getByLabelText('Export'));
    await waitFor(() => expect(Sharing.shareAsync).toHaveBeenCalled());

    // The on-screen pages ask for 50 rows, so the limit of 5000 is what marks an export request.
    const exports = backend.callsTo('rpc', 'merchant_sales').filter((c) => {
      return (c.body as Args).p_limit === 5000;
    });
    expect(exports).toHaveLength(1);
    expect(exports[0].body).toEqual({ p_days: 30, p_limit: 5000, p_offset: 0 });
    const lines = text(`${CACHE_DIR}tolvane-sales-30-days.csv`).split('\n');
    expect(lines[0]).toBe('reference,date,package,branch,wifi,sale_amount,your_earnings,status');
    // The formula text gains a leading apostrophe, so a spreadsheet reads it as text. Because it
    // contains quotes, the cell is then quoted and its inner quotes are doubled. The null branch
    // leaves an empty cell, and the zero amount is written as 0, not as "Free". The date is
    // matched loosely.
    expect(lines[1]).toMatch(
      /^TV-1,.+,"'=HYPERLINK\(""http:\/\/x""\)",,Kwari-WiFi,0,180.4,active$/,
    );
    // The reference starting with + gets the apostrophe too, but -5.5 stays bare so that it still
    // counts as a number in a spreadsheet.
    expect(lines[2]).toMatch(/^'\+TV-2,.+,1 Hour,Central,Kwari-WiFi,200,-5.5,active$/);
  });

  it('names the all-time file, and says so when there is nothing to export', async () => {
    const backend = installBackend({ rpc: { merchant_sales: salesAnswer(1, [sale(1)]) } });
    show(<Sales />);
    await screen.findByText(/^last 30 days: /);
    fireEvent.press(screen.getByText('All time'));
    await screen.findByText(/^all time: /);
    fireEvent.press(screen.getByLabelText('Export'));
    // The file name follows the chosen period, so an all-time export carries words where the other
    // has a number of days.
    await waitFor(() => expect(files.has(`${CACHE_DIR}tolvane-sales-all-time.csv`)).toBe(true));

    backend.answer('rpc:merchant_sales', { total: 0, totals: null, rows: [] });
    fireEvent.press(screen.getByLabelText('Export'));
    await waitFor(() =>
      expect(toasts()).toContain('info: No voucher sales in this period to export'),
    );
    // The one call belongs to the first export; an empty period must neither write nor share a
    // file.
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);

    // An export that fails keeps the table on screen and reports through a toast, here with the
    // same advice as the offline page.
    backend.fail('rpc:merchant_sales', { kind: 'network' });
    fireEvent.press(screen.getByLabelText('Export'));
    await waitFor(() =>
      expect(toasts()).toContain('error: Check your internet connection and try again.'),
    );
  });
});

describe('Earnings', () => {
  // Month and day advance together, so one fixture serves each granularity: index 0 is 1 January
  // with 100, index 11 is 12 December with 1200. Local noon keeps the bucket on its day when it is
  // formatted. The length follows the requested number of points.
  const series = (body: Args) =>
    Array.from({ length: Number(body.p_points) }, (_, i) => ({
      bucket: new Date(2026, i % 12, 1 + i, 12).toISOString(),
      earnings: String(100 * (i + 1)),
    }));

  it('shows the totals and switches the chart between monthly, daily and weekly', async () => {
    const backend = installBackend({
      rpc: {
        merchant_dashboard: {
          available: 950,
          pending: 0,
          withdrawn: 100_000,
          earnings: 1_250_000,
          total_sales: '250400',
        },
        merchant_sales_series: series,
      },
    });
    show(<Earnings />);
    // The tiles use short amounts: 1_250_000 becomes ₦1.25M, '250400' becomes ₦250K and 100_000
    // becomes ₦100K, while 950 is below a thousand and stays whole.
    expect(await screen.findByText('₦1.25M')).toBeTruthy();
    expect(screen.getByText('₦250K')).toBeTruthy();
    expect(screen.getByText('₦950')).toBeTruthy();
    expect(screen.getByText('₦100K')).toBeTruthy();

    const chart = await screen.findByLabelText(/^Bar chart: /);
    // Monthly is the starting view, so the twelve buckets are named by month, from Jan 100 to Dec
    // 1200.
    expect(chart.props.accessibilityLabel).toMatch(/^Bar chart: Jan 100, Feb 200, .*Dec 1200$/);
    expect(backend.callsTo('rpc', 'merchant_sales_series')[0].body).toEqual({
      p_granularity: 'monthly',
      p_points: 12,
    });

    fireEvent.press(screen.getByText('Daily'));
    // A plain lookup would find the monthly chart still on screen, so this polls until the label
    // itself changes to days of the month.
    await waitFor(() =>
      expect(screen.getByLabelText(/^Bar chart: /).props.accessibilityLabel).toMatch(
        /^Bar chart: 1 100, 2 200, /,
      ),
    );
    expect(backend.callsTo('rpc', 'merchant_sales_series').at(-1)?.body).toEqual({
      p_granularity: 'daily',
      p_points: 14,
    });
    fireEvent.press(screen.getByText('Weekly'));
    // The wait is on the request, whose 12 points match the monthly view; the granularity is what
    // tells them apart.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'merchant_sales_series').at(-1)?.body).toEqual({
        p_granularity: 'weekly',
        p_points: 12,
      }),
    );
  });

  // After a server error the two parts have separate titles, but offline they share one. Hence the
  // lookups below accept several matches.
  it.each([
    [
      '500',
      { kind: 'status', status: 500 } as const,
      "Couldn't load your totals",
      "Couldn't load the chart",
    ],
    ['offline', { kind: 'network' } as const, "You're offline", "You're offline"],
  ])(
    'failed totals and series (%s) show their errors, and Try again loads each',
    async (_, fault, totalsTitle, chartTitle) => {
      const backend = installBackend({
        rpc: { merchant_dashboard: { earnings: 1_250_000 }, merchant_sales_series: series },
      });
      backend.fail('rpc:merchant_dashboard', fault);
      backend.fail('rpc:merchant_sales_series', fault);
      show(<Earnings />);
      // Two retry buttons mean that both requests have failed, so the absence checks that follow
      // do not run while something is still loading.
      await waitFor(() =>
        expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(2),
      );
      expect(screen.getAllByText(totalsTitle).length).toBeGreaterThan(0);
      expect(screen.getAllByText(chartTitle).length).toBeGreaterThan(0);
      // A failure must not be mistaken for an empty period, nor leave the totals loading for good.
      expect(screen.queryByText('No data for this period.')).toBeNull();
      expect(screen.queryByTestId('totals-loading')).toBeNull();

      // The totals come first on the page, the chart second.
      fireEvent.press(screen.getAllByRole('button', { name: 'Try again' })[0]);
      expect(await screen.findByText('₦1.25M')).toBeTruthy();
      // The lookup for a single button now succeeds because the totals have recovered, which also
      // shows that their retry left the chart's error in place.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      const chart = await screen.findByLabelText(/^Bar chart: /);
      expect(chart.props.accessibilityLabel).toMatch(/^Bar chart: Jan 100/);
    },
  );

  it('an empty series says there is no data', async () => {
    // An empty array is a successful answer, so the chart gives the empty message and has nothing
    // to retry.
    installBackend({ rpc: { merchant_dashboard: {}, merchant_sales_series: [] } });
    show(<Earnings />);
    expect(await screen.findByText('No data for this period.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});
