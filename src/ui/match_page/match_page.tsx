/*
 * Shows one match with a shared header and four tabs, and keeps it current while it is played. The
 * page starts from the match it was opened with and replaces it by a loaded answer once that
 * answer is newer than the page. A ticking clock and the last held answer decide whether to poll;
 * the match on display and the same clock decide whether it is shown as live. Header, sharing and
 * tabs all read that one current match, so they change together. Refresh and share each have a
 * guard against overlapping runs.
 */
import {
  IonButton,
  IonButtons,
  IonHeader,
  IonIcon,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  useIonToast,
} from '@ionic/react';
import { useQueryClient } from '@tanstack/react-query';
import { refresh, shareSocialOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { TrackScreenMatchPage } from '../../analytics/recorder';
import { NATIONAL_TEAMS_CLUB_ID } from '../../api/football/models/club';
import { GetApi, useGetApi } from '../../get_api';
import { Log } from '../../log';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { PitchlyIcons } from '../../theming/icons';
import type { MatchViewModel } from '../../view_models/match_view_model';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { ClubLogo } from '../widgets/club_logo';
import { useLocalized } from '../widgets/localized_provider';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { SafeIcon } from '../widgets/safe_icon';
import { BackButton } from '../widgets/screen_placeholder';
import { shareText } from '../widgets/share';
import { MatchDetailsTab } from './details_tab';
import { MatchEventsTab } from './events_tab';
import { loadedMatch, matchKeys, useMatch } from '../../data/match';
import { invalidateMatchTable } from '../../data/tables';
import { liveOptions } from './match_queries';
import { useIsOnline } from '../widgets/use_online';
import { MatchPlayersTab } from './players_tab';
import { MatchTableTab } from './table_tab';
import { isMatchBeingPlayed } from '../../view_models/match_live';
import { MatchPhaseLabel } from '../widgets/match_phase_label';
import { useMatchClock } from '../widgets/use_match_clock';
import { useContentScrolled } from './use_content_scrolled';
import './match_page.css';

type Tab = 'details' | 'events' | 'players' | 'table';

/**
 * Navigation is not awaited by the click handler, so its failure is caught here and passed to
 * reportUncaught.
 */
function openTeam(team: TeamCardViewModel) {
  void PitchlyRoutes.navigateWithObject('team_details/', team).catch(reportUncaught);
}

function RoundedTeamIcon({ team, side }: { team: TeamCardViewModel; side: 'home' | 'away' }) {
  return (
    <button
      type="button"
      className="pitchly-match-header-team"
      data-testid={`match-header-${side}`}
      onClick={() => openTeam(team)}
    >
      <span className="pitchly-match-header-logo">
        <ClubLogo clubId={team.clubId} name={team.name} size={24} />
      </span>
      <span className="pitchly-match-header-team-name">{team.name}</span>
    </button>
  );
}

function MatchHeaderInfo({ match, now }: { match: MatchViewModel; now: Date }) {
  const s = useLocalized();
  // Taken from the match and the clock on each render, so the live style can come and go as time
  // passes without a new answer from the server.
  const live = isMatchBeingPlayed(match, now);
  const unconfirmed = match.hasUnconfirmedResult;
  // An empty status text means there is nothing unusual to say. An unconfirmed result takes
  // precedence over an irregular status in the class name, while the live class is added
  // independently: a match that is both unconfirmed and live gets both of those classes.
  const irregular = match.getMatchStatusText(s) !== '';
  return (
    <div className="pitchly-match-header-info">
      <div className="pitchly-match-header-score-row">
        <span
          className={`pitchly-match-header-score${
            unconfirmed ? ' unconfirmed' : irregular ? ' pitchly-match-header-irregular' : ''
          }${live ? ' pitchly-match-header-live' : ''}`}
          data-testid="match-header-text"
        >
          {match.matchHeader(s)}
        </span>
        {unconfirmed ? (
          <span data-testid="match-header-yellow-dot">
            <SafeIcon path={PitchlyIcons.reportingYellowDot} width={12} height={12} />
          </span>
        ) : null}
      </div>
      <MatchPhaseLabel match={match} now={now} className="pitchly-match-header-phase" />
      <div className="pitchly-match-header-day">{match.matchDayName(s.locale)}</div>
      <div className="pitchly-match-header-date">{match.matchDateDDMMYYYY(s.locale)}</div>
    </div>
  );
}

function MatchHeader({ match, now }: { match: MatchViewModel; now: Date }) {
  return (
    <div className="pitchly-match-header" data-testid="match-header">
      <RoundedTeamIcon team={match.homeTeam} side="home" />
      <MatchHeaderInfo match={match} now={now} />
      <RoundedTeamIcon team={match.awayTeam} side="away" />
    </div>
  );
}

/**
 * The order of these keys is the order of the tab buttons, as the segment is built from
 * Object.keys. The Record type makes the compiler ask for an icon when a tab is added.
 */
const tabIcons: Record<Tab, string> = {
  details: PitchlyIcons.info,
  events: PitchlyIcons.matchEvents,
  players: PitchlyIcons.jerseyFilled,
  table: PitchlyIcons.numberedList,
};

/** One match: the header, refresh and share, and its details, events, players and table. */
export function MatchPage({ match: opened }: { match: MatchViewModel }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const [toast] = useIonToast();
  const queryClient = useQueryClient();
  const [tab, setTab] = useState<Tab>('details');
  // Whether the match had kicked off when the page was made: the events tab's placeholder.
  const [startedAtOpen] = useState(() => opened.hasMatchStarted);
  // Loaded only while the match is in play, or when refreshed; until then the match it was opened with.
  const now = useMatchClock([opened]);
  // The last answer held may already carry the final result: then there is nothing more to ask.
  const held = loadedMatch(queryClient, opened.matchId);
  // A match that is in play by the clock is asked for when no answer is held yet, or when the held
  // one is still in play too. If the held answer has ended, this is false and polling never
  // starts, even though the opened match still looks live.
  const playing = isMatchBeingPlayed(opened, now) && (held === undefined || isMatchBeingPlayed(held, now));
  // Without a connection the score stays as last loaded (the offline strip says when) until it returns.
  const online = useIsOnline();
  // Disabling the query stops automatic loading only; the refresh button calls refetch directly,
  // which works before and after the match as well. Being offline stops the polling but leaves the
  // query enabled.
  const details = useMatch(api, opened.matchId, { enabled: playing, ...liveOptions(playing && online) });
  // An answer cached before the page opened may be older than the match it was opened with.
  const [openedAt] = useState(() => Date.now());
  // For example, with the page opened at 5000, an answer stored at 3000 is passed over and the
  // opened match is shown; one stored at 6000 takes its place. Without any data the opened match
  // stays.
  const current = details.data && details.dataUpdatedAt >= openedAt ? details.data : opened;
  // What the page shows follows the latest answer: a final result ends the match before its time.
  const live = isMatchBeingPlayed(current, now);
  // Kept in a ref because a change must count at once: with state, a second tap before the next
  // render would still see the old value and start the work twice. Nothing drawn depends on these
  // flags.
  const busy = useRef({ refreshing: false, sharing: false });
  const pageRef = useRef<HTMLDivElement>(null);
  const flexibleRef = useRef<HTMLDivElement>(null);
  const scrolled = useContentScrolled(pageRef, flexibleRef, tab);

  useEffect(() => TrackScreenMatchPage(), []);

  const say = (message: string) =>
    void toast({ message, duration: 3000, position: 'bottom', cssClass: 'pitchly-match-toast' }).catch(
      reportUncaught,
    );

  // Loads the match first and the data around it afterwards, so a failed match update leaves the
  // squads and the table alone. The flag is cleared in finally, which also covers the early return
  // after an error.
  const onRefresh = () => {
    if (busy.current.refreshing) return;
    busy.current.refreshing = true;
    void details
      .refetch()
      .then((result) => {
        // The page keeps what it shows when the update fails.
        if (result.error) {
          // A failed refetch arrives here as a result with its error set and not as a rejection,
          // which is why it is tested inside then.
          say(s.matchRefreshFailed);
          return;
        }
        // The squads and the table shown are loaded again with the match.
        const m = result.data ?? current;
        // Invalidating marks the squads as stale: they load again now if the players tab is open,
        // otherwise when it is next shown.
        void queryClient.invalidateQueries({ queryKey: matchKeys.participants(m.matchId) });
        // The ids come from the fresh answer when there is one, so the table asked for belongs to
        // the match as it now stands.
        void invalidateMatchTable(queryClient, m.homeTeam.clubId, m.homeTeam.teamId, m.tournamentId);
      })
      .finally(() => (busy.current.refreshing = false));
  };

  // Shares the match as currently shown, so the text carries the latest loaded score and not the
  // one the page was opened with.
  const onShare = () => {
    if (busy.current.sharing) return;
    busy.current.sharing = true;
    shareText(current.getShareContent(s), current.getShareSubject(s))
      .then(
        (outcome) => {
          // Copying is invisible to the user, so it gets a message; other outcomes pass silently.
          if (outcome === 'copied') say(s.matchShareCopied);
        },
        (error: unknown) => {
          // A failure is logged with the match id and told to the user here, so finally still runs
          // and the button works again for another try.
          Log.warning(`Could not share match ${current.matchId}: ${String(error)}`);
          say(s.matchShareFailed);
        },
      )
      .finally(() => (busy.current.sharing = false));
  };

  // Decided by the home team's club id alone; it replaces the table tab's content with a
  // placeholder, while the tab button itself stays.
  const nationalTeams = current.homeTeam.clubId === NATIONAL_TEAMS_CLUB_ID;
  const tabLabels: Record<Tab, string> = {
    details: s.matchTabDetails,
    events: s.matchTabEvents,
    players: s.matchTabPlayers,
    table: s.table,
  };

  // Only the chosen tab is mounted. Switching away discards that tab's local state and switching
  // back mounts it anew, whereas startedAtOpen lives in the page and so keeps its value across tab
  // changes.
  return (
    <IonPage
      ref={pageRef}
      data-testid="match-page"
      data-live={live}
      className={`pitchly-match-page${scrolled ? ' pitchly-match-scrolled' : ''}`}
    >
      <IonHeader className="pitchly-match-app-bar">
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            {s.matchDetails}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={onRefresh} aria-label={s.matchRefresh} data-testid="match-refresh">
              <IonIcon slot="icon-only" icon={refresh} aria-hidden="true" />
            </IonButton>
            <IonButton onClick={onShare} aria-label={s.share} data-testid="match-share">
              <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div className="pitchly-match-flexible" ref={flexibleRef}>
          <MatchHeader match={current} now={now} />
        </div>
        <IonToolbar color="primary" className="pitchly-match-tabs">
          <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value as Tab)}>
            {(Object.keys(tabIcons) as Tab[]).map((t) => (
              <IonSegmentButton key={t} value={t} aria-label={tabLabels[t]} data-testid={`match-tab-${t}`}>
                <SafeIcon path={tabIcons[t]} width={24} height={24} color="var(--pitchly-on-bar)" />
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      {tab === 'details' ? (
        <MatchDetailsTab match={current} />
      ) : tab === 'events' ? (
        <MatchEventsTab match={current} startedAtOpen={startedAtOpen} live={live} />
      ) : tab === 'players' ? (
        <MatchPlayersTab
          matchId={current.matchId}
          homeName={current.homeTeam.name}
          awayName={current.awayTeam.name}
        />
      ) : nationalTeams ? (
        <div className="pitchly-match-tab-body" data-testid="match-table-national">
          <NoDataPlaceholder iconPath={PitchlyIcons.unknownCountry} title={s.nationalTeamsDoNotHaveTable} />
        </div>
      ) : (
        <MatchTableTab match={current} />
      )}
    </IonPage>
  );
}
