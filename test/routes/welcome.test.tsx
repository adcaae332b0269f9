// The welcome screen: where each choice leads and the sign-up intent it leaves behind.
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';

import { NOTCHED, renderWithProviders } from '@test/screen';

import { Welcome } from '@/account/welcome';
import { LEGAL } from '@/formats/links';
import { usePrefs } from '@/state/prefs';

/**
 * Jest lets a lifted mock factory use an outside variable only if its name starts with "mock", so
 * the prefix has to stay.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, router: mockRouter }));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

// Loads the icon font once up front, so the icons need not load it while a test is running.
beforeAll(() => Feather.loadFont());
// The preferences store is shared by the tests, so the intent goes back to null.
beforeEach(() => {
  jest.clearAllMocks();
  usePrefs.setState({ signupIntent: null });
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The order matters: the second sign-up must overwrite "merchant", and logging in comes last so
// that there is an intent it could wrongly clear.
it('records the last sign-up chosen, and logging in leaves it as it was', () => {
  renderWithProviders(<Welcome />, { insets: NOTCHED });

  press('Apply as a merchant');
  expect(usePrefs.getState().signupIntent).toBe('merchant');
  expect(mockRouter.push).toHaveBeenLastCalledWith('/register?intent=merchant');

  press('Create account');
  expect(usePrefs.getState().signupIntent).toBe('customer');
  expect(mockRouter.push).toHaveBeenLastCalledWith('/register');

  press('Log in');
  expect(usePrefs.getState().signupIntent).toBe('customer');
  expect(mockRouter.push).toHaveBeenLastCalledWith('/login');
});

it('opens the legal pages, and a browser that fails shows nothing', async () => {
  // Only the first opening, the one for the terms, is rejected. The privacy page after it uses the
  // default mock and succeeds.
  jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
  renderWithProviders(<Welcome />, { insets: NOTCHED });

  fireEvent.press(screen.getByText('Terms'));
  fireEvent.press(screen.getByText('Privacy Policy'));
  // Lets the rejected promise settle inside act, so an unhandled failure would surface before the
  // checks.
  await act(async () => undefined);

  expect(WebBrowser.openBrowserAsync).toHaveBeenNthCalledWith(1, LEGAL.terms);
  expect(WebBrowser.openBrowserAsync).toHaveBeenNthCalledWith(2, LEGAL.privacy);
  expect(screen.getByText('Welcome')).toBeTruthy();
});
