/*
 * Checks the team page's table tab: which tournament it opens on, the marked lines, the column
 * modes, and what it says when there is no table or a load fails. Several team ids are looked up
 * from the service at run time, through a request context that the page's routes do not touch.
 * Preferences, routes and faults go in before the page loads. After a reload the tab has to be
 * opened again, which is why openTab is separate from openTable.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { preferences, returningUser } from './support/app';
import { injectFault, samples } from './support/service';
import { shot } from './support/shot';

const SERVICE = '/Orvo.Server/OrvoServices.svc/';
// A children's team (its only tournament has no table), and a senior team entered in no tournament.
const TABLELESS_ONLY = 30012;
const NO_TOURNAMENTS = 30055;
// A fourth-tier league, faulted only by the failing-load test.
const FOURTH_TIER = 190001;

/**
 * Goes straight to the service, without the page, and does not check the status, so an error shows
 * up only when the answer is read.
 */
const call = async (request: APIRequestContext, operation: string, data: Record<string, number>) =>
  (await request.post(`${SERVICE}${operation}`, { data })).json();

/**
 * Fails on a tournament without teams, because the first entry is then undefined.
 */
const firstTeamOf = async (request: APIRequestContext, tournamentId: number): Promise<number> =>
  (await call(request, 'GetTeamsByTournament', { tournamentId }))[0].Id;

async function openTable(page: Page, teamId: number): Promise<void> {
  await page.goto(`/team_details/?team=${teamId}`);
  await openTab(page);
}

async function openTab(page: Page): Promise<void> {
  await page.getByTestId('tab-table').click();
  await expect(page.getByTestId('team-table-tab')).toBeVisible();
}

const tab = (page: Page) => page.getByTestId('team-table-tab');
const headers = (page: Page) => tab(page).getByRole('columnheader');
/**
 * Matches by the start of the test id, so the form cells, whose ids begin with table-form-, are
 * not counted as lines.
 */
const lines = (page: Page) => tab(page).locator('[data-testid^="table-line-"]');
/** The columns of the "All columns" mode, the form last. */
const ALL_COLUMNS = ['', 'Team name', 'M', 'W', 'D', 'L', 'GF', 'GA', 'GD', 'P', 'Form'];

async function choose(page: Page, choice: string): Promise<void> {
  await tab(page).getByTestId('filter-bar').click();
  await page.getByTestId('filter-sheet').getByText(choice, { exact: true }).click();
  await expect(page.getByTestId('filter-sheet')).toBeHidden();
}

