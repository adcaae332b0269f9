/*
 * Drives the confirm dialog as a user would: typing a reason, pressing its buttons and closing it
 * in each way it offers. setup renders it open with mock callbacks, and the tests then look at
 * which callback ran and with what text. The cases cover the optional reason, its reset between
 * openings, and the lock while an action is running.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Modal } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConfirmDialog } from '@/ui/confirm-dialog';
import { OPENING_TAP_MS } from '@/ui/sheet';

// The promise is returned, so Jest waits for the icon font before the first test renders an icon.
beforeAll(() => Feather.loadFont());

/**
 * Given as initial metrics because SafeAreaProvider draws its children only once it knows the
 * insets, and no native side reports them here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type Props = ComponentProps<typeof ConfirmDialog>;

/**
 * The defaults come first and the test's props after them, so a test may override any of them,
 * even the mocks.
 */
function setup(props: Partial<Props> = {}) {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const all: Props = { visible: true, title: 'Refund', onConfirm, onCancel, ...props };
  const view = render(<ConfirmDialog {...all} />, {
    wrapper: ({ children }) => (
      <SafeAreaProvider initialMetrics={METRICS}>{children}</SafeAreaProvider>
    ),
  });
  // Lays the new props over those of setup, not over those of the last rerender: a title changed
  // in one call is back to "Refund" in the next.
  const rerender = (next: Partial<Props>) => view.rerender(<ConfirmDialog {...all} {...next} />);
  return { onConfirm, onCancel, rerender };
}

const confirmButton = () => screen.getByRole('button', { name: 'Confirm' });
const reasonField = () => screen.getByLabelText('Reason');

// The tap beside the card: no control, out of the accessibility tree.
const backdrop = () => screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });

describe('ConfirmDialog', () => {
  it('without a reason confirms at once with an empty text', () => {
    const { onConfirm } = setup();
    expect(screen.queryByLabelText('Reason')).toBeNull();
    fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith('');
  });

  // The length counts after trimming: four letters in spaces fail a minimum of 5, and five letters
  // between line breaks pass it.
  it.each([
    ['  abcd  ', 5, false],
    ['\n abcde \n', 5, true],
    ['abcdefghi', 10, false],
    [' abcdefghij ', 10, true],
  ])('reason %j with minimum %i: enabled %s', (typed, minReason, enabled) => {
    const { onConfirm } = setup({ requireReason: true, minReason });
    expect(screen.getByPlaceholderText(`At least ${minReason} characters`)).toBeTruthy();
    fireEvent.changeText(reasonField(), typed);
    // Pressed in both cases, so a disabled button is also shown not to call onConfirm.
    fireEvent.press(confirmButton());
    if (enabled) {
      expect(confirmButton()).toBeEnabled();
      expect(onConfirm).toHaveBeenCalledWith(typed.trim());
    } else {
      expect(confirmButton()).toBeDisabled();
      expect(onConfirm).not.toHaveBeenCalled();
    }
  });

  it('starts with an empty reason each time it is opened again', () => {
    const { rerender } = setup({ requireReason: true });
    fireEvent.changeText(reasonField(), 'first try');
    // A changed title while the dialog stays open must not lose what was typed; the reset depends
    // on visible alone.
    rerender({ requireReason: true, title: 'Refund now' });
    expect(reasonField()).toHaveDisplayValue('first try');
    rerender({ requireReason: true, visible: false });
    rerender({ requireReason: true, visible: true });
    expect(reasonField()).toHaveDisplayValue('');
    expect(confirmButton()).toBeDisabled();
  });

  it('every way of closing cancels while idle', () => {
    const { onCancel } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // A tap beside it, once the tap that opened it is over.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + OPENING_TAP_MS);
    // The clock is moved on because the sheet tells a fresh tap from the one that opened it by the
    // time passed.
    fireEvent(backdrop(), 'responderRelease');
    now.mockRestore();
    // Modal sends this event for the Android back button, which has no element on screen to press.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // Cancel, Close, the backdrop and the back button: one call each.
    expect(onCancel).toHaveBeenCalledTimes(4);
  });

  it('cannot be cancelled or confirmed again while its action runs', () => {
    const { onCancel, onConfirm } = setup({ loading: true });
    const cancel = screen.getByRole('button', { name: 'Cancel' });
    expect(cancel).toBeDisabled();
    fireEvent.press(cancel);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent(backdrop(), 'responderRelease');
    // The sheet is not told that an action runs, so the dialog's own cancel handler has to drop
    // this request.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    fireEvent.press(confirmButton());
    expect(onCancel).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(confirmButton()).toBeBusy();
  });
});
