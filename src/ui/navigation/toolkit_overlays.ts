/** Takes back into the screen stack's handling; answers the release for an overlay closed otherwise. */
export type HoldBack = (onBack: () => boolean | void, close?: () => void) => () => void;

interface ToolkitOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// Toasts are notices, not something back closes.
const KINDS = ['Alert', 'ActionSheet', 'Modal', 'Popover'] as const;

/**
 * Lets back close the toolkit's alerts, action sheets, modals (sheets among them) and popovers,
 * wherever they are mounted: each one takes part in the screen stack's back handling from the
 * moment it starts to come in until it starts to leave. Back dismisses it as a tap outside would
 * (its buttons' handlers do not run); one marked `data-back-closes="false"`, a wait nobody can cut
 * short, stays. Returns the function that stops watching.
 */
export function backClosesToolkitOverlays(doc: Document, holdBack: HoldBack): () => void {
  const held = new Map<ToolkitOverlay, () => void>();
  const release = (overlay: ToolkitOverlay) => {
    const releaseIt = held.get(overlay);
    held.delete(overlay);
    if (held.size === 0) removals.disconnect();
    releaseIt?.();
  };
  // An overlay taken out of the page while shown (its tree unmounted) never says it is leaving.
  const removals = new MutationObserver(() => {
    for (const overlay of [...held.keys()]) if (!overlay.isConnected) release(overlay);
  });
  const presenting = (event: Event) => {
    const overlay = event.target as ToolkitOverlay;
    if (held.has(overlay) || typeof overlay.dismiss !== 'function') return;
    const dismiss = () => void overlay.dismiss(undefined, 'backdrop');
    if (held.size === 0) removals.observe(doc.body, { childList: true, subtree: true });
    held.set(
      overlay,
      holdBack(() => (overlay.dataset.backCloses === 'false' ? false : dismiss()), dismiss),
    );
  };
  const dismissing = (event: Event) => release(event.target as ToolkitOverlay);
  for (const kind of KINDS) {
    doc.addEventListener(`ion${kind}WillPresent`, presenting);
    doc.addEventListener(`ion${kind}WillDismiss`, dismissing);
  }
  return () => {
    removals.disconnect();
    for (const kind of KINDS) {
      doc.removeEventListener(`ion${kind}WillPresent`, presenting);
      doc.removeEventListener(`ion${kind}WillDismiss`, dismissing);
    }
  };
}
