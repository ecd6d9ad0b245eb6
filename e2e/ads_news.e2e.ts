/*
 * Drives My page in a real browser to check its ad banner and its news row, from the space they
 * take up to the address a tap opens. Each test hands openMyPage a set of preferences or starts
 * from none, then reads test ids, data-state attributes and box positions, and in places the
 * preferences the app wrote back. Route handlers, request listeners and launch recording are set
 * up before the page opens, because a load already under way would slip past them. Where order
 * matters, a request is held and a returned function lets it go, so the state in between can be
 * measured.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openMyPage, preferences } from './support/app';
import { holdRequests } from './support/routes';
import { shot } from './support/shot';

// The banner and the news cards of My page, against the local service's ad placement and article
// pages. A hostile ad server and a site that refuses cross-origin reads are answered per page.

const TEAM = 34308;

/**
 * Call this before the page is opened: an init script runs ahead of the page's own scripts, and
 * again on each navigation. The list lives on the window, so a reload starts it empty.
 */
async function recordLaunches(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { launches: string[] };
    w.launches = [];
    window.addEventListener('pitchly:launch', (e) => w.launches.push((e as CustomEvent).detail.url));
    // A new window would open a second page; the address is what counts.
    window.open = () => null;
  });
}

/**
 * Reads the list once, without polling, so a launch has to be announced by the time the click that
 * causes it has returned. Needs recordLaunches first; without it the result is undefined and no
 * comparison with a list passes.
 */
const launches = (page: Page) => page.evaluate(() => (window as unknown as { launches: string[] }).launches);

/**
 * The extra values are spread last and so replace the defaults, as with ad_show_banner: false or a
 * height of 99,999,999. News is off, which leaves the banner as the part under test.
 */
function bannerDoc(extra: Record<string, unknown>) {
  return {
    fav_team_ids: [TEAM],
    news_articles_enabled: false,
    ad_show_banner: true,
    ad_banner_height: 576,
    ...extra,
  };
}

