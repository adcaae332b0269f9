// The real route table under the real root layout, opened by path. The group guards let every
// screen through: these tests are about paths and parameters, not about who may see a screen.
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { useTextParams } from '@/shell/params';
import { notificationsControl } from '@test/mocks/notifications';
import { useSessionStore } from '@/state/session';

// The rest of the module stays real; the two calls are replaced so that they resolve without a
// native splash screen and hideAsync can be counted.
jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

jest.mock('@/customer/customer-guard', () => ({ customerGuard: () => ({ kind: 'show' }) }));
jest.mock('@/merchant/merchant-guard', () => ({ merchantGuard: () => ({ kind: 'show' }) }));

const ROUTES = './src/routes';
/**
 * Kept before the first beforeEach swaps it for a no-op, so that afterAll can put the real one
 * back.
 */
const { set } = useSessionStore.getState();

beforeEach(() => {
  // With set doing nothing, mounted code that calls it cannot overwrite the session and ready
  // values a test has chosen.
  useSessionStore.setState({ session: null, ready: true, set: () => undefined });
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

afterAll(() => {
  useSessionStore.setState({ session: null, ready: false, set });
});

it.each(['help', 'terms-of-use'])('serves /page/%s with that segment as slug', async (slug) => {
  const view = renderRouter(ROUTES, { initialUrl: `/page/${slug}` });
  // Segments carry the file's own names, parameters the values: '/page/help' has the segments
  // 'page' and '[slug]' and the parameter slug 'help'.
  await waitFor(() => expect(view.getSegments()).toEqual(['page', '[slug]']));
  expect(view.getSearchParams()).toEqual({ slug });
});

it('gives the register screen the same intent from a query string or a parameter map', async () => {
  const view = renderRouter(ROUTES, { initialUrl: '/register?intent=merchant' });
  await waitFor(() => expect(view.getSegments()).toEqual(['(auth)', 'register']));
  expect(view.getSearchParams()).toEqual({ intent: 'merchant' });

  // Leaving for '/welcome' first makes the second wait meaningful: still on register, it would
  // pass before the push had done anything.
  act(() => router.replace('/welcome'));
  await waitFor(() => expect(view.getPathname()).toBe('/welcome'));
  act(() => router.push({ pathname: '/register', params: { intent: 'merchant' } }));
  await waitFor(() => expect(view.getSegments()).toEqual(['(auth)', 'register']));
  expect(view.getSearchParams()).toEqual({ intent: 'merchant' });
});

it('opens the customer tabs at Home from a merchant screen', async () => {
  const view = renderRouter(ROUTES, { initialUrl: '/dashboard' });
  // Groups are absent from the URL but present in the segments, which is how the test tells the
  // customer tabs from the merchant ones.
  await waitFor(() => expect(view.getSegments()).toEqual(['(merchant)', '(tabs)', 'dashboard']));
  act(() => router.push('/home'));
  await waitFor(() => expect(view.getSegments()).toEqual(['(customer)', '(tabs)', 'home']));
});

it('draws no screen and keeps the splash up until the first session has been stored', async () => {
  useSessionStore.setState({ ready: false });
  renderRouter(ROUTES, { initialUrl: '/welcome' });
  // A guard that does not know the session yet would let its screen show for a moment.
  await act(async () => undefined);
  expect(screen.queryByText('Apply as a merchant')).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  // The tree already mounted is released by the store change alone, with no second render call.
  act(() => useSessionStore.setState({ ready: true }));
  expect(await screen.findByText('Apply as a merchant')).toBeTruthy();
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

it('shows notifications that arrive in the foreground as banner and list entry, with sound and badge', async () => {
  renderRouter(ROUTES, { initialUrl: '/page/help' });
  // Without a registered handler the optional call gives undefined and the comparison below fails.
  const behaviour = await notificationsControl.handler?.handleNotification({});
  expect(behaviour).toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: true,
  });
});

/**
 * Prints the values as JSON so that text and a list look different: "merchant" against
 * ["merchant","customer"]. A missing ref is turned into null, as JSON.stringify would give
 * undefined for it.
 */
function IntentProbe() {
  const { intent, ref } = useTextParams<'intent' | 'ref'>();
  return <Text>{`intent=${JSON.stringify(intent)} ref=${JSON.stringify(ref ?? null)}`}</Text>;
}

it('hands a repeated search parameter to the screen as text', async () => {
  const view = renderRouter(
    { index: () => null, register: IntentProbe },
    { initialUrl: '/register?intent=merchant&intent=customer' },
  );
  // The router itself reports both values as an array; the text found next shows that
  // useTextParams passes on the first.
  expect(view.getSearchParams()).toEqual({ intent: ['merchant', 'customer'] });
  expect(await screen.findByText('intent="merchant" ref=null')).toBeTruthy();
});
