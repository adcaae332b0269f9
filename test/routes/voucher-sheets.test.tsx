// The agent's voucher sheets list against the backend double.
import { fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import type { Backend } from '@test/backend/backend';
import { renderScreen } from '@test/screen';

import { VoucherSheets } from '@/customer/voucher-sheets';
import { dateTime } from '@/formats/dates';
import type { AgentOrder } from '@/vouchers/agent-sheets';

jest.mock('expo-router', () =>
  require('@test/mocks/expo-router').recordingRouter({ canGoBack: true }),
);

const mockRouter = jest.mocked(router);

/**
 * Rows differ in their id and reference only, so "10 × 1 Day" stands once per row and the
 * reference is what tells them apart.
 */
const row = (id: string): AgentOrder => ({
  order_id: id,
  reference: `ORD-${id}`,
  quantity: 10,
  package_name: '1 Day',
  business_name: 'Cafe Ola',
  branch_name: 'Main',
  created_at: '2026-03-01T09:00:00Z',
});

/**
 * arrange lets a test set up failures on the backend; by default it does nothing.
 */
function open(orders: AgentOrder[], arrange: (b: Backend) => void = () => undefined) {
  const { backend } = renderScreen(<VoucherSheets />, {
    scenario: { rpc: { my_agent_orders: () => orders } },
    arrange,
    userId: null,
  });
  return backend;
}

beforeEach(() => jest.clearAllMocks());

describe('VoucherSheets', () => {
  it('lists the orders the backend gives and opens one', async () => {
    const backend = open([row('o-1'), row('o-2')]);
    expect(await screen.findAllByText('10 × 1 Day')).toHaveLength(2);
    // The list is asked for with a fixed limit of 100 orders.
    expect(backend.callsTo('rpc', 'my_agent_orders')[0].body).toEqual({ p_limit: 100 });
    // The expected date goes through the app's own formatter, so the test does not depend on the
    // time zone it runs in.
    expect(screen.getByText(`${dateTime('2026-03-01T09:00:00Z')} · Ref ORD-o-2`)).toBeTruthy();
    // The button's name holds the whole row, so the pattern matches its end.
    fireEvent.press(screen.getByRole('button', { name: /Ref ORD-o-2$/ }));
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/order-success',
      params: { orderId: 'o-2' },
    });
  });

  it('says when there are no orders', async () => {
    open([]);
    expect(await screen.findByText('No agent purchases yet')).toBeTruthy();
  });

  it('shows a failed load with a retry', async () => {
    // The failure covers the first load only, so the retry finds the order that was there all
    // along.
    open([row('o-1')], (b) => b.fail('rpc:my_agent_orders', { kind: 'network' }));
    expect(await screen.findByText("You're offline")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('10 × 1 Day')).toBeTruthy();
  });
});
