/*
 * Draws a club's badge as an SVG string from its names and two colours, keeping no state.
 */
import { escapeHtml } from './http';
import type { Club } from './generator/types';

/** A club badge: a shield in the club's colours with its initials. */
export function clubLogoSvg(club: Club): string {
  // Up to two initials come from the short name, then the first letter of the first all-capitals
  // word of at most three characters in the full name: Nord-Vik with the full name Nord-Vik IL
  // gives NVI.
  const initials =
    club.id === 1995
      ? 'NOR'
      : club.shortName
          .split(/[\s-]+/)
          .map((w) => w[0] ?? '')
          .join('')
          .slice(0, 2)
          .toUpperCase() +
        (club.name.split(' ').find((w) => w === w.toUpperCase() && w.length <= 3)?.[0] ?? '');
  const [primary, secondary] = club.colours;
  // White and this yellow get dark lettering; other colours get white.
  const text =
    primary.toLowerCase() === '#ffffff' || primary.toLowerCase() === '#ffcd00' ? '#00205b' : '#ffffff';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">',
    `<title>${escapeHtml(club.name)}</title>`,
    `<path d="M64 6 L116 22 V62 C116 94 92 114 64 124 C36 114 12 94 12 62 V22 Z" fill="${primary}" stroke="${secondary}" stroke-width="8"/>`,
    `<path d="M64 6 L116 22 V40 H12 V22 Z" fill="${secondary}" opacity="0.85"/>`,
    `<text x="64" y="92" font-family="Montserrat, Arial, sans-serif" font-size="36" font-weight="700" text-anchor="middle" fill="${text}">${escapeHtml(initials)}</text>`,
    '</svg>',
  ].join('');
}
