/*
 * Lets staff send, schedule and cancel announcements and edit the wording of automatic
 * notifications, on two tabs. Each tab has its own query, and each form has its own record sheet
 * that holds the draft and runs the save. A save checks or normalises the draft, calls the server,
 * names the record in a toast, closes its ticket and then invalidates the matching list.
 * Cancelling needs no form and goes through a separate busy guard.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  NEW_COMPOSE,
  NO_MATCH_MESSAGE,
  checkCompose,
  emailList,
  type Compose,
  type NotificationCampaign,
  type NotificationTemplate,
} from '@/admin/notifications/campaign-records';
import { ComposeSheet } from '@/admin/notifications/compose-sheet';
import { CampaignTable, TemplateTable } from '@/admin/notifications/notification-tables';
import { TemplateSheet } from '@/admin/notifications/template-sheet';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadFailed, RereadNotice } from '@/ui/kept-list';
import { showSaved } from '@/shell/saved-rows';
import { useRecordSheet } from '@/ui/use-record-sheet';
import { errorMessage, rpc, unwrap } from '@/services/api';
import { supabase } from '@/services/supabase';
import { Button } from '@/ui/button';
import { Segmented } from '@/ui/choices';
import { spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

type Tab = 'campaigns' | 'templates';

const TABS = [
  { value: 'campaigns' as Tab, label: 'Announcements' },
  { value: 'templates' as Tab, label: 'Automatic templates' },
];

/**
 * Reads the newest 100 campaigns; older ones do not appear on this page.
 */
async function listCampaigns(): Promise<NotificationCampaign[]> {
  const rows = unwrap(
    await supabase
      .from('notification_campaigns')
      .select('*')
      .order('created_at', { ascending: false })
      .limit(100),
  );
  return (rows ?? []) as NotificationCampaign[];
}

async function listTemplates(): Promise<NotificationTemplate[]> {
  const rows = unwrap(
    await supabase.from('notification_templates').select('*').order('key', { ascending: true }),
  );
  return (rows ?? []) as NotificationTemplate[];
}

/** The ids of the accounts with these addresses; addresses without one are left out. */
async function recipientIds(emails: string[]): Promise<string[]> {
  // With no addresses there is nothing to look up, so the request is skipped.
  if (emails.length === 0) return [];
  const rows = unwrap(await supabase.from('profiles').select('id, email').in('email', emails));
  return ((rows ?? []) as { id: string }[]).map((r) => r.id);
}

// Only a first load that failed replaces a table; a failed re-read keeps its rows.
const failed = (query: Parameters<typeof firstLoadFailed>[0]) =>
  firstLoadFailed(query) ? errorMessage(query.error) : null;

