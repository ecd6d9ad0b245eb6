/*
 * Checks `badgeFor` on both sides of its limits: nothing at 0, the exact count at 99, "99+" at 150
 * and 1000.
 */
import { describe, expect, it } from 'vitest';
import { badgeFor } from './badge';

describe('unread badge', () => {
  it.each([
    [0, null],
    [5, { text: '5', fontSize: 10 }],
    [42, { text: '42', fontSize: 8 }],
    [99, { text: '99', fontSize: 8 }],
    [150, { text: '99+', fontSize: 6 }],
    [1000, { text: '99+', fontSize: 6 }],
  ])('shows %i unread as %j', (n, badge) => {
    expect(badgeFor(n)).toEqual(badge);
  });
});
