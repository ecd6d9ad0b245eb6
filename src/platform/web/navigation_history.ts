import type { HistoryPlace, NavigationHistory } from '../types';

const ID = 'pitchlyScreen';
const DEPTH = 'pitchlyDepth';
const LAYER = 'pitchlyLayer';

function placeOf(state: unknown): HistoryPlace | null {
  const s = state as Record<string, unknown> | null;
  const id = s?.[ID];
  if (typeof id !== 'number') return null;
  const depth = s?.[DEPTH];
  const layer = s?.[LAYER];
  return {
    id,
    // Entries from before depths were kept count as one screen up.
    depth: typeof depth === 'number' && depth >= 0 ? depth : id === 0 ? 0 : 1,
    ...(typeof layer === 'number' && Number.isSafeInteger(layer) && layer > 0 ? { layer } : {}),
  };
}

const stateOf = ({ id, depth, layer }: HistoryPlace) => ({
  [ID]: id,
  [DEPTH]: depth,
  ...(layer ? { [LAYER]: layer } : {}),
});

/** The browser's history: only a screen's numbers go into its state, never its data. */
export const browserHistory = {
  push(url: string, place: HistoryPlace) {
    window.history.pushState(stateOf(place), '', url);
  },
  back() {
    window.history.back();
  },
  go(delta: number) {
    window.history.go(delta);
  },
  replace(url: string, place: HistoryPlace) {
    window.history.replaceState(stateOf(place), '', url);
  },
  initialUrl() {
    return window.location.pathname + window.location.search;
  },
  onPop(listener: (place: HistoryPlace | null, url: string) => void) {
    const handler = (event: PopStateEvent) =>
      listener(placeOf(event.state), window.location.pathname + window.location.search);
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  },
  // A browser has no back key of its own; its back button moves the history.
  onBackKey() {
    return () => undefined;
  },
} satisfies NavigationHistory;
