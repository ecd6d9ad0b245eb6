import { isMarkupType, MAX_MARKUP_BYTES, previewFromMarkup } from '../link_preview_markup';
import { HttpTransportError, type LinkPreviewFetcher } from '../types';
import { readAtMost } from './read_limited';

/** A page that has not answered in full by then cannot be read: its card stops waiting for it. */
export const PREVIEW_TIMEOUT_MS = 20_000;

/**
 * The markup of the page at `url`: its first `MAX_MARKUP_BYTES`, the rest never downloaded; null
 * when the answer is no page (a PDF, JSON). A site that does not allow other origins to read its
 * pages answers nothing the browser hands over: that, like no answer at all in time, is a page
 * that cannot be read.
 */
export async function readArticlePage(
  url: string,
  timeoutMs: number = PREVIEW_TIMEOUT_MS,
): Promise<string | null> {
  try {
    const response = await fetch(url, {
      mode: 'cors',
      credentials: 'omit',
      headers: { Accept: 'text/html' },
      signal: AbortSignal.timeout(timeoutMs),
    });
    if (!response.ok) throw new Error(`status ${response.status}`);
    if (!isMarkupType(response.headers.get('content-type'))) {
      void response.body?.cancel().catch(() => undefined);
      return null;
    }
    return new TextDecoder().decode(await readAtMost(response, MAX_MARKUP_BYTES));
  } catch (error) {
    throw new HttpTransportError(url, error);
  }
}

/** Reads the page with fetch; an answer that is no page has no preview. */
export const fetchLinkPreview = {
  async fetch(url: string, timeoutMs: number = PREVIEW_TIMEOUT_MS) {
    const markup = await readArticlePage(url, timeoutMs);
    return markup === null ? null : previewFromMarkup(markup, url);
  },
} satisfies LinkPreviewFetcher;