test.describe('advertisement banner', () => {
  test('shows the placement under the AD label in its reserved box; a tap opens the click address', async ({
    page,
    baseURL,
  }) => {
    await recordLaunches(page);
    await openMyPage(page, bannerDoc({ ad_lookup_url: `${baseURL}/ads/placement` }));
    const banner = page.getByTestId('ad-banner');
    await expect(banner).toBeVisible();
    await expect(banner.getByText('AD', { exact: true })).toBeVisible();
    const image = banner.locator('img');
    // Any single-digit image is accepted, so the test does not depend on which ad the service
    // hands out.
    await expect(image).toHaveAttribute('src', new RegExp(`^${baseURL}/ads/images/\\d\\.svg$`));
    // The src attribute is there before the picture is. naturalWidth stays 0 until the image has
    // loaded, so this is the proof that it arrived.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // The configured height in physical pixels, in the page's units, plus the label's 32.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const slot = (await page.getByTestId('banner-slot').boundingBox())!;
    // At a device pixel ratio of 2 the slot should be 576 / 2 + 32 = 320 units high, and at 3 it
    // should be 576 / 3 + 32 = 224. The margin of less than 1 absorbs fractional layout.
    expect(Math.abs(slot.height - (576 / ratio + 32))).toBeLessThan(1);
    await banner.scrollIntoViewIfNeeded();
    await shot(page, 'ad-banner');

    await banner.click();
    expect(await launches(page)).toEqual([expect.stringMatching(new RegExp(`^${baseURL}/ads/click/\\d$`))]);
  });

  test("a new install's banner waits for the onboarding and asks for its placement once My page is back in sight", async ({
    page,
  }) => {
    const placements: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/ads/placement') placements.push(r.url());
    });
    // Nothing stored: the remote values switch the banner on during the wait before the onboarding
    // or under it.
    await page.goto('/');
    await expect(page.getByTestId('onboarding')).toBeVisible({ timeout: 15_000 });
    // The banner has to be switched on before silence means anything: until then no placement
    // would be asked for in any case. The half second that follows gives a premature request time
    // to show up.
    await expect.poll(async () => (await preferences(page)).ad_show_banner).toBe(true);
    await page.waitForTimeout(500);
    expect(placements).toEqual([]);

    await page.getByTestId('onboarding-skip').click();
    await expect(page.getByTestId('onboarding')).toHaveCount(0);
    await expect(page.getByTestId('ad-banner').locator('img')).toBeVisible();
    // The count covers the whole run since the listener was added, so a second request for the
    // same banner fails here as well.
    expect(placements).toHaveLength(1);
  });

  test('is not there when switched off', async ({ page, baseURL }) => {
    await openMyPage(page, bannerDoc({ ad_show_banner: false, ad_lookup_url: `${baseURL}/ads/placement` }));
    // The team card is awaited first because a count of zero also holds on a page that has drawn
    // nothing yet.
    await expect(page.getByTestId(`team-card-${TEAM}`)).toBeVisible();
    await expect(page.getByTestId('banner-slot')).toHaveCount(0);
  });

  test.describe('keeps its box empty for a placement that cannot be trusted', () => {
    // Each entry is a test name and the markup served as the placement. {origin} is filled in
    // inside the test, since baseURL is a fixture and is not known while this list is built. The
    // first two differ from a usable ad in one attribute each, the third has a click address but
    // no picture.
    const hostile = [
      [
        'a script as click address',
        '<a href="javascript:alert(document.cookie)" target="_blank">\n<img src="{origin}/ads/images/1.svg" alt="x">',
      ],
      [
        'markup in the image address',
        '<a href="{origin}/ads/click/1" target="_blank">\n<img src="{origin}/ads/images/1.svg" onerror="alert(1)" data-x="" alt="x">',
      ],
      ['no image at all', '<a href="{origin}/ads/click/1" target="_blank">\n<p>Nothing to see</p>'],
    ] as const;
    for (const [name, markup] of hostile) {
      test(name, async ({ page, baseURL }) => {
        await page.route('**/ads/placement?hostile=*', (route) =>
          route.fulfill({ contentType: 'text/html', body: markup.replaceAll('{origin}', baseURL!) }),
        );
        // Once a dialog listener is attached, Playwright leaves closing the dialog to it. Without
        // the dismiss, an alert would block the page and the test would hang instead of failing on
        // the list.
        const dialogs: string[] = [];
        page.on('dialog', (d) => {
          dialogs.push(d.message());
          void d.dismiss();
        });
        await openMyPage(page, bannerDoc({ ad_lookup_url: `${baseURL}/ads/placement?hostile=1` }));
        // This wait comes before the checks for absence, which would pass just as well while the
        // placement was still being fetched.
        await expect(page.getByTestId('ad-empty')).toHaveAttribute('data-state', 'none');
        await expect(page.getByTestId('ad-banner')).toHaveCount(0);
        await expect(page.getByTestId('banner-slot').locator('img')).toHaveCount(0);
        expect(dialogs).toEqual([]);
      });
    }
  });

  test('a placement of 900 KB of openings shows no ad and leaves the page usable', async ({
    page,
    baseURL,
  }) => {
    // Six characters repeated 150,000 times make the 900,000 bytes. There is no image tag among
    // them, and a search that rescanned the rest from each opening would need time growing with
    // the square of their number.
    await page.route('**/ads/placement?huge=*', (route) =>
      route.fulfill({ contentType: 'text/html', body: 'href="'.repeat(150_000) }),
    );
    await openMyPage(page, bannerDoc({ ad_lookup_url: `${baseURL}/ads/placement?huge=1` }));
    await expect(page.getByTestId('ad-empty')).toHaveAttribute('data-state', 'none');
    // Switching tabs needs the page's main thread, so a parser still busy with the body would make
    // this step time out.
    await page.getByRole('tab', { name: 'Matches' }).click();
    await expect(page.getByRole('tabpanel', { name: 'Matches' })).toBeVisible();
  });

  test('a configured height beyond the screen is kept to one screen', async ({ page, baseURL }) => {
    await openMyPage(
      page,
      bannerDoc({ ad_banner_height: 99_999_999, ad_lookup_url: `${baseURL}/ads/placement` }),
    );
    await expect(page.getByTestId('ad-banner')).toBeVisible();
    // Just the upper bound is checked: the configured height, even divided by the pixel ratio, is
    // far beyond any viewport, so the slot must have been limited.
    const slot = (await page.getByTestId('banner-slot').boundingBox())!;
    expect(slot.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  });

  test('an empty placement address shows no ad and the page stays usable', async ({ page }) => {
    await openMyPage(page, bannerDoc({ ad_lookup_url: '' }));
    await expect(page.getByTestId('ad-empty')).toHaveAttribute('data-state', 'none');
    await expect(page.getByTestId(`team-card-${TEAM}`)).toBeVisible();
  });
});

