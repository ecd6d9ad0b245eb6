// Pure rules of My page, kept apart from the screen so they can be checked in Node.

/**
 * The stored move for a drag that took the card at display position `from` to `to` (the list's
 * final position, as the reorder group reports it). Display and stored positions differ while a
 * card is hidden by a pending removal or a stored favourite has no card, so the move is found by
 * team ids: the dragged id lands next to the card it was dropped beside. The result is given as
 * old index and drop position of the stored list (the drop position counts the dragged entry still
 * in place); null when nothing is to be stored.
 */
export function storedMoveFor(
  stored: readonly number[],
  display: readonly number[],
  from: number,
  to: number,
): { oldIndex: number; newIndex: number } | null {
  if (from === to) return null;
  const moved = display[from];
  const anchor = display[to];
  if (moved === undefined || anchor === undefined) return null;
  const oldIndex = stored.indexOf(moved);
  const anchorIndex = stored.indexOf(anchor);
  if (oldIndex < 0 || anchorIndex < 0) return null;
  // Moving down the dragged card goes after its anchor, moving up before it.
  return from < to ? { oldIndex, newIndex: anchorIndex + 1 } : { oldIndex, newIndex: anchorIndex };
}

/**
 * Box height of the banner: the configured height in physical pixels in logical units, plus 32,
 * and never more than one screen: the height comes from remote configuration, and a box of
 * millions of pixels would push everything below it out of reach.
 */
export function bannerHeight(
  physicalPixels: number,
  devicePixelRatio: number,
  screenHeight = Infinity,
): number {
  const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.min(Math.max(physicalPixels / ratio, 0) + 32, Math.max(screenHeight, 32));
}
