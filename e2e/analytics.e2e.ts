import { expect, test, type Page } from '@playwright/test';
import { openMyPage, preferences } from './support/app';

// Usage records reach the local service's Matomo sink in bulk. Every test shares the service, so
// hits are told apart by the installation's own id, which the app sends as the user id.

const TEAM = 34308;

interface Hit {
  kind: 'screen' | 'event';
  uid?: string;
  action_name?: string;
  e_c?: string;
  e_a?: string;
  e_n?: string;
}

/** Every POST the page sends to the tracking endpoint, as its parsed body. */
function trackingPosts(page: Page): unknown[] {
  const posts: unknown[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== '/piwik.php') return;
    posts.push(request.method() === 'POST' ? JSON.parse(request.postData() ?? 'null') : request.method());
  });
  return posts;
}

/** The browser's page shown or hidden, as when the app goes to the background and back. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

async function uniqueId(page: Page): Promise<string> {
  await expect.poll(async () => (await preferences(page)).unique_id ?? '').not.toBe('');
  return (await preferences(page)).unique_id as string;
}

async function hitsOf(page: Page, uid: string): Promise<string[]> {
  const hits = (await (await page.request.get('/dev/inspect/analytics')).json()) as Hit[];
  return hits
    .filter((h) => h.uid === uid)
    .map((h) => (h.kind === 'screen' ? h.action_name! : [h.e_c ?? '-', h.e_a, h.e_n].join('/')));
}

// The More tab is made when the app is idle and records its own view then, at no fixed point.
const journeyHits = async (page: Page, uid: string) =>
  (await hitsOf(page, uid)).filter((name) => name !== 'Page:MyPage');

/** Opens the add-teams flow from My page and comes back. */
async function shortJourney(page: Page): Promise<void> {
  await page.getByTestId('add-team-icon').click();
  await expect(page).toHaveURL(/\/add_teams_front_page/);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/add_teams_front_page/);
}

test.describe('usage statistics', () => {
  test('screen views and events of a short journey reach the server in bulk with their names', async ({
    page,
  }) => {
    const posts = trackingPosts(page);
    await openMyPage(page, { fav_team_ids: [TEAM] });
    const uid = await uniqueId(page);
    await shortJourney(page);

    await setVisibility(page, 'hidden');
    await expect
      .poll(() => journeyHits(page, uid))
      .toEqual([
        'FavoriteTeam/ClickAddTeam/AddTeamIcon',
        'Page:/add_teams_front_page',
        '-/Background/AppState',
      ]);

    // Back in the foreground; its event goes with the next round.
    await setVisibility(page, 'visible');
    await setVisibility(page, 'hidden');
    await expect
      .poll(async () => (await journeyHits(page, uid)).slice(3))
      .toEqual(['-/Foreground/AppState', '-/Background/AppState']);
    // Only bulk requests, each a list of tracking queries for the app's site.
    expect(posts.length).toBeGreaterThan(0);
    for (const post of posts) {
      expect(post).toEqual({ requests: expect.any(Array) });
      for (const query of (post as { requests: string[] }).requests)
        expect(query).toMatch(/^\?idsite=5&rec=1&/);
    }
    expect((await preferences(page)).analytics_queue).toEqual([]);
  });

  test('the first start records the onboarding by its route text', async ({ page }) => {
    // This page's own posts: a first start's earliest records may go out before the installation
    // has its id, so the service could not tell them from other tests' by the id.
    const posts = trackingPosts(page);
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible();
    // Going to the background sends what is recorded by then; the client's code comes after the
    // first screen, so each look goes to the background again.
    await expect
      .poll(async () => {
        await setVisibility(page, 'visible');
        await setVisibility(page, 'hidden');
        return posts.flatMap((post) =>
          (post as { requests: string[] }).requests.map((query) =>
            new URLSearchParams(query).get('action_name'),
          ),
        );
      })
      .toContain('Page:app_onboard');
  });

  test('the team page records its tabs, and a tapped news card its position', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openMyPage(page, {
      fav_team_ids: [TEAM],
      news_articles_enabled: true,
      news_article_map: {
        [`${baseURL}/articles/premora-toppen`]: '',
        [`${baseURL}/articles/femora-serieleder`]: '',
        [`${baseURL}/articles/barnefotball-nye-regler`]: '',
      },
    });
    const uid = await uniqueId(page);
    // Two swipes to the left bring the third card to the middle.
    const viewport = page.locator('.pitchly-news-viewport');
    await expect(page.getByTestId('news-card').nth(2)).toHaveAttribute('data-state', 'shown');
    for (const expected of [1, 2]) {
      const box = (await viewport.boundingBox())!;
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 30, y);
      await page.mouse.down();
      await page.mouse.move(box.x + 30, y, { steps: 12 });
      await page.mouse.up();
      await expect.poll(async () => (await preferences(page)).carousel_pageindex).toBe(expected);
    }
    await page.locator('.pitchly-news-slide-selected [data-testid="news-card"]').click();

    await page.getByTestId(`team-card-${TEAM}`).click();
    await expect(page).toHaveURL(/team_details/);
    await setVisibility(page, 'hidden');
    await expect
      .poll(() => journeyHits(page, uid))
      .toEqual([
        'NewsArticleList/Click zone 3/NewsArticle zone 3',
        'Page:TeamMatches',
        '-/Background/AppState',
      ]);
  });

  test('nothing is recorded or sent while usage statistics are switched off', async ({ page }) => {
    const posts = trackingPosts(page);
    await openMyPage(page, { fav_team_ids: [TEAM], user_statistics_disabled: true });
    await shortJourney(page);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await page.waitForLoadState('networkidle');
    expect(posts).toEqual([]);
    expect((await preferences(page)).analytics_queue ?? []).toEqual([]);
  });
});
