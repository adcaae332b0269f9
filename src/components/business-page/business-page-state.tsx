/*
 * Fills the whole page with either a centred loader or an error with a retry, under the usual
 * header. Loading is checked first, so a retry replaces the error with the loader even if the
 * caller still holds the old error.
 */
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { errorMessage } from '@/services/api';
import { Header, TopReserve } from '@/ui/page';
import { ErrorState } from '@/ui/page-states';
import { colors } from '@/ui/theme';
import { WifiLoader } from '@/ui/wifi-mark';

export type BusinessPageStateProps = {
  loading: boolean;
  error?: unknown;
  onRetry?: () => void;
  message?: string;
};

/** The whole page while a business loads, or when it failed to. */
export function BusinessPageState({
  loading,
  error,
  onRetry,
  message = 'Loading…',
}: BusinessPageStateProps) {
  // With loading false and no error this is false too, so the loader shows rather than a blank
  // page.
  const failed = !loading && error !== null && error !== undefined;
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <TopReserve />
      <Header />
      <View style={styles.body}>
        {failed ? (
          <ErrorState error={error} message={errorMessage(error)} onRetry={onRetry} />
        ) : (
          <WifiLoader message={message} />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, justifyContent: 'center' },
});
