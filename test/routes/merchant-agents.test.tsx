// The merchant's agents screen against the backend double.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { rpcError } from '@test/backend/backend';
import { renderScreen } from '@test/screen';

import { MerchantAgents } from '@/merchant/agents';
import { useToastStore } from '@/ui/toast';

// The helper is loaded with require inside the factory because jest.mock is lifted above the
// imports, where an imported name would not be ready yet.
jest.mock('expo-router', () => require('@test/mocks/expo-router').recordingRouter());

/**
 * Several values steer what the list shows. A null name makes the screen fall back to the e-mail
 * address, added_via "admin" gives the "(TOLVANE)" marker, and spent is a string that has to come
 * out as money.
 */
const ASSIGNMENT = {
  id: 'as-1',
  status: 'active',
  name: null,
  email: 'bola@example.com',
  business_name: 'Kwari Spot',
  branch_name: 'Main gate',
  added_at: '2026-12-01T10:00:00Z',
  added_by: 'Ngozi',
  added_via: 'admin',
  removed_at: null,
  removed_by: null,
  orders: 1,
  vouchers: 20,
  spent: '4000',
};

/**
 * Entries in rpc are spread last, so they replace the default answers of the same name. Passing {
 * merchant_add_agent: { added: [] } } changes that one call and leaves the rest working. A
 * function can be given where the call should throw.
 */
function open(rpc: Record<string, unknown> = {}, agents: unknown[] = [ASSIGNMENT]) {
  const { backend } = renderScreen(<MerchantAgents />, {
    scenario: {
      rpc: {
        get_my_context: {
          user_id: 'u-1',
          roles: ['customer', 'merchant'],
          profile: { full_name: 'Ada', status: 'active' },
          merchant: { id: 'm-1', business_name: 'Kwari Spot', status: 'active' },
          wallet: { id: 'w-1', balance: 0, status: 'active' },
          funding_accounts: [],
        },
        merchant_agents: agents,
        merchant_find_customer: { user_id: 'u-9', name: 'Chidi Eze', email: 'chidi@example.com' },
        merchant_add_agent: { added: ['Main gate', 'Market'] },
        merchant_remove_agent: null,
        ...rpc,
      },
      tables: {
        merchant_branches: [
          { id: 'b-2', merchant_id: 'm-1', name: 'Market', deleted_at: null },
          { id: 'b-1', merchant_id: 'm-1', name: 'Main gate', deleted_at: null },
          { id: 'b-3', merchant_id: 'm-1', name: 'Old shop', deleted_at: '2026-01-01T00:00:00Z' },
        ],
      },
    },
  });
  return backend;
}

const button = (name: string) => screen.getByRole('button', { name });
const toasts = () => useToastStore.getState().items.map((t) => t.message);
const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Customer email'), text);

beforeEach(() => {
  // The toast store is shared by the whole module, so messages from one test would satisfy
  // toContain in the next.
  useToastStore.setState({ items: [] });
});

