import { FootballAPI } from '../../api/football/football_api';
import { PitchlyRoutes } from '../../router';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { isMatchViewModel } from '../../view_models/match_view_model_mark';
import { useLocalized } from '../widgets/localized_provider';
import { queries } from '../widgets/queries';
import { appQueryClient } from '../widgets/query_client';
import { PushedScreen } from '../widgets/screen_placeholder';

/** The match page until its own screen lands: the two teams. */
function MatchSummary({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  return (
    <PushedScreen title={s.matchDetails} testId="screen-match_details/:match_id">
      <div className="pitchly-centered" data-testid="match-summary">
        {match.homeTeam.name} – {match.awayTeam.name}
      </div>
    </PushedScreen>
  );
}

export function defineMatchRoutes(): void {
  PitchlyRoutes.define({
    pattern: 'match_details/:match_id',
    tracked: false,
    accepts: isMatchViewModel,
    build: (match) => <MatchSummary match={match} />,
    // A link or a reload names only the match: load it.
    recover: (params) => {
      const id = Number(params.match_id);
      if (!Number.isInteger(id) || id <= 0)
        return Promise.reject(new TypeError(`Not a match id: ${params.match_id}`));
      return appQueryClient().fetchQuery(queries.matchDetails(new FootballAPI(), id));
    },
  });
}
