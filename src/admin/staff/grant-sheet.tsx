/*
 * Collects an email, an optional job title and a set of roles, and gives that person staff access
 * in one call. The roles on offer depend on the viewer and come from the shared roles query, with
 * listState standing in until there are some to draw. Success closes the sheet and marks the admin
 * queries as stale; failure leaves everything typed in place for another try.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { listState } from '@/admin/staff/list-state';
import { offeredRoles, toggled, useRoles, type Viewer } from '@/admin/staff/staff-data';
import { TickRow } from '@/admin/staff/tick-row';
import { errorMessage, rpc } from '@/services/api';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { Notice } from '@/ui/notice';
import { Sheet } from '@/ui/sheet';
import { Text } from '@/ui/text';
import { toast } from '@/ui/toast';
import type { Busy } from '@/ui/use-busy';

type Props = { viewer: Viewer; busy: Busy; onClose: () => void };

/** "Add staff member": mounted only while open, so every opening starts empty. */
export function GrantSheet({ viewer, busy, onClose }: Props) {
  const client = useQueryClient();
  const roles = useRoles();
  const [email, setEmail] = useState('');
  const [title, setTitle] = useState('');
  // Role keys, not names; they go to the backend as they are.
  const [chosen, setChosen] = useState<string[]>([]);

  // Until the roles have loaded this works on an empty list, and listState shows the loading or
  // error state in its place.
  const offered = offeredRoles(roles.data ?? [], viewer);

  const grant = () =>
    busy.run(async () => {
      const address = email.trim();
      // Checked on press, since the button is not disabled for missing input. An email of only
      // spaces counts as empty.
      if (!address || chosen.length === 0) {
        toast.error('Enter the email and choose at least one role');
        return;
      }
      try {
        // A title that is blank after trimming is sent as null.
        await rpc('admin_grant_staff', {
          p_email: address,
          p_role_keys: chosen,
          p_title: title.trim() || null,
        });
        toast.success(
          'Staff access granted. They must set up Google Authenticator on first login.',
        );
        // Closes before the lists are read again, so the sheet does not wait for them.
        onClose();
        void client.invalidateQueries({ queryKey: ['admin'] });
      } catch (e) {
        toast.error(errorMessage(e));
      }
    });

  return (
    <Sheet
      visible
      title="Add staff member"
      onClose={() => {
        // A close request during the call is ignored; otherwise a failure would come back with the
        // typed values already gone.
        if (!busy.isBusy()) onClose();
      }}
      footer={<Button title="Grant access" loading={busy.busy} onPress={() => void grant()} />}
    >
      <Notice tone="info">
        The person must first create a TOLVANE account with this email. On their next login they are
        asked to set up Google Authenticator.
      </Notice>
      <Input
        label="Email"
        placeholder="name@example.com"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
      />
      <Input label="Job title (optional)" value={title} onChangeText={setTitle} />
      <Text variant="label">Roles</Text>
      {listState(roles, 'No roles yet') ??
        offered.map((role) => (
          <TickRow
            key={role.key}
            label={role.name}
            detail={role.description}
            ticked={chosen.includes(role.key)}
            onPress={() => setChosen((list) => toggled(list, role.key))}
          />
        ))}
    </Sheet>
  );
}
