/*
 * Lists the favourite teams and, on a tap, opens the settings of the one tapped. The teams handed
 * over are only an input to the stored-favourites hook; what the hook returns is what gets drawn,
 * and its state also feeds the row at the bottom. A tap builds that team's view model and passes
 * it along with the navigation.
 */
import { GetApi, useGetApi } from '../../get_api';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { PitchlyIcons } from '../../theming/icons';
import { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { ClubLogo } from '../widgets/club_logo';
import { ListGroupHeader, ListItemWithDivider } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { SafeIcon } from '../widgets/safe_icon';
import { ScreenFrame } from '../widgets/screen_frame';
import { BackButton } from '../widgets/screen_placeholder';
import { FollowedLaterRow } from '../widgets/followed_later_row';
import { useStoredFavourites } from '../widgets/use_stored_favourites';
import { teamPushMessageViewModel } from './team_settings';
import './notification_settings.css';

/**
 * Defined outside the component, so the hook gets the same function on each render.
 */
const teamIdOf = (team: TeamCardViewModel) => team.teamId;

/** The favourite teams, each leading to its two notification switches. */
export function PushNotificationsPage({ teams: given }: { teams: readonly TeamCardViewModel[] }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  // The teams as stored now, whatever changed since they were handed over.
  const followed = useStoredFavourites(api, given, teamIdOf, TeamCardViewModel.fromTeam);
  // Without items the list counts as empty, and the hook's state then decides what is drawn:
  // nothing while waiting or after a failure, the "no favourite teams" text otherwise. Dropping
  // that distinction would tell a user with favourites that there are none.
  const teams = followed.items ?? [];
  const open = (team: TeamCardViewModel) => {
    // Built at the tap, not while rendering, because it reads the stored switch values: a team
    // opened again after a change shows the new ones.
    const vm = teamPushMessageViewModel(team.teamId, team.name, api);
    void PitchlyRoutes.navigateWithObject('/mypage/notifications/team', vm).catch(reportUncaught);
  };
  return (
    <ScreenFrame
      title={s.pushNotifications}
      back={<BackButton />}
      testId="screen-/mypage/notifications/"
      contentClass="pitchly-notification-settings"
    >
      <div className="pitchly-notification-settings-header">
        <SafeIcon path={PitchlyIcons.alertFilled} width={40} height={40} color="var(--pitchly-brand)" />
        <span>{s.notificationsChoose}</span>
      </div>
      {teams.length === 0 && (followed.waiting || followed.failed) ? null : teams.length === 0 ? (
        <NoDataPlaceholder title={s.noFavouriteTeams} subtitle={s.notificationsNoTeamsSubtitle} />
      ) : (
        <>
          <ListGroupHeader text={s.teamNames} />
          <div className="pitchly-notification-settings-teams" data-testid="notification-teams">
            {teams.map((team) => (
              <ListItemWithDivider
                key={team.teamId}
                leading={<ClubLogo clubId={team.clubId} name={team.name} size={32} />}
                name={team.name}
                onTap={() => open(team)}
              />
            ))}
          </div>
        </>
      )}
      <FollowedLaterRow later={followed} />
    </ScreenFrame>
  );
}