describe('MerchantAgents', () => {
  // Each address breaks one rule: a space before the @, no @ at all, two of them, and a domain
  // without a dot.
  it.each(['ada obi@example.com', 'ada.example.com', 'a@b@example.com', 'ada@example'])(
    'keeps Find off for %s',
    async (text) => {
      open();
      // Waiting for the listed agent means that the button is judged on a loaded screen, so it is
      // not off merely because data is still on its way.
      await screen.findByText('Kwari Spot · Main gate');
      typeEmail(text);
      expect(button('Find')).toBeDisabled();
    },
  );

  it('finds a trimmed address, appoints for branches in the order chosen and empties the form', async () => {
    const backend = open();
    typeEmail('  chidi@example.com ');
    fireEvent.press(button('Find'));
    expect(await screen.findByText('Chidi Eze')).toBeTruthy();
    expect(backend.callsTo('rpc', 'merchant_find_customer')[0].body).toEqual({
      p_email: 'chidi@example.com',
    });
    // A customer has been found but no branch is ticked yet, and an appointment needs at least
    // one.
    expect(button('Add agent')).toBeDisabled();
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Market' }));
    // A changed address hides the choice but keeps what was chosen.
    typeEmail('chidi@example.com');
    expect(screen.queryByRole('checkbox', { name: 'Market' })).toBeNull();
    // The edit dropped the search result, so Find has to run again before the branches return.
    // Market is still ticked from before, and Main gate is added after it.
    fireEvent.press(button('Find'));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Main gate' }));
    expect(screen.getByRole('checkbox', { name: 'Market' })).toBeChecked();
    // This branch has a deleted_at date, so it must not be offered for an appointment.
    expect(screen.queryByRole('checkbox', { name: 'Old shop' })).toBeNull();
    fireEvent.press(button('Add agent'));
    fireEvent.press(button('Add agent'));

    // The names in the toast come from the server's "added" list, which has Main gate first. The
    // request sent the branches the other way round, in the order they were ticked: b-2, then b-1.
    await waitFor(() =>
      expect(toasts()).toContain('Chidi Eze is now an agent for Main gate, Market'),
    );
    // Comparing the whole list of bodies also proves that the double press sent one request.
    expect(backend.callsTo('rpc', 'merchant_add_agent').map((c) => c.body)).toEqual([
      { p_user_id: 'u-9', p_branch_ids: ['b-2', 'b-1'] },
    ]);
    expect(screen.queryByText('Chidi Eze')).toBeNull();
    expect(screen.getByLabelText('Customer email').props.value).toBe('');
    // The first call loaded the list when the screen opened. The second is the reload after the
    // appointment, without which the new agent would not show.
    await waitFor(() => expect(backend.callsTo('rpc', 'merchant_agents').length).toBe(2));
  });

  it('shows not_registered under the field until the address changes', async () => {
    open({
      merchant_find_customer: () => {
        throw rpcError('No TOLVANE account uses that email.', 'not_registered');
      },
    });
    typeEmail('nobody@example.com');
    fireEvent.press(button('Find'));
    expect(await screen.findByText('No TOLVANE account uses that email.')).toBeTruthy();
    // The shortened address is still well formed, so the message goes because the text changed and
    // not because the field became invalid.
    typeEmail('nobody@example.co');
    expect(screen.queryByText('No TOLVANE account uses that email.')).toBeNull();
  });

  it('says so when the customer already serves every chosen branch', async () => {
    // The call succeeds but adds nothing. The screen has to tell this case from a real appointment
    // by the empty list, as no error is thrown.
    open({ merchant_add_agent: { added: [] } });
    typeEmail('chidi@example.com');
    fireEvent.press(button('Find'));
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Market' }));
    fireEvent.press(button('Add agent'));
    await waitFor(() => expect(toasts()).toContain('Already an agent for the chosen branches'));
  });

  it('lists an appointment with staff marker and totals, and removes access', async () => {
    const backend = open();
    expect(await screen.findByText(/\(TOLVANE\)$/)).toBeTruthy();
    // The count of one takes the singular "purchase" and 20 takes the plural "vouchers", while the
    // string "4000" is formatted as ₦4,000.00.
    expect(screen.getByText('1 agent purchase · 20 vouchers · ₦4,000.00')).toBeTruthy();
    fireEvent.press(button('Remove access'));
    expect(screen.getByText('Remove bola@example.com as agent?')).toBeTruthy();
    // Once the confirmation is open, two buttons share this name and getByRole would throw on the
    // double match. The confirming one comes last in the tree.
    const confirms = screen.getAllByRole('button', { name: 'Remove access' });
    fireEvent.press(confirms[confirms.length - 1]);
    await waitFor(() => expect(toasts()).toContain('Agent access removed'));
    expect(backend.callsTo('rpc', 'merchant_remove_agent')[0].body).toEqual({
      p_assignment_id: 'as-1',
    });
  });

  it('reports a refused removal and keeps the agent listed', async () => {
    open({
      merchant_remove_agent: () => {
        throw rpcError('Not allowed.', 'forbidden');
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Remove access' }));
    const confirms = screen.getAllByRole('button', { name: 'Remove access' });
    fireEvent.press(confirms[confirms.length - 1]);
    await waitFor(() => expect(toasts()).toContain('Not allowed.'));
    // The row may leave the list only when the server has accepted the removal, so a refusal must
    // not hide an agent who still has access.
    expect(screen.getByText('Kwari Spot · Main gate')).toBeTruthy();
  });

  it('shows the empty state and the removed lines', async () => {
    // The only appointment is a removed one, so the empty state and the history line appear
    // together. The pattern leaves the date open, since its text depends on formatting.
    open({}, [
      { ...ASSIGNMENT, status: 'removed', removed_at: '2026-12-02T10:00:00Z', removed_by: 'Ada' },
    ]);
    expect(await screen.findByText('No agents yet')).toBeTruthy();
    expect(
      screen.getByText(
        /^bola@example.com · Kwari Spot · Main gate · removed .* by Ada · 20 vouchers bought$/,
      ),
    ).toBeTruthy();
  });
});
