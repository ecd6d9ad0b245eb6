import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { packageLicences } from './scripts/package_licences_plugin';
import { catalogueLanguages } from './scripts/catalogue_languages_plugin';
import { VitePWA } from 'vite-plugin-pwa';
import { webAppInstall } from './scripts/web_app_install';

/**
 * Ionic React builds a few of its components with unmarked top-level calls (`createForwardRef`,
 * `React.memo`), which keeps their custom elements (tabs, router outlet, nav, back button) in
 * every bundle. The calls have no side effects: marking them lets the bundler drop what is unused.
 */
const deferredPrefix = '\0pitchly-deferred-element:';

/**
 * Ionic React is one module, so every element any screen uses would sit in the entry chunk, and
 * it defines each element it wraps as soon as it loads. The first paint draws its app bars, tab
 * bar, buttons, icons and spinners itself, so every element but the app's root waits: its code
 * is fetched right after start-up, in its own chunk. Their definitions are fetched on first use
 * instead; an element rendered before its code arrives upgrades when it does.
 */
const loaderId = '\0pitchly-deferred-loader';

/**
 * Defines a deferred element once, when first asked. A fetch that fails (the connection dropped
 * after the entry arrived) is tried again the way the app's other background code is, once the
 * browser is back online; it never reaches the page as an error. Node (unit tests) defines nothing.
 */
const deferredLoader = `import { loadWhenOnline } from ${JSON.stringify(
  fileURLToPath(new URL('./src/ui/navigation/background_code.tsx', import.meta.url)),
)};
import { ElementDefinitions } from ${JSON.stringify(
  fileURLToPath(new URL('./src/ui/navigation/element_definitions.ts', import.meta.url)),
)};
export function deferredDefinition(load) {
  let asked = false;
  return () => {
    if (asked || typeof window === 'undefined') return;
    asked = true;
    ElementDefinitions.track(loadWhenOnline(load).promise.then((m) => m.defineCustomElement()));
  };
}
`;

const routingElements = new Set([
  'ion-router-link',
  'ion-button',
  'ion-card',
  'ion-fab-button',
  'ion-item',
  'ion-item-option',
  'ion-breadcrumb',
]);

function deferredIonicElements(kept: readonly string[]): Plugin {
  const element = /(@ionic\/core|ionicons)\/components\/(ion-[a-z-]+)\.js$/;
  const deferred = {
    test: (source: string) => element.test(source) && !kept.includes(element.exec(source)![2]!),
  };
  return {
    name: 'pitchly-deferred-ionic-elements',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === loaderId) return loaderId;
      if (!importer || !/@ionic\/react\/dist\/index\.js$/.test(importer) || !deferred.test(source))
        return null;
      return deferredPrefix + source;
    },
    load(id) {
      if (id === loaderId) return deferredLoader;
      if (!id.startsWith(deferredPrefix)) return null;
      const source = id.slice(deferredPrefix.length);
      const real = JSON.stringify(source);
      // Wrappers that pass properties look them up on the element's class; a deferred element is
      // given none (only attributes and children), so an empty stand-in class does.
      const tag = /(ion-[a-z-]+)\.js$/.exec(source)![1]!;
      const className = tag.replace(/(^|-)([a-z])/g, (_, _dash: string, c: string) => c.toUpperCase());
      const define = `import { deferredDefinition } from ${JSON.stringify(loaderId)};\nconst define = deferredDefinition(() => import(${real}));\n`;
      // Wrappers of elements that can be links define the element with the class they are given,
      // so they get none (and skip it); the element's own code defines it once it has arrived.
      if (routingElements.has(tag))
        return `${define}define();\nexport function defineCustomElement() {}\nexport const ${className} = undefined;`;
      return (
        `${define}export const defineCustomElement = define;\n` +
        // Node (unit tests) has no HTMLElement.
        `export const ${className} = class extends (globalThis.HTMLElement ?? Object) {};`
      );
    },
  };
}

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

// Local time, daylight-saving changes and week boundaries must be real in tests.
process.env.TZ = 'Europe/Oslo';

export default defineConfig({
  plugins: [
    react(),
    configuredIonicReact(),
    catalogueLanguages(),
    ionicReactPureCalls(),
    // The licence page's list of what the build contains.
    packageLicences(),
    // Only the app's root element is defined before the first paint.
    deferredIonicElements(['ion-app']),
    // The manifest and the service worker of the installable web app.
    VitePWA(webAppInstall('src/theming/theme_variables.css')),
  ],
  build: {
    outDir: 'dist',
    modulePreload: {
      // The toolkit's elements all load right after start-up and fetch their own pieces; listing
      // those pieces for each of them in the entry would cost the first paint more than it saves.
      resolveDependencies: (filename, deps) => (/(^|\/)(ion-|p-)[^/]*\.js$/.test(filename) ? [] : deps),
    },
    sourcemap: true,
    // The bundle budget check follows the first paint's static imports through the manifest.
    manifest: true,
    chunkSizeWarningLimit: 2048,
    rollupOptions: {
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
