/*
 * Edits the label and visibility of stored categories, without adding, removing or reordering
 * them. Changes go to a local copy that is shown until onSave confirms that the whole list was
 * stored. A category's value names it to screen readers and cannot be edited.
 */
import { useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import type { ListEditorProps } from '@/admin/settings/banks-editor';
import { z } from '@/platform/zod';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { spacing } from '@/ui/theme';

// Other fields of a stored category are kept as they are when it is saved again.
const categorySchema = z.looseObject({
  value: z.coerce.string(),
  label: z.coerce.string(),
  enabled: z.unknown(),
});

/**
 * The type of enabled stays unknown: the switch treats everything but false as on, so a category
 * without the field shows as on.
 */
export type ComplaintCategory = z.infer<typeof categorySchema>;

export function categoriesOf(value: unknown): ComplaintCategory[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not objects, such as null or plain text, are left out, and a later save
  // writes the list without them.
  return value.flatMap((item) => {
    const parsed = categorySchema.safeParse(item);
    return parsed.success ? [parsed.data] : [];
  });
}

export function CategoriesEditor({ value, disabled, onSave }: ListEditorProps<ComplaintCategory>) {
  const [unsaved, setUnsaved] = useState<ComplaintCategory[] | null>(null);
  const shown = unsaved ?? categoriesOf(value);

  // Replaces one entry and leaves the other objects as they are; the spread carries its extra
  // fields along. The row keys use value and index, not label, so typing a label does not remount
  // its input.
  const change = (index: number, patch: Partial<ComplaintCategory>) =>
    setUnsaved(shown.map((c, i) => (i === index ? { ...c, ...patch } : c)));

  const save = async () => {
    if (!unsaved) return;
    const list = unsaved;
    // An edit made during the save is a new array, so it differs from list and is kept.
    if (await onSave(list)) setUnsaved((current) => (current === list ? null : current));
  };

  return (
    <View style={styles.editor}>
      {shown.map((category, index) => (
        <View key={`${category.value}-${index}`} style={styles.row}>
          <Input
            value={category.label}
            accessibilityLabel={`Label of ${category.value}`}
            editable={!disabled}
            onChangeText={(label) => change(index, { label })}
            containerStyle={styles.field}
          />
          <Switch
            value={category.enabled !== false}
            disabled={disabled}
            accessibilityLabel={`Show ${category.value} to customers`}
            onValueChange={(enabled) => change(index, { enabled })}
          />
        </View>
      ))}
      {unsaved && !disabled ? (
        <Button title="Save categories" size="sm" full={false} onPress={() => void save()} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  field: { flex: 1 },
});
