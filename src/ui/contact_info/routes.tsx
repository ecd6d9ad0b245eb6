import { FootballAPI } from '../../api/football/football_api';
import { RequestPerformerMode } from '../../api/performer/performer';
import { PitchlyRoutes, UnopenableLinkError } from '../../router';
import type { PersonViewModel } from '../../view_models/person/person_view_model';
import { isPersonViewModel } from '../../view_models/person/person_view_model_mark';
import { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { lazyScreen } from '../navigation/lazy_screen';
import { linkId, loadNamedByLink } from '../navigation/link_recovery';
import { fetchTeam, fetchTeamDetails } from '../../data/team';
import { appQueryClient } from '../../data/query_client';

const contactPage = lazyScreen(
  () => import('./contact_info_page').then((m) => m.ContactInfoPage),
  ({ person }, s) => person.nameOrHiddenText(s),
);

/**
 * A person's page opened by its link: the path names the person, the `team` value a team
 * person's team (whose staff is loaded to find them) and the `match` value a referee's match. A
 * link naming neither, or nobody there, cannot open.
 */
async function recoverPerson(
  params: Readonly<Record<string, string | undefined>>,
  query: URLSearchParams,
): Promise<PersonViewModel> {
  const personId = linkId(params.id);
  const teamId = linkId(query.get('team'));
  const matchId = linkId(query.get('match'));
  const link = `contact_info/${params.id ?? ''}`;
  if (personId === undefined || (teamId === undefined && matchId === undefined))
    throw new UnopenableLinkError(link);
  const api = new FootballAPI(RequestPerformerMode.Default);
  const client = appQueryClient();
  let persons: readonly PersonViewModel[];
  if (teamId !== undefined) {
    const team = TeamCardViewModel.fromTeam(
      await loadNamedByLink(link, () => fetchTeam(client, api, teamId)),
    );
    persons = (await fetchTeamDetails(client, api, team.clubId, team.teamId, team.name)).persons;
  } else {
    const { fetchMatch } = await import('../../data/match');
    persons = (await loadNamedByLink(link, () => fetchMatch(client, api, matchId!))).referees;
  }
  const person = persons.find((p) => p.personId === personId);
  // A hidden person's page is never offered, so a link to it is not honoured either.
  if (!person || person.infoHidden) throw new UnopenableLinkError(link);
  return person;
}

/** "contact_info/" followed by the person's id, with the person. */
export function defineContactInfoRoutes(): void {
  PitchlyRoutes.define<PersonViewModel>({
    pattern: 'contact_info/:id',
    tracked: false,
    accepts: isPersonViewModel,
    build: (person) => <contactPage.Screen key={person.personId} person={person} />,
    preload: contactPage.preload,
    hint: (person): Record<string, string> =>
      person.teamId > 0
        ? { team: String(person.teamId) }
        : person.matchId > 0
          ? { match: String(person.matchId) }
          : {},
    recover: recoverPerson,
    // A team's staff is shown on its team page, a match's referees on its match page.
    below: (_params, query) => {
      const teamId = linkId(query.get('team'));
      if (teamId !== undefined) return [`team_details/?team=${teamId}`];
      const matchId = linkId(query.get('match'));
      return matchId !== undefined ? [`match_details/${matchId}`] : [];
    },
  });
}
