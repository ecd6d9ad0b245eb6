import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { GetApi, useGetApi } from '../../get_api';
import { Log } from '../../log';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { PitchlyIcons } from '../../theming/icons';
import { WeekInfo } from '../../util/date_week_info';
import { PrefKey } from '../../util/preferences/keys';
import { AddTeamsViewModel } from '../../view_models/add_teams_view_model';
import { LIVE_REFRESH_MS } from '../../view_models/match_live';
import { useIsOnline } from '../widgets/use_online';
import { popToFirstRoute } from '../navigation/pop_to_first_route';
import type { TabPageProps } from '../widgets/tab_page';
import { PitchlyFutureBuilder } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import { TabPanel } from '../widgets/tab_panel';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { invalidateFavouriteTeams } from '../../data/team';
import { loadedWeeklyMatches, useWeeklyMatches } from '../../data/team_matches';
import { usePreference } from '../widgets/use_preference';
import { useShown } from '../widgets/use_shown';
import { anyBeingPlayed, untilNextLiveChange, weekPages } from './weekly_matches_rules';
import { WeeklyMatchesWidget } from './weekly_matches_widget';
import './weekly_matches.css';

// setTimeout holds at most this many milliseconds.
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * The favourites' matches one calendar week per page, loaded each time the tab is brought up;
 * while a match of the shown week is in play its week is asked for again every minute.
 */
export function WeeklyMatchesPage(_props: TabPageProps) {
  const s = useLocalized();
  const frame = useRef<HTMLDivElement>(null);
  const { shown, shows } = useShown(frame);
  const teamIds = usePreference(PrefKey.favTeamIds);
  const onThisWeekTapped = useRef<(() => void) | undefined>(undefined);

  const onToday = () => {
    if (onThisWeekTapped.current) onThisWeekTapped.current();
    else Log.severe('No functions registered for onThisWeekTapped()');
  };
  const register = useCallback((jump: () => void) => {
    onThisWeekTapped.current = jump;
  }, []);

  return (
    <div className="pitchly-tab-page" ref={frame} data-testid="weekly-matches-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle role="heading" aria-level={1}>
            {s.weeklyMatches}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onToday} className="pitchly-today-button" data-testid="today-button">
              {s.today.toUpperCase()}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <TabPanel>
          {teamIds.length === 0 ? (
            <NoFavourites />
          ) : (
            // Built hidden at start-up: nothing is loaded until the tab is first brought up.
            shows > 0 && <WeeklyMatches teamIds={teamIds} shown={shown} shows={shows} register={register} />
          )}
        </TabPanel>
      </IonContent>
    </div>
  );
}

function NoFavourites() {
  const s = useLocalized();
  const queryClient = useQueryClient();
  const addTeams = () => {
    // Done closes the flow; the weeks load by themselves once a team is stored.
    const flow = new AddTeamsViewModel(popToFirstRoute, []);
    PitchlyRoutes.navigateWithObject('/add_teams_front_page', flow)
      .then(() => invalidateFavouriteTeams(queryClient))
      .catch(reportUncaught);
  };
  return (
    <div className="pitchly-weekly-centered" data-testid="weekly-no-favourites">
      <NoDataPlaceholder
        iconPath={PitchlyIcons.addTeam}
        iconColor="var(--pitchly-brand)"
        title={s.noFavouriteTeams}
        subtitle={s.tapToAddFavTeam}
        onTap={addTeams}
      />
    </div>
  );
}

function WeeklyMatches({
  teamIds,
  shown,
  shows,
  register,
}: {
  teamIds: readonly number[];
  shown: boolean;
  shows: number;
  register: (jump: () => void) => void;
}) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const [shownWeek, setShownWeek] = useState<number | undefined>(undefined);
  const [, setTick] = useState(0);

  const lookback = usePreference(PrefKey.weeklyMatchesLookback);
  // What the query holds now (the same answer it hands this draw), read first so the refresh
  // timer can follow it.
  const loaded = loadedWeeklyMatches(useQueryClient(), teamIds, lookback);
  const pages = useMemo(
    () => (loaded && loaded.size > 0 ? weekPages(loaded, WeekInfo.thisWeek()) : undefined),
    [loaded],
  );

  // Whether a match is in play is worked out at each draw; a timer redraws when that next changes.
  const now = new Date();
  const weekMatches = (pages && shownWeek !== undefined && pages.matchLists[shownWeek]) || [];
  const live = shown && anyBeingPlayed(weekMatches, now);
  const nextChange = shown ? untilNextLiveChange(weekMatches, now) : undefined;

  // Asked again every minute while a match of the shown week is in play; the query layer pauses
  // this in the background and joins a refresh to a load still on its way; without a connection
  // it waits for the reconnect, which loads again.
  const online = useIsOnline();
  const query = useWeeklyMatches(api, teamIds, lookback, {
    enabled: shown,
    refetchInterval: live && online ? LIVE_REFRESH_MS : false,
  });
  const { refetchStale } = query;
  useEffect(() => {
    if (nextChange === undefined) return;
    const timer = setTimeout(() => setTick((t) => t + 1), Math.min(nextChange + 1, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [nextChange]);

  // Each time the tab is brought up again the weeks are loaded again, but for the lists just
  // loaded (by My page's cards, or this page a moment ago).
  const firstShow = useRef(shows);
  useEffect(() => {
    if (shows !== firstShow.current) void refetchStale().catch(reportUncaught);
  }, [shows, refetchStale]);

  return (
    <PitchlyFutureBuilder
      query={query}
      builder={() =>
        pages ? (
          // A new week view, at this week, each time the tab is brought up, and when the weeks
          // themselves change (a look-back the remote configuration brings, a team followed):
          // lists at hand draw the view at once, before such a change can come.
          <WeeklyMatchesWidget
            key={`${shows} ${pages.weeks[0]?.key ?? ''} ${pages.weeks.length}`}
            pages={pages}
            registerThisWeek={register}
            onWeekShown={setShownWeek}
          />
        ) : (
          <div className="pitchly-weekly-centered" data-testid="weekly-no-matches">
            <NoDataPlaceholder iconPath={PitchlyIcons.placeholderNoMatches} title={s.noMatchesForAnyTeams} />
          </div>
        )
      }
    />
  );
}
