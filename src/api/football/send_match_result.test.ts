import { beforeEach, expect, it, vi } from 'vitest';
import { Level } from '../../log';
import { reply, perTestServer } from '../../test_support/http_server';
import { reportedResult } from '../../test_support/match_fixtures';
import { RequestTimeoutError } from '../../util/retry';
import { RequestPerformerMode } from '../performer/performer';
import { FootballAPI } from './football_api';

let answer: ((json: unknown) => void) | undefined;

const result = reportedResult();

// Holds every request until the test answers it.
const t = perTestServer({
  preferences: true,
  origin: (_req, res) => (answer = (json) => reply(res, 200, json)),
});
beforeEach(() => {
  answer = undefined;
});

/** Attempts started: each logs its method and address as it begins, before anything reaches the service. */
const posts = () => t.log.naming(Level.FINEST, 'POST', '/SendMatchResult');

// Sockets run in real time; only the retry schedule's timers are faked.
const fakeClock = () => vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });

it('a result whose send times out is not sent again, and its late answer counts', async () => {
  fakeClock();
  const sent = new FootballAPI(RequestPerformerMode.Default).sendMatchResult(result);
  await t.server.received(1);
  await vi.advanceTimersByTimeAsync(8_000); // past the first time-out and the wait
  answer!({ Response: true });
  expect((await sent).response).toBe(true);
  expect(posts()).toHaveLength(1);
});

it('a result the service never answers is sent once over the whole schedule', async () => {
  fakeClock();
  const failure = new FootballAPI(RequestPerformerMode.Default)
    .sendMatchResult(result)
    .catch((e: unknown) => e);
  await t.server.received(1);
  await vi.advanceTimersByTimeAsync(92_000);
  expect(await failure).toBeInstanceOf(RequestTimeoutError);
  expect(posts()).toHaveLength(1);
});