test.describe('the team page table', () => {
  test('opens on the stored tournament, else on the first with a table; a choice is stored', async ({
    page,
    request,
  }) => {
    // No club team of the service plays more than one tournament: this team's answer gets two
    // more of the service's own, a table-less one before its league and the women's top league after.
    const { premoraTeamId, femoraId } = await samples(request);
    const teamId = premoraTeamId!;
    const [tableless] = await call(request, 'GetTournamentsByTeamId', { teamId: TABLELESS_ONLY });
    const [femora] = await call(request, 'GetTournamentsByTeamId', {
      teamId: await firstTeamOf(request, femoraId!),
    });
    await page.route(`**${SERVICE}GetTournamentsByTeamId`, async (route) => {
      const response = await route.fetch();
      if (route.request().postDataJSON()?.teamId !== teamId) return route.fulfill({ response });
      const own = await response.json();
      // The order matters for the last part of the test: the first tournament has no table, so a
      // fallback that simply took the first entry would not reach Premora, and one that took the
      // last would show Femora.
      await route.fulfill({ response, json: [tableless, ...own, femora] });
    });
    const key = `default_match_tournament_filter_${teamId}`;

    await returningUser(page, { [key]: femoraId });
    await openTable(page, teamId);
    await expect(tab(page).getByTestId('filter-bar')).toContainText('Femora');
    await expect(lines(page)).toHaveCount(16);
    // The team does not play in Femora, so no line is its own.
    await expect(tab(page).locator('[data-highlighted="true"]')).toHaveCount(0);

    await choose(page, tableless.Name.trim());
    await expect(tab(page).getByText("Couldn't find a table for this tournament")).toBeVisible();
    expect((await preferences(page))[key]).toBe(tableless.TournamentId);

    // A stored tournament the team does not play: the first table with lines, its own league.
    await page.evaluate(
      ([path, key]) => {
        // This runs in the browser and sees none of the test's variables, so the path and the key
        // come in as arguments.
        const doc = JSON.parse(localStorage.getItem(path!) ?? '{}');
        doc[key!] = 1;
        localStorage.setItem(path!, JSON.stringify(doc));
      },
      ['pitchly:file:/support/preferences.json', key],
    );
    await page.reload();
    await openTab(page);
    await expect(tab(page).getByTestId('filter-bar')).toContainText('Premora');
    await expect(tab(page).getByTestId(`table-line-${teamId}`)).toHaveAttribute('data-highlighted', 'true');
  });

  test('marks the places and the team, and opens other teams but not its own', async ({ page, request }) => {
    const teamId = (await samples(request)).premoraTeamId!;
    await returningUser(page);
    await openTable(page, teamId);
    // evaluateAll does not wait, so the 16 lines have to be there first.
    await expect(lines(page)).toHaveCount(16);
    // Premora: two relegated, one more to the relegation play-off, no promotion.
    const markers = await lines(page).evaluateAll((rows) =>
      rows.flatMap((row, i) => (row.dataset.marker === 'Unchanged' ? [] : [[i, row.dataset.marker]])),
    );
    // Indexes count from 0, and only the first line of a zone is marked: 13 is 14th place, the
    // play-off; 14 is 15th place, where relegation starts. 16th place is relegated too but stays
    // "Unchanged".
    expect(markers).toEqual([
      [13, 'FirstQualifiedForRelegation'],
      [14, 'FirstRelegated'],
    ]);
    const highlighted = await lines(page).evaluateAll((rows) =>
      rows.filter((row) => row.dataset.highlighted === 'true').map((row) => row.dataset.testid),
    );
    expect(highlighted).toEqual([`table-line-${teamId}`]);
    await shot(page, 'team_table_premora');
    await lines(page).last().scrollIntoViewIfNeeded();
    await shot(page, 'team_table_markers');

    await tab(page).getByTestId(`table-line-${teamId}`).click();
    await expect(page.getByTestId('team-details-page')).toHaveCount(1);
    // The first line that is not the team's own, which is the second line when the team leads the
    // table.
    const other = tab(page)
      .locator(`[data-testid^="table-line-"]:not([data-testid="table-line-${teamId}"])`)
      .first();
    const otherId = (await other.getAttribute('data-testid'))!.replace('table-line-', '');
    await other.click();
    // The $ keeps the id from matching as the beginning of a longer one.
    await expect(page).toHaveURL(new RegExp(`team=${otherId}$`));
    await expect(page.getByTestId('team-details-page').last()).toBeVisible();
  });

  test('column modes are one choice for all teams and survive a restart', async ({ page, request }) => {
    const { premoraTeamId, femoraId } = await samples(request);
    const teamId = premoraTeamId!;
    await returningUser(page);
    await openTable(page, teamId);
    await expect(headers(page)).toHaveText(['', 'Team name', 'M', 'GD', 'P']);

    await choose(page, 'Essential columns');
    await expect(headers(page)).toHaveText(['', 'Team name', 'M', 'P']);
    await expect(tab(page).getByTestId(`table-line-${teamId}`).getByRole('cell')).toHaveCount(4);
    // The key holds no team id, unlike the tournament filter's, so the next team opens with the
    // same columns.
    expect((await preferences(page)).default_tournament_columns).toBe(2);

    const femoraTeam = await firstTeamOf(request, femoraId!);
    await openTable(page, femoraTeam);
    await expect(headers(page)).toHaveText(['', 'Team name', 'M', 'P']);
    await choose(page, 'All columns');
    // The form column comes from the tournament's matches: five results for a team mid-season.
    await expect(tab(page).getByTestId(`table-form-${femoraTeam}`).getByTestId('form-mark')).toHaveCount(5);
    await expect(headers(page)).toHaveText(ALL_COLUMNS);

    await page.reload();
    await openTab(page);
    await expect(headers(page)).toHaveText(ALL_COLUMNS);
  });

  for (const [name, teamId, text] of [
    ['a team in no tournament', NO_TOURNAMENTS, "Couldn't find a tournament table for this team"],
    // Children's tournaments keep no tables: the page says so without asking for them.
    ['a children’s team', TABLELESS_ONLY, 'This age group do not have tables'],
  ] as const) {
    test(`says so for ${name}`, async ({ page }) => {
      await returningUser(page);
      await page.goto(`/team_details/?team=${teamId}`);
      await page.getByTestId('tab-table').click();
      await expect(page.getByTestId('team-details-page').getByText(text)).toBeVisible();
      // A page still loading has no lines either, so the message is awaited first.
      await expect(page.locator('[data-testid^="table-line-"]')).toHaveCount(0);
    });
  }

  test('a failed load explains itself and loads again on Try again', async ({ page, request }) => {
    const teamId = await firstTeamOf(request, FOURTH_TIER);
    // One failure only: the page's first load gets the 503 and Try again gets the real table. The
    // fault applies to table requests whose body contains 190001, so neither the team lookup above
    // nor another league's table uses it up.
    await injectFault(request, {
      operation: 'GetTournamentTable',
      bodyIncludes: String(FOURTH_TIER),
      mode: 'status',
      status: 503,
      times: 1,
    });
    await returningUser(page);
    await openTable(page, teamId);
    await expect(tab(page).getByTestId('error-display')).toContainText('HTTP Error');
    await tab(page).getByTestId('try-again').click();
    await expect(tab(page).getByTestId(`table-line-${teamId}`)).toBeVisible();
  });
});
