/*
 * Shows the events of a match as a list that can be pulled down to load again. The query result is
 * filtered, put in the order that suits a live or a finished match, and then exactly one body is
 * chosen: not started, loading, error, empty or the list. The refresher sits outside that choice,
 * so the gesture is there in each of these states. The parent decides whether the match is live;
 * this tab only combines that with the connection to set the polling.
 */
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { TrackScreenMatchDetailsEvents } from '../../analytics/recorder';
import { EventType } from '../../api/football/models/event_type';
import { GetApi, useGetApi } from '../../get_api';
import { PitchlyIcons } from '../../theming/icons';
import type { MatchEventTileViewModel } from '../../view_models/match_event_tile_view_model';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { ClubLogo } from '../widgets/club_logo';
import { ErrorDisplay, LoadingIndicator } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { SafeIcon } from '../widgets/safe_icon';
import { useMatchEvents } from '../../data/match_events';
import { liveOptions } from './match_queries';
import { LIVE_EVENTS_REFRESH_MS } from '../../view_models/match_live';
import { useIsOnline } from '../widgets/use_online';
import { useKeyboardScrollable } from '../widgets/keyboard_scrollable';

function MatchEventTile({ event }: { event: MatchEventTileViewModel }) {
  const s = useLocalized();
  return (
    <li className="pitchly-match-event" data-testid="match-event">
      <span className="pitchly-match-event-icon">
        <SafeIcon path={event.leadingSVGIconPath} width={24} height={24} color="var(--pitchly-brand)" />
      </span>
      <span className="pitchly-match-event-text">
        <span className="pitchly-match-event-title">{event.getTitle(s)}</span>
        <span className="pitchly-match-event-player">{event.playerName}</span>
        <span className="pitchly-match-event-team">{event.teamName}</span>
      </span>
      <ClubLogo clubId={event.clubId} name={event.teamName} size={32} />
    </li>
  );
}

/**
 * The match's events as a timeline; pulling down loads them again, also after a failure. While the
 * match is played they are asked for every 30 seconds, and new ones come in at the top.
 */
export function MatchEventsTab({
  match,
  startedAtOpen,
  live,
}: {
  match: MatchViewModel;
  startedAtOpen: boolean;
  live: boolean;
}) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  useEffect(() => TrackScreenMatchDetailsEvents(), []);
  const online = useIsOnline();
  // Polling needs both a live match and a connection. When either ends, the options change on the
  // next render, and the events already loaded stay on screen.
  const events = useMatchEvents(
    api,
    {
      matchId: match.matchId,
      homeTeamId: match.homeTeam.teamId,
      homeClubId: match.homeTeam.clubId,
      awayClubId: match.awayTeam.clubId,
    },
    liveOptions(live && online, LIVE_EVENTS_REFRESH_MS),
  );
  const content = useRef<HTMLIonContentElement>(null);
  useKeyboardScrollable(content);
  // The spinner is closed in finally, so it goes away after a failed load as well as after a good
  // one.
  const pulled = (event: CustomEvent<RefresherEventDetail>) =>
    void events.refetch().finally(() => event.detail.complete());

  // Events of an unknown type are dropped before the empty check below, so a match with nothing
  // but unknown events shows the placeholder and not an empty list.
  const known = (events.data ?? []).filter((e) => e.eventType !== EventType.Unknown);
  // While the match is played the newest event leads, as in a live ticker; afterwards the match
  // reads from kick-off to the final whistle.
  const shown = live ? [...known].reverse() : known;
  let body;
  // A page opened before kick-off starts its timeline once the match is under way.
  if (!startedAtOpen && !live) {
    body = (
      <NoDataPlaceholder
        iconPath={PitchlyIcons.placeholderNoMatchDetails}
        title={s.matchEventsNotAvailable}
        subtitle={s.matchNotStarted}
      />
    );
  } else if (events.data === undefined) {
    // Fetching is tested before the error is shown, so pressing retry after a failure brings back
    // the loading indicator while the new attempt runs. Once there is data, a failed reload does
    // not reach this branch and the old events remain.
    body =
      events.isFetching || events.isPending ? (
        <LoadingIndicator />
      ) : (
        <ErrorDisplay error={events.error} onRetry={() => void events.refetch()} />
      );
  } else if (shown.length === 0) {
    body = (
      <NoDataPlaceholder
        iconPath={PitchlyIcons.placeholderNoMatchDetails}
        title={s.matchEventsNotAvailable}
      />
    );
  } else {
    // An event id of 0 cannot tell rows apart, so such a row is keyed by its position: the third
    // one shown gets "at-2".
    body = (
      <ol className="pitchly-match-events" data-testid="match-events">
        {shown.map((e, i) => (
          <MatchEventTile key={e.eventId !== 0 ? e.eventId : `at-${i}`} event={e} />
        ))}
      </ol>
    );
  }
  return (
    <IonContent ref={content} className="pitchly-match-content" data-testid="match-events-tab">
      <IonRefresher slot="fixed" onIonRefresh={pulled}>
        <IonRefresherContent />
      </IonRefresher>
      {body}
    </IonContent>
  );
}
