/*
 * Routes requests under the service path to the operation named by the last part of the URL, and
 * serves club logos as SVG. An operation's request is read, recorded, offered to the injected
 * faults, validated and only then run, so a fault can replace even the answer to a malformed body.
 * Logos take a separate path, since they are fetched by GET and have no JSON body.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { passFaults, type ServiceContext } from './context';
import { BodyTooLargeError, isRecord, parseJson, readBody, sendJson, sendText } from './http';
import { clubLogoSvg } from './logos';
import { OPERATIONS } from './operations';
import { FaultCodes, fault, faultJson, type Fault } from './service_faults';

export const SERVICE_PATH = '/Orvo.Server/OrvoServices.svc';

/**
 * Takes the HTTP status from the fault itself, so a fault can travel with 200 or with an error
 * status.
 */
function sendFault(res: ServerResponse, f: Fault, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(faultJson(f));
  sendText(res, f.status, text, 'application/json; charset=utf-8', headers);
}

/** Every operation: POST {SERVICE_PATH}/{Operation} with a JSON body; GetClubLogo is a GET. */
export async function handleService(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const name = url.pathname.slice(SERVICE_PATH.length + 1);
  if (name === 'GetClubLogo') return handleLogo(ctx, req, res, url);
  // The own-property check keeps names such as "toString" from finding members inherited from
  // Object.prototype.
  const operation = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
  if (!operation) {
    ctx.recorder.add('requests', { operation: name, outcome: 'unknown operation' });
    sendFault(res, fault(FaultCodes.UnknownOperation, `No operation named "${name}"`, 404));
    return;
  }
  if (req.method !== 'POST') {
    sendFault(res, fault(FaultCodes.MalformedRequest, `${name} takes POST, not ${req.method}`, 405), {
      Allow: 'POST',
    });
    return;
  }
  let text: string;
  try {
    text = await readBody(req);
  } catch (error) {
    // An oversized body still gets a 413 answer; after any other read error the connection is
    // simply dropped.
    if (error instanceof BodyTooLargeError)
      sendFault(res, fault(FaultCodes.MalformedRequest, error.message, 413), { Connection: 'close' });
    else res.destroy();
    return;
  }
  const body = parseJson(text);
  // Recorded before faults apply, so even a request that hangs can be inspected. Unparseable
  // bodies are kept as text, cut to 2000 characters.
  ctx.recorder.add('requests', { operation: name, body: body ?? text.slice(0, 2000) });
  // False means the fault has answered or never will, so nothing more may be written.
  if (!(await passFaults(ctx, name, operation.answer, res, text))) return;
  if (body === undefined) {
    sendFault(res, fault(FaultCodes.MalformedRequest, 'The request body is not JSON', 400));
    return;
  }
  if (!isRecord(body)) {
    sendFault(res, fault(FaultCodes.MalformedRequest, 'The request body must be a JSON object', 400));
    return;
  }
  const answer = operation.run(body, ctx);
  if ('fault' in answer) sendFault(res, answer.fault);
  else sendJson(res, 200, answer.json);
}

async function handleLogo(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    sendText(res, 405, 'GetClubLogo takes GET', undefined, { Allow: 'GET, HEAD' });
    return;
  }
  // A GET has no body to match, so a rule's bodyIncludes is compared with the query string.
  if (!(await passFaults(ctx, 'GetClubLogo', 'any', res, url.search))) return;
  const text = url.searchParams.get('clubId') ?? '';
  // A missing clubId becomes an empty text and fails here with 400, while a well-formed but
  // unknown id gets 404 below.
  if (!/^\d{1,9}$/.test(text)) {
    sendText(res, 400, 'clubId must be a positive integer');
    return;
  }
  const club = ctx.world.clubs.get(Number(text));
  if (!club || !club.hasLogo) {
    sendText(res, 404, `No logo for club ${text}`);
    return;
  }
  // 86400 seconds lets browsers reuse a logo for one day.
  sendText(res, 200, clubLogoSvg(club), 'image/svg+xml', { 'Cache-Control': 'public, max-age=86400' });
}
