import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { NearestFirstLoads } from './nearest_first_loads';

/**
 * Next-match lines loading at once. Below the six connections a browser keeps to the service,
 * so that a screen opened meanwhile, and the logos, still get through.
 */
export const NEXT_MATCH_LOADS_AT_ONCE = 4;

interface NextMatchPlaces {
  readonly loads: NearestFirstLoads;
  /** False while the page is out of sight: its rows' loads are ended then. */
  readonly shown: boolean;
  readonly observer: IntersectionObserver | null;
}

const Places = createContext<NextMatchPlaces | null>(null);
export const NextMatchPlacesProvider = Places.Provider;

/** How far the card is from the top of the view; cards higher up load first. */
function distanceOf(entry: IntersectionObserverEntry): number | undefined {
  if (!entry.isIntersecting) return undefined;
  return Math.max(0, entry.intersectionRect.top);
}

/** The cards' places on screen and their loads, for a page that may be out of sight. */
export function useNextMatchPlaces(shown: boolean): NextMatchPlaces {
  const [loads] = useState(() => new NearestFirstLoads(NEXT_MATCH_LOADS_AT_ONCE));
  // Made with the page; it watches nothing until the cards hand it their elements.
  const [observer] = useState(() =>
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver((entries) =>
          loads.seen(
            ...entries.map(
              (entry) => [Number((entry.target as HTMLElement).dataset.teamId), distanceOf(entry)] as const,
            ),
          ),
        ),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  return useMemo(() => ({ loads, shown, observer }), [loads, shown, observer]);
}

/**
 * Watches the card's element (which carries `data-team-id`) for its row. A card outside a page
 * with places counts as on screen.
 */
export function useCardPlace(element: HTMLElement | null, teamId: number): void {
  const places = useContext(Places);
  const observer = places?.observer;
  const loads = places?.loads;
  useEffect(() => {
    if (!observer || !loads || !element) return;
    observer.observe(element);
    return () => {
      observer.unobserve(element);
      loads.forget(teamId);
    };
  }, [observer, loads, element, teamId]);
}

/** Whether the card's row may load now, and the call that tells its load has ended. */
export function useNextMatchTurn(teamId: number): { mayLoad: boolean; ended: () => void } {
  const places = useContext(Places);
  const loads = places?.loads;
  const granted = useSyncExternalStore(
    (listener) => loads?.subscribe(listener) ?? (() => undefined),
    () => loads?.isGranted(teamId) ?? true,
  );
  // Without an observer (no such browser facility) every row loads, as it once did.
  const mayLoad = !places || (places.shown && (granted || typeof IntersectionObserver === 'undefined'));
  return useMemo(() => ({ mayLoad, ended: () => loads?.ended(teamId) }), [mayLoad, loads, teamId]);
}
