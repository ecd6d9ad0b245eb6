/*
 * Shows the teams named by a shared link and lets the user follow them one at a time or all
 * together. The link's ids go to the team query, and its answer is put back in the link's order
 * and drawn as a list. The page keeps no followed state of its own: the stored favourites decide
 * which buttons are active. A tap runs the saving loop, and any outcome but a complete save is
 * told in a toast.
 */
import { useIonToast } from '@ionic/react';
import type { Team } from '../../api/football/models/team';
import { GetApi, useGetApi } from '../../get_api';
import { fillPlaceholders } from '../../localization/placeholders';
import { Log } from '../../log';
import { reportUncaught } from '../../service/report_uncaught';
import { PrefKey } from '../../util/preferences/keys';
import {
  canFollowAnotherTeam,
  favouriteTeamIds,
  followFavouriteTeam,
  MAX_FAVOURITE_TEAMS,
} from '../../view_models/favourite_teams';
import { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { FrontPageTracking, setNotificationStatus } from '../../service/favourite_services';
import { ClubLogo } from '../widgets/club_logo';
import { PitchlyFutureBuilder } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import { useTeamsByIds } from '../../data/team';
import { PushedScreen } from '../widgets/screen_placeholder';
import { usePreference } from '../widgets/use_preference';
import { MAX_SHARED_TEAMS, type SharedTeamIds } from '../../util/shared_team_ids';
import './shared_teams_page.css';

/**
 * Follows the teams not followed yet, in the order given, and registers each for push; stops at
 * the first that cannot be saved (full storage, or as many teams followed as one may) and says
 * which.
 */
function follow(teams: readonly TeamCardViewModel[]): 'saved' | 'full' | 'failed' {
  // Read once before the loop and not added to as teams are saved, so it tells only which teams
  // were followed when the tap came.
  const followed = new Set(favouriteTeamIds());
  for (const team of teams) {
    // Followed elsewhere meanwhile: nothing to do.
    if (followed.has(team.teamId)) continue;
    // Asked anew for each team, since every team saved takes up a place. With two places left and
    // three teams to follow, the first two are saved and the third returns 'full'. It comes after
    // the check above, so a team already followed does not count as one too many.
    if (!canFollowAnotherTeam()) return 'full';
    try {
      // A false result moves on to the next team without tracking or push registration; both
      // belong to a favourite that was really added.
      if (!followFavouriteTeam(team.teamId)) continue;
    } catch (error) {
      // Teams saved earlier in the loop stay followed; there is no rollback, and the teams after
      // this one are not tried.
      Log.warning(`Could not save the favourite ${team.teamId}: ${String(error)}`);
      return 'failed';
    }
    FrontPageTracking.favouriteTeamAdded(team.displayName);
    // Not awaited: the favourite is already stored, so a failed registration is reported but
    // neither undoes it nor holds up the next team.
    void setNotificationStatus(team.teamId, true).catch(reportUncaught);
  }
  // Also the answer for an empty list, or when every team was followed already, so neither case
  // brings up a message.
  return 'saved';
}

/** Teams someone shared by a link, each to follow with one tap, or all at once. */
export function SharedTeamsPage({ link }: { link: SharedTeamIds }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const teams = useTeamsByIds(api, link.ids, link.ids.length > 0);
  const followed = usePreference(PrefKey.favTeamIds);
  const [toast] = useIonToast();

  const followOrSay = (chosen: readonly TeamCardViewModel[]) => {
    // My page and the other lists of favourites load the teams they have no card for themselves.
    const outcome = follow(chosen);
    if (outcome === 'saved') return;
    const message =
      outcome === 'full' ? fillPlaceholders(s.favouriteTeamsFull, MAX_FAVOURITE_TEAMS) : s.couldNotSaveChange;
    void toast({ message, duration: 4000, position: 'bottom' }).catch(reportUncaught);
  };

  // The two flags of the link are independent of each other, but the last two notices exclude one
  // another. With 5 ids and 3 teams found the notice counts 2 unknown teams; with none found only
  // the "none" text is given, not a count of 5. Each text also serves as its React key.
  const notices = (found: number) => [
    link.unreadable ? s.sharedTeamsUnreadable : null,
    link.tooMany ? fillPlaceholders(s.sharedTeamsTooMany, MAX_SHARED_TEAMS, MAX_SHARED_TEAMS) : null,
    found < link.ids.length && found > 0
      ? fillPlaceholders(s.sharedTeamsUnknown, link.ids.length - found)
      : null,
    found === 0 ? s.sharedTeamsNone : null,
  ];

  // Draws a finished answer, and also an empty link, for which it is called directly with no
  // teams.
  const body = (loaded: readonly Team[]) => {
    // The service's answer may leave out unknown teams; the link's order is kept.
    const byId = new Map(loaded.map((t) => [t.id, t]));
    const shown = link.ids
      .map((id) => byId.get(id))
      .filter((t): t is Team => t !== undefined)
      .map(TeamCardViewModel.fromTeam);
    // Keeps the link's order, so when places run out during "follow all" it is the teams first in
    // the link that get them.
    const open = shown.filter((t) => !followed.includes(t.teamId));
    return (
      <div className="pitchly-shared-teams">
        {notices(shown.length)
          .filter((n): n is string => n !== null)
          .map((notice) => (
            <p
              key={notice}
              className="pitchly-shared-teams-notice"
              role="status"
              data-testid="shared-teams-notice"
            >
              {notice}
            </p>
          ))}
        {shown.length > 0 ? (
          <>
            <p className="pitchly-shared-teams-intro">{s.sharedTeamsIntro}</p>
            <ul className="pitchly-shared-teams-list">
              {shown.map((team) => {
                // A followed team's button is disabled, so nothing can be unfollowed here. The
                // label with the team's name is set only while the button can be used, because the
                // visible text is the same on every open row.
                const isFollowed = followed.includes(team.teamId);
                return (
                  <li
                    key={team.teamId}
                    className="pitchly-shared-team"
                    data-testid={`shared-team-${team.teamId}`}
                  >
                    <ClubLogo clubId={team.clubId} name={team.name} size={40} />
                    <span className="pitchly-shared-team-name">{team.name}</span>
                    <button
                      type="button"
                      className={`pitchly-shared-team-follow${isFollowed ? ' followed' : ''}`}
                      aria-pressed={isFollowed}
                      aria-label={
                        isFollowed ? undefined : fillPlaceholders(s.sharedTeamsFollowTeam, team.name)
                      }
                      disabled={isFollowed}
                      onClick={() => followOrSay([team])}
                      data-testid={`follow-${team.teamId}`}
                    >
                      {isFollowed ? s.sharedTeamsFollowing : s.sharedTeamsFollow}
                    </button>
                  </li>
                );
              })}
            </ul>
            {open.length > 0 ? (
              <button
                type="button"
                className="pitchly-button solid expand pitchly-shared-teams-all"
                onClick={() => followOrSay(open)}
                data-testid="follow-all"
              >
                {s.sharedTeamsFollowAll}
              </button>
            ) : (
              <p className="pitchly-shared-teams-intro" data-testid="all-followed">
                {s.sharedTeamsAllFollowed}
              </p>
            )}
          </>
        ) : null}
      </div>
    );
  };

  // With no ids there is nothing to wait for, so the body is drawn at once with its notices
  // instead of through the query's loading and error states.
  return (
    <PushedScreen title={s.sharedTeamsTitle} testId="shared-teams-page">
      {link.ids.length === 0 ? body([]) : <PitchlyFutureBuilder query={teams} builder={body} />}
    </PushedScreen>
  );
}
