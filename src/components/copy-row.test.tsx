/*
 * Drives `CopyRow` through its accessible buttons and checks what is shown, what reaches the
 * clipboard and which toasts follow. The clipboard write is a spy that succeeds by default, and
 * the toasts are read from the real store, so both are set back before each test.
 */
import Feather from '@expo/vector-icons/Feather';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { CopyRow } from '@/components/copy-row';
import { useToastStore } from '@/ui/toast';

// Loads the icon font up front, so no icon has to load it in the middle of a test.
beforeAll(() => Feather.loadFont());

const setString = jest.spyOn(Clipboard, 'setStringAsync');

beforeEach(() => {
  jest.useFakeTimers();
  // The reset also drops the rejection set by the failure test, so the default success has to be
  // put back.
  setString.mockReset().mockResolvedValue(true);
  useToastStore.setState({ items: [] });
});

afterEach(() => {
  // Timers left over by a test run inside `act`, while the fake clock is still in place.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const messages = () => useToastStore.getState().items.map((t) => [t.tone, t.message]);

describe('CopyRow', () => {
  it('copies its value and reports it with a toast', async () => {
    render(<CopyRow label="Wi-Fi Name" value="Cafe-WiFi" />);
    expect(screen.getByText('Cafe-WiFi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Show' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Copy Wi-Fi Name' }));
    await waitFor(() => expect(messages()).toEqual([['success', 'Wi-Fi Name copied']]));
    expect(setString).toHaveBeenCalledWith('Cafe-WiFi');
  });

  // Four characters give four dots; 25 are cut to ten, so a long value does not show its length.
  it.each([
    ['abcd', '••••'],
    ['a'.repeat(25), '••••••••••'],
  ])('hides a secret %s behind at most ten dots and copies all of it', async (value, dots) => {
    render(<CopyRow label="Password" value={value} secret />);
    expect(screen.getByText(dots)).toBeTruthy();
    expect(screen.queryByText(value)).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Copy Password' }));
    await waitFor(() => expect(messages()).toEqual([['success', 'Password copied']]));
    expect(setString).toHaveBeenCalledWith(value);
  });

  it('flips a secret between dots and the value', () => {
    render(<CopyRow label="Password" value="p4ss" secret />);
    fireEvent.press(screen.getByRole('button', { name: 'Show' }));
    expect(screen.getByText('p4ss')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hide' }));
    expect(screen.getByText('••••')).toBeTruthy();
  });

  it('says nothing was copied when the clipboard write fails', async () => {
    setString.mockRejectedValue(new Error('denied'));
    render(<CopyRow label="Username" value="ade42" />);
    fireEvent.press(screen.getByRole('button', { name: 'Copy Username' }));
    await waitFor(() => expect(setString).toHaveBeenCalled());
    // A toast that must not appear cannot be waited for; this lets the rejected write settle
    // before the list is checked.
    await act(async () => undefined);
    expect(messages()).toEqual([]);
  });
});
