/*
 * Shows the editing sheet for one notification template. It is fully controlled: each field edit
 * sends a complete new record through onChange, and the caller passes it back as the template
 * prop. Saving hands over no data, because the caller already holds the latest draft.
 */
import { StyleSheet, Switch } from 'react-native';

import type { NotificationTemplate } from '@/admin/notifications/campaign-records';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Row } from '@/ui/layout';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors } from '@/ui/theme';

export type TemplateSheetProps = {
  /**
   * The draft being edited; null means the sheet is closed.
   */
  template: NotificationTemplate | null;
  saving: boolean;
  onChange: (next: NotificationTemplate) => void;
  onClose: () => void;
  onSave: () => void;
};

export function TemplateSheet({ template, saving, onChange, onClose, onSave }: TemplateSheetProps) {
  // Nothing is rendered without a draft. The check also has to precede the code below, which reads
  // and spreads the template.
  if (!template) return null;
  // Merges one changed field over the current draft, so { title: 'Paid' } keeps the body, push and
  // is_active values. The draft itself is not mutated.
  const set = (patch: Partial<NotificationTemplate>) => onChange({ ...template, ...patch });
  // Saving needs both texts to hold more than whitespace: a title of '  ' trims to nothing and
  // disables the button. The trim serves this check only; the draft keeps its spaces.
  const filled = (template.title ?? '').trim() !== '' && (template.body ?? '').trim() !== '';
  return (
    <Sheet
      visible
      onClose={onClose}
      title={`Template · ${template.key}`}
      footer={<Button title="Save template" loading={saving} disabled={!filled} onPress={onSave} />}
    >
      <Text variant="small" color={colors.muted} style={styles.about}>
        {`${template.description ? `${template.description}. ` : ''}Placeholders like {{amount}} are filled automatically — keep them.`}
      </Text>
      <Input label="Title" value={template.title ?? ''} onChangeText={(title) => set({ title })} />
      <Input
        label="Message"
        multiline
        value={template.body ?? ''}
        onChangeText={(body) => set({ body })}
      />
      <Row justify="space-between">
        <Text>Send as push</Text>
        <Switch
          accessibilityLabel="Send as push"
          value={template.push === true}
          onValueChange={(push) => set({ push })}
        />
      </Row>
      <Row justify="space-between">
        <Text>Active</Text>
        <Switch
          accessibilityLabel="Active"
          value={template.is_active === true}
          onValueChange={(is_active) => set({ is_active })}
        />
      </Row>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  about: { marginBottom: 4 },
});
