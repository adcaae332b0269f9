import { useId, useState, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, FIELD_BORDER, fonts, PLACEHOLDER_COLOR, radius } from '@/ui/theme';

export type InputProps = Omit<TextInputProps, 'style'> & {
  label?: string;
  error?: string;
  hint?: string;
  icon?: IconName;
  prefix?: string;
  password?: boolean;
  multiline?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
};

export function Input({
  label,
  error,
  hint,
  icon,
  prefix,
  password = false,
  multiline = false,
  containerStyle,
  style,
  onFocus,
  onBlur,
  ref,
  accessibilityLabel,
  ...rest
}: InputProps) {
  const [focused, setFocused] = useState(false);
  // Taken from `password` once: a later change of the prop does not hide or show the text again.
  const [hidden, setHidden] = useState(password);

  const borderColor = error ? colors.error : focused ? colors.primary : FIELD_BORDER;
  const message = error ?? hint;
  // The field points to its message, so a screen reader reads the error (or hint) with it.
  const messageId = useId();

  return (
    <View style={[styles.container, containerStyle]}>
      {label ? (
        <Text variant="label" color={colors.charcoal}>
          {label}
        </Text>
      ) : null}
      <View style={[styles.box, multiline ? styles.boxMulti : styles.boxSingle, { borderColor }]}>
        {icon ? (
          <View style={multiline ? styles.iconMulti : null}>
            <Icon name={icon} size={18} color={colors.muted} />
          </View>
        ) : null}
        {prefix ? (
          <Text
            weight="medium"
            color={colors.charcoal}
            style={multiline ? styles.prefixMulti : null}
          >
            {prefix}
          </Text>
        ) : null}
        <TextInput
          placeholderTextColor={PLACEHOLDER_COLOR}
          {...rest}
          // react-native-web reads only the older prop: without it, Enter in a field that
          // submits would drop focus to the page.
          blurOnSubmit={rest.submitBehavior ? rest.submitBehavior === 'blurAndSubmit' : undefined}
          ref={ref}
          accessibilityLabel={accessibilityLabel ?? label}
          aria-invalid={error ? true : undefined}
          aria-describedby={message ? messageId : undefined}
          multiline={multiline}
          secureTextEntry={hidden}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[styles.field, multiline ? styles.fieldMulti : null, style]}
        />
        {password ? (
          <Pressable
            onPress={() => setHidden((h) => !h)}
            hitSlop={10}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
          >
            <Icon name={hidden ? 'eye' : 'eye-off'} size={18} color={colors.muted} />
          </Pressable>
        ) : null}
      </View>
      {message ? (
        <Text nativeID={messageId} variant="small" color={error ? colors.error : colors.muted}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 6 },
  box: {
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1.5,
    borderRadius: radius.md,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  boxSingle: { minHeight: 50, alignItems: 'center' },
  boxMulti: { minHeight: 96, alignItems: 'flex-start' },
  iconMulti: { marginTop: 14 },
  prefixMulti: { marginTop: 12 },
  field: {
    flex: 1,
    // A browser input keeps its default width unless allowed to shrink: in a narrow box it
    // runs out of the frame, and focusing it scrolls the form sideways.
    minWidth: 0,
    fontFamily: fonts.regular,
    fontSize: 14,
    color: colors.navy,
    paddingVertical: 12,
    // The box's border already shows focus; the browser's own ring would draw a second,
    // misplaced frame inside it (a solid style: the browser ignores the width of its "auto" ring).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  fieldMulti: { minHeight: 90, textAlignVertical: 'top' },
});
