import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin, Rollup } from 'vite';

type ModuleInfo = Rollup.ModuleInfo;
import { defineConfig } from 'vitest/config';
import { packageLicences } from './scripts/package_licences_plugin';
import { catalogueLanguages } from './scripts/catalogue_languages_plugin';
import { VitePWA } from 'vite-plugin-pwa';
import { phoneOnlyChunks, webAppInstall } from './scripts/web_app_install';

/**
 * The app's imports of '@ionic/react' go through `src/ui/ionic_react.ts`, which configures the
 * toolkit first: the first paint has none of it, so its set-up comes with whichever screen's
 * chunk brings the toolkit.
 */
function configuredIonicReact(): Plugin {
  const shim = fileURLToPath(new URL('./src/ui/ionic_react.ts', import.meta.url));
  const setup = fileURLToPath(new URL('./src/ui/ionic_setup.ts', import.meta.url));
  return {
    name: 'pitchly-configured-ionic-react',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== '@ionic/react' || !importer) return null;
      const from = importer.split('?')[0] ?? importer;
      if (!/\/src\//.test(from) || from === shim || from === setup) return null;
      return shim;
    },
  };
}

/**
 * Ionic React builds a few of its components with unmarked top-level calls (`createForwardRef`,
 * `React.memo`), which keeps their custom elements (tabs, router outlet, nav, back button) in
 * every bundle. The calls have no side effects: marking them lets the bundler drop what is unused.
 */
function ionicReactPureCalls(): Plugin {
  return {
    name: 'pitchly-ionic-react-pure-calls',
    transform(code, id) {
      if (!/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) return null;
      return {
        code: code.replace(/^(const [\w$]+ = )(?!\/\*)([\w$.]+\()/gm, '$1/*@__PURE__*/ $2'),
        map: null,
      };
    },
  };
}

/**
 * A first start fetches a few large chunks rather than a waterfall of small ones: what the first
 * paint imports in one (index.html preloads it), then the toolkit, the core below the screens and
 * the kept answers' code (a returning start waits for it) in one each. Each screen keeps its own
 * chunk, fetched when it is first needed or preloaded.
 */
function chunkGroups() {
  let firstPaint: Set<string> | undefined;
  const inFirstPaint = (id: string, ctx: { getModuleInfo(id: string): ModuleInfo | null }) => {
    if (!firstPaint) {
      firstPaint = new Set();
      const entry = fileURLToPath(new URL('./src/main.tsx', import.meta.url));
      const visit = (at: string) => {
        if (firstPaint!.has(at)) return;
        firstPaint!.add(at);
        for (const next of ctx.getModuleInfo(at)?.importedIds ?? []) visit(next);
      };
      visit(entry);
    }
    return firstPaint.has(id);
  };
  const group = (name: string, test: RegExp) => (id: string, ctx: Parameters<typeof inFirstPaint>[1]) =>
    test.test(id) && !inFirstPaint(id, ctx) ? name : null;
  // A shared widget drawn with the toolkit's controls goes with the toolkit: in the core it would
  // make every late part of My page wait for the toolkit, which the first paint does not need.
  const toolkitCode =
    /\/(node_modules\/(@ionic\/(core|react)|@stencil|ionicons)\/|src\/ui\/(ionic_setup|ionic_react|ionic_elements)\.tsx?$)/;
  const drawsToolkit = new Map<string, boolean>();
  const usesToolkit = (id: string, ctx: Parameters<typeof inFirstPaint>[1]): boolean => {
    const known = drawsToolkit.get(id);
    if (known !== undefined) return known;
    // In an import cycle a member may be judged before the rest is seen: the budget check fails a
    // build whose core reaches the toolkit that way.
    drawsToolkit.set(id, false);
    const uses = (ctx.getModuleInfo(id)?.importedIds ?? []).some(
      (next) => toolkitCode.test(next) || (/\/src\/ui\/widgets\//.test(next) && usesToolkit(next, ctx)),
    );
    drawsToolkit.set(id, uses);
    return uses;
  };
  return [
    // Shared with later code, the first paint's modules would otherwise come in many small pieces.
    {
      name: (id: string, ctx: Parameters<typeof inFirstPaint>[1]) =>
        inFirstPaint(id, ctx) ? 'first_paint' : null,
      priority: 4,
    },
    {
      name: group(
        'kept',
        /\/(src\/data\/persistence|src\/platform\/web\/indexed_db_cache|node_modules\/@tanstack\/[\w-]*persist)/,
      ),
      priority: 3,
    },
    {
      name: (id: string, ctx: Parameters<typeof inFirstPaint>[1]) =>
        (toolkitCode.test(id) || (/\/src\/ui\/widgets\//.test(id) && usesToolkit(id, ctx))) &&
        !inFirstPaint(id, ctx)
          ? 'toolkit'
          : null,
      priority: 2,
    },
    {
      name: group(
        'core',
        /\/(src\/(api|view_models|util|data|service|localization|analytics|theming|platform\/web)\/|src\/ui\/widgets\/|node_modules\/(luxon|@tanstack)\/)/,
      ),
      priority: 1,
    },
  ];
}

/**
 * index.html asks for the latin font at once: the first screen's text is drawn in it, and found
 * only once the style sheet is applied it came a step after the first paint's chunk.
 */
function firstStartFont(): Plugin {
  return {
    name: 'pitchly-first-start-font',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return [];
        return Object.values(ctx.bundle)
          .map((item) => item.fileName)
          .filter((file) => /^assets\/montserrat-latin-wght-normal-[\w-]+\.woff2$/.test(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', href: `/${file}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}

// Local time, daylight-saving changes and week boundaries must be real in tests.
process.env.TZ = 'Europe/Oslo';

export default defineConfig({
  plugins: [
    react(),
    configuredIonicReact(),
    catalogueLanguages(),
    firstStartFont(),
    ionicReactPureCalls(),
    // The licence page's list of what the build contains.
    packageLicences(),
    // The manifest and the service worker of the installable web app.
    VitePWA(webAppInstall('src/theming/theme_variables.css')),
    // The phones' platform code stays out of the web app's offline copy.
    phoneOnlyChunks((id) => id.endsWith('/src/platform/native/index.ts')),
  ],
  build: {
    outDir: 'dist',
    sourcemap: true,
    // The bundle budget check follows the first paint's static imports through the manifest.
    manifest: true,
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
      output: {
        codeSplitting: { groups: chunkGroups(), includeDependenciesRecursively: false },
      },
      treeshake: {
        // Ionic's packages register every component at import time although each component
        // registers itself again when first rendered; letting the bundler drop the unused ones
        // halves the app's JavaScript. Style sheets keep their side effects.
        moduleSideEffects: (id: string) => !/node_modules\/@ionic\/(core|react)\/.*\.js$/.test(id),
      },
    },
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Europe/Oslo' },
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'reports/unit.json' }]] : ['default'],
    testTimeout: 20_000,
  },
});
