/** The text and size of the unread badge; null when there is nothing unread. */
export function badgeFor(count: number): { text: string; fontSize: number } | null {
  if (count < 1) return null;
  const digits = String(count).length;
  // 10 points for one digit, 8 for two, 6 for three or more (shown as "99+").
  return { text: count > 99 ? '99+' : String(count), fontSize: Math.max(6, 10 - 2 * (digits - 1)) };
}
