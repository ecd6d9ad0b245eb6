import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { preferences, PREFS_KEY, returningUser } from './support/app';
import { samples } from './support/service';

/**
 * An installation following these teams that the service knows, with every message the service
 * already keeps about the teams marked seen; returns its id. The page is reloaded at the end.
 */
async function declaredFollower(
  page: Page,
  request: APIRequestContext,
  favourites: number[],
): Promise<string> {
  await returningUser(page, { fav_team_ids: favourites });
  await page.goto('/');
  await expect
    .poll(async () => (await preferences(page)).has_registered_app_usage, { timeout: 10_000 })
    .toBe(true);
  const uniqueId = (await preferences(page)).unique_id as string;
  // The declaration of the favourites at the next start tells the service the teams (a first start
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
  await page.evaluate(
    ([key, seen]) => {
      const doc = JSON.parse(localStorage.getItem(key) ?? '{}');
      localStorage.setItem(key, JSON.stringify({ ...doc, seen_match_notification_ids: seen }));
    },
    [PREFS_KEY, stored.map((m) => m.PushMessageId)] as const,
  );
  await page.reload();
  return uniqueId;
}

/** Stores a message about the match for the next start (no push is shown); returns its id. */
async function storedMessage(request: APIRequestContext, uniqueIdentifier: string, matchId: number) {
  const sent = await request.post('/dev/push/send', { data: { uniqueIdentifier, matchId, dataOnly: true } });
  expect(sent.ok()).toBe(true);
  const { payload } = (await sent.json()) as { payload: { data: { notification: string } } };
  return (JSON.parse(payload.data.notification) as { MsgId: number }).MsgId;
}

/** `n` unread messages about one match, for an installation that follows its home team. */
async function unreadMessages(page: Page, request: APIRequestContext, n: number): Promise<void> {
  const { childMatchId } = await samples(request);
  const match = await (
    await request.post('/Orvo.Server/OrvoServices.svc/GetMatchByMatchId', { data: { matchId: childMatchId } })
  ).json();
  const uniqueId = await declaredFollower(page, request, [match.HomeTeam.Id]);
  for (let i = 0; i < n; i++) await storedMessage(request, uniqueId, childMatchId!);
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

test.describe('the badge counts what the notifications tab lists', () => {
  // Two followed teams, each with a match the other does not play in.
  const ROGNSTRAND = { team: 30004, match: 8101234 };
  const EIKBERG = { team: 30036, match: 8101232 };

  test('unfollowing a team takes its messages off the badge, and opening the tab leaves them unseen', async ({
    page,
    request,
  }) => {
    const uniqueId = await declaredFollower(page, request, [ROGNSTRAND.team, EIKBERG.team]);
    const seenBefore = (await preferences(page)).seen_match_notification_ids as number[];
    const rognstrand = [];
    for (const { team, match } of [ROGNSTRAND, ROGNSTRAND, EIKBERG, EIKBERG]) {
      const id = await storedMessage(request, uniqueId, match);
      if (team === ROGNSTRAND.team) rognstrand.push(id);
    }
    await page.reload();
    const badge = page.getByTestId('unread-badge');
    await expect(badge).toHaveText('4', { timeout: 10_000 });

    await page.getByTestId(`team-card-${EIKBERG.team}`).locator('.pitchly-team-card-body').click();
    await page.getByTestId(`favourite-${EIKBERG.team}`).click();
    await expect(badge).toHaveText('2');
    await page.getByTestId('back').click();

    await page.getByTestId('tab-2').click();
    // The rows marked new are the two that were counted, both about the team still followed.
    const unread = page.locator('[data-testid="notification-row"][data-unread="true"]');
    await expect(unread).toHaveCount(2);
    expect(
      await unread.evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-message-id')))),
    ).toEqual(rognstrand.toReversed());
    await expect(badge).toHaveCount(0);
    // Seen are those counted, not the messages of the team no longer followed.
    const seen = (await preferences(page)).seen_match_notification_ids as number[];
    expect(seen.slice(0, seenBefore.length)).toEqual(seenBefore);
    expect(seen.slice(seenBefore.length).sort()).toEqual([...rognstrand].sort());
  });
});