/** A returning user following the one team, with these articles in the news row and no banner. */
const newsOnly = (articles: Record<string, string>) => ({
  fav_team_ids: [TEAM],
  ad_show_banner: false,
  news_articles_enabled: true,
  news_article_map: articles,
});

test.describe('news cards', () => {
  test('three cards from the articles: title and description from the page, one without metadata', async ({
    page,
    baseURL,
  }) => {
    await recordLaunches(page);
    // A picture named for a different article, so that the src on the third card shows which
    // source was used.
    const configured = `${baseURL}/articles/images/femora-serieleder.svg`;
    await openMyPage(
      page,
      newsOnly({
        [`${baseURL}/articles/premora-toppen`]: '',
        [`${baseURL}/articles/uten-metadata`]: '',
        [`${baseURL}/articles/barnefotball-nye-regler`]: configured,
      }),
    );
    await expect(page.getByText('NOW', { exact: true })).toBeVisible();
    const cards = page.getByTestId('news-card');
    await expect(cards).toHaveCount(3);
    // Cards are addressed by position, which relies on the order of the article map. String keys
    // such as these addresses keep their insertion order in JavaScript.
    const [first, second, third] = [cards.nth(0), cards.nth(1), cards.nth(2)];
    await expect(first).toHaveAttribute('data-state', 'shown');
    await expect(first).toContainText('på toppen av Premora');
    await expect(first).toContainText('leder Premora etter helgens runde');
    await expect(first.locator('img')).toHaveAttribute(
      'src',
      `${baseURL}/articles/images/premora-toppen.svg`,
    );
    await expect(second).toHaveAttribute('data-state', 'not-found');
    // toHaveText compares the whole text, so the card may hold nothing besides this sentence;
    // toContainText above allows for more.
    await expect(second).toHaveText("Oops! Didn't find this article");
    // A configured picture wins over the page's own.
    await expect(third).toHaveAttribute('data-state', 'shown');
    await expect(third).toContainText('Nye regler i barnefotballen');
    await expect(third.locator('img')).toHaveAttribute('src', configured);
    await shot(page, 'news-cards');

    await first.click();
    expect(await launches(page)).toEqual([`${baseURL}/articles/premora-toppen`]);
  });

  test('news that arrive after the cards are drawn wait for the next start: the cards do not move', async ({
    page,
  }) => {
    // The remote configuration (which brings the service's three articles) answers only once the
    // cards are in the page, as on a first start over a slow connection.
    const release = await holdRequests(page, '**/dev/remote-config');
    // No news values are given here, so any article that turns up can come from the held
    // configuration alone.
    await openMyPage(page, { fav_team_ids: [TEAM] });
    const card = page.getByTestId(`team-card-${TEAM}`);
    await expect(card).toBeVisible();
    // Measured while the configuration is still held, to be compared after it has arrived and been
    // stored.
    const before = await card.boundingBox();
    release();
    await expect
      .poll(async () => Object.keys((await preferences(page)).news_article_map ?? {}).length)
      .toBe(3);
    // Arrival in the preferences does not mean the screen has been redrawn. Two animation frames
    // let a change that was triggered by it reach the layout, so that the checks below would catch
    // a row being inserted.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await expect(page.getByTestId('news-slot')).toHaveCount(0);
    expect(await card.boundingBox()).toEqual(before);

    // The articles are in the preferences by now, so this start has them before the cards are
    // drawn and the row may appear.
    await page.reload();
    await expect(page.getByTestId('news-card')).toHaveCount(3);
  });

  test('a swipe to the next card is remembered while the app runs', async ({ page, baseURL }) => {
    await openMyPage(page, {
      fav_team_ids: [TEAM],
      news_articles_enabled: true,
      news_article_map: {
        [`${baseURL}/articles/premora-toppen`]: '',
        [`${baseURL}/articles/femora-serieleder`]: '',
      },
    });
    const viewport = page.locator('.pitchly-news-viewport');
    // The drag waits for the second card's content, so the row is not changing under the pointer.
    await expect(page.getByTestId('news-card').nth(1)).toHaveAttribute('data-state', 'shown');
    const box = (await viewport.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag runs from 30 units inside the right edge to 30 inside the left: in a viewport 360
    // wide that is 300 to the left. The 12 steps send intermediate moves, as a finger would,
    // instead of one jump.
    await page.mouse.move(box.x + box.width - 30, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 30, y, { steps: 12 });
    await page.mouse.up();
    // The stored index counts from zero, so 1 is the second card.
    await expect.poll(async () => (await preferences(page)).carousel_pageindex).toBe(1);
  });

  test('a page without Open Graph tags gives its title, description and a picture read against its address', async ({
    page,
    baseURL,
  }) => {
    const article = `${baseURL}/articles/bare-tittel`;
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    // Answers for the article with a plain title, a description and a twitter:image, and no og:
    // tags. The script and the body's image are there to leave a trace if the page were rendered
    // instead of just read.
    await page.route(article, (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: [
          '<!doctype html><html><head><title>  Kamp\n i kveld  </title>',
          '<meta name="description" content="Kom og se <b>kampen</b>!">',
          '<meta name="twitter:image" content="/articles/images/premora-toppen.svg">',
          '<script>window.parent.postMessage("ran", "*")</script></head><body><img src="/ads/click/1"></body></html>',
        ].join(''),
      }),
    );
    await openMyPage(page, {
      fav_team_ids: [TEAM],
      news_articles_enabled: true,
      news_article_map: { [article]: '' },
    });
    const card = page.getByTestId('news-card');
    await expect(card).toHaveAttribute('data-state', 'shown');
    // toHaveText folds runs of whitespace before comparing, so the line break and the outer spaces
    // in the title do not count here.
    await expect(card.locator('.pitchly-news-title')).toHaveText('Kamp i kveld');
    // Markup in a value stays text.
    await expect(card.locator('.pitchly-news-description')).toHaveText('Kom og se <b>kampen</b>!');
    // The tag holds a path without a host; resolved against the article's address it becomes the
    // full address on the service.
    await expect(card.locator('img')).toHaveAttribute('src', `${baseURL}/articles/images/premora-toppen.svg`);
    // Nothing of the page ran or loaded: its body's image would have been asked for.
    expect(asked.filter((url) => url.includes('/ads/click/'))).toEqual([]);
  });

  test('a later start draws the previews read before at once, and keeps them when a page cannot be read', async ({
    page,
    baseURL,
  }) => {
    const article = `${baseURL}/articles/premora-toppen`;
    await openMyPage(page, newsOnly({ [article]: '' }));
    await expect(page.getByTestId('news-card')).toHaveAttribute('data-state', 'shown');
    // The preview must be stored before the reload, or the next start would have nothing to draw
    // from.
    await expect
      .poll(async () => Object.keys((await preferences(page)).news_article_previews ?? {}))
      .toEqual([article]);

    // The next start: the page does not answer at first, then cannot be read at all.
    const refuse = await holdRequests(page, article, (route) => route.abort('accessdenied'));
    await page.reload();
    const card = page.getByTestId('news-card');
    // The article request is still held at this point, so title and picture can come only from the
    // stored preview.
    await expect(card).toHaveAttribute('data-state', 'shown');
    await expect(card).toContainText('på toppen av Premora');
    await expect(card.locator('img')).toHaveAttribute('src', `${baseURL}/articles/images/premora-toppen.svg`);
    refuse();
    // A kept card gives no event to wait for, so a fixed pause lets the failed read be handled.
    // Without the stored preview a failed read ends in the unreadable state, as another test here
    // shows.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    await expect(card).toHaveAttribute('data-state', 'shown');
    await expect(card).toContainText('på toppen av Premora');
  });

  test("the news row's place is held while its code is on the way: the cards below do not move", async ({
    page,
    baseURL,
  }) => {
    // The name of the built file is matched up to its dash, so the part after it may change with
    // each build.
    const release = await holdRequests(page, '**/assets/news_cards-*');
    await openMyPage(
      page,
      newsOnly({
        [`${baseURL}/articles/premora-toppen`]: '',
        [`${baseURL}/articles/femora-serieleder`]: '',
      }),
    );
    const card = page.getByTestId(`team-card-${TEAM}`);
    await expect(card).toBeVisible();
    await expect(page.getByTestId('news-section-frame')).toBeVisible();
    // Taken while the frame stands in for the row. The later comparison is exact, so the frame and
    // the finished row must take up the same height.
    const before = await card.boundingBox();
    release();
    await expect(page.getByTestId('news-card')).toHaveCount(2);
    await expect(page.getByTestId('news-section-frame')).toHaveCount(0);
    expect(await card.boundingBox()).toEqual(before);
  });

  test("the work that waits for the first screen waits for the news row's first picture too, a moment at most", async ({
    page,
    baseURL,
  }) => {
    const article = `${baseURL}/articles/premora-toppen`;
    const picture = `${baseURL}/articles/images/premora-toppen.svg`;
    const preloaded: string[] = [];
    page.on('request', (request) => {
      // The request for the team page's code serves as the sign that the work put off until after
      // the first screen has begun.
      if (/\/assets\/team_details_page-/.test(request.url())) preloaded.push(request.url());
    });
    const release = await holdRequests(page, picture);
    // A stored preview lets the card be shown at once and ask for the held picture without reading
    // the article first. Each preview is stored as a JSON string, not as an object.
    await openMyPage(page, {
      ...newsOnly({ [article]: '' }),
      news_article_previews: { [article]: JSON.stringify({ title: 'Toppen', image: picture }) },
    });
    await expect(page.getByTestId('news-card')).toHaveAttribute('data-state', 'shown');
    // Half a second has to stay below the app's own limit on the wait, otherwise the work would
    // start before the picture is released.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
    expect(preloaded).toEqual([]);
    release();
    await expect.poll(() => preloaded.length).toBeGreaterThan(0);

    // A picture that never comes holds nothing back for good (the wait for it is capped; the bound
    // here is for a loaded machine).
    preloaded.length = 0;
    // The holding handler is taken off first. The one that replaces it neither answers nor aborts,
    // so the request stays pending for the rest of the test.
    await page.unroute(picture);
    await page.route(picture, () => undefined);
    await page.reload();
    await expect(page.getByTestId('news-card')).toBeVisible();
    await expect.poll(() => preloaded.length, { timeout: 15_000 }).toBeGreaterThan(0);
  });

  test('news row code that cannot be fetched leaves no row and no error: the cards stay usable', async ({
    page,
    baseURL,
  }) => {
    await page.route('**/assets/news_cards-*', (route) => route.abort('internetdisconnected'));
    await openMyPage(page, newsOnly({ [`${baseURL}/articles/premora-toppen`]: '' }));
    // The page is given time to draw its cards before the row's absence is checked. The frame must
    // go too: if it stayed after the failed fetch, it would leave a gap above the cards.
    await expect(page.getByTestId(`team-card-${TEAM}`)).toBeVisible();
    await expect(page.getByTestId('news-section-frame')).toHaveCount(0);
    await expect(page.getByTestId('news-section')).toHaveCount(0);
    await expect(page.getByTestId('error-display')).toHaveCount(0);
    await page.getByTestId(`team-card-${TEAM}`).locator('button').first().click();
    await expect(page).toHaveURL(/team_details/);
  });

  test('a page that cannot be read gives a card with its address that still opens', async ({ page }) => {
    await recordLaunches(page);
    const blocked = 'https://news.example/saker/kampen';
    // What the page's code sees of a refused cross-origin read: the request fails.
    await page.route('https://news.example/**', (route) => route.abort('accessdenied'));
    await openMyPage(page, {
      fav_team_ids: [TEAM],
      news_articles_enabled: true,
      news_article_map: { [blocked]: '' },
    });
    const card = page.getByTestId('news-card');
    await expect(card).toHaveAttribute('data-state', 'unreadable');
    // The card shows the address without its scheme, while the launch checked at the end must
    // carry the full one.
    await expect(card).toContainText('news.example/saker/kampen');
    await shot(page, 'news-card-unreadable');
    await card.click();
    expect(await launches(page)).toEqual([blocked]);
  });
});

