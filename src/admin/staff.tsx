/*
 * Shows the staff table and the roles list as two tabs of one admin page, and opens the sheets and
 * the confirmation that change them. Each overlay hangs on its own piece of state here: setting it
 * mounts or shows the overlay, and clearing it closes it again. All of them share one busy object,
 * so a request started in one shows as loading through the same flag. The viewer built at the top
 * goes to canManage for each row and into the staff sheets, which use it to pick the roles they
 * offer.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AccessSheet } from '@/admin/staff/access-sheet';
import { GrantSheet } from '@/admin/staff/grant-sheet';
import { NEW_ROLE, RoleSheet, type RoleDraft } from '@/admin/staff/role-sheet';
import { RolesTab } from '@/admin/staff/roles-tab';
import {
  canManage,
  OWNER_ROLE,
  PERMISSIONS_KEY,
  ROLES_KEY,
  roleLabel,
  STAFF_KEY,
  useStaff,
  type StaffMember,
  type Viewer,
} from '@/admin/staff/staff-data';
import { AdminPage } from '@/admin/kit/admin-page';
import { firstLoadError } from '@/ui/kept-list';
import { dateTime } from '@/formats/dates';
import { errorMessage, rpc } from '@/services/api';
import { usePermissions } from '@/services/permissions';
import { useMe } from '@/services/use-me';
import { useSessionStore } from '@/state/session';
import { Badge, StatusBadge } from '@/ui/badge';
import { Box } from '@/ui/box';
import { Button } from '@/ui/button';
import { Segmented, type ChoiceOption } from '@/ui/choices';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { DataTable, TWO_LINE_ROW_HEIGHT, type TableColumn } from '@/ui/data-table';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import { useBusy } from '@/ui/use-busy';

type Tab = 'staff' | 'roles';

const TABS: ChoiceOption<Tab>[] = [
  { value: 'staff', label: 'Staff' },
  { value: 'roles', label: 'Roles & permissions' },
];

/**
 * Any status other than 'active' counts as not active, so such a row gets the Enable button.
 */
const isActive = (m: StaffMember) => m.status === 'active';
/**
 * Falls back from the name to the email and then to an empty string, as both can be missing; used
 * in the button's accessibility label and the dialog title.
 */
const nameOf = (m: StaffMember) => m.full_name ?? m.email ?? '';

