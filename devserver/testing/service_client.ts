import { afterAll, beforeAll } from 'vitest';
import type { ServiceContext } from '../context';
import { startDevServer, type DevServerOptions, type RunningDevServer } from '../server';

// For tests: a running service on a free port of 127.0.0.1, and plain calls against it.

export const TEST_NOW = new Date('2026-10-14T16:30:00+02:00');

export async function startTestService(options: Partial<DevServerOptions> = {}): Promise<RunningDevServer> {
  return startDevServer({ port: 0, host: '127.0.0.1', now: TEST_NOW, ...options });
}

/** The service a test file runs against; reading it before the file's first test is a mistake. */
export interface TestService {
  readonly url: string;
  readonly context: ServiceContext;
  /** The ids of `/dev/samples` at the service's clock, filled in before the first test. */
  readonly samples: Readonly<Record<string, number>>;
}

/** Starts a service before the file's first test and closes it after the last. */
export function useTestService(options: Partial<DevServerOptions> = {}): TestService {
  let running: RunningDevServer | undefined;
  const samples: Record<string, number> = {};
  beforeAll(async () => {
    running = await startTestService(options);
    Object.assign(samples, (await get(running, '/dev/samples')).json);
  });
  afterAll(() => running?.close());
  const started = () => {
    if (!running) throw new Error('The test service starts before the first test.');
    return running;
  };
  return {
    get url() {
      return started().url;
    },
    get context() {
      return started().context;
    },
    samples,
  };
}

/** Where the calls below go: a running service, or a test file's. */
type Service = Pick<RunningDevServer, 'url'>;

export interface Reply {
  status: number;
  contentType: string;
  text: string;
  json: unknown;
}

async function reply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    json = undefined;
  }
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', text, json };
}

/** Posts an operation the way the app does: compact JSON, UTF-8. */
export async function call(
  service: Service,
  operation: string,
  body: unknown = {},
  init: RequestInit = {},
): Promise<Reply> {
  const response = await fetch(`${service.url}/Orvo.Server/OrvoServices.svc/${operation}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'User-Agent': 'Pitchly' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });
  return reply(response);
}

export async function get(service: Service, path: string, init: RequestInit = {}): Promise<Reply> {
  return reply(await fetch(`${service.url}${path}`, init));
}

export async function postJson(
  service: Service,
  path: string,
  body: unknown,
  method = 'POST',
): Promise<Reply> {
  return reply(
    await fetch(`${service.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}
