import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

/**
 * Ionic React builds a few of its components with unmarked top-level calls (`createForwardRef`,
 * `React.memo`), which keeps their custom elements (tabs, router outlet, nav, back button) in
 * every bundle. The calls have no side effects: marking them lets the bundler drop what is unused.
 */
const deferredPrefix = '\0pitchly-deferred-element:';

/**
 * Ionic React defines every custom element it wraps as soon as its module loads, so elements the
 * first paint never shows (the app keeps its own screen stack: no tabs, router outlet, nav or back
 * button; toasts come later; the first paint draws its icons itself, so ionicons' element and its
 * runtime wait too; the team page's segment, label and refresher are its own) would sit in the
 * entry chunk. Their definitions are fetched on first use
 * instead; an element rendered before its code arrives upgrades when it does.
 */
function deferredIonicElements(tags: readonly string[]): Plugin {
  const deferred = new RegExp(`(@ionic/core|ionicons)/components/(${tags.join('|')})\\.js$`);
  return {
    name: 'pitchly-deferred-ionic-elements',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !/@ionic\/react\/dist\/index\.js$/.test(importer) || !deferred.test(source))
        return null;
      return deferredPrefix + source;
    },
    load(id) {
      if (!id.startsWith(deferredPrefix)) return null;
      const source = id.slice(deferredPrefix.length);
      const real = JSON.stringify(source);
      // Wrappers that pass properties look them up on the element's class; a deferred element is
      // given none (only attributes and children), so an empty stand-in class does.
      const tag = /(ion-[a-z-]+)\.js$/.exec(source)![1]!;
      const className = tag.replace(/(^|-)([a-z])/g, (_, _dash: string, c: string) => c.toUpperCase());
      return (
        `export function defineCustomElement() { void import(${real}).then((m) => m.defineCustomElement()); }\n` +
        // Node (unit tests) has no HTMLElement.
        `export const ${className} = class extends (globalThis.HTMLElement ?? Object) {};`
      );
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
    ionicReactPureCalls(),
    deferredIonicElements([
      'ion-back-button',
      'ion-icon',
      'ion-label',
      'ion-nav',
      'ion-refresher',
      'ion-refresher-content',
      'ion-reorder',
      'ion-router-outlet',
      'ion-segment',
      'ion-segment-button',
      'ion-tab-bar',
      'ion-tab-button',
      'ion-tabs',
      'ion-toast',
    ]),
  ],
  build: {
    outDir: 'dist',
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
