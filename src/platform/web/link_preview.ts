import { MAX_MARKUP, previewFromMarkup } from '../link_preview_markup';
import { HttpTransportError, type LinkPreviewFetcher } from '../types';

/** A page that has not answered in full by then cannot be read: its card stops waiting for it. */
export const PREVIEW_TIMEOUT_MS = 20_000;

/**
 * Reads the page with fetch. A site that does not allow other origins to read its pages answers
 * nothing the browser hands over: that, like no answer at all in time, is a page that cannot be read.
 */
export const fetchLinkPreview = {
  async fetch(url: string, timeoutMs: number = PREVIEW_TIMEOUT_MS) {
    let text: string;
    try {
      const response = await fetch(url, {
        mode: 'cors',
        credentials: 'omit',
        headers: { Accept: 'text/html' },
        signal: AbortSignal.timeout(timeoutMs),
      });
      if (!response.ok) throw new Error(`status ${response.status}`);
      text = (await response.text()).slice(0, MAX_MARKUP);
    } catch (error) {
      throw new HttpTransportError(url, error);
    }
    return previewFromMarkup(text, url);
  },
} satisfies LinkPreviewFetcher;
