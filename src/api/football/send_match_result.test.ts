import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { captureLog, Level } from '../../log';
import { setPlatform } from '../../platform/types';
import { reply, startTestServer, type TestServer } from '../../test_support/http_server';
import { freshInstallation } from '../../test_support/temp_platform';
import { Preferences } from '../../util/preferences/preferences';
import { writeStartupDefaults } from '../../util/preferences/startup_defaults';
import { RequestTimeoutError } from '../../util/retry';
import { RequestPerformerMode } from '../performer/performer';
import { FootballAPI } from './football_api';
import { MatchResult } from './models/match_result';

let install: ReturnType<typeof freshInstallation>;
let server: TestServer;
let log: ReturnType<typeof captureLog>;
let answer: ((json: unknown) => void) | undefined;

const result = new MatchResult({
  awayTeamGoals: '0',
  homeTeamGoals: '3',
  matchId: 4711,
  matchNumber: '01',
  reporterPhoneNumber: 'device',
  resultTypeId: 1,
});

beforeEach(async () => {
  answer = undefined;
  // Holds every request until the test answers it.
  server = await startTestServer((_req, res) => (answer = (json) => reply(res, 200, json)));
  install = freshInstallation();
  setPlatform({ ...install.platform, environment: { isNative: false, origin: server.url } });
  await Preferences.initConfig();
  Preferences.updateConfig(writeStartupDefaults);
  log = captureLog();
});

afterEach(async () => {
  log.stop();
  vi.useRealTimers();
  await server.close();
  install.cleanup();
});

/** Attempts started: each logs its POST as it begins, before anything reaches the service. */
const posts = () => log.messages(Level.FINEST).filter((m) => m.startsWith('POST '));

// Sockets run in real time; only the retry schedule's timers are faked.
const fakeClock = () => vi.useFakeTimers({ now: 0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });

it('a result whose send times out is not sent again, and its late answer counts', async () => {
  fakeClock();
  const sent = new FootballAPI(RequestPerformerMode.Default).sendMatchResult(result);
  await server.received(1);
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
  await server.received(1);
  await vi.advanceTimersByTimeAsync(92_000);
  expect(await failure).toBeInstanceOf(RequestTimeoutError);
  expect(posts()).toHaveLength(1);
});
