/*
 * Drives the form for reporting a match result in a browser, from typing two scores to the dialog
 * or toast that tells how it went. A test takes a match from the service's samples, opens the
 * form, and compares what the page shows; where sending matters, it also looks at the requests the
 * service recorded. Injected faults, patched match answers and an offline context bring about the
 * cases that do not arise by themselves. The matches are shared and changed by successful reports,
 * so a test asks for its match anew and counts requests by match and installation id.
 */
import { expect, test, type Page } from '@playwright/test';
import { FIXED_NOW } from '../playwright.config';
import { returningUser } from './support/app';
import { injectFault, requestCount, samples } from './support/service';
import { shot } from './support/shot';

// The times expected below are Oslo's; time_zones.e2e.ts shows them on phones elsewhere.
test.use({ timezoneId: 'Europe/Oslo' });
// A successful report changes which match the service offers as reportable: one at a time.
test.describe.configure({ mode: 'serial' });

type Report = Record<string, unknown>;
/** Reports of the match by this test's installation (each test has its own id). */
const reportsFor = (matchId: number, reporter: string) => (body: Record<string, unknown>) => {
  // A body without reportingResult gives undefined here. The first comparison is then false and
  // the second is not reached, so such a request is left out of the count instead of throwing.
  const report = body.reportingResult as Report | undefined;
  return report?.MatchId === matchId && report.ReporterPhoneNumber === reporter;
};
/**
 * The counter starts at 0 in each worker process, and Playwright starts a new process after a
 * failure. The process id in the name keeps the ids apart then: h3-device-4100-1 and
 * h3-device-4200-1 are two reporters, so the counts of one run into the other's nowhere.
 */
let installations = 0;
const newReporter = () => `h3-device-${process.pid}-${++installations}`;

/** A match that takes reports now and has none yet; each test reports its own. */
async function reportableMatch(page: Page): Promise<number> {
  // page.request talks to the service without the page, so this can run before any address is
  // opened. It has to: the match id is part of the address to open and of the faults to inject.
  const { reportableMatchId } = await samples(page.request);
  // Stops the test here, with the cause in plain sight, when the samples hold no match to report.
  // The non-null assertion in the return relies on this check.
  expect(reportableMatchId).toBeTruthy();
  return reportableMatchId!;
}

/**
 * The clock and the stored user must be in place before goto, as the app reads them while it
 * loads. The installed clock starts at FIXED_NOW and runs on from there, so timers in the page
 * still go off. Seeing the page's container does not prove that the match can be reported: the
 * test of refused matches opens it for a match that is not over.
 */
async function openReporting(page: Page, matchId: number, uniqueId: string) {
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await returningUser(page, { unique_id: uniqueId });
  await page.goto(`/match_reporting/${matchId}`);
  await expect(page.getByTestId('report-result-page')).toBeVisible();
}

/**
 * These helpers return locators, which look the element up when they are used. They can therefore
 * be called before the element exists, and again after it has been closed and reopened.
 */
const home = (page: Page) => page.getByTestId('home-score');
const away = (page: Page) => page.getByTestId('away-score');
const submit = (page: Page) => page.getByRole('button', { name: 'SUBMIT RESULTS' });
const dialog = (page: Page, name: string) => page.getByTestId(`report-${name}`);

/**
 * Replaces whatever the fields held and submits, without waiting for an outcome. What follows
 * differs by case (a confirmation, a message about the scores), so the caller must check for it.
 */
async function typeScores(page: Page, h: string, a: string) {
  await home(page).fill(h);
  await away(page).fill(a);
  await submit(page).click();
}

