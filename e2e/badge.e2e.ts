import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { preferences, PREFS_KEY, returningUser } from './support/app';
import { samples } from './support/service';

/**
 * Sends `n` stored messages about one match to an installation that follows its home team; the
 * messages the service already keeps about that team's other matches are marked seen first.
 */
async function unreadMessages(page: Page, request: APIRequestContext, n: number): Promise<void> {
  const { childMatchId } = await samples(request);
  const match = await (
    await request.post('/Orvo.Server/OrvoServices.svc/GetMatchByMatchId', { data: { matchId: childMatchId } })
  ).json();
  await returningUser(page, { fav_team_ids: [match.HomeTeam.Id] });
  await page.goto('/');
  await expect
    .poll(async () => (await preferences(page)).has_registered_app_usage, { timeout: 10_000 })
    .toBe(true);
  const uniqueId = (await preferences(page)).unique_id as string;
  // The declaration of the favourites at the next start tells the service the team (a first start
  // has no identity yet when it declares).
  await page.reload();
  await expect
    .poll(async () => {
      const list = (await (await request.get('/dev/inspect/declarations')).json()) as {
        body: { appId?: string };
      }[];
      return list.some((r) => r.body.appId === uniqueId);
    })
    .toBe(true);
  const stored = (await (
    await request.post('/Orvo.Server/OrvoServices.svc/GetPushMessagesForUnit', {
      data: { uniqueIdentifier: uniqueId },
    })
  ).json()) as { PushMessageId: number }[];
  for (let i = 0; i < n; i++) {
    const sent = await request.post('/dev/push/send', {
      data: { uniqueIdentifier: uniqueId, matchId: childMatchId, dataOnly: true },
    });
    expect(sent.ok()).toBe(true);
  }
  await page.evaluate(
    ([key, seen]) => {
      const doc = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...doc, seen_match_notification_ids: seen }));
    },
    [PREFS_KEY, stored.map((m) => m.PushMessageId)] as const,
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
    const seenBefore = ((await preferences(page)).seen_match_notification_ids as number[]).length;
    await page.getByTestId('tab-1').click();
    expect((await preferences(page)).seen_match_notification_ids).toHaveLength(seenBefore);
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
    expect((await preferences(page)).seen_match_notification_ids).toHaveLength(seenBefore + 2);
    await page.reload();
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  });
});
