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
  'apiv',
  'res',
  'lang',
  'ua',
];

/** The sites this server tracks: the association's app. */
export const TRACKED_SITES = new Set(['5']);
// A custom time further back needs an access token, which the app does not send.
const CUSTOM_TIME_WITHOUT_TOKEN_MS = 24 * 3_600_000;

/** Seconds since the epoch or "YYYY-MM-DD HH:MM:SS" in UTC, the two forms of `cdt`. */
function customTime(text: string): number | undefined {
  if (/^\d{9,11}$/.test(text)) return Number(text) * 1000;
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const time = Date.UTC(+m[1]!, +m[2]! - 1, +m[3]!, +m[4]!, +m[5]!, +m[6]!);
  return Number.isNaN(time) ? undefined : time;
}

type Checked = { hit: Record<string, unknown> } | { invalid: string } | { ignored: true };

/** What a Matomo server checks of one request before it records it. */
function check(params: URLSearchParams, now: number): Checked {
  const idsite = params.get('idsite');
  if (idsite === null || !/^\d+$/.test(idsite)) return { invalid: 'idsite must be a positive integer' };
  if (!TRACKED_SITES.has(idsite))
    return { invalid: `An unexpected website was found in the request: website id was set to '${idsite}'` };
  // Without rec=1 a request is answered but not recorded.
  if (params.get('rec') !== '1') return { ignored: true };
  const visitor = params.get('_id');
  if (visitor !== null && !/^[0-9a-f]{16}$/i.test(visitor))
    return { invalid: 'Visitor ID (_id) must be 16 hexadecimal characters' };
  const cdt = params.get('cdt');
  if (cdt !== null) {
    const time = customTime(cdt);
    if (time === undefined) return { invalid: `Invalid value for cdt: '${cdt}'` };
    if (now - time > CUSTOM_TIME_WITHOUT_TOKEN_MS && !params.get('token_auth'))
      return { invalid: 'Custom timestamp is more than a day old, requires &token_auth' };
  }
  if ((params.has('e_c') || params.has('e_n')) && !params.get('e_a'))
    return { invalid: 'An event needs its action (e_a)' };
  const hit: Record<string, unknown> = {};
  for (const key of KEPT) {
    const value = params.get(key);
    if (value !== null) hit[key] = value;
  }
  hit.kind = params.has('e_a') || params.has('e_c') ? 'event' : 'screen';
  hit.params = Object.fromEntries(params);
  return { hit };
}

export async function handleTracking(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  recorder: Recorder,
  now: number = Date.now(),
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
      const checked = check(new URLSearchParams(r.replace(/^[^?]*\?/, '')), now);
      if ('invalid' in checked) invalid++;
      else if ('hit' in checked) {
        tracked++;
        recorder.add('analytics', checked.hit);
      }
    }
    // As the server answers a bulk request without an access token: counts, no indices.
    sendJson(res, 200, { status: 'success', tracked, invalid });
    return;
  }
  const params = new URLSearchParams(url.search);
  for (const [k, v] of new URLSearchParams(trimmed)) params.set(k, v);
  const checked = check(params, now);
  if ('invalid' in checked) {
    sendText(res, 400, checked.invalid);
    return;
  }
  if ('hit' in checked) recorder.add('analytics', checked.hit);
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
