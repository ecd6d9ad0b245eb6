/*
 * Turns one participants query into what the players tab displays: a loading indicator, a
 * placeholder, or the two squads. The query result passes through PitchlyFutureBuilder, and once
 * at least one squad has players it reaches a widget that holds the chosen side as its only state.
 * That widget renders both squads through the same list component and marks one of them as shown.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { swapHorizontal } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TrackScreenMatchDetailsTeam } from '../../analytics/recorder';
import { GetApi, useGetApi } from '../../get_api';
import { PitchlyIcons } from '../../theming/icons';
import type {
  MatchParticipantsViewModel,
  PlayersInPositionViewModel,
} from '../../view_models/match_participants_view_model';
import { LoadingIndicator, PitchlyFutureBuilder } from '../widgets/future_builder';
import { ListGroupHeader } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { useParticipants } from '../../data/match';

/**
 * Groups and players are rendered in the order they arrive; nothing is sorted here. The group key
 * joins the position name with the index, so two groups with the same position name still get
 * distinct keys. An empty `groups` gives an empty container, which happens when only the other
 * team's squad is known.
 */
function MatchSquadList({
  groups,
  testId,
}: {
  groups: readonly PlayersInPositionViewModel[];
  testId: string;
}) {
  const s = useLocalized();
  return (
    <div className="pitchly-match-squad" data-testid={testId}>
      {groups.map((group, g) => (
        <section key={`${group.position.name}-${g}`}>
          <ListGroupHeader text={group.positionName(s)} />
          {group.players.map((player, i) => (
            <div key={i} className="pitchly-match-player" data-testid="match-player">
              <span className="pitchly-match-player-number">{player.shirtNumber}</span>
              <span className="pitchly-match-player-name">
                {player.shouldShowName ? player.name : s.playerInfoNotAvailable}
              </span>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

type Side = 'home' | 'away';

/**
 * Both lists stay mounted whichever side is chosen. `side` only moves the `shown` class and
 * `aria-hidden`, so hiding the other list from view is left to the stylesheet, which has to know
 * that class name.
 */
function MatchParticipantsWidget({
  matchId,
  squads,
}: {
  matchId: number;
  squads: MatchParticipantsViewModel;
}) {
  const s = useLocalized();
  const [side, setSide] = useState<Side>('home');
  // Recorded on mount, and this widget mounts only once there are squads to show, so loading, a
  // failed load and unnamed squads record no screen view from here.
  useEffect(() => TrackScreenMatchDetailsTeam(), []);
  return (
    <div className="pitchly-match-players" data-testid={`match_players_${matchId}`}>
      <div className="pitchly-match-players-lists">
        <div
          className={`pitchly-match-players-side${side === 'home' ? ' shown' : ''}`}
          aria-hidden={side !== 'home'}
        >
          <MatchSquadList groups={squads.homePlayers} testId="match-squad-home" />
        </div>
        <div
          className={`pitchly-match-players-side${side === 'away' ? ' shown' : ''}`}
          aria-hidden={side !== 'away'}
        >
          <MatchSquadList groups={squads.awayPlayers} testId="match-squad-away" />
        </div>
      </div>
      <button
        type="button"
        className="pitchly-match-players-switch"
        data-testid="match-players-switch"
        onClick={() => setSide((now) => (now === 'home' ? 'away' : 'home'))}
      >
        <span className={`pitchly-match-players-label home${side === 'home' ? ' chosen' : ''}`}>
          {s.homeTeam}
        </span>
        <IonIcon icon={swapHorizontal} aria-hidden="true" />
        <span className={`pitchly-match-players-label away${side === 'away' ? ' chosen' : ''}`}>
          {s.awayTeam}
        </span>
      </button>
    </div>
  );
}

/**
 * Both squads by position, one side at a time; loaded afresh each time the tab opens. Before the
 * squads are named the tab says so, with the two teams.
 */
export function MatchPlayersTab({
  matchId,
  homeName,
  awayName,
}: {
  matchId: number;
  homeName: string;
  awayName: string;
}) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const participants = useParticipants(api, matchId);
  // Used for a failed load: the error itself is not shown, only the same text that stands in for a
  // player whose name is withheld.
  const unavailable = () => (
    <NoDataPlaceholder
      iconPath={PitchlyIcons.strikerFilled}
      iconColor="var(--pitchly-line)"
      title={s.playerInfoNotAvailable}
    />
  );
  // The lineups count as unknown only when both lists are empty. With 0 home and 11 away players
  // the squads are shown, starting on the empty home side, and the switch leads to the other.
  return (
    <IonContent className="pitchly-match-content" data-testid="match-players-tab">
      <PitchlyFutureBuilder
        query={participants}
        loading={() => <LoadingIndicator />}
        error={unavailable}
        builder={(squads) =>
          squads.homePlayers.length === 0 && squads.awayPlayers.length === 0 ? (
            <div data-testid="match-lineups-unknown">
              <NoDataPlaceholder
                iconPath={PitchlyIcons.strikerFilled}
                iconColor="var(--pitchly-line)"
                title={s.lineupsNotKnown}
                subtitle={`${homeName} – ${awayName}`}
              />
            </div>
          ) : (
            <MatchParticipantsWidget matchId={matchId} squads={squads} />
          )
        }
      />
    </IonContent>
  );
}
