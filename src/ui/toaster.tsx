import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { Icon, type IconName } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, shadow, toneColors } from '@/ui/theme';
import { useToastStore, type ToastTone } from '@/ui/toast';
import { useReservedTop } from '@/ui/top-reserve';

const TONES: Record<ToastTone, { color: string; icon: IconName }> = {
  success: { color: toneColors.success.fg, icon: 'check-circle' },
  error: { color: toneColors.error.fg, icon: 'alert-circle' },
  info: { color: toneColors.info.fg, icon: 'info' },
};

type Layers = {
  /** The mounted toasters, oldest first; the newest is the one on top of the others. */
  layers: number[];
};

const useLayers = create<Layers>()(() => ({ layers: [] }));
let lastLayer = 0;

/**
 * Draws the toast queue. Mounted once by the root layout and again inside every sheet: a
 * native modal is its own window and a web modal its own portal, so nothing outside them
 * can draw above them. Only the newest mounted toaster draws, so each toast shows once.
 */
export function Toaster() {
  const items = useToastStore((s) => s.items);
  const drop = useToastStore((s) => s.drop);
  const { top } = useSafeAreaInsets();
  const [layer] = useState(() => ++lastLayer);
  const onTop = useLayers((s) => s.layers.at(-1) === layer);
  const reserved = useReservedTop();

  useEffect(() => {
    useLayers.setState((s) => ({ layers: [...s.layers, layer] }));
    return () => useLayers.setState((s) => ({ layers: s.layers.filter((l) => l !== layer) }));
  }, [layer]);

  if (items.length === 0 || !onTop) return null;

  return (
    <View
      testID="toasts"
      pointerEvents="box-none"
      style={[styles.column, { top: top + 10 + reserved }]}
    >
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
