/*
 * Drives the app in a browser to check how club and person contact details are shown, and which of
 * them can be called, texted or opened. Most tests seed a user who is past onboarding, load a
 * team, match or person address, and then assert on test ids. Tests that need unusual data
 * register a fault or a rewritten answer first, because the app may request the data as soon as
 * the page loads. Rewrites belong to one page, whereas faults go to the service that the tests
 * share. The last test covers the logo on a tile of the add-teams screen.
 */
import { expect, test, type Page } from '@playwright/test';
import { openMyPage, returningUser } from './support/app';
import { injectFault, samples } from './support/service';
import { shot } from './support/shot';

// Furuli TIL filled in every contact field; its team Furuli has a hidden team leader (301690),
// a coach with phone and mail (301691) and a team manager without a phone (301692).
const FURULI = 30169;
const HIDDEN_LEADER = 301690;
/**
 * The rewrite of `GetTeamPersons` further down compares this with `===`, so it has to stay a
 * number like the `TeamPersonId` in the answer.
 */
const COACH = 301691;
const MANAGER = 301692;
// Only the failed-load test uses this team, so its fault touches no other test.
const FURULI_J14 = 30179;
// Vestseter FK gave only its mail address and a postbox without a town.
const VESTSETER_G16 = 30701;

/**
 * Returns only once the contacts are visible, so callers can read rows straight away. Call
 * `rewrite` before this, as the requests go out during the steps here. The failed-load test
 * repeats the steps itself because it expects the error display at this point.
 */
async function openContacts(page: Page, teamId: number): Promise<void> {
  // Seeding works through an init script, which runs only in documents loaded afterwards, so it
  // has to come before `goto`.
  await returningUser(page);
  await page.goto(`/team_details/?team=${teamId}`);
  await page.getByTestId('tab-contact').click();
  await expect(page.getByTestId('team-contacts')).toBeVisible();
}

/**
 * People in the same tab have ids starting with `person-`, so the prefix keeps them out of the
 * count. The locator is evaluated anew at each use and follows rerenders.
 */
const clubRows = (page: Page) => page.getByTestId('team-contacts').locator('[data-testid^="contact-"]');

/** Rewrites one answer of the service on its way to the app, as free-text data from a club can arrive. */
async function rewrite(page: Page, operation: string, change: (json: unknown) => unknown): Promise<void> {
  // The glob has to match the whole address, so it catches requests whose address ends in the
  // operation name, with no query after it.
  await page.route(`**/${operation}`, async (route) => {
    const response = await route.fetch();
    // Status and headers come from the real response and only the body is replaced, so `change`
    // must return the complete body, not just the altered fields.
    await route.fulfill({ response, json: change(await response.json()) });
  });
}

