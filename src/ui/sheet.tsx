import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dialogName, dialogTitle } from '@/platform/dialog-name';
import { rememberFocus } from '@/platform/focus-return';
import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';
import { Toaster } from '@/ui/toaster';

export const SHEET_WIDTH = 520;
/** A tap beside the card this soon after it opened is the second half of the tap that opened it. */
export const OPENING_TAP_MS = 400;
export const SHEET_WIDE_WIDTH = 760;

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  children?: ReactNode;
  footer?: ReactNode;
  wide?: boolean;
};

// Height of the on-screen keyboard, 0 while it is hidden.
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

// Gives focus back to the control that opened the sheet once it closes (or leaves the page open).
function useFocusReturn(visible: boolean) {
  const card = useRef<View>(null);
  useEffect(() => {
    if (!visible) return;
    const giveBack = rememberFocus();
    const sheet = card.current;
    return () => giveBack(sheet);
  }, [visible]);
  return card;
}

// When the sheet last opened, so the second tap of a double tap on its opener closes nothing.
function useOpenedAt(visible: boolean) {
  const openedAt = useRef(0);
  useEffect(() => {
    if (visible) openedAt.current = Date.now();
  }, [visible]);
  return () => Date.now() - openedAt.current >= OPENING_TAP_MS;
}

export function Sheet({ visible, onClose, title, children, footer, wide = false }: SheetProps) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const card = useFocusReturn(visible);
  const settled = useOpenedAt(visible);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      {...dialogName(title)}
    >
      <View
        style={[
          styles.backdrop,
          {
            paddingTop: insets.top + spacing.lg,
            // The keyboard already covers the bottom inset while it is open.
            paddingBottom: Math.max(insets.bottom, keyboard) + spacing.lg,
          },
        ]}
      >
        {/* A tap beside the card closes it. The keyboard and screen readers have the close
            mark and Escape: the backdrop is no control, no stop and no part of the tree. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => {
            if (settled()) onClose();
          }}
          testID="sheet-backdrop"
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
        <View ref={card} style={[styles.card, { maxWidth: wide ? SHEET_WIDE_WIDTH : SHEET_WIDTH }]}>
          <View style={styles.head}>
            <Text variant="h2" heading={2} style={styles.title} {...dialogTitle()}>
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Close"
            >
              <Icon name="x" size={22} color={colors.muted} />
            </Pressable>
          </View>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
      {/* An action failing inside the sheet must still show its toast above it. */}
      <Toaster />
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
  },
  card: {
    width: '100%',
    maxHeight: '100%',
    backgroundColor: colors.white,
    borderRadius: radius.xl,
    paddingVertical: spacing.lg,
  },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.md,
  },
  title: { flex: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingHorizontal: spacing.xl, paddingBottom: spacing.sm, gap: spacing.md },
  footer: { gap: spacing.sm, paddingHorizontal: spacing.xl, paddingTop: spacing.md },
});
