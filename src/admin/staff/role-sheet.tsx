/*
 * Edits a local copy of a role draft and saves it through a single upsert, for new and existing
 * roles alike. The draft's isNew flag decides whether the key can be typed and whether a clash
 * with a known key stops the save. After a successful save the role is written into the cached
 * list first, then the sheet closes and the admin queries are marked as stale, so the roles tab
 * does not show the old version in between.
 */
import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { hasHiddenMarks, hiddenMarksError, HIDDEN_MARKS_MESSAGE } from '@/formats/text';
import { listState } from '@/admin/staff/list-state';
import {
  OWNER_ROLE,
  ROLES_KEY,
  roleKeyOf,
  toggled,
  usePermissionCatalogue,
  useRoles,
  type StaffRole,
} from '@/admin/staff/staff-data';
import { TickRow } from '@/admin/staff/tick-row';
import { errorMessage, rpc } from '@/services/api';
import { showSaved } from '@/shell/saved-rows';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Sheet } from '@/ui/sheet';
import { toast } from '@/ui/toast';
import type { Busy } from '@/ui/use-busy';

/**
 * What the form edits. The description is plain text here, so a caller must turn a missing one
 * into an empty string, as the staff page does.
 */
export type RoleDraft = {
  key: string;
  name: string;
  description: string;
  permissions: string[];
  isNew: boolean;
};

/**
 * Shared by every opening for a new role, so it must not be changed in place; the sheet's setters
 * build new objects.
 */
export const NEW_ROLE: RoleDraft = {
  key: '',
  name: '',
  description: '',
  permissions: [],
  isNew: true,
};

/** The saved role shows at once, kept while the list is read again. */
function showRole(client: QueryClient, saved: Omit<StaffRole, 'is_system'>) {
  // Undefined when the roles are not cached yet, which leads to the else branch.
  const known = client.getQueryData<StaffRole[]>(ROLES_KEY)?.some((r) => r.key === saved.key);
  if (known) showSaved(client, ROLES_KEY, (r) => r.key === saved.key, saved);
  else {
    // Appends only to a list that is there. With none cached the updater returns undefined and
    // nothing is written; a list holding just this role would pass for the complete one.
    client.setQueryData<StaffRole[]>(ROLES_KEY, (list) =>
      list ? [...list, { ...saved, is_system: false }] : list,
    );
  }
}

type Props = { draft: RoleDraft; busy: Busy; onClose: () => void };

/** Creates or edits one role; mounted only while open, on a copy of the role. */
export function RoleSheet({ draft, busy, onClose }: Props) {
  const client = useQueryClient();
  const catalogue = usePermissionCatalogue();
  const roles = useRoles();
  // Starts from the draft and then lives on its own; a later change of the draft prop has no
  // effect unless the key remounts the sheet.
  const [role, setRole] = useState(draft);

  const save = () =>
    busy.run(async () => {
      if (!role.key || !role.name.trim()) {
        toast.error('Enter the role’s key and name');
        return;
      }
      // The field already shows this error while typing, but the button stays active, so the save
      // has to stop here as well.
      if (hasHiddenMarks(role.name)) {
        toast.error(HIDDEN_MARKS_MESSAGE);
        return;
      }
      // An upsert under a key that exists would overwrite that role, the owner's included.
      const taken = role.key === OWNER_ROLE || roles.data?.some((r) => r.key === role.key);
      // Only a new role can clash. When an existing one is edited, taken is true because the role
      // finds itself in the list.
      if (role.isNew && taken) {
        toast.error('A role with this key already exists. Choose another key.');
        return;
      }
      try {
        await rpc('admin_upsert_role', {
          p_key: role.key,
          p_name: role.name,
          p_description: role.description,
          p_permissions: role.permissions,
        });
        toast.success('Role saved');
        // Uses the values just sent, not a reply from the backend, and runs before closing so the
        // card behind is already up to date.
        showRole(client, {
          key: role.key,
          name: role.name,
          description: role.description,
          permissions: role.permissions,
        });
        onClose();
        void client.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  return (
    <Sheet
      visible
      wide
      title={role.isNew ? 'New role' : `Edit role · ${draft.name}`}
      onClose={() => {
        // Keeps the sheet open during a save, so that a failed one still has its edits to send
        // again.
        if (!busy.isBusy()) onClose();
      }}
      footer={<Button title="Save role" loading={busy.busy} onPress={() => void save()} />}
    >
      {role.isNew ? (
        <Input
          label="Key (lowercase, e.g. regional_manager)"
          value={role.key}
          onChangeText={(typed) => setRole((r) => ({ ...r, key: roleKeyOf(typed) }))}
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
      <Input
        label="Name"
        value={role.name}
        onChangeText={(name) => setRole((r) => ({ ...r, name }))}
        error={hiddenMarksError(role.name)}
      />
      <Input
        label="Description"
        value={role.description}
        onChangeText={(description) => setRole((r) => ({ ...r, description }))}
      />
      {listState(catalogue, 'No permissions in the catalogue') ??
        (catalogue.data ?? []).map((p) => (
          <TickRow
            key={p.key}
            label={`${p.module} · ${p.label ?? p.key}${p.is_sensitive ? ' 🔒' : ''}`}
            ticked={role.permissions.includes(p.key)}
            onPress={() => setRole((r) => ({ ...r, permissions: toggled(r.permissions, p.key) }))}
          />
        ))}
    </Sheet>
  );
}
