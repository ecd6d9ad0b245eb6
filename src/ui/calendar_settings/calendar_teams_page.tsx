/*
 * Lets the user tick the favourite teams to sync and hands the ids back through the view model's
 * `onDone`. The ticks live in local state that starts from the ids the flow passed in, and this
 * page stores nothing, so leaving with back drops the changes. The rows follow the favourites as
 * stored now, so a team can lose its row while its id stays in the list. On Done, the flow closes
 * the page, saves the ids and starts the sync.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { PitchlyIcons } from '../../theming/icons';
import { GetApi, useGetApi } from '../../get_api';
import { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { MorePageHeader } from '../widgets/more_page_header';
import { DoneButton } from '../widgets/buttons';
import { ClubLogo } from '../widgets/club_logo';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { FollowedLaterRow } from '../widgets/followed_later_row';
import { BackButton } from '../widgets/screen_placeholder';
import { useStoredFavourites } from '../widgets/use_stored_favourites';
import type { CalendarTeamsViewModel } from './calendar_sync_view_util';
import './calendar_settings.css';

/** Adds the id when checked (once), removes it when not. */
export function toggledTeamIds(ids: readonly number[], teamId: number, checked: boolean): number[] {
  // Returns a new array in every case and leaves the input as it was, as React state needs. With
  // [4, 9], checking 9 gives [4, 9] again, checking 2 gives [4, 9, 2] and unchecking 4 gives [9].
  if (checked) return ids.includes(teamId) ? [...ids] : [...ids, teamId];
  return ids.filter((id) => id !== teamId);
}

/**
 * Holds no state of its own: the tick shown is the one passed in, and a change goes up to the
 * page. The label wraps the checkbox, so a tap anywhere on the row toggles it.
 */
function TeamToggleElement({
  team,
  checked,
  onToggle,
}: {
  team: TeamCardViewModel;
  checked: boolean;
  onToggle: (checked: boolean) => void;
}) {
  return (
    <label className="pitchly-calendar-choice" data-testid={`calendar-team-${team.teamId}`}>
      <ClubLogo clubId={team.clubId} name={team.name} size={32} />
      <span className="pitchly-calendar-choice-text">
        <span className="pitchly-calendar-choice-title">{team.name}</span>
      </span>
      <input type="checkbox" checked={checked} onChange={(e) => onToggle(e.target.checked)} />
    </label>
  );
}

/**
 * Defined outside the component, so the hook gets the same function on each render.
 */
const teamIdOf = (team: TeamCardViewModel) => team.teamId;

/** "/calendar_settings/teams": the favourite teams with a checkbox each; Done hands back the list. */
export function CalendarTeamsPage({ vm }: { vm: CalendarTeamsViewModel }) {
  const s = useLocalized();
  // The teams as stored now, whatever changed since the flow read them.
  const followed = useStoredFavourites(
    GetApi.fotball(useGetApi()),
    vm.teams,
    teamIdOf,
    TeamCardViewModel.fromTeam,
  );
  // Without items yet there are no rows, and the text for an empty list also waits until the load
  // is neither running nor failed.
  const teams = followed.items ?? [];
  // Ids of teams that are no longer favourites have no row and stay in the list.
  const [ids, setIds] = useState<number[]>(() => [...vm.selectedTeamIds]);
  return (
    <IonPage data-testid="calendar-teams">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            {s.syncTeams}
          </IonTitle>
          <IonButtons slot="end">
            <DoneButton doneText={s.done} onClick={() => vm.onDone(ids)} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="pitchly-more-page">
          <MorePageHeader iconPath={PitchlyIcons.jerseyFilled} text={s.chooseTeamsToSync} />
          <hr className="pitchly-more-divider" />
          {teams.length === 0 && !followed.waiting && !followed.failed ? (
            <p className="pitchly-calendar-empty">{s.noFavouriteTeamsToSync}</p>
          ) : null}
          {teams.map((team, i) => (
            <div key={team.teamId}>
              {i > 0 ? <BetweenElementsSpacer /> : null}
              <TeamToggleElement
                team={team}
                checked={ids.includes(team.teamId)}
                onToggle={(checked) => setIds((current) => toggledTeamIds(current, team.teamId, checked))}
              />
            </div>
          ))}
          <FollowedLaterRow later={followed} />
          <hr className="pitchly-more-divider" />
        </div>
      </IonContent>
    </IonPage>
  );
}
