/*
 * Checks what the app tells the service about an installation: app usage at a start, a followed
 * team with its notification settings, and a declaration of the favourites. A test reads or seeds
 * the installation's unique id, acts on the page, then polls `recorded` until the bodies carrying
 * that id are as expected. The stored preference document is compared too, because the app notes
 * there what it has registered.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { preferences, returningUser } from './support/app';
import { samples } from './support/service';

// The local service records every registration body; the tests find their own installation's
// bodies by its unique id, since other tests share the service.

type Recorded = { body: Record<string, unknown> };

/**
 * Fetches the whole list anew on each call and unwraps it, so it can be polled; the result holds
 * every installation's bodies until the caller filters it.
 */
async function recorded(request: APIRequestContext, kind: string): Promise<Record<string, unknown>[]> {
  const answer = await request.get(`/dev/inspect/${kind}`);
  return ((await answer.json()) as Recorded[]).map((r) => r.body);
}

/**
 * A missing id is mapped to '' and so counts as not ready, which is what lets the second read be
 * taken as a string.
 */
async function uniqueId(page: Page): Promise<string> {
  await expect.poll(async () => (await preferences(page)).unique_id ?? '').not.toBe('');
  return (await preferences(page)).unique_id as string;
}

async function sampleTeamId(request: APIRequestContext): Promise<number> {
  return (await samples(request)).premoraTeamId!;
}

test.describe('push registration', () => {
  test('a first start registers app usage under the installation id and push token', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    const id = await uniqueId(page);
    expect(id).toMatch(/^web-/);
    await expect
      .poll(async () => (await recorded(request, 'appUsage')).filter((b) => b.uniqueIdentifier === id))
      .toHaveLength(1);
    // `poll` hands nothing back, so the body is read again once its presence is certain.
    const [body] = (await recorded(request, 'appUsage')).filter((b) => b.uniqueIdentifier === id);
    expect(body).toMatchObject({ platform: 'iOS', version: '', unitToken: expect.stringMatching(/^dev-/) });
    expect(body!.unit).toMatch(/^Chrome/);
    // Digits, a space and a three-part version, as in `12 3.4.5`.
    expect(body!.appVersion).toMatch(/^\d+ \d+\.\d+\.\d+$/);
    await expect.poll(async () => (await preferences(page)).has_registered_app_usage).toBe(true);
    expect((await preferences(page)).fcm_token).toBe(body!.unitToken);

    // The app listens on the development push channel under the token it registered.
    await expect
      .poll(async () => {
        // Each round of the poll sends another push, since the channel may open only after the
        // registration is on record; the first one delivered ends it.
        const sent = await request.post('/dev/push/send', {
          data: { uniqueIdentifier: id, notification: { id: 300, MId: 1, HtId: 1, AtId: 2 } },
        });
        return ((await sent.json()) as { delivered: number }).delivered;
      })
      .toBeGreaterThan(0);

    // A reload is a new start of the same installation: same identity, registered again.
    await page.reload();
    await expect
      .poll(async () => (await recorded(request, 'appUsage')).filter((b) => b.uniqueIdentifier === id))
      .toHaveLength(2);
  });

  test('following a team with consent on its page registers it', async ({ page, request }) => {
    const teamId = await sampleTeamId(request);
    await returningUser(page, { consent_notifications_allowed: true });
    await page.goto(`/team_details/?team=${teamId}`);
    const heart = page.getByTestId(`favourite-${teamId}`);
    // The click toggles, so the heart has to be off beforehand.
    await expect(heart).toHaveAttribute('data-followed', 'false');
    const id = await uniqueId(page);
    await heart.click();
    await expect(heart).toHaveAttribute('data-followed', 'true');

    await expect
      .poll(async () => (await recorded(request, 'favoriteTeams')).filter((b) => b.uniqueIdentifier === id))
      .toEqual([expect.objectContaining({ teamId, registerOrUnRegister: true })]);
    // This wait also guards the settings below, which are read once without polling.
    await expect
      .poll(async () => (await preferences(page)).registered_unit_profile_changes)
      .toEqual([teamId]);
    // The installation's id sits in the rows here, not on the body itself, and the first row is
    // enough to tell whose body it is.
    const settings = (await recorded(request, 'unitProfileSettings')).filter(
      (b) => (b.unitProfileSettings as { UniqueIdentifier: string }[])[0]!.UniqueIdentifier === id,
    );
    expect(settings).toHaveLength(1);
    // One row for each switch, in this order: team 500 would give `500-1` and `500-2`.
    expect(
      (settings[0]!.unitProfileSettings as { RowIdentifier: string }[]).map((r) => r.RowIdentifier),
    ).toEqual([`${teamId}-1`, `${teamId}-2`]);
    const doc = await preferences(page);
    expect(doc.registered_favourite_teams).toEqual([teamId]);
    expect(doc.registered_unit_profile_result).toEqual([teamId]);
  });

  test('a start declares the followed teams with their switches', async ({ page, request }) => {
    const teamId = await sampleTeamId(request);
    // Seeding the id makes it known before the start, and the time in it keeps repeated runs
    // against one service apart.
    const id = `web-e2e-declare-${Date.now()}`;
    // Followed before consent was given: not registered, so both switches are off.
    await returningUser(page, {
      unique_id: id,
      consent_notifications_allowed: true,
      fav_team_ids: [teamId],
    });
    await page.goto('/');
    await expect
      .poll(async () => (await recorded(request, 'declarations')).filter((b) => b.appId === id))
      .toEqual([
        {
          appId: id,
          favouriteTeams: [
            {
              TeamId: teamId,
              TeamSetting: [
                { SettingId: 1, Value: '0' },
                { SettingId: 2, Value: '0' },
              ],
            },
          ],
        },
      ]);
  });
});
