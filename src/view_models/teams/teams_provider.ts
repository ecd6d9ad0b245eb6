import { Listenable } from '../../util/listenable';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import type { TeamCardViewModel } from '../team_card_view_model';

/** The favourite team cards currently shown, in the user's order; shared by the front page's sections. */
export class TeamsProvider extends Listenable {
  teams: TeamCardViewModel[] = [];

  get hasTeams(): boolean {
    return this.teams.length > 0;
  }

  /** Takes the cards in the stored order; called while the front page builds, so it notifies no one. */
  setTeams(teams: TeamCardViewModel[]): void {
    this.teams = TeamsProvider.sortedTeamsFromIds(teams, Preferences.get(PrefKey.favTeamIds));
  }

  /** Sorts `teams` in place by the position of each id in `ids`; ids not listed go last. */
  static sortedTeamsFromIds(teams: TeamCardViewModel[], ids: readonly number[]): TeamCardViewModel[] {
    const position = new Map<number, number>();
    ids.forEach((id, index) => {
      if (!position.has(id)) position.set(id, index);
    });
    const key = (team: TeamCardViewModel) => position.get(team.teamId) ?? ids.length;
    return teams.sort((a, b) => key(a) - key(b));
  }

  /** Appends the cards of newly followed teams (they show last until the next full sort). */
  appendTeams(teams: readonly TeamCardViewModel[]): void {
    this.teams = [...this.teams, ...teams];
    this.notifyListeners();
  }

  /** Listeners are told even when no card had that id. */
  removeFavouriteTeamById(teamId: number): void {
    this.teams = this.teams.filter((team) => team.teamId !== teamId);
    this.notifyListeners();
  }
}
