/*
 * Lets tests and developers look into the running service and change how it behaves. handleDev
 * compares the path with one endpoint after another; a branch that matches sends the whole answer
 * and returns, and what is left over gets 404. The branches work on the shared context, so a
 * fault, clock or setting changed here affects later requests to the other routes. Pushes go
 * through sendPush, which returns either an error text or the outcome and leaves the HTTP answer
 * to its caller.
 */
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServiceContext } from './context';
import { parseRule, type FaultRule } from './fault_injection';
import { floorPageHtml } from './floor_page';
import { BodyTooLargeError, isRecord, originOf, parseJson, readBody, sendJson, sendText } from './http';
import { parseLargeList } from './large_lists';
import { describeMatch, MESSAGE_TYPES } from './messages';
import { TOKEN_PATTERN, type PushPayload } from './push_channel';
import { isRecordKind } from './recorder';
import { samples } from './samples';
import type { Unit } from './state';

// Development and test endpoints under /dev: inspection, fault injection, the clock, remote
// configuration, the push channel and example ids.

async function jsonBody(req: IncomingMessage, res: ServerResponse): Promise<unknown> {
  // An undefined result means the error has already been sent, so callers return at once; a second
  // answer would fail. JSON has no undefined, so the value cannot be mistaken for a body.
  try {
    const body = parseJson(await readBody(req));
    if (body === undefined) sendJson(res, 400, { error: 'The body is not JSON' });
    return body;
  } catch (error) {
    sendJson(res, error instanceof BodyTooLargeError ? 413 : 400, { error: String(error) });
    return undefined;
  }
}

/**
 * The method list goes into both the message and the Allow header, so it is written in the
 * header's form, such as "GET, POST".
 */
function notAllowed(res: ServerResponse, allow: string): void {
  sendText(res, 405, JSON.stringify({ error: `Use ${allow}` }), 'application/json; charset=utf-8', {
    Allow: allow,
  });
}

/**
 * JSON.stringify writes a Map or Set as {}, so the collections are spread into a plain array and
 * object first. Sent messages appear as a count.
 */
function unitJson(unit: Unit) {
  return {
    uniqueIdentifier: unit.uniqueIdentifier,
    token: unit.token,
    favourites: [...unit.favourites],
    settings: Object.fromEntries([...unit.settings].map(([team, s]) => [team, s])),
    sent: unit.sent.length,
  };
}

/**
 * Lives as long as the process and is not set back by /dev/reset, so message ids do not repeat
 * after a reset. The first push gets 910000001.
 */
let pushSerial = 0;

