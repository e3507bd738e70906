// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.tmp/*', 'node_modules/*', 'server/.data/*', '.data/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // useLoad's deps say when a screen reads again: checked like an effect's.
      'react-hooks/exhaustive-deps': ['warn', { additionalHooks: '^useLoad$' }],
    },
  },
  // The directions of the layers: features use core, never the other way; a feature's data
  // reads no screens, UI, navigation or platform UI; the app and the stand-in server share nothing.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: ['./src/features', './src/main.tsx', './src/app_navigator.tsx'],
              message: 'core never imports features or the app root.',
            },
            {
              target: './src/features/*/data/**',
              from: [
                './src/features/*/screens/**',
                './src/features/*/widgets/**',
                './src/core/ui/**',
                './src/core/navigation/**',
                './src/core/platform/web_view*',
                './src/core/platform/date_picker*',
                './src/core/platform/system_ui*',
                './src/core/platform/haptics*',
                './src/core/platform/image_picker*',
                './src/core/platform/file_picker*',
                './src/core/platform/url_launcher*',
              ],
              message: 'data holds records and repositories: no screens, UI, navigation or platform UI.',
            },
            { target: './src', from: './server', message: 'the app and the stand-in server share only the contract.' },
            { target: './server', from: './src', message: 'the app and the stand-in server share only the contract.' },
          ],
        },
      ],
    },
  },
  // Only the platform seams touch the libraries that differ by platform.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/platform/**', 'src/**/__tests__/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-secure-store',
            'react-native-webview',
            'expo-document-picker',
            'expo-image-picker',
            'expo-image-manipulator',
            'expo-file-system',
            'expo-haptics',
            'expo-screen-orientation',
            'expo-linking',
            'expo-system-ui',
          ].map((name) => ({ name, message: 'Use the module in src/core/platform that wraps it.' })),
        },
      ],
    },
  },
  // Imports: packages (node's own first), a blank line, then the project's (parents before
  // siblings), each run alphabetized. Side-effect imports (`import './x'`) stay where they are.
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          pathGroups: [
            { pattern: '{node:*,node:*/**}', group: 'external', position: 'before' },
            { pattern: './**', group: 'parent', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: [],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      // The names inside one import, alphabetized too (the statements themselves by import/order).
      'sort-imports': ['error', { ignoreCase: true, ignoreDeclarationSort: true }],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'contract/**/*.ts'],
    rules: { 'no-console': 'off', 'expo/no-dynamic-env-var': 'off' },
  },
]);
