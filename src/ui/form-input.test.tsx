/*
 * Runs the form input inside real `react-hook-form` forms with a zod schema, to check how value,
 * message, focus and edits pass between the two. The harness publishes its form methods in the
 * shared `form` variable, so a test can read values or start validation from outside the
 * component. Rendering therefore has to come before any use of `form`.
 */
import Feather from '@expo/vector-icons/Feather';
import { zodResolver } from '@hookform/resolvers/zod';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';
import type { TextInput } from 'react-native';
import { useForm, type UseFormReturn } from 'react-hook-form';

import { z } from '@/platform/zod';
import { FormInput } from '@/ui/form-input';
import { colors, textColor } from '@/ui/theme';

beforeAll(() => Feather.loadFont());

/**
 * `count` accepts anything, so the field can be given numbers, null and undefined.
 */
const schema = z.object({
  email: z.email({ error: 'Enter a valid email address' }),
  count: z.unknown(),
});
type Form = z.input<typeof schema>;
type Values = z.output<typeof schema>;

let form: UseFormReturn<Form, unknown, Values> | undefined;

/**
 * The extra props reach the email field only; the count field stays plain.
 */
function Harness({
  defaults,
  ...props
}: {
  defaults: Partial<Form>;
  value?: string;
  error?: string;
}) {
  const methods = useForm<Form, unknown, Values>({
    resolver: zodResolver(schema),
    mode: 'onBlur',
    defaultValues: defaults,
  });
  // With no dependency list this runs after every render, so `form` holds the methods of the
  // latest one.
  useEffect(() => {
    form = methods;
  });
  return (
    <>
      <FormInput
        control={methods.control}
        name="email"
        label="Email"
        hint="Your login"
        {...props}
      />
      <FormInput control={methods.control} name="count" label="Count" />
    </>
  );
}

describe('FormInput', () => {
  it('shows the schema message after a visit and keeps what was typed', async () => {
    render(<Harness defaults={{ email: '' }} />);
    expect(screen.getByText('Your login')).toBeTruthy();

    const field = screen.getByLabelText('Email');
    fireEvent.changeText(field, 'ade@');
    fireEvent(field, 'blur', { nativeEvent: {} });

    // Validation through the resolver is asynchronous, so the message appears some time after the
    // blur.
    await waitFor(() =>
      expect(screen.getByText('Enter a valid email address')).toHaveStyle({
        color: textColor(colors.error),
      }),
    );
    expect(screen.queryByText('Your login')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('ade@');
    expect(form?.getValues('email')).toBe('ade@');

    fireEvent.changeText(screen.getByLabelText('Email'), 'ade@example.com');
    // Nothing has been submitted, so the `onBlur` mode still applies: the corrected text is
    // checked at this second blur, not while typing.
    fireEvent(screen.getByLabelText('Email'), 'blur', { nativeEvent: {} });
    await waitFor(() => expect(screen.getByText('Your login')).toBeTruthy());
  });

  it('lets the form’s value and message win over a caller’s value and error', async () => {
    render(<Harness defaults={{ email: 'x' }} value="caller" error="caller error" />);
    expect(screen.getByLabelText('Email').props.value).toBe('x');
    // The form has no message yet, and its undefined `error` still replaces the caller's.
    expect(screen.queryByText('caller error')).toBeNull();

    await act(async () => {
      // `trigger` validates without a blur, and "x" is no email address.
      await form?.trigger('email');
    });
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(screen.queryByText('caller error')).toBeNull();
  });

  it('a failed submit focuses the first bad field, through a ref the caller holds too', async () => {
    const ref = createRef<TextInput>();
    function Submitting() {
      const methods = useForm<Form, unknown, Values>({
        resolver: zodResolver(schema),
        defaultValues: { email: 'no' },
      });
      useEffect(() => {
        form = methods;
      });
      return <FormInput control={methods.control} name="email" label="Email" ref={ref} />;
    }
    render(<Submitting />);
    // The ref is filled on mount, so the spy comes after the render; it must also be in place
    // before the submit that moves the focus.
    const focus = jest.spyOn(ref.current as TextInput, 'focus');
    const submit = jest.fn();
    await act(async () => {
      await form?.handleSubmit(submit)();
    });
    expect(submit).not.toHaveBeenCalled();
    expect(focus).toHaveBeenCalled();
  });

  // Only null and undefined become empty text: 0 has to show as "0", which a plain truthiness test
  // would blank.
  it.each([
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [250, '250'],
  ])('shows a form value of %p as %p and hands edits back as text', (count, shown) => {
    render(<Harness defaults={{ email: '', count }} />);
    const field = screen.getByLabelText('Count');
    expect(field.props.value).toBe(shown);
    fireEvent.changeText(field, '12');
    // The edit is stored as the text "12", even where the field began with the number 250.
    expect(form?.getValues('count')).toBe('12');
  });
});
