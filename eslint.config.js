const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const otherAreas = ['app', 'demo_backend', 'couple', 'marketplace', 'staff', 'routes'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*'] },
  {
    // Core is the bottom layer: it imports no other area. The transport and
    // the demo-locale switch are given to it by the app root as overrides.
    // Tests and the shared test environment may use the demo backend as their server.
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}', 'src/core/testing.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: `^(@/|(\\.\\./)+)(${otherAreas.join('|')})(/|$)`,
              message: 'Core imports no other area; let the app root give it what it needs.',
            },
          ],
        },
      ],
    },
  },
]);
