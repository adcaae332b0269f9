/*
 * Lists the e-mail templates in one card per category and opens the pressed one in an editor. The
 * list comes from `useEmailTemplates`, and `useRecordSheet` holds the open record, whose `draft`
 * decides whether the editor is drawn. After a save or restore the editor calls back here, and the
 * query is invalidated so the list is read again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TemplateEditor } from '@/admin/email/template-editor';
import {
  CATEGORIES,
  EMAIL_TEMPLATES_KEY,
  useEmailTemplates,
  type EmailTemplate,
} from '@/admin/email/email-data';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { showSaved } from '@/shell/saved-rows';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { dateTime } from '@/formats/dates';
import { Badge } from '@/ui/badge';
import { DataTable, type TableColumn } from '@/ui/data-table';
import { Card } from '@/ui/layout';
import { ErrorState, LoadingList } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

const COLUMNS: TableColumn<EmailTemplate>[] = [
  {
    key: 'name',
    title: 'Email',
    width: 260,
    render: (t) => (
      <>
        <Text variant="small" weight="semibold">
          {t.name}
        </Text>
        {t.description ? (
          <Text variant="caption" color={colors.muted} numberOfLines={2}>
            {t.description}
          </Text>
        ) : null}
      </>
    ),
  },
  { key: 'subject', title: 'Subject', width: 260 },
  {
    key: 'is_active',
    title: 'Status',
    width: 100,
    render: (t) =>
      t.is_active ? <Badge label="On" tone="success" /> : <Badge label="Off" tone="neutral" />,
  },
  { key: 'updated_at', title: 'Last edited', width: 140, value: (t) => dateTime(t.updated_at) },
];

export function Templates() {
  const client = useQueryClient();
  const list = useEmailTemplates();
  // The first function gives a record's identity, the second the name to show for it. The schema
  // turns a null name into '', which is why the key steps in.
  const sheet = useRecordSheet<EmailTemplate>(
    (t) => t.key,
    (t) => t.name || t.key,
  );
  // Counts row presses and forms part of the editor's React key. Opening the same template twice
  // gives 'k:1' and then 'k:2', so React mounts a new editor instead of keeping the old draft.
  // Like the hooks above, it must stay before the early returns, because hooks have to run in the
  // same order on every render.
  const [opening, setOpening] = useState(0);

  // Only a first load that failed replaces the list: a failed re-read keeps it and the editor.
  if (firstLoadFailed(list)) {
    return <ErrorState error={list.error} onRetry={() => void list.refetch()} />;
  }
  // Tested after the failure: a first load that failed has no data either and would otherwise show
  // the loading rows instead of the error.
  if (!list.data) return <LoadingList rows={3} />;

  const rows = list.data;
  return (
    <View style={styles.column}>
      <RereadNotice query={list} what="the templates" />
      {CATEGORIES.map((category) => (
        <Card key={category.value} style={styles.card}>
          <Text variant="title">{category.title}</Text>
          <DataTable
            columns={COLUMNS}
            rows={rows.filter((t) => t.category === category.value)}
            keyOf={(t) => t.key}
            onRowPress={(t) => {
              // Both updates happen in one press, so React renders them together and the editor
              // mounts once, under its new key.
              setOpening((n) => n + 1);
              sheet.open({ ...t });
            }}
          />
        </Card>
      ))}
      {sheet.draft ? (
        <TemplateEditor
          // A fresh editor for each opening: no edits or preview carry over.
          key={`${sheet.draft.key}:${opening}`}
          template={sheet.draft}
          sheet={sheet}
          onStored={(saved) => {
            // Only a save brings a row. A restore passes none, so its wording appears through the
            // re-read below, which also fetches the `updated_at` that the saved draft still
            // carries from before.
            if (saved) showSaved(client, EMAIL_TEMPLATES_KEY, (t) => t.key === saved.key, saved);
            void client.invalidateQueries({ queryKey: EMAIL_TEMPLATES_KEY });
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
  card: { gap: spacing.md },
});
