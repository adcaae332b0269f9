// The screen harness itself: who is signed in, the window the screen sees, the call log.
import { useQuery } from '@tanstack/react-query';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  customerContext,
  merchantContext,
  NOTCHED,
  renderScreen,
  renderSignedInScreen,
  renderStaffScreen,
  TEST_USER,
  type Width,
} from '@test/screen';

import { supabase } from '@/services/supabase';
import { useMe } from '@/services/use-me';
import { useSessionStore } from '@/state/session';

/**
 * Prints what a screen can see as one line: window width, top inset, user in the session store,
 * user in the context answer and staff permissions. The two user ids come from different sources,
 * so a harness that sets only one of them is caught. Until the answer arrives the fourth place
 * reads "…", and without staff the last reads "-".
 */
function Probe() {
  const { width } = useSafeAreaFrame();
  const { top } = useSafeAreaInsets();
  const userId = useSessionStore((s) => s.session?.user.id ?? 'nobody');
  const me = useQuery({
    queryKey: ['probe'],
    queryFn: async () => {
      const { data, error } = await supabase.rpc('get_my_context');
      // The client hands an error back in its result, so it is thrown to make the query fail.
      if (error) throw error;
      return data as { user_id: string; staff?: { permissions: string[] } };
    },
  });
  return (
    <Text>{`${width} ${top} ${userId} ${me.data?.user_id ?? '…'} ${me.data?.staff?.permissions.join(',') ?? '-'}`}</Text>
  );
}

function Roles() {
  const me = useMe();
  return <Text>{me.data ? me.data.roles.join(',') : '…'}</Text>;
}

// A named width maps to a number, a number is used as it is, and leaving it out means the phone
// width of 390.
it.each<[string, number, Width | undefined]>([
  ['no', 390, undefined],
  ['a phone', 390, 'phone'],
  ['a desktop', 1280, 'desktop'],
  ['a 768-point', 768, 768],
])('reports %s width as a window %i wide', async (_, wide, width) => {
  renderScreen(<Probe />, { width, context: { user_id: 'u-1' } });
  expect(await screen.findByText(`${wide} 0 u-1 u-1 -`)).toBeTruthy();
});

// A guest has no session, but the double still answers with the given context. That is why the
// line reads "nobody" next to "anyone". The notched insets supply the 47 at the top.
it('leaves the store signed out for a guest and hands back every call in order', async () => {
  const { calls } = renderScreen(<Probe />, {
    userId: null,
    insets: NOTCHED,
    context: { user_id: 'anyone' },
  });
  expect(await screen.findByText('390 47 nobody anyone -')).toBeTruthy();
  expect(calls.map((c) => `${c.kind}:${c.name}`)).toEqual(['rpc:get_my_context']);
});

it('signs in through the double, so calls carry the user', async () => {
  const { backend } = await renderSignedInScreen(<Probe />, { context: { user_id: TEST_USER.id } });
  expect(await screen.findByText('390 0 u-1 u-1 -')).toBeTruthy();
  // The user on a logged call comes from the sign-in, not from the context given above.
  expect(backend.callsTo('rpc', 'get_my_context')[0].userId).toBe(TEST_USER.id);
});

// A merchant keeps the customer role as well, so both names are expected, in this order.
it.each([
  ['customer', customerContext(), 'customer'],
  ['merchant', merchantContext(), 'customer,merchant'],
])('signs in a %s with that context', async (_, context, roles) => {
  renderScreen(<Roles />, { context });
  expect(await screen.findByText(roles)).toBeTruthy();
});

// One userId fills both the session and the context, and the desktop width needs no option here.
it('renders a staff member at the desktop width with their permissions', async () => {
  renderStaffScreen(<Probe />, { userId: 'staff-9', permissions: ['finance.view'] });
  expect(await screen.findByText('1280 0 staff-9 staff-9 finance.view')).toBeTruthy();
});

// Keep this last: it has meaning only after the tests above have signed users in.
it('signs the session out after each test', () => {
  expect(useSessionStore.getState().session).toBeNull();
});
