// Onboarding slides: published content against the backend double, or the built-in three.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { installBackend } from '@test/backend/install';
import { renderWithProviders } from '@test/screen';
import type { Row } from '@test/backend/types';

import { Onboarding } from '@/account/onboarding';
import { usePrefs } from '@/state/prefs';

// useRouter returns the same object as the router export, so a call made through either one is
// seen by the tests. Redirect records its target through replace while rendering, which lets a
// redirect be asserted like any other navigation.
jest.mock('expo-router', () => {
  const mockRouter = {
    replace: jest.fn(),
    push: jest.fn(),
    back: jest.fn(),
    canGoBack: () => true,
  };
  return {
    router: mockRouter,
    useRouter: () => mockRouter,
    Redirect: ({ href }: { href: string }) => {
      mockRouter.replace(href);
      return null;
    },
  };
});

/**
 * Jest lets a hoisted factory refer to an outer variable only if its name starts with "mock". The
 * getter reads the variable at each access, so a test can switch the flag after the module has
 * loaded; a plain property would keep the value from when the factory ran.
 */
let mockPortal = false;
jest.mock('@/config', () => {
  const config = { ...jest.requireActual('@/config') };
  Object.defineProperty(config, 'IS_ADMIN_PORTAL', { get: () => mockPortal, enumerable: true });
  return config;
});

/**
 * Defaults describe a published onboarding slide with no text, icon or accent.
 */
const item = (fields: Row): Row => ({
  type: 'onboarding',
  status: 'published',
  body: null,
  metadata: {},
  sort_order: 0,
  ...fields,
});

/**
 * Waits for the single content request and then lets its answer reach the screen. Without the
 * empty act, a check for the built-in slides could pass merely because the answer had not arrived
 * yet.
 */
async function open(rows: Row[] = []) {
  const backend = installBackend({ tables: { content_items: rows } });
  renderWithProviders(<Onboarding />);
  await waitFor(() => expect(backend.callsTo('rest', 'content_items')).toHaveLength(1));
  await act(async () => undefined);
  return backend;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const heading = () => screen.getByRole('header');
const hasButton = (name: string) => screen.queryByRole('button', { name }) !== null;

// The preference store outlives a test, so onboarded has to be cleared or one finished run would
// affect the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockPortal = false;
  usePrefs.setState({ onboarded: false });
});

it('shows the three built-in slides while nothing is published, then finishes on "Get started"', async () => {
  // The table holds a draft, so the built-in slides appear because nothing is published and not
  // because the table is empty.
  await open([item({ title: 'Draft slide', status: 'draft' })]);
  expect(heading()).toHaveTextContent('Wi-Fi around you,\none tap away');
  expect(screen.getByText('0.4 km')).toBeTruthy();
  expect(hasButton('Skip')).toBe(true);

  press('Next');
  expect(heading()).toHaveTextContent('Fund once,\nbuy anytime');
  expect(screen.queryByText('0.4 km')).toBeNull();
  expect(hasButton('Skip')).toBe(true);

  press('Next');
  expect(heading()).toHaveTextContent('Real vouchers,\nsafely delivered');
  expect(
    screen.getByText(
      'Every voucher comes from the merchant’s own stock. You are never charged twice for one tap.',
    ),
  ).toBeTruthy();
  // On the last slide 'Get started' takes the place of 'Next', and there is nothing left to skip.
  expect(hasButton('Next')).toBe(false);
  expect(hasButton('Skip')).toBe(false);

  press('Get started');
  expect(usePrefs.getState().onboarded).toBe(true);
  expect(router.replace).toHaveBeenCalledWith('/welcome');
});

it('reads only published onboarding items, in sort order', async () => {
  // The rows are stored out of order, so the headings below prove the sorting. The banner and the
  // archived item must not become slides.
  const backend = await open([
    item({ title: 'Second', sort_order: 2, metadata: { icon: 'gift', accent: 'for friends' } }),
    item({ title: 'First', sort_order: 1, body: '**Plain** text', metadata: { accent: 'hello' } }),
    item({ title: 'Banner', type: 'banner' }),
    item({ title: 'Gone', status: 'archived' }),
  ]);
  const query = backend.callsTo('rest', 'content_items')[0].query;
  expect(query).toMatchObject({
    type: ['eq.onboarding'],
    status: ['eq.published'],
    order: ['sort_order.asc'],
  });
  expect(heading()).toHaveTextContent('First\nhello');
  // Markdown marks are shown as they are.
  expect(screen.getByText('**Plain** text')).toBeTruthy();
  // The picture goes with the first position and not with the built-in text, so a published first
  // slide has it too.
  expect(screen.getByText('0.4 km')).toBeTruthy();
  press('Next');
  expect(heading()).toHaveTextContent('Second\nfor friends');
  expect(hasButton('Get started')).toBe(true);
});

it('makes a single published item the only slide, with no accent when its metadata is empty', async () => {
  // A lone slide is first and last at once, so it offers to finish straight away and has no
  // 'Skip'.
  await open([item({ title: 'Hello there' })]);
  expect(heading()).toHaveTextContent('Hello there');
  expect(hasButton('Get started')).toBe(true);
  expect(hasButton('Skip')).toBe(false);
  expect(screen.getByLabelText('Slide 1 of 1')).toBeTruthy();
});

it('falls back to the built-in slides, silently, when the read fails', async () => {
  const backend = installBackend({ tables: { content_items: [item({ title: 'Hidden' })] } });
  // Set between installing the backend and rendering, which is why this test does not use open().
  backend.fail('rest:content_items', { kind: 'status', status: 500 });
  renderWithProviders(<Onboarding />);
  await waitFor(() => expect(backend.callsTo('rest', 'content_items')).toHaveLength(1));
  await act(async () => undefined);
  expect(heading()).toHaveTextContent('Wi-Fi around you,\none tap away');
  expect(screen.queryByText(/went wrong|Try again/)).toBeNull();
});

it('"Skip" finishes from the first slide', async () => {
  await open();
  press('Skip');
  expect(usePrefs.getState().onboarded).toBe(true);
  expect(router.replace).toHaveBeenCalledWith('/welcome');
});

// The redirect happens during the first render, so nothing is awaited. Onboarding is not recorded
// as finished on this path.
it('sends the staff-portal build to "/login"', () => {
  mockPortal = true;
  installBackend();
  renderWithProviders(<Onboarding />);
  expect(router.replace).toHaveBeenCalledWith('/login');
  expect(usePrefs.getState().onboarded).toBe(false);
});
