import { escapeHtml } from './http';

// The advertisement server's placement: markup with the ad's link and image on their own lines,
// in the form the app reads with its two patterns (href="..." target, src="..." alt).

export const ADS = [
  { id: 1, title: 'Sesongkort 2026', text: 'Sikre deg plass på tribunen', colours: ['#00205b', '#c8102e'] },
  { id: 2, title: 'Nye fotballsko', text: '20 % for medlemmer i klubben', colours: ['#007a33', '#ffcd00'] },
  { id: 3, title: 'Fotballskole i sommer', text: 'Påmelding åpner nå', colours: ['#e35205', '#ffffff'] },
] as const;

/** With a fixed clock the same ad answers every time; with the real one it rotates each minute. */
export function adFor(now: number): (typeof ADS)[number] {
  return ADS[Math.floor(now / 60_000) % ADS.length] as (typeof ADS)[number];
}

export function placementHtml(origin: string, ad: (typeof ADS)[number]): string {
  const click = `${origin}/ads/click/${ad.id}`;
  const image = `${origin}/ads/images/${ad.id}.svg`;
  return [
    '<div class="orvo-ad" data-placement="1216x576">',
    `<a href="${click}" target="_blank" rel="noopener">`,
    `<img src="${image}" alt="${escapeHtml(ad.title)}" width="1216" height="576">`,
    '</a>',
    '</div>',
    '',
  ].join('\n');
}

export function adImageSvg(ad: (typeof ADS)[number]): string {
  const [bg, fg] = ad.colours;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1216" height="576" viewBox="0 0 1216 576">',
    `<rect width="1216" height="576" fill="${bg}"/>`,
    `<circle cx="1040" cy="288" r="190" fill="${fg}" opacity="0.25"/>`,
    `<text x="80" y="260" font-family="Montserrat, Arial, sans-serif" font-size="88" font-weight="700" fill="${fg}">${escapeHtml(ad.title)}</text>`,
    `<text x="80" y="360" font-family="Montserrat, Arial, sans-serif" font-size="48" fill="${fg}">${escapeHtml(ad.text)}</text>`,
    '</svg>',
  ].join('');
}

export function landingHtml(ad: (typeof ADS)[number]): string {
  return `<!doctype html><html lang="nb"><head><meta charset="utf-8"><title>${escapeHtml(ad.title)}</title></head><body><h1>${escapeHtml(ad.title)}</h1><p>${escapeHtml(ad.text)}</p></body></html>`;
}
