/// <reference types="vitest/config" />
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, defineConfig, type Plugin, type ResolvedConfig } from 'vite';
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

const inlineSheetId = /\.css\?inline$/;

/**
 * The built page carries the first screen, rendered by the app's own code when it is built, so the screen
 * shows as soon as the page is parsed; the app's code takes it over when it has loaded. Taps in between
 * are kept and answered then.
 */
function prebuiltFirstScreen(): Plugin[] {
  let resolved: ResolvedConfig;
  const appRoot = fileURLToPath(new URL('.', import.meta.url));
  // The style sheets that the code imports as text, as this build wrote them (minified, with prefixes). The
  // first screen is rendered with those texts too, so the sheet in the page is the one the app would write
  // and is taken over as it stands, instead of being written anew, and every style worked out again.
  const builtSheets = new Map<string, string>();
  const keepBuiltSheets: Plugin = {
    name: 'prebuilt-first-screen:built-sheets',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (!inlineSheetId.test(id)) return;
      const text = /^export default ("(?:[^"\\]|\\.)*")/.exec(code)?.[1];
      if (text !== undefined) builtSheets.set(id, JSON.parse(text) as string);
    },
  };
  const useBuiltSheets: Plugin = {
    name: 'prebuilt-first-screen:use-built-sheets',
    enforce: 'post',
    transform(_code, id) {
      const text = builtSheets.get(id);
      return text === undefined ? undefined : `export default ${JSON.stringify(text)}`;
    },
  };
  const page: Plugin = {
    name: 'prebuilt-first-screen',
    apply: 'build',
    configResolved(config) {
      resolved = config;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // The app's own page only: other pages built with this configuration are left as they are.
        if (path.resolve(context.filename) !== path.join(appRoot, 'index.html')) return html;
        const server = await createServer({
          root: appRoot,
          configFile: resolved.configFile,
          mode: resolved.mode,
          envDir: resolved.envDir,
          logLevel: 'error',
          appType: 'custom',
          server: { middlewareMode: true, hmr: false, ws: false },
          optimizeDeps: { noDiscovery: true, include: [] },
          plugins: [useBuiltSheets],
        });
        try {
          const screen = (await server.ssrLoadModule('/src/app/prebuiltFirstScreen.tsx')) as typeof import('./src/app/prebuiltFirstScreen');
          const { html: body, case: built, styles, tapScript, shownScript } = screen.prebuiltFirstScreen();
          const root = '<div id="root"></div>';
          if (!html.includes(root)) throw new Error('The page has no empty root element to build the first screen into');
          // Functions as replacements: the screen's text may hold "$" patterns that a string would expand.
          return html
            .replace('</head>', () => `  <style data-base-styles data-prebuilt>${styles}</style>\n    <script>${tapScript}${shownScript}</script>\n  </head>`)
            .replace(root, () => `<div id="root" data-prebuilt="${built}">${body}</div>`);
        } finally {
          await server.close();
        }
      },
    },
  };
  return [keepBuiltSheets, page];
}

/** A build setting whose value the app would not understand stops the build instead of being ignored. */
function checkedSettings(): Plugin {
  const configurations = ['', 'book', 'shop-sample'];
  return {
    name: 'checked-settings',
    configResolved(config) {
      const configuration = String(config.env.VITE_APP_CONFIGURATION ?? '').trim();
      if (!configurations.includes(configuration)) {
        throw new Error(`VITE_APP_CONFIGURATION must be "book" or "shop-sample" (or unset), not "${configuration}"`);
      }
    },
  };
}

/**
 * The build that goes into the Android and iOS apps (`--mode native`) carries only what a device needs: no
 * source maps, and never the browser tests' hooks.
 */
function nativeBuild(): Plugin {
  return {
    name: 'native-build',
    config: (_config, { mode }) => (mode === 'native' ? { build: { sourcemap: false } } : undefined),
    configResolved(config) {
      if (config.mode === 'native' && String(config.env.VITE_E2E_HOOKS ?? '').trim() !== '') {
        throw new Error('VITE_E2E_HOOKS is for test builds only and is refused in a native build');
      }
    },
  };
}

/**
 * The web build's source maps are written without a reference in the code and moved out of the output
 * folder into "<outDir>-sourcemaps", for the error reporter's uploads: what ships (the served folder, the
 * native projects' copy) carries none.
 */
function sourceMapsOutside(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-outside',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      handler(_options, bundle) {
        const maps = Object.keys(bundle).filter((file) => file.endsWith('.map'));
        const mapsDir = `${outDir}-sourcemaps`;
        fs.rmSync(mapsDir, { recursive: true, force: true });
        for (const file of maps) {
          const target = path.join(mapsDir, file);
          fs.mkdirSync(path.dirname(target), { recursive: true });
          fs.renameSync(path.join(outDir, file), target);
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [checkedSettings(), nativeBuild(), sourceMapsOutside(), react(), materialDefaults(), entryScriptFirst(), prebuiltFirstScreen()],
  base: './',
  // The error reporter's own debug logging and tracing code, which the app never turns on, are left out.
  define: { __SENTRY_DEBUG__: 'false', __SENTRY_TRACING__: 'false' },
  build: {
    target: 'es2022',
    sourcemap: 'hidden',
    rolldownOptions: {
      plugins: [compileHintFirst()],
      output: {
        // The first screen's code in three chunks that download and compile side by side.
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            // Only the module that starts react-dom: see its comment.
            { name: 'react-start', test: /src[\\/]app[\\/]reactDomClient\.ts$/ },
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
