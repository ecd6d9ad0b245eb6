import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { loadLate } from './widgets/late_component';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-reorder-group': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
      'ion-reorder': DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

const asked = new Set<string>();

/**
 * Defines one of the toolkit's elements that the first paint draws as a plain tag: its code (and
 * the toolkit's set-up, which brings every element the screens use) is fetched right after the
 * first screen is drawn, before the user's next tap needs it, and the element upgrades in place.
 * A connection lost meanwhile delays it until the connection returns.
 */
export function defineLater(tag: string, load: () => Promise<{ defineCustomElement: () => void }>): void {
  if (asked.has(tag) || typeof window === 'undefined') return;
  asked.add(tag);
  // Each element upgrades in a task of its own: together, twenty cards' handles and the app's
  // root made one long task right after the toolkit's own set-up.
  void loadLate(() => import('./ionic_setup').then(load), {
    when: 'firstScreen',
    retryWhenOnline: true,
  }).then((m) => void setTimeout(() => m.defineCustomElement(), 0));
}
