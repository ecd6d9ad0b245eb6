import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { FirstScreen } from '../../util/first_screen';

/**
 * The app's way of loading a part of a screen later: a component (or, through `loadLate`, any
 * code, such as a toolkit element's definition) whose code is its own chunk. Screens themselves
 * load through `lazyScreen`, which shares the fetching below. See docs/code_loading.md.
 *
 * When the code is fetched (`when`):
 * - `drawn` (the default): when its place is first drawn;
 * - `firstScreen`: right after the first screen shows, before the next tap needs it;
 * - `idle`: once the browser is idle after the first screen, for what no screen waits for.
 *
 * Code that cannot be fetched (the connection went) is forgotten, so the next time its place is
 * drawn asks again; meanwhile the place is empty, or keeps its fallback with
 * `keepFallbackOnFailure`. With `retryWhenOnline` a failed fetch is tried again by itself once the
 * connection returns (or after half a minute), and the fallback stays until the code is in.
 *
 * Unlike `React.lazy`, the code's arrival is an ordinary update: the part is drawn as soon as its
 * code is there, not after every other update the page has pending (a Suspense boundary's retry
 * waits for all of those), and code already in draws in the same pass.
 */
export interface LateOptions {
  readonly when?: 'drawn' | 'firstScreen' | 'idle';
  readonly retryWhenOnline?: boolean;
  readonly keepFallbackOnFailure?: boolean;
}

/** How long a failed fetch waits before it is tried again, if the connection says nothing. */
const RETRY_MS = 30_000;

/** Code fetched once and kept; a failed fetch is forgotten so that the next one asks again. */
export interface LateCode<T> {
  /** The code, once it has arrived. */
  readonly loaded: T | undefined;
  fetch(): Promise<T>;
}

export function lateCode<T>(load: () => Promise<T>, { retryWhenOnline = false } = {}): LateCode<T> {
  let loaded: T | undefined;
  let fetching: Promise<T> | undefined;
  const attempt = () => load().then((code) => (loaded = code));
  return {
    get loaded() {
      return loaded;
    },
    fetch: () =>
      (fetching ??= (retryWhenOnline ? untilFetched(attempt) : attempt()).catch((error: unknown) => {
        fetching = undefined;
        throw error;
      })),
  };
}

/** Tries `attempt` until it succeeds: again after each failure once back online, or after a while. */
function untilFetched<T>(attempt: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    const tryOnce = () =>
      attempt().then(resolve, () => {
        let waiting = true;
        const again = () => {
          if (!waiting) return;
          waiting = false;
          clearTimeout(timer);
          stopListening();
          tryOnce();
        };
        const timer = setTimeout(again, RETRY_MS);
        const stopListening = platform().connectivity.onChange((result) => {
          if (result !== 'none') again();
        });
      });
    tryOnce();
  });
}

/** Runs `start` at the moment `when` names; returns a cancel. */
function at(when: LateOptions['when'], start: () => void): () => void {
  if (when === 'firstScreen') return FirstScreen.then(start, FirstScreen.soon);
  if (when === 'idle') return FirstScreen.then(start, platform().environment.whenIdle);
  start();
  return () => undefined;
}

/** Code not drawn by itself (a toolkit element's definition), fetched at the moment `when` names. */
export function loadLate<T>(load: () => Promise<T>, options: LateOptions = {}): Promise<T> {
  const code = lateCode(load, options);
  return new Promise<T>((resolve, reject) => void at(options.when, () => code.fetch().then(resolve, reject)));
}

/**
 * A part of a screen whose code comes later; `fallback` holds its place until then. `preload`
 * fetches the code ahead of the first draw, for a part known to be drawn soon.
 */
export function lateComponent<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
  options: LateOptions = {},
): ComponentType<P & { fallback?: ReactNode }> & { preload(): Promise<unknown> } {
  const code = lateCode(load, options);
  function Late({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [state, setState] = useState<{ Component?: ComponentType<P>; failed?: boolean }>(() => ({
      Component: code.loaded,
    }));
    useEffect(() => {
      if (state.Component) return;
      let alive = true;
      const cancel = at(options.when, () =>
        code.fetch().then(
          (Component) => alive && setState({ Component }),
          (error: unknown) => {
            Log.warning(`The code of ${what} could not be loaded: ${String(error)}`);
            if (alive) setState({ failed: true });
          },
        ),
      );
      return () => {
        alive = false;
        cancel();
      };
    }, [state.Component]);
    if (state.failed && !options.keepFallbackOnFailure) return null;
    if (!state.Component) return <>{fallback}</>;
    return <state.Component {...(props as P)} />;
  }
  return Object.assign(Late, { preload: () => code.fetch() });
}
