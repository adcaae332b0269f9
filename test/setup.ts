// Wires the stateful fakes of test/mocks in place of native modules. Each factory is
// lazy, so a fake is only loaded by the tests that reach its module.
import { configure } from '@testing-library/react-native';

import { resetSecureStore } from './mocks/secure-store';

// The suites run in parallel on every core: give async queries room under load.
configure({ asyncUtilTimeout: 5000 });

jest.mock('expo-secure-store', () => require('./mocks/secure-store'));
jest.mock('expo-crypto', () => require('./mocks/crypto'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-file-system', () => require('./mocks/file-system'));
jest.mock('expo-local-authentication', () => require('./mocks/local-authentication'));
jest.mock('expo-notifications', () => require('./mocks/notifications'));
jest.mock('react-native-webview', () => require('./mocks/webview'));

beforeEach(() => {
  resetSecureStore();
});

// Icons load their font asynchronously; loading it once up front keeps component
// tests free of stray state updates.
beforeAll(async () => {
  const { Feather } = require('@expo/vector-icons');
  await Feather.loadFont();
});
