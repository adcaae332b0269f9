/*
 * Checks the pure functions that turn dashboard statistics into display text. Cases start from the
 * quiet fixture and override only the fields they are about, so each extra entry in a result can
 * be traced to its override. Expected values that depend on locale or time zone are computed with
 * the same formatter instead of being written out.
 */
import { quietStats } from '@/admin/overview/fixture';
import {
  activityText,
  attentionEntries,
  tileFigures,
  volumePoints,
} from '@/admin/overview/figures';
import { dateTime } from '@/formats/dates';

/**
 * Overrides replace the whole health object, so cases spread this copy and change a single field.
 */
const health = quietStats().health;

describe('tileFigures', () => {
  it('writes money compactly and groups only the grouped counts', () => {
    // Indexed by label so the assertions don't depend on tile order; two tiles sharing a label
    // would collapse into one here.
    const tiles = Object.fromEntries(tileFigures(quietStats()).map((t) => [t.label, t]));
    // The fixture's 1,234,567 is shortened to two decimals of a million, while 99,999 below is
    // still written in full.
    expect(tiles['Deposits'].value).toBe('₦1.23M');
    expect(tiles['Deposits'].sub).toBe('40 successful · 2 pending · 1 failed');
    expect(tiles['Voucher sales'].value).toBe('₦250K');
    expect(tiles['Platform commission']).toMatchObject({ value: '₦99,999', tone: 'success' });
    // Computed rather than literal, because the grouping separator follows the locale of the
    // machine running the test.
    expect(tiles['Customers'].value).toBe((12_345).toLocaleString());
    // toEqual on the whole tile also proves that it carries no tone. Branches and networks stay
    // ungrouped, vouchers are grouped.
    expect(tiles['Network']).toEqual({
      label: 'Network',
      value: '52 / 61',
      sub: `branches / Wi-Fi · 140 packages · ${(8_500).toLocaleString()} vouchers`,
    });
    // Counted on the array, not on the indexed object, so a duplicate label could not hide a tile.
    expect(tileFigures(quietStats()).map((t) => t.label)).toHaveLength(12);
  });
});

describe('attentionEntries', () => {
  // Reduces each entry to [tone, text, route] so that expected rows can be short tuples.
  const texts = (over: Parameters<typeof quietStats>[0]) =>
    attentionEntries(quietStats(over)).map((e) => [e.tone, e.text, e.route]);

  // Each case holds a name, the overrides and the entries expected before the closing
  // reconciliation line, in order.
  it.each<[string, Parameters<typeof quietStats>[0], string[][]]>([
    [
      'one withdrawal, in whole naira',
      { withdrawals_pending: { count: 1, amount: 25_000 } },
      [['warning', 'withdrawal awaiting approval (₦25,000)', '/admin/withdrawals']],
    ],
    [
      'three applications take the plural',
      { applications_pending: 3 },
      [['warning', 'merchant applications to review', '/admin/merchants']],
    ],
    [
      'one escalated dispute, then failed webhooks',
      { disputes_escalated: 1, health: { ...health, webhooks_failed_24h: '2' } },
      [
        ['error', 'escalated dispute', '/admin/complaints'],
        ['error', 'payment webhooks failed in 24h', '/admin/reconciliation'],
      ],
    ],
    [
      'second approvals and maintenance, in table order',
      { approvals_pending: 2, health: { ...health, maintenance_mode: true } },
      [
        ['warning', 'refund/adjustment requests need a second approver', '/admin/approvals'],
        ['error', 'Maintenance mode is ON', '/admin/settings'],
      ],
    ],
  ])('%s', (_name, over, expected) => {
    const got = texts(over);
    // The reconciliation line always closes the list.
    expect(got).toHaveLength(expected.length + 1);
    // Compares position by position, so order matters as well as content. The text is matched as a
    // part, which leaves the leading count to the exact test below.
    expected.forEach(([tone, text, route], i) => {
      expect(got[i][0]).toBe(tone);
      expect(got[i][1]).toContain(text);
      expect(got[i][2]).toBe(route);
    });
  });

  it('reads counts exactly: 1 withdrawal, 3 applications', () => {
    const got = texts({
      applications_pending: 3,
      withdrawals_pending: { count: 1, amount: 25_000 },
    });
    // Applications come before withdrawals although the override lists them the other way round:
    // the order is set by the function, not by the input.
    expect(got[0][1]).toBe('3 merchant applications to review');
    expect(got[1][1]).toBe('1 withdrawal awaiting approval (₦25,000)');
  });

  // Covers the four outcomes: unbalanced, drifted, balanced without drift, and never run. The
  // first shows that either sign alone is enough for an error.
  it.each<[string, typeof health.last_reconciliation, string, string]>([
    [
      'an unbalanced ledger without drift is still an error',
      { drift_count: 0, ledger_balanced: false, at: '2026-03-04T01:00:00Z' },
      'error',
      'Wallet reconciliation found 0 drifts',
    ],
    [
      'drift found',
      { drift_count: 1, ledger_balanced: true, at: '2026-03-04T01:00:00Z' },
      'error',
      'Wallet reconciliation found 1 drift',
    ],
    [
      'clean',
      { drift_count: 0, ledger_balanced: true, at: '2026-03-04T01:00:00Z' },
      'success',
      `Wallet reconciliation: no drift found (${dateTime('2026-03-04T01:00:00Z')})`,
    ],
    ['never run', null, 'info', 'Wallet reconciliation has not run yet (runs nightly)'],
  ])('reconciliation: %s', (_name, last, tone, text) => {
    const entries = attentionEntries(
      quietStats({ health: { ...health, last_reconciliation: last } }),
    );
    // With everything else quiet the list must hold exactly this one entry.
    expect(entries).toEqual([{ tone, text, route: '/admin/reconciliation' }]);
  });
});

describe('volumePoints', () => {
  // The dates are bare calendar days, so Monday 2 March 2026 has to read 'Mon' in whichever time
  // zone the test runs.
  it('labels each day by its short weekday and reads numeric text', () => {
    expect(
      volumePoints([
        { bucket: '2026-03-02', sales: '1500.5' },
        { bucket: '2026-03-03', sales: 0 },
        { bucket: '2026-03-04', sales: null },
      ]),
    ).toEqual([
      { label: 'Mon', value: 1500.5 },
      { label: 'Tue', value: 0 },
      { label: 'Wed', value: 0 },
    ]);
    // The state before the query has answered: no rows, and no exception.
    expect(volumePoints(undefined)).toEqual([]);
  });
});

it('activityText turns points and underscores into spaces', () => {
  expect(activityText('wallet.adjust_request', 'Ada Obi')).toBe('wallet adjust request · Ada Obi');
});
