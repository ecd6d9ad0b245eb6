import { describe, expect, it } from 'vitest';
import { inStoredOrder } from './favourite_teams';

describe('inStoredOrder', () => {
  const id = (n: number) => n;
  it.each([
    { name: 'the stored order, not the loaded one', loaded: [3, 1, 2], stored: [1, 2, 3], shown: [1, 2, 3] },
    { name: 'a team no longer stored leaves', loaded: [1, 2, 3], stored: [3, 1], shown: [3, 1] },
    { name: 'a stored team not loaded yet is absent', loaded: [1], stored: [2, 1], shown: [1] },
    { name: 'a team loaded twice shows once', loaded: [1, 2, 1], stored: [1, 2], shown: [1, 2] },
    {
      name: 'an id stored twice counts where it first stands',
      loaded: [1, 2],
      stored: [2, 1, 2],
      shown: [2, 1],
    },
  ])('$name', ({ loaded, stored, shown }) => {
    expect(inStoredOrder(loaded, id, stored)).toEqual(shown);
  });
});
