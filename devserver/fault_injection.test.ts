/*
 * Runs a live test service and checks that rules posted to /dev/faults change its answers, lapse,
 * can be cleared and are refused when malformed. The tests outside the setting's own group share
 * one service, so rules left behind would leak from one test to the next. Most tests inject a
 * rule, send ordinary requests and judge the answer the client sees. The last group feeds the text
 * form of the setting to its parser, then starts a separate service with parsed rules already in
 * force.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseFaultSetting } from './fault_injection';
import { call, get, postJson, startTestService, useTestService } from './testing/service_client';

const service = useTestService();
// A DELETE without a query removes all rules. Rules without "times" stay until cleared, so
// skipping this would make later tests fail on faults they never asked for.
afterEach(async () => {
  await fetch(`${service.url}/dev/faults`, { method: 'DELETE' });
});

/**
 * Checking for 200 here makes a refused rule fail at the injection, not later as a puzzling normal
 * answer.
 */
const inject = async (rule: Record<string, unknown>) => {
  const r = await postJson(service, '/dev/faults', rule);
  expect(r.status).toBe(200);
};

describe('fault injection', () => {
  it.each<[string, Record<string, unknown>, string, (r: Awaited<ReturnType<typeof call>>) => void]>([
    ['an HTTP status', { mode: 'status', status: 503 }, 'GetDistricts', (r) => expect(r.status).toBe(503)],
    [
      'FaultCode 106',
      { mode: 'fault' },
      'GetDistricts',
      (r) => expect(r.json).toMatchObject({ FaultCode: 106, FaultCodeName: 'ServiceBusy' }),
    ],
    [
      'another fault code',
      { mode: 'fault', faultCode: 12 },
      'GetDistricts',
      (r) => expect(r.json).toMatchObject({ FaultCode: 12 }),
    ],
    [
      'a body that is not JSON',
      { mode: 'nonJson' },
      'GetDistricts',
      (r) => {
        // The status stays 200 and the content type still claims JSON, so only parsing the body
        // reveals the fault.
        expect(r.status).toBe(200);
        expect(r.json).toBeUndefined();
      },
    ],
    [
      'an object where a list belongs',
      { mode: 'wrongKind' },
      'GetDistricts',
      (r) => {
        // An array is also of type "object" in JavaScript, so this check must accompany the next
        // one. The missing FaultCode then tells this answer from an ordinary service fault.
        expect(Array.isArray(r.json)).toBe(false);
        expect(r.json).toBeTypeOf('object');
        expect(r.json).not.toHaveProperty('FaultCode');
      },
    ],
    [
      'a list where an object belongs',
      { mode: 'wrongKind' },
      'GetMatchByMatchId',
      (r) => expect(r.json).toEqual([]),
    ],
  ])('answers with %s', async (_name, rule, operation, check) => {
    await inject({ operation, ...rule });
    // The same body suits each row, because the fault is answered before the operation runs and
    // reads its arguments.
    check(await call(service, operation, { matchId: 1 }));
  });

  it('answers slowly, after requests made later, and then normally', async () => {
    await inject({ operation: 'GetDistricts', mode: 'slow', delayMs: 200 });
    const order: string[] = [];
    // Left without await so that the next call can overtake it. The comma expression notes the
    // arrival and still passes the response on.
    const slow = call(service, 'GetDistricts').then((r) => (order.push('slow'), r));
    await call(service, 'GetClubById', { clubId: 1995 }).then(() => order.push('quick'));
    // 18 districts show that a slow rule ends in the full normal answer, not in a fault.
    expect(((await slow).json as unknown[]).length).toBe(18);
    expect(order).toEqual(['quick', 'slow']);
  });

  it('never answers a hung request, and keeps serving others', async () => {
    await inject({ operation: 'GetDistricts', mode: 'hang', bodyIncludes: 'hang-me' });
    const abort = new AbortController();
    let settled = false;
    // The note in the body matches the rule's bodyIncludes, so only this request hangs. Settling
    // in either way, by answer or by error, would set the flag.
    const hung = call(service, 'GetDistricts', { note: 'hang-me' }, { signal: abort.signal }).finally(
      () => (settled = true),
    );
    const arrived = async () =>
      ((await get(service, '/dev/inspect/requests')).json as { body?: { note?: string } }[]).some(
        (r) => r.body?.note === 'hang-me',
      );
    // Waits until the service has recorded the request, which happens before faults are applied.
    // Without this, the check that nothing has settled could pass merely because the request had
    // not arrived. Yielding through setImmediate lets pending network work proceed between polls.
    while (!(await arrived())) await new Promise((r) => setImmediate(r));
    expect((await call(service, 'GetTeamByTeamId', { teamId: 44033 })).status).toBe(200);
    expect(settled).toBe(false);
    // The service never ends this exchange by itself, so the client must, and the pending promise
    // then rejects.
    abort.abort();
    await expect(hung).rejects.toThrow();
  });

  it('lapses after the given number of requests, which is how retries are tested', async () => {
    // The count goes from 2 to 1 on the first request and to 0 on the second, which removes the
    // rule. The third gets the normal list, which has no FaultCode and so becomes "ok".
    await inject({ operation: 'GetDistricts', mode: 'fault', faultCode: 106, times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i++)
      codes.push(((await call(service, 'GetDistricts')).json as { FaultCode?: number }).FaultCode ?? 'ok');
    expect(codes).toEqual([106, 106, 'ok']);
    expect((await get(service, '/dev/faults')).json).toEqual([]);
  });

  it('applies to one operation, to all with "*", and only to matching bodies when asked', async () => {
    // The text is sought in the raw request body, so the number 44033 inside the JSON matches this
    // string.
    await inject({ operation: 'GetTeamByTeamId', mode: 'status', status: 500, bodyIncludes: '44033' });
    expect((await call(service, 'GetTeamByTeamId', { teamId: 44033 })).status).toBe(500);
    expect((await call(service, 'GetClubById', { clubId: 1995 })).status).toBe(200);
    await inject({ operation: '*', mode: 'status', status: 502 });
    expect((await call(service, 'GetClubById', { clubId: 1995 })).status).toBe(502);
    expect((await get(service, '/weatherapi/locationforecast/2.0/compact?lat=60&lon=10')).status).toBe(502);
  });

  it("clears one test's rule and leaves the rules of tests running beside it", async () => {
    await inject({ operation: 'GetMatchesByTeam', mode: 'status', bodyIncludes: '111' });
    await inject({ operation: 'GetMatchesByTeam', mode: 'status', bodyIncludes: '222' });
    await inject({ operation: 'GetDistricts', mode: 'status' });
    const r = await fetch(`${service.url}/dev/faults?operation=GetMatchesByTeam&bodyIncludes=111`, {
      method: 'DELETE',
    });
    // The DELETE answers with the remaining rules. A rule goes only if both operation and text
    // match, so 222 survives by its text and GetDistricts by its operation.
    expect(
      ((await r.json()) as { operation: string; bodyIncludes?: string }[]).map(
        (x) => x.bodyIncludes ?? x.operation,
      ),
    ).toEqual(['222', 'GetDistricts']);
  });

  it('covers the other endpoints by name', async () => {
    await inject({ operation: 'weather', mode: 'wrongKind' });
    await inject({ operation: 'ads', mode: 'status', status: 204 });
    expect((await get(service, '/weatherapi/locationforecast/2.0/compact?lat=60&lon=10')).json).toEqual([]);
    expect((await get(service, '/ads/placement')).status).toBe(204);
  });

  // Each rule breaks one requirement, and the word is the field the message must name. Status 99
  // lies just under the minimum of 100, and times 0 just under 1.
  it.each([
    [{ operation: 'GetDistricts', mode: 'explode' }, 'mode'],
    [{ mode: 'hang' }, 'operation'],
    [{ operation: 'GetDistricts', mode: 'status', status: 99 }, 'status'],
    [{ operation: 'GetDistricts', mode: 'slow', times: 0 }, 'times'],
  ])('refuses the rule %j', async (rule, word) => {
    const r = await postJson(service, '/dev/faults', rule);
    expect(r.status).toBe(400);
    expect(JSON.stringify(r.json)).toContain(word);
  });
});

describe('the fault setting', () => {
  it('reads rules with values and counts', () => {
    // Mixes both separators and stray spaces. In "*=fault:106*2" the first star is the operation,
    // while the last introduces the count.
    expect(
      parseFaultSetting('GetDistricts=status:503; GetMatchesByTeam=slow:2500 ,*=fault:106*2,weather=hang'),
    ).toEqual([
      { operation: 'GetDistricts', mode: 'status', status: 503 },
      { operation: 'GetMatchesByTeam', mode: 'slow', delayMs: 2500 },
      { operation: '*', mode: 'fault', faultCode: 106, times: 2 },
      { operation: 'weather', mode: 'hang' },
    ]);
    expect(parseFaultSetting('')).toEqual([]);
  });

  // These fail at different stages: the first lacks "=", the second has an unknown mode, and the
  // third a status below 100. The message quotes the rule, hence the pattern.
  it.each(['GetDistricts', 'GetDistricts=boom', 'GetDistricts=status:42'])(
    'refuses %s with a readable message',
    (text) => {
      expect(() => parseFaultSetting(text)).toThrow(/GetDistricts/);
    },
  );

  it('is in force from the start when given to the service', async () => {
    // No code is given, so the default 106 applies, and *1 lets the second request through.
    const faulty = await startTestService({ faults: parseFaultSetting('GetDistricts=fault*1') });
    try {
      expect(((await call(faulty, 'GetDistricts')).json as { FaultCode: number }).FaultCode).toBe(106);
      expect(((await call(faulty, 'GetDistricts')).json as unknown[]).length).toBe(18);
    } finally {
      await faulty.close();
    }
  });
});
