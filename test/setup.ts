// Wires the stateful fakes of test/mocks in place of native modules. Each factory is
// lazy, so a fake is only loaded by the tests that reach its module.
//
// The console rule (test/console.ts): a test that writes to console.error or console.warn
// fails, unless it first calls `allowConsole('warn', /pattern/)` from '@test/console'.
import { checkConsole, installConsoleRule, resetConsoleRule } from './console';
import { resetSecureStore } from './mocks/secure-store';
import { runTeardown } from './teardown';

installConsoleRule();

const realSetTimeout = globalThis.setTimeout;
const fakeTimersOn = () => 'clock' in globalThis.setTimeout;

// Registered before the testing library's own clean-up, so it runs while the screen is
// still drawn: the backend's calls in flight answer inside act, instead of landing outside
// it or in the next test.
type Library = typeof import('@testing-library/react-native');
let act: Library['act'];
afterEach(async () => {
  await act(async () => {
    await runTeardown();
    await new Promise<void>((resolve) => realSetTimeout(resolve, 0));
  });
  // The query cache tells its screens on a zero timer: under fake timers, fire what is due.
  if (fakeTimersOn()) act(() => jest.advanceTimersByTime(0));
});

// Loaded here, after the hook above: its clean-up (unmounting the screen) runs next.
const library = require('@testing-library/react-native') as Library;
act = library.act;

// The suites run in parallel on every core: give async queries room under load.
library.configure({ asyncUtilTimeout: 5000 });

jest.mock('expo-secure-store', () => require('./mocks/secure-store'));
jest.mock('expo-crypto', () => require('./mocks/crypto'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-file-system', () => require('./mocks/file-system'));
jest.mock('expo-local-authentication', () => require('./mocks/local-authentication'));
jest.mock('expo-notifications', () => require('./mocks/notifications'));
jest.mock('react-native-webview', () => require('./mocks/webview'));
jest.mock('@react-native-community/datetimepicker', () => require('./mocks/date-picker'));
// Development warnings stay out of the run; a test that expects one asserts on this mock.
jest.mock('@/services/dev-warn', () => ({ devWarn: jest.fn() }));

beforeEach(() => {
  resetSecureStore();
  resetConsoleRule();
  (jest.requireMock('@/services/dev-warn') as { devWarn: jest.Mock }).devWarn.mockClear();
});

// Once the screen is gone: whatever the test wrote is checked.
afterEach(() => checkConsole('This test'));

afterAll(() => {
  (globalThis as { __clearLeftTimers?: () => void }).__clearLeftTimers?.();
  checkConsole('After its last test, this file');
});

// Icons load their font asynchronously; loading it once up front keeps component
// tests free of stray state updates.
beforeAll(async () => {
  const { Feather } = require('@expo/vector-icons');
  await Feather.loadFont();
});
