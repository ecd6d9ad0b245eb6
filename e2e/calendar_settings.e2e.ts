/*
 * Drives the calendar settings page from the first question about access to a finished, failed or
 * moved sync. Each test seeds preferences, and where needed a calendar document and the access
 * flag, through openSettings, then works the page as a user would. What the sync wrote is read
 * back from the calendar document and compared with match ids worked out here from the service's
 * own answers. The browser's clock and the expected ids start from the same fixed instant, so both
 * sides mean the same year of matches.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import ICAL from 'ical.js';
import { DateTime } from 'luxon';
import { readFile } from 'node:fs/promises';
import { FIXED_NOW } from '../playwright.config';
import { preferences, returningUser, seedStorage } from './support/app';
import { CALENDAR_KEY, calendarDocument, dentistEvent } from './support/calendar';
import { injectFault, samples } from './support/service';
import { shot } from './support/shot';

/**
 * Local storage key of the calendar permission. It is seeded as 'granted' to skip the questions,
 * and read back to see that the app has stored an approval.
 */
const ACCESS_KEY = 'pitchly:calendar-access';
// The times expected below are Oslo's; time_zones.e2e.ts shows them on phones elsewhere.
test.use({ timezoneId: 'Europe/Oslo' });
/**
 * The same instant that openSettings installs as the page's clock; if the two differed, the
 * expected window of matches would shift away from the app's.
 */
const now = DateTime.fromISO(FIXED_NOW);

interface WireMatch {
  MatchId: number;
  MatchDate: string;
  HomeTeam: { Id: number };
  AwayTeam: { Id: number };
}

async function matchesOf(request: APIRequestContext, teamId: number): Promise<WireMatch[]> {
  const answer = await request.post('/Orvo.Server/OrvoServices.svc/GetMatchesByTeam', { data: { teamId } });
  return (await answer.json()) as WireMatch[];
}

/** The match ids a sync puts in the calendar: after the fixed instant, within a year. */
function upcoming(matches: readonly WireMatch[]): number[] {
  // Two teams that meet both list that match, so ids are made unique: 12, 9 and 9, 30 become 9,
  // 12, 30. The comparison is numeric because the default sort compares as text and would put 12
  // before 9.
  const ids = matches
    .filter((m) => {
      // A date without an offset of its own is read as Oslo time, whatever zone the machine
      // running the tests is in.
      const kickOff = DateTime.fromISO(m.MatchDate, { zone: 'Europe/Oslo' });
      // A match kicking off exactly at the fixed instant is left out; one exactly 365 days later
      // is still in.
      return kickOff > now && kickOff <= now.plus({ days: 365 });
    })
    .map((m) => m.MatchId);
  return [...new Set(ids)].sort((a, b) => a - b);
}

/** The sample top-league team and an opponent it still has to meet, with their upcoming match ids. */
async function twoTeams(request: APIRequestContext) {
  const first = (await samples(request)).premoraTeamId!;
  const own = await matchesOf(request, first);
  // Calling upcoming with a single match tells whether that match lies in the window. Taking the
  // opponent from such a match means the two teams share at least one expected event, which the
  // duplicate handling needs.
  const next = own.find((m) => upcoming([m]).length === 1)!;
  const second = next.HomeTeam.Id === first ? next.AwayTeam.Id : next.HomeTeam.Id;
  const both = upcoming([...own, ...(await matchesOf(request, second))]);
  // firstOnly is every upcoming match of the first team, including those against the second. both
  // adds the second team's other matches, with shared ones counted once.
  return { first, second, firstOnly: upcoming(own), both };
}

/**
 * Everything is seeded and the clock installed before the page is opened, so the app starts with
 * it in place. Without a store no calendar document is seeded, and without access the app still
 * has to ask.
 */
async function openSettings(
  page: Page,
  prefs: Record<string, unknown>,
  store?: { calendars: unknown[]; events: unknown[] },
  access = false,
): Promise<void> {
  if (store) {
    // The next id, 10, lies above the calendar ids '1' and '2' that the tests seed, so a calendar
    // the app makes itself need not collide with them.
    await seedStorage(
      page,
      CALENDAR_KEY,
      JSON.stringify({ version: 1, store_id: 'e2e', next_id: 10, ...store }),
    );
  }
  if (access) await seedStorage(page, ACCESS_KEY, 'granted');
  await returningUser(page, prefs);
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await page.goto('/calendar_settings/');
  await expect(page.getByTestId('calendar-settings')).toBeVisible();
}

