/*
 * Drives the grants by hand: seen reports distances, while ended and forget free places for the
 * next card. A grant outlasts its load, so cards whose load ended still appear in the expected
 * lists.
 */
import { describe, expect, it } from 'vitest';
import { NearestFirstLoads } from './nearest_first_loads';

const granted = (loads: NearestFirstLoads, ids: readonly number[]) => ids.filter((id) => loads.isGranted(id));

describe('the next-match loads of the cards', () => {
  it('start for cards near the view only, a few at once, the nearest first', () => {
    const loads = new NearestFirstLoads(2);
    // Cards 2 and 3 at distance 0 take both places; card 1 at 300 waits for one to end.
    loads.seen([1, 300], [2, 0], [3, 0], [4, 800]);
    expect(granted(loads, [1, 2, 3, 4])).toEqual([2, 3]);
    loads.ended(2);
    expect(granted(loads, [1, 2, 3, 4])).toEqual([1, 2, 3]);
    // Scrolled: card 4 is now nearer than card 5, seen after it.
    loads.seen([5, 900], [4, 0]);
    loads.ended(3);
    expect(granted(loads, [4, 5])).toEqual([4]);
  });

  it('a card scrolled away before its turn waits; one far away never loads', () => {
    const loads = new NearestFirstLoads(1);
    loads.seen([1, 0], [2, 100], [3, 200]);
    // Without a distance card 2 is no candidate, so the freed place goes to card 3, though farther
    // away.
    loads.seen([2, undefined]);
    loads.ended(1);
    expect(granted(loads, [1, 2, 3])).toEqual([1, 3]);
    loads.ended(3);
    expect(granted(loads, [2])).toEqual([]);
    loads.seen([2, 0]);
    expect(granted(loads, [2])).toEqual([2]);
  });

  it('a removed card frees its place and tells the rows', () => {
    const loads = new NearestFirstLoads(1);
    let told = 0;
    loads.subscribe(() => told++);
    loads.seen([1, 0], [2, 0]);
    expect(told).toBe(1);
    loads.forget(1);
    expect(granted(loads, [1, 2])).toEqual([2]);
    // Freeing the place and granting card 2 tell the listener once, together.
    expect(told).toBe(2);
  });
});
