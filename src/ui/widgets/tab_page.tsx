import type { ReactNode } from 'react';
import type { TeamsProvider } from '../../view_models/teams/teams_provider';
import { AppBar, PlainContent } from './app_bar';

/** What the root page gives each of its tab pages. */
export interface TabPageProps {
  readonly title: string;
  readonly teamsProvider: TeamsProvider;
}

/** A tab whose screen has not been built yet: its title and nothing else. */
export function TitledTab({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="pitchly-tab-page">
      <AppBar title={title} />
      <PlainContent>{children}</PlainContent>
    </div>
  );
}
