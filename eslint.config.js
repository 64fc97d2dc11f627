import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';

// Feature folders meet only through the registry; ui/ and api/ import none of them.
const FEATURES = ['chart', 'input', 'home', 'today', 'pairing', 'share', 'settings', 'auth', 'mockups'];

// Until the shared BaZi folder exists, the daily reading and the profile home read
// the pure code tables where they live now; only these modules, nothing else of chart/.
const PURE_CHART_LOGIC = ['./logic/codeTables.ts', './logic/elementColors.ts', './logic/chartTypes.ts'];
const pureChartReaders = new Set(['today', 'home']);

const featureZones = FEATURES.flatMap((f) =>
  FEATURES.filter((g) => g !== f).map((g) => ({
    target: `./src/${f}`,
    from: `./src/${g}`,
    ...(g === 'chart' && pureChartReaders.has(f) ? { except: PURE_CHART_LOGIC } : {}),
    message: 'Feature folders meet only through the registry.',
  })),
);
const baseZones = ['ui', 'api'].map((base) => ({
  target: `./src/${base}`,
  from: FEATURES.map((f) => `./src/${f}`),
  message: `${base}/ imports no feature folder.`,
}));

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
      'import-x/no-restricted-paths': ['error', { zones: [...featureZones, ...baseZones] }],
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
    files: ['src/chart/logic/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: ['react', 'react-dom'], patterns: ['react/*', 'react-dom/*'] }],
    },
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
);
