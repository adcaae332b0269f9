// Stand-in for expo-router where a screen is rendered without the router: navigation calls
// are recorded, and the search parameters are whatever the test last set.
export const router = {
  push: jest.fn(),
  replace: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(),
};

let params: Record<string, string> = {};

export function setSearchParams(next: Record<string, string>): void {
  params = next;
}

export const useLocalSearchParams = () => params;

/**
 * The real expo-router with its navigation calls recorded, for screen tests that render
 * without a navigator: `jest.mock('expo-router', () => require('@test/mocks/expo-router')
 * .recordingRouter({ canGoBack: true, params: true }))`. `extra` replaces further exports.
 */
export function recordingRouter(
  {
    canGoBack,
    params = false,
    useRouter = false,
  }: {
    /** What `router.canGoBack()` answers (undefined when not given). */
    canGoBack?: boolean;
    /** `useLocalSearchParams` becomes a mock answering {}, for tests to set per case. */
    params?: boolean;
    /** `useRouter()` hands back the same recorded router. */
    useRouter?: boolean;
  } = {},
  extra: Record<string, unknown> = {},
) {
  const recorded = {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
  };
  return {
    ...jest.requireActual('expo-router'),
    router: recorded,
    ...(params ? { useLocalSearchParams: jest.fn(() => ({})) } : {}),
    ...(useRouter ? { useRouter: () => recorded } : {}),
    ...extra,
  };
}
