import type { Page } from '@playwright/test';

/** A browser without a share sheet whose clipboard keeps what is copied, for `copiedTexts`. */
export async function withoutShareSheet(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { copied: string[] };
    w.copied = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (w.copied.push(text), Promise.resolve()) },
    });
  });
}

/** What the page has copied since `withoutShareSheet`. */
export function copiedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { copied: string[] }).copied);
}
