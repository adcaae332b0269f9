// The suites run as the app ships: the phone build's as Android, and the browser build's own
// files (`*.web.test.*`) apart, each in the environment it declares: jsdom where it draws,
// Node with a stand-in browser where it needs Node's WebCrypto and encoders (jsdom has neither).
const shared = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup-env.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@test/(.*)$': '<rootDir>/test/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*|standard-navigation)',
  ],
};
const IGNORED = ['/node_modules/', '/e2e/', '/dist/'];
const WEB_TEST = '\\.web\\.test\\.[jt]sx?$';

module.exports = {
  testTimeout: 30000,
  // Screen suites wait on real timers; leave cores free so a busy machine doesn't time them out.
  maxWorkers: '50%',
  // A worker keeps every file's module graph it ran (some 1 GB by the end), and a process that
  // large takes longer to exit on a busy machine than jest waits for ("A worker process has
  // failed to exit gracefully"): past this size a worker is replaced between files.
  workerIdleMemoryLimit: '512MB',
  projects: [
    { ...shared, testPathIgnorePatterns: [...IGNORED, WEB_TEST] },
    {
      ...shared,
      displayName: { name: 'Web', color: 'magenta' },
      testMatch: ['<rootDir>/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: IGNORED,
    },
  ],
};
