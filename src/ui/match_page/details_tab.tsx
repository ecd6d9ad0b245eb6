/*
 * Draws the details tab of a match, top to bottom in a fixed order, from one view model. The plain
 * facts and the referees are read straight from the match, while the reporting entry and the
 * earlier meetings receive the whole match and work out their own content. Stadium name and
 * stadium location are judged separately: the name decides the texts, the location decides whether
 * a map is drawn.
 */
import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { NoopTracking, TrackScreenMatchDetails } from '../../analytics/recorder';
import { PitchlyIcons } from '../../theming/icons';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { PersonList } from '../widgets/person_list';
import { MatchReportingEntry } from './reporting_entry';
import { ActionListTile, ActionListTileViewModel, ActionTileOption } from '../widgets/action_list_tile';
import { ListGroupHeader, SimpleListRow } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { PitchlyMap } from './pitchly_map';
import { HeadToHead } from './head_to_head';

/**
 * The match's facts, its reporting entry, the earlier meetings of the teams, the pitch with
 * directions and a map, the referees.
 */
export function MatchDetailsTab({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  useEffect(() => TrackScreenMatchDetails(), []);
  // An empty name means the stadium is unknown. One test picks both title and subtitle so that
  // they agree: without a name the row reads locationUnknown above weDontKnowWhere.
  const known = match.stadiumName !== '';
  const place = known ? match.stadiumName : s.locationUnknown;
  const pitchRow = new ActionListTileViewModel({
    title: place,
    subtitle: known ? s.getDirections : s.weDontKnowWhere,
    position: match.stadiumLocation,
    leadingIconPath: PitchlyIcons.marker,
    color: 'var(--pitchly-brand)',
    iconSize: 24,
    option: ActionTileOption.OpenInMap,
  });
  // The map is keyed by its coordinates: a match update with another position mounts a new map,
  // while an update with the same position keeps the one already drawn.
  return (
    <IonContent className="pitchly-match-content" data-testid="match-details-tab">
      <div className="pitchly-match-details">
        <SimpleListRow text={match.tournamentName} iconPath={PitchlyIcons.trophy} />
        <SimpleListRow text={place} iconPath={PitchlyIcons.pitch} />
        <div className="pitchly-match-facts">
          <SimpleListRow text={match.playFormName} iconPath={PitchlyIcons.strikerFilled} />
          <SimpleListRow text={match.playTimeStr(s)} iconPath={PitchlyIcons.clock} />
          <SimpleListRow text={match.roundNoString(s)} iconPath={PitchlyIcons.ball} />
        </div>
        <MatchReportingEntry match={match} />
        <HeadToHead match={match} />
        <ListGroupHeader text={s.pitch} />
        <div data-testid="match-pitch-row">
          <ActionListTile vm={pitchRow} tracking={NoopTracking} />
        </div>
        {match.hasValidStadiumLocation ? (
          <PitchlyMap
            key={`${match.stadiumLocation.latitude},${match.stadiumLocation.longitude}`}
            position={match.stadiumLocation}
            stadiumName={match.stadiumName}
            delayMs={1500}
          />
        ) : null}
        <PersonList persons={match.referees} header={s.matchReferees} emptyText={s.noRefereesAssigned} />
      </div>
    </IonContent>
  );
}
