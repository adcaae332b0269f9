// The staff agents screen: branch groups by business filter feeding the agent manager.
import type { Session } from '@supabase/supabase-js';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installBackend } from '@test/backend/install';

import { AdminAgents } from '@/admin/agents';
import { useSessionStore } from '@/state/session';
import { useToastStore } from '@/ui/toast';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() },
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 1280, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const GROUPS = [
  { business_id: 'm-1', business_name: 'Zed Hotspot', branches: [{ id: 'b-1', name: 'Yaba' }] },
  { business_id: 'm-2', business_name: 'Kwari Spot', branches: [{ id: 'b-2', name: 'Market' }] },
];

function open() {
  const backend = installBackend({
    rpc: {
      get_my_context: {
        user_id: 'staff-me',
        roles: ['customer'],
        profile: { full_name: 'Ada Obi', status: 'active' },
        staff: { roles: ['ops'], permissions: ['merchants.view'] },
      },
      admin_branches_for_agents: (args) =>
        args.p_search === null
          ? GROUPS
          : GROUPS.filter((g) => g.business_name.startsWith(String(args.p_search))),
      admin_agents: [],
      admin_find_customer: { user_id: 'u-9', name: 'Chidi Eze', email: 'chidi@example.com' },
      admin_add_agent: { added: ['Yaba', 'Market'] },
    },
  });
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity } },
  });
  render(
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AdminAgents />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  return backend;
}

const filterTo = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Business (filter the branch list)'), text);

beforeEach(() => {
  useSessionStore.setState({ session: { user: { id: 'staff-me' } } as Session, ready: true });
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
    await waitFor(() => expect(screen.queryByRole('checkbox', { name: 'Yaba' })).toBeNull());
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Market' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add agent' }));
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
    backend.fail('rpc:admin_branches_for_agents', { kind: 'delay', ms: 200 });
    filterTo('Zed');
    // Nothing of the earlier answer is offered while this one loads.
    expect(screen.queryByRole('checkbox', { name: 'Market' })).toBeNull();
    expect(screen.queryByRole('checkbox', { name: 'Yaba' })).toBeNull();
    expect(await screen.findByRole('checkbox', { name: 'Yaba' })).toBeTruthy();
    expect(backend.callsTo('rpc', 'admin_branches_for_agents').at(-1)?.body).toEqual({
      p_search: 'Zed',
    });
  });
});
