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

/** An `Input` whose value and validation message belong to the form. */
export function FormInput<T extends FieldValues, TOutput = T>({
  control,
  name,
  ...rest
}: FormInputProps<T, TOutput>) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        // Spread first: the form's value, edits, visit and message win over same-named props.
        <Input
          {...rest}
          value={asText(field.value)}
          onChangeText={field.onChange}
          onBlur={field.onBlur}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}
