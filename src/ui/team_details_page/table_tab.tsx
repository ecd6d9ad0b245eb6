import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { useLocalized } from '../widgets/localized_provider';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';

/** The tables of the team's tournaments, the team marked. */
export function TeamTableTab({ team }: { team: TeamCardViewModel }) {
  const s = useLocalized();
  return <NoDataPlaceholder title={team.teamId > 0 ? s.noTableForThisTeam : ''} />;
}
