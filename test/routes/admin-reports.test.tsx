// Staff reports: the period sent, chart and table of the answer, and the CSV export.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStaffScreen } from '@test/screen';

import { Reports } from '@/admin/reports';
import { shareFile } from '@/platform/share-file';

// The factory calls require itself because jest.mock is hoisted above the imports, where an
// imported binding could not be used yet.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));
// Resolves to nothing, so an export finishes without a share sheet and the test can read the file
// it was handed.
jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => {}) }));

const share = jest.mocked(shareFile);

/**
 * All expected start dates are counted back from this instant: February 2026 has 28 days, so 30
 * days before 10 March is 8 February.
 */
const T = '2026-03-10T10:00:00.000Z';

type Body = Record<string, unknown>;

/**
 * The number is the day of March, padded so that 3 gives 2026-03-03. Overrides are spread last, so
 * they replace the default amounts or add new columns.
 */
const day = (n: number, over: Body = {}) => ({
  bucket: `2026-03-${String(n).padStart(2, '0')}T12:00:00Z`,
  commission: 100,
  sales: 1000,
  ...over,
});

/**
 * rows sets only the data of a normal reply, while answer replaces the whole reply, which lets a
 * test send data that is not a list of rows.
 */
function setup({
  rows = [day(1), day(2)] as Body[],
  permissions = ['reports.view', 'reports.export'],
  answer = undefined as unknown,
} = {}) {
  const { backend } = renderStaffScreen(<Reports />, {
    roles: ['finance'],
    permissions,
    scenario: {
      rpc: {
        admin_report: answer ?? { data: rows },
      } as never,
    },
  });
  const calls = () => backend.callsTo('rpc', 'admin_report').map((c) => c.body as Body);
  // Before the first request this is undefined despite the assertion. The tests therefore read it
  // inside waitFor, which retries when the comparison fails or the property read throws.
  return { backend, calls, last: () => calls().at(-1)! };
}

beforeAll(() => {
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse(T));
});
afterAll(() => jest.restoreAllMocks());

beforeEach(() => {
  // Clears the recorded calls but keeps the async implementation. Without it, calls[0] in the
  // export test could be the file of an earlier test.
  share.mockClear();
});

