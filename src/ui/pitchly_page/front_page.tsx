/*
 * Draws the my-page screen and keeps the shared `teamsProvider` in step with the stored
 * favourites. A load promise held in state goes to the future builder, which hands the loaded
 * cards to `body`; that puts them into the provider once per load and afterwards works from the
 * provider's own list. The add-teams flow changes the stored favourites, not the cards, so
 * `doneStep` compares the two when the flow ends, removing and fetching cards as needed, and then
 * starts the calendar sync. Preferences decide during the build whether news and banner are shown.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { TeamFetcher } from '../../api/fotball/models/fetchers/team_fetcher';
import { GetApi, useGetApi } from '../../get_api';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../startup';
import { PitchlyIcons } from '../../theming/icons';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { AddTeamsViewModel } from '../../view_models/add_teams_view_model';
import { favouriteTeamIds } from '../../view_models/favourite_teams';
import { TeamCardViewModel } from '../../view_models/team_list_item';
import type { TeamsProvider } from '../../view_models/teams/teams_provider';
import { PitchlyFutureBuilder } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import { SafeIcon } from '../widgets/safe_icon';
import { doCalendarSync, FrontPageTracking } from './favourite_services';
import { FavoriteTeamsSection, SnackBarHost } from './favorite_teams_section';
import { bannerHeight } from './my_page_rules';
import { popToFirstRoute } from './pop_to_first_route';
import './front_page.css';

/** Slots for the news carousel and the advertisement banner; their content plugs in here. */
export const FrontPageSlots = {
  // Looked up on the object at each build, so a function put here later shows from the next
  // render; null draws nothing.
  newsSection: (_cards: readonly { link: string; image: string }[]) => null as ReactNode,
  advertisement: (_url: string) => null as ReactNode,
};

/**
 * A platform that reports no pixel ratio counts as 1.
 */
function _calculateBannerHeight(): number {
  return bannerHeight(
    Preferences.getIntValue(PrefKey.adBannerHeight),
    platform().environment.pixelRatio?.() ?? 1,
  );
}

