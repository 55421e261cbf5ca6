/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Nearly all of the first screen's code runs at start. Chromium's compile hint at the very top of the
 * entry and of the chunks it imports (above the preload helper that the build puts first) lets it compile
 * them on other threads while they stream in, instead of function by function on the main thread. Other
 * engines ignore it.
 */
function compileHintFirst(): Plugin {
  const hint = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'compile-hint-first',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const initial = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        for (const chunk of chunks) {
          if (!initial.has(chunk.fileName)) continue;
          chunk.code = hint + chunk.code;
          // One more line above the code: the source map moves down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset') {
            const json = JSON.parse(String(map.source)) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          }
        }
      },
    },
  };
}

/**
 * The toolkit's default shadows, stacking order and text metrics, worked out by the toolkit itself when the
 * app is built, so the first screen can draw with them before the toolkit's code has loaded.
 */
function materialDefaults(): Plugin {
  const id = 'virtual:material-defaults';
  return {
    name: 'material-defaults',
    resolveId: (source) => (source === id ? `\0${id}` : null),
    async load(resolved) {
      if (resolved !== `\0${id}`) return null;
      const { createTheme } = await import('@mui/material/styles');
      const { shadows, zIndex, typography, palette } = createTheme();
      const { body1, body2, h6, fontWeightBold } = typography;
      const defaults = { shadows, zIndex, common: palette.common, fontWeightBold, typography: { body1, body2, h6 } };
      return `export const materialDefaults = ${JSON.stringify(defaults)};`;
    },
  };
}

/**
 * The entry script's request goes out first: the build puts its tag after the head's styles and font
 * preloads, which holds the request back by the time the parser takes to reach it.
 */
function entryScriptFirst(): Plugin {
  return {
    name: 'entry-script-first',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const entry = /\n?[ \t]*<script type="module" crossorigin src="[^"]+"><\/script>/.exec(html);
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!entry || !charset || entry.index < charset.index) return html;
        const without = html.slice(0, entry.index) + html.slice(entry.index + entry[0].length);
        const at = charset.index + charset[0].length;
        return `${without.slice(0, at)}\n    ${entry[0].trim()}${without.slice(at)}`;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), materialDefaults(), entryScriptFirst()],
  base: './',
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      plugins: [compileHintFirst()],
      output: {
        // The first screen's code in three chunks that download and compile side by side.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: 'sentry', test: /node_modules[\\/]@sentry[\\/](core|browser|browser-utils|react)[\\/]/ },
          ],
        },
      },
      treeshake: {
        // These only define things: where nothing uses what they define (the first screen), nothing of them need load.
        moduleSideEffects: [{ test: /node_modules[\\/](@emotion[\\/](styled|is-prop-valid)|hoist-non-react-statics|react-is)[\\/]/, sideEffects: false }],
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'test/fakes/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['test/setupUnit.ts'],
          // The app's own sheets are read as they are, so what they hold can be checked.
          css: { include: [/[\\/]src[\\/].*\.css/] },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['test/e2e/**/*.test.ts'],
          globalSetup: ['test/e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
        },
      },
    ],
  },
});
