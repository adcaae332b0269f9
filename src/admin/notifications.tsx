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
  if (emails.length === 0) return [];
  const rows = unwrap(await supabase.from('profiles').select('id, email').in('email', emails));
  return ((rows ?? []) as { id: string }[]).map((r) => r.id);
}

const failed = (query: { isError: boolean; isFetching: boolean; error: unknown }) =>
  query.isError && !query.isFetching ? errorMessage(query.error) : null;

/** Announcements to groups of users, and the wording of the automatic notifications. */
export function AdminNotifications() {
  const client = useQueryClient();
  const [tab, setTab] = useState<Tab>('campaigns');
  const [compose, setCompose] = useState<Compose | null>(null);
  const [template, setTemplate] = useState<NotificationTemplate | null>(null);
  const [cancelling, setCancelling] = useState<string | null>(null);
  // One guard for both sheets' buttons; the row's Cancel has its own.
  const sheet = useBusy();
  const cancel = useBusy();

  const campaigns = useQuery({ queryKey: ['admin', 'campaigns'], queryFn: listCampaigns });
  const templates = useQuery({
    queryKey: ['admin', 'templates'],
    queryFn: listTemplates,
    enabled: tab === 'templates',
  });

  const refresh = () => {
    void campaigns.refetch();
    if (tab === 'templates') void templates.refetch();
  };

  const send = () =>
    sheet.run(async () => {
      if (!compose) return;
      const check = checkCompose(compose);
      if (!check.ok) {
        toast.error(check.message);
        return;
      }
      try {
        let userIds: string[] | null = null;
        if (compose.audience === 'users') {
          userIds = await recipientIds(emailList(compose.emails));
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
        toast.success(check.scheduledAt ? 'Campaign scheduled' : 'Sending now (within a minute)');
        setCompose(null);
        void client.invalidateQueries({ queryKey: ['admin', 'campaigns'] });
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  const saveTemplate = () =>
    sheet.run(async () => {
      if (!template) return;
      try {
        await rpc('admin_upsert_template', {
          p_key: template.key,
          p_title: template.title,
          p_body: template.body,
          p_push: template.push === true,
          p_active: template.is_active === true,
        });
        toast.success('Template saved');
        setTemplate(null);
        void templates.refetch();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  const cancelCampaign = (row: NotificationCampaign) =>
    cancel.run(async () => {
      setCancelling(row.id);
      try {
        await rpc('admin_cancel_campaign', { p_id: row.id });
        void campaigns.refetch();
      } catch (e) {
        toast.error(errorMessage(e));
      } finally {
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
          onPress={() => setCompose(NEW_COMPOSE)}
        />
      }
    >
      <View style={styles.body}>
        <Segmented options={TABS} value={tab} onChange={setTab} />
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
            onOpen={(row) => setTemplate({ ...row })}
          />
        )}
      </View>
      <ComposeSheet
        compose={compose}
        sending={sheet.busy}
        onChange={setCompose}
        onClose={() => setCompose(null)}
        onSend={() => void send()}
      />
      <TemplateSheet
        template={template}
        saving={sheet.busy}
        onChange={setTemplate}
        onClose={() => setTemplate(null)}
        onSave={() => void saveTemplate()}
      />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
});

export default AdminNotifications;
