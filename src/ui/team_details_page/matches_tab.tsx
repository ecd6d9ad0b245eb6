/*
 * Shows a team's matches: a summary of form and next match on top, a list that can be pulled down
 * to reload, and a footer with two filters. One query feeds it all, giving the team's own matches
 * and those of the tournament, and the tournament chosen decides which of the two is listed. Rows
 * are worked out at each render from the matches and the filter choices, and effects then scroll
 * to the fitting row. Each choice goes into state and into the stored preferences, from which the
 * list starts again after a reload.
 */
import { TrackScreenTeamMatches } from '../../analytics/recorder';
import {
  IonContent,
  IonFooter,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { NATIONAL_TEAMS_CLUB_ID } from '../../api/football/models/club';
import { GetApi, useGetApi } from '../../get_api';
import { PitchlyIcons } from '../../theming/icons';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { MatchListViewModel } from '../../view_models/match_list_view_model';
import {
  ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID,
  MatchTimeStatus,
  MatchTimeStatusExt,
} from '../../view_models/match_view_model';
import { MatchesForTeamViewModel } from '../../view_models/matches_for_team_view_model';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { FilteredListWidget, ListFilterViewModel } from '../widgets/filtered_list';
import { ErrorDisplay, PitchlyFutureBuilder } from '../widgets/future_builder';
import { ListGroupHeader } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { MatchCard, MatchCardSkeleton } from '../widgets/match_card';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { usePreference } from '../widgets/use_preference';
import { SlowServiceNote } from '../widgets/slow_service_note';
import { useTeamMatches, type TeamMatches } from '../../data/team_matches';
import { TeamForm } from '../../view_models/team_form';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { FormMarks } from '../widgets/form_marks';
import { MatchPhaseLabel } from '../widgets/match_phase_label';
import { useMatchClock } from '../widgets/use_match_clock';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';

/**
 * The result is not used by the caller; what counts is when the promise settles, as that ends the
 * pull-down spinner.
 */
type Refresh = () => Promise<unknown>;

/** The tab's scrolling area; pulling it down loads the matches again. */
function RefreshableContent({
  onRefresh,
  contentRef,
  children,
}: {
  onRefresh: Refresh;
  contentRef?: RefObject<HTMLIonContentElement | null>;
  children: ReactNode;
}) {
  // complete() is called in finally, so the spinner goes away whether the load succeeds or fails.
  // Without it the refresher would stay open.
  const pulled = (event: CustomEvent<RefresherEventDetail>) =>
    void onRefresh().finally(() => event.detail.complete());
  return (
    <IonContent ref={contentRef} data-testid="team-matches">
      <IonRefresher slot="fixed" onIonRefresh={pulled}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}

/** The team's matches, filtered by time and tournament as last chosen for the team. */
export function TeamMatchesTab({ team }: { team: TeamCardViewModel }) {
  // Recorded once per mount; pulling to refresh does not record the screen again.
  useEffect(() => TrackScreenTeamMatches(), []);
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const loads = useTeamMatches(api, team.clubId, team.teamId);
  // Shared by the error, empty and list views, so pulling down works in all three. After a
  // successful load dataUpdatedAt changes, and with it the key of the list: its state starts anew
  // and its scroll effects run again, which takes the user back to the opening position.
  const refresh = () => loads.refetch();
  return (
    <PitchlyFutureBuilder
      query={loads}
      loading={() => (
        <IonContent data-testid="team-matches-loading">
          <SlowServiceNote className="pitchly-skeleton-slow" />
          {Array.from({ length: 6 }, (_, i) => (
            <MatchCardSkeleton key={i} />
          ))}
        </IonContent>
      )}
      error={(error, retry) => (
        <RefreshableContent onRefresh={refresh}>
          <ErrorDisplay error={error} onRetry={retry} />
        </RefreshableContent>
      )}
      builder={(loaded) =>
        loaded.own.length === 0 ? (
          <RefreshableContent onRefresh={refresh}>
            <NoDataPlaceholder
              iconPath={PitchlyIcons.placeholderNoMatches}
              title={s.showingXMatchesZero}
              subtitle={s.noMatchesSeason}
            />
          </RefreshableContent>
        ) : (
          // A refresh starts the filters again from what is stored.
          <MatchListWidget key={loads.dataUpdatedAt} team={team} loaded={loaded} onRefresh={refresh} />
        )
      }
    />
  );
}

/** Above the list: the team's last five results (newest right) and its next match. */
function TeamSummary({ team, matches }: { team: TeamCardViewModel; matches: readonly MatchViewModel[] }) {
  const s = useLocalized();
  // One time for the whole summary, so the form, the next match and the phase label are all judged
  // at the same moment.
  const now = useMatchClock(matches);
  const form = TeamForm.form(team.teamId, matches, now);
  const next = TeamForm.nextMatch(team.teamId, matches, now);
  // Undefined when there is no next match, which hides the button below. For team 7 playing away
  // at team 3, the home id 3 is not 7, so the home team is the opponent and the card says "away".
  const opponent = next && (next.homeTeam.teamId === team.teamId ? next.awayTeam : next.homeTeam);
  return (
    // A landmark of its own: it sits above the scrolling list, outside the page's main.
    <section
      className="pitchly-team-summary"
      data-testid="team-summary"
      aria-label={`${s.teamForm}, ${s.teamNextMatch.toLowerCase()}`}
    >
      <div className="pitchly-team-summary-part">
        <span className="pitchly-team-summary-label">{s.teamForm}</span>
        {form.length > 0 ? (
          <FormMarks results={form} testId="team-form" />
        ) : (
          <span className="pitchly-team-summary-none" data-testid="team-form">
            {s.teamFormNone}
          </span>
        )}
      </div>
      {next && opponent ? (
        <button
          type="button"
          className="pitchly-team-summary-part pitchly-team-summary-next pitchly-plain-button"
          data-testid="team-next-match"
          data-match-id={next.matchId}
          onClick={() =>
            void PitchlyRoutes.navigateWithObject(next.matchDetailsRoute, next).catch(reportUncaught)
          }
        >
          <span className="pitchly-team-summary-label">{s.teamNextMatch}</span>
          <span className="pitchly-team-summary-opponent">
            {next.homeTeam.teamId === team.teamId ? s.cardHome : s.cardAway} · {opponent.name}
          </span>
          <span className="pitchly-team-summary-when">
            {next.getDateFormatted(s.locale)} {next.getTime(s)}
          </span>
          <MatchPhaseLabel match={next} now={now} />
        </button>
      ) : null}
    </section>
  );
}

/**
 * Turns a stored number that cannot be read as a status into a value instead of an exception. The
 * list component can then run all its hooks first and show the error afterwards, where a throw
 * during its state setup would take down the render.
 */
function storedTimeStatus(stored: number): { status: MatchTimeStatus } | { error: unknown } {
  try {
    return { status: MatchTimeStatusExt.fromInt(stored) };
  } catch (error) {
    return { error };
  }
}

function MatchListWidget({
  team,
  loaded,
  onRefresh,
}: {
  team: TeamCardViewModel;
  loaded: TeamMatches;
  onRefresh: Refresh;
}) {
  // Both lists come from the same load. The team's own matches also feed the summary and the
  // filter options, whichever list is shown.
  const own = { matches: loaded.own, defaultTournamentId: loaded.defaultTournamentId };
  const tournament = { matches: loaded.tournament };
  const s = useLocalized();
  // The filter as stored when the list opens; choosing one later changes the list, not this.
  const storedStatus = usePreference(PrefKey.defaultMatchTimeStatusFilter);
  const [stored] = useState(() => storedTimeStatus(storedStatus));
  // All is only a filler when the stored value could not be read: the error view below is returned
  // before any list is drawn with it.
  const [status, setStatus] = useState(() =>
    'status' in stored
      ? MatchListViewModel.initialTimeStatus(own.matches, stored.status)
      : MatchTimeStatus.All,
  );
  // Read now, not when loaded: the table tab may have changed the choice since.
  const [tournamentId, setTournamentId] = useState(
    () =>
      new MatchesForTeamViewModel(
        own.matches,
        own.defaultTournamentId,
        Preferences.getIntSubValue(team.teamId),
      ).tournamentId,
  );
  // Used to find the row marked data-upcoming, while the ref below gives access to the element
  // that really scrolls.
  const list = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLIonContentElement>(null);
  // Maps tournament ids to names. Its keys, in their order, become the options of the tournament
  // filter, and the all-teams entry is one of them under an id of its own.
  const names = MatchListViewModel.tournamentNames(
    own.matches,
    { all: s.tournamentsAll, allTeams: s.tournamentsAllTeamsMatches },
    team.clubId !== NATIONAL_TEAMS_CLUB_ID,
  );
  // This id stands for no single tournament but for a choice in the filter, and it switches the
  // source of the rows from the team's own matches to the tournament's.
  const allTeams = tournamentId === ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID;
  const rows = MatchListViewModel.rows(allTeams ? tournament.matches : own.matches, tournamentId, status);
  // Looked for only while all matches are shown. The -1 otherwise makes the scroll effect return
  // early and equals no row index, so no row is marked.
  const upcoming = status === MatchTimeStatus.All ? MatchListViewModel.firstUpcomingRow(rows) : -1;
  // Needs the played filter, whereas an upcoming row needs the filter for all matches. The two
  // can't hold at once, so at most one of the effects below moves the list.
  const newestPlayed = status === MatchTimeStatus.Past && rows.length > 0;

  // Played matches stay above, in reach by scrolling up; the list opens at what comes next, or,
  // showing played matches only, at the newest result at the end of the list.
  useEffect(() => {
    if (!newestPlayed) return;
    // The scrolling element is reached through awaits, which may finish after the filter has
    // changed or the list is gone. The cleanup clears this flag so that an outdated run does not
    // move the list.
    let alive = true;
    void (async () => {
      await customElements.whenDefined('ion-content');
      const scroller = await content.current?.getScrollElement();
      // scrollHeight is more than the furthest possible position; the browser limits it to the end
      // of the list.
      if (alive && scroller) scroller.scrollTop = scroller.scrollHeight;
    })().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [newestPlayed, tournamentId, status]);

  // The tournament and status are dependencies too, because the index alone may not change: if the
  // next match is row 4 under two tournaments, switching between them must still scroll.
  useEffect(() => {
    if (upcoming < 0) return;
    let alive = true;
    void (async () => {
      // The scrolling element exists once Ionic has set the content up.
      await customElements.whenDefined('ion-content');
      const scroller = await content.current?.getScrollElement();
      // Looked up after the awaits, not before, so it is the row as currently drawn. It is missing
      // when the list shows the placeholder.
      const row = list.current?.querySelector('[data-upcoming]');
      if (!alive || !scroller || !row) return;
      // Both tops are measured from the window, so their difference is how far the row is from the
      // top of the list. With the row at 600, the scroller at 200 and 300 already scrolled, 400 is
      // added and the position becomes 700, which puts the row at the upper edge.
      scroller.scrollTop += row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    })().catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [upcoming, tournamentId, status]);

  // Must stay below the hooks above: React needs the same hooks in the same order at each render,
  // so an earlier return would break that.
  if ('error' in stored) return <ErrorDisplay error={stored.error} />;

  // The team itself may have no match in the default tournament, so the name is also sought among
  // the tournament's matches. If that finds nothing, or an empty name, the "unknown" text is used
  // in the filter below.
  const defaultName =
    names.get(own.defaultTournamentId) ??
    tournament.matches.find((m) => m.tournamentId === own.defaultTournamentId)?.tournamentName;
  const statusNames = new Map([
    [MatchTimeStatus.All, s.matchesAll],
    [MatchTimeStatus.Past, s.matchesPlayed],
    [MatchTimeStatus.Future, s.matchesFuture],
  ]);
  const filters = [
    new ListFilterViewModel(
      s.matches,
      MatchListViewModel.timeStatuses(own.matches),
      statusNames,
      status,
      (picked: MatchTimeStatus) => {
        // State changes the list now, the stored value sets the filter at the next opening. It is
        // stored without the team's id, so it applies to other teams' lists as well.
        setStatus(picked);
        MatchTimeStatusExt.store(picked);
      },
    ),
    new ListFilterViewModel(
      s.tournament,
      [...names.keys()],
      names,
      tournamentId,
      (picked: number) => {
        // Stored under the team's id, unlike the status, so each team keeps its own tournament.
        // The table tab reads and writes the same value.
        setTournamentId(picked);
        Preferences.setIntSubValue(team.teamId, picked);
      },
      new Map([[ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID, defaultName || s.tournamentUnknown]]),
    ),
  ];

  // The summary is given the team's own matches rather than the filtered rows, so the filters
  // don't change it, and it stays in place while the list scrolls.
  return (
    <>
      <TeamSummary team={team} matches={own.matches} />
      <RefreshableContent onRefresh={onRefresh} contentRef={content}>
        <div ref={list} className="pitchly-match-list" data-testid="match-list">
          {rows.length === 0 ? (
            <NoDataPlaceholder iconPath={PitchlyIcons.placeholderNoMatches} title={s.showingXMatchesZero} />
          ) : (
            rows.map((row, i) => (
              <div key={row.key} data-upcoming={i === upcoming ? '' : undefined}>
                {row.kind === 'header' ? (
                  <ListGroupHeader text={row.name} />
                ) : (
                  <MatchCard match={row.match} />
                )}
              </div>
            ))
          )}
        </div>
      </RefreshableContent>
      <IonFooter>
        <FilteredListWidget filters={filters} title={s.filterMatches} />
      </IonFooter>
    </>
  );
}
