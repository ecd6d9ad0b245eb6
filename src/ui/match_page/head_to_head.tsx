import { GetApi, useGetApi } from '../../get_api';
import { useTeamMatchList } from '../../data/team_matches';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { TeamForm } from '../../view_models/team_form';
import { ListGroupHeader } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';

const QUIET = { refetchInterval: false, refetchIntervalInBackground: false } as const;

/**
 * The earlier meetings of the two teams, newest first, from the match lists the app loads for each
 * team anyway (My page and the team pages share them); nothing while they load, fail or hold none.
 */
export function HeadToHead({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const home = useTeamMatchList(api, match.homeTeam.teamId, QUIET);
  const away = useTeamMatchList(api, match.awayTeam.teamId, QUIET);
  const meetings = TeamForm.headToHead(match, [...(home.data ?? []), ...(away.data ?? [])], new Date());
  if (meetings.length === 0) return null;
  return (
    <section data-testid="head-to-head">
      <ListGroupHeader text={s.headToHead} />
      <ol className="pitchly-head-to-head">
        {meetings.map(({ match: m }) => (
          <li key={m.matchId} className="pitchly-head-to-head-row" data-testid="head-to-head-match">
            <span className="pitchly-head-to-head-teams">
              <span>{m.homeTeam.name}</span>
              <span className="pitchly-head-to-head-score">{`${m.homeGoals} - ${m.awayGoals}`}</span>
              <span>{m.awayTeam.name}</span>
            </span>
            <span className="pitchly-head-to-head-when">
              {m.matchDateDDMMYYYY(s.locale)} · {m.tournamentName}
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
}
