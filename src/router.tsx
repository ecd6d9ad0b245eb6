import { recordLater } from './analytics/deferred_recorder';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Deployment } from './config/deployment';
import { Log } from './log';
import { platform, type HistoryPlace, type NavigationHistory } from './platform/types';
import { useSwipeBack } from './ui/navigation/swipe_back';
import { backClosesToolkitOverlays } from './ui/navigation/toolkit_overlays';
import { ErrorBoundary } from './ui/widgets/error_boundary';
import { appLinkPath } from './util/app_link';
import { FirstScreen } from './util/first_screen';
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
  /** Loads the screen's code ahead of need, so that opening it shows no spinner. */
  readonly preload?: () => Promise<unknown>;
  /**
   * The addresses of the screens a path of this route is reached through, bottom first: a reload
   * or a link opens them under it, so that back goes where the app's own taps would have led.
   */
  readonly below?: (params: Readonly<Record<string, string | undefined>>, query: URLSearchParams) => string[];
}

/** How a pushed screen comes in. */
export type Transition = 'push' | 'fromBottom';

/** One open screen above the root page. */
export interface StackEntry {
  readonly id: number;
  /** How many screens up from the root page its history entry is (1: the first over it). */
  readonly depth: number;
  readonly def: RouteDefinition;
  readonly path: string;
  /** Its address: the path with the query the screen keeps in it. */
  readonly url: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  readonly arg: unknown;
  readonly hasArg: boolean;
  readonly transition: Transition;
  leaving: boolean;
  result: unknown;
  readonly done: (value: unknown) => void;
  /** Set when the screen cannot be built at all; the outlet's fallback explains it. */
  readonly failure?: unknown;
}

const routes: RouteDefinition[] = [];
let stack: StackEntry[] = [];
// Screen ids stay in history state across reloads. Each page's ids start above any an earlier
// page gave out, so an entry left from before a reload is never taken for a screen open now.
let sequence = Date.now();
let history: NavigationHistory | undefined;
const listeners = new Set<() => void>();
const LEAVE_MS = 260;

/** A sheet or dialog over the top screen (or the root page): back closes it before the screen. */
interface Overlay {
  /** Back was pressed; false keeps it open (a wait nobody can cut short). */
  readonly onBack: () => boolean | void;
  /** Its screen goes, or another screen opens over it. */
  readonly close: () => void;
}
// The overlays of the top screen, oldest first. Each has a history entry of its own, above the
// screen's: the browser's back leaves that entry, and the screen stays.
let overlays: Overlay[] = [];
// The router's own moves through history whose popstate has not come yet, by the id of the screen
// each lands on (0: the root page). Entries written before they land would be undone by them, so
// writes wait for them.
const landings: number[] = [];
const waitingWrites: ((h: NavigationHistory) => void)[] = [];

function urlPath(pattern: string): string {
  return pattern.startsWith('/') ? pattern : `/${pattern}`;
}

/** A path split into decoded segments, with its query; null when an escape in it is malformed. */
export interface ParsedLink {
  readonly path: string;
  readonly segments: readonly string[];
  readonly query: URLSearchParams;
}

