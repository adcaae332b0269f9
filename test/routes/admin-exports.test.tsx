// Every list export of the portal after its list failed to load, and while a new view of it
// loads: it says so and writes no file.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderStaffScreen } from '@test/staff-screen';

import { Audit } from '@/admin/audit';
import { AdminComplaints } from '@/admin/complaints';
import { Customers } from '@/admin/customers';
import { NOT_LOADED_TO_EXPORT, VIEW_LOADING_TO_EXPORT } from '@/admin/kit/export-loaded';
import { Funding } from '@/admin/funding';
import { Merchants } from '@/admin/merchants';
import { Withdrawals } from '@/admin/withdrawals';
import { shareFile } from '@/platform/share-file';
import { toast } from '@/ui/toast';

// Jest lifts jest.mock calls above the imports, so the factory can't use an imported name and
// loads the mock with require instead.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));
// No file is shared in these tests; an export counts as written when this stub is called.
jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => {}) }));

const share = jest.mocked(shareFile);
const info = jest.spyOn(toast, 'info').mockImplementation(() => undefined);

// The other calls of these pages answer as with nothing in them.
const QUIET = {
  admin_list_applications: { rows: [], total: 0 },
  get_public_settings: {},
  admin_auth_events: [],
} as never;

/**
 * Each row holds the title, the screen, the backend target to fail, the permissions, and a text to
 * press first. An empty last item means the list is on screen without a press.
 */
const CASES: [string, () => ReactElement, string, string[], string][] = [
  ['customers', () => <Customers />, 'rpc:admin_list_customers', ['customers.view'], ''],
  ['merchants', () => <Merchants />, 'rpc:admin_list_merchants', ['merchants.view'], 'Approved'],
  ['complaints', () => <AdminComplaints />, 'rpc:admin_list_complaints', ['complaints.view'], ''],
  ['fundings', () => <Funding />, 'rpc:admin_list_fundings', ['finance.view'], ''],
  ['withdrawals', () => <Withdrawals />, 'rpc:admin_list_withdrawals', ['finance.view'], ''],
  ['audit actions', () => <Audit />, 'rpc:admin_list_audit', ['audit.view'], ''],
];

// Without this, a share or toast call recorded by one case would count in the next, and the checks
// that nothing was shared would fail.
beforeEach(() => jest.clearAllMocks());

it.each(CASES)('%s, after its list failed', async (_, ui, list, permissions, view) => {
  const { backend } = renderStaffScreen(ui(), { permissions, scenario: { rpc: QUIET } });
  backend.fail(list, { kind: 'network' }, 10);
  if (view) fireEvent.press(await screen.findByText(view));
  const exportButton = await screen.findByRole('button', { name: 'Export CSV' });
  // slice(4) cuts the "rpc:" that fail needs and callsTo does not take: "rpc:admin_list_audit"
  // becomes "admin_list_audit". Waiting for a call makes sure the message is about a read that was
  // attempted.
  await waitFor(() => expect(backend.callsTo('rpc', list.slice(4)).length).toBeGreaterThan(0));
  // Pressed until the failed read has settled: while it runs, the export says it loads.
  await waitFor(() => {
    fireEvent.press(exportButton);
    expect(info).toHaveBeenCalledWith(NOT_LOADED_TO_EXPORT);
  });
  // Covers every press made above, those during the load as well as those after the failure.
  expect(share).not.toHaveBeenCalled();
});

/**
 * Here list has no "rpc:" prefix, because it is also the key of the scenario's answer; the test
 * adds the prefix for fail. The name doubles as the expected file name without ".csv".
 */
type ViewCase = {
  name: string;
  ui: () => ReactElement;
  list: string;
  permissions: string[];
  /** Brings up the list's first view. */
  first?: string;
  /** Moves to another view, of this filter. */
  next: () => void;
  shown: string;
};

/**
 * Returns a function so that the text is looked up when next runs. VIEWS is built while the module
 * loads, before anything is rendered, and a lookup at that point would throw.
 */
