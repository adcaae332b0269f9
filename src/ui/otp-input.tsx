/*
 * Draws a row of boxes for a code or PIN and lays one nearly invisible text input over all of
 * them. Typing, pasting and autofill reach that single input, whose text is reduced to digits and
 * handed to the parent. The parent owns the value: the boxes change only when it passes the new
 * digits back. A parent can also focus or clear the field through the ref.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/ui/text';
import { colors, FIELD_BORDER, radius } from '@/ui/theme';

export type OtpInputHandle = {
  focus: () => void;
  clear: () => void;
};

export type OtpInputProps = {
  value: string;
  onChange: (digits: string) => void;
  length?: number;
  autoFocus?: boolean;
  secure?: boolean;
  label?: string;
  focusDelay?: number;
  onComplete?: (digits: string) => void;
  ref?: Ref<OtpInputHandle>;
};

export function OtpInput({
  value,
  onChange,
  length = 6,
  autoFocus = true,
  secure = false,
  label,
  focusDelay = 350,
  onComplete,
  ref,
}: OtpInputProps) {
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);

  // Rebuilt when onChange changes, so that clear never calls a callback from an earlier render.
  useImperativeHandle(
    ref,
    () => ({
      focus: () => field.current?.focus(),
      clear: () => onChange(''),
    }),
    [onChange],
  );

  useEffect(() => {
    if (!autoFocus) return;
    const timer = setTimeout(() => field.current?.focus(), focusDelay);
    // Stops a pending focus when the field unmounts or the delay changes.
    return () => clearTimeout(timer);
  }, [autoFocus, focusDelay]);

  const handleChange = (text: string) => {
    // Non-digits go before the cut, so they take no digit's place: "1a-2 b3" gives "123".
    const digits = text.replace(/\D/g, '').slice(0, length);
    onChange(digits);
    // Passes the digits along because the value from this render is still the old one. It runs
    // again for each change that ends at full length.
    if (digits.length === length) onComplete?.(digits);
  };

  const small = length <= 4;
  // The box where the next digit goes: with "12" it is index 2. A full six-digit code would give
  // 6, past the end, so the last box, 5, stays marked.
  const active = Math.min(value.length, length - 1);

  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, i) => {
        // Undefined past the typed digits. A typed "0" is a non-empty string, so its box counts as
        // filled.
        const digit = value[i];
        return (
          <View
            key={i}
            pointerEvents="none"
            style={[
              styles.box,
              small ? styles.boxSmall : styles.boxLarge,
              digit ? styles.boxFilled : null,
              focused && i === active ? styles.boxActive : null,
            ]}
          >
            {digit ? <Text variant="h1">{secure ? '•' : digit}</Text> : null}
          </View>
        );
      })}
      <TextInput
        ref={field}
        value={value}
        onChangeText={handleChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={length}
        textContentType={secure ? 'none' : 'oneTimeCode'}
        autoComplete={secure ? 'off' : 'one-time-code'}
        secureTextEntry={secure}
        contextMenuHidden={secure}
        caretHidden
        accessibilityLabel={label ?? `${length}-digit code`}
        accessibilityHint={`Enter ${length} digits`}
        style={styles.field}
      />
    </View>
  );
}

/**
 * The input comes after the boxes and fills the row, so it takes the taps. It is kept just above
 * zero opacity because iOS sends no touches to a fully transparent view.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8, alignSelf: 'center' },
  box: {
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: FIELD_BORDER,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxLarge: { width: 46, height: 54 },
  boxSmall: { width: 56, height: 60 },
  boxFilled: { borderColor: colors.primary },
  boxActive: { borderColor: colors.primary, borderWidth: 2 },
  field: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    opacity: 0.02,
    textAlign: 'center',
  },
});
