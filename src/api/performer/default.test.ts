/*
 * Runs DefaultPerformer against a test HTTP server on real sockets and checks the request it
 * sends, the way it decodes and classifies answers, and its schedule of time-outs and retries. An
 * attempt that times out is given up but stays open, and its late answer can still settle the
 * request. Tests of this fake the schedule's timers while the sockets run in real time, so they
 * first wait for a request to arrive and then move the clock. RequestActivity's slow count, the
 * preferences and the limit on open attempts are shared state that outlives a single post.
 */
import { describe, expect, it, vi } from 'vitest';
import { Level } from '../../log';
import { reply, perTestServer, type TestHandler } from '../../test_support/http_server';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { RequestActivity } from '../../util/request_activity';
import { RequestTimeoutError } from '../../util/retry';
import { eventually } from '../../test_support/eventually';
import { DefaultPerformer } from './default';
import { classifyError } from './error_class';
import { ApiError, HttpError, NoInternetError, UnexpectedResponseTypeError } from './errors';

const t = perTestServer({ preferences: true });

/**
 * The path ends in an operation name, which one test expects back as the title of an ApiError. The
 * handler decides what the service does; one that never replies leaves the request hanging.
 */
async function serve(handler: TestHandler): Promise<string> {
  return `${(await t.serve(handler)).url}/Orvo.Server/OrvoServices.svc/GetMatchByMatchId`;
}

