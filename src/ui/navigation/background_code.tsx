import { useEffect, useState, type ComponentType } from 'react';
import { platform } from '../../platform/types';
import { FirstScreen } from '../../util/first_screen';

/** How long a failed fetch of code waits before it is tried again, if the browser says nothing. */
const RETRY_MS = 30_000;

/**
 * Fetches code with `load`, and after a failure tries again once the browser is back online (or
 * after half a minute), until it arrives: for code the app needs sooner or later but that no
 * screen waits for, such as a tab page fetched in the background or the push listener.
 */
export function loadWhenOnline<T>(load: () => Promise<T>): { promise: Promise<T>; cancel: () => void } {
  let cancelled = false;
  let stop = () => undefined as void;
  const promise = new Promise<T>((resolve) => {
    const attempt = () => {
      if (cancelled) return;
      load().then(resolve, () => {
        if (cancelled) return;
        const again = () => {
          window.removeEventListener('online', again);
          window.clearTimeout(timer);
          attempt();
        };
        const timer = window.setTimeout(again, RETRY_MS);
        window.addEventListener('online', again);
        stop = () => {
          window.removeEventListener('online', again);
          window.clearTimeout(timer);
        };
      });
    };
    attempt();
  });
  return {
    promise,
    cancel: () => {
      cancelled = true;
      stop();
    },
  };
}

/**
 * A component whose code is fetched once the first screen is drawn and that shows nothing until
 * it is there. A connection lost meanwhile delays it, never breaks the screen around it.
 */
export function BackgroundComponent({ load }: { load: () => Promise<ComponentType> }) {
  const [Loaded, setLoaded] = useState<ComponentType | null>(null);
  useEffect(() => {
    let cancelLoad = () => undefined as void;
    const cancelWait = FirstScreen.then(() => {
      const { promise, cancel } = loadWhenOnline(load);
      cancelLoad = cancel;
      void promise.then((component) => setLoaded(() => component));
    }, platform().environment.whenIdle);
    return () => {
      cancelWait();
      cancelLoad();
    };
  }, [load]);
  return Loaded ? <Loaded /> : null;
}
