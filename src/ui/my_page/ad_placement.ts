import { Log } from '../../log';
import { platform } from '../../platform/types';
import { outsideAddress } from './outside_address';

/** What the placement names: the ad's click and image addresses; empty when there is no ad. */
export type AdInformation =
  { readonly advertisementClickUrl: string; readonly advertisementImageUrl: string } | Record<string, never>;

/** An ad that may be shown: its image, and where a tap goes (none: the tap does nothing). */
export interface UsableAd {
  readonly image: string;
  readonly click?: string;
}

/** A placement is read only this far: an ordinary one is a few hundred bytes. */
export const MAX_PLACEMENT_BYTES = 64 * 1024;

const LINE_BREAK = /[\n\r\u2028\u2029]/g;

/** Where the line holding `from` ends: at its line break, or at the end of the text. */
function lineEnd(text: string, from: number): number {
  LINE_BREAK.lastIndex = from;
  return LINE_BREAK.exec(text)?.index ?? text.length;
}

/**
 * The first group of the first match of `open(.+)?close` (as in `href="(.+)?" target`), found
 * without a regular expression: the engine's backtracking made that quadratic in the length of a
 * line, and a hostile placement froze the app. A capture stays on one line and runs to the last
 * `close` on it; when one opening of a line has no `close` after it, none of its later ones has.
 */
function firstCapture(text: string, open: string, close: string): string {
  let from = 0;
  for (;;) {
    const at = text.indexOf(open, from);
    if (at < 0) return '';
    const start = at + open.length;
    const end = lineEnd(text, start);
    const last = text.slice(start, end).lastIndexOf(close);
    if (last >= 0) return text.slice(start, start + last);
    from = end;
  }
}

/** The ad information in a placement's markup: `href="…" target` and `src="…" alt`. */
export function adFromMarkup(body: string): AdInformation {
  const click = firstCapture(body, 'href="', '" target');
  const image = firstCapture(body, 'src="', '" alt');
  Log.finest(`Ad : click url: '${click}', image url: '${image}'`);
  return image ? { advertisementClickUrl: click, advertisementImageUrl: image } : {};
}

/** Requests the placement; never fails (no ad is the empty map). */
export async function adInformation(placement: string): Promise<AdInformation> {
  try {
    // A placement address that is not a web address is never requested.
    const url = outsideAddress(placement);
    if (!url) throw new Error(`Unsupported address ${placement}`);
    const response = await platform().http.send({
      method: 'GET',
      url,
      headers: {},
      maxBodyBytes: MAX_PLACEMENT_BYTES,
    });
    if (response.status === 200)
      return adFromMarkup(new TextDecoder().decode(response.body.subarray(0, MAX_PLACEMENT_BYTES)));
    Log.finest(`Failed request with status ${response.status}`);
    Log.finest(`Request ${placement}`);
  } catch (error) {
    Log.warning(`Advertisement url not found: ${error instanceof Error ? error.message : String(error)}`);
  }
  Log.finest('Returning empty advertisement content: {}');
  return {};
}

/**
 * The ad as it may be shown. An image or click address that is not a plain web address (markup,
 * a script address) means the placement is not to be trusted: no ad at all.
 */
export function usableAd(info: AdInformation): UsableAd | null {
  if (!('advertisementImageUrl' in info)) return null;
  const image = outsideAddress(info.advertisementImageUrl);
  if (!image) return null;
  if (!info.advertisementClickUrl) return { image };
  const click = outsideAddress(info.advertisementClickUrl);
  return click ? { image, click } : null;
}