test.describe('in Norwegian', () => {
  // Sets the browser's language for this group, with no language among the stored preferences.
  test.use({ locale: 'nb-NO' });

  test('the heading, the label and the card without metadata speak Norwegian', async ({ page, baseURL }) => {
    await openMyPage(page, {
      fav_team_ids: [TEAM],
      ad_show_banner: true,
      ad_banner_height: 576,
      ad_lookup_url: `${baseURL}/ads/placement`,
      news_articles_enabled: true,
      news_article_map: {
        [`${baseURL}/articles/uten-metadata`]: '',
        [`${baseURL}/articles/femora-serieleder`]: '',
      },
    });
    await expect(page.getByText('AKTUELT', { exact: true })).toBeVisible();
    // The article without metadata is first in the map, hence the first card.
    await expect(page.getByTestId('news-card').first()).toHaveText('Obs! Denne artikkelen fant vi ikke');
    await expect(page.getByTestId('ad-banner').getByText('ANNONSE', { exact: true })).toBeVisible();
    await shot(page, 'news-and-banner-nb');
  });
});

/**
 * A picture of the ad's proportions (1216 by 576) whose left and right edges are marked green and
 * blue, so that a picture cut at its sides shows neither.
 */
const MARKED_PICTURE = [
  '<svg xmlns="http://www.w3.org/2000/svg" width="1216" height="576" viewBox="0 0 1216 576">',
  '<rect width="1216" height="576" fill="#ffffff"/>',
  '<rect width="48" height="576" fill="#00c000"/>',
  '<rect x="1168" width="48" height="576" fill="#0000ff"/>',
  '</svg>',
].join('');

