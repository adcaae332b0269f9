/*
 * Renders the Input field with the native test renderer and checks what a person or a screen
 * reader gets from it. Fields are found by label, so nearly every case also depends on the
 * component turning its label into the field's accessible name. Cases that rerender stay on the
 * same mounted component, which lets them follow one field as its props change. The icon font is
 * loaded once, before the first case.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { webProp } from '@test/web-props';

import { Input } from '@/ui/input';
import { colors, textColor } from '@/ui/theme';

// Icons draw an empty text until their font has loaded.
beforeAll(() => Feather.loadFont());

describe('Input', () => {
  it('toggles a password between hidden and shown with the eye button', () => {
    // The hidden state starts from the password prop, so the field is masked on first draw; each
    // press then flips the state and renames the button.
    render(<Input label="Password" password value="secret12" />);
    const field = screen.getByLabelText('Password');
    expect(field.props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByRole('button', { name: 'Show password' })).toBeTruthy();
  });

  it('has no eye button without password', () => {
    render(<Input label="Name" />);
    expect(screen.queryByRole('button')).toBeNull();
    // toBeFalsy accepts both false and undefined, so the case does not depend on how an unmasked
    // field is expressed.
    expect(screen.getByLabelText('Name').props.secureTextEntry).toBeFalsy();
  });

  it('an input with an error says so and points to its message', () => {
    const { rerender } = render(<Input label="Email" hint="Your login" />);
    const hinted = screen.getByLabelText('Email');
    // Without an error the attribute is left out as undefined, not set to false, while the hint is
    // still linked as the description.
    expect(webProp(hinted, 'aria-invalid')).toBeUndefined();
    expect(webProp(hinted, 'aria-describedby')).toBe(screen.getByText('Your login').props.nativeID);

    // The message shown is the error if there is one, else the hint, so the same field now has to
    // describe itself by the error text.
    rerender(<Input label="Email" hint="Your login" error="Enter a valid email address" />);
    const field = screen.getByLabelText('Email');
    const message = screen.getByText('Enter a valid email address');
    expect(webProp(field, 'aria-invalid')).toBe(true);
    // Without this check the next comparison would also pass if both sides were undefined.
    expect(message.props.nativeID).toEqual(expect.any(String));
    expect(webProp(field, 'aria-describedby')).toBe(message.props.nativeID);
  });

  it('shows the error instead of the hint', () => {
    const { rerender } = render(
      <Input label="Phone" hint="11 digits" error="Enter a valid number" />,
    );
    expect(screen.getByText('Enter a valid number')).toHaveStyle({
      color: textColor(colors.error),
    });
    expect(screen.queryByText('11 digits')).toBeNull();
    rerender(<Input label="Phone" hint="11 digits" />);
    expect(screen.getByText('11 digits')).toHaveStyle({ color: textColor(colors.muted) });
  });

  it('passes focus and blur on to the caller', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Input label="Email" onFocus={onFocus} onBlur={onBlur} />);
    // Input takes both handlers out of the props it spreads, because it tracks focus itself; the
    // caller hears of the event only because Input calls the handler on.
    fireEvent(screen.getByLabelText('Email'), 'focus', { nativeEvent: {} });
    fireEvent(screen.getByLabelText('Email'), 'blur', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('lets the field shrink to a narrow box, as a browser input would not by itself', () => {
    render(<Input label="State" />);
    expect(screen.getByLabelText('State')).toHaveStyle({ flex: 1, minWidth: 0 });
  });

  it('shows focus on its box, not with a second ring on the field', () => {
    render(<Input label="Email" />);
    // The box is reached by climbing two parents from the field, so an extra wrapper between them
    // breaks this lookup.
    const box = () => screen.getByLabelText('Email').parent?.parent;
    fireEvent(screen.getByLabelText('Email'), 'focus', { nativeEvent: {} });
    expect(box()).toHaveStyle({ borderColor: colors.primary });
    expect(screen.getByLabelText('Email')).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 0 });
  });

  it('uses a caller’s accessibility label when it has no label', () => {
    // With no label prop the explicit accessibility label is the field's only name; when both are
    // given, the explicit one wins.
    render(<Input accessibilityLabel="Search businesses" />);
    expect(screen.getByLabelText('Search businesses')).toBeTruthy();
  });
});
