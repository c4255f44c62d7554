import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, transformWithOxc, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Test pages that mount one piece of the app for the end-to-end tests (served at /e2e/pages/<name>.html).
// They are built by `vite build --mode e2e` into an output of their own, which only the e2e harness
// serves beside the production build; `dist/` holds the app alone.
export const E2E_MODE = 'e2e';
export const E2E_OUT_DIR = 'dist-e2e';

function e2e_pages(): Record<string, string> {
  let names: string[] = [];
  try {
    names = readdirSync(here('./e2e/pages')).filter((f) => f.endsWith('.html'));
  } catch {
    return {};
  }
  return Object.fromEntries(names.map((f) => [`e2e-${f.replace(/\.html$/, '')}`, here(`./e2e/pages/${f}`)]));
}

// Libraries that ship JSX inside plain .js files.
const JSX_IN_JS = /node_modules[\\/](react-native-vector-icons|react-native-animatable)[\\/].*\.js$/;

function jsx_in_js(): Plugin {
  return {
    name: 'jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!JSX_IN_JS.test(id)) return null;
      const out = await transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
      return { code: out.code, map: out.map };
    },
  };
}

// A library module that `require()`s an ES module (or mixes `import` with `module.exports`) makes the
// bundler wrap that module, and every module it imports, in lazy initialisers; react-native-web's
// index is among them, and a wrapped index keeps all of its modules in the bundle, used or not (the
// start script carried the virtualized lists, the text field and the rest). These places get ES
// module forms, which behave the same in the browser. The one `Animated` of the app is made without
// the animated lists for the same reason (app/shims/animated.ts).
const STACK_SCREENS = /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]Screens\.js$/;
const STACK_SCREENS_REQUIRE =
  /let Screens;\s*try \{\s*Screens = require\('react-native-screens'\);\s*\} catch \(e\) \{[^}]*\}/;
const SVG_PACKAGE = /[\\/]react-native-svg[\\/]/;
const ANIMATED_EXPORT = /react-native-web[\\/]dist[\\/]exports[\\/]Animated[\\/]index\.js$/;

function web_interop(): Plugin {
  return {
    name: 'web-interop',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer) return null;
      if (source === '@react-native/assets-registry/registry') return here('./app/shims/assets-registry.ts');
      if (source === '../fabric/NativeSvgSoundModule' && SVG_PACKAGE.test(importer))
        return here('./app/shims/svg-sound-module.ts');
      if (source.endsWith('/Animated/Animated.js') && ANIMATED_EXPORT.test(importer))
        return here('./app/shims/animated.ts');
      return null;
    },
    transform(code, id) {
      if (!STACK_SCREENS.test(id)) return null;
      // The stack draws its screens in react-native-screens' containers when that package is there,
      // which it is (a pinned dependency).
      const out = code.replace(STACK_SCREENS_REQUIRE, "import * as Screens from 'react-native-screens';");
      if (out === code) this.error(`${id}: the stack's optional import of react-native-screens has changed`);
      return { code: out, map: null };
    },
  };
}

// The page's first script (app/index.tsx) only asks for what start-up waits for and then imports
// the app's start: that chunk and the chunks it imports statically are fetched from the page's
// head, beside the first script, instead of once the first script has run. A plain preload, not a
// module preload: a module preload compiles the app's code as soon as it arrives, which holds up
// the first script's run behind it.
const APP_START = here('./app/start-app.tsx');

function preload_app_start(): Plugin {
  return {
    name: 'preload-app-start',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle || context.path !== '/index.html') return [];
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const start = chunks.find((chunk) => chunk.facadeModuleId === APP_START);
        if (!start) return [];
        const entry = new Set(context.chunk?.imports ?? []);
        if (context.chunk) entry.add(context.chunk.fileName);
        const files: string[] = [];
        const visit = (file_name: string) => {
          if (entry.has(file_name) || files.includes(file_name)) return;
          files.push(file_name);
          const chunk = chunks.find((c) => c.fileName === file_name);
          for (const next of chunk?.imports ?? []) visit(next);
        };
        visit(start.fileName);
        return files.map((file_name): HtmlTagDescriptor => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'script', crossorigin: true, href: `/${file_name}` },
          injectTo: 'head',
        }));
      },
    },
  };
}

// In development the page's origin is the dev server: the backend's paths go on to the sample
// backend (`npm run server`, or the one BACKEND_URL names).
function backend_proxy(): Record<string, string> {
  const target = process.env.BACKEND_URL || 'http://127.0.0.1:8080';
  const paths = ['/apiv2', '/images', '/bucket', '/config', '/thumbs', '/videos', '/links', '/collect'];
  return Object.fromEntries(paths.map((path) => [path, target]));
}

// The kit's modules only declare components and styles: a module none of whose names is used
// (through the kit's one import point) is left out of the bundle. Any other module keeps what
// its own package says.
const SIDE_EFFECT_FREE = [/[\\/]app[\\/]components[\\/]/];

function module_side_effects(id: string): boolean | undefined {
  return SIDE_EFFECT_FREE.some((pattern) => pattern.test(id)) ? false : undefined;
}

export const resolve_config = {
  alias: [
    { find: /^react-native$/, replacement: here('./app/shims/react-native.ts') },
    { find: /^react-tv-space-navigation$/, replacement: here('./app/shims/react-tv-space-navigation.ts') },
  ],
  extensions: ['.web.tsx', '.web.ts', '.web.jsx', '.web.js', '.tsx', '.ts', '.jsx', '.js', '.mjs', '.json'],
};

export const define_config = {
  __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
  'process.env.EXPO_OS': JSON.stringify('web'),
  // react-native-web's animations stop through Node's `global` (cancelAnimationFrame).
  global: 'globalThis',
};

export default defineConfig(({ mode }) => ({
  root: '.',
  publicDir: false,
  plugins: [web_interop(), jsx_in_js(), react(), preload_app_start()],
  resolve: resolve_config,
  define: define_config,
  optimizeDeps: {
    exclude: ['react-tv-space-navigation'],
    // The CommonJS packages its sources import, which the dev server can only serve pre-bundled.
    include: ['lodash.uniqueid', 'lodash/range', 'lodash/chunk', 'mitt', '@bam.tech/lrud'],
    // The dev pre-bundler resolves a library's own relative imports itself: it must prefer the
    // `.web.*` files as the app build does (the plain ones hold native-only Flow sources).
    rolldownOptions: {
      plugins: [jsx_in_js()],
      resolve: { extensions: resolve_config.extensions },
      transform: { define: define_config },
    },
  },
  build: {
    outDir: mode === E2E_MODE ? E2E_OUT_DIR : 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    // Media stay files of their own, fetched when drawn or played: inlined, every picture and
    // sound of the tables would be in the start-up script whether the first route uses it or not.
    assetsInlineLimit: 0,
    // Which chunks and files each module pulls in: the start-path test reads it (dist/.vite/manifest.json).
    manifest: true,
    rolldownOptions: {
      // The benchmarks' pages are no part of the app either: they are built with the test pages.
      input: (mode === E2E_MODE
        ? {
            floor: here('./bench/floor/index.html'),
            ads_bench: here('./bench/ads/index.html'),
            tv_player_bench: here('./bench/tv-player/index.html'),
            video_bench: here('./bench/video/index.html'),
            ...e2e_pages(),
          }
        : { main: here('./index.html') }) as Record<string, string>,
      treeshake: { moduleSideEffects: module_side_effects },
    },
  },
  // The push worker is registered as a module worker.
  worker: { format: 'es' },
  server: { port: 5173, host: '127.0.0.1', proxy: backend_proxy() },
}));
