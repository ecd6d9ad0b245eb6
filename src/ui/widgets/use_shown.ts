import { useEffect, useState, type RefObject } from 'react';

interface ShownState {
  /** On screen now. */
  readonly shown: boolean;
  /** How many times its tab has been brought up (0 until first seen). */
  readonly shows: number;
  readonly tabShown: boolean;
}

/**
 * Whether the element is on screen: its tab slot is not hidden and no screen covers the root
 * page (the router marks it inert then). Outside a tab slot it counts as a tab always shown.
 */
export function useShown(ref: RefObject<HTMLElement | null>): { shown: boolean; shows: number } {
  const [state, setState] = useState<ShownState>({ shown: false, shows: 0, tabShown: false });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const slot = element.closest('.pitchly-tab-slot');
    const layer = element.closest('.pitchly-root-layer');
    const read = () => {
      const tabShown = !slot?.hasAttribute('hidden');
      const shown = tabShown && !layer?.hasAttribute('inert');
      setState((before) => {
        const broughtUp = tabShown && !before.tabShown;
        if (before.shown === shown && before.tabShown === tabShown) return before;
        return { shown, tabShown, shows: before.shows + (broughtUp ? 1 : 0) };
      });
    };
    read();
    const observer = new MutationObserver(read);
    for (const target of [slot, layer]) if (target) observer.observe(target, { attributes: true });
    return () => observer.disconnect();
  }, [ref]);
  return { shown: state.shown, shows: state.shows };
}
