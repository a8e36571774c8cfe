// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Later entries of a flat config override earlier ones, so the rule changes have to follow
// expoConfig to take effect. The ignores object holds no other key, which makes its patterns apply
// to the whole run instead of to one entry.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'dev-backend/data/*',
      '.expo/*',
      'playwright-report/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'no-console': 'off',
      // The compiler-oriented rules flag ordinary Animated values and request guards held in refs.
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['scripts/**', 'dev-backend/**', 'e2e/**', '*.config.*', 'app.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
