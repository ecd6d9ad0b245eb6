import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Log } from '../../log';

/**
 * A component whose code is fetched when it is first drawn. `fallback` holds its place until the
 * code is there; code that cannot be fetched (the connection went) leaves the place empty and is
 * asked for again the next time the place is drawn. Unlike `React.lazy`, the code's arrival is an
 * ordinary update: the component is drawn as soon as its code is there, not after every other
 * update the page has pending (a Suspense boundary's retry waits for all of those).
 */
export function lateComponent<P extends object>(
  what: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P & { fallback?: ReactNode }> {
  let code: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  function Late({ fallback = null, ...props }: P & { fallback?: ReactNode }) {
    const [state, setState] = useState<{ Component?: ComponentType<P>; failed?: boolean }>(() => ({
      Component: loaded,
    }));
    useEffect(() => {
      if (state.Component) return;
      let alive = true;
      code ??= load().then((c) => (loaded = c));
      code.then(
        (Component) => alive && setState({ Component }),
        (error: unknown) => {
          code = undefined;
          Log.warning(`The code of ${what} could not be loaded: ${String(error)}`);
          if (alive) setState({ failed: true });
        },
      );
      return () => {
        alive = false;
      };
    }, [state.Component]);
    if (state.failed) return null;
    if (!state.Component) return <>{fallback}</>;
    return <state.Component {...(props as P)} />;
  }
  return Late;
}
