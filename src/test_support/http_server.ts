import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, vi } from 'vitest';
import { captureLog } from '../log';
import { setPlatform } from '../platform/types';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { freshInstallation } from './temp_platform';

export interface ReceivedRequest {
  readonly method: string;
  /** Path and query. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  /** Header names exactly as sent. */
  readonly rawHeaderNames: string[];
  readonly body: Buffer;
  readonly text: string;
}

/** Answers one request; leaving `res` unanswered makes the server hang on it. */
export type TestHandler = (req: ReceivedRequest, res: ServerResponse) => void;

/** Sends `body` (JSON text when not a string or buffer) with the given content type. */
export function reply(
  res: ServerResponse,
  status: number,
  body: unknown,
  contentType: string | null = 'application/json; charset=utf-8',
): void {
  const bytes = Buffer.isBuffer(body)
    ? body
    : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8');
  const headers: Record<string, string | number> = { 'Content-Length': bytes.length };
  if (contentType !== null) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(bytes);
}

/** A small HTTP server on 127.0.0.1 for one test: it records every request it gets. */
export async function startTestServer(handler: TestHandler) {
  const requests: ReceivedRequest[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        rawHeaderNames: req.rawHeaders.filter((_, i) => i % 2 === 0),
        body,
        text: body.toString('utf8'),
      };
      requests.push(received);
      for (const w of waiters.filter((w) => requests.length >= w.count)) {
        waiters.splice(waiters.indexOf(w), 1);
        w.resolve();
      }
      handler(received, res);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** Resolves once the server has received `count` requests in all. */
    received(count: number): Promise<void> {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    close(): Promise<void> {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

export interface ServerTestOptions {
  /** Opens the preference store with its start-up values before each test. */
  readonly preferences?: boolean;
  /**
   * Starts the server before each test with this handler, ahead of the installation, which then
   * names the server as the app's origin.
   */
  readonly origin?: TestHandler;
}

export interface ServerTest {
  readonly install: ReturnType<typeof freshInstallation>;
  readonly log: ReturnType<typeof captureLog>;
  /** The test's server; reading it before one is started is a mistake. */
  readonly server: TestServer;
  /** Starts the test's server. */
  serve(handler: TestHandler): Promise<TestServer>;
  /** Forgets a server the test closed itself. */
  forget(): void;
}

/**
 * The set-up of tests against a small server: each test gets a fresh installation and a captured
 * log, and after it the server is closed and the real timers are back.
 */
export function perTestServer(options: ServerTestOptions = {}): ServerTest {
  let install: ServerTest['install'] | undefined;
  let log: ServerTest['log'] | undefined;
  let server: TestServer | undefined;
  const started = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`No ${what}: it is made for each test.`);
    return value;
  };
  beforeEach(async () => {
    if (options.origin) server = await startTestServer(options.origin);
    install = freshInstallation();
    if (server) setPlatform({ ...install.platform, environment: { isNative: false, origin: server.url } });
    if (options.preferences) {
      await Preferences.initConfig();
      Preferences.updateConfig(writeStartupDefaults);
    }
    log = captureLog();
  });
  afterEach(async () => {
    log?.stop();
    vi.useRealTimers();
    await server?.close();
    server = undefined;
    install?.cleanup();
  });
  return {
    get install() {
      return started(install, 'installation');
    },
    get log() {
      return started(log, 'log');
    },
    get server() {
      return started(server, 'server');
    },
    async serve(handler) {
      server = await startTestServer(handler);
      return server;
    },
    forget() {
      server = undefined;
    },
  };
}
