import { isMarkupType, MAX_MARKUP_BYTES, previewFromMarkup } from '../link_preview_markup';
import { HttpTransportError, type LinkPreviewFetcher } from '../types';
import { capacitorHttpClient } from './http';

/** Reads the page through the native HTTP stack, which no cross-origin rule stops. */
export const nativeLinkPreview = {
  async fetch(url: string) {
    const response = await capacitorHttpClient.send({
      method: 'GET',
      url,
      headers: { Accept: 'text/html' },
      maxBodyBytes: MAX_MARKUP_BYTES,
    });
    if (response.status < 200 || response.status > 299)
      throw new HttpTransportError(url, new Error(`status ${response.status}`));
    // An answer that is no page (a PDF, JSON) has no preview.
    if (!isMarkupType(response.headers['content-type'])) return null;
    return previewFromMarkup(new TextDecoder().decode(response.body), url);
  },
} satisfies LinkPreviewFetcher;
