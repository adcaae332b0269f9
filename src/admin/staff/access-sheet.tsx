/*
 * Edits one member's access in two independent ways. Role buttons change a local list that is sent
 * as a whole by "Save roles", while each override choice goes to the backend at once through a
 * serial queue. After an override the staff list is read again and the shown overrides are taken
 * from it; if that read fails, the change is patched into the cached list instead. The sheet
 * starts from the member it was given and then follows its own state, so closing must wait for
 * work in progress.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listState } from '@/admin/staff/list-state';
import {
  effectOf,
  fetchStaff,
  offeredRoles,
  overrideOf,
  STAFF_KEY,
  toggled,
  usePermissionCatalogue,
  useRoles,
  type OverrideChoice,
  type StaffMember,
  type StaffPermission,
  type Viewer,
} from '@/admin/staff/staff-data';
import { errorMessage, rpc } from '@/services/api';
import { showSaved } from '@/shell/saved-rows';
import { Button } from '@/ui/button';
import { Segmented, type ChoiceOption } from '@/ui/choices';
import { Spinner } from '@/ui/page-states';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';
import { toast } from '@/ui/toast';
import type { Busy } from '@/ui/use-busy';
import { useSerialQueue } from '@/ui/use-serial-queue';

const CHOICES: ChoiceOption<OverrideChoice>[] = [
  { value: 'inherit', label: 'From roles' },
  { value: 'grant', label: 'Grant' },
  { value: 'deny', label: 'Deny' },
];

/** The catalogue by module, the modules in the order the catalogue first names them. */
function byModule(catalogue: StaffPermission[]): [string, StaffPermission[]][] {
  const groups = new Map<string, StaffPermission[]>();
  // A Map keeps the position of a key that is set again, which gives the module order. Permissions
  // a1, b1, a2 of modules A, B, A come out as A with a1 and a2, then B with b1.
  for (const p of catalogue) groups.set(p.module, [...(groups.get(p.module) ?? []), p]);
  return [...groups.entries()];
}

type Props = { member: StaffMember; viewer: Viewer; busy: Busy; onClose: () => void };

