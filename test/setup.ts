// Wires the stateful fakes of test/mocks in place of native modules.
import { resetSecureStore } from './mocks/secure-store';

jest.mock('expo-secure-store', () => require('./mocks/secure-store'));
jest.mock('expo-crypto', () => require('./mocks/crypto'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

beforeEach(() => {
  resetSecureStore();
});
