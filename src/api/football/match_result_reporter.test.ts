/*
 * Runs the reporter through a real `FootballAPI` against a local HTTP server and checks what the
 * caller gets back. Each test puts the reply in the shared `answer`, then calls `send`, so the
 * assignment must come first. A fault arrives with status 200 and becomes the returned text, while
 * an HTTP error rejects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Level } from '../../log';
import { reply, perTestServer } from '../../test_support/http_server';
import { reportedResult } from '../../test_support/match_fixtures';
import { HttpError } from '../performer/errors';
import { RequestPerformerMode } from '../performer/performer';
import { FootballAPI } from './football_api';
import { MatchResultReporter } from './match_result_reporter';

let answer: { status: number; body: unknown };
const t = perTestServer({
  preferences: true,
  // Reads `answer` when a request arrives, so a test can still replace it after this setup.
  origin: (_req, res) => reply(res, answer.status, answer.body),
});
beforeEach(() => {
  answer = { status: 200, body: { Response: true } };
});

const send = () =>
  MatchResultReporter.sendMatchResult(reportedResult(), new FootballAPI(RequestPerformerMode.Default));

describe('the outcome of a report', () => {
  // The last row shows that an empty fault message is returned as '', not turned into 'failed'.
  it.each([
    ['accepted', { Response: true }, 'ok'],
    ['refused', { Response: false }, 'failed'],
    [
      'a fault: its message',
      { FaultCode: 3, FaultCodeName: 'Closed', FaultMessage: 'Reporting is closed' },
      'Reporting is closed',
    ],
    ['a fault without a message: empty', { FaultCode: 3, FaultCodeName: 'Closed', FaultMessage: '' }, ''],
  ])('%s', async (_case, body, outcome) => {
    answer = { status: 200, body };
    expect(await send()).toBe(outcome);
  });

  it('a fault is logged with the endpoint', async () => {
    answer = {
      status: 200,
      body: { FaultCode: 3, FaultCodeName: 'Closed', FaultMessage: 'Reporting is closed' },
    };
    await send();
    expect(
      t.log.naming(Level.SEVERE, 'Reporting is closed', `${t.server.url}/`, '/SendMatchResult'),
    ).toHaveLength(1);
  });

  it('an HTTP error is raised as an unexpected error that keeps the failure, sent once', async () => {
    answer = { status: 503, body: 'down' };
    // Turns the rejection into a value; had the call resolved, `error` would be a string without
    // `message` and the next check would fail.
    const error = (await send().catch((e: unknown) => e)) as Error;
    expect(error.message).toMatch(/^Got unexpected error /);
    expect(error.cause).toBeInstanceOf(HttpError);
    // A retry after the 503 would show up here as a second request.
    expect(t.server.requests).toHaveLength(1);
  });
});
