import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openMyPage } from './support/app';
import { shot } from './support/shot';

// These tests are about the service worker itself; every other test runs without one.
test.use({ serviceWorkers: 'allow' });
// Installing fetches the offline copy (under 1.5 MB in some 140 files).
test.describe.configure({ timeout: 120_000 });

const MYRSTRAND = 34308;

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Waits until this page's worker has installed the app and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

test('the manifest names the app, its colours and icons in the sizes browsers ask for', async ({
  request,
}) => {
  const response = await request.get('/manifest.webmanifest');
  expect(response.headers()['content-type']).toBe('application/manifest+json');
  expect(response.headers()['cache-control']).toBe('no-cache');
  const manifest = await response.json();
  expect(manifest).toMatchObject({
    name: 'Pitchly',
    short_name: 'Pitchly',
    start_url: '/',
    display: 'standalone',
    theme_color: '#00205B',
  });
  expect(manifest.background_color).toMatch(/^#[0-9A-F]{6}$/);
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const html = await (await request.get('/')).text();
  expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest"');
  const apple = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(html)?.[1];
  for (const [src, size] of [
    ...icons.map((i) => [i.src, Number(i.sizes.split('x')[0])] as const),
    [apple!, 180] as const,
  ]) {
    const icon = await request.get(src);
    expect(icon.headers()['content-type'], src).toBe('image/png');
    expect(pngSize(await icon.body()), src).toEqual([size, size]);
  }
});

test('the service worker is served fresh every time', async ({ request }) => {
  const response = await request.get('/sw.js');
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toBe('text/javascript; charset=utf-8');
  expect(response.headers()['cache-control']).toBe('no-cache');
});

test('after a first visit the app opens without a network, on My page and on a link', async ({
  page,
  context,
}) => {
  await openMyPage(page, { fav_team_ids: [MYRSTRAND] });
  await installed(page);
  // The service's own pages stay the service's.
  const samples = await page.goto('/dev/samples');
  expect(samples!.fromServiceWorker()).toBe(false);
  expect(samples!.headers()['content-type']).toContain('application/json');

  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByTestId('front-page')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Pitchly' })).toBeVisible();
  await shot(page, 'installable-offline-my-page');
  // A tab whose code was never fetched online still opens: its code is in the offline copy.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('weekly-matches-page')).toBeVisible();
  // A screen's own address opens the app there too.
  await page.goto('/share/teams?ids=1');
  await expect(page.locator('[data-route="share/teams"]')).toBeVisible();
  await context.setOffline(false);
});

test('the offline copy holds the code and the Latin woff2 fonts; a picture and other fonts are kept once used', async ({
  page,
  context,
}) => {
  await openMyPage(page, { fav_team_ids: [MYRSTRAND] });
  await installed(page);
  const precached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      if (name.includes('precache'))
        for (const request of await (await caches.open(name)).keys())
          urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(precached.some((path) => /\/splash_screen_page-[\w-]+\.js$/.test(path))).toBe(true);
  const fonts = precached.filter((path) => /\.woff2?$/.test(path));
  // One variable file holds every weight of the latin letters.
  expect(fonts).toHaveLength(1);
  expect(fonts.every((path) => /\/montserrat-latin-wght-normal-[\w-]+\.woff2$/.test(path))).toBe(true);
  expect(precached.filter((path) => path.endsWith('.png'))).toEqual([]);
  expect(precached.some((path) => /\/map_view-[\w-]+\.js$/.test(path))).toBe(false);

  // A picture and a font subset for other letters are kept once the app first asks for them.
  const extFont = await page.evaluate(() => {
    for (const sheet of document.styleSheets)
      for (const rule of sheet.cssRules)
        if (rule instanceof CSSFontFaceRule) {
          const src = rule.style.getPropertyValue('src');
          const url = /url\("?([^")]+latin-ext[^")]+)"?\)/.exec(src)?.[1];
          if (url) return new URL(url, sheet.href ?? location.href).pathname;
        }
    return null;
  });
  expect(extFont).not.toBeNull();
  const status = (path: string) => page.evaluate(async (p) => (await fetch(p)).status, path);
  for (const path of ['/assets/icons/pitchly/png/orvo.png', extFont!]) {
    expect(await status(path)).toBe(200);
    await expect.poll(() => page.evaluate(async (p) => Boolean(await caches.match(p)), path)).toBe(true);
  }
  await context.setOffline(true);
  expect(await status('/assets/icons/pitchly/png/orvo.png')).toBe(200);
  expect(await status(extFont!)).toBe(200);
  await context.setOffline(false);
});

test('a new version is offered with "New version ready" and Reload takes it', async ({ page }) => {
  await openMyPage(page, { fav_team_ids: [MYRSTRAND] });
  await installed(page);
  await expect(page.getByTestId('update-prompt')).toHaveCount(0);

  // The next build is deployed: another worker script at the same address. (The browser fetches
  // worker scripts past the tests' request routing, so the served file itself changes.)
  const worker = join(process.env.E2E_DIST ?? 'dist', 'sw.js');
  const current = readFileSync(worker, 'utf8');
  writeFileSync(worker, `${current}\n// next build\n`);
  try {
    await page.reload();
    // The browser looks for a new worker on navigation too, but not at once on every one.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const prompt = page.getByTestId('update-prompt');
    await expect(prompt).toContainText('New version ready', { timeout: 30_000 });
    await shot(page, 'installable-update-prompt');
    await page.getByTestId('update-reload').click();
    await expect(page.getByTestId('front-page')).toBeVisible();
    await expect(prompt).toHaveCount(0);
    // The new worker has taken over: none is left waiting.
    await expect
      .poll(() =>
        page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
      )
      .toBe(false);
  } finally {
    writeFileSync(worker, current);
  }
});
