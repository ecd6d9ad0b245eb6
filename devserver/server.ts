/*
 * Starts the local HTTP service: it builds the generated world, gathers all shared state in one
 * context and passes that context to the handlers. A request is parsed, answered at once if it is
 * a CORS preflight, and otherwise looked up by exact path and then by prefix. What no route claims
 * falls to the built app, then to the endpoint list at the root, then to a 404. Failures inside a
 * handler end in one place, which answers with a fault or cuts the connection. The caller gets the
 * running server only once it is listening and its address is known.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { TRACKING_PATHS } from './analytics';
import { FEED_PATH, handleCalendarFeed } from './calendar_feed';
import { atRequestInstant, Clock, REQUEST_NOW_HEADER } from './clock';
import { handleAds, handleAnalytics, handleArticles, handleWeather, WEATHER_PATH } from './content_routes';
import type { ServiceContext } from './context';
import { handleDev } from './dev_routes';
import { FaultTable, type FaultRule } from './fault_injection';
import { handleService, SERVICE_PATH } from './football_routes';
import { buildWorld } from './generator/world';
import { sendJson, type RouteHandler } from './http';
import { LargeLists, type LargeListSetting } from './large_lists';
import { handleTiles, TILES_PATH } from './map_tiles';
import { PushChannel } from './push_channel';
import { Recorder } from './recorder';
import { RemoteConfig } from './remote_config';
import { ServiceState } from './state';
import { serveApp } from './static_files';

export { readBody, sendJson, type RouteHandler } from './http';

export const DEFAULT_SEED = 20261;

export interface DevServerOptions {
  /** Port to listen on; 0 picks a free one. */
  port: number;
  host?: string;
  /** Folder of the built web app to serve; none serves only the service endpoints. */
  appDir?: string;
  /** The service's clock: a fixed instant, or the real time when absent. */
  now?: Date;
  /** Seed of the generated data; the same seed and clock give the same answers. */
  seed?: number;
  /** Fault rules in force from the start (PITCHLY_FAULTS). */
  faults?: FaultRule[];
  /** Remote configuration values replacing the defaults. */
  remoteConfig?: Record<string, string>;
  /** One league or club answering this many teams from the start (PITCHLY_LARGE_LIST). */
  largeList?: LargeListSetting;
  /** How many of the newest entries each recording list keeps (PITCHLY_RECORD_CAP, default 500). */
  recordCap?: number;
}

export interface RunningDevServer {
  readonly url: string;
  readonly server: Server;
  /** The service's state, for tests that want to look inside or move the clock. */
  readonly context: ServiceContext;
  close(): Promise<void>;
}

/** Where each endpoint lives; GET / (without an app) and GET /dev answer with this list. */
export const ENDPOINTS = {
  health: '/health',
  operations: `${SERVICE_PATH}/{Operation} (POST, JSON body)`,
  clubLogo: `${SERVICE_PATH}/GetClubLogo?clubId={id} (GET)`,
  weather: `${WEATHER_PATH}?lat={lat}&lon={lon}`,
  adPlacement: '/ads/placement',
  articles: '/articles, /articles/{slug}',
  tracking: TRACKING_PATHS.join(', '),
  remoteConfig: '/dev/remote-config',
  pushStream: '/dev/push/stream?token={token} (server-sent events)',
  pushSend: '/dev/push/send (POST)',
  inspect: '/dev/inspect, /dev/inspect/{kind}',
  faults: '/dev/faults',
  clock: '/dev/clock',
  samples: '/dev/samples',
  largeList: '/dev/large-list',
  floor: "/dev/floor?teamIds={ids} or ?tournamentId={id} (the benchmark's plain page)",
  reset: '/dev/reset (POST)',
  calendarFeed: `${FEED_PATH}{teamId}-{teamId}….ics[?lang=en] (GET, iCalendar)`,
  mapTiles: `${TILES_PATH}/{z}/{x}/{y}.png (GET, generated SVG)`,
};

