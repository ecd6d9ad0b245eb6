import type { DetailedHTMLProps, HTMLAttributes } from 'react';
import { loadWhenOnline } from './navigation/background_code';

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
 * the toolkit's set-up) is fetched after the first paint, and the element upgrades in place. A
 * connection lost meanwhile delays it until the browser is back online.
 */
export function defineLater(tag: string, load: () => Promise<{ defineCustomElement: () => void }>): void {
  if (asked.has(tag) || typeof window === 'undefined') return;
  asked.add(tag);
  void loadWhenOnline(() => import('./ionic_setup').then(load)).promise.then((m) => m.defineCustomElement());
}
