import { IonRouterOutlet, useIonRouter, type AnimationBuilder } from '@ionic/react';
import { useEffect, useState, type ReactElement } from 'react';
import { Route, useLocation, useParams } from 'react-router-dom';
import { Log } from './log';
import { StringUtil } from './util/string_util';

/**
 * One screen reachable by path. The data a screen shows travels as an in-memory argument object,
 * never in the URL or in history state; `hint` may add a few query values (an id) so that
 * `recover` can rebuild the argument when the path is opened without one (a reload, a shared link).
 */
export interface RouteDefinition<A = unknown> {
  readonly pattern: string;
  readonly tracked: boolean;
  /** Type check of the argument object; a route without one takes no argument. */
  readonly accepts?: (arg: unknown) => arg is A;
  readonly build: (arg: A, params: Readonly<Record<string, string | undefined>>) => ReactElement;
  readonly hint?: (arg: A) => Record<string, string>;
  readonly recover?: (
    params: Readonly<Record<string, string | undefined>>,
    query: URLSearchParams,
  ) => Promise<A>;
}

interface Navigation {
  readonly def: RouteDefinition;
  readonly arg: unknown;
  result: unknown;
  readonly done: (value: unknown) => void;
}

interface Navigator {
  push(path: string, animation?: AnimationBuilder): void;
  back(): void;
}

const NAV = 'nav';
const routes: RouteDefinition[] = [];
const navigations = new Map<string, Navigation>();
const mounted = new Map<string, number>();
let navigator: Navigator | undefined;
let sequence = 0;

function urlPath(pattern: string): string {
  return pattern.startsWith('/') ? pattern : `/${pattern}`;
}

function segmentsMatch(pattern: string, path: string): boolean {
  const p = urlPath(pattern).split('/').filter(Boolean);
  const s = urlPath(path).split('/').filter(Boolean);
  return p.length === s.length && p.every((seg, i) => seg.startsWith(':') || seg === s[i]);
}

export class RouteArgumentError extends TypeError {
  constructor(pattern: string, arg: unknown) {
    super(`Route ${pattern} needs its argument object; got ${arg === undefined ? 'none' : typeof arg}`);
    this.name = 'RouteArgumentError';
  }
}

export const PitchlyRoutes = {
  /** Called with a tracked route's pattern each time its screen is built. */
  onScreenTracked: (_pattern: string): void => undefined,

  /** Builds the route table; the screens register themselves through `define`. */
  initRoutes(): void {
    Log.finest(`Routes defined: ${routes.length}`);
  },

  define<A>(def: RouteDefinition<A>): void {
    const existing = routes.findIndex((r) => r.pattern === def.pattern);
    if (existing >= 0) routes[existing] = def as RouteDefinition;
    else routes.push(def as RouteDefinition);
  },

  get routes(): readonly RouteDefinition[] {
    return routes;
  },

  routeFor(path: string): RouteDefinition | undefined {
    const clean = path.split('?')[0] ?? path;
    return routes.find((r) => segmentsMatch(r.pattern, clean));
  },

  /** Opens the screen of the path; completes with the value it is closed with. */
  navigateTo(path: string, transition?: AnimationBuilder): Promise<unknown> {
    return open(path, undefined, transition);
  },

  /** Opens the screen with its argument object; `onDoneFunc` runs when it is closed. */
  async navigateWithObject(path: string, object: unknown, onDoneFunc?: () => void): Promise<unknown> {
    const value = await open(path, object);
    onDoneFunc?.();
    return value;
  },

  /** Closes the screen on top, completing its navigation with `value`. */
  pop(value?: unknown): void {
    const top = [...navigations.values()].at(-1);
    if (top) top.result = value;
    navigator?.back();
  },

  /** The navigator of the mounted router; set by `RouterBridge`. */
  bind(n: Navigator | undefined): void {
    navigator = n;
  },
};

