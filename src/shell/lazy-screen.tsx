import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorState, LoadingList } from '@/ui/page-states';
import { colors } from '@/ui/theme';

export type ScreenModule = { default: ComponentType };

/** A failed fetch of a screen's code, as opposed to an error of the screen itself. */
class ScreenLoadError extends Error {}

type BoundaryProps = { onRetry: () => void; children: ReactNode };

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(error: unknown) {
    if (error instanceof ScreenLoadError) return { failed: true };
    // The screen's own errors go on to the router's boundary.
    throw error;
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.fill}>
        <ErrorState
          title="This page didn't load"
          message="Check your connection, then try again."
          onRetry={this.props.onRetry}
        />
      </View>
    );
  }
}

/**
 * A route's screen whose code is fetched when it is first opened (the staff and merchant
 * screens, so a customer's first screen does not wait for them). A failed fetch says so and
 * can be tried again. `ready` gives the screen at once when its code is already in (fetched
 * ahead), so it opens without the loading state.
 */
export function lazyScreen(
  load: () => Promise<ScreenModule>,
  ready?: () => ScreenModule | undefined,
): ComponentType {
  const fetchScreen = () =>
    load().catch((error: unknown) => {
      throw new ScreenLoadError(String(error));
    });
  // React keeps a failed load for good: a retry needs a fresh lazy component.
  let Screen = lazy(fetchScreen);

  function LazyScreen() {
    // Decided once per mount: switching trees later would remount the screen.
    const [Ready] = useState(() => ready?.()?.default);
    const [attempt, setAttempt] = useState(0);
    if (Ready) return <Ready />;
    const retry = () => {
      Screen = lazy(fetchScreen);
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense
          fallback={
            <View style={styles.fill}>
              <LoadingList />
            </View>
          }
        >
          <Screen />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', backgroundColor: colors.white },
});
