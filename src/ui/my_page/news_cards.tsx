import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { TrackEventClickedNewsArticle } from '../../analytics/recorder';
import { Log } from '../../log';
import { platform, type LinkPreview } from '../../platform/types';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { UrlLauncherHelpers } from '../../util/url_launcher';
import { useLocalized } from '../widgets/localized_provider';
import { keepPreview, keptPreview } from './kept_previews';
import { shownNewsCards, type NewsCardEntry } from './news_entries';
import { outsideAddress } from './outside_address';
import './news_cards.css';

/**
 * Only `shown` and `unreadable` are drawn as a button; a card that is loading or not found cannot
 * be tapped.
 */
type CardState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly preview: LinkPreview }
  | { readonly kind: 'notFound' }
  // The page could not be read (no answer, or a site that does not let the app read it): the
  // card shows what is known, the address and the configured picture, and still opens the page.
  | { readonly kind: 'unreadable' };

/** The address as a reader recognises it: host and path, without the scheme. */
function shortAddress(link: string): string {
  // `new URL` throws on a malformed address, so the link must already have been checked, as the
  // section does. Query and fragment are left out, and a bare `/` path shows the host alone.
  const url = new URL(link);
  return `${url.host}${url.pathname === '/' ? '' : url.pathname}`;
}

function openArticle(position: number, link: string): void {
  // Recorded before the launch, so a tap counts even when the browser does not open; that failure
  // is only logged.
  TrackEventClickedNewsArticle(position);
  UrlLauncherHelpers.launchInBrowser(link).catch((error: unknown) =>
    Log.warning(error instanceof Error ? error.message : String(error)),
  );
}

function Picture({ address }: { address: string | undefined }) {
  // Lasts as long as this mounted instance. When a card goes from loading to its button, the
  // surrounding element changes and a new `Picture` mounts, so a failed picture gets another try.
  const [failed, setFailed] = useState(false);
  return (
    <div className="pitchly-news-picture">
      {address && !failed ? (
        <img src={address} alt="" referrerPolicy="no-referrer" onError={() => setFailed(true)} />
      ) : null}
    </div>
  );
}

/**
 * One article: its picture, title and description as the page itself tells them. The preview
 * kept from an earlier start is drawn at once while the page is read again; when the page cannot
 * be read now, the kept preview stays.
 */
export function NewsArticleCard({
  link,
  image,
  position,
  configured,
}: NewsCardEntry & {
  position: number;
  /** The links of the row's articles, whose kept previews stay. */
  configured: readonly string[];
}) {
  const s = useLocalized();
  // A card keeps its link (the row keys its cards by link).
  const [kept] = useState(() => keptPreview(link));
  const [state, setState] = useState<CardState>(
    kept ? { kind: 'shown', preview: kept } : { kind: 'loading' },
  );

  useEffect(() => {
    let alive = true;
    platform()
      .linkPreview.fetch(link)
      .then(
        (preview) => {
          keepPreview(link, preview, configured);
          if (alive) setState(preview ? { kind: 'shown', preview } : { kind: 'notFound' });
        },
        (error: unknown) => {
          Log.warning(
            `Error fetching metadata for ${link}: ${error instanceof Error ? error.message : String(error)}`,
          );
          if (alive) setState(kept ? { kind: 'shown', preview: kept } : { kind: 'unreadable' });
        },
      );
    return () => {
      alive = false;
    };
  }, [link, kept, configured]);

  const picture =
    outsideAddress(image) ??
    (state.kind === 'shown' && state.preview.image ? outsideAddress(state.preview.image) : undefined);

  if (state.kind === 'notFound')
    return (
      <div
        className="pitchly-news-card pitchly-news-not-found"
        data-testid="news-card"
        data-state="not-found"
      >
        {s.newsNotFound}
      </div>
    );
  if (state.kind === 'loading')
    return (
      <div className="pitchly-news-card" data-testid="news-card" data-state="loading">
        <Picture address={picture} />
        <div className="pitchly-news-text pitchly-news-loading">
          <span className="pitchly-news-spinner" role="progressbar" aria-label={s.loading} />
        </div>
      </div>
    );
  const title = state.kind === 'shown' ? (state.preview.title ?? '') : shortAddress(link);
  const description = state.kind === 'shown' ? (state.preview.description ?? '') : '';
  return (
    <button
      type="button"
      className="pitchly-news-card"
      onClick={() => openArticle(position, link)}
      data-testid="news-card"
      data-state={state.kind}
    >
      <Picture address={picture} />
      <div className="pitchly-news-text">
        <div className="pitchly-news-title">{title}</div>
        {description ? <div className="pitchly-news-description">{description}</div> : null}
      </div>
    </button>
  );
}

/** The news row of My page: up to three swipeable article cards under the "Now" heading. */
export function NewsArticleSection({
  cards,
  onPainted,
}: {
  cards: readonly NewsCardEntry[];
  /** Once the card in view has painted its picture; at once when it has none (yet). */
  onPainted?: () => void;
}) {
  const s = useLocalized();
  const shown = useMemo(() => shownNewsCards(cards), [cards]);
  // One list for every card, the same while the configured articles are.
  const links = useMemo(() => shown.map((card) => card.link), [shown]);
  const section = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!onPainted) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      requestAnimationFrame(() => onPainted());
    };
    const picture = section.current?.querySelector<HTMLImageElement>('.pitchly-news-slide-selected img');
    if (!picture || picture.complete) return finish();
    picture.addEventListener('load', finish);
    picture.addEventListener('error', finish);
    return () => {
      picture.removeEventListener('load', finish);
      picture.removeEventListener('error', finish);
    };
  }, [onPainted]);
  const several = shown.length > 1;
  const [start] = useState(() =>
    Math.min(Math.max(Preferences.get(PrefKey.carouselPageIndex), 0), shown.length - 1),
  );
  const [viewport, carousel] = useEmblaCarousel({
    startIndex: Math.max(start, 0),
    loop: several,
    align: 'center',
  });
  const [selected, setSelected] = useState(Math.max(start, 0));

  useEffect(() => {
    if (!carousel) return;
    const onSelect = () => {
      const index = carousel.selectedScrollSnap();
      setSelected(index);
      Preferences.set(PrefKey.carouselPageIndex, index);
    };
    carousel.on('select', onSelect);
    return () => void carousel.off('select', onSelect);
  }, [carousel]);

  if (shown.length === 0) return null;
  return (
    <section className="pitchly-news" data-testid="news-section" ref={section}>
      <h2 className="pitchly-news-headline">{s.articlesHeadline.toUpperCase()}</h2>
      <div className="pitchly-news-viewport" ref={viewport}>
        <div className="pitchly-news-track">
          {shown.map((card, i) => (
            <div
              key={card.link}
              className={`pitchly-news-slide${several ? '' : ' pitchly-news-slide-single'}${i === selected ? ' pitchly-news-slide-selected' : ''}`}
            >
              <NewsArticleCard
                link={card.link}
                image={card.image}
                position={card.position}
                configured={links}
              />
            </div>
          ))}
        </div>
      </div>
      {several ? (
        <div className="pitchly-news-dots" aria-hidden="true">
          {shown.map((card, i) => (
            <span
              key={card.link}
              className={`pitchly-news-dot${i === selected ? ' pitchly-news-dot-current' : ''}`}
            />
          ))}
        </div>
      ) : null}
    </section>
  );
}
