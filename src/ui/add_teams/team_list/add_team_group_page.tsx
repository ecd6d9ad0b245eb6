/*
 * Lists the teams of a chosen group and lets the user follow them. `AddTeamGroupPage` loads the
 * teams and branches on the group type: a league gets a plain list with logos, any other group
 * gets `FilteredTeamList` with its gender and age filters. The starting filter comes from stored
 * preferences, checked against the loaded teams by `initialChoice`. After that the choice lives in
 * the list's state, and each change is also written back to the preferences for the next visit.
 */
import { IonContent, IonFooter } from '@ionic/react';
import { useMemo, useState } from 'react';
import { AgeCategory } from '../../../api/football/models/age_category';
import { Gender } from '../../../api/football/models/gender';
import { GetApi, useGetApi } from '../../../get_api';
import type { Localized } from '../../../localization/localization';
import { Log } from '../../../log';
import { PitchlyIcons } from '../../../theming/icons';
import { PrefKey } from '../../../util/preferences/keys';
import { Preferences } from '../../../util/preferences/preferences';
import { GroupType, type TeamGroupViewModel } from '../../../view_models/team_group_view_model';
import { TeamCardViewModel } from '../../../view_models/team_card_view_model';
import { FilteredListWidget, ListFilterViewModel } from '../../widgets/filtered_list';
import { ErrorDisplay, LoadingIndicator, PitchlyFutureBuilder } from '../../widgets/future_builder';
import { useLocalized } from '../../widgets/localized_provider';
import { NoDataPlaceholder } from '../../widgets/no_data_placeholder';
import { useGroupTeams } from '../../../data/districts_and_clubs';
import { usePreference } from '../../widgets/use_preference';
import { VirtualRows } from '../../widgets/virtual_rows';
import { AddTeamsScreen } from '../add_teams_screen';
import { TeamListItem } from './team_list_item';

/** The remembered gender: 2, 3, 4 as stored; anything else is Undetermined. */
function rememberedGender(id: number): Gender {
  // The check comes before `fromId`, so an unexpected stored number never reaches it. A stored 3
  // is looked up; a 0 becomes `Undetermined`, which `initialChoice` replaces with the first team's
  // gender.
  return [2, 3, 4].includes(id) ? Gender.fromId(id) : Gender.Undetermined;
}

function rememberedAgeCategory(id: number): AgeCategory {
  return [2, 3, 4].includes(id) ? AgeCategory.fromId(id) : AgeCategory.Undetermined;
}

/** Stores a filter choice; one that cannot be stored still applies to the list shown. */
function remember(key: typeof PrefKey.defaultTeamGender | typeof PrefKey.defaultTeamAgeCategory, id: number) {
  // The error stops here because the filter callbacks call `setChoice` after this function; if it
  // threw, the tap would change nothing on screen.
  try {
    Preferences.set(key, id);
  } catch (error) {
    Log.warning(`Could not remember the filter ${key}: ${String(error)}`);
  }
}

/** A row's height with its bottom line, before it is measured. */
const TEAM_ROW_HEIGHT = 57;
/**
 * The key and row functions live outside the components so that they stay the same objects between
 * renders. `TeamListItem` is memoised, so a row given the same team object is not drawn again when
 * its parent is.
 */
const teamKey = (team: TeamCardViewModel) => team.teamId;
// A row reads its own follow state: following a team redraws that row, not the list.
const renderClubTeam = (team: TeamCardViewModel) => <TeamListItem team={team} showLogo={false} />;
const renderLeagueTeam = (team: TeamCardViewModel) => <TeamListItem team={team} showLogo />;

function genderNames(s: Localized): Map<Gender, string> {
  return new Map([
    [Gender.Male, s.male],
    [Gender.Female, s.female],
    [Gender.Mixed, s.mixed],
    [Gender.Undetermined, s.undermined],
  ]);
}

function ageNames(s: Localized): Map<AgeCategory, string> {
  return new Map([
    [AgeCategory.Child, s.child],
    [AgeCategory.Youth, s.youth],
    [AgeCategory.Adult, s.adult],
    [AgeCategory.Undetermined, s.undermined],
  ]);
}

/** The remembered choice when some team has it, else the first team's; Male and Adult with no teams. */
export function initialChoice(
  teams: readonly TeamCardViewModel[],
  gender: Gender,
  ageCategory: AgeCategory,
): { gender: Gender; ageCategory: AgeCategory } {
  // With no teams there is nothing to fall back on, so a fixed pair keeps the filter bar supplied
  // with a value.
  const first = teams[0];
  if (!first) return { gender: Gender.Male, ageCategory: AgeCategory.Adult };
  // Gender and age are checked separately, so the resulting pair need not occur in any one team.
  // With a Male Child team first and a Female Youth team second, a remembered Female and Adult
  // gives Female, which some team has, and Child, taken from the first team. The comparison is by
  // `===`, so teams and remembered values must share the same `Gender` and `AgeCategory` objects.
  return {
    gender: gender !== Gender.Undetermined && teams.some((t) => t.gender === gender) ? gender : first.gender,
    ageCategory:
      ageCategory !== AgeCategory.Undetermined && teams.some((t) => t.ageCategory === ageCategory)
        ? ageCategory
        : first.ageCategory,
  };
}

