import type { Localized } from './localization';

/** An enumeration member: its member name, or an object that carries it (`EventType.Goal`). */
export type MemberOf<Name extends string> = Name | { readonly name: string };

/** The label of `member` by its name; a name the table lacks reads as the table's unknown member. */
export function labelByName<Name extends string>(
  table: Readonly<Record<Name, (l: Localized) => string>>,
  unknown: Name,
  member: MemberOf<Name>,
  localized: Localized,
): string {
  const name = typeof member === 'string' ? member : member.name;
  const label = Object.hasOwn(table, name) ? table[name as Name] : table[unknown];
  return label(localized);
}
