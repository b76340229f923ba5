// The project's ESLint rules. They live in this package because typescript-eslint needs TypeScript's
// compiler API, which the app's TypeScript 7 does not have; this package brings its own TypeScript 6.
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const root = new URL('../..', import.meta.url).pathname;

const activities = [
  './src/about_activity',
  './src/dashboard_activity',
  './src/pdf_reader_activity',
  './src/rss_activity',
  './src/web_view_activity',
  './src/internal_web_view',
  './src/content_source',
  './src/calendar_export',
  './src/day_share',
];

// Layers depend downwards only: builder -> activities -> builder_base -> platform -> core.
// `strict` zones hold for tests too.
const layerZones = [
  { target: './src/core', from: './src', except: ['./core'], message: 'src/core is the lowest layer.', strict: true },
  {
    target: './src/platform',
    strict: true,
    from: ['./src/builder', './src/builder_base', ...activities],
    message: 'src/platform must not depend on the layers above it.',
  },
  {
    target: './src/builder_base',
    from: ['./src/builder', ...activities],
    // Build settings are plain values read where they are used.
    except: ['./build_settings.ts'],
    message: 'src/builder_base must not depend on src/builder or the activity folders.',
  },
  {
    target: activities,
    from: './src/builder',
    except: ['./build_settings.ts'],
    message: 'Activity folders must not depend on src/builder.',
  },
  {
    target: './server',
    strict: true,
    from: './src',
    // Shared test helpers (seeded randomness, figures) only.
    except: ['./test_support'],
    message: 'server/ must not depend on the app.',
  },
];

const zones = (list) => list.map(({ strict: _strict, ...zone }) => zone);

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-ssr/',
      'dist-server/',
      'dist-e2e-sentry/',
      'content/.build/',
      'bench/out/',
      'test-results/',
      'public/',
      '**/node_modules/',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          // Server tests are outside server/tsconfig.json (it lists what the build emits); they resolve like the app's tests.
          allowDefaultProject: ['server/*.test.ts'],
          defaultProject: 'tsconfig.json',
        },
        tsconfigRootDir: root,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: zones(layerZones) }],
      'import-x/no-self-import': 'error',
      'import-x/no-duplicates': 'error',
      'import-x/no-extraneous-dependencies': [
        'error',
        {
          devDependencies: [
            '**/*.test.ts',
            '**/*.test.tsx',
            'tests/**',
            'bench/**',
            'content/**',
            'tools/**',
            'src/test_setup.ts',
            'src/test_support/**',
            '*.config.ts',
            '*.config.js',
          ],
        },
      ],
      // Unused names are already compile errors (noUnusedLocals, noUnusedParameters).
      '@typescript-eslint/no-unused-vars': 'off',
      // `async` without `await` is kept on purpose: a throw then becomes a rejection, as callers expect.
      '@typescript-eslint/require-await': 'off',
      // Without noUncheckedIndexedAccess every `xs[i]!` reads as unnecessary; the marks say what is known.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // Values print through their own toString; no-base-to-string still catches "[object Object]".
      '@typescript-eslint/restrict-template-expressions': 'off',
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'tests/**'],
    rules: {
      // Tests may build on the real app definition and any screen's models.
      'import-x/no-restricted-paths': [
        'error',
        { basePath: root, zones: zones(layerZones.filter((zone) => zone.strict)) },
      ],
      // Matchers (expect.any, within(), @ts-expect-error'd page globals) are typed any.
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // expect(object.method) passes methods around without calling them.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['tests/e2e/**'],
    // useBrowser() registers Vitest hooks, not React ones, so it may sit at a file's top level.
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
