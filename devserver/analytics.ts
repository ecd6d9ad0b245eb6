import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, sendJson, sendText } from './http';
import type { Recorder } from './recorder';

// The analytics sink, in the form of the Matomo Tracking HTTP API: parameters in the query or a
// form body, or a bulk JSON body {"requests": ["?idsite=...&...", ...]}. Each hit is recorded.

export const TRACKING_PATHS = ['/piwik.php', '/matomo.php'];

// A transparent 1x1 GIF, what the tracker answers by default.
const PIXEL = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

const KEPT = [
  'idsite',
  'rec',
  '_id',
  'uid',
  'cid',
  'action_name',
  'url',
  'e_c',
  'e_a',
  'e_n',
  'e_v',
  'cdt',
  'res',
  'lang',
  'ua',
];

function hitOf(params: URLSearchParams): Record<string, unknown> | string {
  const idsite = params.get('idsite');
  if (idsite === null || !/^\d+$/.test(idsite)) return 'idsite must be a positive integer';
  const hit: Record<string, unknown> = {};
  for (const key of KEPT) {
    const value = params.get(key);
    if (value !== null) hit[key] = value;
  }
  hit.kind = params.has('e_a') || params.has('e_c') ? 'event' : 'screen';
  hit.params = Object.fromEntries(params);
  return hit;
}

export async function handleTracking(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  recorder: Recorder,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'POST') {
    sendText(res, 405, 'Tracking takes GET or POST', undefined, { Allow: 'GET, POST' });
    return;
  }
  const text = req.method === 'POST' ? await readBody(req) : '';
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) {
    let bulk: unknown;
    try {
      bulk = JSON.parse(trimmed);
    } catch {
      sendJson(res, 400, { status: 'error', message: 'Bulk body is not JSON' });
      return;
    }
    const requests = (bulk as { requests?: unknown }).requests;
    if (!Array.isArray(requests) || requests.some((r) => typeof r !== 'string')) {
      sendJson(res, 400, { status: 'error', message: '"requests" must be an array of query texts' });
      return;
    }
    let tracked = 0;
    let invalid = 0;
    for (const r of requests as string[]) {
      const hit = hitOf(new URLSearchParams(r.replace(/^[^?]*\?/, '')));
      if (typeof hit === 'string') invalid++;
      else {
        tracked++;
        recorder.add('analytics', hit);
      }
    }
    sendJson(res, 200, { status: 'success', tracked, invalid });
    return;
  }
  const params = new URLSearchParams(url.search);
  for (const [k, v] of new URLSearchParams(trimmed)) params.set(k, v);
  const hit = hitOf(params);
  if (typeof hit === 'string') {
    sendText(res, 400, hit);
    return;
  }
  recorder.add('analytics', hit);
  if (params.get('send_image') === '0') {
    res.writeHead(204);
    res.end();
    return;
  }
  res.writeHead(200, {
    'Content-Type': 'image/gif',
    'Content-Length': PIXEL.length,
    'Cache-Control': 'no-store',
  });
  res.end(PIXEL);
}