export function Staff() {
  const client = useQueryClient();
  const me = useMe();
  const sessionUserId = useSessionStore((s) => s.session?.user.id);
  const { isSuper } = usePermissions();
  // Until the profile has loaded, the session's user id stands in, so the viewer's own row can be
  // recognised from the first draw.
  const viewer: Viewer = { userId: me.data?.user_id ?? sessionUserId, isSuper };

  const staff = useStaff();
  // One busy object for the status change and for whichever sheet is open; the sheets also ask it
  // whether they may close.
  const busy = useBusy();
  const [tab, setTab] = useState<Tab>('staff');
  const [adding, setAdding] = useState(false);
  // The row as it was when pressed. A later read of the list does not replace it, so the open
  // sheet keeps its own edits.
  const [editing, setEditing] = useState<StaffMember | null>(null);
  // Serves both creating and editing: "+ New role" puts NEW_ROLE here, and a card's Edit button
  // puts a draft filled from that role with isNew false.
  const [role, setRole] = useState<RoleDraft | null>(null);
  // The member whose status is about to change; the confirmation is visible exactly while this is
  // not null.
  const [changing, setChanging] = useState<StaffMember | null>(null);

  // Reads all three lists again whichever tab is open, since the sheets draw on roles and
  // permissions too. The promises are not awaited; the page's spinner follows the staff query
  // alone.
  const refresh = () => {
    for (const queryKey of [STAFF_KEY, ROLES_KEY, PERMISSIONS_KEY]) {
      void client.refetchQueries({ queryKey });
    }
  };

  const setStatus = (reason: string) =>
    busy.run(async () => {
      // Narrows changing for the code below; without a member there is nothing to send.
      if (!changing) return;
      try {
        // The target is the opposite of the status the row had when its button was pressed:
        // 'active' sends 'disabled', and any other status sends 'active'.
        await rpc('admin_set_staff_status', {
          p_user_id: changing.user_id,
          p_status: isActive(changing) ? 'disabled' : 'active',
          p_reason: reason.trim(),
        });
        toast.success('Staff status updated');
        // Closing comes after the call has succeeded, so a failure keeps the member selected. The
        // invalidation then matches by prefix and covers each query whose key starts with 'admin'.
        setChanging(null);
        void client.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        // The confirmation stays open with its reason, for another try.
        toast.error(errorMessage(e));
      }
    });

  // Widths fit the desktop column, so the status button shows without scrolling.
  const columns: TableColumn<StaffMember>[] = [
    {
      key: 'member',
      title: 'Staff member',
      width: 210,
      // The cell stacks the two lines itself.
      render: (m) => (
        <>
          <Text variant="small" weight="medium">
            {`${m.full_name ?? '—'}${m.user_id === viewer.userId ? ' (you)' : ''}`}
          </Text>
          <Text variant="caption" color={colors.muted}>
            {m.email ?? ''}
          </Text>
        </>
      ),
    },
    { key: 'title', title: 'Title', width: 140, value: (m) => m.title || undefined },
    {
      key: 'roles',
      title: 'Roles',
      width: 160,
      // The owner's role stands out in the error tone; the other roles use the info tone. The
      // badges wrap, as a member may hold several in a narrow column.
      render: (m) => (
        <Box style={styles.badges}>
          {m.roles.map((key) => (
            <Badge key={key} label={roleLabel(key)} tone={key === OWNER_ROLE ? 'error' : 'info'} />
          ))}
        </Box>
      ),
    },
    {
      key: 'mfa',
      title: 'Authenticator',
      width: 120,
      // StatusBadge gets a borrowed status, 'verified' or 'pending', while the label carries the
      // wording for the authenticator.
      render: (m) =>
        m.mfa_enrolled ? (
          <StatusBadge status="verified" label="Enrolled" />
        ) : (
          <StatusBadge status="pending" label="Not set up" />
        ),
    },
    {
      key: 'status',
      title: 'Status',
      width: 100,
      render: (m) => <StatusBadge status={m.status} />,
    },
    {
      key: 'added',
      title: 'Added',
      width: 130,
      // A missing date gives undefined, so dateTime is called only with a value.
      value: (m) => (m.created_at ? dateTime(m.created_at) : undefined),
    },
    {
      key: 'action',
      title: '',
      width: 100,
      // Three outcomes: a button for a row the viewer can manage, a short reason for someone
      // else's row that they cannot, and nothing for their own row when canManage refuses it. The
      // button only opens the confirmation; setStatus does the sending.
      render: (m) =>
        canManage(m, viewer) ? (
          <Button
            title={isActive(m) ? 'Disable' : 'Enable'}
            size="sm"
            full={false}
            variant={isActive(m) ? 'dangerOutline' : 'outline'}
            accessibilityLabel={`${isActive(m) ? 'Disable' : 'Enable'} ${nameOf(m)}`}
            onPress={() => setChanging(m)}
          />
        ) : m.user_id !== viewer.userId ? (
          // Says why an owner's row does nothing for a manager who is not an owner.
          <Text variant="caption" color={colors.muted}>
            Super admin only
          </Text>
        ) : null,
    },
  ];

  // Worked out once for the dialog's title and its destructive look. With nobody selected it is
  // false, and the title is empty.
  const disabling = changing ? isActive(changing) : false;

  return (
    <AdminPage
      rereads={[staff]}
      title="Staff & roles"
      subtitle="Role-based access. Staff sign in with Google Authenticator."
      onRefresh={refresh}
      refreshing={staff.isFetching}
      actions={
        <Button
          title={tab === 'staff' ? '+ Add staff' : '+ New role'}
          size="sm"
          full={false}
          onPress={() => (tab === 'staff' ? setAdding(true) : setRole(NEW_ROLE))}
        />
      }
    >
      <Segmented options={TABS} value={tab} onChange={setTab} style={styles.tabs} />
      {tab === 'staff' ? (
        <DataTable
          columns={columns}
          rows={staff.data}
          loading={staff.isPending}
          error={firstLoadError(staff)}
          onRetry={() => void staff.refetch()}
          keyOf={(m) => m.user_id}
          rowHeight={TWO_LINE_ROW_HEIGHT}
          // The own row and rows the viewer may not manage open nothing.
          onRowPress={(m) => (canManage(m, viewer) ? setEditing({ ...m }) : undefined)}
          empty="No staff yet"
        />
      ) : (
        <RolesTab
          onEdit={(r) =>
            setRole({
              key: r.key,
              name: r.name,
              description: r.description ?? '',
              permissions: [...r.permissions],
              isNew: false,
            })
          }
        />
      )}
      {adding ? <GrantSheet viewer={viewer} busy={busy} onClose={() => setAdding(false)} /> : null}
      {editing ? (
        <AccessSheet
          key={editing.user_id}
          member={editing}
          viewer={viewer}
          busy={busy}
          onClose={() => setEditing(null)}
        />
      ) : null}
      {role ? (
        <RoleSheet
          key={role.isNew ? '' : role.key}
          draft={role}
          busy={busy}
          onClose={() => setRole(null)}
        />
      ) : null}
      <ConfirmDialog
        visible={changing !== null}
        title={changing ? `${disabling ? 'Disable' : 'Enable'} ${nameOf(changing)}?` : ''}
        message="Disabled staff keep their customer account but lose all admin access immediately."
        requireReason
        minReason={5}
        destructive={disabling}
        loading={busy.busy}
        onConfirm={(reason) => void setStatus(reason)}
        onCancel={() => setChanging(null)}
      />
    </AdminPage>
  );
}

const styles = StyleSheet.create({
  tabs: { alignSelf: 'flex-start', minWidth: 320 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
});

export default Staff;
