/*
 * Lays out the text inputs of the sign-up form and binds each to the form by its `name`. It keeps
 * no values itself: they live in the `control` handed in, so the submit handler of the form's
 * owner sees them. The referral code and the terms box are not among these fields; `Register`
 * draws them separately.
 */
import type { Control } from 'react-hook-form';

import type { RegisterForm, RegisterValues } from '@/formats/validation';
import { FormInput } from '@/ui/form-input';

/** The sign-up form's text fields, each with its own rule's message below it. */
export function RegisterFields({
  control,
}: {
  /**
   * Must have the same three types as the `useForm` call in `Register`; a `name` below that is not
   * a form key then fails type checking.
   */
  control: Control<RegisterForm, unknown, RegisterValues>;
}) {
  // A fragment adds no view of its own, so the inputs sit directly in the parent's column and take
  // its gap, like the referral field after them.
  return (
    <>
      <FormInput
        control={control}
        name="full_name"
        label="Full name"
        icon="user"
        placeholder="Ada Okafor"
        autoComplete="name"
        textContentType="name"
      />
      <FormInput
        control={control}
        name="email"
        label="Email address"
        icon="mail"
        placeholder="you@example.com"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <FormInput
        control={control}
        name="phone"
        label="Phone number"
        icon="phone"
        placeholder="0803 123 4567"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
        hint="Your personal number. We do not send SMS codes — your email is used for verification."
      />
      <FormInput
        control={control}
        name="password"
        label="Password"
        icon="lock"
        password
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        hint="8+ characters with upper and lower case letters and a number"
      />
      <FormInput
        control={control}
        name="confirm"
        label="Confirm password"
        icon="lock"
        password
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
      />
    </>
  );
}
