/*
 * Lets staff list, edit, publish and archive the app's content, one content type at a time.
 * Opening a row or a new item copies it into a draft held by the record sheet, and the editor
 * changes only that draft. Saving takes two calls in a fixed order, first storing the fields and
 * then setting the status, because the second needs the id the first returns. Status changes from
 * the table skip the draft and go straight to the second call, with archiving confirmed first.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ContentTable, type RowAction } from '@/admin/content/content-table';
import {
  CONTENT_TYPES,
  TYPE_NOTICES,
  checkDraft,
  newItem,
  type ContentDraft,
  type ContentItem,
  type ContentStatus,
  type ContentType,
} from '@/admin/content/content-records';
import { EditorSheet } from '@/admin/content/editor-sheet';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { scheduleText } from '@/admin/kit/schedule-text';
import { showSaved } from '@/shell/saved-rows';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { ApiError, errorMessage, rpc, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import { humanize } from '@/ui/badge';
import { Button } from '@/ui/button';
import { ChipRow } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { Notice } from '@/ui/notice';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

const TYPE_CHIPS = CONTENT_TYPES.map((value) => ({ value, label: humanize(value) }));

/**
 * Archived items are left out, which is why archiving removes a row from this screen. Items with
 * the same sort_order fall back to creation time, so their order does not shift between reads.
 */
async function listContent(type: ContentType): Promise<ContentItem[]> {
  const rows = unwrap(
    await supabase
      .from('content_items')
      .select('*')
      .eq('type', type)
      .neq('status', 'archived')
      .order('sort_order', { ascending: true })
      .order('created_at', { ascending: true }),
  );
  return (rows ?? []) as ContentItem[];
}

/** The upsert answers the item's id, bare or as a row. */
function idOf(answer: unknown): string {
  const id = typeof answer === 'string' ? answer : (answer as { id?: unknown } | null)?.id;
  // Without an id the status call has no target, and a retry would still look like a new item.
  // Null, a row without an id and an empty string all end here.
  if (typeof id !== 'string' || id === '') {
    throw new ApiError(
      'The save came back without the item’s id. Refresh the list before trying again.',
      'bad_answer',
    );
  }
  return id;
}

/**
 * Copies the item and its metadata so that editing the draft does not change the row held in the
 * query cache. Missing metadata becomes an empty object, and the two schedule times become text
 * for editing.
 */
function draftOf(item: ContentItem): ContentDraft {
  return {
    item: { ...item, metadata: { ...(item.metadata ?? {}) } },
    publishText: scheduleText(item.publish_at),
    unpublishText: scheduleText(item.unpublish_at),
  };
}

const STATUS_TOASTS: Record<ContentStatus, string> = {
  published: 'Published',
  unpublished: 'Unpublished',
  archived: 'Archived',
  draft: 'Draft',
};

