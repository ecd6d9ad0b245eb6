/*
 * Sends tracking requests to a test service over HTTP and compares both its answers and its
 * recorded hits with what is expected. Bulk requests are covered row by row, first for their
 * content and then for the shape of the body, and one single request shows the other style of
 * refusal. The recorded hits are shared between tests, so the rows that count them clear them
 * first.
 */
import { describe, expect, it } from 'vitest';
import { TEST_NOW, get, postJson, useTestService } from './testing/service_client';

const service = useTestService();
/**
 * `cdt` takes whole seconds, while getTime gives milliseconds.
 */
const now = Math.floor(TEST_NOW.getTime() / 1000);
const visitor = '_id=0123456789abcdef&uid=device-1';

describe('the analytics sink checks each request as a Matomo server does', () => {
  // Each refused row breaks one rule and keeps the rest valid, so it cannot pass for another
  // reason. The old custom time lies 25 hours back, one hour beyond the 24 allowed without a
  // token.
  it.each([
    ['a screen view', `?idsite=5&rec=1&${visitor}&action_name=Page%3A%2Finjury&cdt=${now}`, 'tracked'],
    ['an event without category', `?idsite=5&rec=1&${visitor}&e_a=Background&e_n=AppState`, 'tracked'],
    [
      'a custom time in the other form',
      `?idsite=5&rec=1&action_name=x&cdt=2026-10-14%2014%3A00%3A00`,
      'tracked',
    ],
    ['an unknown site', `?idsite=6&rec=1&${visitor}&action_name=x`, 'invalid'],
    ['no site', `?rec=1&${visitor}&action_name=x`, 'invalid'],
    ['a visitor id that is not 16 hexadecimal digits', '?idsite=5&rec=1&_id=abc123&action_name=x', 'invalid'],
    ['a custom time older than a day', `?idsite=5&rec=1&action_name=x&cdt=${now - 25 * 3600}`, 'invalid'],
    ['an unreadable custom time', '?idsite=5&rec=1&action_name=x&cdt=yesterday', 'invalid'],
    ['an event without action', '?idsite=5&rec=1&e_c=FavoriteTeam&e_n=AddTeamIcon', 'invalid'],
    ['no rec=1', '?idsite=5&action_name=x', 'ignored'],
  ])('%s', async (_, query, outcome) => {
    // Hits left by an earlier row would otherwise be counted in this one.
    await fetch(`${service.url}/dev/inspect/analytics`, { method: 'DELETE' });
    const answer = await postJson(service, '/piwik.php', { requests: [query] });
    expect(answer.status).toBe(200);
    // A bulk request answers 200 even when its entry is refused; only the counts tell. An ignored
    // entry raises neither count, so that row expects 0 and 0.
    expect(answer.json).toEqual({
      status: 'success',
      tracked: outcome === 'tracked' ? 1 : 0,
      invalid: outcome === 'invalid' ? 1 : 0,
    });
    const hits = (await get(service, '/dev/inspect/analytics')).json as unknown[];
    expect(hits).toHaveLength(outcome === 'tracked' ? 1 : 0);
  });

  // Every body starts with a brace, which is what sends it down the bulk path; the rows then fail
  // at parsing, at the array check and at the text check.
  it.each([
    ['not JSON', '{"requests": ['],
    ['no list of requests', '{"requests": "?idsite=5"}'],
    ['a request that is not text', '{"requests": [5]}'],
  ])('refuses a bulk body with %s', async (_, body) => {
    // Sent as raw text, since broken JSON cannot come from serialising an object.
    const answer = await fetch(`${service.url}/piwik.php`, { method: 'POST', body });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ status: 'error' });
  });

  // Unlike a bulk entry, a lone request gets status 400 and the reason as plain text.
  it('refuses a single request for an unknown site with its reason', async () => {
    const answer = await get(service, '/matomo.php?idsite=9&rec=1&action_name=x');
    expect(answer.status).toBe(400);
    expect(answer.text).toContain("website id was set to '9'");
  });
});