/** The match ids of the calendar's events that carry a match link, sorted. */
async function linkedMatchIds(page: Page, baseURL: string): Promise<number[]> {
  const link = `${baseURL}/fotballdata/kamp?tarnId=`;
  // Duplicates are kept on purpose of the comparison: a match written twice gives its id twice and
  // no longer equals the expected list. Events whose address does not begin with the match link
  // are ignored.
  return (await calendarDocument(page)).events
    .filter((e) => e.uri.startsWith(link))
    .map((e) => Number(e.uri.slice(link.length)))
    .sort((a, b) => a - b);
}

function icsEvents(text: string): ICAL.Event[] {
  // The parser throws on text that is not valid iCalendar, so merely getting a list back already
  // checks the format.
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

const alertButton = (page: Page, name: string) => page.locator('ion-alert').getByRole('button', { name });

/** Ticks or unticks teams on the teams page and confirms; the dialog comes and goes. */
async function chooseTeams(page: Page, choices: Record<number, boolean>): Promise<void> {
  // Teams not named in the choices keep the state they had when the page opened, so a call can
  // change just one of them.
  await expect(page.getByTestId('calendar-teams')).toBeVisible();
  for (const [id, on] of Object.entries(choices)) {
    await page.getByTestId(`calendar-team-${id}`).getByRole('checkbox').setChecked(on);
  }
  await page.getByTestId('calendar-teams').getByRole('button', { name: 'DONE' }).click();
  // The dialog must first be seen and then be gone. Waiting only for it to be hidden would pass at
  // once, before the sync has begun, and the calendar would be read too early.
  await expect(page.getByRole('alertdialog', { name: 'Updating...' })).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'Updating...' })).toBeHidden({ timeout: 20_000 });
}

test('first use: choosing a calendar and two teams fills it; turning one off removes its matches and keeps the own event; download and feed agree', async ({
  page,
  request,
  baseURL,
}) => {
  const { first, second, firstOnly, both } = await twoTeams(request);
  // The second team must bring matches of its own, or turning it off later would change nothing
  // and prove nothing.
  expect(both.length).toBeGreaterThan(firstOnly.length);
  await openSettings(
    page,
    { fav_team_ids: [first, second] },
    {
      calendars: [{ id: '1', name: 'Work', account_name: 'me@example.org' }],
      events: [dentistEvent('1')],
    },
  );
  await shot(page, 'calendar-settings-first-use');

  // Teams: the explanation, then "choose a calendar now?", then the calendars with the app's own.
  await page.getByTestId('calendar-settings-teams').click();
  await expect(page.getByText('Pitchly needs access to your calendar.', { exact: false })).toBeVisible();
  await alertButton(page, 'Allow').click();
  await expect(page.getByText('You have not selected a calendar yet.', { exact: false })).toBeVisible();
  await alertButton(page, 'Yes').click();
  await expect(page.getByTestId('select-calendar')).toBeVisible();
  await expect(page.getByTestId('calendar-choice-1')).toContainText('Work');
  // The accessible name is the calendar's name followed by its account, both the same word here.
  // The seeded document holds only Work, so this entry comes from the app.
  const own = page.getByTestId('select-calendar').getByRole('radio', { name: 'Pitchly Pitchly' });
  await expect(own).toBeVisible();
  await shot(page, 'calendar-select');
  // The user's own calendar takes the matches, beside the user's own event.
  await page.getByTestId('calendar-choice-1').click();
  await page.getByTestId('select-calendar').getByRole('button', { name: 'DONE' }).click();

  await chooseTeams(page, { [first]: true, [second]: true });
  expect(await linkedMatchIds(page, baseURL!)).toEqual(both);
  let doc = await calendarDocument(page);
  expect(doc.events.filter((e) => e.title === 'Dentist')).toHaveLength(1);
  // Both sides are sorted, so the order in which the teams were saved does not matter.
  expect(((await preferences(page)).synced_matches_team_ids as number[]).sort()).toEqual(
    [first, second].sort(),
  );
  await expect(page.getByTestId('calendar-settings-calendar')).toContainText('Work');

  // Off for the second team: its matches against others go, the shared ones stay once.
  await page.getByTestId('calendar-settings-teams').click();
  // Only the second team is named; the first stays ticked from the earlier visit.
  await chooseTeams(page, { [second]: false });
  expect(await linkedMatchIds(page, baseURL!)).toEqual(firstOnly);
  doc = await calendarDocument(page);
  expect(doc.events.filter((e) => e.title === 'Dentist')).toHaveLength(1);
  await shot(page, 'calendar-settings-synced');

  // The download: every synced match once, the own event too, all parsed by a real reader.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('calendar-download').click(),
  ]);
  // The file is named after the chosen calendar, Work, not after the app or the team.
  expect(download.suggestedFilename()).toBe('Work.ics');
  const file = icsEvents(await readFile((await download.path())!, 'utf8'));
  const link = `${baseURL}/fotballdata/kamp?tarnId=`;
  // Synced matches carry their link as the UID, which separates them from the own event and lets
  // the match id be cut from the end.
  const fileMatches = file.filter((e) => e.uid.startsWith(link));
  expect(fileMatches.map((e) => Number(e.uid.slice(link.length))).sort((a, b) => a - b)).toEqual(firstOnly);
  expect(file.filter((e) => e.summary === 'Dentist')).toHaveLength(1);

  // The feed of the same team: the same matches under the same UIDs, texts and times.
  const feedUrl = await page.getByTestId('calendar-subscribe').getAttribute('data-feed-url');
  // The address names only the first team, the one still synced after the second was turned off.
  expect(feedUrl).toBe(`${baseURL}/calendar/teams/${first}.ics?lang=en`);
  const feed = icsEvents(await (await request.get(feedUrl!)).text());
  expect(feed.map((e) => e.uid).sort()).toEqual(fileMatches.map((e) => e.uid).sort());
  // Looked up by UID because the order of events in the file and in the feed need not agree. Each
  // lookup finds an event, since the two UID lists have just been found equal.
  const fromFile = new Map(fileMatches.map((e) => [e.uid, e]));
  for (const event of feed) {
    const synced = fromFile.get(event.uid)!;
    expect([event.summary, event.description, event.location]).toEqual([
      synced.summary,
      synced.description,
      synced.location,
    ]);
    // Compared as milliseconds, so the same moment passes even if file and feed write it in
    // different time zones.
    expect(event.startDate.toJSDate().getTime()).toBe(synced.startDate.toJSDate().getTime());
  }
});

