import { PitchlyRoutes } from '../../router';
import { lazyScreen } from '../navigation/lazy_screen';
import type { SharedTeamIds } from '../../util/shared_team_ids';

const sharedTeamsPage = lazyScreen(
  () => import('./shared_teams_page').then((m) => m.SharedTeamsPage),
  (_props, s) => s.sharedTeamsTitle,
);

// The parsing comes with the screen's code: only the route itself is part of the first paint.
const isSharedTeamIds = (arg: unknown): arg is SharedTeamIds =>
  typeof arg === 'object' &&
  arg !== null &&
  Array.isArray((arg as { ids?: unknown }).ids) &&
  'tooMany' in arg;

/** "share/teams?ids=1,2,3": teams someone shared, offered to follow. */
export function defineShareTeamsRoutes(): void {
  PitchlyRoutes.define<SharedTeamIds>({
    pattern: 'share/teams',
    tracked: false,
    accepts: isSharedTeamIds,
    build: (link) => <sharedTeamsPage.Screen key={link.query} link={link} />,
    preload: sharedTeamsPage.preload,
    hint: (link) => ({ ids: link.query }),
    // The link itself is the argument; what it names is loaded by the screen.
    recover: async (_params, query) =>
      (await import('../../util/shared_team_ids')).SharedTeamIds.parse(query.get('ids')),
  });
}