describe('the request', () => {
  it('sends the JSON body with the three headers; Content-Length counts UTF-8 bytes', async () => {
    const url = await serve((_req, res) => reply(res, 200, { ok: true }));
    const body = { clubName: 'Bodø/Glimt Ø' };
    await new DefaultPerformer().post(url, body);

    const [req] = t.server.requests;
    const text = JSON.stringify(body);
    expect(req!.method).toBe('POST');
    expect(req!.url).toBe('/Orvo.Server/OrvoServices.svc/GetMatchByMatchId');
    expect(req!.text).toBe(text);
    // Each "ø" and "Ø" is two bytes: the header is the byte count, not the character count.
    expect(Number(req!.headers['content-length'])).toBe(text.length + 2);
    // The size of the body as received, checked apart from the header: a header counted in
    // characters would be 2 short of it for this text.
    expect(req!.body.length).toBe(text.length + 2);
    expect(req!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(req!.headers['user-agent']).toBe('Pitchly');
    // Node lower-cases the keys of headers, so the spelling that went over the wire can be checked
    // in the raw names alone.
    expect(req!.rawHeaderNames).toEqual(
      expect.arrayContaining(['Content-Type', 'Content-Length', 'User-Agent']),
    );
    expect(t.log.messages()).toHaveLength(1);
    expect(t.log.naming(Level.FINEST, 'POST', url)).toHaveLength(1);
  });

  it('records an HTTP metric for the request', async () => {
    const url = await serve((_req, res) => reply(res, 201, [1, 2, 3], 'application/json'));
    await new DefaultPerformer().post(url, { teamId: 7 });
    // The sizes are body bytes: {"teamId":7} is 12 and [1,2,3] is 7. Status 201 instead of 200
    // shows that the code is copied from the answer.
    expect(t.install.platform.performance.metrics).toEqual([
      {
        url,
        method: 'POST',
        started: true,
        stopped: true,
        facts: {
          responsePayloadSize: 7,
          responseContentType: 'application/json',
          requestPayloadSize: 12,
          httpResponseCode: 201,
        },
      },
    ]);
  });

  it('reads the network settings at every request, and a setting it cannot use gives way to its start-up value', async () => {
    const url = await serve((_req, res) => reply(res, 200, {}));
    // One performer is kept for all four posts, so the settings change after it was created. An
    // unusable count, a missing time-out and a time-out of 0 must each still let the next request
    // through.
    const performer = new DefaultPerformer();
    await performer.post(url, {});
    // Written while the app runs (remote configuration, the settings page): requests must still go.
    Preferences.setIntList(PrefKey.httpRequestRetryCount, 'three');
    await performer.post(url, {});
    Preferences.setIntList(PrefKey.httpRequestRetryCount, 2);
    // The comma expression deletes the key and then hands the document back as the callback's
    // result.
    Preferences.updateConfig((doc) => (delete doc[PrefKey.httpRequestTimeoutSec], doc));
    await performer.post(url, {});
    Preferences.setIntList(PrefKey.httpRequestTimeoutSec, 0);
    await performer.post(url, {});
    expect(t.server.requests).toHaveLength(4);
  });

  it('passes a transport failure on as a network error, without retrying', async () => {
    const url = await serve(() => undefined);
    // Closing the server after taking its address leaves a port where nobody listens, so the
    // connection itself fails. The metric must be stopped on this path too, not just after an
    // answer.
    await t.server.close();
    const error = await new DefaultPerformer().post(url, {}).catch((e: unknown) => e);
    expect(classifyError(error)).toEqual({ kind: 'network', retryable: false });
    expect(t.install.platform.performance.metrics[0]?.stopped).toBe(true);
    t.forget();
  });
});

describe('the answer', () => {
  // "Ø" is 0xD8 in ISO-8859-1 and 0xC3 0x98 in UTF-8.
  it.each<[string, string | null, Buffer, string]>([
    ['UTF-8 when named', 'application/json; charset=utf-8', Buffer.from('"Ø"', 'utf8'), 'Ø'],
    [
      'the charset named, in any case and quoted',
      'application/json; Charset="UTF-8"',
      Buffer.from('"Ø"', 'utf8'),
      'Ø',
    ],
    ['ISO-8859-1 when none is named', 'application/json', Buffer.from([0x22, 0xd8, 0x22]), 'Ø'],
    ['ISO-8859-1 without a Content-Type', null, Buffer.from([0x22, 0xd8, 0x22]), 'Ø'],
    // Not windows-1252: 0x80 is a control character in ISO-8859-1, not "€".
    [
      'true ISO-8859-1 when named',
      'application/json; charset=ISO-8859-1',
      Buffer.from([0x22, 0x80, 0x22]),
      '\u0080',
    ],
    [
      'ISO-8859-1 for a charset no one knows',
      'application/json; charset=x-nothing',
      Buffer.from([0x22, 0xd8, 0x22]),
      'Ø',
    ],
    ['UTF-16 when named', 'application/json; charset=utf-16le', Buffer.from('"Ø"', 'utf16le'), 'Ø'],
  ])('is decoded with %s', async (_name, contentType, bytes, expected) => {
    const url = await serve((_req, res) => reply(res, 200, bytes, contentType));
    // The bodies are JSON strings, quotes included, so the parsed value is the decoded text
    // itself. A wrong charset shows at once: the byte 0xD8 followed by a quote is malformed UTF-8
    // and would not give "Ø".
    await expect(new DefaultPerformer().post(url, {})).resolves.toBe(expected);
  });

  it('with status 500 fails with HttpError at once', async () => {
    const url = await serve((_req, res) => reply(res, 500, 'Server trouble', 'text/plain'));
    // Turning the rejection into a value lets the test look at the error's fields. If the post
    // succeeded by mistake, its answer would land here and the instance check would fail.
    const error = (await new DefaultPerformer().post(url, {}).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.statusCode).toBe(500);
    expect(error.body).toBe('Server trouble');
    expect(error.requestLine).toBe(`POST ${url}`);
    expect(error.toString()).toMatch(new RegExp(`^Query POST ${url} failed with : 500 - Server trouble \n`));
    // A single request shows that status 500 is not retried, unlike a time-out or a fault 106.
    expect(t.server.requests).toHaveLength(1);
    expect(t.log.naming(Level.WARNING, 500)).not.toEqual([]);
  });

  it('with status 299 is still an answer', async () => {
    const url = await serve((_req, res) => reply(res, 299, { Id: 1 }));
    // Success is not limited to status 200; here 299 still gives its body to the caller.
    await expect(new DefaultPerformer().post(url, {}, 'object')).resolves.toEqual({ Id: 1 });
  });

  it('that is a fault object fails with ApiError at once', async () => {
    const fault = { FaultCode: 12, FaultCodeName: 'NotFound', FaultMessage: 'No such match' };
    const url = await serve((_req, res) => reply(res, 200, fault));
    const error = (await new DefaultPerformer().post(url, {}).catch((e: unknown) => e)) as ApiError;
    // The status is 200, so the failure is found in the body alone. It comes before any retry:
    // code 12 ends the request, while code 106 starts another attempt.
    expect(error).toBeInstanceOf(ApiError);
    expect(error.faultMessage.faultCode).toBe(12);
    expect(error.url).toBe(url);
    expect(error.title).toBe('GetMatchByMatchId');
    expect(error.toString()).toMatch(new RegExp(`^${url} failed with : 12 : NotFound : No such match\n`));
    expect(t.server.requests).toHaveLength(1);
  });

  it.each([
    ['"FaultCode" -1', { FaultCode: -1, FaultMessage: 'fine' }],
    ['no "FaultCode"', { FaultMessage: 'only a message' }],
  ])('with %s is no fault', async (_name, answer) => {
    const url = await serve((_req, res) => reply(res, 200, answer));
    // A fault needs a code other than -1. With -1 or no code, the object is passed on unchanged,
    // even though it has a FaultMessage key.
    await expect(new DefaultPerformer().post(url, {}, 'object')).resolves.toEqual(answer);
  });

  it('of the wrong kind fails with UnexpectedResponseTypeError', async () => {
    const url = await serve((_req, res) => reply(res, 200, [{ Id: 1 }]));
    const error = (await new DefaultPerformer()
      .post(url, {}, 'object')
      .catch((e: unknown) => e)) as UnexpectedResponseTypeError;
    expect(error).toBeInstanceOf(UnexpectedResponseTypeError);
    expect(error.expectedType).toBe('object');
    // The error keeps the answer as raw text, not as the parsed array, so its message can show
    // what was received.
    expect(error.data).toBe('[{"Id":1}]');
    expect(error.toString()).toMatch(
      /^Got unexpected response type String, expected object data : \[\{"Id":1\}\] \n [^]*\ndata \[\{"Id":1\}\]$/,
    );
    expect(t.log.naming(Level.WARNING, 'array', '[{"Id":1}]')).toHaveLength(1);
    expect(t.server.requests).toHaveLength(1);
  });

  it("that is not JSON fails with the decoder's error, not retried", async () => {
    const url = await serve((_req, res) => reply(res, 200, '<html>maintenance</html>', 'text/html'));
    const error = await new DefaultPerformer().post(url, {}).catch((e: unknown) => e);
    // The status and the transfer were fine, so this is the parser's own SyntaxError passed
    // through without a wrapper. It is classed as bad data, and asking again is not tried.
    expect(error).toBeInstanceOf(SyntaxError);
    expect(classifyError(error).kind).toBe('badData');
    expect(t.server.requests).toHaveLength(1);
  });
});

describe('time-outs and retries', () => {
  // Only the timers the retry schedule uses are faked; sockets keep running in real time.
  const fakeClock = () => vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });

  it('a service that never answers is tried at 0 s, 7 s and 42 s and fails at 92 s', async () => {
    const url = await serve(() => undefined);
    // The clock has to be faked before the post, or the first time-out would be set on the real
    // one. It starts at 0, so Date.now() reads directly as the time into the schedule.
    fakeClock();
    const failure = new DefaultPerformer().post(url, {}).catch((e: unknown) => e);
    const seen: number[] = [];
    // Each figure is an attempt's time-out plus the wait after it: 2 + 5 s, then 10 + 25 s, then
    // 50 s with no wait because nothing follows. The starts are therefore 0, 7 and 42 s, and the
    // end is 92 s.
    for (const [count, waitMs] of [
      [1, 7_000],
      [2, 35_000],
      [3, 50_000],
    ] as const) {
      await t.server.received(count);
      seen.push(Date.now());
      // Stopping one millisecond short shows that the next attempt does not start early; the last
      // millisecond then sets it off.
      await vi.advanceTimersByTimeAsync(waitMs - 1);
      expect(t.server.requests).toHaveLength(count);
      await vi.advanceTimersByTimeAsync(1);
    }
    const error = await failure;
    expect(seen).toEqual([0, 7_000, 42_000]);
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(Date.now()).toBe(92_000);
    // Retryable describes the kind of error, not what is left to do: it is still true here
    // although the three attempts are used up.
    expect(classifyError(error)).toEqual({ kind: 'timeout', retryable: true });
  });

  it('a fault 106 is retried like a time-out, then the answer is returned', async () => {
    let calls = 0;
    const url = await serve((_req, res) =>
      ++calls < 3 ? reply(res, 200, { FaultCode: 106, FaultMessage: 'Busy' }) : reply(res, 200, [{ Id: 3 }]),
    );
    fakeClock();
    const result = new DefaultPerformer().post(url, {}, 'array');
    await t.server.received(1);
    // The warning marks the busy answer as handled. Moving the clock earlier could pass before the
    // wait's timer exists, and the second request would then not come. As the answer came without
    // a time-out, the waits alone count: 5 s, then 25 s.
    await eventually(() => expect(t.log.messages(Level.WARNING)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(5_000);
    await t.server.received(2);
    await eventually(() => expect(t.log.messages(Level.WARNING)).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(25_000);
    await expect(result).resolves.toEqual([{ Id: 3 }]);
    expect(t.server.requests).toHaveLength(3);
  });

  it('not repeatable: one request however long the service takes, then the time-out', async () => {
    const url = await serve(() => undefined);
    fakeClock();
    const failure = new DefaultPerformer()
      .post(url, {}, 'any', { repeatable: false })
      .catch((e: unknown) => e);
    await t.server.received(1);
    // The full 92 s are needed: a request that may not be repeated still goes through the
    // time-outs and waits of the schedule, listening for the one answer, and fails at the end of
    // it.
    await vi.advanceTimersByTimeAsync(92_000);
    expect(await failure).toBeInstanceOf(RequestTimeoutError);
    expect(t.log.messages(Level.FINEST)).toHaveLength(1);
    expect(t.log.naming(Level.FINEST, 'POST', url)).toHaveLength(1);
    expect(t.log.messages(Level.WARNING)).toHaveLength(2);
  });

  it('"http_request_retry_count" 1 makes one attempt of a fifth of the time-out', async () => {
    const url = await serve(() => undefined);
    Preferences.setIntList(PrefKey.httpRequestRetryCount, 1);
    Preferences.setIntList(PrefKey.httpRequestTimeoutSec, 20);
    fakeClock();
    const failure = new DefaultPerformer().post(url, {}).catch((e: unknown) => e);
    await t.server.received(1);
    // A fifth of 20 s is 4 s, and with a count of 1 no wait follows, so the request fails at
    // exactly that moment.
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await failure).toBeInstanceOf(RequestTimeoutError);
    expect(Date.now()).toBe(4_000);
    expect(t.server.requests).toHaveLength(1);
  });
});

describe('an abandoned attempt', () => {
  const fakeClock = () => vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const posts = () => t.log.naming(Level.FINEST, 'POST');

  /** A service that holds every request until the test answers it. */
  async function holding() {
    // Holds one reply function per request in order of arrival, so answer(0, ...) goes to the
    // first. Calling it before that request has arrived throws, which is why the tests await
    // received first.
    const held: ((status: number, answer: unknown) => void)[] = [];
    const url = await serve((_req, res) => held.push((status, answer) => reply(res, status, answer)));
    return { url, answer: (n: number, answer: unknown, status = 200) => held[n]!(status, answer) };
  }

  it('answering during the wait is used at once, with one request and no second attempt', async () => {
    const { url, answer } = await holding();
    fakeClock();
    const result = new DefaultPerformer().post(url, {});
    await t.server.received(1);
    await vi.advanceTimersByTimeAsync(2_000); // abandoned, not cancelled
    // The count rises at the first time-out, at 2 s, while the first connection is still open and
    // the second attempt is 5 s away.
    expect(RequestActivity.slowCount).toBe(1);
    answer(0, { late: true });
    await expect(result).resolves.toEqual({ late: true });
    expect(RequestActivity.slowCount).toBe(0);
    // Goes well beyond the 92 s schedule, so a second attempt left on a timer would show up in the
    // checks below.
    await vi.advanceTimersByTimeAsync(100_000);
    expect(posts()).toHaveLength(1);
    expect(t.server.requests).toHaveLength(1);
  });

  it.each([
    ['the late first', 0],
    ['the second', 1],
  ])('answering while the next attempt runs: %s wins', async (_name, winner) => {
    const { url, answer } = await holding();
    fakeClock();
    const result = new DefaultPerformer().post(url, {});
    await t.server.received(1);
    await vi.advanceTimersByTimeAsync(7_000);
    await t.server.received(2);
    answer(winner, { n: winner });
    await expect(result).resolves.toEqual({ n: winner });
    // The request stops being slow as soon as one attempt answers, even though the other is still
    // unanswered. The answer sent to the loser afterwards must not change the settled result.
    expect(RequestActivity.slowCount).toBe(0);
    answer(1 - winner, { n: 1 - winner }); // discarded
  });

  it('once the operation has its answer, the attempt it gave up on is ended, freeing its connection', async () => {
    let first: { closed: boolean } | undefined;
    const url = await serve((_req, res) => {
      // The variable first doubles as the marker: it is unset for the first request, which is left
      // hanging, and set for the second, which is answered at once.
      if (first) return reply(res, 200, { second: true });
      // The first attempt never gets an answer.
      const seen: { closed: boolean } = { closed: false };
      first = seen;
      res.on('close', () => (seen.closed = true));
    });
    fakeClock();
    const result = new DefaultPerformer().post(url, {});
    await t.server.received(1);
    await vi.advanceTimersByTimeAsync(7_000);
    await expect(result).resolves.toEqual({ second: true });
    vi.useRealTimers();
    // The server sees the close over a real socket, some time after the result is there, so the
    // check is repeated until it holds.
    await eventually(() => expect(first?.closed).toBe(true));
  });

  it('failing late is ignored: the next attempt answers', async () => {
    const { url, answer } = await holding();
    fakeClock();
    const result = new DefaultPerformer().post(url, {});
    await t.server.received(1);
    await vi.advanceTimersByTimeAsync(2_000);
    // The same status 500 would end the request if its attempt were still current. This one was
    // given up at 2 s, so its failure is logged and the schedule goes on.
    answer(0, 'Server trouble', 500);
    await eventually(() => expect(t.log.naming(Level.WARNING, 500)).toHaveLength(1));
    // Completes the wait: 2 s of time-out and these 5 s bring the clock to 7 s, when the second
    // attempt starts.
    await vi.advanceTimersByTimeAsync(5_000);
    await t.server.received(2);
    answer(1, { second: true });
    await expect(result).resolves.toEqual({ second: true });
  });

  it('not repeatable: answering in the second attempt window is used, no second request', async () => {
    const { url, answer } = await holding();
    fakeClock();
    const result = new DefaultPerformer().post(url, {}, 'object', { repeatable: false });
    await t.server.received(1);
    // At 8 s the schedule is inside its second time-out, from 7 to 17 s. No second request was
    // sent, so the answer has to come from the first one, index 0.
    await vi.advanceTimersByTimeAsync(8_000); // past the first wait, into the second attempt
    answer(0, { accepted: true });
    await expect(result).resolves.toEqual({ accepted: true });
    expect(posts()).toHaveLength(1);
  });
});

describe('the request marked slow', () => {
  const fakeClock = () => vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  const busy = { FaultCode: 106, FaultMessage: 'Busy' };

  // What the service answers to each request in turn.
  it.each<[string, unknown[], boolean]>([
    ['busy, then an answer', [busy, [1]], true],
    ['busy, then a fault not retried', [busy, { FaultCode: 12, FaultMessage: 'No' }], false],
    ['busy every time', [busy, busy, busy], false],
    ['an answer at once', [[1]], true],
  ])('%s: counted while another attempt is pending, no longer at the end', async (_name, answers, ok) => {
    let n = 0;
    const url = await serve((_req, res) => reply(res, 200, answers[n++]));
    // A busy answer is a failed attempt: one warning each, before its wait.
    const retryWarnings = () => t.log.messages(Level.WARNING);
    fakeClock();
    // Both handlers are attached at once, so a failure during the loop becomes false instead of an
    // unhandled rejection.
    const outcome = new DefaultPerformer().post(url, {}).then(
      () => true,
      () => false,
    );
    // Leaves out the last answer, since no wait follows it. In these rows the answers before the
    // last are busy ones, so each round of the loop sees a wait begin.
    for (let i = 0; i < answers.length - 1; i++) {
      await t.server.received(i + 1);
      // Attempt i has failed and its wait is on.
      await eventually(() => expect(retryWarnings()).toHaveLength(i + 1));
      // Stays at 1 in the second round too: the count is of slow requests, not of failed attempts.
      expect(RequestActivity.slowCount).toBe(1);
      // The wait is a power of five: 5 s for i = 0 and 25 s for i = 1. No time-out is added
      // because the busy answers arrive while the faked clock stands still.
      await vi.advanceTimersByTimeAsync(5 ** (i + 1) * 1_000);
    }
    expect(await outcome).toBe(ok);
    expect(t.server.requests).toHaveLength(answers.length);
    expect(RequestActivity.slowCount).toBe(0);
  });

  it('a service that never answers is slow from the first time-out to the last', async () => {
    const url = await serve(() => undefined);
    fakeClock();
    const failure = new DefaultPerformer().post(url, {}).catch((e: unknown) => e);
    await t.server.received(1);
    const seen: number[] = [];
    for (const at of [1_999, 2_000, 7_000, 91_999, 92_000]) {
      // Turns the listed moments into steps from the current time: 1,999 ms, then 1 ms, then 5 s
      // and so on. The request becomes slow exactly at 2 s, stays so while later attempts run, and
      // stops at 92 s when it fails.
      await vi.advanceTimersByTimeAsync(at - Date.now());
      seen.push(RequestActivity.slowCount);
    }
    expect(await failure).toBeInstanceOf(RequestTimeoutError);
    expect(seen).toEqual([0, 1, 1, 1, 0]);
  });
});

describe('connectivity', () => {
  it('no connection fails with NoInternetError; only the platform state is asked', async () => {
    const performer = new DefaultPerformer();
    await expect(performer.verifyThatWeHaveInternet()).resolves.toBeUndefined();
    t.install.platform.connectivity.set('none');
    const error = await performer.verifyThatWeHaveInternet().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoInternetError);
    // The pattern [^]* also matches line breaks, which a dot would not, so whatever stands between
    // the heading and the closing blank lines is accepted.
    expect(String(error)).toMatch(/^No internet :\n[^]*\n\n$/);
    // Each check logs that it ran and the state it got.
    expect(t.log.messages(Level.FINEST)).toHaveLength(4);
    expect(t.log.naming(Level.FINEST, 'wifi')).toHaveLength(1);
    expect(t.log.naming(Level.FINEST, 'none')).toHaveLength(1);
  });

  it('reports each change', () => {
    const seen: string[] = [];
    const stop = new DefaultPerformer().onInternetStateChange((r) => seen.push(r));
    t.install.platform.connectivity.set('none');
    t.install.platform.connectivity.set('mobile');
    // Ends the subscription before the last change, so 'wifi' must be missing from the list.
    stop();
    t.install.platform.connectivity.set('wifi');
    expect(seen).toEqual(['none', 'mobile']);
  });
});

