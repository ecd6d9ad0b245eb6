/*
 * Exercises the development service over HTTP: forecast, ads, articles, analytics, remote
 * configuration, pushes, clock and recordings. The tests share one running service, except the
 * recordings block, which starts its own for each case. Effects are checked from outside, by
 * sending requests and then reading back what the service kept, often under `/dev/inspect`. The
 * clock and the configuration are shared too, so a test that changes them for everyone sets them
 * back.
 */
import { describe, expect, it } from 'vitest';
import { TEST_NOW, call, get, postJson, startTestService, useTestService } from './testing/service_client';

const service = useTestService();
const ids = service.samples;

type Json = Record<string, unknown>;
const HOUR = 3_600_000;

// The symbol codes of the forecast service (its legend), without the day/night variants.
const SYMBOLS = new Set(
  'clearsky fair partlycloudy cloudy fog lightrainshowers rainshowers heavyrainshowers lightsleetshowers sleetshowers heavysleetshowers lightsnowshowers snowshowers heavysnowshowers lightrain rain heavyrain lightsleet sleet heavysleet lightsnow snow heavysnow'.split(
    ' ',
  ),
);

describe('weather forecast', () => {
  const load = async (query: string) => get(service, `/weatherapi/locationforecast/2.0/compact?${query}`);

  it('answers the compact form: hourly entries for two and a half days, then six-hourly up to ten days', async () => {
    const r = await load('lat=59.9127&lon=10.7461');
    expect(r.status).toBe(200);
    const body = r.json as {
      type: string;
      geometry: Json;
      properties: { meta: Json; timeseries: { time: string; data: Json }[] };
    };
    expect(body.type).toBe('Feature');
    // GeoJSON puts longitude before latitude, the reverse of the query above; the third number is
    // the altitude.
    expect(body.geometry).toEqual({ type: 'Point', coordinates: [10.7461, 59.9127, 0] });
    expect(Object.keys(body.properties.meta.units as Json)).toContain('air_temperature');
    const series = body.properties.timeseries;
    const times = series.map((e) => Date.parse(e.time));
    // The start of the current hour: a clock at 12:40 gives 12:00. The series may begin there or
    // earlier.
    const hour = Math.floor(TEST_NOW.getTime() / HOUR) * HOUR;
    expect(times[0]).toBeLessThanOrEqual(hour);
    // An entry with `next_1_hours` counts as hourly. Sixty of them starting at `hour` put the last
    // one 59 hours after it. With none at all, `Date.parse('')` gives NaN and the comparison fails
    // instead of passing.
    const hourly = series.filter((e) => e.data.next_1_hours);
    expect(Date.parse(hourly.at(-1)?.time ?? '') - hour).toBeGreaterThanOrEqual(59 * HOUR);
    for (let i = 1; i < hourly.length; i++)
      expect(Date.parse(hourly[i]?.time ?? '') - Date.parse(hourly[i - 1]?.time ?? '')).toBe(HOUR);
    // The remaining entries must stand at 00, 06, 12 or 18 UTC, whatever hour the clock shows.
    const later = series.filter((e) => !e.data.next_1_hours);
    expect(later.every((e) => new Date(e.time).getUTCHours() % 6 === 0)).toBe(true);
    // The end may lie between 9 days (216 hours) and 10 days and 6 hours (246 hours) ahead, which
    // leaves room for rounding to a six-hour mark.
    expect((times.at(-1) ?? 0) - hour).toBeGreaterThanOrEqual(216 * HOUR);
    expect((times.at(-1) ?? 0) - hour).toBeLessThanOrEqual(246 * HOUR);
    // The last entry is left out, so it may lack a period block. The others are read by their
    // one-hour block if they have one, otherwise by the six-hour block.
    for (const entry of series.slice(0, -1)) {
      const block = (entry.data.next_1_hours ?? entry.data.next_6_hours) as {
        summary: { symbol_code: string };
        details: { precipitation_amount: number };
      };
      // `SYMBOLS` holds bare codes, so the variant is cut off first: `clearsky_day` is looked up
      // as `clearsky`, while `rain` stays as it is.
      expect(SYMBOLS.has(block.summary.symbol_code.replace(/_(day|night|polartwilight)$/, ''))).toBe(true);
      expect(block.details.precipitation_amount).toBeGreaterThanOrEqual(0);
      const t = ((entry.data.instant as Json).details as Json).air_temperature as number;
      expect(t).toBeGreaterThan(-40);
      expect(t).toBeLessThan(40);
    }
  });

  it('gives the same forecast for the same place and clock', async () => {
    // The whole texts are compared, so no part of the answer may depend on chance or on how many
    // requests came before.
    expect((await load('lat=60.39&lon=5.32')).text).toBe((await load('lat=60.39&lon=5.32')).text);
  });

  // In turn: no latitude, a latitude above 90, one that is not a number, and a longitude below
  // -180.
  it.each(['lon=10', 'lat=91&lon=10', 'lat=abc&lon=10', 'lat=60&lon=-181'])(
    'refuses %s with 400',
    async (query) => {
      expect((await load(query)).status).toBe(400);
    },
  );
});

