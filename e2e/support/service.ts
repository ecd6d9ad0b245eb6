import { expect, type APIRequestContext, type Page } from '@playwright/test';

// The local service's development endpoints. Every test shares one service: faults name what
// only their own test asks for, and counts of recorded requests are taken before and after.

/** Ids of examples at the service's clock (`/dev/samples`). */
export async function samples(request: APIRequestContext): Promise<Record<string, number>> {
  return (await request.get('/dev/samples')).json();
}

/** Adds a fault rule (see the README's fault injection). */
export async function injectFault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  const response = await request.post('/dev/faults', { data: rule });
  expect(response.ok()).toBe(true);
}

interface RecordedRequest {
  operation: string;
  body?: Record<string, unknown>;
}

/** How many requests for `operation` the service has received whose body passes `matches`. */
export async function requestCount(
  request: APIRequestContext,
  operation: string,
  matches: (body: Record<string, unknown>) => boolean = () => true,
): Promise<number> {
  const requests = (await (await request.get('/dev/inspect/requests')).json()) as RecordedRequest[];
  return requests.filter((r) => r.operation === operation && matches(r.body ?? {})).length;
}

/**
 * Counts, from this call on, the requests for `operation` that the pages of `page`'s context send
 * with a body that passes `matches`. Unlike the service's records, it sees no other test's
 * requests, nor those of an earlier run against the same service.
 */
export function sentRequests(
  page: Page,
  operation: string,
  matches: (body: Record<string, unknown>) => boolean = () => true,
): () => number {
  let count = 0;
  page.context().on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith(`/${operation}`)) return;
    let body: unknown;
    try {
      body = request.postDataJSON();
    } catch {
      body = undefined;
    }
    if (matches(typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {})) count++;
  });
  return () => count;
}

/**
 * The service answers this page's requests (and those it sends through `page.request`) as at
 * `now`, for this test alone: tests running beside it keep the service's shared time.
 */
export async function serviceClockFor(page: Page, now: string): Promise<void> {
  await page.context().setExtraHTTPHeaders({ 'x-pitchly-now': now });
}
