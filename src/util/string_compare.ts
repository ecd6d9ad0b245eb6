/** Plain comparison by UTF-16 code units: upper case before lower case, "Æ", "Ø", "Å" after "Z". */
export function compareByCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
