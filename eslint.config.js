import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { fileURLToPath } from 'node:url';
import { layerZones, screenZones } from './scripts/lint_layers.js';

// A logged identifier named like a secret is refused outright; the logger
// redacts values, but it cannot redact what it is handed by name.
const secretName =
  '/([Tt]oken|[Ss]ecret|[Pp]assword|[Ss]ignature|[Ss]msCode|[Aa]uthCode|payCode)$/';
const loggingCall = 'CallExpression[callee.object.name=/^(console|logger|log)$/]';
const secretLogging = [
  {
    selector: `${loggingCall} > Identifier[name=${secretName}]`,
    message: 'Never log a secret; log that it exists, not its value.',
  },
  {
    selector: `${loggingCall} > MemberExpression > Identifier.property[name=${secretName}]`,
    message: 'Never log a secret; log that it exists, not its value.',
  },
];
// The session module is the one place that changes who is signed in; a login
// field written anywhere else would leave the stored record and the holders apart.
const loginFieldWrite = {
  selector:
    "AssignmentExpression > MemberExpression.left[object.name='Storage'][property.name=/^(loginToken|phone|busId|mainId)$/]",
  message: 'Only src/merovan/session.ts writes the login fields of Storage; go through it.',
};

// A page ends only the overlay it put up: a bare hide from a page beneath, on a
// late answer, would end the overlay of the page the diner is looking at.
const bareOverlayHide = {
  selector:
    "CallExpression[arguments.length=0][callee.property.name='hidden'][callee.object.property.name='instance'][callee.object.object.name='MerovanProgressHUD']",
  message:
    'A page ends only its own overlay: hidden(entry), usePageOverlay().hide() or useSubmitOnce.',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'coverage', 'bench/results', 'e2e/.artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
      // Without these the plugin reads no TypeScript module, and no-cycle sees no import at all.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs', '.cjs'],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-cycle': ['error', { maxDepth: 10 }],
      // The layers of DESIGN.md and the fence around each screen folder (scripts/lint_layers.js).
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: fileURLToPath(new URL('.', import.meta.url)),
          zones: [...layerZones(), ...screenZones()],
        },
      ],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': ['error', ...secretLogging, loginFieldWrite],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'test/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...secretLogging, loginFieldWrite, bareOverlayHide],
    },
  },
  {
    // Tests and their harness pages set a signed-in diner up directly; the store itself owns its fields.
    files: [
      '**/*.test.{ts,tsx}',
      '**/testing/**',
      'test/**',
      'e2e/**',
      'bench/**',
      'src/config/storage.ts',
      'src/merovan/session.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...secretLogging] },
  },
  prettier,
);
