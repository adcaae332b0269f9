/*
 * Draws a form field that shows the chosen option and opens a sheet to pick another. The parent
 * owns the value: a tap on an option goes out through `onChange`, and the field shows it once the
 * parent passes it back as `value`. The only state kept here is whether the sheet is open.
 */
import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, FIELD_BORDER, radius, spacing } from '@/ui/theme';

export type SelectValue = string | number;

/**
 * `V` ties the options, the value and `onChange` together, so a list of number values gives the
 * callback a number.
 */
export type SelectOption<V extends SelectValue = SelectValue> = {
  value: V;
  label: string;
  /**
   * A second line under the label, drawn in the sheet but not in the closed field.
   */
  hint?: string;
};

export type SelectProps<V extends SelectValue = SelectValue> = {
  /**
   * Also the title of the sheet; without it the placeholder takes over both there and as the
   * field's spoken name.
   */
  label?: string;
  // The options decide the value type, so a mismatched value is a type error.
  value?: NoInfer<V> | null;
  /**
   * If two options share a value, the first one counts as chosen.
   */
  options: SelectOption<V>[];
  /**
   * Called on every tap of an option, even the one already chosen, so it does not by itself mean a
   * change.
   */
  onChange: (value: V) => void;
  placeholder?: string;
  /**
   * Colours the border and is shown under the field; it does not stop the field from opening.
   */
  error?: string;
};

export function Select<V extends SelectValue = SelectValue>({
  label,
  value,
  options,
  onChange,
  placeholder = 'Select',
  error,
}: SelectProps<V>) {
  const [open, setOpen] = useState(false);
  // Strict equality: the number 5 does not match the text "5".
  const chosen = options.find((o) => o.value === value);
  // On the web the field is named by its label and what it shows, so the spoken name holds the
  // visible text (the phone reads the label, then the field's text).
  const labelId = useId();
  // Generated ids keep several selects on one screen from naming each other's fields.
  const valueId = useId();

  return (
    <View style={styles.container}>
      {label ? (
        <Text nativeID={labelId} variant="label" color={colors.charcoal}>
          {label}
        </Text>
      ) : null}
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label ?? placeholder}
        aria-labelledby={label ? `${labelId} ${valueId}` : undefined}
        style={[styles.field, { borderColor: error ? colors.error : FIELD_BORDER }]}
      >
        <Text
          nativeID={valueId}
          numberOfLines={1}
          // Drawn as text, the prompt must read at 4.5:1, unlike an input's placeholder.
          color={chosen ? colors.navy : colors.muted}
          style={styles.fieldText}
        >
          {chosen ? chosen.label : placeholder}
        </Text>
        <Icon name="chevron-down" size={18} color={colors.muted} />
      </Pressable>
      {error ? (
        <Text variant="small" color={colors.error}>
          {error}
        </Text>
      ) : null}
      <Sheet visible={open} onClose={() => setOpen(false)} title={label ?? placeholder}>
        {options.length === 0 ? <Text color={colors.muted}>No options available.</Text> : null}
        {options.map((option, index) => {
          // Compares the option object, not its value, so with two options of value 7 only the
          // first is ticked. The index in the key below keeps such rows apart for React.
          const selected = option === chosen;
          return (
            <Pressable
              key={`${index}:${option.value}`}
              onPress={() => {
                // The parent hears of the value before the sheet closes; should `onChange` throw,
                // the sheet stays open.
                onChange(option.value);
                setOpen(false);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              aria-pressed={selected}
              style={[styles.option, selected ? styles.optionSelected : null]}
            >
              <View style={styles.optionText}>
                <Text variant="title">{option.label}</Text>
                {option.hint ? (
                  <Text variant="small" color={colors.muted}>
                    {option.hint}
                  </Text>
                ) : null}
              </View>
              {selected ? <Icon name="check" size={18} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </Sheet>
    </View>
  );
}

/**
 * The selected style changes colours only. Every option keeps the same 1.5 border, so marking one
 * does not shift the rows.
 */
const styles = StyleSheet.create({
  container: { gap: 6 },
  field: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  fieldText: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  optionSelected: { borderColor: colors.primary, backgroundColor: colors.lightBlue },
  optionText: { flex: 1, gap: 2 },
});
