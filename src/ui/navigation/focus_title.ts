const TITLE = '[data-screen-title], ion-title, h1';

/**
 * Moves the focus to the title of the screen in `layer`, so that a screen reader starts reading
 * the new screen there. Screens are fetched on demand: the title is waited for, and focused again
 * when the loading frame's title gives way to the screen's. Focus the screen set itself (a search
 * field) is left alone. Returns the function that stops the watching.
 */
export function focusTitleWhenShown(layer: HTMLElement): () => void {
  let focused: HTMLElement | null = null;
  const focusTitle = () => {
    const current = document.activeElement;
    if (focused ? focused.isConnected || (current && current !== document.body) : layer.contains(current))
      return;
    const title = layer.querySelector<HTMLElement>(TITLE);
    if (!title) return;
    if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1');
    title.focus({ preventScroll: true });
    // A title not drawn yet (a toolkit element before it is set up) takes no focus: tried again.
    if (document.activeElement === title) focused = title;
  };
  focusTitle();
  const observer = new MutationObserver(focusTitle);
  observer.observe(layer, { childList: true, subtree: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}