describe('advertisement placement', () => {
  it('answers markup that the app reads with its two patterns, pointing at a real image and link', async () => {
    const r = await get(service, '/ads/placement');
    expect(r.contentType).toContain('text/html');
    // `.+` is greedy but stops at a line break, so the link and the image must each keep to their
    // own line for the capture to end at the right quote. A miss gives an empty text, which the
    // checks below do not accept.
    const click = /href="(.+)?" target/.exec(r.text)?.[1] ?? '';
    const image = /src="(.+)?" alt/.exec(r.text)?.[1] ?? '';
    expect(click).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ads\/click\/\d+$/);
    const picture = await fetch(image);
    expect(picture.headers.get('content-type')).toBe('image/svg+xml');
    // Fetching the link is also what records the click, so it has to come before the count is
    // read.
    expect((await fetch(click)).status).toBe(200);
    expect(((await get(service, '/dev/inspect/adClicks')).json as unknown[]).length).toBe(1);
  });
});

describe('article pages', () => {
  // Finds a tag only if the property stands before the content, and takes the content up to the
  // next double quote. The name goes into the pattern unescaped, so it must hold no regular
  // expression characters.
  const meta = (html: string, property: string) =>
    new RegExp(`<meta (?:property|name)="${property}" content="([^"]*)"`).exec(html)?.[1];

  it('carry title, description and preview image for each configured article', async () => {
    const config = (await get(service, '/dev/remote-config')).json as Record<string, string>;
    for (const key of ['news_article_url1', 'news_article_url2', 'news_article_url3']) {
      // The address comes from the configuration, so this also shows that the configured links
      // lead to pages that exist.
      const page = await fetch(config[key] as string);
      const html = await page.text();
      expect(page.status).toBe(200);
      expect(html).toMatch(/<title>[^<]+<\/title>/);
      expect(meta(html, 'og:title')?.length).toBeGreaterThan(5);
      expect(meta(html, 'og:description')?.length).toBeGreaterThan(5);
      expect((await fetch(meta(html, 'og:image') as string)).status).toBe(200);
    }
  });

  it('has a page without metadata, and 404 for unknown ones', async () => {
    const bare = await get(service, '/articles/uten-metadata');
    expect(bare.status).toBe(200);
    expect(bare.text).not.toContain('<title>');
    expect(bare.text).not.toContain('og:');
    expect((await get(service, '/articles/finnes-ikke')).status).toBe(404);
  });
});