test.describe('reporting a result', () => {
  test('2-1 is confirmed in a dialog, sent once with the device id, and the page closes on OK', async ({
    page,
  }) => {
    const matchId = await reportableMatch(page);
    const reporter = newReporter();
    await openReporting(page, matchId, reporter);
    await shot(page, 'report_result_page');

    // Cancelling sends nothing.
    await typeScores(page, '2', '1');
    // The confirmation repeats the scores in the order home-away. A form that swapped its fields
    // would show 1-2 here.
    await expect(dialog(page, 'confirm')).toContainText('You are reporting 2-1, is this correct?');
    await expect(dialog(page, 'confirm')).toContainText('Misuse of this service may result in exclusion.');
    await shot(page, 'report_result_confirm');
    await dialog(page, 'confirm').getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog(page, 'confirm')).toHaveCount(0);
    // The count is read once, not polled, so it belongs after the wait for the dialog to
    // disappear.
    expect(await requestCount(page.request, 'SendMatchResult', reportsFor(matchId, reporter))).toBe(0);

    // The scores are not typed again: this submit works only because cancelling left 2 and 1 in
    // the fields.
    await submit(page).click();
    await dialog(page, 'confirm').getByRole('button', { name: 'SEND' }).click();
    await expect(dialog(page, 'thanks')).toContainText('Thanks for your contribution!');
    await shot(page, 'report_result_thanks');
    // The body itself is needed now, not just a count, so the recorded requests are fetched whole.
    // They include other operations and other reporters, hence the filter; an entry without a body
    // is treated as an empty one and drops out.
    const requests = (await (await page.request.get('/dev/inspect/requests')).json()) as {
      operation: string;
      body?: Record<string, unknown>;
    }[];
    const sent = requests.filter(
      (r) => r.operation === 'SendMatchResult' && reportsFor(matchId, reporter)(r.body ?? {}),
    );
    expect(sent).toHaveLength(1);
    // Goals are sent as text, just as typed, while the match id and the result type are numbers. A
    // form that sent 2 instead of '2' would fail here. Further fields in the report are allowed,
    // since toMatchObject compares the listed ones only.
    expect(sent[0]!.body!.reportingResult).toMatchObject({
      HomeTeamGoals: '2',
      AwayTeamGoals: '1',
      MatchId: matchId,
      ReporterPhoneNumber: reporter,
      ResultTypeId: 1,
    });

    await dialog(page, 'thanks').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('report-result-page')).toHaveCount(0);
  });

  test('back closes the confirmation first and keeps the scores, then the page', async ({ page }) => {
    const matchId = await reportableMatch(page);
    const reporter = newReporter();
    await openReporting(page, matchId, reporter);
    await typeScores(page, '1', '1');
    await expect(dialog(page, 'confirm')).toBeVisible();
    // With the dialog open, one step back must be used up by the dialog. If it also left the page,
    // the score checked below would be gone.
    await page.goBack();
    await expect(dialog(page, 'confirm')).toHaveCount(0);
    await expect(home(page)).toHaveValue('1');
    // Opened by its address, the page is reached through its match's page, as from the app.
    await page.goBack();
    await expect(page.getByTestId('report-result-page')).toHaveCount(0);
    await expect(page.getByTestId('match-header')).toBeVisible();
    // Three steps back have now been taken from one opened address: from the dialog to the form,
    // from the form to the match, from the match to the front page.
    await page.goBack();
    await expect(page.getByTestId('front-page')).toBeVisible();
    expect(await requestCount(page.request, 'SendMatchResult', reportsFor(matchId, reporter))).toBe(0);
  });

  test('invalid scores get a message and are not sent; empty ones do nothing; three digits cannot be typed', async ({
    page,
  }) => {
    const matchId = await reportableMatch(page);
    const reporter = newReporter();
    await openReporting(page, matchId, reporter);
    // Each pair has one bad score and one good one, and the bad one is in the away field in the
    // second pair. So both fields are checked, and a single bad score is enough to stop the
    // report. The cases are a sign, a letter, a trailing point and a leading space.
    for (const [h, a] of [
      ['-1', '2'],
      ['1', 'x'],
      ['2.', '0'],
      [' 3', '1'],
    ] as const) {
      await typeScores(page, h, a);
      await expect(page.getByTestId('score-invalid')).toHaveText(
        "Enter each team's goals as a whole number from 0 to 99.",
      );
      await expect(dialog(page, 'confirm')).toHaveCount(0);
    }
    await shot(page, 'report_result_invalid');
    // Typing again clears the message.
    await home(page).fill('');
    // After the last pair the away field still holds 1, so the submit below meets a form that is
    // half filled: home empty, away 1. That counts as unfinished, not as wrong, and gives neither
    // a dialog nor a message.
    await expect(page.getByTestId('score-invalid')).toHaveCount(0);
    await submit(page).click();
    await expect(dialog(page, 'confirm')).toHaveCount(0);
    await expect(page.getByTestId('score-invalid')).toHaveCount(0);

    // Sent key by key, as by a user, so the limit is met while typing: 1 and 2 are taken and the 3
    // is dropped. The largest score that fits is thus 99, as the message says.
    await home(page).pressSequentially('123');
    await expect(home(page)).toHaveValue('12');
    expect(await requestCount(page.request, 'SendMatchResult', reportsFor(matchId, reporter))).toBe(0);
  });

  test('a failed send keeps the scores and says why; sending again reports once more', async ({ page }) => {
    const matchId = await reportableMatch(page);
    // The fault must be in place before SEND. It is tied to this match by a piece of the request's
    // JSON text, and times: 1 uses it up on the first send, so that the second one can succeed.
    await injectFault(page.request, {
      operation: 'SendMatchResult',
      mode: 'status',
      status: 500,
      bodyIncludes: `"MatchId":${matchId}`,
      times: 1,
    });
    const reporter = newReporter();
    await openReporting(page, matchId, reporter);
    await typeScores(page, '3', '3');
    await dialog(page, 'confirm').getByRole('button', { name: 'SEND' }).click();
    await expect(dialog(page, 'failed')).toContainText('Reporting was not successful');
    // The status in the dialog is the injected 500, so the user sees the code that the service
    // answered with.
    await expect(dialog(page, 'failed')).toContainText('Got error code : 500');
    await shot(page, 'report_result_failed');
    await dialog(page, 'failed').getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page, 'failed')).toHaveCount(0);
    await expect(home(page)).toHaveValue('3');
    await expect(away(page)).toHaveValue('3');
    // An HTTP error is not retried: one request so far.
    expect(await requestCount(page.request, 'SendMatchResult', reportsFor(matchId, reporter))).toBe(1);

    // Closing the failure dialog leaves the form ready: the same 3-3 goes through submit and
    // confirmation again, with no typing in between.
    await submit(page).click();
    await dialog(page, 'confirm').getByRole('button', { name: 'SEND' }).click();
    await expect(dialog(page, 'thanks')).toBeVisible();
    // The failed request is recorded too, so the total is 2: one answered with 500 and one
    // accepted. A retry hidden in either send would make it 3 or more.
    expect(await requestCount(page.request, 'SendMatchResult', reportsFor(matchId, reporter))).toBe(2);
  });

  test("a service fault says the result was not registered, without the service's own message", async ({
    page,
  }) => {
    const matchId = await reportableMatch(page);
    // Unlike a bad HTTP status, this is an error reported by the service itself, and the dialog
    // has its own wording for it. It is limited to one request for this match, so later tests are
    // not affected.
    await injectFault(page.request, {
      operation: 'SendMatchResult',
      mode: 'fault',
      faultCode: 7,
      bodyIncludes: `"MatchId":${matchId}`,
      times: 1,
    });
    const reporter = newReporter();
    await openReporting(page, matchId, reporter);
    await typeScores(page, '1', '0');
    await dialog(page, 'confirm').getByRole('button', { name: 'SEND' }).click();
    await expect(dialog(page, 'failed')).toContainText('Reporting was not successful');
    // The heading checked above is outside this element, which lets toHaveText compare the whole
    // explanation. Anything added to it, such as a code or the service's own text, would fail the
    // test.
    const content = dialog(page, 'failed').locator('.pitchly-report-dialog-content');
    await expect(content).toHaveText('Result was not registered correctly at Orvo. Please try again later');
    await expect(content).not.toContainText('Injected');
    await expect(home(page)).toHaveValue('1');
  });

  test('a result the service refuses says so, in place of a bare "failed"', async ({ page }) => {
    // A top-league match, which the service takes no reports for, shown to this page as taking them.
    const { playedTopMatchId } = await samples(page.request);
    // Fetches the real answer and changes three flags in it before the page gets it. The flags are
    // spread last, so they win over the service's values. The service's own data stays as it was,
    // which is why the form opens here and the report is still refused. The route has to be set
    // before the page loads the match.
    await page.route('**/GetMatchByMatchId', async (route) => {
      const answer = await route.fetch();
      const match = (await answer.json()) as Record<string, unknown>;
      const open = { ResultReportingOpen: 1, ResultReportingAllowed: 1, FinalResultApproved: 0 };
      await route.fulfill({ response: answer, json: { ...match, ...open } });
    });
    await openReporting(page, playedTopMatchId!, newReporter());
    await typeScores(page, '0', '0');
    await dialog(page, 'confirm').getByRole('button', { name: 'SEND' }).click();
    await expect(dialog(page, 'failed')).toContainText('Orvo did not accept the result.');
    // The word boundaries and the lower case matter: the check is for the single word "failed",
    // not for letters inside a longer word.
    await expect(dialog(page, 'failed')).not.toContainText(/\bfailed\b/);
  });

  test('while a report is on its way, submit says so, and its outcome comes after leaving the page', async ({
    page,
  }) => {
    const matchId = await reportableMatch(page);
    // Longer than the first attempt's time-out: a report is never sent twice, so it waits for this one.
    await injectFault(page.request, {
      operation: 'SendMatchResult',
      mode: 'slow',
      delayMs: 6000,
      bodyIncludes: `"MatchId":${matchId}`,
      times: 1,
    });
    const reporter = newReporter();
    await openReporting(page, matchId, reporter);
    await typeScores(page, '4', '2');
    await dialog(page, 'confirm').getByRole('button', { name: 'SEND' }).click();
    await expect(dialog(page, 'sending')).toContainText('Reporting results');
    await shot(page, 'report_result_sending');
    // The spinner can be dismissed by a tap outside it; the report is still on its way.
    await page
      .locator('ion-modal', { has: dialog(page, 'sending') })
      .locator('ion-backdrop')
      .click({ position: { x: 10, y: 10 } });
    await expect(dialog(page, 'sending')).toHaveCount(0);
    await expect(page.getByTestId('report-on-its-way')).toHaveText(/Your report is on its way/);
    // Submitting again must not start a second report. No confirmation opens, a toast explains
    // why, and the count at the end of the test is still 1.
    await submit(page).click();
    await expect(dialog(page, 'confirm')).toHaveCount(0);
    // The text is read from the toast's message property, as the component renders it inside its
    // own shadow tree. Earlier toasts may still be in the page, so the last one counts.
    await expect(page.locator('ion-toast.pitchly-report-toast').last()).toHaveJSProperty(
      'message',
      'Your report is on its way. You will be told when it has arrived.',
    );
    await page.getByTestId('report-close').click();
    await expect(page.getByTestId('report-result-page')).toHaveCount(0);
    await expect(page.getByTestId('match-header')).toBeVisible();
    // The outcome arrives while the match page is shown.
    await expect
      .poll(
        () =>
          page
            .locator('ion-toast.pitchly-report-toast')
            .last()
            .evaluate((toast) => (toast as unknown as { message: string }).message),
        { timeout: 20_000 },
      )
      .toMatch(/^Your result for .+ - .+ was received\. Thank you!$/);
    expect(await requestCount(page.request, 'SendMatchResult', reportsFor(matchId, reporter))).toBe(1);
  });

  test('offline: the dialog says there is no connection and nothing was sent', async ({ page, context }) => {
    const matchId = await reportableMatch(page);
    const reporter = newReporter();
    await openReporting(page, matchId, reporter);
    await typeScores(page, '2', '2');
    // The connection is cut only when the form is loaded and the confirmation is open, so that
    // SEND is the step that meets it. Cut earlier, the page itself could not have been opened.
    await context.setOffline(true);
    await dialog(page, 'confirm').getByRole('button', { name: 'SEND' }).click();
    await expect(dialog(page, 'failed')).toContainText(
      'There is no internet connection, so nothing was sent. Try again when you are online.',
    );
    await shot(page, 'report_result_offline');
    await context.setOffline(false);
    expect(await requestCount(page.request, 'SendMatchResult', reportsFor(matchId, reporter))).toBe(0);
  });

  test('a match that takes no reports says why in place of the form', async ({ page }) => {
    const { upcomingTopMatchId, reportableMatchId } = await samples(page.request);
    const open = { ResultReportingOpen: 1, ResultReportingAllowed: 1, FinalResultApproved: 0 };
    // Each case's match as the service would describe it, seen by this page alone.
    let flags: Record<string, number> = open;
    // The handler reads flags when a request comes in, not when the route is set. One route can
    // therefore serve all the cases, as long as flags is changed before the page is loaded again.
    await page.route('**/GetMatchByMatchId', async (route) => {
      const answer = await route.fetch();
      const match = (await answer.json()) as Record<string, unknown>;
      await route.fulfill({ response: answer, json: { ...match, ...flags } });
    });
    await openReporting(page, upcomingTopMatchId!, newReporter());
    // The first three cases turn one flag away from the reportable set, so that flag alone
    // explains the refusal: the first gives open 0, allowed 1, approved 0. The last case changes
    // no flag and uses a match that is not over, which leaves the playing time as the reason.
    for (const [id, changed, why] of [
      [reportableMatchId, { ResultReportingOpen: 0 }, 'Result reporting is not open for this match.'],
      [
        reportableMatchId,
        { ResultReportingAllowed: 0 },
        'The result of this match is not reported by its supporters.',
      ],
      [reportableMatchId, { FinalResultApproved: 1 }, 'The final result of this match is already approved.'],
      [
        upcomingTopMatchId,
        {},
        'The match is not over yet: its result can be reported once the playing time is up.',
      ],
    ] as const) {
      flags = { ...open, ...changed };
      // Two of the cases use the same address as the one before. goto loads the page again even
      // then, and the match is fetched with the new flags.
      await page.goto(`/match_reporting/${id}`);
      const refused = page.getByTestId('report-not-possible');
      await expect(refused).toContainText('This match cannot be reported');
      await expect(refused).toContainText(why);
      await expect(home(page)).toHaveCount(0);
      await expect(submit(page)).toHaveCount(0);
    }
    await shot(page, 'report_result_not_possible');
  });
});