/** My page: the favourite teams in the user's order, the add-teams flow, news and banner slots. */
export function FrontPage({ teamsProvider }: { teamsProvider: TeamsProvider }) {
  const s = useLocalized();
  const services = useGetApi();
  const api = GetApi.fotball(services);
  // The initializer form starts the request on the first render only; a plain call would send one
  // on each render.
  const [load, setLoad] = useState(() => TeamFetcher.getFavoriteTeams(api));
  const [, redraw] = useState(0);
  // The load whose cards the provider holds; later builds re-sort the provider's own list, which
  // removals and additions have changed since.
  const adopted = useRef<Promise<TeamCardViewModel[]> | null>(null);
  // Kept in state rather than a ref: the element exists only after the first commit, and setting
  // it renders again so that the provider's consumers get it instead of null.
  const [snackHost, setSnackHost] = useState<HTMLElement | null>(null);

  const _reloadTeams = useCallback(
    (onlyRedraw: boolean) => {
      // A new promise differs from `adopted`, so its result will replace the provider's list; with
      // `onlyRedraw` the promise stays and the list is kept.
      if (!onlyRedraw) setLoad(TeamFetcher.getFavoriteTeams(api));
      redraw((v) => v + 1);
    },
    [api],
  );

  const doneStep = () => {
    const ids = favouriteTeamIds();
    // Walks a copy, because the loop removes teams from the provider as it goes.
    for (const team of [...teamsProvider.teams]) {
      if (!ids.includes(team.teamId)) teamsProvider.removeFavouriteTeamById(team.teamId);
    }
    // With stored ids 3, 7, 9 and cards 3, 5, 7, the loop above removes 5 and this leaves 9 to
    // fetch.
    const missing = ids.filter((id) => !teamsProvider.teams.some((team) => team.teamId === id));
    if (missing.length > 0) {
      api.getTeamsByIds(missing).then((teams) => {
        // Read again: the list may have changed while the answer was on its way.
        const now = favouriteTeamIds();
        // A team unfollowed meanwhile gets no card, and one whose card has appeared meanwhile gets
        // no second.
        const added = teams.filter(
          (team) => now.includes(team.id) && !teamsProvider.teams.some((card) => card.teamId === team.id),
        );
        const cards = added.map(TeamCardViewModel.fromTeam);
        for (const card of cards) FrontPageTracking.favoriteTeamAdded(card.displayName);
        if (cards.length > 0) teamsProvider.appendTeams(cards);
      }, reportUncaught);
    }
    // Does not wait for the cards requested above; a failure is reported and leaves the page as it
    // is.
    void doCalendarSync(
      api,
      GetApi.calendar(services),
      Preferences.getStringValue(PrefKey.selectedCalendarId),
      s,
    ).catch(reportUncaught);
  };

  const _showAddTeamsPage = () => {
    api
      .getTeamsByIds(favouriteTeamIds())
      .then(
        (teams) => {
          const flow = new AddTeamsViewModel(popToFirstRoute, teams);
          // The flow's result is not passed on: `doneStep` reads the outcome from the stored
          // favourites. The handler below covers only a failed team request, while errors from the
          // navigation or `doneStep` reach the final catch.
          return PitchlyRoutes.navigateWithObject('/add_teams_front_page', flow).then(doneStep);
        },
        (error: unknown) => Log.warning(`Could not open the add-teams flow: ${String(error)}`),
      )
      .catch(reportUncaught);
  };

  const onAddTeamIcon = () => {
    FrontPageTracking.clickAddTeamIcon();
    _showAddTeamsPage();
  };

  const body = (loaded: TeamCardViewModel[]) => {
    // Compares promises, not lists: the builder can run many times with the same `loaded`, and
    // setting that again would bring back removed teams and lose added ones.
    if (adopted.current !== load) {
      adopted.current = load;
      teamsProvider.setTeams(loaded);
    } else {
      teamsProvider.setTeams(teamsProvider.teams);
    }
    // The string map holds each article's link as key and its image as value.
    const newsCards = Object.entries(Preferences.getStringMap()).map(([link, image]) => ({ link, image }));
    const showNews = Preferences.getBooleanValue(PrefKey.newsArticlesEnabled) && newsCards.length > 0;
    const showBanner = Preferences.getBooleanValue(PrefKey.adShowBanner);
    // `||` rather than `??`, so an empty address also falls back to the blank page.
    const adUrl = Preferences.getStringValue(PrefKey.adLookupUrl) || 'about:blank';
    return (
      <div className="pitchly-front-page-list">
        {showNews ? (
          <div className="pitchly-news-slot" data-testid="news-slot">
            {FrontPageSlots.newsSection(newsCards)}
          </div>
        ) : null}
        <FavoriteTeamsSection provider={teamsProvider} onAddTeams={_showAddTeamsPage} reload={_reloadTeams} />
        {showBanner ? (
          <>
            <div
              className="pitchly-banner-slot"
              style={{ height: _calculateBannerHeight() }}
              data-testid="banner-slot"
            >
              {FrontPageSlots.advertisement(adUrl)}
            </div>
            <div style={{ height: 20 }} />
          </>
        ) : null}
      </div>
    );
  };

  return (
    <div className="pitchly-tab-page pitchly-front-page" data-testid="front-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{s.appTitle}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              onClick={onAddTeamIcon}
              aria-label={s.addTeams}
              className="pitchly-icon-button"
              data-testid="add-team-icon"
            >
              <SafeIcon path={PitchlyIcons.addTeam} width={24} height={24} color="#fff" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SnackBarHost.Provider value={snackHost}>
          <PitchlyFutureBuilder future={load} builder={body} />
        </SnackBarHost.Provider>
      </IonContent>
      <div className="pitchly-snack-host" ref={setSnackHost} />
    </div>
  );
}
