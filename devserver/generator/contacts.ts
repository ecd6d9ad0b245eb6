import { FEMALE_FIRST, MALE_FIRST, SURNAMES } from './names';
import type { Rng } from './random';

// Names, phone numbers and mail addresses of the people the service lists.

/** Lower-case letters and digits only, Norwegian letters spelt out: for slugs and mail names. */
export const ascii = (text: string) =>
  text
    .toLowerCase()
    .replace(/æ/g, 'ae')
    .replace(/ø/g, 'o')
    .replace(/å/g, 'a')
    .normalize('NFD')
    .replace(/[^a-z0-9]+/g, '');

export function phoneNumber(rng: Rng, mobile = true): string {
  const first = mobile ? rng.pick(['4', '9']) : rng.pick(['2', '3', '5', '6', '7']);
  let digits = first;
  while (digits.length < 8) digits += String(rng.int(0, 9));
  return rng.chance(0.5) ? `+47 ${digits.slice(0, 3)} ${digits.slice(3, 5)} ${digits.slice(5)}` : digits;
}

export function personName(rng: Rng, gender: number): { firstName: string; surName: string } {
  const female = gender === 3 || (gender !== 2 && rng.chance(0.5));
  return { firstName: rng.pick(female ? FEMALE_FIRST : MALE_FIRST), surName: rng.pick(SURNAMES) };
}

export function mailOf(first: string, sur: string, domain: string): string {
  return `${ascii(first)}.${ascii(sur)}@${domain}`;
}