export async function handleDev(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const path = url.pathname;
  const method = req.method ?? 'GET';

  if (path === '/dev/inspect' || path.startsWith('/dev/inspect/')) {
    const kind = path.slice('/dev/inspect/'.length);
    if (method === 'DELETE') {
      // Clears the whole recorder, even when the path names one kind. Units stay, as they belong
      // to the state and not to the recorder.
      ctx.recorder.clear();
      sendJson(res, 200, { cleared: true });
    } else if (method !== 'GET') notAllowed(res, 'GET, DELETE');
    else if (path === '/dev/inspect')
      sendJson(res, 200, { ...ctx.recorder.all(), units: [...ctx.state.units.values()].map(unitJson) });
    else if (kind === 'units') sendJson(res, 200, [...ctx.state.units.values()].map(unitJson));
    else if (isRecordKind(kind)) sendJson(res, 200, ctx.recorder.list(kind));
    else sendJson(res, 404, { error: `No recorded kind "${kind}"` });
    return;
  }

  if (path === '/dev/faults') {
    if (method === 'GET') sendJson(res, 200, ctx.faults.list());
    else if (method === 'DELETE') {
      // An absent parameter arrives as null and becomes undefined. With neither given, this is the
      // same call as the one in /dev/reset.
      ctx.faults.clear(
        url.searchParams.get('operation') ?? undefined,
        url.searchParams.get('bodyIncludes') ?? undefined,
      );
      sendJson(res, 200, ctx.faults.list());
    } else if (method === 'POST') {
      const body = await jsonBody(req, res);
      if (body === undefined) return;
      // Rules are parsed in full before the first is added, so one bad item in a list leaves the
      // fault table as it was.
      const rules: FaultRule[] = [];
      for (const item of Array.isArray(body) ? body : [body]) {
        const rule = parseRule(item);
        if (typeof rule === 'string') {
          sendJson(res, 400, { error: rule });
          return;
        }
        rules.push(rule);
      }
      for (const rule of rules) ctx.faults.add(rule);
      sendJson(res, 200, ctx.faults.list());
    } else notAllowed(res, 'GET, POST, DELETE');
    return;
  }

  if (path === '/dev/clock') {
    if (method === 'POST') {
      const body = await jsonBody(req, res);
      if (body === undefined) return;
      const now = isRecord(body) ? body.now : undefined;
      // Null and a missing value differ. {"now": null} passes the check and returns the clock to
      // the real time, while {} or a body that is no object leaves now undefined and gets 400.
      const instant = typeof now === 'string' ? new Date(now) : null;
      if (now !== null && (!instant || Number.isNaN(instant.getTime()))) {
        sendJson(res, 400, { error: '"now" must be an ISO-8601 instant, or null for the real time' });
        return;
      }
      ctx.clock.set(instant);
    } else if (method !== 'GET') return notAllowed(res, 'GET, POST');
    // The instant may be the request's own, which the clock prefers, while "fixed" speaks of the
    // shared clock alone.
    sendJson(res, 200, { now: new Date(ctx.clock.now()).toISOString(), fixed: ctx.clock.isFixed });
    return;
  }

  if (path === '/dev/remote-config') {
    const origin = originOf(req, ctx.baseUrl());
    if (method === 'POST' || method === 'PUT') {
      const body = await jsonBody(req, res);
      if (body === undefined) return;
      // The result is an error text, or something falsy when the values were accepted; the
      // accepted case falls through to the answer with the values now in force.
      const problem = isRecord(body)
        ? ctx.remoteConfig.set(body)
        : 'The body must be an object of keys and values';
      if (problem) {
        sendJson(res, 400, { error: problem });
        return;
      }
    } else if (method === 'DELETE') ctx.remoteConfig.reset();
    else if (method !== 'GET') return notAllowed(res, 'GET, POST, DELETE');
    sendJson(res, 200, ctx.remoteConfig.values(origin));
    return;
  }

  if (path === '/dev/push/token') {
    sendJson(res, 200, { token: `dev-${randomUUID()}` });
    return;
  }

  if (path === '/dev/push/stream') {
    const token = url.searchParams.get('token') ?? '';
    if (!TOKEN_PATTERN.test(token)) {
      sendJson(res, 400, { error: 'token must be 1 to 200 of A-Z a-z 0-9 . _ : -' });
      return;
    }
    // From here on the response belongs to the push channel, which writes events to it, so the
    // handler must not send anything more.
    ctx.push.subscribe(token, res);
    return;
  }

  if (path === '/dev/push/send') {
    if (method !== 'POST') return notAllowed(res, 'POST');
    const body = await jsonBody(req, res);
    if (body === undefined) return;
    const outcome = sendPush(ctx, body);
    sendJson(
      res,
      typeof outcome === 'string' ? 400 : 200,
      typeof outcome === 'string' ? { error: outcome } : outcome,
    );
    return;
  }

  if (path === '/dev/samples') {
    // The examples are picked for the current instant, so ids fetched before the clock was moved
    // may no longer fit.
    sendJson(res, 200, samples(ctx.world, ctx.state, ctx.clock.now()));
    return;
  }

  if (path === '/dev/floor') {
    sendText(res, 200, floorPageHtml(), 'text/html; charset=utf-8', { 'Cache-Control': 'no-store' });
    return;
  }

  if (path === '/dev/large-list') {
    if (method === 'POST') {
      const body = await jsonBody(req, res);
      if (body === undefined) return;
      const setting = parseLargeList(body);
      // A request can be refused twice: by the parser for its form, or by set for a setting that
      // it does not accept.
      const problem = typeof setting === 'string' ? setting : ctx.largeLists.set(setting);
      if (problem) {
        sendJson(res, 400, { error: problem });
        return;
      }
    } else if (method === 'DELETE') ctx.largeLists.clear();
    else if (method !== 'GET') return notAllowed(res, 'GET, POST, DELETE');
    sendJson(res, 200, { largeList: ctx.largeLists.current() });
    return;
  }

  if (path === '/dev/reset') {
    if (method !== 'POST') return notAllowed(res, 'POST');
    // No call here touches the clock or the push channel: a fixed time stays fixed, and a test
    // that moved it has to put it back itself.
    ctx.recorder.clear();
    ctx.state.clear();
    ctx.faults.clear();
    ctx.remoteConfig.reset();
    ctx.largeLists.reset();
    sendJson(res, 200, { reset: true });
    return;
  }

  sendJson(res, 404, { error: `Nothing at ${path}` });
}

