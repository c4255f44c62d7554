import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist*/**', 'node_modules/**', 'coverage/**', 'server/data/**', 'test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  // The layers: data flows one way (screens, then services and stores, then the platform), and the
  // kit draws. Tests sit beside the code and drive the platform through its fakes, so they are left
  // out of these rules.
  {
    files: ['app/platform/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // Of the app, the platform reads only the build's settings (app/config).
              regex: '^\\.\\./(?!config$)',
              message: 'The platform imports nothing of the app above it (only the settings, app/config).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(screens|navigation)(/|$)',
              message: 'The kit draws: it imports no screen and no navigation.',
            },
            {
              // The services that talk to the backend, directly or through another service.
              regex:
                '^(\\.\\./)+services/(ApiClient|AccountEvaluator|LoginCompletion|PushNotifications|DeepLinkingManager|StartupSequence)$',
              message: 'The kit draws: it imports no service that reaches the network.',
            },
            {
              regex: '^(\\.\\./)+stores/RootStore$',
              importNames: ['root_store'],
              message:
                "The kit reads a store through useKitStore (the root's Provider), never the store singleton.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+platform(/|$)',
              message: 'Screens reach the platform through services, and draw its views through the kit.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'module' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['e2e/**/*.{js,mjs}', 'bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
