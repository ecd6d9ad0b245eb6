import type { Page } from '@playwright/test';

/**
 * A picture of the state for review, when SCREENSHOT_DIR names a folder; `settleMs` lets a sheet
 * that slides in arrive first.
 */
export async function shot(page: Page, name: string, settleMs = 0): Promise<void> {
  if (!process.env.SCREENSHOT_DIR) return;
  if (settleMs) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: `${process.env.SCREENSHOT_DIR}/${name}.png` });
}