/** Announcements to groups of users, and the wording of the automatic notifications. */
export function AdminNotifications() {
  const client = useQueryClient();
  const [tab, setTab] = useState<Tab>('campaigns');
  // An announcement is a new record each time; a template is keyed by its key.
  const composing = useRecordSheet<Compose>(
    () => null,
    (c) => c.title.trim(),
  );
  // The table opens this sheet with a shallow copy of the row, so the draft is a separate object
  // from the one in the query cache.
  const editing = useRecordSheet<NotificationTemplate>(
    (t) => t.key,
    (t) => t.key,
  );
  // Both drafts are read once per render. A running `send` or `saveTemplate` therefore keeps
  // working on the draft it started with, even if a later render holds another one.
  const compose = composing.draft;
  const template = editing.draft;
  // `cancel` guards the action itself, while this id tells the table which row is being cancelled.
  const [cancelling, setCancelling] = useState<string | null>(null);
  const cancel = useBusy();

  const campaigns = useQuery({ queryKey: ['admin', 'campaigns'], queryFn: listCampaigns });
  // Not loaded until the templates tab is first opened.
  const templates = useQuery({
    queryKey: ['admin', 'templates'],
    queryFn: listTemplates,
    enabled: tab === 'templates',
  });

  const refresh = () => {
    void campaigns.refetch();
    // `refetch` runs even on a disabled query, so without this test a refresh on the announcements
    // tab would load the templates as well.
    if (tab === 'templates') void templates.refetch();
  };

  // Goes from the cheapest check to the final call: schedule and route first, then the address
  // lookup, then the campaign. Each early return comes before `ticket.close()`, so a rejected
  // draft creates nothing and does not close the sheet from here.
  const send = () =>
    composing.save(async (ticket) => {
      if (!compose) return;
      const check = checkCompose(compose);
      if (!check.ok) {
        toast.error(check.message);
        return;
      }
      try {
        // Stays null for every audience except "users". Addresses typed before switching to
        // another audience remain in the draft but are not sent.
        let userIds: string[] | null = null;
        if (compose.audience === 'users') {
          userIds = await recipientIds(emailList(compose.emails));
          // One match is enough to go on: three addresses of which two have accounts send two ids,
          // with no word about the third. Only a list without a single match stops the send.
          if (userIds.length === 0) {
            toast.error(NO_MATCH_MESSAGE);
            return;
          }
        }
        await rpc('admin_create_campaign', {
          p_title: compose.title,
          p_body: compose.message,
          p_audience: compose.audience,
          p_user_ids: userIds,
          p_scheduled_at: check.scheduledAt,
          p_send_push: compose.push,
          p_send_email: compose.email,
          p_data: check.data,
        });
        // `scheduledAt` is null for a blank schedule, and that alone picks between the two
        // messages.
        toast.success(
          ticket.named(check.scheduledAt ? 'Campaign scheduled' : 'Sending now (within a minute)'),
        );
        ticket.close();
        void client.invalidateQueries({ queryKey: ['admin', 'campaigns'] });
      } catch (e) {
        toast.error(ticket.named(errorMessage(e)));
      }
    });

  // Sends the whole template, not just the changed fields. The key is what identifies it to the
  // server and in the cached list.
  const saveTemplate = () =>
    editing.save(async (ticket) => {
      if (!template) return;
      try {
        // The columns behind the two switches can be null; comparing with `true` sends null as
        // false.
        await rpc('admin_upsert_template', {
          p_key: template.key,
          p_title: template.title,
          p_body: template.body,
          p_push: template.push === true,
          p_active: template.is_active === true,
        });
        toast.success(ticket.named('Template saved'));
        // Receives the same normalised switches as the request, so the row shown matches what was
        // sent. The invalidation below then reads the list from the server again.
        showSaved(client, ['admin', 'templates'], (t) => t.key === template.key, {
          ...template,
          push: template.push === true,
          is_active: template.is_active === true,
        });
        ticket.close();
        void client.invalidateQueries({ queryKey: ['admin', 'templates'] });
      } catch (e) {
        toast.error(ticket.named(errorMessage(e)));
      }
    });

  // The list is read again only after a successful cancel. On failure the rows stay as they were
  // and the toast gives the reason.
  const cancelCampaign = (row: NotificationCampaign) =>
    cancel.run(async () => {
      setCancelling(row.id);
      try {
        await rpc('admin_cancel_campaign', { p_id: row.id });
        void campaigns.refetch();
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
        // Clears the mark after a failure too; otherwise the row would keep showing as being
        // cancelled.
        setCancelling(null);
      }
    });

  return (
    <AdminPage
      title="Notifications"
      subtitle="In-app and push notifications"
      onRefresh={refresh}
      refreshing={campaigns.isFetching || templates.isFetching}
      actions={
        <Button
          title="New announcement"
          icon="send"
          size="sm"
          full={false}
          onPress={() => composing.open(NEW_COMPOSE)}
        />
      }
    >
      <View style={styles.body}>
        <Segmented options={TABS} value={tab} onChange={setTab} />
        <RereadNotice
          query={tab === 'campaigns' ? campaigns : templates}
          what={tab === 'campaigns' ? 'the announcements' : 'the templates'}
        />
        {tab === 'campaigns' ? (
          <CampaignTable
            rows={campaigns.data}
            loading={campaigns.isPending || campaigns.isFetching}
            error={failed(campaigns)}
            onRetry={() => void campaigns.refetch()}
            cancelling={cancelling}
            onCancel={(row) => void cancelCampaign(row)}
          />
        ) : (
          <TemplateTable
            rows={templates.data}
            loading={templates.isPending || templates.isFetching}
            error={failed(templates)}
            onRetry={() => void templates.refetch()}
            onOpen={(row) => editing.open({ ...row })}
          />
        )}
      </View>
      <ComposeSheet
        compose={compose}
        sending={composing.saving}
        onChange={composing.change}
        onClose={composing.close}
        onSend={() => void send()}
      />
      <TemplateSheet
        template={template}
        saving={editing.saving}
        onChange={editing.change}
        onClose={editing.close}
        onSave={() => void saveTemplate()}
      />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});

export default AdminNotifications;