function open(path: string, arg: unknown, transition?: AnimationBuilder): Promise<unknown> {
  Log.finest(`Navigating to ${StringUtil.escapeForRoute(path)}`);
  const def = PitchlyRoutes.routeFor(path);
  if (!def) return Promise.reject(new Error(`No route for ${path}`));
  if (!navigator) return Promise.reject(new Error('The router is not mounted'));
  const id = String(++sequence);
  const query = new URLSearchParams(def.hint && def.accepts?.(arg) ? def.hint(arg) : {});
  query.set(NAV, id);
  return new Promise((done) => {
    navigations.set(id, { def, arg, result: undefined, done });
    navigator!.push(`${urlPath(path.split('?')[0] ?? path)}?${query.toString()}`, transition);
  });
}

type Loaded = { state: 'ready'; arg: unknown } | { state: 'loading' } | { state: 'failed'; error: unknown };

/** Hosts one route's screen: finds its argument object, recovers it from the path, or fails with a type error. */
function RouteHost({ def, fallback }: { def: RouteDefinition; fallback: (error: unknown) => ReactElement }) {
  const location = useLocation();
  const current = useParams();
  const [params] = useState(() => current);
  // A page stays mounted under the screens pushed over it, while the location moves on: keep the first.
  const [id] = useState(() => new URLSearchParams(location.search).get(NAV) ?? '');
  const [query] = useState(() => new URLSearchParams(location.search));
  const [loaded, setLoaded] = useState<Loaded>(() => {
    const nav = navigations.get(id);
    if (nav || !def.accepts) return { state: 'ready', arg: nav?.arg };
    return def.recover
      ? { state: 'loading' }
      : { state: 'failed', error: new RouteArgumentError(def.pattern, undefined) };
  });

  useEffect(() => {
    if (loaded.state !== 'loading' || !def.recover) return;
    let alive = true;
    def.recover(params, query).then(
      (arg) => alive && setLoaded({ state: 'ready', arg }),
      (error: unknown) => alive && setLoaded({ state: 'failed', error }),
    );
    return () => {
      alive = false;
    };
  }, [def, loaded.state, params, query]);

  useEffect(() => {
    if (def.tracked) PitchlyRoutes.onScreenTracked(def.pattern);
  }, [def]);

  useEffect(() => {
    mounted.set(id, (mounted.get(id) ?? 0) + 1);
    return () => {
      mounted.set(id, (mounted.get(id) ?? 1) - 1);
      // Development mode mounts effects twice; only a screen that stays unmounted is closed.
      setTimeout(() => {
        const nav = navigations.get(id);
        if ((mounted.get(id) ?? 0) > 0 || !nav) return;
        mounted.delete(id);
        navigations.delete(id);
        nav.done(nav.result);
      }, 0);
    };
  }, [id]);

  if (loaded.state === 'loading') return fallback(undefined);
  if (loaded.state === 'failed') return fallback(loaded.error);
  if (def.accepts && !def.accepts(loaded.arg))
    return fallback(new RouteArgumentError(def.pattern, loaded.arg));
  return def.build(loaded.arg, params);
}

/** Gives `PitchlyRoutes` the navigator of the router it is mounted in. */
function RouterBridge() {
  const router = useIonRouter();
  useEffect(() => {
    PitchlyRoutes.bind({
      push: (path, animation) => router.push(path, 'forward', 'push', undefined, animation),
      back: () => (router.canGoBack() ? router.goBack() : router.push('/', 'back', 'pop')),
    });
    return () => PitchlyRoutes.bind(undefined);
  }, [router]);
  return null;
}

/**
 * The navigation stack: the root page at the bottom, every route's screen pushed over it (tab bar
 * included). `fallback` shows a screen that is still recovering its argument (no error) or failed.
 */
export function PitchlyOutlet({
  root,
  fallback,
}: {
  root: ReactElement;
  fallback: (error: unknown) => ReactElement;
}) {
  return (
    <>
      <RouterBridge />
      <IonRouterOutlet>
        {routes.map((def) => (
          <Route
            key={def.pattern}
            path={urlPath(def.pattern)}
            element={<RouteHost def={def} fallback={fallback} />}
          />
        ))}
        <Route path="/" element={root} />
      </IonRouterOutlet>
    </>
  );
}
