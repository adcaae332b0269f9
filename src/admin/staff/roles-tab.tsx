import { StyleSheet, View } from 'react-native';

import { listState } from '@/admin/staff/list-state';
import { ALL_PERMISSIONS, OWNER_ROLE, useRoles, type StaffRole } from '@/admin/staff/staff-data';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { Card } from '@/ui/layout';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

export const permissionsLine = (role: StaffRole) =>
  role.permissions.includes(ALL_PERMISSIONS) ? 'All permissions' : role.permissions.join(' · ');

/** One card per role; the owner's role cannot be edited. */
export function RolesTab({ onEdit }: { onEdit: (role: StaffRole) => void }) {
  const roles = useRoles();
  return (
    listState(roles, 'No roles yet') ?? (
      <View style={styles.list}>
        {(roles.data ?? []).map((role) => (
          <Card key={role.key} style={styles.card}>
            <View style={styles.head}>
              <Text variant="title">{role.name}</Text>
              {role.is_system ? <Badge label="Built-in" tone="neutral" /> : null}
              <View style={styles.push} />
              {role.key !== OWNER_ROLE ? (
                <Button
                  title="Edit"
                  size="sm"
                  variant="light"
                  full={false}
                  accessibilityLabel={`Edit ${role.name}`}
                  onPress={() => onEdit(role)}
                />
              ) : null}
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

const styles = StyleSheet.create({
  list: { gap: spacing.md },
  card: { gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  push: { flex: 1 },
});
