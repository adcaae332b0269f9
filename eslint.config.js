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
  {
    // A link drawn by hand has no address in the browser, and there Enter does nothing.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name=/^(role|accessibilityRole)$/][value.value='link']",
          message:
            'Draw a link with LinkPressable or linkProps (src/ui/link-props), which give it its address and Enter.',
        },
      ],
    },
  },
  // The kit, the shared pieces and the shell serve every area, and an area leans on no other:
  // what two of them share lives on a floor below both.
  ...[
    [
      ['src/ui/**', 'src/components/**', 'src/shell/**'],
      ['customer', 'merchant', 'admin'],
    ],
    [['src/customer/**'], ['merchant', 'admin']],
    [['src/merchant/**'], ['customer', 'admin']],
  ].map(([files, areas]) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: areas.map((area) => `@/${area}/*`),
              message: `Move what both sides use to a floor below both (src/${areas.join(', src/')} are above).`,
            },
          ],
        },
      ],
    },
  })),
]);
