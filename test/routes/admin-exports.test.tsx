// Every list export of the portal after its list failed to load: it says so and writes no file.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderStaffScreen } from '@test/staff-screen';

import { Audit } from '@/admin/audit';
import { AdminComplaints } from '@/admin/complaints';
import { Customers } from '@/admin/customers';
import { NOT_LOADED_TO_EXPORT } from '@/admin/kit/export-loaded';
import { Funding } from '@/admin/funding';
import { Merchants } from '@/admin/merchants';
import { Withdrawals } from '@/admin/withdrawals';
import { shareFile } from '@/platform/share-file';
import { toast } from '@/ui/toast';

jest.mock('expo-router', () => require('@test/mocks/expo-router'));
jest.mock('@/platform/share-file', () => ({ shareFile: jest.fn(async () => {}) }));

const share = jest.mocked(shareFile);
const info = jest.spyOn(toast, 'info').mockImplementation(() => undefined);

// The other calls of these pages answer as with nothing in them.
const QUIET = {
  admin_list_applications: { rows: [], total: 0 },
  get_public_settings: {},
  admin_auth_events: [],
} as never;

const CASES: [string, () => ReactElement, string, string[], string][] = [
  ['customers', () => <Customers />, 'rpc:admin_list_customers', ['customers.view'], ''],
  ['merchants', () => <Merchants />, 'rpc:admin_list_merchants', ['merchants.view'], 'Approved'],
  ['complaints', () => <AdminComplaints />, 'rpc:admin_list_complaints', ['complaints.view'], ''],
  ['fundings', () => <Funding />, 'rpc:admin_list_fundings', ['finance.view'], ''],
  ['withdrawals', () => <Withdrawals />, 'rpc:admin_list_withdrawals', ['finance.view'], ''],
  ['audit actions', () => <Audit />, 'rpc:admin_list_audit', ['audit.view'], ''],
];

beforeEach(() => jest.clearAllMocks());

it.each(CASES)('%s', async (_, ui, list, permissions, view) => {
  const { backend } = renderStaffScreen(ui(), { permissions, scenario: { rpc: QUIET } });
  backend.fail(list, { kind: 'network' }, 10);
  if (view) fireEvent.press(await screen.findByText(view));
  const exportButton = await screen.findByRole('button', { name: 'Export CSV' });
  await waitFor(() => expect(backend.callsTo('rpc', list.slice(4)).length).toBeGreaterThan(0));
  fireEvent.press(exportButton);
  await waitFor(() => expect(info).toHaveBeenCalledWith(NOT_LOADED_TO_EXPORT));
  expect(share).not.toHaveBeenCalled();
});
