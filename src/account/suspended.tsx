/*
 * Shows a page without a back button that tells the user the account is not active. Support
 * contacts come from the public settings query, pass through `contact`, and are drawn only when
 * they hold text. The logout button does not depend on that query.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { explicitLogout } from '@/shell/logout';
import { fetchPublicSettings, PUBLIC_SETTINGS_KEY } from '@/services/public-settings';
import { Button } from '@/ui/button';
import { IconTile } from '@/ui/icon';
import { Screen } from '@/ui/page';
import { Text } from '@/ui/text';
import { colors, spacing } from '@/ui/theme';

/**
 * Takes `unknown` because the stored setting may have any type. A blank string such as `'  '` or a
 * numeric `123` gives null, so no empty line is drawn. The trim serves the test only; the returned
 * text keeps its spaces.
 */
function contact(value: unknown): string | null {
  // Shown exactly as stored: a number is never reformatted here.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** Where a suspended or deleted account ends up: support contacts and a way out. */
export function Suspended() {
  // Without settings the contacts are simply missing; logging out still works.
  const { data } = useQuery({ queryKey: PUBLIC_SETTINGS_KEY, queryFn: fetchPublicSettings });
  // `support.email` is one flat key with a dot in it, not a path into a nested object.
  const email = contact(data?.['support.email']);
  const phone = contact(data?.['support.phone']);
  const [leaving, setLeaving] = useState(false);

  const logOut = async () => {
    setLeaving(true);
    try {
      await explicitLogout();
    } finally {
      // Runs whether the logout succeeds or throws, so the button cannot stay in its loading
      // state.
      setLeaving(false);
    }
  };

  return (
    <Screen back={false}>
      <View style={styles.body}>
        <IconTile
          name="lock"
          size={72}
          color={colors.error}
          bg={colors.errorBg}
          style={styles.tile}
        />
        <Text variant="h1" align="center" accessibilityRole="header">
          Account restricted
        </Text>
        <Text color={colors.muted} align="center">
          Your TOLVANE account is not active. If you think this is a mistake, contact our support
          team.
        </Text>
        {email ? (
          <Text variant="title" align="center">
            {email}
          </Text>
        ) : null}
        {phone ? (
          <Text variant="title" align="center">
            {phone}
          </Text>
        ) : null}
      </View>
      <Button title="Log out" variant="outline" loading={leaving} onPress={() => void logOut()} />
    </Screen>
  );
}

export default Suspended;

const styles = StyleSheet.create({
  body: {
    alignItems: 'center',
    gap: spacing.md,
    paddingTop: spacing.xxl + spacing.xl,
    paddingBottom: spacing.xl,
  },
  tile: { marginBottom: spacing.sm },
});
