// The staff agents screen: branch groups by business filter feeding the agent manager.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderStaffScreen } from '@test/screen';

import { AdminAgents } from '@/admin/agents';
import { useToastStore } from '@/ui/toast';

// Jest hoists this call above the imports, so the factory has to load the shared mock with its own
// require instead of using an imported name.
jest.mock('expo-router', () => require('@test/mocks/expo-router'));

/**
 * One branch per business, and names with different first letters: a filter on either name leaves
 * exactly one checkbox, so a test can tell which answer is on screen.
 */
const GROUPS = [
  { business_id: 'm-1', business_name: 'Zed Hotspot', branches: [{ id: 'b-1', name: 'Yaba' }] },
  { business_id: 'm-2', business_name: 'Kwari Spot', branches: [{ id: 'b-2', name: 'Market' }] },
];

function open() {
  return renderStaffScreen(<AdminAgents />, {
    userId: 'staff-me',
    name: 'Ada Obi',
    permissions: ['merchants.view'],
    scenario: {
      rpc: {
        // Null means no filter and returns both groups. Other text is a case-sensitive prefix
        // match on the business name: 'Kwari' keeps m-2 alone.
        admin_branches_for_agents: (args) =>
          args.p_search === null
            ? GROUPS
            : GROUPS.filter((g) => g.business_name.startsWith(String(args.p_search))),
        admin_agents: [],
        admin_find_customer: { user_id: 'u-9', name: 'Chidi Eze', email: 'chidi@example.com' },
        admin_add_agent: { added: ['Yaba', 'Market'] },
      },
    },
  }).backend;
}

const filterTo = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Business (filter the branch list)'), text);

beforeEach(() => {
  useToastStore.setState({ items: [] });
});

describe('AdminAgents', () => {
  it('keeps ticked branches across filters and adds every one through the admin procedures', async () => {
    const backend = open();
    fireEvent.changeText(screen.getByLabelText('Customer email'), 'chidi@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Find' }));
    expect(await screen.findByText('Chidi Eze')).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_branches_for_agents')[0].body).toEqual({
      p_search: null,
    });
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Yaba' }));
    filterTo('Kwari');
    // Yaba must be gone before Market is ticked. Otherwise the press could land on the unfiltered
    // list, and the test would not show that a tick outlives its row.
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Yaba' })).toBeNull());
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Market' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add agent' }));
    // b-1 was ticked under the first list and is no longer rendered, yet it is sent along with
    // b-2. Comparing the whole array also proves that one press makes a single call.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_add_agent').map((c) => c.body)).toEqual([
        { p_user_id: 'u-9', p_branch_ids: ['b-1', 'b-2'] },
      ]),
    );
    expect(backend.callsTo('rpc', 'admin_find_customer')).toHaveLength(1);
    // The addition invalidates the admin family: the branch groups come again.
    await waitFor(() =>
      expect(backend.callsTo('rpc', 'admin_branches_for_agents').length).toBeGreaterThan(2),
    );
  });

  it('offers no branches while a new filter text loads for the first time', async () => {
    const backend = open();
    fireEvent.changeText(screen.getByLabelText('Customer email'), 'chidi@example.com');
    fireEvent.press(screen.getByRole('button', { name: 'Find' }));
    await screen.findByRole('checkbox', { name: 'Yaba' });
    // The delay is set after the first list has loaded, so it slows the filtered request and
    // leaves time for the checks below.
    backend.fail('rpc:admin_branches_for_agents', { kind: 'delay', ms: 200 });
    filterTo('Zed');
    // Nothing of the earlier answer is offered while this one loads.
    expect(screen.queryByRole('checkbox', { name: 'Market' })).toBeNull();
    // Yaba matches 'Zed' as well, so its absence shows that old rows are dropped, not filtered on
    // the client.
    expect(screen.queryByRole('checkbox', { name: 'Yaba' })).toBeNull();
    expect(await screen.findByRole('checkbox', { name: 'Yaba' })).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_branches_for_agents').at(-1)?.body).toEqual({
      p_search: 'Zed',
    });
  });
});
