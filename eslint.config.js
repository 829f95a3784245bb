// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// The import plugin's ignore list from the Expo config, which a later setting would replace.
const expoImportIgnore = [expoConfig].flat().flatMap((config) => config.settings?.['import/ignore'] ?? []);

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/**', 'data/**', '.expo/**', '.tmp/**', 'node_modules/**', 'coverage/**'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    settings: {
      // the import plugin misreads expo-notifications' compiled enum exports (AndroidImportance)
      'import/ignore': [...expoImportIgnore, 'node_modules[\\\\/]+expo-notifications[\\\\/]'],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: {
      // command-line entry points print their own status lines through process.stdout
      'no-console': 'error',
    },
  },
  {
    files: ['src/core/**', 'src/lib/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The UI kit draws; it reads no session, router, device state, wire type or screen.
    files: ['src/components/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '@/core/*',
                '@/data/*',
                '@/navigation',
                '@/navigation/*',
                '@/platform/*',
                '@/screens/*',
                '@/app/*',
              ],
              message: 'src/components imports only the theme, src/lib and other components.',
            },
            { group: ['@contract', '@contract/*', 'expo-router'], message: 'A component takes plain props.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/reports/**', 'src/lib/**'],
    // a test may build its fixture with a screen's own logic
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@/screens/*', '@/navigation', '@/navigation/*'], message: 'Pure modules take plain records.' },
          ],
        },
      ],
    },
  },
]);
