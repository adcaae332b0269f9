// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'dist-sandbox/*', 'e2e/out/*', 'node_modules/*'],
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
  {
    // The ground floor leans on nothing above it: flows that need the kit, the vault or the
    // remembered account live in the floor that owns them.
    files: [
      'src/services/**',
      'src/formats/**',
      'src/platform/**',
      'src/state/**',
      'src/config.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/ui/*',
                '@/vouchers/*',
                '@/security/*',
                '@/account/*',
                '@/shell/*',
                '@/customer/*',
                '@/merchant/*',
                '@/admin/*',
                '@/components/*',
                '@/routes/*',
                '../*',
              ],
              message: 'services, formats, platform, state and config import nothing from above.',
            },
          ],
        },
      ],
    },
  },
]);