describe('analytics sink', () => {
  it('records screen views and events in the tracking API form, by GET, form POST and bulk', async () => {
    // Having neither `e_a` nor `e_c`, this hit is recorded as a screen view; without
    // `send_image=0` the answer is the GIF.
    const pixel = await fetch(
      `${service.url}/piwik.php?idsite=5&rec=1&_id=0123456789abcdef&uid=abc123&action_name=Page%3AMyPage`,
    );
    expect(pixel.headers.get('content-type')).toBe('image/gif');
    const form = await fetch(`${service.url}/matomo.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'idsite=5&rec=1&_id=0123456789abcdef&e_c=NewsArticleList&e_a=Click%20zone%203&e_n=NewsArticle%20zone%203&send_image=0',
    });
    expect(form.status).toBe(204);
    // A bad entry does not fail the bulk request. The second one has no `idsite`, so it is counted
    // as invalid and not recorded. The first has an action but no category, and is still an event.
    const bulk = await postJson(service, '/piwik.php', {
      requests: ['?idsite=5&rec=1&e_a=Background&e_n=AppState', '?rec=1'],
    });
    expect(bulk.json).toEqual({ status: 'success', tracked: 1, invalid: 1 });
    const hits = (await get(service, '/dev/inspect/analytics')).json as Json[];
    // Hits come back in the order they were recorded, which is why the three requests above are
    // awaited one after the other.
    expect(hits.map((h) => [h.kind, h.action_name ?? h.e_n, h.e_c ?? null])).toEqual([
      ['screen', 'Page:MyPage', null],
      ['event', 'NewsArticle zone 3', 'NewsArticleList'],
      ['event', 'AppState', null],
    ]);
    expect(hits[0]).toMatchObject({ idsite: '5', _id: '0123456789abcdef', uid: 'abc123' });
    // Sent alone, the parameters that were merely counted as invalid in the bulk body are refused
    // with 400.
    expect((await get(service, '/piwik.php?rec=1')).status).toBe(400);
  });
});

describe('remote configuration', () => {
  it('answers every key the app copies, as text, with links to this service', async () => {
    const values = (await get(service, '/dev/remote-config')).json as Record<string, unknown>;
    for (const key of [
      'ad_show_banner',
      'ad_banner_height',
      'ad_lookup_url',
      'ad_image_url',
      'ad_ontap_url',
      'news_articles_enabled',
      'news_article_url1',
      'news_article_url2',
      'news_article_url3',
      'prod_premora_id',
      'prod_femora_id',
      'dev_premora_id',
      'prod_weeklymatches_lookback_days',
      'orvo_backend_http_request_timeout',
      'football_data_backend_url',
      'http_request_timeout_sec',
      'http_request_retry_count',
      'http_request_retry_delay_sec',
      'premora_logo',
      'femora_logo',
    ]) {
      // Numbers and switches must be text as well, so a reader has to convert them itself.
      expect(typeof values[key]).toBe('string');
    }
    expect(values).toMatchObject({
      prod_premora_id: '186850',
      prod_femora_id: '188297',
      ad_banner_height: '576',
    });
    expect(values.football_data_backend_url).toBe(`${service.url}/Orvo.Server/OrvoServices.svc`);
  });

  it('takes overrides for tests and forgets them on reset', async () => {
    const set = await postJson(service, '/dev/remote-config', {
      ad_show_banner: false,
      http_request_retry_count: 1,
    });
    // Overrides are turned into text like the built-in values: `false` becomes 'false' and 1
    // becomes '1'.
    expect(set.json).toMatchObject({ ad_show_banner: 'false', http_request_retry_count: '1' });
    expect((await postJson(service, '/dev/remote-config', { 'bad key': 1 })).status).toBe(400);
    // The answer to DELETE carries the restored values, and the shared service is left without
    // overrides.
    const reset = await fetch(`${service.url}/dev/remote-config`, { method: 'DELETE' });
    expect(((await reset.json()) as Json).ad_show_banner).toBe('true');
  });
});

describe('development push channel', () => {
  it('delivers a push with the match payload to the installation’s event stream', async () => {
    const token = 'dev-test-token';
    // Ties the token to the identifier, so the push below can name only the identifier and still
    // reach the stream opened with the token.
    await call(service, 'RegisterAppUsage', {
      uniqueIdentifier: 'push-unit',
      unit: '',
      platform: 'iOS',
      version: '',
      unitToken: token,
      appVersion: '1 0.1.0',
    });
    const abort = new AbortController();
    const stream = await fetch(`${service.url}/dev/push/stream?token=${token}`, { signal: abort.signal });
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
    const reader = (stream.body as ReadableStream<Uint8Array>).getReader();
    const decoder = new TextDecoder();
    let text = '';
    // Reads on until the wanted text has arrived. `text` is kept between calls, since a chunk may
    // hold several events or only part of one.
    const until = async (needle: string) => {
      while (!text.includes(needle)) text += decoder.decode((await reader.read()).value);
    };
    // The push is sent only once the stream has reported ready; before that there might be no
    // listener to count in `delivered`.
    await until('event: ready');

    const sent = await postJson(service, '/dev/push/send', {
      uniqueIdentifier: 'push-unit',
      matchId: ids.upcomingTopMatchId,
      type: 110,
    });
    expect(sent.json).toMatchObject({ delivered: 1, token });
    await until('event: push');
    const data = /event: push\nid: [^\n]+\ndata: ([^\n]+)/.exec(text)?.[1] as string;
    const payload = JSON.parse(data) as {
      notification: { title: string; body: string };
      data: { notification: string };
    };
    const match = (await call(service, 'GetMatchByMatchId', { matchId: ids.upcomingTopMatchId }))
      .json as Json;
    // The notification is JSON text inside the JSON payload, so it has to be parsed a second time.
    const notified = JSON.parse(payload.data.notification) as Json;
    expect(notified).toMatchObject({
      id: 110,
      MId: match.MatchId,
      HtId: (match.HomeTeam as Json).Id,
      AtId: (match.AwayTeam as Json).Id,
    });
    expect(notified.MsgId).toBeTypeOf('number');
    expect(payload.notification.body).toContain((match.HomeTeam as Json).Name as string);
    // Ends the event stream from this side, so that the test leaves no connection open.
    abort.abort();

    // The back end keeps what it pushed: the unit pulls it again.
    const pulled = (await call(service, 'GetPushMessagesForUnit', { uniqueIdentifier: 'push-unit' }))
      .json as Json[];
    expect(pulled.map((m) => m.PushMessageId)).toContain(notified.MsgId);
  });

  // The last case shows that a push to a token without an open stream is still accepted.
  it.each([
    [{ token: 'nobody', matchId: 1 }, 400],
    [{ uniqueIdentifier: 'never-registered', matchId: 8100265 }, 400],
    [{ token: 'bad token!', notification: { id: 300 } }, 400],
    [{ token: 'quiet', notification: { id: 300, MId: 0, HtId: 0, AtId: 0 } }, 200],
  ])('answers %j with %i', async (body, status) => {
    expect((await postJson(service, '/dev/push/send', body)).status).toBe(status);
  });
});

describe('service clock', () => {
  it('can be moved by tests, and the matches follow it', async () => {
    const before = (await call(service, 'GetMatchByMatchId', { matchId: ids.upcomingTopMatchId }))
      .json as Json;
    expect(before.HomeGoals).toBeUndefined();
    // `MatchDate` names no offset and would be read in the time zone of the machine, so the offset
    // of Norwegian summer time is added: 18:00 becomes 16:00 UTC on any machine.
    const kickoff = new Date(`${String(before.MatchDate)}+02:00`);
    // Three hours after kick-off the match is over and its result approved, which is what the
    // second read checks.
    const moved = await postJson(service, '/dev/clock', {
      now: new Date(kickoff.getTime() + 3 * HOUR).toISOString(),
    });
    expect(moved.json).toMatchObject({ fixed: true });
    const after = (await call(service, 'GetMatchByMatchId', { matchId: ids.upcomingTopMatchId }))
      .json as Json;
    expect(after).toMatchObject({ FinalResultApproved: true });
    expect(after.HomeGoals).toBeTypeOf('number');
    // The clock is shared, so it must go back to `TEST_NOW`, or later tests would find this match
    // already played.
    await postJson(service, '/dev/clock', { now: TEST_NOW.toISOString() });
    expect((await postJson(service, '/dev/clock', { now: 'tomorrow' })).status).toBe(400);
  });

  it('can be moved for one request by its header, leaving the shared time to the others', async () => {
    const matchId = ids.upcomingTopMatchId;
    const before = (await call(service, 'GetMatchByMatchId', { matchId })).json as Json;
    const later = new Date(new Date(`${String(before.MatchDate)}+02:00`).getTime() + 3 * HOUR).toISOString();
    const at = (now: string) => ({
      headers: { 'Content-Type': 'application/json', 'x-pitchly-now': now },
    });
    const played = (await call(service, 'GetMatchByMatchId', { matchId }, at(later))).json as Json;
    expect(played).toMatchObject({ FinalResultApproved: true });
    // The same call without the header still finds the match unplayed, so the moved time ended
    // with the request that named it.
    expect(((await call(service, 'GetMatchByMatchId', { matchId })).json as Json).HomeGoals).toBeUndefined();
    // A header that names no instant is ignored.
    expect(
      ((await call(service, 'GetMatchByMatchId', { matchId }, at('soon'))).json as Json).HomeGoals,
    ).toBeUndefined();
  });
});

describe('recordings', () => {
  // Each case makes 600 requests, so the number kept is the smaller of the cap and 600.
  it.each([
    ['the default', {}, 500],
    ['a cap of 3', { recordCap: 3 }, 3],
    ['a cap above the requests made', { recordCap: 1000 }, 600],
  ])('keep the newest requests up to %s', async (_, options, kept) => {
    // A service of its own lets each case set its cap, and keeps requests from other tests out of
    // the list.
    const running = await startTestService(options);
    try {
      // Awaited one at a time, so the order of the recordings follows the ids.
      for (let teamId = 1; teamId <= 600; teamId++) await call(running, 'GetTeamByTeamId', { teamId });
      const recorded = (await get(running, '/dev/inspect/requests')).json as { body: { teamId: number } }[];
      // With a cap of 3 the first id kept is 600 - 3 + 1 = 598, giving 598, 599, 600; the default
      // of 500 gives 101 to 600. The list ends at 600, so the request that reads it is not in it.
      expect(recorded.map((r) => r.body.teamId)).toEqual(
        Array.from({ length: kept }, (_, i) => 600 - kept + 1 + i),
      );
    } finally {
      // Closed even when an expectation fails, or the extra service would go on running beside the
      // tests that follow.
      await running.close();
    }
  });
});
