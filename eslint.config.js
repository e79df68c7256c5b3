// @ts-check
const js = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
/**
 * globalIgnores drops the folders from the whole run, whereas a files pattern limits one block;
 * defineConfig resolves the extends lists.
 */
const { defineConfig, globalIgnores } = require('eslint/config');

/**
 * Turns each name into an entry such as { process: 'readonly' }. Without it no-undef, part of the
 * recommended JavaScript rules, reports the name; 'readonly' permits reading it but still has an
 * assignment reported.
 */
const nodeGlobals = Object.fromEntries(
  [
    'process',
    'console',
    'Buffer',
    'URL',
    'URLSearchParams',
    'TextEncoder',
    'TextDecoder',
    'WebAssembly',
    'setTimeout',
    'clearTimeout',
    'setInterval',
    'clearInterval',
    'queueMicrotask',
    'structuredClone',
    'fetch',
    'AbortController',
    'performance',
    '__dirname',
    'require',
    'module',
  ].map((name) => [name, 'readonly']),
);
// callbacks handed to page.evaluate run in the browser
const pageGlobals = Object.fromEntries(
  [
    'window',
    'document',
    'localStorage',
    'history',
    'performance',
    'requestAnimationFrame',
    'addEventListener',
    'dispatchEvent',
    'PopStateEvent',
    'PerformanceObserver',
    'navigator',
    'caches',
  ].map((name) => [name, 'readonly']),
);

// Each file gets the settings of every block whose pattern matches, merged in order, with a later
// block winning on the same rule. So scripts/bench.mjs has the Node globals and the page globals
// together, as it holds code for both sides, while a .ts file under src/ adds the import
// restriction to the general TypeScript rules. A new script that passes callbacks to the browser
// from outside e2e/ must be named in the last block, or its use of document is reported as
// undefined.
module.exports = defineConfig(
  globalIgnores([
    'dist/',
    'node_modules/',
    '.angular/',
    'coverage/',
    'out-tsc/',
    'test-results/',
    'playwright-report/',
    'e2e/.output/',
    'src/assets/',
    'docs/screenshots/',
    'android/',
    'ios/',
  ]),
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, tseslint.configs.recommended, angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    // type-aware rules: each file is checked against the tsconfig that holds it
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['capacitor.config.ts', 'playwright.config.ts'] },
        tsconfigRootDir: __dirname,
      },
    },
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component'] }],
      '@typescript-eslint/no-explicit-any': 'error',
      // a promise is awaited, handled with .catch, or marked `void` where its failure is reported elsewhere
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // the package's main entry re-exports every component; importing it pulls them all into the chunk
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: "Import each piece from its own entry point, e.g. '@ionic/angular/ion-content'.",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: nodeGlobals },
  },
  {
    files: ['e2e/**/*.{js,mjs}', 'scripts/bench.mjs', 'scripts/pwa-checks.mjs'],
    languageOptions: { globals: pageGlobals },
  },
);
