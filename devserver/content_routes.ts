/*
 * Answers the requests for forecasts, advertisements, articles and tracking hits. The handlers
 * share one course: refuse a wrong method where only reading makes sense, let an injected fault
 * take over, then build the answer from the world and the service's clock. Nothing is stored here
 * except what goes to the recorder, so the same clock and world lead to the same pages. Links are
 * built on the origin the request came in on.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ADS, adFor, adImageSvg, landingHtml, placementHtml } from './ads';
import { handleTracking } from './analytics';
import { articleHtml, articleImageSvg, articles } from './articles';
import { passFaults, type ServiceContext } from './context';
import { originOf, sendJson, sendText } from './http';
import { forecast, parsePosition } from './weather';

// The endpoints beside the football service: forecasts, the ad placement, article pages and
// the analytics sink.

export const WEATHER_PATH = '/weatherapi/locationforecast/2.0/compact';

/**
 * On false the 405 has already been sent and the handler must return without writing. Handlers
 * call this before passFaults, so a refused method does not reach the fault table.
 */
const onlyGet = (req: IncomingMessage, res: ServerResponse): boolean => {
  if (req.method === 'GET' || req.method === 'HEAD') return true;
  sendText(res, 405, 'Only GET here', undefined, { Allow: 'GET, HEAD' });
  return false;
};

export async function handleWeather(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (!onlyGet(req, res)) return;
  if (!(await passFaults(ctx, 'weather', 'object', res, url.search))) return;
  const position = parsePosition(url);
  // A string from parsePosition is the error text for the client; otherwise the result is the
  // position.
  if (typeof position === 'string') {
    sendJson(res, 400, { error: position });
    return;
  }
  const now = ctx.clock.now();
  const body = forecast(ctx.world.seed, position.lat, position.lon, now, position.altitude);
  const text = JSON.stringify(body);
  // Both headers follow the service's clock, not the real time: at 14:20 the forecast counts as
  // changed at 14:00 and expires at 14:50.
  sendText(res, 200, text, 'application/json; charset=utf-8', {
    'Last-Modified': new Date(Math.floor(now / 3_600_000) * 3_600_000).toUTCString(),
    Expires: new Date(now + 30 * 60_000).toUTCString(),
  });
}

export async function handleAds(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (!onlyGet(req, res)) return;
  if (!(await passFaults(ctx, 'ads', 'any', res, url.pathname + url.search))) return;
  const origin = originOf(req, ctx.baseUrl());
  const rest = url.pathname.slice('/ads/'.length);
  if (rest === 'placement') {
    sendText(res, 200, placementHtml(origin, adFor(ctx.clock.now())), 'text/html; charset=utf-8', {
      'Cache-Control': 'no-store',
    });
    return;
  }
  const image = /^images\/(\d+)\.svg$/.exec(rest);
  const click = /^click\/(\d+)$/.exec(rest);
  // The ids are compared as text, so images/07.svg does not find ad 7. When neither pattern
  // matches, the wanted id is undefined, no ad is found and the 404 follows.
  const ad = ADS.find((a) => String(a.id) === (image?.[1] ?? click?.[1]));
  if (ad && image) {
    sendText(res, 200, adImageSvg(ad), 'image/svg+xml', { 'Cache-Control': 'public, max-age=3600' });
  } else if (ad && click) {
    ctx.recorder.add('adClicks', { ad: ad.id });
    sendText(res, 200, landingHtml(ad), 'text/html; charset=utf-8');
  } else {
    sendText(res, 404, `Nothing at ${url.pathname}`);
  }
}

export async function handleArticles(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  if (!onlyGet(req, res)) return;
  if (!(await passFaults(ctx, 'articles', 'any', res, url.pathname))) return;
  const origin = originOf(req, ctx.baseUrl());
  const list = articles(ctx.world, ctx.clock.now(), (id) => ctx.state.reported.get(id));
  // Both /articles and /articles/ leave an empty rest, which stands for the list.
  const rest = url.pathname.replace(/^\/articles\/?/, '');
  if (rest === '') {
    sendJson(
      res,
      200,
      list.map((a) => ({
        slug: a.slug,
        title: a.title,
        url: `${origin}/articles/${a.slug}`,
        hasMeta: a.hasMeta,
      })),
    );
    return;
  }
  const image = /^images\/([a-z0-9-]+)\.svg$/.exec(rest);
  const article = list.find((a) => a.slug === (image ? image[1] : rest));
  if (!article) sendText(res, 404, `No article at ${url.pathname}`);
  else if (image)
    sendText(res, 200, articleImageSvg(article), 'image/svg+xml', {
      'Cache-Control': 'public, max-age=3600',
    });
  else sendText(res, 200, articleHtml(article, origin), 'text/html; charset=utf-8');
}

export async function handleAnalytics(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // There is no onlyGet here because hits also come by POST. The fault table gets the query string
  // alone, as a POST body has not been read yet.
  if (!(await passFaults(ctx, 'analytics', 'any', res, url.search))) return;
  await handleTracking(req, res, url, ctx.recorder, ctx.clock.now());
}
