import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { preferences, PREFS_KEY, returningUser } from './support/app';
import { samples } from './support/service';

/** Sends `n` stored messages about one match to the installation, and registers its home team for push. */
async function unreadMessages(page: Page, request: APIRequestContext, n: number): Promise<void> {
  await returningUser(page);
  await page.goto('/');
  await expect
    .poll(async () => (await preferences(page)).has_registered_app_usage, { timeout: 10_000 })
    .toBe(true);
  const uniqueId = (await preferences(page)).unique_id as string;
  const { childMatchId } = await samples(request);
  const match = await (
    await request.post('/Orvo.Server/OrvoServices.svc/GetMatchByMatchId', { data: { matchId: childMatchId } })
  ).json();
  for (let i = 0; i < n; i++) {
    const sent = await request.post('/dev/push/send', {
      data: { uniqueIdentifier: uniqueId, matchId: childMatchId, dataOnly: true },
    });
    expect(sent.ok()).toBe(true);
  }
  await page.evaluate(
    ([key, team]) => {
      const doc = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...doc, registered_favourite_teams: [team] }));
    },
    [PREFS_KEY, match.HomeTeam.Id] as const,
  );
  await page.reload();
}

test.describe('unread badge', () => {
  for (const [n, text, size] of [
    [5, '5', '10px'],
    [42, '42', '8px'],
    [150, '99+', '6px'],
  ] as const) {
    test(`${n} unread messages show "${text}" at ${size}`, async ({ page, request }) => {
      await unreadMessages(page, request, n);
      const badge = page.getByTestId('unread-badge');
      await expect(badge).toHaveText(text, { timeout: 10_000 });
      await expect(badge).toHaveCSS('font-size', size);
    });
  }

  test('opening the notifications tab marks them seen and removes the badge', async ({ page, request }) => {
    await unreadMessages(page, request, 2);
    await expect(page.getByTestId('unread-badge')).toHaveText('2', { timeout: 10_000 });
    await page.getByTestId('tab-1').click();
    expect((await preferences(page)).seen_match_notification_ids ?? []).toEqual([]);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    expect((await preferences(page)).seen_match_notification_ids).toHaveLength(2);
    await page.reload();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  });
});
