import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, shadow, toneColors } from '@/ui/theme';
import { useToastStore, type ToastTone } from '@/ui/toast';

const TONES: Record<ToastTone, { color: string; icon: IconName }> = {
  success: { color: toneColors.success.fg, icon: 'check-circle' },
  error: { color: toneColors.error.fg, icon: 'alert-circle' },
  info: { color: toneColors.info.fg, icon: 'info' },
};

export function Toaster() {
  const items = useToastStore((s) => s.items);
  const drop = useToastStore((s) => s.drop);
  const { top } = useSafeAreaInsets();

  if (items.length === 0) return null;

  return (
    <View pointerEvents="box-none" style={[styles.column, { top: top + 10 }]}>
      {items.map((item) => {
        const tone = TONES[item.tone] ?? TONES.info;
        return (
          <Pressable
            key={item.id}
            onPress={() => drop(item.id)}
            accessibilityRole="alert"
            style={styles.toast}
          >
            <View style={[styles.stripe, { backgroundColor: tone.color }]} />
            <Icon name={tone.icon} size={18} color={tone.color} />
            <Text variant="small" style={styles.message}>
              {item.message}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    position: 'absolute',
    left: 16,
    right: 16,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    gap: 8,
  },
  toast: {
    width: '100%',
    maxWidth: 460,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: radius.md,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 14,
    overflow: 'hidden',
    ...shadow.card,
    shadowOpacity: 0.14,
    elevation: 6,
  },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  message: { flex: 1 },
});