function decodable(text: string): boolean {
  try {
    decodeURIComponent(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Reads a path as it came from a link or the address bar. A stray "%" (an escape cut short or
 * not hex) makes the link unusable: it is refused here rather than throwing while matching.
 */
export function parseLink(url: string): ParsedLink | null {
  const cut = url.indexOf('?');
  const path = cut < 0 ? url : url.slice(0, cut);
  const search = cut < 0 ? '' : url.slice(cut + 1);
  const raw = path.split('/').filter(Boolean);
  // URLSearchParams would quietly turn a bad escape into U+FFFD: an id taken from it is garbage.
  if (!raw.every(decodable) || !search.split(/[&=]/).every((part) => decodable(part.replace(/\+/g, ' '))))
    return null;
  return { path, segments: raw.map((s) => decodeURIComponent(s)), query: new URLSearchParams(search) };
}

function match(pattern: string, segments: readonly string[]): Record<string, string> | null {
  const p = urlPath(pattern).split('/').filter(Boolean);
  if (p.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < p.length; i++) {
    const seg = p[i]!;
    if (seg.startsWith(':')) params[seg.slice(1)] = segments[i]!;
    else if (seg !== segments[i]) return null;
  }
  return params;
}

function changed(): void {
  stack = [...stack];
  for (const l of listeners) l();
}

export class RouteArgumentError extends TypeError {
  constructor(pattern: string, arg: unknown) {
    super(`Route ${pattern} needs its argument object; got ${arg === undefined ? 'none' : typeof arg}`);
    this.name = 'RouteArgumentError';
  }
}

/** A link whose address cannot be read (a malformed escape): no screen can be chosen for it. */
export class UnopenableLinkError extends Error {
  constructor(readonly url: string) {
    super('The link cannot be read');
    this.name = 'UnopenableLinkError';
  }
}

// Stands in for a route in the stack when a link matched none; never built.
const unopenable: RouteDefinition = {
  pattern: 'link_cannot_open',
  tracked: false,
  build: () => {
    throw new UnopenableLinkError('');
  },
};

export const PitchlyRoutes = {
  /**
   * Called with a tracked route's pattern each time its screen is built: the route text of its
   * screen view.
   */
  onScreenTracked: (pattern: string): void => recordLater((r) => r.TrackScreenByRoute(pattern)),

  /** Builds the route table; the screens register themselves through `define` before it runs. */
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

  /**
   * Loads the code of the screens likely opened next once the first screen is drawn, before the
   * user's next tap; returns a cancel. A failed load is forgotten: opening the screen tries again
   * and explains a failure. Nothing is preloaded where the platform has no idle moments (Node).
   */
  preloadWhenIdle(...patterns: string[]): () => void {
    if (!platform().environment.whenIdle) return () => undefined;
    return FirstScreen.then(() => {
      for (const pattern of patterns) {
        const def = routes.find((r) => r.pattern === pattern);
        if (!def) Log.warning(`Cannot preload ${pattern}: no such route`);
        void def?.preload?.().catch(() => Log.finest(`Preloading ${pattern} failed`));
      }
    }, FirstScreen.soon);
  },

  routeFor(path: string): { def: RouteDefinition; params: Record<string, string> } | undefined {
    const link = parseLink(path);
    if (!link) return undefined;
    for (const def of routes) {
      const params = match(def.pattern, link.segments);
      if (params) return { def, params };
    }
    return undefined;
  },

  /** Opens the screen of the path; completes with the value it is closed with. */
  navigateTo(path: string, transition: Transition = 'push'): Promise<unknown> {
    return open(path, undefined, false, transition);
  },

  /** Opens the screen with its argument object; `onDoneFunc` runs when it is closed. */
  async navigateWithObject(path: string, object: unknown, onDoneFunc?: () => void): Promise<unknown> {
    const value = await open(path, object, true, 'push');
    onDoneFunc?.();
    return value;
  },

  /**
   * Lets back (the browser's, Android's key) close an overlay of the top screen instead of the
   * screen: an extra history entry for the same screen, whose pop calls `onBack` (which may
   * answer false to stay open). `close` (by default `onBack`) is called when the overlay must go
   * because its screen closes or another opens over it. The returned release is for an overlay
   * closed otherwise; it takes the entry away again.
   */
  holdBack(onBack: () => boolean | void, close: () => void = onBack): () => void {
    const overlay: Overlay = { onBack, close };
    overlays.push(overlay);
    const owner = topEntry();
    const layer = overlays.length;
    write((h) => h.push(urlOf(owner), placeOf(owner, layer)));
    return () => {
      const at = overlays.indexOf(overlay);
      if (at < 0) return;
      overlays.splice(at, 1);
      // One entry goes; those of overlays opened after it stand one lower from now on.
      traverseBack(1, owner?.id ?? 0);
    };
  },

  /** Closes the screen on top, completing its navigation with `value`. */
  pop(value?: unknown): void {
    const open = stack.filter((e) => !e.leaving);
    const top = open.at(-1);
    if (!top) return;
    top.result = value;
    // Its overlays go with it, and so do their history entries.
    const entries = 1 + dropOverlays();
    closeWhere((e) => e === top);
    traverseBack(entries, open.at(-2)?.id ?? 0);
  },

  /** The screen on top (0: the root page): a flow that waited on the user checks it is still there. */
  get topId(): number {
    return topEntry()?.id ?? 0;
  },

  /** The screens open above the root page, oldest first. */
  get stack(): readonly StackEntry[] {
    return stack;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * A link that opened the app (the phone shells): its screen opens over what is open, read as a
   * typed address is, and one the app cannot open shows why. A link to the root page only brings
   * the app forward.
   */
  openAppLink(url: string, websiteBase: string = Deployment.websiteBase()): Promise<unknown> {
    const path = appLinkPath(url, websiteBase);
    if (path !== null && parseLink(path)?.path === '/') return Promise.resolve(undefined);
    return openAddress(path ?? url);
  },

  /** Connects the stack to the browser's history; opens the screen of a deep link. */
  attach(h: NavigationHistory): () => void {
    history = h;
    const initial = h.initialUrl();
    // A reload or a shared link: the root page goes under it, so back returns home.
    if (parseLink(initial)?.path !== '/') {
      h.replace('/', { id: 0, depth: 0 });
      for (const address of impliedBelow(initial)) void openAddress(address);
      void openAddress(initial);
    }
    const off = h.onPop((place, url) => {
      // An entry the app did not make (no place) is the root page's, unless its address names a
      // screen: then it is taken as one screen up.
      const at = place ?? (parseLink(url)?.path === '/' ? null : { id: -1, depth: 1 });
      const expected = landings.shift();
      if (expected === undefined || expected !== (at?.id ?? 0)) moved(at, url);
      while (landings.length === 0 && waitingWrites.length > 0) waitingWrites.shift()!(h);
    });
    // Android's back key goes the way the browser's back button does, once nothing is open.
    const offKey = h.onBackKey(() => {
      if (overlays.length === 0 && !topEntry()) return false;
      write((h) => h.back());
      return true;
    });
    return () => {
      off();
      offKey();
      history = undefined;
    };
  },

  /** Forgets every open screen (tests). */
  resetForTests(): void {
    stack = [];
    overlays = [];
    landings.length = 0;
    waitingWrites.length = 0;
    history = undefined;
    changed();
  },
};

/** The screens an address is reached through, as its route names them; only those that can open. */
function impliedBelow(url: string): string[] {
  const found = PitchlyRoutes.routeFor(url);
  const link = parseLink(url);
  if (!found?.def.below || !link) return [];
  return found.def.below(found.params, link.query).filter((address) => {
    const under = PitchlyRoutes.routeFor(address);
    return under !== undefined && under.def !== found.def;
  });
}

function topEntry(): StackEntry | undefined {
  return stack.filter((e) => !e.leaving).at(-1);
}

const urlOf = (entry: StackEntry | undefined) => entry?.url ?? '/';

function placeOf(entry: StackEntry | undefined, layer = 0): HistoryPlace {
  const place = entry ? { id: entry.id, depth: entry.depth } : { id: 0, depth: 0 };
  return layer > 0 ? { ...place, layer } : place;
}

/** Writes to history now, or once the router's own moves through it have landed. */
function write(op: (h: NavigationHistory) => void): void {
  if (!history) return;
  if (landings.length > 0) waitingWrites.push(op);
  else op(history);
}

/** Goes back `entries` entries, to the entry of the screen with `landsOn` (0: the root page). */
function traverseBack(entries: number, landsOn: number): void {
  write((h) => {
    landings.push(landsOn);
    h.go(-entries);
  });
}

/** Closes every overlay, newest first, leaving history as it is; answers how many there were. */
function dropOverlays(): number {
  const closing = overlays.reverse();
  overlays = [];
  for (const overlay of closing) overlay.close();
  return closing.length;
}

/** The browser (or the user through it) moved history to the entry at `at`, with address `url`. */
function moved(at: HistoryPlace | null, url: string): void {
  const top = topEntry();
  const id = at?.id ?? 0;
  const layer = at?.layer ?? 0;
  if (id === (top?.id ?? 0)) {
    // Back from an overlay's entry to its screen's (or to the overlay below it): that overlay
    // closes, unless it is a wait, whose entry comes back.
    while (overlays.length > layer) {
      const overlay = overlays.pop()!;
      if (overlay.onBack() === false) {
        overlays.push(overlay);
        const kept = overlays.length;
        write((h) => h.push(urlOf(top), placeOf(top, kept)));
        return;
      }
    }
    // Forward onto the entry of an overlay closed since: it cannot come back, so neither does its entry.
    if (layer > overlays.length) traverseBack(layer - overlays.length, id);
    return;
  }
  dropOverlays();
  if (!at || id === 0 || stack.some((e) => e.id === id && !e.leaving)) {
    closeAbove(id);
    if (layer > 0) traverseBack(layer, id);
    return;
  }
  // The entry of a screen that is no longer open: forward after back, or an entry left from
  // before a reload. The screens at its depth and above close, and its screen opens again from
  // its address, as a link to it would: what is shown is always what the address says.
  closeWhere((e) => e.depth >= at.depth);
  void openAddress(url, at.depth);
}

/** Closes every screen above the one with `id` (0: the root page), newest first. */
function closeAbove(id: number): void {
  closeWhere((e) => e.id > id);
}

function closeWhere(closes: (entry: StackEntry) => boolean): void {
  const closing = stack.filter((e) => closes(e) && !e.leaving);
  if (closing.length === 0) return;
  for (const entry of closing) entry.leaving = true;
  changed();
  setTimeout(() => {
    stack = stack.filter((e) => !closing.includes(e));
    changed();
    for (const entry of closing.reverse()) entry.done(entry.result);
  }, LEAVE_MS);
}

/**
 * Opens the screen of an address from outside the app's own taps (a link, a reload, history):
 * one that cannot be read or names no screen opens as a screen that explains it.
 */
function openAddress(url: string, entry: HistoryEntry = 'push'): Promise<unknown> {
  if (parseLink(url) && PitchlyRoutes.routeFor(url)) return open(url, undefined, false, 'push', entry);
  Log.warning(`Cannot open link ${StringUtil.escapeForRoute(url)}`);
  return push(
    {
      def: unopenable,
      path: url,
      url,
      params: {},
      query: new URLSearchParams(),
      arg: undefined,
      hasArg: false,
      transition: 'push',
      failure: new UnopenableLinkError(url),
    },
    entry,
  );
}

/**
 * A screen opened gets a new history entry ('push'), or takes the one the browser is on, at that
 * entry's depth.
 */
type HistoryEntry = 'push' | number;

function open(
  path: string,
  arg: unknown,
  hasArg: boolean,
  transition: Transition,
  entry: HistoryEntry = 'push',
): Promise<unknown> {
  Log.finest(`Navigating to ${StringUtil.escapeForRoute(path)}`);
  const found = PitchlyRoutes.routeFor(path);
  if (!found) return Promise.reject(new Error(`No route for ${path}`));
  const { def, params } = found;
  const query = new URLSearchParams(path.split('?')[1] ?? '');
  if (hasArg && def.hint && def.accepts?.(arg)) {
    for (const [k, v] of Object.entries(def.hint(arg))) query.set(k, v);
  }
  const search = query.toString();
  const url = `${urlPath(path.split('?')[0] ?? path)}${search ? `?${search}` : ''}`;
  return push({ def, path, url, params, query, arg, hasArg, transition }, entry);
}

type NewEntry = Omit<StackEntry, 'id' | 'depth' | 'leaving' | 'result' | 'done'>;

function push(fields: NewEntry, entry: HistoryEntry = 'push'): Promise<unknown> {
  const id = ++sequence;
  const below = topEntry();
  const depth = entry === 'push' ? (below?.depth ?? 0) + 1 : entry;
  return new Promise((done) => {
    if (entry === 'push') {
      // A screen opening over sheets or dialogs closes them: back from it returns to the screen.
      const passed = dropOverlays();
      if (passed > 0) traverseBack(passed, below?.id ?? 0);
    }
    stack.push({ ...fields, id, depth, leaving: false, result: undefined, done });
    const place = { id, depth };
    write((h) => (entry === 'push' ? h.push(fields.url, place) : h.replace(fields.url, place)));
    changed();
  });
}

type Loaded =
  | { state: 'ready'; arg: unknown }
  | { state: 'loading' }
  | { state: 'failed'; error: unknown; canRetry?: boolean };

/**
 * Shows a screen that is still recovering its argument (no error) or could not; `retry` is there
 * when asking again may help (a failed load, not a link at fault).
 */
export type RouteFallback = (error: unknown, retry?: () => void) => ReactElement;

function initialLoad(entry: StackEntry): Loaded {
  const { def } = entry;
  if (entry.failure !== undefined) return { state: 'failed', error: entry.failure };
  if (!def.accepts) return { state: 'ready', arg: entry.arg };
  if (entry.hasArg) {
    return def.accepts(entry.arg)
      ? { state: 'ready', arg: entry.arg }
      : { state: 'failed', error: new RouteArgumentError(def.pattern, entry.arg) };
  }
  // A screen that only the app's own taps can give what it shows: its link cannot open it.
  return def.recover ? { state: 'loading' } : { state: 'failed', error: new UnopenableLinkError(entry.path) };
}

/** One screen of the stack: its argument, recovered from the path when it came without one. */
function RouteHost({ entry, fallback }: { entry: StackEntry; fallback: RouteFallback }) {
  const [loaded, setLoaded] = useState<Loaded>(() => initialLoad(entry));

  useEffect(() => {
    if (loaded.state !== 'loading' || !entry.def.recover) return;
    let alive = true;
    entry.def.recover(entry.params, entry.query).then(
      (arg) =>
        alive &&
        setLoaded(
          entry.def.accepts?.(arg)
            ? { state: 'ready', arg }
            : { state: 'failed', error: new RouteArgumentError(entry.def.pattern, arg) },
        ),
      (error: unknown) =>
        alive && setLoaded({ state: 'failed', error, canRetry: !(error instanceof UnopenableLinkError) }),
    );
    return () => {
      alive = false;
    };
  }, [entry, loaded.state]);

  useEffect(() => {
    if (entry.def.tracked) PitchlyRoutes.onScreenTracked(entry.def.pattern);
  }, [entry]);

  if (loaded.state === 'loading') return fallback(undefined);
  if (loaded.state === 'failed')
    return fallback(loaded.error, loaded.canRetry ? () => setLoaded({ state: 'loading' }) : undefined);
  return entry.def.build(loaded.arg, entry.params);
}

const popTop = () => PitchlyRoutes.pop();

/**
 * Moves the focus to the screen's title when the layer comes on top (opened, or uncovered by a
 * pop). The code is fetched with the first pushed screen, not at start-up.
 */
function useFocusTitle(ref: { current: HTMLElement | null }, active: boolean): void {
  useEffect(() => {
    const layer = ref.current;
    if (!active || !layer) return;
    let stop: (() => void) | undefined;
    let gone = false;
    import('./ui/navigation/focus_title').then(
      (m) => {
        if (!gone) stop = m.focusTitleWhenShown(layer);
      },
      (error: unknown) => Log.warning(`Focus on the screen's title: ${String(error)}`),
    );
    return () => {
      gone = true;
      stop?.();
    };
  }, [ref, active]);
}

function Layer({ entry, isTop, fallback }: { entry: StackEntry; isTop: boolean; fallback: RouteFallback }) {
  const ref = useRef<HTMLDivElement>(null);
  useSwipeBack(ref, isTop && entry.transition === 'push' && !entry.leaving, popTop);
  useFocusTitle(ref, isTop && !entry.leaving);
  return (
    <div
      ref={ref}
      className={`pitchly-layer pitchly-enter-${entry.transition}${entry.leaving ? ' pitchly-leaving' : ''}`}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      data-route={entry.def.pattern}
    >
      <ErrorBoundary where={`Screen ${entry.def.pattern}`} onBack={popTop}>
        <RouteHost entry={entry} fallback={fallback} />
      </ErrorBoundary>
    </div>
  );
}

/**
 * The navigation stack: the root page at the bottom and every open screen over it, tab bar
 * included. `fallback` shows a screen that is still recovering its argument (no error) or failed.
 */
export function PitchlyOutlet({
  root,
  fallback,
  history: h,
}: {
  root: ReactElement;
  fallback: RouteFallback;
  history: NavigationHistory;
}) {
  const entries = useSyncExternalStore(PitchlyRoutes.subscribe, () => stack);
  useEffect(() => PitchlyRoutes.attach(h), [h]);
  useEffect(() => backClosesToolkitOverlays(document, PitchlyRoutes.holdBack), []);
  useEffect(() => platform().shell?.onLinkOpened((url) => void PitchlyRoutes.openAppLink(url)), []);
  const top = entries.filter((e) => !e.leaving).at(-1);
  return (
    <div className="pitchly-stack">
      <div
        className="pitchly-layer pitchly-root-layer"
        aria-hidden={top ? true : undefined}
        inert={top ? true : undefined}
      >
        <ErrorBoundary where="Root page">{root}</ErrorBoundary>
      </div>
      {entries.map((entry) => (
        <Layer key={entry.id} entry={entry} isTop={entry === top} fallback={fallback} />
      ))}
    </div>
  );
}
