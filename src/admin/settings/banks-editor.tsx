/*
 * Edits the stored bank list as pills with an add form, and reads that list from an untyped
 * setting value. Edits build up in a local copy, which replaces the stored list on screen until
 * onSave reports it stored. Saving hands over the whole list at once; adding and removing have no
 * effect outside the editor before then.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { z } from '@/platform/zod';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

/**
 * A code stored as a number becomes text, 44 to '44', and fields other than code and name are
 * dropped from the result.
 */
const bankSchema = z.object({ code: z.coerce.string(), name: z.coerce.string() });

export type Bank = z.infer<typeof bankSchema>;

/** The stored list as banks; entries that are not banks are left out rather than crash. */
export function banksOf(value: unknown): Bank[] {
  // A value that is not an array, such as null, counts as an empty list.
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const parsed = bankSchema.safeParse(item);
    return parsed.success ? [parsed.data] : [];
  });
}

export type ListEditorProps<T> = {
  value: unknown;
  disabled: boolean;
  /** Resolves true once the list is stored; until then the edits stay on screen. */
  onSave: (list: T[]) => Promise<boolean>;
};

export function BanksEditor({ value, disabled, onSave }: ListEditorProps<Bank>) {
  // Null means no edits, so the stored list shows. An empty array is different: the last bank was
  // removed and that is still to be saved, and being truthy it keeps the Save button on screen.
  const [unsaved, setUnsaved] = useState<Bank[] | null>(null);
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const shown = unsaved ?? banksOf(value);
  // The code field has already stripped everything but letters and digits; the name is trimmed
  // here because spaces would count towards its length.
  const canAdd = name.trim().length >= 2 && code.length >= 2;

  const add = () => {
    // The spread makes a new array, so sort does not reorder shown in place. Sorting happens on
    // adding alone; until then the stored order is kept. Equal codes are not merged, which is why
    // the pill keys include the index.
    const next = [...shown, { name: name.trim(), code }].sort((a, b) =>
      a.name.localeCompare(b.name),
    );
    setUnsaved(next);
    setName('');
    setCode('');
  };

  const save = async () => {
    if (!unsaved) return;
    const list = unsaved;
    // The list that was sent is compared by identity with the current one. If a bank was removed
    // while the save was under way, current is a newer array and stays unsaved. When onSave gives
    // false, nothing is cleared.
    if (await onSave(list)) setUnsaved((current) => (current === list ? null : current));
  };

  return (
    <View style={styles.editor}>
      <View style={styles.pills}>
        {shown.map((bank, index) => (
          <View key={`${bank.code}-${index}`} style={styles.pill}>
            <View>
              <Text variant="small">{bank.name}</Text>
              <Text variant="caption" color={colors.muted}>
                {bank.code}
              </Text>
            </View>
            {disabled ? null : (
              <Pressable
                onPress={() => setUnsaved(shown.filter((_, i) => i !== index))}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel={`Remove ${bank.name}`}
              >
                <Icon name="x" size={14} color={colors.error} />
              </Pressable>
            )}
          </View>
        ))}
      </View>
      {disabled ? null : (
        <View style={styles.addRow}>
          <Input
            placeholder="Bank name"
            accessibilityLabel="Bank name"
            value={name}
            onChangeText={setName}
            containerStyle={styles.field}
          />
          <Input
            placeholder="Bank code"
            accessibilityLabel="Bank code"
            autoCapitalize="none"
            value={code}
            onChangeText={(typed) => setCode(typed.replace(/[^A-Za-z0-9]/g, ''))}
            containerStyle={styles.field}
          />
          <Button
            title="Add"
            variant="light"
            size="sm"
            full={false}
            disabled={!canAdd}
            onPress={add}
          />
          {unsaved ? (
            <Button title="Save banks" size="sm" full={false} onPress={() => void save()} />
          ) : null}
        </View>
      )}
      <Text variant="caption" color={colors.muted}>
        Codes are Paystack / NIBSS bank codes (needed for automatic transfers).
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: spacing.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    backgroundColor: colors.white,
  },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  field: { flexGrow: 1, flexBasis: 160 },
});