test.describe('the contacts tab', () => {
  // Each case holds a title, a team id, the exact row ids in display order, and text fragments
  // that may appear anywhere in the tab.
  const cases: [string, number, string[], string[]][] = [
    [
      'a club that filled in everything',
      FURULI,
      [
        'contact-name',
        'contact-homepage',
        'contact-phone',
        'contact-email',
        'contact-visiting',
        'contact-mailing',
      ],
      [
        'Furuli',
        'https://www.furulitil.no',
        '+47 766 83 207',
        'post@furulitil.no',
        'Furulibanen, Haugeveien 1',
      ],
    ],
    // A mailing address without its town is left out, not shown half.
    [
      'a club with only a mail address',
      VESTSETER_G16,
      ['contact-name', 'contact-email'],
      ['post@vestseterfk.no'],
    ],
  ];
  for (const [what, teamId, rows, texts] of cases) {
    test(`shows only what exists: ${what}`, async ({ page }) => {
      await openContacts(page, teamId);
      // The count rules out extra rows and the loop then fixes their order: for the mail-only
      // club, two rows, with `contact-name` at 0 and `contact-email` at 1.
      await expect(clubRows(page)).toHaveCount(rows.length);
      for (const [i, id] of rows.entries())
        await expect(clubRows(page).nth(i)).toHaveAttribute('data-testid', id);
      for (const text of texts) await expect(page.getByTestId('team-contacts')).toContainText(text);
      await expect(page.getByTestId('person-list')).toBeVisible();
      await shot(page, `team-contacts-${teamId}`);
    });
  }

  test('a failed load explains itself in the tab and loads again on request', async ({ page }) => {
    // `bodyIncludes` ties the fault to requests that carry this team's id, and `times: 1` uses it
    // up on the first one, so that the retry below gets a real answer.
    await injectFault(page.request, {
      operation: 'GetTeamPersons',
      mode: 'status',
      status: 503,
      bodyIncludes: String(FURULI_J14),
      times: 1,
    });
    await returningUser(page);
    await page.goto(`/team_details/?team=${FURULI_J14}`);
    await page.getByTestId('tab-contact').click();
    await expect(page.getByTestId('error-display')).toContainText('Got error code : 503');
    await page.getByTestId('try-again').click();
    await expect(page.getByTestId('team-contacts')).toContainText('Furuli J14');
  });

  test('the mailing address keeps its two lines', async ({ page }) => {
    await openContacts(page, FURULI);
    // `innerText` keeps the rendered line break, which Playwright's text matchers would normalise
    // to a space, hiding a collapsed address.
    const text = await page.getByTestId('contact-mailing').locator('.pitchly-action-tile-sub').innerText();
    expect(text).toBe('Haugeveien 1\n0222 Furuli');
  });

  test('a hidden person cannot be opened; another opens their page, whose link names the team', async ({
    page,
  }) => {
    await openContacts(page, FURULI);
    const hidden = page.getByTestId(`person-${HIDDEN_LEADER}`);
    await expect(hidden).toContainText('Person information not available');
    await hidden.click();
    await expect(page.getByTestId('contact-info-page')).toHaveCount(0);

    await page.getByTestId(`person-${COACH}`).click();
    await expect(page.getByTestId('contact-info-page')).toBeVisible();
    // The `$` matters: without it, `team=30169` would also match a link that wrongly carried
    // `team=301691`.
    await expect(page).toHaveURL(new RegExp(`/contact_info/${COACH}\\?team=${FURULI}$`));
    await expect(page.getByTestId('person-name')).toHaveText('Eline Sæther');
    await expect(page.getByTestId('person-call')).toContainText('43304265');
    await expect(page.getByTestId('person-sms')).toContainText('43304265');
    await expect(page.getByTestId('person-email')).toContainText('eline.saether@furulitil.no');
    await expect(page.getByTestId('person-club')).toContainText('Furuli TIL');
    await shot(page, 'contact-info-coach');

    await page.getByTestId('contact-info-page').getByTestId('back').click();
    // A count of zero demands that the page has left the DOM; being covered by another screen is
    // not enough.
    await expect(page.getByTestId('contact-info-page')).toHaveCount(0);
    await expect(page.getByTestId('team-contacts')).toBeVisible();
  });
});

test.describe('the person page opened by its link', () => {
  test('rebuilds the person from the team named in the link', async ({ page }) => {
    await returningUser(page);
    await page.goto(`/contact_info/${MANAGER}?team=${FURULI}`);
    await expect(page.getByTestId('person-name')).toHaveText('Hanne Berge');
    // No phone: one row saying so, no call or text.
    await expect(page.getByTestId('person-phone-none')).toContainText('Not available');
    await expect(page.getByTestId('person-phone-none')).toContainText('No contact info to be shown');
    await expect(page.getByTestId('person-call')).toHaveCount(0);
    await expect(page.getByTestId('person-email')).toContainText('hanne.berge@furulitil.no');
    await shot(page, 'contact-info-by-link');
    // Back goes the way the app leads to the page: through the team's page.
    await page.getByTestId('contact-info-page').getByTestId('back').click();
    await expect(page.getByTestId('contact-info-page')).toHaveCount(0);
    await expect(page.getByTestId('team-name')).toHaveText('Furuli');
    // The test never visited the front page, so the app itself has to place it beneath the team's
    // page for this step back to find it.
    await page.goBack();
    await expect(page.getByTestId('team-details-page')).toHaveCount(0);
    await expect(page.getByTestId('front-page')).toBeVisible();
  });

  test("a referee's page rebuilds from its address on reload; back goes to the match", async ({ page }) => {
    // The match is asked for, not hard-coded, because the samples depend on the service's clock.
    const { playedTopMatchId: matchId } = await samples(page.request);
    await returningUser(page);
    await page.goto(`/match_details/${matchId}`);
    const referee = page
      .getByTestId('match-details-tab')
      .getByTestId('person-list')
      .locator('[data-testid^="person-"]');
    await referee.locator('button').first().click();
    // The referee depends on the sample match, so the name is read here and compared after the
    // reload.
    const name = await page.getByTestId('person-name').innerText();
    await expect(page).toHaveURL(new RegExp(`/contact_info/\\d+\\?match=${matchId}$`));
    // Reloading discards what the app held in memory, leaving the person and match ids in the
    // address to find the referee again. The seeded preferences are not written a second time.
    await page.reload();
    await expect(page.getByTestId('person-name')).toHaveText(name);
    await expect(page.getByTestId('link-cannot-open')).toHaveCount(0);
    await page.getByTestId('contact-info-page').getByTestId('back').click();
    await expect(page.getByTestId('contact-info-page')).toHaveCount(0);
    await expect(page.getByTestId('match-details-tab')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('front-page')).toBeVisible();
  });

  for (const [what, path] of [
    ['without a team', `/contact_info/${COACH}`],
    ['naming someone not on the team', `/contact_info/999999?team=${FURULI}`],
    ['to a person who keeps their data hidden', `/contact_info/${HIDDEN_LEADER}?team=${FURULI}`],
    ['with a broken id', `/contact_info/12ab?team=${FURULI}`],
  ] as const) {
    // Each path fails for a different reason but must end in the same explanation. `12ab` is there
    // because a lenient parse such as `parseInt` would accept it as 12.
    test(`explains that a link ${what} cannot open`, async ({ page }) => {
      await returningUser(page);
      await page.goto(path);
      await expect(page.getByTestId('link-cannot-open')).toBeVisible();
      await expect(page.getByTestId('contact-info-page')).toHaveCount(0);
    });
  }
});

