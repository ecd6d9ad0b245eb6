import type { LinkPreview } from '../../platform/types';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';

// The preview last read of each article, kept with the settings, so that a later start draws the
// news cards at once (and fetches their pictures at once) while the pages are read again.

/** Longer texts than a card can show are cut; a picture address longer than this is not kept. */
const MOST = { title: 300, description: 1000, image: 2048 } as const;

function text(value: unknown, most: number): string | undefined {
  return typeof value === 'string' && value !== '' ? value.slice(0, most) : undefined;
}

/** What of a preview is kept: its texts cut, a picture address only when it is not overlong. */
function cleaned(value: { title?: unknown; description?: unknown; image?: unknown }): LinkPreview {
  return {
    title: text(value.title, MOST.title),
    description: text(value.description, MOST.description),
    image: typeof value.image === 'string' && value.image.length <= MOST.image ? value.image : undefined,
  };
}

/** The kept preview of an article; anything stored that is not one reads as none. */
export function keptPreview(link: string): LinkPreview | undefined {
  const stored = Preferences.get(PrefKey.newsArticlePreviews)[link];
  if (stored === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const preview = cleaned(value);
  return preview.title || preview.description || preview.image ? preview : undefined;
}

/**
 * Keeps the preview just read (or forgets the article's when it has none), and forgets those of
 * articles no longer configured.
 */
export function keepPreview(link: string, preview: LinkPreview | null, configured: readonly string[]): void {
  const kept = Preferences.get(PrefKey.newsArticlePreviews);
  const next: Record<string, string> = {};
  for (const other of configured) if (other !== link && kept[other] !== undefined) next[other] = kept[other];
  if (preview) next[link] = JSON.stringify(cleaned(preview));
  if (JSON.stringify(next) !== JSON.stringify(kept)) Preferences.set(PrefKey.newsArticlePreviews, next);
}