test('access refused, then allowed in the browser: the notice says so and offers the way', async ({
  page,
  request,
}) => {
  const { first } = await twoTeams(request);
  // No access flag is seeded, so the first tap on the calendar row leads to the question instead
  // of the list.
  await openSettings(page, { fav_team_ids: [first] });

  await page.getByTestId('calendar-settings-calendar').click();
  await alertButton(page, 'Not now').click();
  const notice = page.getByTestId('calendar-notice');
  await expect(notice).toContainText('This feature requires access to your calendar.');
  await shot(page, 'calendar-access-refused', 400);
  await notice.getByRole('button', { name: 'Settings' }).click();
  await expect(
    page.getByText('In this browser, Pitchly keeps the calendar itself.', { exact: false }),
  ).toBeVisible();
  await alertButton(page, 'Allow').click();
  // Polled, because the click returns without waiting for the app to store the approval.
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), ACCESS_KEY)).toBe('granted');

  // Allowed: no more questions, straight to the calendars (the app's own made for the choice).
  await page.getByTestId('calendar-settings-calendar').click();
  await expect(page.getByTestId('select-calendar')).toBeVisible();
  await page.getByTestId('select-calendar').getByRole('radio', { name: 'Pitchly Pitchly' }).click();
  await page.getByTestId('select-calendar').getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByTestId('calendar-settings-calendar')).toContainText('Pitchly');
  expect((await preferences(page)).selected_calendar_id).not.toBe('');
});

test('a chosen calendar that no longer exists is shown as gone and can be chosen again', async ({
  page,
  request,
}) => {
  const { first } = await twoTeams(request);
  // Id '7' matches no calendar in the seeded document, which only has '1'. Access is granted
  // beforehand, so the row reports the missing calendar and not a missing permission.
  await openSettings(
    page,
    { fav_team_ids: [first], synced_matches_team_ids: [first], selected_calendar_id: '7' },
    { calendars: [{ id: '1', name: 'Work', account_name: 'me@example.org' }], events: [] },
    true,
  );
  const row = page.getByTestId('calendar-settings-calendar');
  await expect(row).toContainText('The calendar you chose for your matches no longer exists.');
  await shot(page, 'calendar-gone');

  // The teams cannot go into a calendar that is gone: the user is told, nothing is written.
  await page.getByTestId('calendar-settings-teams').click();
  // The notice is awaited first; the absence of the teams page is checked only once the app has
  // answered the tap.
  await expect(page.getByTestId('calendar-notice')).toContainText('no longer exists');
  await expect(page.getByTestId('calendar-teams')).toHaveCount(0);

  await row.click();
  await page.getByTestId('calendar-choice-1').click();
  await page.getByTestId('select-calendar').getByRole('button', { name: 'DONE' }).click();
  await expect(row).toContainText('Work');
  expect((await preferences(page)).selected_calendar_id).toBe('1');
});

