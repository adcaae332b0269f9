import { StyleSheet, View } from 'react-native';

import { explicitLogout } from '@/shell/logout';
import { Button } from '@/ui/button';
import { ErrorState, Spinner } from '@/ui/page-states';
import { colors } from '@/ui/theme';

type GuardRead = {
  data: unknown;
  error: unknown;
  isError: boolean;
  isFetching: boolean;
  refetch: () => unknown;
};

export type FailedRead = { error: unknown; retry: () => void };

/** The first of a guard's reads that failed with nothing to go on, once it stopped trying. */
export function failedRead(...reads: GuardRead[]): FailedRead | null {
  const failed = reads.find((r) => r.data === undefined && r.isError && !r.isFetching);
  return failed ? { error: failed.error, retry: () => void failed.refetch() } : null;
}

/**
 * What a guarded group shows while it cannot decide yet: a spinner, or the read that failed,
 * with Try again and Log out rather than an endless spinner.
 */
export function GuardHold({ failed }: { failed: FailedRead | null }) {
  if (!failed) {
    return (
      <View style={styles.wait}>
        <Spinner />
      </View>
    );
  }
  return (
    <View style={styles.wait}>
      <ErrorState error={failed.error} onRetry={failed.retry} />
      <Button
        title="Log out"
        icon="log-out"
        variant="ghost"
        full={false}
        onPress={() => void explicitLogout()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
