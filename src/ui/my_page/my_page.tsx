import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Team } from '../../api/football/models/team';
import { GetApi, useGetApi } from '../../get_api';
import { platform } from '../../platform/types';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { PitchlyIcons } from '../../theming/icons';
import { PrefKey } from '../../util/preferences/keys';
import { FirstScreen } from '../../util/first_screen';
import { Preferences } from '../../util/preferences/preferences';
import { AddTeamsViewModel } from '../../view_models/add_teams_view_model';
import { favouriteTeamIds } from '../../view_models/favourite_teams';
import { TeamCardViewModel } from '../../view_models/team_card_view_model';
import type { TeamsProvider } from '../../view_models/teams/teams_provider';
import { PitchlyFutureBuilder } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import {
  fetchTeamsByIds,
  invalidateFavouriteTeams,
  loadedFavouriteTeams,
  setLoadedFavouriteTeams,
  useFavouriteTeams,
} from '../../data/team';
import { AppBar, AppBarButton, PlainContent } from '../widgets/app_bar';
import { SafeIcon } from '../widgets/safe_icon';
import { usePreference } from '../widgets/use_preference';
import { useShown } from '../widgets/use_shown';
import { useStoredFavourites } from '../widgets/use_stored_favourites';
import { doCalendarSync, FrontPageTracking } from '../../service/favourite_services';
import { FavoriteTeamsSection, SnackBarHost } from './favourite_teams_section';
import { addTeamsDoneStep } from './add_teams_done_step';
import { bannerHeight } from './my_page_rules';
import { NextMatchPlacesProvider, useNextMatchPlaces } from './next_match_places';
import { popToFirstRoute } from '../navigation/pop_to_first_route';
import { shownNewsCards, type NewsCardEntry } from './news_entries';
import { lateComponent } from '../widgets/late_component';
import './my_page.css';

// The news row and the banner are fetched once the teams show; code that cannot be fetched
// (the connection went) leaves their place empty rather than failing the page.
const NewsSection = lateComponent('the news row', () =>
  import('./news_cards').then((m) => m.NewsArticleSection),
);
const AdBanner = lateComponent('the banner', () => import('./ad_banner').then((m) => m.AdvertisementWidget));

/** How long the first screen's waiting work waits at most for the news row's first picture. */
const NEWS_PAINT_WAIT_MS = 1500;

/** The news carousel and the advertisement banner in their places on My page. */
export const FrontPageSlots = {
  newsSection: (cards: readonly NewsCardEntry[], onPainted?: () => void): ReactNode => (
    <NewsSection cards={cards} onPainted={onPainted} fallback={<NewsSectionFrame cards={cards} />} />
  ),
  advertisement: (url: string): ReactNode => <AdBanner key={url} url={url} />,
};

/**
 * The news row's place while its code is on the way: its heading, the carousel's height and its
 * dots, drawn by the row's own layout rules, so that the cards below stay where they are drawn.
 */
function NewsSectionFrame({ cards }: { cards: readonly NewsCardEntry[] }) {
  const s = useLocalized();
  const shown = shownNewsCards(cards).length;
  if (shown === 0) return null;
  return (
    <section className="pitchly-news" aria-hidden="true" data-testid="news-section-frame">
      <h2 className="pitchly-news-headline">{s.articlesHeadline.toUpperCase()}</h2>
      <div className="pitchly-news-viewport" />
      {shown > 1 ? (
        <div className="pitchly-news-dots">
          {Array.from({ length: shown }, (_, i) => (
            <span key={i} className="pitchly-news-dot" />
          ))}
        </div>
      ) : null}
    </section>
  );
}

/**
 * Whether the news row is in the page. It is decided when the cards are first drawn: news the
 * remote configuration brings after that (a first start) would push the cards down under the
 * user's finger, so they wait for the next start. A row already shown may change its articles,
 * or go when news are switched off.
 */
function useNewsRowShown(wanted: boolean, cardsDrawn: boolean): boolean {
  const [decided, setDecided] = useState<boolean | undefined>(undefined);
  if (decided === undefined && cardsDrawn) setDecided(wanted);
  return decided === undefined ? wanted : decided && wanted;
}

