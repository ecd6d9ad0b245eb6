import { readFileSync } from 'node:fs';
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

/**
 * The installable web app: its manifest, with the theme's colours, and a service worker that
 * precaches the app's own build (code, styles, fonts, icons and texts; not source maps and not
 * any service's answers), so that it opens without a network. A new build waits until the app
 * asks for it (the "new version" prompt) or every window of the old one is closed.
 */
export function webAppInstall(themeFile: string): Partial<VitePWAOptions> {
  const css = readFileSync(themeFile, 'utf8');
  const icons = 'assets/icons/pitchly/png/app';
  return {
    registerType: 'prompt',
    // The app registers the worker itself, after the first paint, and only in a browser build.
    injectRegister: false,
    // The icons are among the files below already; listing them twice (without a revision) makes
    // Workbox refuse the whole list.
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
      globPatterns: ['**/*.{js,css,html,svg,png,woff2,json}', 'assets/texts/**/*'],
      // The icons' drawing sources are for redrawing them, not for the app.
      globIgnores: ['**/*.map', '**/*.md', '.vite/**', 'assets/icons/pitchly/png/sources/**'],
      navigateFallback: '/index.html',
      navigateFallbackDenylist: [NOT_THE_APP],
      cleanupOutdatedCaches: true,
      // No runtime caching: football, weather, tiles and logos always come from the network.
      runtimeCaching: [],
    },
    devOptions: { enabled: false },
  };
}