/** The app's editable content: slides, Home cards, help, pages and company facts. */
export function Content() {
  const client = useQueryClient();
  const [type, setType] = useState<ContentType>('onboarding');
  // A new item has no id, so it is identified by null until its first save puts one into the
  // draft.
  const sheet = useRecordSheet<ContentDraft>(
    (d) => d.item.id ?? null,
    (d) => d.item.title ?? '',
  );
  const draft = sheet.draft;
  const [saving, setSaving] = useState<'draft' | 'published' | null>(null);
  const [acting, setActing] = useState<RowAction | null>(null);
  const [archiving, setArchiving] = useState<ContentItem | null>(null);
  const status = useBusy();

  const list = useQuery({
    queryKey: ['admin', 'content', type],
    queryFn: () => listContent(type),
  });

  const onSave = (target: 'draft' | 'published') =>
    sheet.save(async (ticket) => {
      if (!draft) return;
      // A draft that fails the check stops before any call is sent, and the sheet stays open with
      // what was typed.
      const check = checkDraft(draft, type);
      if (!check.ok) {
        toast.error(check.message);
        return;
      }
      setSaving(target);
      // Turns true only once the upsert has returned a usable id, so the catch block can tell a
      // failed save from a failed status change.
      let stored = false;
      try {
        const id = idOf(await rpc<unknown>('admin_upsert_content', { p: check.p }));
        stored = true;
        // Kept at once: a retry after a failed status change updates this item, not a new one.
        // Only into this item's own draft: another item's sheet may be open by now.
        ticket.edit((d) => ({ ...d, item: { ...d.item, id } }));
        // If this call fails, the fields are already stored but the requested status is not set.
        // The sheet stays open, and saving again repeats both calls with the id kept above.
        await rpc('admin_set_content_status', { p_id: id, p_status: target });
        toast.success(
          ticket.named(target === 'published' ? 'Published — live in the app now' : 'Saved'),
        );
        // The id and status come after the spread so that they win over any older values in the
        // checked fields.
        showSaved(client, ['admin', 'content'], (r) => r.id === id, {
          ...check.p,
          id,
          status: target,
        });
        ticket.close();
        void client.invalidateQueries({ queryKey: ['admin', 'content'] });
        // This key does not start with 'admin', so the invalidation above does not reach it.
        void client.invalidateQueries({ queryKey: ['content'] });
      } catch (e) {
        toast.error(ticket.named(errorMessage(e)));
        // The item exists now even though its status did not change: list it.
        if (stored) void client.invalidateQueries({ queryKey: ['admin', 'content'] });
      } finally {
        setSaving(null);
      }
    });

  // Serves both the table's actions and the archive dialog.
  const changeStatus = (item: ContentItem, next: ContentStatus) =>
    status.run(async () => {
      // The id is optional on the type because new items lack one; without it there is nothing
      // stored to change.
      if (!item.id) return;
      // Records the row and the status it is moving to. The table receives it, and the archive
      // dialog shows its loading state from it.
      setActing({ id: item.id, status: next });
      try {
        await rpc('admin_set_content_status', { p_id: item.id, p_status: next });
        toast.success(STATUS_TOASTS[next]);
        // Reached only on success, so a failed archive leaves the dialog open for another try.
        setArchiving(null);
        void list.refetch();
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        setActing(null);
      }
    });

  const onStatus = (item: ContentItem, next: ContentStatus) => {
    // Archived items cannot be brought back from here: ask first.
    if (next === 'archived') setArchiving(item);
    else void changeStatus(item, next);
  };

  // The table is told it is loading during background refetches too, not just on the first load,
  // so it also learns of the reread that follows a status change.
  return (
    <AdminPage
      rereads={[list]}
      title="Content"
      subtitle="Manage app content without a new release"
      onRefresh={() => void list.refetch()}
      refreshing={list.isFetching}
      actions={
        <Button
          title="+ New"
          size="sm"
          full={false}
          onPress={() => sheet.open(draftOf(newItem(type)))}
        />
      }
    >
      <View style={styles.body}>
        <ChipRow options={TYPE_CHIPS} value={type} onChange={setType} />
        <Notice>{TYPE_NOTICES[type]}</Notice>
        <ContentTable
          rows={list.data}
          loading={list.isPending || list.isFetching}
          error={firstLoadError(list)}
          onRetry={() => void list.refetch()}
          acting={acting}
          onOpen={(item) => sheet.open(draftOf(item))}
          onStatus={onStatus}
        />
      </View>
      <EditorSheet
        draft={draft}
        selected={type}
        saving={sheet.saving ? saving : null}
        onChange={sheet.change}
        onClose={sheet.close}
        onSave={(target) => void onSave(target)}
      />
      <ConfirmDialog
        visible={archiving !== null}
        title={`Archive “${archiving?.title || 'this item'}”?`}
        message="It leaves the app and this list, and cannot be brought back from this screen."
        confirmLabel="Archive"
        destructive
        loading={acting?.status === 'archived'}
        onConfirm={() => archiving && void changeStatus(archiving, 'archived')}
        onCancel={() => setArchiving(null)}
      />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});

export default Content;
