import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';

// Device and vendor SDKs may only be imported by the adapters under src/platform/.
const vendorSdks = {
  patterns: [
    {
      group: [
        '@capacitor/*',
        '@capacitor-firebase/*',
        '@capgo/*',
        '@aparajita/*',
        'firebase',
        'firebase/*',
        'socket.io-client',
      ],
      message: 'Device and vendor SDKs are reached through an adapter in src/platform/.',
    },
  ],
};

// The layers of the app, top to bottom. A file may import from its own layer and from the layers
// below it, never from one above: screens use shared components, which use services, which use the
// base (device adapters, records, the UI toolkit, settings and styles). The app's entry files sit
// above everything and wire the layers together.
const layers = [
  { type: 'app', pattern: 'src/app', mode: 'folder' },
  { type: 'screens', pattern: 'src/screens', mode: 'folder' },
  { type: 'components', pattern: 'src/components', mode: 'folder' },
  { type: 'services', pattern: ['src/services', 'src/api'], mode: 'folder' },
  { type: 'records', pattern: 'src/records', mode: 'folder' },
  { type: 'toolkit', pattern: 'src/toolkit', mode: 'folder' },
  { type: 'platform', pattern: 'src/platform', mode: 'folder' },
  { type: 'config', pattern: ['src/config', 'src/styles'], mode: 'folder' },
];

const types = (t) => (Array.isArray(t) ? { types: t } : { type: t });
const may = (from, to) => ({ from: { element: types(from) }, allow: { to: { element: types(to) } } });

// Tests build their screens with the app's route table, so they may also import the app's entry files.
const layering = (forTests) => ({
  default: 'disallow',
  policies: [
    ...(forTests ? [may(['screens', 'components', 'services'], 'app')] : []),
    may('app', ['app', 'screens', 'components', 'services', 'records', 'toolkit', 'platform', 'config']),
    may('screens', ['screens', 'components', 'services', 'records', 'toolkit', 'platform', 'config']),
    may('components', ['components', 'services', 'records', 'toolkit', 'platform', 'config']),
    may('services', ['services', 'records', 'toolkit', 'platform', 'config']),
    may('records', ['records']),
    may('toolkit', ['toolkit']),
    may('platform', ['platform', 'config', 'records']),
    may('config', ['config', 'toolkit']),
  ],
});

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-demo/**',
      'dist-e2e-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', vendorSdks],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': layers,
      'boundaries/include': ['src/**/*'],
      'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
    rules: {
      'boundaries/dependencies': ['error', layering(false)],
      'boundaries/no-unknown-files': 'error',
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'boundaries/dependencies': ['error', layering(true)] },
  },
);
