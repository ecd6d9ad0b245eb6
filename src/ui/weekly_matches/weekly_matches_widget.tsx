import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type UIEvent } from 'react';
import { TrackScreenWeeklyMatches } from '../../analytics/recorder';
import { fillPlaceholders } from '../../localization/placeholders';
import { PitchlyIcons } from '../../theming/icons';
import { WeekInfo } from '../../util/date_week_info';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { ListGroupHeader, SimpleListRow } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { MatchCard } from '../widgets/match_card';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { headerFraction, indexOfWeek, isNearPage, type WeekPages } from './weekly_matches_rules';

const ROW_TEXT = 'var(--pitchly-on-surface)';

/**
 * The selected week is marked with aria-current; undefined leaves the attribute out on the other
 * headers instead of writing "false".
 */
function WeekHeader({ week, selected, onTap }: { week: WeekInfo; selected: boolean; onTap: () => void }) {
  const s = useLocalized();
  return (
    <button
      type="button"
      className="pitchly-week-header"
      data-testid="week-header"
      data-week={week.key}
      aria-current={selected ? 'true' : undefined}
      onClick={onTap}
    >
      <span className="pitchly-week-header-number">{fillPlaceholders(s.weekNo, week.weekNumber)}</span>
      <span className="pitchly-week-header-days">{week.firstAndLastDayOfWeek}</span>
    </button>
  );
}

