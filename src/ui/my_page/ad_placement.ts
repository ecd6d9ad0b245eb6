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

// The ad server's markup is read with these two patterns and nothing else.
const CLICK = /href="(.+)?" target/;
const IMAGE = /src="(.+)?" alt/;

/** The ad information in a placement's markup. */
export function adFromMarkup(body: string): AdInformation {
  const click = CLICK.exec(body)?.[1] ?? '';
  const image = IMAGE.exec(body)?.[1] ?? '';
  Log.finest(`Ad : click url: '${click}', image url: '${image}'`);
  return image ? { advertisementClickUrl: click, advertisementImageUrl: image } : {};
}

/** Requests the placement; never fails (no ad is the empty map). */
export async function adInformation(placement: string): Promise<AdInformation> {
  try {
    // A placement address that is not a web address is never requested.
    const url = outsideAddress(placement);
    if (!url) throw new Error(`Unsupported address ${placement}`);
    const response = await platform().http.send({ method: 'GET', url, headers: {} });
    if (response.status === 200) return adFromMarkup(new TextDecoder().decode(response.body));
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