export async function startDevServer(options: DevServerOptions): Promise<RunningDevServer> {
  const clock = new Clock(options.now);
  const seed = options.seed ?? DEFAULT_SEED;
  // Filled in after listening, because with port 0 the port is unknown until then. The context
  // therefore holds a function, not the string: a copy taken now would stay empty.
  let url = '';
  // The data is laid out around the clock's instant at startup. Moving the clock later does not
  // build it again here, so the same matches are then seen from another time.
  const world = buildWorld(seed, clock.now());
  const context: ServiceContext = {
    world,
    clock,
    state: new ServiceState(),
    recorder: new Recorder(clock, options.recordCap),
    largeLists: new LargeLists(world, options.largeList),
    faults: new FaultTable(options.faults),
    push: new PushChannel(),
    remoteConfig: new RemoteConfig(options.remoteConfig),
    baseUrl: () => url,
  };

  // Fixes the context as the first argument, so handlers that need the service's state fit the
  // same three-argument shape as those that do not, such as the map tiles.
  const bind =
    (
      handler: (ctx: ServiceContext, req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>,
    ): RouteHandler =>
    (req, res, u) =>
      handler(context, req, res, u);
  // Looked up before the prefixes. `/dev` needs its own entry, since the prefix `/dev/` does not
  // match it.
  const exact = new Map<string, RouteHandler>([
    [
      '/health',
      (_req, res) => sendJson(res, 200, { status: 'ok', seed, now: new Date(clock.now()).toISOString() }),
    ],
    ['/dev', (_req, res) => sendJson(res, 200, ENDPOINTS)],
    [WEATHER_PATH, bind(handleWeather)],
    ...TRACKING_PATHS.map((p): [string, RouteHandler] => [p, bind(handleAnalytics)]),
  ]);
  // Tried in order, and the first match wins, so a prefix that lies within another one has to
  // stand before it.
  const prefixes: [string, RouteHandler][] = [
    [`${SERVICE_PATH}/`, bind(handleService)],
    ['/ads/', bind(handleAds)],
    ['/articles', bind(handleArticles)],
    ['/dev/', bind(handleDev)],
    [FEED_PATH, bind(handleCalendarFeed)],
    [`${TILES_PATH}/`, handleTiles],
  ];
  // A prefix without a closing slash matches only whole path segments: `/articles` takes
  // `/articles` and `/articles/cup`, but not `/articles-old`, where the next character is a
  // hyphen.
  const route = (pathname: string): RouteHandler | undefined =>
    exact.get(pathname) ??
    prefixes.find(
      ([p]) => pathname.startsWith(p) && (p.endsWith('/') || pathname === p || pathname[p.length] === '/'),
    )?.[1];

  const server = createServer((req, res) => {
    // Only path and query matter, so the base host is a placeholder that lets a relative request
    // path parse.
    let u: URL;
    try {
      u = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      sendJson(res, 400, { error: 'Not a request path' });
      return;
    }
    // Set before any routing, so that answers from handlers, the app and the error path all carry
    // it and a page from another origin can read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // A preflight ends here and never reaches a handler. The request-clock header must be among
    // the allowed ones, or a browser would refuse to send it from another origin.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': `Content-Type, Accept, ${REQUEST_NOW_HEADER}`,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const handler = route(u.pathname);
    // The handler is called inside `then`, so an exception it throws synchronously also becomes a
    // rejection and reaches the catch below. The app is tried for GET and HEAD only; when it has
    // no file to give, the same chain goes on to the endpoint list or the 404.
    const handled = handler
      ? atRequestInstant(req.headers[REQUEST_NOW_HEADER], () =>
          Promise.resolve().then(() => handler(req, res, u)),
        )
      : Promise.resolve(
          (req.method === 'GET' || req.method === 'HEAD') &&
            options.appDir &&
            serveApp(options.appDir, req, res, u.pathname)
            ? undefined
            : u.pathname === '/' && req.method === 'GET'
              ? sendJson(res, 200, { service: 'Pitchly local football data service', endpoints: ENDPOINTS })
              : sendJson(res, 404, { error: `Nothing at ${u.pathname}` }),
        );
    handled.catch((error: unknown) => {
      console.error('devserver: request failed:', error);
      // Once headers are out, the status can no longer change. Destroying the connection lets the
      // client notice a broken answer instead of taking a partial one for complete.
      if (!res.headersSent)
        sendJson(res, 500, { FaultCode: 0, FaultCodeName: 'InternalError', FaultMessage: String(error) });
      else res.destroy();
    });
  });

  // A port already in use arrives as an `error` event, not as an exception from `listen`; without
  // this listener the start would not reject.
  await new Promise<void>((ready, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host ?? '127.0.0.1', () => ready());
  });
  const { port } = server.address() as AddressInfo;
  const host = options.host && options.host !== '0.0.0.0' ? options.host : '127.0.0.1';
  url = `http://${host}:${port}`;
  return {
    url,
    server,
    context,
    // `server.close` calls back only when every connection has ended. A push stream stays open by
    // design and would hold that up, so the channel and the remaining connections are closed as
    // well.
    close: () =>
      new Promise<void>((done) => {
        context.push.close();
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