/** The news carousel and the banner, as the stored flags say; shown with the teams only. */
function useFrontPageExtras(cardsDrawn: boolean) {
  const newsEnabled = usePreference(PrefKey.newsArticlesEnabled);
  const newsMap = usePreference(PrefKey.newsArticleMap);
  const showBanner = usePreference(PrefKey.adShowBanner);
  const adUrl = usePreference(PrefKey.adLookupUrl) || 'about:blank';
  const bannerPixels = usePreference(PrefKey.adBannerHeight);
  const newsCards = useMemo(
    () => Object.entries(newsMap).map(([link, image]) => ({ link, image })),
    [newsMap],
  );
  const showNews = useNewsRowShown(newsEnabled && newsCards.length > 0, cardsDrawn);
  return {
    newsCards,
    showNews,
    showBanner,
    adUrl,
    bannerHeight: bannerHeight(
      bannerPixels,
      platform().environment.pixelRatio?.() ?? 1,
      platform().environment.screenHeight?.(),
    ),
  };
}

const teamIdOf = (team: Team) => team.id;
const sameTeam = (team: Team) => team;

/** My page: the favourite teams in the user's order, the add-teams flow, news and banner slots. */
export function FrontPage({ teamsProvider }: { teamsProvider: TeamsProvider }) {
  const s = useLocalized();
  const services = useGetApi();
  const api = GetApi.fotball(services);
  const queryClient = useQueryClient();
  const favourites = useFavouriteTeams(api);
  // Teams followed on another screen are loaded once the page is in sight again.
  const frame = useRef<HTMLDivElement>(null);
  const { shown } = useShown(frame);
  // The cards' next matches load while they are on screen, and end when the page is left.
  const nextMatchPlaces = useNextMatchPlaces(shown);
  const followed = useStoredFavourites(api, favourites.data, teamIdOf, sameTeam, shown);
  const storedIds = followed.stored;
  const settled = favourites.isSuccess || favourites.isError;
  const refreshing = favourites.data !== undefined && favourites.isFetching;
  const extras = useFrontPageExtras(settled);
  // The banner asks for its placement with My page in sight: under a screen that covers it it
  // would be an ad no one sees. A new install's first start opens the onboarding over the page a
  // second after drawing it, so there the banner waits until the page is back in sight after it.
  // Once asked for, the banner stays while the page is covered.
  const [onboardingAhead, setOnboardingAhead] = useState(
    () => !Preferences.get(PrefKey.displayOnboardingScreens),
  );
  const seen = useRef(false);
  useEffect(() => {
    if (shown) seen.current = true;
    else if (seen.current) setOnboardingAhead(false);
  }, [shown]);
  const [bannerDue, setBannerDue] = useState(false);
  if (!bannerDue && shown && extras.showBanner && !onboardingAhead) setBannerDue(true);
  // Once the cards (or why there are none) are painted, the work that waited for them may start;
  // with the news row, once its first picture is painted too (the largest thing on the screen,
  // which that work's downloads would hold back), or a moment later at most.
  const [newsPainted, setNewsPainted] = useState(false);
  const onNewsPainted = useCallback(() => setNewsPainted(true), []);
  // The row is drawn with the cards only: a failed load draws neither.
  const waitForNews = favourites.isSuccess && extras.showNews && !newsPainted;
  useEffect(() => {
    if (!settled) return;
    if (waitForNews) {
      const most = setTimeout(() => setNewsPainted(true), NEWS_PAINT_WAIT_MS);
      return () => clearTimeout(most);
    }
    const frame = requestAnimationFrame(() => setTimeout(() => FirstScreen.drawn()));
    return () => cancelAnimationFrame(frame);
  }, [settled, waitForNews]);
  const [snackHost, setSnackHost] = useState<HTMLElement | null>(null);

  // The stored list as far as its teams are at hand: an unfollow anywhere takes the card away at
  // once, a follow anywhere adds it when its team is loaded, a reorder re-sorts without a load.
  const shownTeams = followed.items;
  const cards = useMemo(() => shownTeams?.map(TeamCardViewModel.fromTeam), [shownTeams]);
  useEffect(() => {
    if (cards) teamsProvider.setTeams([...cards]);
  }, [cards, teamsProvider]);
  // The screens most often opened from here, loaded while nothing else happens.
  useEffect(() => PitchlyRoutes.preloadWhenIdle('team_details/', '/add_teams_front_page'), []);

  const _reloadTeams = useCallback(
    (onlyRedraw: boolean) => {
      // A redraw follows the stored order by itself; a reload refreshes behind the cards shown.
      if (!onlyRedraw) void invalidateFavouriteTeams(queryClient);
    },
    [queryClient],
  );

  const doneStep = () => {
    addTeamsDoneStep({
      favouriteIds: favouriteTeamIds,
      loadedTeams: () => loadedFavouriteTeams(queryClient) ?? [],
      setLoadedTeams: (teams) => setLoadedFavouriteTeams(queryClient, teams),
      fetchTeams: (ids) => fetchTeamsByIds(queryClient, api, ids),
      teamAdded: FrontPageTracking.favouriteTeamAdded,
      calendarSync: () =>
        doCalendarSync(api, GetApi.calendar(services), Preferences.get(PrefKey.selectedCalendarId), s),
      onSyncFailure: reportUncaught,
    });
  };

  // The flow starts from the teams shown; there is nothing to wait for.
  const _showAddTeamsPage = () => {
    const flow = new AddTeamsViewModel(popToFirstRoute, shownTeams ?? []);
    PitchlyRoutes.navigateWithObject('/add_teams_front_page', flow).then(doneStep).catch(reportUncaught);
  };

  const onAddTeamIcon = () => {
    FrontPageTracking.clickAddTeamIcon();
    _showAddTeamsPage();
  };

  // Sharing's code comes when it is first used.
  const onShareTeams = () => {
    import('./share_favourites')
      .then((m) => m.shareFavouriteTeams(storedIds, s, snackHost))
      .catch(reportUncaught);
  };

  const body = () => (
    <div className="pitchly-front-page-list">
      {extras.showNews ? (
        <div className="pitchly-news-slot" data-testid="news-slot">
          {FrontPageSlots.newsSection(extras.newsCards, onNewsPainted)}
        </div>
      ) : null}
      <FavoriteTeamsSection
        teams={cards ?? []}
        later={followed}
        onAddTeams={_showAddTeamsPage}
        reload={_reloadTeams}
      />
      {extras.showBanner ? (
        <>
          <div
            className="pitchly-banner-slot"
            style={{ height: extras.bannerHeight }}
            data-testid="banner-slot"
          >
            {bannerDue ? FrontPageSlots.advertisement(extras.adUrl) : null}
          </div>
          <div className="pitchly-front-page-end" />
        </>
      ) : null}
    </div>
  );

  return (
    <div
      className="pitchly-tab-page pitchly-front-page"
      data-testid="front-page"
      ref={frame}
      // Cards drawn from kept answers while the service is asked again.
      aria-busy={refreshing || undefined}
      data-refreshing={refreshing || undefined}
    >
      <AppBar
        title={s.appTitle}
        end={
          <>
            {storedIds.length > 0 ? (
              <AppBarButton onClick={onShareTeams} label={s.shareTeams} testId="share-teams-icon">
                <SafeIcon path={PitchlyIcons.share} width={24} height={24} color="var(--pitchly-on-bar)" />
              </AppBarButton>
            ) : null}
            <AppBarButton onClick={onAddTeamIcon} label={s.addTeams} testId="add-team-icon">
              <SafeIcon path={PitchlyIcons.addTeam} width={24} height={24} color="var(--pitchly-on-bar)" />
            </AppBarButton>
          </>
        }
      />
      <PlainContent>
        <SnackBarHost.Provider value={snackHost}>
          <NextMatchPlacesProvider value={nextMatchPlaces}>
            <PitchlyFutureBuilder query={favourites} builder={body} />
          </NextMatchPlacesProvider>
        </SnackBarHost.Provider>
      </PlainContent>
      <div className="pitchly-snack-host" ref={setSnackHost} />
    </div>
  );
}
