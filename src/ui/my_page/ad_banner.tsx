import { useEffect, useState } from 'react';
import { Log } from '../../log';
import { UrlLauncherHelpers } from '../../util/url_launcher';
import { useLocalized } from '../widgets/localized_provider';
import { adInformation, usableAd, type UsableAd } from './ad_placement';
import './ad_banner.css';

/**
 * The advertisement banner of My page: the placement's image under the "AD" label; a tap opens the
 * ad's click address in the browser. While the placement loads, and when there is no usable ad,
 * the box My page reserves stays empty. My page makes a new one for a new placement address.
 */
export function AdvertisementWidget({ url }: { url: string }) {
  const s = useLocalized();
  const [ad, setAd] = useState<UsableAd | null | undefined>(undefined);
  const [imageFailed, setImageFailed] = useState(false);

  useEffect(() => {
    let alive = true;
    void adInformation(url).then((info) => alive && setAd(usableAd(info)));
    return () => {
      alive = false;
    };
  }, [url]);

  if (!ad || imageFailed)
    return (
      <div
        className="pitchly-ad-empty"
        data-testid="ad-empty"
        data-state={ad === undefined ? 'loading' : 'none'}
      />
    );

  const open = () => {
    if (!ad.click) return;
    UrlLauncherHelpers.launchInBrowser(ad.click).catch((error: unknown) =>
      Log.warning(error instanceof Error ? error.message : String(error)),
    );
  };
  const content = (
    <>
      <div className="pitchly-ad-label">{s.ad.toUpperCase()}</div>
      <img
        className="pitchly-ad-image"
        src={ad.image}
        alt=""
        referrerPolicy="no-referrer"
        onError={() => setImageFailed(true)}
      />
    </>
  );
  return ad.click ? (
    <button type="button" className="pitchly-ad" onClick={open} aria-label={s.ad} data-testid="ad-banner">
      {content}
    </button>
  ) : (
    <div className="pitchly-ad" data-testid="ad-banner">
      {content}
    </div>
  );
}
