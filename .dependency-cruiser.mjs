/*
 * Turns the layer order into path rules, each of which reports an error. A rule pairs the
 * importing file (from) with the imported one (to), and pathNot carves out what stays allowed.
 * Test and fixture files are let off the layer rules but not the cycle rule. With
 * tsPreCompilationDeps on, imports of types only count too, so they must also respect the layers.
 */
import { featurePublicModules, testFilePattern } from './importRules.mjs';

/**
 * A feature with an empty list adds nothing to the pattern, so its whole folder stays private.
 * Were all lists empty, the joined string would be an empty pattern, which matches every path and
 * would switch the privacy rule off; hence the check before it goes into pathNot.
 */
const features = Object.keys(featurePublicModules);
// "src/features/search/SearchBar" and the like: the modules other features may import.
const publicModules = features
  .flatMap((feature) => featurePublicModules[feature].map((module) => `^src/features/${feature}/${module}\\.tsx?$`))
  .join('|');

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment: 'Modules that load each other at run time; imports of types only are left out.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-imports-platform',
      comment: 'Device interfaces get their settings as arguments and know nothing above them.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: testFilePattern },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'frame-knows-no-feature',
      comment: 'What the frame shows of a feature is a slot that the app fills.',
      severity: 'error',
      from: { path: '^src/frame/', pathNot: testFilePattern },
      to: { path: '^src/(features|app)/' },
    },
    {
      name: 'features-never-import-app',
      severity: 'error',
      from: { path: '^src/features/', pathNot: testFilePattern },
      to: { path: '^src/app/' },
    },
    {
      name: 'feature-insides-are-private',
      comment: "A feature uses another only through the modules that one names as public in importRules.mjs.",
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: testFilePattern },
      to: { path: '^src/features/[^/]+/', pathNot: [`^src/features/$1/`, ...(publicModules ? [publicModules] : [])] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
