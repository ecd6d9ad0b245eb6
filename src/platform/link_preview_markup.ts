import type { LinkPreview } from './types';

// Preview metadata read from a page's markup. The page is parsed into an inert document (no
// script runs, nothing loads) and only the texts of a few tags are taken from it.

/** Longest text kept of a title or description; a card shows a few lines. */
const MAX_TEXT = 400;
/** Pages are read only up to here (bytes): the meta tags are in the head. */
export const MAX_MARKUP_BYTES = 512 * 1024;

/**
 * Whether an answer of this content type is a page to read tags from. A PDF, a JSON answer or a
 * picture is not markup, whatever it holds; an answer that names no type is read as a page.
 */
export function isMarkupType(contentType: string | null | undefined): boolean {
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === '' || type === 'text/html' || type === 'application/xhtml+xml';
}

function clean(text: string | null | undefined): string | undefined {
  const t = (text ?? '').replace(/\s+/g, ' ').trim();
  return t ? t.slice(0, MAX_TEXT) : undefined;
}

/** The head of `html` (what a preview needs), so a huge body costs nothing to parse. */
export function headOf(html: string): string {
  const end = html.search(/<\/head\s*>/i);
  return end < 0 ? html : html.slice(0, end);
}

/**
 * Title, description and picture of the page at `pageUrl`: the Open Graph tags first, then
 * `<title>` and `description`, then the Twitter card's. A relative picture address is read
 * against the page's address. Null when the page names none of the three.
 */
export function previewFromDocument(doc: Document, pageUrl: string): LinkPreview | null {
  const meta = (key: string) => {
    for (const el of Array.from(doc.querySelectorAll('meta'))) {
      const name = el.getAttribute('property') ?? el.getAttribute('name');
      if (name?.toLowerCase() === key) {
        const value = clean(el.getAttribute('content'));
        if (value) return value;
      }
    }
    return undefined;
  };
  const title = meta('og:title') ?? clean(doc.querySelector('title')?.textContent) ?? meta('twitter:title');
  const description = meta('og:description') ?? meta('description') ?? meta('twitter:description');
  const picture = meta('og:image') ?? meta('og:image:url') ?? meta('twitter:image');
  let image: string | undefined;
  if (picture) {
    try {
      image = new URL(picture, pageUrl).href;
    } catch {
      image = undefined;
    }
  }
  if (!title && !description && !image) return null;
  return { title, description, image };
}

/** The preview of a page's markup, parsed with the browser's own parser. */
export function previewFromMarkup(html: string, pageUrl: string): LinkPreview | null {
  return previewFromDocument(new DOMParser().parseFromString(headOf(html), 'text/html'), pageUrl);
}