describe('Reports', () => {
  it('asks for 30 days of daily revenue before the opening time, then today', async () => {
    const { last } = setup();
    await waitFor(() =>
      expect(last()).toEqual({
        p_report: 'revenue',
        p_from: '2026-02-08T10:00:00.000Z',
        p_to: T,
        p_granularity: 'day',
      }),
    );
    fireEvent.press(screen.getByText('Today'));
    // Today reaches back 24 hours from the fixed time, so it starts at 10:00 on 9 March and not at
    // midnight.
    await waitFor(() => expect(last().p_from).toBe('2026-03-09T10:00:00.000Z'));
  });

  it('sends a typed From date as typed and hides the periods until it is broken', async () => {
    const { last } = setup();
    const from = await screen.findByLabelText('From (YYYY-MM-DD)');
    // February has no 31st, yet the text goes out unchanged with midnight and the +01:00 offset
    // added. Building a Date from it could have rolled it over to 3 March.
    fireEvent.changeText(from, '2026-02-31');
    await waitFor(() =>
      expect(last()).toMatchObject({ p_from: '2026-02-31T00:00:00+01:00', p_to: T }),
    );
    expect(screen.queryByText('7 days')).toBeNull();
    // One digit short, the text no longer counts as a date, so the period chips return and the
    // start falls back to the 30-day default.
    fireEvent.changeText(from, '2026-02-3');
    expect(await screen.findByText('7 days')).toBeTruthy();
    await waitFor(() => expect(last().p_from).toBe('2026-02-08T10:00:00.000Z'));
  });

  it('keeps the granularity for a report without a series, which hides chips and chart', async () => {
    const { last } = setup();
    fireEvent.press(await screen.findByText('Monthly'));
    await waitFor(() => expect(last().p_granularity).toBe('month'));
    expect(await screen.findByText('Total commission: ₦200.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Report' }));
    fireEvent.press(screen.getByText('Failed payments'));
    // The month chosen under the first report is still sent, although the chips that set it are
    // about to be gone.
    await waitFor(() =>
      expect(last()).toMatchObject({ p_report: 'failed_payments', p_granularity: 'month' }),
    );
    expect(screen.queryByText('Monthly')).toBeNull();
    expect(screen.queryByText(/^Total /)).toBeNull();
  });

  // Twelve rows is the last count drawn as bars. The middle column only names the case; the line
  // is recognised by the bar chart label being absent.
  it.each([
    [12, 'bars', true],
    [13, 'line', false],
  ])('draws %i rows as %s', async (count, _, bars) => {
    setup({ rows: Array.from({ length: count }, (_, i) => day(i + 1)) });
    // Waits for the rows to arrive, since the bar label is also missing while nothing has loaded.
    await screen.findByText(/^Total /);
    expect(screen.queryByLabelText(/^Bar chart:/) != null).toBe(bars);
  });

  it('formats numeric money cells, leaves numeric text alone and still sums it', async () => {
    // The text '150.5' and the number 49.5 add up to 200, yet only cells holding real numbers get
    // the naira format.
    setup({ rows: [day(1, { commission: '150.5', sales: 2500 }), day(2, { commission: 49.5 })] });
    expect(await screen.findByText('Total commission: ₦200.00')).toBeTruthy();
    expect(screen.getByText('₦2,500')).toBeTruthy();
    expect(screen.getByText('150.5')).toBeTruthy();
  });

  it('shows "No data for this period" for an empty report', async () => {
    setup({ rows: [] });
    expect(await screen.findByText('No data for this period')).toBeTruthy();
  });

  it('exports the raw rows under the report and start date', async () => {
    setup({ rows: [day(1, { success_amount: 5000 })] });
    fireEvent.press(await screen.findByRole('button', { name: 'Report' }));
    fireEvent.press(screen.getByText('Deposits'));
    // This total proves the deposits rows are on screen before the export is pressed.
    await screen.findByText('Total successful deposits: ₦5,000.00');
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    const file = share.mock.calls[0][0];
    expect(file.name).toBe('tolvane-deposits-2026-02-08.csv');
    // The file holds 5000 as it came, without the currency sign and comma shown in the table.
    expect(String(file.content)).toContain('5000');
  });

  it('shows a failed report with Try again and exports nothing from it', async () => {
    const { backend } = setup({ rows: [day(1)] });
    // One call fails one request: the first load meets it, and the retry below gets the normal
    // rows.
    backend.fail('rpc:admin_report', { kind: 'status', status: 500 });
    const retry = await screen.findByText('Try again');
    expect(screen.queryByText('No data for this period')).toBeNull();
    const exportButton = screen.getByRole('button', { name: 'Export CSV' });
    expect(exportButton.props.accessibilityState?.disabled).toBe(true);
    // A press on the disabled button must leave no trace. That is checked only after the retry has
    // loaded, so a late export would be noticed too.
    fireEvent.press(exportButton);
    fireEvent.press(retry);
    expect(await screen.findByText('Total commission: ₦100.00')).toBeTruthy();
    expect(share).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Export CSV' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
  });

  // These replies succeed as requests but do not hold a list of records. They must end in the
  // error state, because an empty report would read as a period without sales.
  it.each([
    ['text', { data: 'revenue' }],
    ['a record', { data: { commission: 100 } }],
    ['numbers', { data: [1, 2] }],
  ])('shows the error state for rows given as %s', async (_, answer) => {
    setup({ answer });
    expect(await screen.findByText(/cannot read/)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText('No data for this period')).toBeNull();
  });

  it('offers only Print without reports.export', async () => {
    // Waiting for Print first shows the toolbar is drawn, so the missing export button is a matter
    // of permission and not of timing.
    setup({ permissions: ['reports.view'] });
    expect(await screen.findByRole('button', { name: 'Print' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Export CSV' })).toBeNull();
  });
});
