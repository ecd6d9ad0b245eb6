import { startDevServer, type DevServerOptions, type RunningDevServer } from '../server';

// For tests: a running service on a free port of 127.0.0.1, and plain calls against it.

export const TEST_NOW = new Date('2026-10-14T16:30:00+02:00');

export async function startTestService(options: Partial<DevServerOptions> = {}): Promise<RunningDevServer> {
  return startDevServer({ port: 0, host: '127.0.0.1', now: TEST_NOW, ...options });
}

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
  service: RunningDevServer,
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

export async function get(service: RunningDevServer, path: string, init: RequestInit = {}): Promise<Reply> {
  return reply(await fetch(`${service.url}${path}`, init));
}

export async function postJson(
  service: RunningDevServer,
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
