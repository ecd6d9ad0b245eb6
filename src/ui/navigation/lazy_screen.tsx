import { useEffect, useRef, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import type { Localized } from '../../localization/localization';
import { platform } from '../../platform/types';
import { PitchlyRoutes } from '../../router';
import { FirstScreen } from '../../util/first_screen';
import { lateCode } from '../widgets/late_component';
import { useLocalized } from '../widgets/localized_provider';
import { useShown } from '../widgets/use_shown';
import { PlainPushedScreen } from './plain_pushed_screen';
import { Spinner } from '../widgets/spinner';

/** A screen whose code is its own chunk, fetched when first opened or preloaded before. */
export interface LazyScreen<P> {
  readonly Screen: ComponentType<P>;
  /** Fetches the code; a failure is forgotten so that the next try fetches again. */
  readonly preload: () => Promise<unknown>;
}

export interface LazyScreenOptions {
  /** What surrounds the spinner while the code is on its way; a pushed screen's title bar by default. */
  readonly frame?: (title: string, children: ReactNode) => ReactElement;
  /**
   * For a screen built before it is shown (a tab page): its code is fetched once the browser is
   * idle after the first screen, or at once when the screen is brought up before that. Hidden, it
   * shows its frame without a spinner meanwhile.
   */
  readonly fetchWhenIdle?: boolean;
  /**
   * A fetch that fails (the connection dropped) is tried again once the connection returns, or
   * after half a minute, with the spinner meanwhile, instead of failing the screen.
   */
  readonly retryWhenOnline?: boolean;
}

/** The spinner of a screen whose code is still on its way; tests look for its id. */
export const screenCodeLoadingTestId = 'screen-code-loading';

const pushedFrame = (title: string, children: ReactNode) => (
  <PlainPushedScreen title={title}>{children}</PlainPushedScreen>
);

/**
 * The app's way of loading a screen later (route screens and tab pages); parts of a screen load
 * through `lateComponent`. See docs/code_loading.md.
 *
 * Wraps a screen loaded by `import()`. Unlike `React.lazy`, a screen already preloaded renders in
 * the same pass, so opening it never flashes the spinner; until then the screen's frame (its
 * title bar) shows with the spinner. A chunk that cannot be fetched throws to the screen's error
 * boundary, which offers the way back (unless `retryWhenOnline`). Once shown, the screen preloads
 * the routes in `next`, the ones its user most likely opens from it.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title: (props: P, s: Localized) => string,
  next: readonly string[] = [],
  { frame = pushedFrame, fetchWhenIdle = false, retryWhenOnline = false }: LazyScreenOptions = {},
): LazyScreen<P> {
  const code = lateCode(load, { retryWhenOnline });

  function Screen(props: P): ReactElement {
    const s = useLocalized();
    const [component, setComponent] = useState<{ Component?: ComponentType<P>; error?: unknown }>(() => ({
      Component: code.loaded,
    }));
    const place = useRef<HTMLDivElement>(null);
    const { shown: onScreen } = useShown(place);
    const waitsForIdle = fetchWhenIdle && !onScreen;
    useEffect(() => {
      if (component.Component) return;
      let alive = true;
      const fetch = () =>
        void code.fetch().then(
          (Component) => alive && setComponent({ Component }),
          (error: unknown) =>
            alive && setComponent({ error: error ?? new Error('Screen code failed to load') }),
        );
      const cancel = waitsForIdle
        ? FirstScreen.then(fetch, platform().environment.whenIdle)
        : (fetch(), undefined);
      return () => {
        alive = false;
        cancel?.();
      };
    }, [component.Component, waitsForIdle]);
    const shown = component.Component !== undefined;
    useEffect(() => (shown && next.length > 0 ? PitchlyRoutes.preloadWhenIdle(...next) : undefined), [shown]);

    if (component.error !== undefined) throw component.error;
    const { Component } = component;
    if (Component) return <Component {...props} />;
    return frame(
      title(props, s),
      waitsForIdle ? (
        <div ref={place} className="pitchly-centered" />
      ) : (
        <div
          ref={place}
          className="pitchly-centered"
          role="progressbar"
          aria-busy="true"
          aria-label={s.loading}
          data-testid={screenCodeLoadingTestId}
        >
          <Spinner />
        </div>
      ),
    );
  }
  return { Screen, preload: code.fetch };
}
