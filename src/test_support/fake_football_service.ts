import type { ServerResponse } from 'node:http';
import { afterEach } from 'vitest';
import { FootballAPI } from '../api/football/football_api';
import { SERVICE_PATH } from '../config/deployment';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { reply, startTestServer, type ReceivedRequest } from './http_server';
import { freshInstallation } from './temp_platform';

/** An answer with another status than 200. */
export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}

/** What an operation answers: a JSON value (status 200), or an `HttpAnswer`. */
export type Answer = unknown;

/** Answers one operation from its decoded request body; may return a promise to hold the answer. */
export type OperationHandler = (body: Record<string, unknown>) => Answer | Promise<Answer>;

export interface FakeFootballService {
  readonly api: FootballAPI;
  /** Operation names and bodies, in arrival order. */
  readonly calls: { operation: string; body: Record<string, unknown> }[];
  /** Resolves once `count` requests have arrived. */
  received(count: number): Promise<void>;
  /** Replaces or adds operations. */
  handle(operations: Record<string, OperationHandler>): void;
  close(): Promise<void>;
}

/**
 * A fresh installation whose football data service is a small server on 127.0.0.1 answering
 * only the given operations (others get HTTP 404). One attempt per request, so failures are quick.
 */
export async function startFakeFootballService(
  operations: Record<string, OperationHandler>,
): Promise<FakeFootballService> {
  const install = freshInstallation();
  await Preferences.initConfig();
  Preferences.updateConfig(writeStartupDefaults);
  Preferences.set(PrefKey.httpRequestRetryCount, 1);
  const handlers = new Map(Object.entries(operations));
  const calls: FakeFootballService['calls'] = [];
  const server = await startTestServer((req: ReceivedRequest, res: ServerResponse) => {
    const operation = req.url.split('?')[0]!.split('/').pop() ?? '';
    const body = (req.text ? JSON.parse(req.text) : {}) as Record<string, unknown>;
    calls.push({ operation, body });
    const handler = handlers.get(operation);
    if (!handler) return reply(res, 404, { error: `no operation ${operation}` });
    void Promise.resolve()
      .then(() => handler(body))
      .then(
        (answer) =>
          answer instanceof HttpAnswer ? reply(res, answer.status, answer.body) : reply(res, 200, answer),
        (error: unknown) => reply(res, 500, { error: String(error) }),
      );
  });
  Preferences.set(PrefKey.footballDataBackendUrl, server.url + SERVICE_PATH);
  return {
    api: new FootballAPI(),
    calls,
    received: (count) => server.received(count),
    handle(more) {
      for (const [name, handler] of Object.entries(more)) handlers.set(name, handler);
    },
    async close() {
      await server.close();
      install.cleanup();
    },
  };
}

/** For a test file: starts a test's fake service, and closes it after the test. */
export function perTestFakeFootballService(): (
  operations?: Record<string, OperationHandler>,
) => Promise<FakeFootballService> {
  let current: FakeFootballService | undefined;
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  return async (operations = {}) => (current = await startFakeFootballService(operations));
}

/** A promise with its resolve function, to hold an answer until the test lets it go. */
export function gate<T = void>() {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}
