/**
 * Renders the installed app's icons (the web app manifest's and the home-screen icon of iOS) from
 * their SVG sources with the Chromium the browser tests use, so no image tool is needed:
 * `node --import tsx scripts/render_app_icons.ts`. The PNGs are committed; the build only copies them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/chromium';

const dir = 'public/assets/icons/pitchly/png';

/** Each PNG: its source in `png/sources/` and its size in pixels. */
export const APP_ICONS = [
  { file: 'app/icon-192.png', source: 'app_icon.svg', size: 192 },
  { file: 'app/icon-512.png', source: 'app_icon.svg', size: 512 },
  { file: 'app/icon-maskable-512.png', source: 'app_icon_maskable.svg', size: 512 },
  // iOS rounds the corners itself and shows no transparency: the full square.
  { file: 'app/apple-touch-icon-180.png', source: 'app_icon_maskable.svg', size: 180 },
] as const;

async function render(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    for (const icon of APP_ICONS) {
      const page = await browser.newPage({ viewport: { width: icon.size, height: icon.size } });
      const svg = readFileSync(join(dir, 'sources', icon.source), 'utf8').replace(
        /<svg([^>]*) width="\d+" height="\d+"/,
        `<svg$1 width="${icon.size}" height="${icon.size}"`,
      );
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      await page.screenshot({ path: join(dir, icon.file), omitBackground: true });
      await page.close();
      console.log(`${icon.file} ${icon.size}x${icon.size}`);
    }
  } finally {
    await browser.close();
  }
}

await render();