/** The colour drawn at the middle height of `picture`'s box, 1.5 % in from its left and right sides. */
async function sideColours(page: Page, picture: Locator): Promise<string[]> {
  // A screenshot captures the picture as laid out, with any cropping or empty bars, which the
  // image's own data would not show.
  const png = (await picture.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    // A data address counts as same-origin, so the canvas stays readable; getImageData throws on a
    // canvas tainted by a foreign picture.
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [image.width, image.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const y = Math.floor(image.height / 2);
    // Each marked edge is 48 of 1216 units wide, about 3.9 %. In a box 400 pixels wide the left
    // mark covers roughly pixels 0 to 15 and the right one starts near 384; the samples fall on 6
    // and 394, inside both. A picture cropped at its sides, or one with empty bars beside it wider
    // than the sample distance, gives "other".
    return [0.015, 0.985].map((at) => {
      const [r, g, b] = context.getImageData(Math.floor(image.width * at), y, 1, 1).data;
      // The marks are drawn with green at 192 and blue at 255, so the limits of 150 and 100 leave
      // room for scaling and colour conversion, while white fails because all three channels are
      // high.
      return g! > 150 && r! < 100 && b! < 100 ? 'green' : b! > 150 && r! < 100 && g! < 100 ? 'blue' : 'other';
    });
  }, png);
}