const press = (text: string) => () => fireEvent.press(screen.getByText(text));

const VIEWS: ViewCase[] = [
  {
    name: 'customers',
    ui: () => <Customers />,
    list: 'admin_list_customers',
    permissions: ['customers.view'],
    next: press('Suspended'),
    shown: 'suspended',
  },
  {
    name: 'merchants',
    ui: () => <Merchants />,
    list: 'admin_list_merchants',
    permissions: ['merchants.view'],
    first: 'Approved',
    next: press('Suspended'),
    shown: 'suspended',
  },
  {
    name: 'complaints',
    ui: () => <AdminComplaints />,
    list: 'admin_list_complaints',
    permissions: ['complaints.view'],
    next: press('Escalated'),
    shown: 'escalated',
  },
  {
    name: 'fundings',
    ui: () => <Funding />,
    list: 'admin_list_fundings',
    permissions: ['finance.view'],
    next: press('Rejected'),
    shown: 'rejected',
  },
  {
    name: 'withdrawals',
    ui: () => <Withdrawals />,
    list: 'admin_list_withdrawals',
    permissions: ['finance.view'],
    next: press('Refunded'),
    shown: 'refunded',
  },
  {
    name: 'audit-actions',
    ui: () => <Audit />,
    list: 'admin_list_audit',
    permissions: ['audit.view'],
    // This list is filtered by typing, so its value comes back through p_entity_type in
    // viewAnswer, not p_status.
    next: () =>
      fireEvent.changeText(screen.getByPlaceholderText('Entity type (e.g. withdrawal)'), 'refund'),
    shown: 'refund',
  },
];

// One row per view, named by the filter it was asked for.
const viewAnswer = (args: Record<string, unknown>) => {
  // Pressing Suspended asks with p_status "suspended" and gets a row whose business_name is
  // "suspended". A null or absent filter falls through to "first", so the rows of two views can't
  // be mistaken for each other.
  const view = String(args.p_status ?? args.p_entity_type ?? 'first');
  return { rows: [{ id: `row-${view}`, business_name: view }], total: 1, total_amount: 0 };
};

it.each(VIEWS)(
  '$name: while a new view loads, says so and writes nothing; then writes that view',
  async ({ name, ui, list, permissions, first, next, shown }) => {
    const { backend } = renderStaffScreen(ui(), {
      permissions,
      scenario: { rpc: { ...(QUIET as object), [list]: viewAnswer } as never },
    });
    if (first) fireEvent.press(await screen.findByText(first));
    const exportButton = await screen.findByRole('button', { name: 'Export CSV' });
    // The first view has loaded: its export writes a file.
    await waitFor(() => {
      fireEvent.press(exportButton);
      expect(share).toHaveBeenCalled();
    });
    // The first view's export has already called share, and presses during its load may have
    // raised toasts. Both are cleared so that the checks below see the new view only.
    share.mockClear();
    info.mockClear();
    // Set after the first view has loaded, so the delay meets the read of the next view and leaves
    // time to press while it runs.
    backend.fail(`rpc:${list}`, { kind: 'delay', ms: 400 });
    // The async act lets React apply the filter change before the press below, so the button acts
    // for the new view.
    await act(async () => next());
    fireEvent.press(exportButton);
    expect(info).toHaveBeenCalledWith(VIEW_LOADING_TO_EXPORT);
    expect(share).not.toHaveBeenCalled();
    await waitFor(
      () => {
        fireEvent.press(exportButton);
        expect(share).toHaveBeenCalled();
      },
      { timeout: 2000 },
    );
    // The first call since the clear: the earliest file written after the switch must already be
    // that of the new view, not a leftover of the old one.
    const file = share.mock.calls[0][0];
    const content = String(file.content);
    expect(file.name).toBe(`${name}.csv`);
    // The header and the one row of the view asked for.
    expect(content.split('\n')).toHaveLength(2);
    expect(content).toContain(shown);
  },
);