test.describe('the entry on the match page', () => {
  const entry = (page: Page) => page.getByTestId('report-result-entry');

  // The fixed installation id is enough here, as these tests do not count requests by reporter.
  async function openMatch(page: Page, matchId: number) {
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await returningUser(page, { unique_id: 'h3-device-2' });
    await page.goto(`/match_details/${matchId}`);
    await expect(page.getByTestId('match-details-tab')).toBeVisible();
  }

  test('shown for a played match taking reports, hidden for an upcoming or approved one', async ({
    page,
  }) => {
    const { upcomingTopMatchId, playedTopMatchId } = await samples(page.request);
    const matchId = await reportableMatch(page);
    await openMatch(page, matchId);
    await expect(entry(page).getByRole('button', { name: 'REPORT RESULT' })).toBeVisible();
    await expect(page.getByTestId('unconfirmed-result')).toHaveCount(0);
    await shot(page, 'report_entry');
    for (const id of [upcomingTopMatchId, playedTopMatchId]) {
      await page.goto(`/match_details/${id}`);
      await expect(page.getByTestId('match-details-tab')).toBeVisible();
      // The entry's absence means something only when the match has been drawn. Without these
      // waits the count of 0 would also hold for a page that is still loading.
      await expect(page.getByTestId('match-pitch-row')).toBeVisible();
      await expect(entry(page)).toHaveCount(0);
    }
  });

  test('after a report the match shows the yellow dot and "reported by a user"', async ({ page }) => {
    const matchId = await reportableMatch(page);
    await openMatch(page, matchId);
    // Goes to the form by the app's own button, not by address, so closing the form returns to the
    // match page that was already open. The new score has to appear there without a reload.
    await entry(page).getByRole('button', { name: 'REPORT RESULT' }).click();
    await typeScores(page, '5', '4');
    await dialog(page, 'confirm').getByRole('button', { name: 'SEND' }).click();
    await dialog(page, 'thanks').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('report-result-page')).toHaveCount(0);
    await expect(page.getByTestId('match-header-text')).toHaveText('5 - 4');
    await expect(page.getByTestId('match-header-yellow-dot')).toBeVisible();
    await expect(page.getByTestId('unconfirmed-result')).toHaveText('The result is reported by a user');
    await shot(page, 'report_entry_unconfirmed');
  });
});

