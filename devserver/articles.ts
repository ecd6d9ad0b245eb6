/*
 * Produces a small set of news articles and renders each as an HTML page and an SVG preview image.
 * Two articles name the current leader of a tournament, so their text depends on the time and the
 * reported results passed in, while the slugs stay fixed. The renderers take a finished article
 * and keep no state; the page points to its image through a path built from the same slug.
 */
import { escapeHtml } from './http';
import { tournamentTable } from './generator/tables';
import type { Tournament } from './generator/types';
import { FEMORA_ID, PREMORA_ID, type World } from './generator/world';
import type { ReportedResult } from './generator/match_state';

// News article pages for the app's link previews: each page carries its title, description and
// preview image in the usual meta tags. One page deliberately has none.

export interface Article {
  /**
   * Placed in the page and image paths without URL encoding, so keep to characters that need none.
   */
  slug: string;
  title: string;
  description: string;
  body: string;
  /**
   * Background first, then the colour of the drawing and the title.
   */
  colours: [string, string];
  /**
   * When false, the page loses its title element as well as the meta tags.
   */
  hasMeta: boolean;
}

export const NO_META_SLUG = 'uten-metadata';

/**
 * Takes the first row of the table as the leader. An unknown tournament id or an empty table gives
 * 'ukjent', so the article texts still read as sentences.
 */
function leaderOf(
  world: World,
  id: number,
  now: number,
  reported: (id: number) => ReportedResult | undefined,
): string {
  const t = world.tournaments.get(id) as Tournament | undefined;
  const first = t ? tournamentTable(world, t, now, reported)[0] : undefined;
  return first ? first.team.name : 'ukjent';
}

/**
 * Builds the list anew on each call, so a changed result can change a title and description while
 * the article's address stays the same.
 */
export function articles(
  world: World,
  now: number,
  reported: (id: number) => ReportedResult | undefined,
): Article[] {
  const premora = leaderOf(world, PREMORA_ID, now, reported);
  const femora = leaderOf(world, FEMORA_ID, now, reported);
  return [
    {
      slug: 'premora-toppen',
      title: `${premora} på toppen av Premora`,
      description: `${premora} leder Premora etter helgens runde. Se tabellen og de neste kampene.`,
      body: `${premora} fortsetter den sterke formen og topper tabellen.`,
      colours: ['#00205b', '#ffffff'],
      hasMeta: true,
    },
    {
      slug: 'femora-serieleder',
      title: `${femora} leder Femora`,
      description: `Serielederen ${femora} tok tre nye poeng. Dette er lagene som jager dem.`,
      body: `${femora} vant igjen og leder Femora.`,
      colours: ['#c8102e', '#ffffff'],
      hasMeta: true,
    },
    {
      slug: 'barnefotball-nye-regler',
      title: 'Nye regler i barnefotballen',
      description: 'Fra neste sesong spiller de yngste på mindre baner med flere ballberøringer.',
      body: 'Orvo innfører nye spilleformer i barnefotballen.',
      colours: ['#007a33', '#ffcd00'],
      hasMeta: true,
    },
    {
      slug: NO_META_SLUG,
      title: 'Side uten metadata',
      description: '',
      body: 'Denne siden har ingen forhåndsvisning.',
      colours: ['#8a8d8f', '#ffffff'],
      hasMeta: false,
    },
  ];
}

/**
 * The origin is needed because preview readers expect absolute addresses in og:url and og:image.
 * Texts are escaped since they go into both attributes and element content, and a team name may
 * hold characters such as `&`.
 */
export function articleHtml(article: Article, origin: string): string {
  const url = `${origin}/articles/${article.slug}`;
  const image = `${origin}/articles/images/${article.slug}.svg`;
  // The empty array spreads to nothing below, so a page without metadata still has its charset,
  // viewport, heading and text.
  const meta = article.hasMeta
    ? [
        `<title>${escapeHtml(article.title)}</title>`,
        `<meta name="description" content="${escapeHtml(article.description)}">`,
        `<meta property="og:type" content="article">`,
        `<meta property="og:url" content="${escapeHtml(url)}">`,
        `<meta property="og:title" content="${escapeHtml(article.title)}">`,
        `<meta property="og:description" content="${escapeHtml(article.description)}">`,
        `<meta property="og:image" content="${escapeHtml(image)}">`,
        `<meta name="twitter:card" content="summary_large_image">`,
        `<meta name="twitter:title" content="${escapeHtml(article.title)}">`,
        `<meta name="twitter:description" content="${escapeHtml(article.description)}">`,
        `<meta name="twitter:image" content="${escapeHtml(image)}">`,
      ]
    : [];
  // The empty last item makes the page end with a line break.
  return [
    '<!doctype html>',
    '<html lang="nb">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    ...meta,
    '</head>',
    '<body>',
    `<article><h1>${escapeHtml(article.title)}</h1><p>${escapeHtml(article.body)}</p></article>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * The circle sits at the centre of the 1200 by 630 canvas, at 600 and 315. With radius 150 the
 * cross runs from 165 to 465 and from 450 to 750, so its ends meet the circle; change these
 * numbers together.
 */
export function articleImageSvg(article: Article): string {
  const [bg, fg] = article.colours;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="630" viewBox="0 0 1200 630">',
    `<rect width="1200" height="630" fill="${bg}"/>`,
    `<circle cx="600" cy="315" r="150" fill="none" stroke="${fg}" stroke-width="14"/>`,
    `<path d="M600 165 V465 M450 315 H750" stroke="${fg}" stroke-width="6" opacity="0.6"/>`,
    `<text x="60" y="580" font-family="Montserrat, Arial, sans-serif" font-size="44" font-weight="700" fill="${fg}">${escapeHtml(article.title)}</text>`,
    '</svg>',
  ].join('');
}
