// The real route table under the real root layout, opened by path.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { useTextParams } from '@/shell/params';
import { useSessionStore } from '@/state/session';

jest.mock('expo-splash-screen', () => ({
  ...jest.requireActual('expo-splash-screen'),
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

const ROUTES = './src/routes';
const { set } = useSessionStore.getState();

beforeEach(() => {
  useSessionStore.setState({ session: null, ready: false, set });
  jest.mocked(SplashScreen.hideAsync).mockClear();
});

it.each(['help', 'terms-of-use'])('serves /page/%s with that segment as slug', async (slug) => {
  const view = renderRouter(ROUTES, { initialUrl: `/page/${slug}` });
  expect(await screen.findByText('Help and information')).toBeTruthy();
  expect(view.getSegments()).toEqual(['page', '[slug]']);
  expect(view.getSearchParams()).toEqual({ slug });
});

it('gives the register screen the same intent from a query string or a parameter map', async () => {
  const view = renderRouter(ROUTES, { initialUrl: '/register?intent=merchant' });
  expect(await screen.findByText('Create account')).toBeTruthy();
  expect(view.getSegments()).toEqual(['(auth)', 'register']);
  expect(view.getSearchParams()).toEqual({ intent: 'merchant' });

  act(() => router.replace('/welcome'));
  expect(await screen.findByText('Welcome')).toBeTruthy();
  act(() => router.push({ pathname: '/register', params: { intent: 'merchant' } }));
  expect(await screen.findByText('Create account')).toBeTruthy();
  expect(view.getPathnameWithParams()).toBe('/register?intent=merchant');
});

it('opens the customer tabs at Home from a merchant screen', async () => {
  const view = renderRouter(ROUTES, { initialUrl: '/dashboard' });
  expect(await screen.findByText('Dashboard')).toBeTruthy();
  act(() => router.push('/home'));
  expect(await screen.findByRole('header', { name: 'Home' })).toBeTruthy();
  expect(view.getSegments()).toEqual(['(customer)', '(tabs)', 'home']);
});

it('keeps the splash up until the first session has been stored', async () => {
  // The bridge's writes are held back, so the fonts load while the store is not ready.
  useSessionStore.setState({ set: () => undefined });
  renderRouter(ROUTES, { initialUrl: '/login' });
  expect(await screen.findByText('Log in')).toBeTruthy();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

  act(() => useSessionStore.setState({ ready: true }));
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
});

function IntentProbe() {
  const { intent, ref } = useTextParams<'intent' | 'ref'>();
  return <Text>{`intent=${JSON.stringify(intent)} ref=${JSON.stringify(ref ?? null)}`}</Text>;
}

it('hands a repeated search parameter to the screen as text', async () => {
  const view = renderRouter(
    { index: () => null, register: IntentProbe },
    { initialUrl: '/register?intent=merchant&intent=customer' },
  );
  expect(view.getSearchParams()).toEqual({ intent: ['merchant', 'customer'] });
  expect(await screen.findByText('intent="merchant" ref=null')).toBeTruthy();
});