test('a sync that fails is told, not only logged', async ({ page, request }) => {
  // Not the team without matches other files follow: this rule would fail their loads too.
  const teamId = (await samples(request)).otherTeamWithoutMatchesId!;
  // The rule is in place before the page opens, and it only hits requests whose body holds this
  // team's id, so loads for other teams still work.
  await injectFault(request, {
    operation: 'GetMatchesByTeam',
    mode: 'status',
    status: 503,
    // Every attempt of the one sync fails, then the rule lapses for whoever asks next.
    times: 3,
    bodyIncludes: String(teamId),
  });
  // The team is seeded as a favourite but not as synced; the tick below is what adds it to the
  // sync.
  await openSettings(
    page,
    { fav_team_ids: [teamId], selected_calendar_id: '1' },
    { calendars: [{ id: '1', name: 'Pitchly', account_name: 'Pitchly' }], events: [dentistEvent('1')] },
    true,
  );
  await page.getByTestId('calendar-settings-teams').click();
  await expect(page.getByTestId('calendar-teams')).toBeVisible();
  // chooseTeams is not used here, as it would also demand that the updating dialog be seen and
  // then go within its own time limit.
  await page.getByTestId(`calendar-team-${teamId}`).getByRole('checkbox').check();
  await page.getByTestId('calendar-teams').getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByTestId('calendar-notice')).toContainText(
    'Your matches could not be put in the calendar.',
    { timeout: 30_000 },
  );
  // The choice is kept for the next sync; the calendar is as it was.
  expect((await preferences(page)).synced_matches_team_ids).toEqual([teamId]);
  // The whole list of titles is compared, so a single match written before the failure would show
  // up.
  expect((await calendarDocument(page)).events.map((e) => e.title)).toEqual(['Dentist']);
});

test('choosing another calendar moves the matches there and leaves the own event behind', async ({
  page,
  request,
  baseURL,
}) => {
  const { first, firstOnly } = await twoTeams(request);
  // Team, calendar and access are all seeded, so a sync can run without any tap on this page.
  await openSettings(
    page,
    { fav_team_ids: [first], synced_matches_team_ids: [first], selected_calendar_id: '1' },
    {
      calendars: [
        { id: '1', name: 'Work', account_name: 'me@example.org' },
        { id: '2', name: 'Football', account_name: 'me@example.org' },
      ],
      events: [dentistEvent('1')],
    },
    true,
  );
  const link = `${baseURL}/fotballdata/kamp?tarnId=`;
  // Filters by calendar as well as by link; linkedMatchIds looks across all calendars and could
  // not tell a move from no change.
  const inCalendar = async (id: string) =>
    (await calendarDocument(page)).events
      .filter((e) => e.calendar_id === id && e.uri.startsWith(link))
      .map((e) => Number(e.uri.slice(link.length)))
      .sort((a, b) => a - b);
  // The root page's first show has filled the chosen calendar.
  await expect.poll(() => inCalendar('1')).toEqual(firstOnly);

  await page.getByTestId('calendar-settings-calendar').click();
  await expect(page.getByRole('radio', { name: 'Work me@example.org' })).toBeChecked();
  await page.getByTestId('calendar-choice-2').click();
  await page.getByTestId('select-calendar').getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByRole('alertdialog', { name: 'Updating...' })).toBeVisible();
  await expect(page.getByRole('alertdialog', { name: 'Updating...' })).toBeHidden({ timeout: 20_000 });
  // The first calendar was seen holding these matches before the change, so an empty list now
  // means they were taken out.
  expect(await inCalendar('1')).toEqual([]);
  expect(await inCalendar('2')).toEqual(firstOnly);
  // Counted over both calendars, so this also shows that the own event was not copied along with
  // the matches.
  expect((await calendarDocument(page)).events.filter((e) => e.title === 'Dentist')).toHaveLength(1);
  await expect(page.getByTestId('calendar-settings-calendar')).toContainText('Football');
  // The calendar that was left is remembered beside the new choice.
  expect((await preferences(page)).prev_selected_calendar_id).toBe('1');
});
