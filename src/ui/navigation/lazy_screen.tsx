import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { Localized } from '../../localization/localization';
import { PitchlyRoutes } from '../../router';
import { useLocalized } from '../widgets/localized_provider';
import { ElementDefinitions } from './element_definitions';
import { PlainPushedScreen } from '../widgets/plain_frame';
import { Spinner } from '../widgets/spinner';

/** A screen whose code is its own chunk, fetched when first opened or preloaded before. */
export interface LazyScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Fetches the code; a failure is forgotten so that the next try fetches again. */
  readonly preload: () => Promise<unknown>;
}

/** The spinner of a screen whose code is still on its way; tests look for its id. */
export const screenCodeLoadingTestId = 'screen-code-loading';

/**
 * Wraps a screen loaded by `import()`. Unlike `React.lazy`, a screen already preloaded renders in
 * the same pass, so opening it never flashes the spinner; until then the screen's frame (its
 * title bar) shows with the spinner. A chunk that cannot be fetched throws to the screen's error
 * boundary, which offers the way back. Once shown, the screen preloads the routes in `next`, the
 * ones its user most likely opens from it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title: (props: P, s: Localized) => string,
  next: readonly string[] = [],
  frame: (title: string, children: ReactNode) => ReactElement = (t, children) => (
    <PlainPushedScreen title={t}>{children}</PlainPushedScreen>
  ),
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  // The toolkit's elements its code asked for are defined before it shows.
  const preload = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => ElementDefinitions.settled().then(() => (loaded = component)),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  function Screen(props: P): ReactElement {
    const s = useLocalized();
    const [component, setComponent] = useState<{ Component?: ComponentType<P>; error?: unknown }>(() => ({
      Component: loaded,
    }));
    useEffect(() => {
      if (component.Component) return;
      let alive = true;
      preload().then(
        (Component) => alive && setComponent({ Component }),
        (error: unknown) =>
          alive && setComponent({ error: error ?? new Error('Screen code failed to load') }),
      );
      return () => {
        alive = false;
      };
    }, [component.Component]);
    const shown = component.Component !== undefined;
    useEffect(() => (shown && next.length > 0 ? PitchlyRoutes.preloadWhenIdle(...next) : undefined), [shown]);

    if (component.error !== undefined) throw component.error;
    const { Component } = component;
    if (Component) return <Component {...props} />;
    return frame(
      title(props, s),
      <div
        className="pitchly-centered"
        role="progressbar"
        aria-busy="true"
        aria-label={s.loading}
        data-testid={screenCodeLoadingTestId}
      >
        <Spinner />
      </div>,
    );
  }
  return { Screen, preload };
}
