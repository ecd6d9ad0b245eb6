import { Log } from '../log';
import {
  ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID,
  ALL_TOURNAMENTS_ID,
  type MatchViewModel,
} from './match_view_model';

/** A team's match list with the tournament choice it opens on. */
export class MatchesForTeamViewModel {
  constructor(
    readonly matches: readonly MatchViewModel[],
    /** 0 when the team has no default tournament. */
    readonly defaultTournamentId: number,
    /** The remembered filter; 0 for all tournaments. */
    readonly selectedTournamentId: number,
  ) {}

  static empty(): MatchesForTeamViewModel {
    return new MatchesForTeamViewModel([], 0, 0);
  }

  /**
   * The tournament the list opens on: the remembered one while the list still has matches in it,
   * else the first match's (a finished season's filter would otherwise show an empty list).
   */
  get tournamentId(): number {
    Log.finest(`Selected tournament Id : ${this.selectedTournamentId}`);
    if (this.selectedTournamentId === ALL_TOURNAMENTS_ID) return ALL_TOURNAMENTS_ID;
    // The all-teams choice belongs to no match but stays valid while the team has a default tournament.
    if (this.selectedTournamentId === ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID && this.defaultTournamentId !== 0) {
      return ALL_TEAMS_IN_DEFAULT_TOURNAMENT_ID;
    }
    if (this.matches.some((m) => m.tournamentId === this.selectedTournamentId))
      return this.selectedTournamentId;
    const first = this.matches[0];
    if (first === undefined) {
      Log.warning('Got empty match list');
      return ALL_TOURNAMENTS_ID;
    }
    return first.tournamentId;
  }
}
