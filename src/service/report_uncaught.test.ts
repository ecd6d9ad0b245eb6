/*
 * Each test makes a real or hand-built error, passes it to reportUncaught and checks both possible
 * ends: the captured log and the crash recorder of the test platform. The local service is shared
 * by the whole file, while the installation and the log capture are new for each test. A fault
 * rule has to be in place before the request is made, and all rules act on the declaration of the
 * favourites.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../devserver/fault_injection';
import type { RunningDevServer } from '../../devserver/server';
import { startTestService } from '../../devserver/testing/service_client';
import { FootballAPI } from '../api/football/football_api';
import {
  ActiveFavouriteTeam,
  DeclareActiveFavouriteTeams,
} from '../api/football/models/messaging/register/declare_active_favourite_teams';
import { RequestPerformerMode } from '../api/performer/performer';
import { captureLog, Level } from '../log';
import { MissingCalendarError, setPlatform } from '../platform/types';
import { startTestServer } from '../test_support/http_server';
import { freshInstallation } from '../test_support/temp_platform';
import { RequestTimeoutError } from '../util/retry';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { reportUncaught } from './report_uncaught';

// What a real request throws, against the local service with its faults and a server that drops
// every connection, and where it ends: the log alone, or crash reporting.

let service: RunningDevServer;
let inst: ReturnType<typeof freshInstallation>;
let log: ReturnType<typeof captureLog>;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  service.context.faults.clear();
  inst = freshInstallation();
  // The spread copies only the top level, so the crash recorder and connectivity that the code
  // uses are the objects the tests reach through inst.platform.
  setPlatform({ ...inst.platform, environment: { isNative: false, origin: service.url } });
  await Preferences.initConfig();
  Preferences.updateConfig(writeStartupDefaults);
  // The start-up defaults are a count of 3 and a delay of 5 seconds. These smaller values let a
  // failing request give up without a pause.
  Preferences.set(PrefKey.httpRequestRetryCount, 1);
  Preferences.set(PrefKey.httpRequestRetryDelaySec, 0);
  // Capturing starts after the set-up, so that the exact counts of entries below cover the test's
  // own lines and nothing logged by the preferences.
  log = captureLog();
});
afterEach(() => {
  log.stop();
  inst.cleanup();
});

const api = () => new FootballAPI(RequestPerformerMode.Default);
const declaration = new DeclareActiveFavouriteTeams('u-report', [ActiveFavouriteTeam.of(12, true, false)]);

/** The error the call fails with. */
function failureOf(call: Promise<unknown>): Promise<unknown> {
  // Both handlers go to one then(): if the call succeeds, the error from expect.unreachable
  // rejects the returned promise and fails the test. A catch() chained behind it would hand that
  // error back as the expected failure.
  return call.then(
    () => expect.unreachable('the call should fail'),
    (error: unknown) => error,
  );
}
const declarationFailure = () => failureOf(api().declareActiveFavouriteTeams(declaration));

/**
 * Returns a function because the it.each tables are built before beforeAll has set the service.
 * The rule is added when the test body calls arrange(), after beforeEach has cleared the old ones.
 */
const rule = (r: Omit<FaultRule, 'operation'>) => () =>
  void service.context.faults.add({ operation: 'DeclareActiveFavouriteTeams', ...r });
// The context the caller names, as start-up does; each log entry of the failure carries it.
const CONTEXT = 'Start-up work failed';
const reported = (...keys: string[]) => log.naming(Level.SEVERE, CONTEXT, ...keys);
const logged = (...keys: string[]) => log.naming(Level.WARNING, CONTEXT, ...keys);

describe('a failure of the connection or the service', () => {
  it.each([
    ['an error status', rule({ mode: 'status', status: 503 })],
    ["the service's fault answer", rule({ mode: 'fault', faultCode: 106 })],
  ])('(%s) is logged as a warning and not reported', async (_, arrange) => {
    arrange();
    reportUncaught(await declarationFailure(), undefined, CONTEXT);
    expect(inst.platform.crash.errors).toEqual([]);
    expect(reported()).toEqual([]);
    expect(logged()).toHaveLength(1);
  });

  it('(no connection) is logged as a warning and not reported', async () => {
    inst.platform.connectivity.set('none');
    reportUncaught(await failureOf(api().getTournamentTable(186850)), undefined, CONTEXT);
    expect(inst.platform.crash.errors).toEqual([]);
    expect(logged()).toHaveLength(1);
    // The line before counts every warning with the context; this one shows that the single entry
    // also names the error class.
    expect(logged('NoInternetError')).toHaveLength(1);
  });

  it('(a service that cannot be reached) is logged as a warning and not reported', async () => {
    // The server takes the connection and destroys the response, so the client gets no status at
    // all, unlike the 503 case.
    const dropping = await startTestServer((_, res) => res.destroy());
    try {
      setPlatform({ ...inst.platform, environment: { isNative: false, origin: dropping.url } });
      reportUncaught(await declarationFailure(), undefined, CONTEXT);
      expect(inst.platform.crash.errors).toEqual([]);
      expect(logged()).toHaveLength(1);
      expect(logged('HttpTransportError')).toHaveLength(1);
    } finally {
      await dropping.close();
    }
  });

  // These errors are built by hand and passed without a context, so the check looks for the name
  // and message, and counts all warnings in the log.
  it.each([
    ['a time-out', new RequestTimeoutError(10_000)],
    ['a calendar the device does not have', new MissingCalendarError('cal-of-old-app')],
  ])('(%s) is logged as a warning and not reported', (_, error) => {
    reportUncaught(error);
    expect(inst.platform.crash.errors).toEqual([]);
    expect(log.messages(Level.WARNING)).toHaveLength(1);
    expect(log.naming(Level.WARNING, error.name, error.message)).toHaveLength(1);
  });
});

describe('anything else', () => {
  it.each([
    ['an answer that is not JSON', rule({ mode: 'nonJson' })],
    ['an answer of the wrong kind', rule({ mode: 'wrongKind' })],
  ])('(%s) is a fatal crash report', async (_, arrange) => {
    arrange();
    const error = await declarationFailure();
    reportUncaught(error, undefined, CONTEXT);
    // No wait is needed: reportUncaught calls recordError before it returns and leaves only the
    // resulting promise unawaited.
    expect(inst.platform.crash.errors.map((e) => [e.error, e.fatal])).toEqual([[error, true]]);
    expect(reported()).toHaveLength(1);
  });

  it("is reported with its stack as the report's own field, apart from the message", () => {
    const error = new TypeError("Cannot read properties of undefined (reading 'teamId')");
    // Without a stack argument the error's own stack is used. The thrown text below has none, so
    // the one passed in is recorded.
    reportUncaught(error);
    reportUncaught('thrown text', 'at somewhere (app.js:1:2)');
    expect(inst.platform.crash.errors).toEqual([
      { error, fatal: true, stackTrace: error.stack },
      { error: 'thrown text', fatal: true, stackTrace: 'at somewhere (app.js:1:2)' },
    ]);
  });
});
