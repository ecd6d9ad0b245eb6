import { readFileSync } from 'node:fs';
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;
import type { VitePWAOptions } from 'vite-plugin-pwa';

/** A colour variable's value in the theme's first (light) block. */
export function themeColour(css: string, name: string): string {
  const found = new RegExp(`--${name}:\\s*(#[0-9a-fA-F]{3,8})\\s*;`).exec(css);
  if (!found) throw new Error(`The theme has no colour --${name}`);
  return found[1]!.toUpperCase();
}

/**
 * Paths the local service and the deployment's other services answer on the app's origin: a
 * navigation to one of them is theirs, never the app's cached page.
 */
export const NOT_THE_APP = /^\/(dev|ads|articles|tiles|calendar|weatherapi|Orvo\.Server|health)(\/|$)/;

/** The app's own pictures and texts that the offline copy takes in when a screen first shows them. */
export const PICTURES_AND_TEXTS = /\/assets\/(icons\/[^?#]+\.(png|svg|json)|texts\/[^?#]+)$/;

/**
 * Code the offline copy takes in when it is first used rather than with the app: the stadium map
 * (its tiles need the network anyway) and the cloud services' SDKs (loaded only when the build names
 * a cloud project, then at every start). A chunk goes there when every module in it is such code.
 */
const USED_WITH_THE_NETWORK = [
  /\/src\/ui\/match_page\/map_view\.tsx$/,
  /\/node_modules\/(leaflet|firebase|@firebase\/[^/]+|@capacitor-firebase\/[^/]+|web-vitals|idb)\//,
];

/** Font subsets for letters outside English and Norwegian (names with other letters), fetched on use. */
const FONTS_ON_USE = '**/*-latin-ext-*.woff2';

/** The app's late code and fonts, once fetched: file names carry their content's hash. */
export const LATE_CODE_AND_FONTS = /\/assets\/[^/?#]+\.(js|css|woff2)$/;

/**
 * Files of the build the web app never loads (the phones' platform code and what only it
 * imports), filled while the bundle is written, before the worker's file list is made.
 */
const notOnTheWeb = new Set<string>();
/** Chunks of `USED_WITH_THE_NETWORK` code and the styles only they import, filled the same way. */
const onFirstUse = new Set<string>();

/** Marks the chunks reachable only through the phones' platform code, which the web app never fetches. */
export function phoneOnlyChunks(isPhoneEntry: (moduleId: string) => boolean): Plugin {
  return {
    name: 'pitchly-phone-only-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
      const byName = new Map(chunks.map((c) => [c.fileName, c]));
      const reached = new Set<string>();
      const visit = (c: OutputChunk) => {
        if (reached.has(c.fileName) || (c.facadeModuleId && isPhoneEntry(c.facadeModuleId))) return;
        reached.add(c.fileName);
        for (const next of [...c.imports, ...c.dynamicImports]) {
          const found = byName.get(next);
          if (found) visit(found);
        }
      };
      chunks.filter((c) => c.isEntry).forEach(visit);
      notOnTheWeb.clear();
      for (const c of chunks) if (!reached.has(c.fileName)) notOnTheWeb.add(c.fileName);
      onFirstUse.clear();
      for (const c of chunks) {
        const ids = c.moduleIds.filter((id) => !id.startsWith('\0'));
        if (ids.length === 0 || !ids.every((id) => USED_WITH_THE_NETWORK.some((p) => p.test(id)))) continue;
        onFirstUse.add(c.fileName);
        for (const css of c.viteMetadata?.importedCss ?? []) onFirstUse.add(css);
      }
    },
  };
}

/**
 * The installable web app: its manifest, with the theme's colours, and a service worker that
 * precaches the app's shell and the code of every screen (not source maps and not any service's
 * answers), so that it opens without a network. A new build waits until the app asks for it (the
 * "new version" prompt) or every window of the old one is closed.
 */
export function webAppInstall(themeFile: string): Partial<VitePWAOptions> {
  const css = readFileSync(themeFile, 'utf8');
  const icons = 'assets/icons/pitchly/png/app';
  return {
    registerType: 'prompt',
    // The app registers the worker itself, after the first paint, and only in a browser build.
    injectRegister: false,
    // The installable app's icons are cached when the browser first asks for them, like the other
    // raster pictures.
    includeManifestIcons: false,
    manifest: {
      name: 'Pitchly',
      short_name: 'Pitchly',
      description: 'Follow your football teams of the Orvo association.',
      lang: 'en',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: themeColour(css, 'pitchly-brand'),
      background_color: themeColour(css, 'pitchly-page-background'),
      icons: [
        { src: `/${icons}/icon-192.png`, sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: `/${icons}/icon-512.png`, sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: `/${icons}/icon-maskable-512.png`, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell, the code of every screen, the styles, the fonts English and Norwegian need and
      // the app's vector icons. Raster pictures (weather symbols, association logos, the
      // installable app's icons), the licence texts, the map's and cloud SDKs' code and the other
      // font subsets are cached when first used instead.
      globPatterns: [
        '**/*.{js,css,html,woff2,webmanifest}',
        'favicon.svg',
        'assets/icons/pitchly/svg/**/*.svg',
      ],
      globIgnores: ['**/*.map', '.vite/**', FONTS_ON_USE],
      manifestTransforms: [
        async (entries) => ({
          manifest: entries.filter((e) => !notOnTheWeb.has(e.url) && !onFirstUse.has(e.url)),
          warnings: [],
        }),
      ],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [NOT_THE_APP],
      cleanupOutdatedCaches: true,
      // Football, weather, tiles and remote logos always come from the network.
      runtimeCaching: [
        {
          // Matched against the whole address; Workbox takes another origin's only where the match starts it.
          urlPattern: PICTURES_AND_TEXTS,
          handler: 'CacheFirst',
          options: {
            cacheName: 'pitchly-pictures',
            expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
        {
          // Only what the precache left out reaches this: the precache answers its own files first.
          urlPattern: LATE_CODE_AND_FONTS,
          handler: 'CacheFirst',
          options: {
            cacheName: 'pitchly-late-code',
            expiration: { maxEntries: 60, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
    devOptions: { enabled: false },
  };
}