test.describe('pictures are shown whole in their boxes', () => {
  // Both addresses get the same marked picture: the first is configured for the news card, the
  // second replaces whichever image the ad placement names.
  test.beforeEach(async ({ page }) => {
    await page.route('**/marked-picture.svg', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: MARKED_PICTURE }),
    );
    await page.route('**/ads/images/*.svg', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: MARKED_PICTURE }),
    );
  });

  test('the ad keeps its box and shows both sides of its picture', async ({ page, baseURL }) => {
    await openMyPage(page, bannerDoc({ ad_lookup_url: `${baseURL}/ads/placement` }));
    const image = page.getByTestId('ad-banner').locator('img');
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const slot = (await page.getByTestId('banner-slot').boundingBox())!;
    // The slot's height is checked together with the colours, since a picture could also be shown
    // whole by letting its box grow or shrink.
    expect(Math.abs(slot.height - (576 / ratio + 32))).toBeLessThan(1);
    await image.scrollIntoViewIfNeeded();
    expect(await sideColours(page, image)).toEqual(['green', 'blue']);
  });

  test('a news card shows both sides of its picture', async ({ page, baseURL }) => {
    await openMyPage(
      page,
      newsOnly({ [`${baseURL}/articles/premora-toppen`]: `${baseURL}/marked-picture.svg` }),
    );
    const image = page.getByTestId('news-card').first().locator('img');
    // Without this wait the screenshot could catch the box before its picture has loaded, and both
    // samples would come out as "other".
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    expect(await sideColours(page, image)).toEqual(['green', 'blue']);
  });
});
