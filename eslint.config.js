import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';

// One-way imports. core/ is the floor and bazi/ the shared BaZi knowledge; api/ and ui/
// sit on those two; feature folders sit on all four and meet each other only through
// the registry; app/ and main.tsx wire everything together.
const FEATURES = ['chart', 'input', 'home', 'today', 'pairing', 'share', 'settings', 'auth', 'mockups', 'site'];
const dirs = (names) => names.map((n) => `./src/${n}`);
const TOP = ['./src/app', './src/main.tsx'];

const featureZones = FEATURES.map((f) => ({
  target: `./src/${f}`,
  from: [...dirs(FEATURES.filter((g) => g !== f)), ...TOP],
  message: 'Feature folders import core/, bazi/, api/ and ui/ only; other features are reached through the registry.',
}));
const layerZones = [
  { target: './src/core', from: [...dirs(['bazi', 'api', 'ui', ...FEATURES]), ...TOP], message: 'core/ imports nothing of ours.' },
  { target: './src/bazi', from: [...dirs(['api', 'ui', ...FEATURES]), ...TOP], message: 'bazi/ imports only core/.' },
  { target: './src/api', from: [...dirs(['ui', ...FEATURES]), ...TOP], message: 'api/ imports only core/ and bazi/.' },
  { target: './src/ui', from: [...dirs(['api', ...FEATURES]), ...TOP], message: 'ui/ imports only core/ and bazi/.' },
];
const noReact = { paths: ['react', 'react-dom'], patterns: ['react/*', 'react-dom/*'] };

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.e2e-artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: [...featureZones, ...layerZones] }],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-syntax': [
        'error',
        { selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']", message: 'Render text as text.' },
        { selector: "AssignmentExpression[left.property.name='innerHTML']", message: 'Render text as text.' },
      ],
    },
  },
  {
    files: ['src/bazi/**/*.ts', 'src/chart/logic/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', noReact] },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        window: 'readonly', document: 'readonly', console: 'readonly', process: 'readonly', URL: 'readonly',
        setTimeout: 'readonly', clearTimeout: 'readonly', fetch: 'readonly', Buffer: 'readonly',
        URLSearchParams: 'readonly', TextEncoder: 'readonly', crypto: 'readonly', setInterval: 'readonly',
        clearInterval: 'readonly', localStorage: 'readonly', sessionStorage: 'readonly', location: 'readonly',
        navigator: 'readonly', history: 'readonly', performance: 'readonly', globalThis: 'readonly',
        getComputedStyle: 'readonly', matchMedia: 'readonly', requestAnimationFrame: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', caughtErrors: 'none' }] },
  },
  {
    // Boot scripts are inlined into the page and called there.
    files: ['src/site/boot/*.js'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { varsIgnorePattern: '^(shortPathRescue|globalErrorHook)$', caughtErrors: 'none' }] },
  },
  {
    // The library pages' scripts, inlined into every page by the library build.
    files: ['src/site/pages/*.js'],
    rules: { '@typescript-eslint/no-unused-vars': ['error', { varsIgnorePattern: '^(readingProgressBar|contentEmbedBridge)$', caughtErrors: 'none' }] },
  },
);
