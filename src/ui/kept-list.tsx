import type { UseQueryResult } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { errorMessage } from '@/services/api';
import { Button } from '@/ui/button';
import { Notice } from '@/ui/notice';
import { spacing } from '@/ui/theme';

export type Read = Pick<
  UseQueryResult<unknown>,
  'data' | 'error' | 'isError' | 'isFetching' | 'refetch'
>;

/** Only a first load that failed has nothing to show: then the full error state is drawn. */
export function firstLoadFailed(query: Read): boolean {
  return query.isError && query.data === undefined && !query.isFetching;
}

/** What a table shows as its error: only a failed first load's message. */
export function firstLoadError(query: Read): string | null {
  return firstLoadFailed(query) ? errorMessage(query.error) : null;
}

/** A re-read failed while data from before is shown: the data stays, beside a notice. */
export function rereadFailed(query: Read): boolean {
  return query.isError && query.data !== undefined;
}

export type RereadNoticeProps = {
  query: Read;
  /** What the list is, for the notice: "the templates". */
  what?: string;
};

/** Drawn above a list whose re-read failed; the rows and any open editor stay as they are. */
export function RereadNotice({ query, what = 'this list' }: RereadNoticeProps) {
  if (!rereadFailed(query)) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <Notice tone="error">
        {`Could not refresh ${what}: ${errorMessage(query.error)} What is shown was loaded earlier.`}
      </Notice>
      <Button
        title="Try again"
        icon="refresh-cw"
        variant="outline"
        size="sm"
        full={false}
        loading={query.isFetching}
        onPress={() => void query.refetch()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm, alignItems: 'flex-start' },
});
