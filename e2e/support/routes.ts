import type { Page, Route } from '@playwright/test';

/**
 * Holds the page's requests to `url` until the returned function is called; then each goes on
 * (`then`, by default to the service as asked).
 */
export async function holdRequests(
  page: Page,
  url: string | RegExp,
  then: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await then(route);
  });
  return release;
}
