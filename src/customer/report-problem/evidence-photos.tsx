/*
 * Draws the attached photos as thumbnails, followed by an add tile while more are allowed. The
 * whole thumbnail is the remove button, and the small cross is only a mark on it. The list belongs
 * to the caller: taps are reported through the callbacks, and the row changes when new props
 * arrive.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * The path names the uploaded file; it goes out with the report and identifies the photo for
 * removal. The uri is the picked file's own address and serves only to draw the thumbnail.
 */
export type AttachedPhoto = { path: string; uri: string };

/**
 * Thumbnails and the add tile share this size through styles.square, so they line up in the row.
 */
const SIZE = 72;

/**
 * useEvidence counts unfinished uploads in canAdd, so with a limit of five the add tile disappears
 * at four photos and one still uploading, before the fifth thumbnail shows.
 */
export type EvidencePhotosProps = {
  photos: readonly AttachedPhoto[];
  canAdd: boolean;
  onAdd: () => void;
  onRemove: (path: string) => void;
};

export function EvidencePhotos({ photos, canAdd, onAdd, onRemove }: EvidencePhotosProps) {
  return (
    <View style={styles.row}>
      {photos.map((photo) => (
        <Pressable
          key={photo.path}
          onPress={() => onRemove(photo.path)}
          accessibilityRole="button"
          accessibilityLabel="Remove photo"
        >
          <Image source={{ uri: photo.uri }} style={styles.square} />
          <View style={styles.remove}>
            <Icon name="x" size={12} color={colors.white} />
          </View>
        </Pressable>
      ))}
      {canAdd ? (
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="Add photo"
          style={[styles.square, styles.add]}
        >
          <Icon name="plus" size={20} color={colors.primary} />
          <Text variant="caption" color={colors.primary}>
            Add photo
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  square: { width: SIZE, height: SIZE, borderRadius: radius.md },
  add: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
