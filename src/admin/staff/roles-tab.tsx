/*
 * Draws the roles from the shared roles query as cards, each with its permissions and, where
 * allowed, an Edit button. Nothing is changed here: pressing Edit hands the role to the parent,
 * which opens the sheet. Loading, error and empty states come from listState and replace the whole
 * list.
 */
import { StyleSheet, View } from 'react-native';

import { listState } from '@/admin/staff/list-state';
import { ALL_PERMISSIONS, OWNER_ROLE, useRoles, type StaffRole } from '@/admin/staff/staff-data';
import { usePermissions } from '@/services/permissions';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * The wildcard wins over whatever else is listed. Without it the keys are joined, so "a" and "b"
 * give "a · b", and a role with no permissions gives an empty line.
 */
export const permissionsLine = (role: StaffRole) =>
  role.permissions.includes(ALL_PERMISSIONS) ? 'All permissions' : role.permissions.join(' · ');

/**
 * One card per role; the owner's role cannot be edited, and a role the viewer holds only by a
 * super admin (editing it would change the viewer's own access).
 */
export function RolesTab({ onEdit }: { onEdit: (role: StaffRole) => void }) {
  const roles = useRoles();
  // The viewer's own role keys. Per card the owner's role is tested first and shows neither button
  // nor hint, even to a super admin; then a held role shows the hint to others, and the rest get
  // Edit.
  const { roles: held, isSuper } = usePermissions();
  return (
    listState(roles, 'No roles yet') ?? (
      <View style={styles.list}>
        {(roles.data ?? []).map((role) => (
          <Card key={role.key} style={styles.card}>
            <View style={styles.head}>
              <Text variant="title">{role.name}</Text>
              {role.is_system ? <Badge label="Built-in" tone="neutral" /> : null}
              <View style={styles.push} />
              {role.key === OWNER_ROLE ? null : !isSuper && held.includes(role.key) ? (
                <Text variant="caption" color={colors.muted}>
                  Your own role: only a super admin can edit it
                </Text>
              ) : (
                <Button
                  title="Edit"
                  size="sm"
                  variant="light"
                  full={false}
                  accessibilityLabel={`Edit ${role.name}`}
                  onPress={() => onEdit(role)}
                />
              )}
            </View>
            {role.description ? (
              <Text variant="small" color={colors.muted}>
                {role.description}
              </Text>
            ) : null}
            <Text variant="caption" color={colors.charcoal}>
              {permissionsLine(role)}
            </Text>
          </Card>
        ))}
      </View>
    )
  );
}

/**
 * The push style belongs to an empty view that takes up the spare width, which moves the button or
 * hint to the end of the row.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.md },
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  push: { flex: 1 },
});