function CalendarMatchCard({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  return (
    <div className="pitchly-calendar-match-card" data-testid="calendar-match-card">
      <ListGroupHeader text={`${match.tournamentName}, ${match.roundNoString(s)}`} />
      <MatchCard match={match} />
      <div className="pitchly-calendar-match-card-rows">
        <div className="pitchly-calendar-match-card-place">
          <SimpleListRow
            text={match.stadiumName || s.locationUnknown}
            iconPath={PitchlyIcons.pitch}
            iconSize={20}
            rowHeight={26}
            textColor={ROW_TEXT}
            iconColor={ROW_TEXT}
          />
        </div>
        <div className="pitchly-calendar-match-card-duration">
          <SimpleListRow
            text={match.playTimeStr(s)}
            iconPath={PitchlyIcons.clock}
            iconSize={20}
            rowHeight={26}
            textColor={ROW_TEXT}
            iconColor={ROW_TEXT}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Mounted just while its page is the current one or a neighbour, so state kept inside the cards is
 * lost once the user moves further away.
 */
function WeekPage({ matches }: { matches: readonly MatchViewModel[] }) {
  const s = useLocalized();
  if (matches.length === 0)
    return (
      <div className="pitchly-week-page-empty">
        <NoDataPlaceholder
          iconPath={PitchlyIcons.placeholderNoMatches}
          title={s.getString('no_matches_for_this_week')}
        />
      </div>
    );
  return (
    <div className="pitchly-week-page-list">
      {matches.map((match) => (
        <CalendarMatchCard key={match.matchId} match={match} />
      ))}
    </div>
  );
}

interface Props {
  readonly pages: WeekPages;
  /** Hands over the function that brings both carousels back to this week. */
  readonly registerThisWeek: (jump: () => void) => void;
  /**
   * Called once after mounting with the opening index, then after each change of index.
   */
  readonly onWeekShown?: (index: number) => void;
}

/**
 * The hook's second tuple item is undefined until the viewport element is mounted; this is the
 * type once it exists.
 */
type CarouselApi = NonNullable<UseEmblaCarouselType[1]>;

// How much smaller a page is one page away from the centre.
const SHRINK_PER_PAGE = 0.1;

/**
 * Scales each page in view by its distance from the centre, so the page settling in the middle
 * grows to full size as it arrives (the page's content box, not the slide the carousel moves).
 */
function useEnlargedCentre(api: CarouselApi | undefined) {
  useEffect(() => {
    if (!api) return;
    const scale = (_: CarouselApi, event?: string) => {
      const engine = api.internalEngine();
      const progress = api.scrollProgress();
      const inView = api.slidesInView();
      const snaps = api.scrollSnapList();
      // In a looping carousel, evenly spaced snaps lie 1 / count apart, so multiplying by the
      // count turns progress into pages. With five pages a neighbour is 0.2 away, and 0.2 * 0.5 =
      // 0.1 gives a scale of 0.9.
      const factor = SHRINK_PER_PAGE * snaps.length;
      const nodes = api.slideNodes();
      snaps.forEach((snap, snapIndex) => {
        for (const slideIndex of engine.slideRegistry[snapIndex] ?? []) {
          // Scrolling fires often, so it touches the slides in view alone. The first call, reInit
          // and slideFocus go over every slide, so those out of view get a scale too.
          if (event === 'scroll' && !inView.includes(slideIndex)) continue;
          let distance = snap - progress;
          // A slide moved round the end for the wrap-around is a page away, not the whole row.
          if (engine.options.loop)
            for (const point of engine.slideLooper.loopPoints) {
              // A target of 0 means the slide is in its normal place. Otherwise the distance is
              // measured across the end: with five pages, snap 0 at progress 0.8 is 0 + (1 - 0.8)
              // = 0.2 away, one page instead of four.
              const target = point.target();
              if (point.index !== slideIndex || target === 0) continue;
              distance = target < 0 ? snap - (1 + progress) : snap + (1 - progress);
            }
          const content = nodes[slideIndex]?.firstElementChild as HTMLElement | null | undefined;
          // Kept between 0.9 and 1, so pages two or more away shrink no further than a neighbour.
          const size = Math.min(1, Math.max(1 - SHRINK_PER_PAGE, 1 - Math.abs(distance * factor)));
          // At full size the inline transform is cleared rather than set to scale(1), which would
          // still make the element a containing block of its own.
          if (content) content.style.transform = size === 1 ? '' : `scale(${size})`;
        }
      });
    };
    // The events report later changes only, so the opening position needs this direct call.
    scale(api);
    api.on('reInit', scale).on('scroll', scale).on('slideFocus', scale);
    return () => {
      // Must be given the same function that was registered, or the old listeners would stay on
      // the carousel.
      api.off('reInit', scale).off('scroll', scale).off('slideFocus', scale);
    };
  }, [api]);
}

// The carousels move their tracks themselves; focusing a header off screen would otherwise scroll
// the clipped viewport too and put the strip out of step.
const keepUnscrolled = (event: UIEvent<HTMLDivElement>) => {
  // Writing 0 to an offset that is already 0 fires no new scroll event, so this does not call
  // itself endlessly.
  event.currentTarget.scrollLeft = 0;
};

// The size of the root font the styles are written for.
const BASE_FONT_SIZE = 16;

/**
 * The system text scale factor, read from the computed root font size, and a ref for an element
 * one `rem` wide whose size changes follow it when the user changes the text size.
 */
function useTextScale(): [number, (element: HTMLElement | null) => void] {
  const [scale, setScale] = useState(1);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const probe = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    const view = element?.ownerDocument.defaultView;
    if (!element || !view) return;
    const measure = () => {
      const size = parseFloat(view.getComputedStyle(element.ownerDocument.documentElement).fontSize);
      setScale(Number.isFinite(size) && size > 0 ? size / BASE_FONT_SIZE : 1);
    };
    measure();
    observer.current = new view.ResizeObserver(measure);
    observer.current.observe(element);
  }, []);
  return [scale, probe];
}

/** The header strip and the week pages, kept at the same week. */
export function WeeklyMatchesWidget({ pages, registerThisWeek, onWeekShown }: Props) {
  const { weeks, matchLists } = pages;
  const [index, setIndex] = useState(pages.currentIndex);
  const [stripRef, strip] = useEmblaCarousel({
    startIndex: pages.currentIndex,
    loop: false,
    align: 'center',
    containScroll: false,
  });
  const [pagesRef, weekPages] = useEmblaCarousel({ startIndex: pages.currentIndex, loop: true });
  useEnlargedCentre(weekPages);
  const [stripWidth, setStripWidth] = useState(0);
  // One ref for the carousel and the measurement: a new function at each draw would make the
  // carousel start over.
  const stripViewport = useCallback(
    (element: HTMLDivElement | null) => {
      stripRef(element);
      if (element && element.clientWidth > 0) setStripWidth(element.clientWidth);
    },
    [stripRef],
  );
  const [textScale, remProbe] = useTextScale();
  const fraction = headerFraction(stripWidth, textScale);

  const shownChanged = useRef(onWeekShown);
  useEffect(() => {
    shownChanged.current = onWeekShown;
  });
  useEffect(() => shownChanged.current?.(index), [index]);

  // Every page change sets the week; the strip follows the pages however they moved.
  useEffect(() => {
    if (!weekPages) return;
    const onSelect = () => {
      const selected = weekPages.selectedScrollSnap();
      setIndex(selected);
      strip?.scrollTo(selected);
    };
    weekPages.on('select', onSelect);
    return () => void weekPages.off('select', onSelect);
  }, [weekPages, strip]);

  const moveTo = useCallback(
    (target: number) => {
      setIndex(target);
      weekPages?.scrollTo(target);
      strip?.scrollTo(target);
    },
    [weekPages, strip],
  );

  const moveToRef = useRef(moveTo);
  useEffect(() => {
    moveToRef.current = moveTo;
  });
  useEffect(() => {
    TrackScreenWeeklyMatches();
    // Belongs to the last week view made, and stays with the page after this view is gone.
    registerThisWeek(() => moveToRef.current(indexOfWeek(weeks, WeekInfo.thisWeek())));
  }, [registerThisWeek, weeks]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft') weekPages?.scrollPrev();
    else if (event.key === 'ArrowRight') weekPages?.scrollNext();
  };

  return (
    <div className="pitchly-weekly-matches" data-testid="weekly-matches" data-week-index={index}>
      <div className="pitchly-week-strip" ref={stripViewport} onScroll={keepUnscrolled}>
        <div className="pitchly-week-strip-track">
          {weeks.map((week, i) => (
            <div
              key={week.key}
              className="pitchly-week-strip-slide"
              style={{ flexBasis: `${fraction * 100}%` }}
            >
              <WeekHeader week={week} selected={i === index} onTap={() => moveTo(i)} />
            </div>
          ))}
        </div>
        <span className="pitchly-rem-probe" ref={remProbe} aria-hidden="true" />
      </div>
      <div
        className="pitchly-week-pages"
        ref={pagesRef}
        tabIndex={0}
        role="region"
        aria-roledescription="carousel"
        onKeyDown={onKeyDown}
        onScroll={keepUnscrolled}
      >
        <div className="pitchly-week-pages-track">
          {weeks.map((week, i) => (
            <div
              key={week.key}
              className={`pitchly-week-page${i === index ? ' pitchly-week-page-current' : ''}`}
              data-testid="week-page"
              data-week={week.key}
              aria-hidden={i === index ? undefined : true}
              // The weeks either side are drawn ahead for the swipe, but Tab stays in the one shown.
              inert={i === index ? undefined : true}
            >
              <div className="pitchly-week-page-content">
                {isNearPage(i, index, weeks.length) ? <WeekPage matches={matchLists[i] ?? []} /> : null}
              </div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
