/*
 * Draws one team's page from a single view model, which is handed unchanged to the tab that is
 * open. The segment in the header writes its value into local state, and that state alone picks
 * the body below. The matches tab is placed straight in the page, while the other two are wrapped
 * in a scrolling content element here. The table tab first asks the view model whether a table
 * applies and otherwise draws the icon and text that the model supplies.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { AnimatedFavourite } from '../widgets/animated_favourite';
import { ClubLogo } from '../widgets/club_logo';
import { useLocalized } from '../widgets/localized_provider';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { BackButton } from '../widgets/screen_placeholder';
import { TeamContactTab } from './contact_tab';
import { TeamMatchesTab } from './matches_tab';
import { TeamTableTab } from './table_tab';

/**
 * These strings must match the values of the segment buttons, because the change event's value is
 * cast to this type unchecked. A value that is neither 'matches' nor 'table' falls through to the
 * contact tab.
 */
type Tab = 'matches' | 'table' | 'team_info';

/** A team's page: its matches, its tables and its club's contacts, with the heart that follows it. */
export function TeamDetailsPage({ team }: { team: TeamCardViewModel }) {
  const s = useLocalized();
  // Just the chosen tab is mounted, so switching removes the previous tab along with any component
  // state it held. A newly mounted page starts at the matches.
  const [tab, setTab] = useState<Tab>('matches');
  return (
    <IonPage data-testid="team-details-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <div className="pitchly-team-bar">
            <ClubLogo clubId={team.clubId} name={team.name} size={32} />
            <h1 className="pitchly-team-bar-name" title={team.name} data-testid="team-name">
              {team.name}
            </h1>
          </div>
          <IonButtons slot="end">
            <AnimatedFavourite
              teamId={team.teamId}
              teamName={team.name}
              duration={200}
              color="var(--pitchly-on-bar)"
              size={24}
            />
          </IonButtons>
        </IonToolbar>
        <IonToolbar color="primary" className="pitchly-team-tabs">
          <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value as Tab)}>
            <IonSegmentButton value="matches" data-testid="tab-matches">
              <IonLabel>{s.matches}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="table" data-testid="tab-table">
              <IonLabel>{s.table}</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="team_info" data-testid="tab-contact">
              <IonLabel>{s.teamInfo}</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      {tab === 'matches' ? (
        <TeamMatchesTab team={team} />
      ) : tab === 'table' ? (
        <IonContent>
          {team.shouldShowTable ? (
            <TeamTableTab team={team} />
          ) : (
            <NoDataPlaceholder
              iconPath={team.getNoTournamentPlaceholderIcon()}
              title={team.getNoTournamentPlaceholderText(s)}
            />
          )}
        </IonContent>
      ) : (
        <IonContent>
          <TeamContactTab team={team} />
        </IonContent>
      )}
    </IonPage>
  );
}