/** A member's roles (saved together) and overrides (applied one at a time). */
export function AccessSheet({ member, viewer, busy, onClose }: Props) {
  const client = useQueryClient();
  const roles = useRoles();
  const catalogue = usePermissionCatalogue();
  // The full set of role keys, not just those drawn as buttons. A held role that offeredRoles
  // leaves out stays in the list and is sent back on save.
  const [held, setHeld] = useState(member.roles);
  const [overrides, setOverrides] = useState(member.overrides);
  // Overrides apply one after another: one chosen while another applies is sent after it.
  const applying = useSerialQueue();
  // A queued task can start several renders after it was created, when the overrides in its
  // closure are old. The ref gives it the latest ones, so the fallback below does not drop a
  // change applied in between.
  const shownOverrides = useRef(overrides);
  useEffect(() => {
    shownOverrides.current = overrides;
  }, [overrides]);

  // Prefix match: each query whose key starts with 'admin' becomes stale, the staff list among
  // them.
  const refresh = () => void client.invalidateQueries({ queryKey: ['admin'] });

  // Queued under the permission's key, which is also what stateOf is asked for when its row shows
  // "Applying…" or "Waiting…".
  const choose = (key: string, choice: OverrideChoice) =>
    applying.run(key, choice, undefined, async () => {
      try {
        const effect = effectOf(choice);
        await rpc('admin_set_staff_permission', {
          p_user_id: member.user_id,
          p_permission: key,
          p_effect: effect,
        });
        // A separate try, so that a failed read does not reach the outer catch and report an error
        // for an override that was saved.
        try {
          // A staleTime of 0 forces a real read even if the cached list is recent. fetchQuery also
          // stores the result under STAFF_KEY, so the table behind the sheet gets it too.
          const fresh = await client.fetchQuery({
            queryKey: STAFF_KEY,
            queryFn: fetchStaff,
            staleTime: 0,
          });
          // A member no longer in the list is shown without overrides.
          setOverrides(fresh.find((m) => m.user_id === member.user_id)?.overrides ?? []);
        } catch {
          // The change went through; show it even though the list did not load again.
          const rest = shownOverrides.current.filter((o) => o.permission !== key);
          // The old entry for this permission is already filtered out, so there is at most one new
          // one. With 'deny' for a key that had 'grant', the grant goes and the deny is appended;
          // with no effect, the entry just disappears.
          const next = effect ? [...rest, { permission: key, effect }] : rest;
          setOverrides(next);
          // Writes the same result into the cached staff row, so reopening the sheet does not
          // bring back the old override.
          showSaved(client, STAFF_KEY, (m) => m.user_id === member.user_id, { overrides: next });
        }
        refresh();
      } catch (e) {
        // Reached when the change itself failed. The overrides state was not touched, so the
        // control still shows the previous choice.
        toast.error(errorMessage(e));
      }
    });

  const save = () =>
    busy.run(async () => {
      try {
        // Sends the complete list, which may be empty, and not the difference from before.
        // Overrides are not part of this call.
        await rpc('admin_set_staff_roles', { p_user_id: member.user_id, p_role_keys: held });
        toast.success('Roles updated');
        // Kept while the list is read again: reopened meanwhile, the sheet starts from these.
        showSaved(client, STAFF_KEY, (m) => m.user_id === member.user_id, { roles: held });
        // Calls the prop directly, not the guarded handler given to Sheet, because this code is
        // still running inside busy.run.
        onClose();
        refresh();
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  return (
    <Sheet
      visible
      wide
      title={`${member.full_name ?? ''} · access`}
      onClose={() => {
        // A request to close is ignored while roles are being saved or an override is being
        // applied, so the outcome is still seen here.
        if (!busy.isBusy() && !applying.running) onClose();
      }}
      footer={<Button title="Save roles" loading={busy.busy} onPress={() => void save()} />}
    >
      <Text variant="label">Roles</Text>
      {listState(roles, 'No roles yet') ?? (
        <View style={styles.roles}>
          {offeredRoles(roles.data ?? [], viewer).map((role) => (
            <Button
              key={role.key}
              title={role.name}
              size="sm"
              full={false}
              variant={held.includes(role.key) ? 'primary' : 'outline'}
              accessibilityLabel={`Role ${role.name}`}
              onPress={() => setHeld((list) => toggled(list, role.key))}
            />
          ))}
        </View>
      )}
      <View style={styles.overridesHead}>
        <Text variant="label">Individual permission overrides (applied instantly)</Text>
      </View>
      {listState(catalogue, 'No permissions in the catalogue') ??
        byModule(catalogue.data ?? []).map(([module, permissions]) => (
          <View key={module} style={styles.group}>
            <Text variant="caption" color={colors.muted}>
              {module.toUpperCase()}
            </Text>
            {permissions.map((p) => (
              <View key={p.key} style={styles.permission} accessibilityLabel={`Override ${p.key}`}>
                <View style={styles.grow}>
                  <Text weight="medium">{`${p.label ?? p.key}${p.is_sensitive ? ' 🔒' : ''}`}</Text>
                  <Text variant="small" color={colors.muted}>
                    {p.key}
                  </Text>
                </View>
                <Segmented
                  style={styles.choice}
                  options={CHOICES}
                  value={overrideOf({ overrides }, p.key)}
                  onChange={(choice) => void choose(p.key, choice)}
                />
                <ApplyingLine state={applying.stateOf(p.key)} />
              </View>
            ))}
          </View>
        ))}
    </Sheet>
  );
}

/** Beside a permission whose override is being applied, or waits for another to end. */
function ApplyingLine({ state }: { state: 'running' | 'waiting' | null }) {
  // Null means that nothing is running or queued for this permission, so the row shows no spinner.
  if (state === null) return null;
  return <Spinner inline message={state === 'running' ? 'Applying…' : 'Waiting…'} />;
}

/**
 * The two minimum widths, 180 and 280, add up to 460 before gaps; in a narrower row the choices
 * wrap below the label.
 */
const styles = StyleSheet.create({
  roles: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  overridesHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  group: { gap: spacing.sm },
  permission: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  grow: { flex: 1, minWidth: 180 },
  choice: { minWidth: 280 },
});
