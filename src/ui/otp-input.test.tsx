/*
 * Drives the code field through its one text input and checks what reaches the caller and what the
 * boxes draw. Most cases go through setup, which renders a small stateful parent: a change event
 * runs the field's filter, the spy records the result, and the new state comes back as the value
 * the boxes show. The timing and handle cases render the field directly with a fixed value,
 * because they look at focus and calls, not at redrawn digits.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { TextInput } from 'react-native';

import { OtpInput, type OtpInputHandle, type OtpInputProps } from '@/ui/otp-input';

type Spies = { onChange: jest.Mock; onComplete: jest.Mock };

// Holds the value the way a screen does, so what the boxes show follows onChange.
function Harness({
  spies,
  initial = '',
  ...props
}: Partial<OtpInputProps> & { spies: Spies; initial?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <OtpInput
      {...props}
      value={value}
      onChange={(v) => {
        spies.onChange(v);
        setValue(v);
      }}
      onComplete={spies.onComplete}
    />
  );
}

function setup(props: Partial<OtpInputProps> & { initial?: string } = {}) {
  const spies = { onChange: jest.fn(), onComplete: jest.fn() };
  render(<Harness spies={spies} {...props} />);
  return spies;
}

/**
 * Matches the default label, such as "6-digit code", whatever the length. A custom label is found
 * this way too if it contains "digit".
 */
const field = () => screen.getByLabelText(/digit/);

// The field focuses itself from a timer. With fake timers that focus happens only when a test
// advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('OtpInput', () => {
  // Each row gives the raw text, the digits expected from it and whether they complete the code.
  // "48291357" has eight digits, so it is cut to "482913" and counts as complete.
  it.each([
    ['typed digits', '12', '12', false],
    ['letters and signs', '1a-2 b3', '123', false],
    ['a pasted code', '482913', '482913', true],
    ['more than six digits', '48291357', '482913', true],
  ])('%s keep only the digits, at most six', (_, text, digits, complete) => {
    const spies = setup();
    fireEvent.changeText(field(), text);
    expect(spies.onChange).toHaveBeenLastCalledWith(digits);
    expect(spies.onComplete).toHaveBeenCalledTimes(complete ? 1 : 0);
    if (complete) expect(spies.onComplete).toHaveBeenCalledWith(digits);
    // Looks for exactly one match, so the first digit of each row must not occur again among its
    // kept digits.
    expect(screen.getByText(digits[0])).toBeTruthy();
  });

  it('the field itself takes no more characters than there are boxes', () => {
    setup({ length: 4 });
    expect(field().props.maxLength).toBe(4);
  });

  it('a secure PIN shows dots, offers no code autofill and hides copy and paste', () => {
    setup({ length: 4, secure: true, label: '4-digit customer PIN' });
    fireEvent.changeText(screen.getByLabelText('4-digit customer PIN'), '1234');
    expect(screen.getAllByText('•')).toHaveLength(4);
    expect(screen.queryByText('1')).toBeNull();
    const props = screen.getByLabelText('4-digit customer PIN').props;
    expect(props).toMatchObject({
      secureTextEntry: true,
      textContentType: 'none',
      autoComplete: 'off',
      contextMenuHidden: true,
    });
  });

  it('an open code offers the system one-time-code autofill and has a default label', () => {
    setup();
    expect(screen.getByLabelText('6-digit code').props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
      accessibilityHint: 'Enter 6 digits',
    });
  });

  it('focuses after the delay, and not once it has gone away', () => {
    // The test renderer's inputs share one recording focus method.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // Calls left on the shared method by earlier tests would otherwise count in the totals below.
    focus.mockClear();
    const { unmount } = render(<OtpInput value="" onChange={jest.fn()} focusDelay={450} />);
    // One millisecond short of the 450 asked for: nothing yet, and the next millisecond brings the
    // single call.
    act(() => jest.advanceTimersByTime(449));
    expect(focus).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    unmount();

    // Goes away before the default delay of 350 has passed. The total stays at one because
    // unmounting clears the timer.
    render(<OtpInput value="" onChange={jest.fn()} />).unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('clear through the handle empties the value by way of onChange', () => {
    const onChange = jest.fn();
    const ref = createRef<OtpInputHandle>();
    // The parent never changes the value here, so the check is on the request to empty it, not on
    // the boxes.
    render(<OtpInput ref={ref} value="1234" onChange={onChange} length={4} autoFocus={false} />);
    act(() => ref.current?.clear());
    expect(onChange).toHaveBeenCalledWith('');
  });
});
