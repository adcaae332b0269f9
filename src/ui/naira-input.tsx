import { nairaError } from '@/formats/naira-input';
import { Input, type InputProps } from '@/ui/input';

/**
 * A field where a person types a naira amount: the text stays as typed and the shared reading
 * says under it what is wrong, so no screen reads an amount its own way.
 */
export function NairaInput({ value, error, ...rest }: InputProps & { value: string }) {
  return (
    <Input keyboardType="decimal-pad" value={value} error={error ?? nairaError(value)} {...rest} />
  );
}
