/**
 * The text with "$1" replaced by the first value, "$2" by the second and so on up to "$5"; only
 * the first occurrence of each number is replaced, and numbers go in as plain decimals.
 * Positions are taken from the text itself, so a value that happens to contain "$2" (a team
 * name, say) is inserted as it is and never filled in turn.
 */
export function fillPlaceholders(text: string, ...values: readonly (string | number)[]): string {
  if (values.length > 5)
    throw new RangeError(`Texts have at most 5 placeholders, got ${values.length} values`);
  const spots = values
    .map((value, i) => ({ at: text.indexOf(`$${i + 1}`), value: String(value) }))
    .filter((spot) => spot.at >= 0)
    .sort((a, b) => a.at - b.at);
  let result = '';
  let from = 0;
  for (const spot of spots) {
    result += text.slice(from, spot.at) + spot.value;
    from = spot.at + 2;
  }
  return result + text.slice(from);
}
