/*
 * Checks when a button passes a press on and what it tells assistive technology meanwhile.
 * Disabled and loading both block onPress, but in different ways: a disabled button is reported as
 * disabled, while a loading one stays enabled and is marked busy.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { webProp } from '@test/web-props';

import { Button } from '@/ui/button';

// Icons draw an empty text until their font has loaded.
beforeAll(() => Feather.loadFont());

describe('Button', () => {
  it('calls onPress while active', () => {
    const onPress = jest.fn();
    render(<Button title="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // A disabled primary turns grey and the other variants dim, so both ways of drawing are covered.
  it.each(['primary', 'outline', 'ghost'] as const)(
    'a disabled %s button ignores presses',
    (variant) => {
      const onPress = jest.fn();
      render(<Button title="Pay" variant={variant} disabled onPress={onPress} />);
      const button = screen.getByRole('button', { name: 'Pay' });
      expect(button).toBeDisabled();
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    },
  );

  it('while loading shows the loading text as its name, says it is busy, stays focusable and ignores presses', () => {
    const onPress = jest.fn();
    render(
      <Button
        title="Pay"
        accessibilityLabel="Pay ₦500"
        loading
        loadingText="Paying…"
        onPress={onPress}
      />,
    );
    // Named by what it shows.
    const button = screen.getByRole('button', { name: 'Paying…' });
    // loadingText wins over the accessibilityLabel 'Pay ₦500' for the name, since it is the text
    // on screen.
    expect(button).toBeBusy();
    // The web reads the ARIA prop; a disabled button would drop keyboard focus.
    expect(webProp(button, 'aria-busy')).toBe(true);
    expect(button).not.toBeDisabled();
    expect(screen.getByText('Paying…')).toBeTruthy();
    expect(screen.queryByText('Pay')).toBeNull();
    // The button is still enabled, so this press does arrive; it runs an empty handler in place of
    // onPress.
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('without loading text shows the mark alone', () => {
    render(<Button title="Pay" loading accessibilityLabel="Pay now" />);
    // With no loadingText the name falls back to accessibilityLabel, and would fall back to the
    // title without one.
    const button = screen.getByRole('button', { name: 'Pay now' });
    expect(screen.queryByText('Pay')).toBeNull();
    // 48 is the minimum height of the default size 'md', so the button does not shrink when the
    // title gives way to the mark.
    expect(button).toHaveStyle({ minHeight: 48 });
  });

  it('becomes active again when loading ends', () => {
    const onPress = jest.fn();
    const { rerender } = render(<Button title="Pay" loading onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    rerender(<Button title="Pay" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // One call, from the second press: the press made while loading is dropped, not kept for
    // later.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
