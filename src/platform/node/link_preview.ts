import { HttpTransportError, type LinkPreview, type LinkPreviewFetcher } from '../types';

/** Previews a test gives by address; any other page cannot be read. */
export class ScriptedLinkPreviews implements LinkPreviewFetcher {
  readonly pages = new Map<string, LinkPreview | null>();
  readonly asked: string[] = [];

  async fetch(url: string): Promise<LinkPreview | null> {
    this.asked.push(url);
    if (!this.pages.has(url)) throw new HttpTransportError(url, new Error('no such page'));
    return this.pages.get(url) ?? null;
  }
}
