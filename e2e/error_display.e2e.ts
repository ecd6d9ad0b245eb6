/*
 * Makes loads fail in different ways and checks the title and the explanation the app shows for
 * each. Most failures are injected at the service, keyed to one match id, before the page that
 * loads the match is opened. The last test instead replaces the answer inside the browser and
 * checks the Norwegian texts.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { returningUser } from './support/app';
import { injectFault, samples } from './support/service';

/** A fault for this one match only, so parallel tests are not affected. */
const fault = (request: APIRequestContext, matchId: number, rule: Record<string, unknown>) =>
  injectFault(request, { operation: 'GetMatchByMatchId', bodyIncludes: String(matchId), times: 1, ...rule });

test.describe('a load that fails explains why', () => {
  // The counterpart to the failures below: without a fault, the same address must show the match.
  test('a match opened by its link loads and shows', async ({ page, request }) => {
    const { playedTopMatchId } = await samples(request);
    await returningUser(page);
    await page.goto(`/match_details/${playedTopMatchId}`);
    await expect(page.getByTestId('match-page')).toBeVisible();
    await expect(page.getByTestId('match-page')).not.toContainText('cannot be opened');
  });

  // Test name, key of the sample match, fault rule, expected title, expected subtitle. Each case
  // takes a different match, so a fault meant for one cannot be used up by another running beside
  // it.
  const cases: [string, string, Record<string, unknown>, RegExp, RegExp][] = [
    [
      'a fault of the service',
      'cancelledMatchId',
      { mode: 'fault', faultCode: 3 },
      // The service's own message ("Injected fault 3") is not shown.
      /^The service could not answer$/,
      /^The service could not handle the request\. Please try again later\. \(Code 3\)$/,
    ],
    [
      'an HTTP error',
      'postponedMatchId',
      { mode: 'status', status: 503 },
      /HTTP Error/,
      /Got error code : 503/,
    ],
    [
      'the wrong kind of answer',
      'walkOverMatchId',
      { mode: 'wrongKind' },
      /HTTP Error/,
      /^The service sent an answer the app cannot read\. Please try again later\.$/,
    ],
    [
      'an answer that is not JSON',
      'interruptedMatchId',
      { mode: 'nonJson' },
      /Something went wrong/,
      /Could not read data/,
    ],
    [
      'an answer that takes too long',
      'childMatchId',
      { mode: 'slow', delayMs: 3000 },
      /Request took too long/,
      /internet access/,
    ],
  ];
  for (const [name, sample, rule, title, subtitle] of cases) {
    test(name, async ({ page, request }) => {
      const id = (await samples(request))[sample]!;
      // Must be set before the page opens, as it applies to a single request.
      await fault(request, id, rule);
      // Only the slow answer needs a short time-out; the others must not race the clock.
      const slow = rule.mode === 'slow';
      // The slow answer comes after 3000 ms, well past the 1 second allowed here.
      await returningUser(page, slow ? { http_request_timeout_sec: 1, http_request_retry_count: 1 } : {});
      await page.goto(`/match_details/${id}`);
      const display = page.getByTestId('error-display');
      await expect(display).toBeVisible();
      await expect(display.locator('.pitchly-error-title')).toHaveText(title);
      await expect(display.locator('.pitchly-error-subtitle')).toHaveText(subtitle);
    });
  }
});

test.describe('in Norwegian', () => {
  test.use({ locale: 'nb-NO' });
  test('null where the favourite teams belong is explained from the catalogue', async ({ page, request }) => {
    const { premoraTeamId: team } = await samples(request);
    // The body is valid JSON with status 200, so neither the status nor the parsing fails; only
    // the check of what was sent can. The route is limited to this page.
    await page.route('**/GetTeamsByTeamIds', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }),
    );
    await returningUser(page, { fav_team_ids: [team] });
    await page.goto('/');
    const display = page.getByTestId('front-page').getByTestId('error-display');
    // A plain string must match the whole text, whereas an unanchored pattern as in the cases
    // above may match a part.
    await expect(display.locator('.pitchly-error-title')).toHaveText('HTTP-feil');
    await expect(display.locator('.pitchly-error-subtitle')).toHaveText(
      'Tjenesten sendte et svar appen ikke kan lese. Prøv igjen senere.',
    );
  });
});