test.describe('numbers typed in by clubs', () => {
  test('a number a dialler cannot take is shown, never offered to call or text', async ({ page }) => {
    await rewrite(page, 'GetClubById', (club) => ({ ...(club as object), Phone: 'Ring 22 33 44 55' }));
    // Only the coach's record changes. Its first line alone is a usable number, so the app has to
    // judge the whole value, line break included, to withhold the call and text rows.
    await rewrite(page, 'GetTeamPersons', (persons) =>
      (persons as Record<string, unknown>[]).map((p) =>
        p.TeamPersonId === COACH ? { ...p, PhoneNumber: '43304265\njavascript:alert(1)' } : p,
      ),
    );
    await openContacts(page, FURULI);
    const phone = page.getByTestId('contact-phone');
    await expect(phone).toContainText('Phone number');
    await expect(phone).toContainText('Ring 22 33 44 55');
    // The trailing part goes with a number that can be dialled: none here, exactly one in the next
    // test.
    await expect(phone.locator('.pitchly-action-tile-trailing')).toHaveCount(0);

    await page.getByTestId(`person-${COACH}`).click();
    await expect(page.getByTestId('contact-info-page')).toBeVisible();
    // Distinct from `person-phone-none`, which stands for a missing number: this one exists and
    // stays readable.
    await expect(page.getByTestId('person-phone-text')).toBeVisible();
    await expect(page.getByTestId('person-call')).toHaveCount(0);
    await expect(page.getByTestId('person-sms')).toHaveCount(0);
  });

  test('a free-text number a dialler takes is offered as typed', async ({ page }) => {
    // Spaces and a slash do not disqualify a number, unlike the leading word in the previous test,
    // and the text must appear unaltered.
    await rewrite(page, 'GetClubById', (club) => ({ ...(club as object), Phone: '22 33 44 55 / 99' }));
    await openContacts(page, FURULI);
    const phone = page.getByTestId('contact-phone');
    await expect(phone).toContainText('Call');
    await expect(phone).toContainText('22 33 44 55 / 99');
    await expect(phone.locator('.pitchly-action-tile-trailing')).toHaveCount(1);
  });
});

test('the national teams tile shows the national logo in English, not a foreign flag', async ({ page }) => {
  await openMyPage(page, { fav_team_ids: [] });
  await page.getByTestId('add-team-icon').click();
  const tile = page.getByTestId('group-tile-ClubTeams-1995');
  await expect(tile).toContainText('Norway ( National teams )');
  // The pattern is unanchored, so a host before it or further parameters after the club id do not
  // matter.
  await expect(tile.locator('img')).toHaveAttribute('src', /GetClubLogo\?clubId=1995/);
  await expect(tile.locator('img[src*="unknown_country"]')).toHaveCount(0);
});