/** A club's teams of one gender and age category, with the filter bar to change them. */
export function FilteredTeamList({
  teams,
  genders,
  ageCategories,
  gender,
  ageCategory,
}: {
  teams: readonly TeamCardViewModel[];
  genders: readonly Gender[];
  ageCategories: readonly AgeCategory[];
  gender: Gender;
  ageCategory: AgeCategory;
}) {
  const s = useLocalized();
  // The initialiser runs on the first render only. Later props, such as a reloaded team list or a
  // changed preference, do not reset what the user has picked.
  const [choice, setChoice] = useState(() => initialChoice(teams, gender, ageCategory));
  // Depends on the two values and not on the `choice` object, so the list is filtered again only
  // when the teams or a picked value change.
  const shown = useMemo(
    () => TeamCardViewModel.filterOutMatchingTeams(teams, choice.gender, choice.ageCategory),
    [teams, choice.gender, choice.ageCategory],
  );

  const filters = [
    new ListFilterViewModel(s.gender, genders, genderNames(s), choice.gender, (picked: Gender) => {
      // Picking the current value again neither writes the preference nor redraws the list.
      if (picked === choice.gender) return;
      remember(PrefKey.defaultTeamGender, picked.id);
      setChoice({ ...choice, gender: picked });
    }),
    new ListFilterViewModel(
      s.ageCategory,
      ageCategories,
      ageNames(s),
      choice.ageCategory,
      (picked: AgeCategory) => {
        if (picked === choice.ageCategory) return;
        remember(PrefKey.defaultTeamAgeCategory, picked.id);
        // The whole pair is replaced, so the other filter must be copied along; without the spread
        // the gender would be lost.
        setChoice({ ...choice, ageCategory: picked });
      },
    ),
  ];

  return (
    <>
      <IonContent>
        {shown.length === 0 ? (
          <div className="pitchly-placeholder-area">
            <NoDataPlaceholder
              iconPath={PitchlyIcons.strikerFilled}
              iconColor="var(--pitchly-brand)"
              title={s.noTeamsFound}
              subtitle={s.changeFilterBottom}
              width={96}
              height={96}
            />
          </div>
        ) : (
          <VirtualRows
            items={shown}
            itemKey={teamKey}
            estimatedHeight={TEAM_ROW_HEIGHT}
            className="pitchly-team-rows"
            testId="team-rows"
            renderItem={renderClubTeam}
          />
        )}
      </IonContent>
      <IonFooter>
        <FilteredListWidget filters={filters} title={s.filterTeam} />
      </IonFooter>
    </>
  );
}

/** A league's teams, by name, with their club logos. */
function LeagueTeamList({ teams }: { teams: readonly TeamCardViewModel[] }) {
  // There is no footer here: the stored gender and age do not narrow a league's teams.
  return (
    <IonContent>
      <VirtualRows
        items={teams}
        itemKey={teamKey}
        estimatedHeight={TEAM_ROW_HEIGHT}
        className="pitchly-team-rows"
        testId="team-rows"
        renderItem={renderLeagueTeam}
      />
    </IonContent>
  );
}

/** The teams of a league, a club or the national teams. */
export function AddTeamGroupPage({ group }: { group: TeamGroupViewModel }) {
  const api = GetApi.fotball(useGetApi());
  // The name filter is part of the request; the national teams tile sets it to "Norge", while
  // league and district club tiles leave it empty.
  const teams = useGroupTeams(api, group.groupId, group.groupType, group.teamNameFilter);
  // The remembered choice is read when the list is first drawn; the list then keeps its own.
  const storedGender = usePreference(PrefKey.defaultTeamGender);
  const storedAgeCategory = usePreference(PrefKey.defaultTeamAgeCategory);
  return (
    <AddTeamsScreen addTeams={group.addTeams} testId="team-group-page">
      <PitchlyFutureBuilder
        query={teams}
        loading={() => (
          <IonContent>
            <LoadingIndicator />
          </IonContent>
        )}
        error={(error, retry) => (
          <IonContent>
            <ErrorDisplay error={error} onRetry={retry} />
          </IonContent>
        )}
        builder={(loaded) => {
          // A load that ends without a list is treated as an empty one: a club then shows the "no
          // teams" placeholder above its filters, a league just an empty list.
          const list = loaded ?? [];
          if (group.groupType === GroupType.TournamentTeams) return <LeagueTeamList teams={list} />;
          // The filter options are taken from all loaded teams, not from those currently shown, so
          // choosing one value does not remove the others from the bar.
          return (
            <FilteredTeamList
              teams={list}
              genders={TeamCardViewModel.getGenders(list)}
              ageCategories={TeamCardViewModel.getAgeCategories(list)}
              gender={rememberedGender(storedGender)}
              ageCategory={rememberedAgeCategory(storedAgeCategory)}
            />
          );
        }}
      />
    </AddTeamsScreen>
  );
}
