import { describe, expect, it } from 'vitest';
import { movedIds } from '../../view_models/favourite_teams';
import { bannerHeight, storedMoveFor } from './my_page_rules';

/** The stored list after the drag, as My page stores it. */
function afterDrag(stored: number[], display: number[], from: number, to: number): number[] {
  // A null move means nothing to store, so the list comes back as it was.
  const move = storedMoveFor(stored, display, from, to);
  return move ? movedIds(stored, move.oldIndex, move.newIndex) : stored;
}

describe('storedMoveFor', () => {
  // from/to are the reorder group's final positions.
  it.each([
    { name: 'first of three to the end', from: 0, to: 2, expected: [2, 3, 1] },
    { name: 'first of three to the middle', from: 0, to: 1, expected: [2, 1, 3] },
    { name: 'last of three to the top', from: 2, to: 0, expected: [3, 1, 2] },
    { name: 'middle of three up', from: 1, to: 0, expected: [2, 1, 3] },
    { name: 'onto its own slot', from: 1, to: 1, expected: [1, 2, 3] },
  ])('$name: every card shown', ({ from, to, expected }) => {
    // First to the end: the anchor is team 3 at stored index 2, so the drop position is 3, and
    // taking out the dragged entry gives `[2, 3, 1]`.
    expect(afterDrag([1, 2, 3], [1, 2, 3], from, to)).toEqual(expected);
  });

  it('moves the dragged team, not the one at its display position, while a card is hidden', () => {
    // 2 is waiting for its removal: the cards show 1, 3, 4; dragging 4 to the top.
    expect(afterDrag([1, 2, 3, 4], [1, 3, 4], 2, 0)).toEqual([4, 1, 2, 3]);
    // Dragging 1 below 3 lands it right after 3; the hidden 2 keeps its place relative to the rest.
    expect(afterDrag([1, 2, 3, 4], [1, 3, 4], 0, 1)).toEqual([2, 3, 1, 4]);
  });

  it('stores nothing when a card has no stored id', () => {
    // Display position 1 holds 9, which is not in the stored list, so there is no index to move
    // from.
    expect(storedMoveFor([1, 2], [1, 9, 2], 1, 0)).toBeNull();
  });
});

describe('bannerHeight', () => {
  it.each([
    [250, 2.5, 132],
    [0, 3, 32],
    [100, 0, 132],
  ])('%d physical pixels at ratio %d: %d', (pixels, ratio, expected) => {
    // 250 / 2.5 + 32 = 132. A ratio of 0 counts as 1, so 100 pixels also give 132 instead of a
    // division by zero.
    expect(bannerHeight(pixels, ratio)).toBe(expected);
  });

  it.each([
    ['higher than the screen: the screen', 99_999_999, 844],
    ['a negative height: the label alone', -5, 32],
    ['within the screen: as configured', 1500, 532],
  ])('%s', (_, pixels, expected) => {
    expect(bannerHeight(pixels, 3, 844)).toBe(expected);
  });
});