describe('attempts given up on', () => {
  const fakeClock = () => vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });

  /** A service that never answers, noting for each request whether its connection was closed. */
  async function hangingService() {
    const closed: boolean[] = [];
    const url = await serve((_req, res) => {
      // push returns the new length, so one less is this request's index. The close event then
      // flips its own entry; as nothing is replied, it stands for a connection that was ended.
      const n = closed.push(false) - 1;
      res.on('close', () => (closed[n] = true));
    });
    const open = () => closed.filter((c) => !c).length;
    return { url, closed, open };
  }

  it('stay open two at most for one request: the oldest is ended when a third is given up', async () => {
    const { url, closed } = await hangingService();
    // A fourth attempt keeps the request pending past 92 s. With three it would fail at that
    // moment, and a closed connection could no longer be put down to the limit.
    Preferences.setIntList(PrefKey.httpRequestRetryCount, 4);
    fakeClock();
    const done = new AbortController();
    const failure = new DefaultPerformer().post(url, {}, 'any', { signal: done.signal });
    // The abort at the end rejects this promise, and without a handler the test run would report
    // an unhandled rejection.
    failure.catch(() => undefined);
    // Started at 0 s, 7 s and 42 s, given up at 2 s, 17 s and 92 s; the fourth starts at 217 s.
    for (const [count, at] of [
      [1, 7_000],
      [2, 42_000],
      [3, 92_000],
    ] as const) {
      await t.server.received(count);
      await vi.advanceTimersByTimeAsync(at - Date.now());
    }
    vi.useRealTimers();
    await eventually(() => expect(closed).toEqual([true, false, false]));
    done.abort();
  });

  it('stay open four at most across the app, so that a new request finds a connection', async () => {
    const { url, open } = await hangingService();
    fakeClock();
    const done = new AbortController();
    // Separate performers share the limit. Two given-up attempts for each request would be allowed
    // by the limit per request, so six would stay open if no count were kept across them.
    for (const n of [1, 2, 3])
      new DefaultPerformer().post(url, { n }, 'any', { signal: done.signal }).catch(() => undefined);
    // Each request's second attempt starts at 7 s and is given up at 17 s: six given up in all.
    await t.server.received(3);
    await vi.advanceTimersByTimeAsync(7_000);
    await t.server.received(6);
    await vi.advanceTimersByTimeAsync(17_000 - Date.now());
    vi.useRealTimers();
    await eventually(() => expect(open()).toBe(4));
    // Shows what the limit is for: with four attempts still hanging, a new request gets its
    // connection and its answer.
    const answered = await serve((_req, res) => reply(res, 200, { free: true }));
    await expect(new DefaultPerformer().post(answered, {})).resolves.toEqual({ free: true });
    done.abort();
  });
});

describe('a request its caller no longer wants', () => {
  const fakeClock = () => vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });

  it('ends its attempt and its waits, failing with the reason, and tries no more', async () => {
    const closed: boolean[] = [];
    const url = await serve((_req, res) => {
      const n = closed.push(false) - 1;
      res.on('close', () => (closed[n] = true));
    });
    fakeClock();
    const caller = new AbortController();
    const failure = new DefaultPerformer()
      .post(url, {}, 'any', { signal: caller.signal })
      .catch((e: unknown) => e);
    await t.server.received(1);
    // In the wait after the first time-out.
    await vi.advanceTimersByTimeAsync(3_000);
    // The very same error object must come out, not a wrapper, so the caller can recognise its own
    // abort.
    const reason = new Error('screen left');
    caller.abort(reason);
    expect(await failure).toBe(reason);
    await vi.advanceTimersByTimeAsync(100_000);
    vi.useRealTimers();
    // The list has one entry, so it shows two things: the first connection was closed, and no
    // second request arrived in the 100 s after the abort.
    await eventually(() => expect(closed).toEqual([true]));
    expect(RequestActivity.slowCount).toBe(0);
  });
});
