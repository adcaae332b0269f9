import type { Ref } from 'react';
import type { TextInput } from 'react-native';
import { Controller, type Control, type FieldPath, type FieldValues } from 'react-hook-form';

import { Input, type InputProps } from '@/ui/input';

// The schema's output type may differ from what the fields hold (trimmed, coerced), so it is free.
export type FormInputProps<T extends FieldValues, TOutput = T> = InputProps & {
  control: Control<T, unknown, TOutput>;
  name: FieldPath<T>;
};

function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function bothRefs(a: Ref<TextInput> | undefined, b: (el: TextInput | null) => void) {
  return (el: TextInput | null) => {
    b(el);
    if (typeof a === 'function') a(el);
    else if (a) a.current = el;
  };
}

/** An `Input` whose value and validation message belong to the form. */
export function FormInput<T extends FieldValues, TOutput = T>({
  control,
  name,
  ref,
  ...rest
}: FormInputProps<T, TOutput>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        // Spread first: the form's value, edits, visit and message win over same-named props.
        // The form holds the field too, so that a failed submit focuses the first bad field.
        <Input
          {...rest}
          ref={bothRefs(ref, field.ref)}
          value={asText(field.value)}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
