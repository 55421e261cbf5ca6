/*
 * Builds the lint configuration: shared recommended rules first, then import limits generated per
 * layer folder and depth. The limits match the import text as written, not the resolved file.
 * Feature folders come from the keys in importRules.mjs; one not listed there gets no limits here.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { featurePublicModules } from './importRules.mjs';

// What may import what (README, Layout). Relative imports only: a rule per folder depth tells how far an
// import climbs. The dependency check (.dependency-cruiser.mjs) resolves every import and also sees dynamic ones.
const sourceFiles = (folder, depth) => [`${folder}/${'*/'.repeat(depth)}*.{ts,tsx}`];
const notTests = ['**/*.test.{ts,tsx}', '**/*.fixture.{ts,tsx}'];
const climbs = (levels) => `^(\\.\\./){${levels}}`;
/**
 * Files nested more than two folders below their layer's folder match none of these globs.
 */
const depths = [0, 1, 2];
/**
 * A later entry that sets this rule replaces its earlier options, so all patterns for one set of
 * files go in one call.
 */
const restricted = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

/**
 * For src/platform/a/x.ts (depth 1), one ../ stays inside src/platform and two leave it, so two or
 * more are refused.
 */
const platformRules = depths.map((depth) => ({
  files: sourceFiles('src/platform', depth),
  ignores: notTests,
  rules: restricted([{ regex: climbs(depth + 1), message: 'Platform code imports nothing of ours outside src/platform: pass settings in as arguments.' }]),
}));

const frameRules = depths.map((depth) => ({
  files: sourceFiles('src/frame', depth),
  ignores: notTests,
  rules: restricted([
    { regex: `${climbs(depth + 1)}(features|app)(/|$)`, message: 'The frame knows no feature and not the app: take what a feature shows as a slot that the app fills.' },
  ]),
}));

const publicModules = Object.entries(featurePublicModules)
  .flatMap(([feature, modules]) => modules.map((module) => `${feature}/${module}`))
  .join('|');
/**
 * From src/features/search/x.ts (depth 0), ../shop/openShopProduct is let through by the
 * lookahead, while ../shop/other is refused. ../../frame/y passes because the name after the climb
 * may not start with a dot.
 */
const featureRules = Object.keys(featurePublicModules).flatMap((feature) =>
  depths.map((depth) => ({
    files: sourceFiles(`src/features/${feature}`, depth),
    ignores: notTests,
    rules: restricted([
      { regex: `${climbs(depth + 2)}app(/|$)`, message: 'Features never import the app: it hands them what they need.' },
      {
        regex: `(${climbs(depth + 1)}|${climbs(depth + 2)}features/)(?!${feature}/|(${publicModules})$)[^./][^/]*/`,
        message: "A feature uses another only through the modules that one names as public in importRules.mjs.",
      },
    ]),
  })),
);

/**
 * Later entries win, so the underscore exception has to follow the recommended sets it overrides.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'android', 'ios', 'coverage', 'test-results', 'bench-results', 'public'] },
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
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  ...platformRules,
  ...frameRules,
  ...featureRules,
);
