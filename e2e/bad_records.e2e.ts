/*
 * Opens the team page, My page and the match page while an answer of the service is spoiled on its
 * way to the browser. The edit works on the service's own reply, so all the other records stay as
 * the service sent them. Each test sets up its edits before it loads a page, since a route only
 * catches requests made after it is registered. The assertions then read what the screen shows,
 * not the answer.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { returningUser } from './support/app';
import { samples } from './support/service';

// The service's answers with one record that cannot be read, or one listed twice: the screens
// show every other record, and each match once.

type Wire = Record<string, unknown>;

/** Answers `operation` from the service, changed by `edit`, for requests whose body holds `id`. */
async function editAnswer(page: Page, operation: string, id: number, edit: (json: never) => unknown) {
  // Other requests for the same operation pass on unchanged to an earlier route or the network.
  // This lets one test put two edits on different operations without disturbing other teams'
  // loads.
  await page.route(`**/${operation}`, async (route) => {
    if (!(route.request().postData() ?? '').includes(String(id))) return route.fallback();
    const response = await route.fetch();
    await route.fulfill({ response, json: edit((await response.json()) as never) });
  });
}

// Rognstrand G16: played and upcoming matches in one league.
const ROGNSTRAND_G16 = 30004;

test('the team page leaves out the one match that cannot be read and shows a match sent twice once', async ({
  page,
}) => {
  // Filled inside the route handler, so it stays empty until the page has asked for the matches;
  // read it only after cards are there.
  let expected: number[] = [];
  await editAnswer(page, 'GetMatchesByTeam', ROGNSTRAND_G16, (matches: Wire[]) => {
    const [first, second, third, ...rest] = matches;
    expected = [first, ...rest].map((m) => m!.MatchId as number);
    // The second and third matches are both spoiled, by a date in words and by goals sent as text,
    // and neither is expected. The first is sent again at the end but expected once.
    return [first, { ...second, MatchDate: 'the 18th' }, { ...third, HomeGoals: '2' }, ...rest, first];
  });
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await returningUser(page, { default_match_time_status_filter: 2 });
  await page.goto(`/team_details/?team=${ROGNSTRAND_G16}`);
  const cards = page.getByTestId('match-card');
  await expect(cards.first()).toBeAttached();
  // evaluateAll does not wait for elements, hence the wait for a first card above.
  const shown = await cards.evaluateAll((all) => all.map((c) => Number(c.getAttribute('data-match-id'))));
  // Both lists are sorted the same way, so the order of the cards is not tested.
  expect(shown.sort()).toEqual(expected.sort());
});

test('My page shows the teams that read beside one without a name, and a next match beside one without a date', async ({
  page,
  request,
}) => {
  const { premoraTeamId } = await samples(request);
  const other = ROGNSTRAND_G16;
  // The request is recognised by one team's id while the other team is changed. An undefined Name
  // is dropped when the answer becomes JSON, so the field is absent rather than null.
  await editAnswer(page, 'GetTeamsByTeamIds', premoraTeamId!, (teams: Wire[]) =>
    teams.map((t) => (t.Id === other ? { ...t, Name: undefined } : t)),
  );
  // The undated copy stands in front of the intact list, so the next match has to be found past
  // it.
  await editAnswer(page, 'GetMatchesByTeam', premoraTeamId!, (matches: Wire[]) => [
    { ...matches[0], MatchDate: null },
    ...matches,
  ]);
  await returningUser(page, { fav_team_ids: [premoraTeamId, other] });
  await page.goto('/');
  const card = page.getByTestId(`team-card-${premoraTeamId}`);
  await expect(card).toBeVisible();
  await expect(card.getByTestId('next-match-opponent')).toBeVisible();
});

test('the match page shows a match whose referee list holds null', async ({ page, request }) => {
  const { playedTopMatchId: matchId } = await samples(request);
  await editAnswer(page, 'GetMatchByMatchId', matchId!, (match: Wire) => ({
    ...match,
    Referees: [null, ...((match.Referees as unknown[]) ?? [])],
  }));
  await returningUser(page);
  await page.goto(`/match_details/${matchId}`);
  await expect(page.getByTestId('match-header')).toBeVisible();
  await expect(page.getByTestId('match-page').getByTestId('error-display')).toHaveCount(0);
});