/**
 * Sends a push with the payload the app reads: a notification part (unless dataOnly) and the data
 * member "notification" holding the message ids as JSON text. The target is a token, or a unit
 * whose token came with its app-usage registration.
 */
function sendPush(ctx: ServiceContext, body: unknown): Record<string, unknown> | string {
  if (!isRecord(body)) return 'The body must be an object';
  let token = typeof body.token === 'string' ? body.token : '';
  const uniqueIdentifier = typeof body.uniqueIdentifier === 'string' ? body.uniqueIdentifier : '';
  // The identifier comes first in finding the unit, but a given token remains the target. With
  // token A and a unit registered with token B, the push goes to A and the message is kept for the
  // unit.
  const unit = uniqueIdentifier
    ? ctx.state.units.get(uniqueIdentifier)
    : token
      ? ctx.state.unitByToken(token)
      : undefined;
  if (!token && unit) token = unit.token;
  // This also catches an unknown unit, which leaves the token empty.
  if (!TOKEN_PATTERN.test(token))
    return 'Give "token", or "uniqueIdentifier" of a unit that registered its app usage';
  const type = body.type ?? MESSAGE_TYPES.BreakOrFinalResult;
  if (typeof type !== 'number' || !Number.isInteger(type)) return '"type" must be an integer message type';
  const now = ctx.clock.now();
  const msgId = 910_000_000 + ++pushSerial;
  let ids: Record<string, unknown>;
  let title = 'Orvo';
  let text = 'Melding fra Orvo';
  let match = null;
  if (body.matchId !== undefined) {
    match = typeof body.matchId === 'number' ? ctx.world.matches.get(body.matchId) : undefined;
    if (!match) return `No match with id ${String(body.matchId)}`;
    ids = { id: type, MId: match.id, HtId: match.homeId, AtId: match.awayId, MsgId: msgId };
    const described = describeMatch(ctx.world, match, type, now);
    // The colon at the end is cut off because the stored subject gets one again below: "Goal: "
    // becomes the title "Goal" and is kept as "Goal: ".
    title = described.subject.replace(/:\s*$/, '');
    text = described.content;
  } else if (isRecord(body.notification)) {
    ids = body.notification;
  } else {
    return 'Give "matchId" (with an optional "type"), or "notification" with the ids object to send';
  }
  // Members given by the caller replace those derived from the match one by one. This changes the
  // payload only; the message kept for the unit still has the derived ids.
  if (isRecord(body.notification) && match) ids = { ...ids, ...body.notification };
  if (typeof body.title === 'string') title = body.title;
  if (typeof body.body === 'string') text = body.body;
  const payload: PushPayload = {
    messageId: `dev-${msgId}`,
    from: 'pitchly-devserver',
    sentTime: new Date(now).toISOString(),
    notification: body.dataOnly === true ? null : { title, body: text },
    data: { notification: JSON.stringify(ids) },
  };
  // Kept before sending and whatever the delivery gives, so a unit with no open stream can still
  // pull the message later. A push without a match, or to a token of no known unit, is not kept.
  if (unit && match) {
    ctx.state.remember(unit, {
      id: msgId,
      created: now,
      subject: `${title}: `,
      content: text,
      type,
      matchId: match.id,
      homeId: match.homeId,
      awayId: match.awayId,
    });
  }
  const delivered = ctx.push.send(token, payload);
  ctx.recorder.add('pushes', { token, delivered, payload });
  return { delivered, token, payload };
}