test.describe('the information page', () => {
  test('explains reporting; its links leave the app', async ({ page }) => {
    const matchId = await reportableMatch(page);
    const reporter = newReporter();
    await openReporting(page, matchId, reporter);
    await page.getByTestId('report-info').click();
    const info = page.getByTestId('report-info-page');
    await expect(info).toContainText("Report your team's match results!");
    await expect(page.getByTestId('report-info-html')).toContainText('yellow dot');
    await shot(page, 'report_info');
    // The wait starts before the click and is awaited after it. Started after the click, it could
    // miss a window that opens at once.
    const popup = page.waitForEvent('popup');
    // A click needs its locator to match one element, so this also requires the explanation to
    // hold a single link with an http address.
    await page.getByTestId('report-info-html').locator('a[href^="http"]').click();
    await popup;
    await expect(info).toBeVisible();
  });

  test.describe('in Norwegian', () => {
    test.use({ locale: 'nb-NO' });
    test('the page and the explanation are Norwegian', async ({ page }) => {
      const matchId = await reportableMatch(page);
      const reporter = newReporter();
      await openReporting(page, matchId, reporter);
      // The submit helper looks for the English label, so the Norwegian one is named here.
      // openReporting goes by test id and works in either language.
      await expect(page.getByRole('button', { name: 'SEND INN RESULTAT' })).toBeVisible();
      await shot(page, 'report_result_page_nb');
      await page.getByTestId('report-info').click();
      await expect(page.getByTestId('report-info-page')).toContainText('Rapporter dine lags kampresultater!');
      await expect(page.getByTestId('report-info-html')).toContainText('gul prikk');
      await shot(page, 'report_info_nb');
    });
  });
});
