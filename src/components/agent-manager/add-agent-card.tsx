/*
 * Draws the form that makes a customer an agent: an e-mail field with Find, then the customer
 * found, a checkbox for each branch and the Add button. It keeps no state; values come in through
 * props and every edit or press goes back through a callback, so the parent decides what changes.
 * Rendering sets the order of steps: the branch part exists only while a candidate is set, and Add
 * stays disabled until a branch is chosen. A single busy value locks both buttons while either
 * request runs.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { Card, Row } from '@/ui/layout';
import { Notice } from '@/ui/notice';
import { Spinner } from '@/ui/page-states';
import { Text } from '@/ui/text';
import { colors, radius, spacing } from '@/ui/theme';

import {
  isEmailShape,
  type AgentCandidate,
  type AgentMode,
  type BranchGroup,
} from '@/components/agent-manager/agent-data';

type Props = {
  mode: AgentMode;
  email: string;
  onEmail: (text: string) => void;
  /**
   * Null hides everything from the customer panel down to the Add button.
   */
  candidate: AgentCandidate | null;
  /**
   * Shown word for word in a warning; null and an empty string both show nothing.
   */
  notRegistered: string | null;
  /**
   * Branch ids from all groups in one flat list. A row is matched by id alone, so an id must not
   * occur in two groups.
   */
  chosen: string[];
  onToggle: (id: string) => void;
  branchGroups: BranchGroup[];
  /**
   * Puts a spinner in place of the checkboxes only; the customer panel and the Add button stay in
   * view.
   */
  loadingBranches: boolean;
  /**
   * Its value picks the button that shows loading, and anything but null disables both, so a find
   * and an add cannot be started side by side from here.
   */
  busy: 'find' | 'add' | null;
  onFind: () => void;
  onAdd: () => void;
};

export function AddAgentCard(p: Props) {
  return (
    <Card style={styles.card}>
      <Text variant="h2" heading={2}>
        Add agent
      </Text>
      <Text variant="small" color={colors.charcoal}>
        Enter the customer’s registered email address. Agents buy vouchers in bulk at your agent
        price and print voucher sheets for the branches you choose. Access starts as soon as you add
        them.
      </Text>
      <Row align="flex-end">
        <View style={styles.grow}>
          <Input
            label="Customer email"
            keyboardType="email-address"
            autoCapitalize="none"
            placeholder="customer@example.com"
            value={p.email}
            onChangeText={p.onEmail}
          />
        </View>
        {/* Wrapped: a button that is not full-width places itself at the row's top. */}
        <View style={styles.find}>
          <Button
            title="Find"
            size="sm"
            full={false}
            loading={p.busy === 'find'}
            disabled={!isEmailShape(p.email) || p.busy !== null}
            onPress={p.onFind}
          />
        </View>
      </Row>
      {p.notRegistered ? <Notice tone="warning">{p.notRegistered}</Notice> : null}
      {p.candidate ? (
        <>
          <View style={styles.candidate}>
            <Text variant="title">{p.candidate.name || 'Customer'}</Text>
            <Text variant="small">{p.candidate.email}</Text>
            <Text variant="caption" color={colors.muted}>
              Check this is the right person before adding them.
            </Text>
          </View>
          <Text variant="label">Choose branches</Text>
          {p.loadingBranches ? (
            <Spinner inline />
          ) : (
            p.branchGroups.map((group) => (
              <View key={group.business_id} style={styles.group}>
                {p.mode === 'admin' ? (
                  <Text variant="body" weight="bold">
                    {group.business_name}
                  </Text>
                ) : null}
                {group.branches.map((branch) => {
                  // Worked out from the parent's list at each draw, so a row changes only once
                  // onToggle has led to a new chosen array.
                  const on = p.chosen.includes(branch.id);
                  return (
                    <Pressable
                      key={branch.id}
                      accessibilityRole="checkbox"
                      accessibilityLabel={branch.name}
                      accessibilityState={{ checked: on }}
                      aria-checked={on}
                      onPress={() => p.onToggle(branch.id)}
                      style={[styles.check, on ? styles.checkOn : null]}
                    >
                      <Icon
                        name={on ? 'check-square' : 'square'}
                        size={18}
                        color={on ? colors.primary : colors.muted}
                      />
                      <Text variant="body">{branch.name}</Text>
                    </Pressable>
                  );
                })}
              </View>
            ))
          )}
          <Button
            title="Add agent"
            icon="user-plus"
            loading={p.busy === 'add'}
            disabled={p.chosen.length === 0 || p.busy !== null}
            onPress={p.onAdd}
          />
        </>
      ) : null}
    </Card>
  );
}

/**
 * The Find wrapper's bottom padding lifts the small button off the lower edge of the row, which
 * lines its children up at the bottom.
 */
const styles = StyleSheet.create({
  card: { gap: spacing.md },
  grow: { flex: 1 },
  find: { paddingBottom: 7 },
  candidate: {
    backgroundColor: colors.lightBlue,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 2,
  },
  group: { gap: spacing.sm },
  check: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  checkOn: { borderColor: colors.primary, backgroundColor: colors.lightBlue },
});
