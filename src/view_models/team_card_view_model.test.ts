/*
 * Checks the team card: how it is built from a team record, what it shows in place of a league
 * table, and how lists of cards are scanned and filtered. The cards come from one helper that goes
 * through the real Team parser, with defaults for whatever a test does not name. Each test gets
 * its own installation, with the preferences initialised after it. The case tables and the shared
 * team list are evaluated while the tests are collected, before those hooks run, so language texts
 * are looked up inside the test bodies.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AgeCategory } from '../api/football/models/age_category';
import { Gender } from '../api/football/models/gender';
import { Team } from '../api/football/models/team';
import { englishLocale, norwegianLocale } from '../localization/locale';
import { Localized } from '../localization/localization';
import { freshInstallation } from '../test_support/temp_platform';
import { Preferences } from '../util/preferences/preferences';
import { TeamCardViewModel } from './team_card_view_model';

const en = new Localized(englishLocale);
const nb = new Localized(norwegianLocale);

// Texts and the store both need a platform: a fresh installation per test.
let install: ReturnType<typeof freshInstallation>;
// The order matters: the preferences are initialised against the installation just made, and
// awaited so that no test starts before they are ready.
beforeEach(async () => {
  install = freshInstallation();
  await Preferences.initConfig();
});
afterEach(() => install.cleanup());

/**
 * Without options this is an adult men's team of an ordinary club with no long name. Age and
 * gender are passed as constants but written as ids, as the record holds them, so parsing has to
 * map them back.
 */
function card(
  id: number,
  { club = 7, name = `Team ${id}`, longName = '', age = AgeCategory.Adult, gender = Gender.Male } = {},
) {
  return TeamCardViewModel.fromTeam(
    Team.fromJson({
      Id: id,
      ClubId: club,
      Name: name,
      LongName: longName,
      AgeCategoryId: age.id,
      GenderId: gender.id,
    }),
  );
}

describe('fromTeam', () => {
  it('takes every field from the record, the long name as display name when there is one', () => {
    const c = card(12, {
      club: 34,
      name: 'Lyn',
      longName: 'Lyn Fotball Herrer',
      age: AgeCategory.Youth,
      gender: Gender.Female,
    });
    expect(c).toMatchObject({ teamId: 12, clubId: 34, name: 'Lyn', displayName: 'Lyn Fotball Herrer' });
    // toBe asks for the very same constant, which the card's own comparisons with === depend on.
    expect(c.gender).toBe(Gender.Female);
    expect(c.ageCategory).toBe(AgeCategory.Youth);
    // The helper's long name is empty by default, so the display name falls back to the name.
    expect(card(1, { name: 'Lyn' }).displayName).toBe('Lyn');
  });
});

describe('national teams, tables and placeholders', () => {
  // [case, club, name, age, isNorway, shouldShowTable, icon, English text]
  it.each([
    [
      'Norwegian national team',
      1995,
      'Norge U19',
      AgeCategory.Youth,
      true,
      false,
      'png/national_team.png',
      'national',
    ],
    [
      'lower-case norge',
      1995,
      'norge A',
      AgeCategory.Adult,
      true,
      false,
      'png/national_team.png',
      'national',
    ],
    [
      'other national team',
      1995,
      'Sverige',
      AgeCategory.Adult,
      false,
      false,
      'svg/unknown_country.svg',
      'national',
    ],
    [
      'national child team',
      1995,
      'Norge J12',
      AgeCategory.Child,
      true,
      false,
      'png/national_team.png',
      'age',
    ],
    [
      'club team named Norge',
      8,
      'Norge',
      AgeCategory.Adult,
      false,
      true,
      'svg/placeholders/no_table.svg',
      'team',
    ],
    [
      'child team of a club',
      8,
      'Lyn G10',
      AgeCategory.Child,
      false,
      false,
      'svg/placeholders/no_table.svg',
      'age',
    ],
    [
      'adult team of a club',
      8,
      'Lyn',
      AgeCategory.Adult,
      false,
      true,
      'svg/placeholders/no_table.svg',
      'team',
    ],
  ] as const)('%s', (_, club, name, age, norway, table, icon, text) => {
    // Club 1995 marks a national team in these rows. The icon ignores age while the text checks it
    // first, so "Norge J12" gets the national team icon together with the age group text. A table
    // needs both an ordinary club and a team that is not a child team.
    const c = card(1, { club, name, age });
    expect(c.isNorway).toBe(norway);
    expect(c.shouldShowTable).toBe(table);
    expect(c.getNoTournamentPlaceholderIcon()).toBe(`assets/icons/pitchly/${icon}`);
    // The rows carry a key instead of the text, because they are evaluated before any installation
    // exists.
    const expected = {
      national: en.nationalTeamsDoNotHaveTable,
      age: en.noTableForThisAgeGroup,
      team: en.noTableForThisTeam,
    };
    expect(c.getNoTournamentPlaceholderText(en)).toBe(expected[text]);
  });

  it("gives the placeholder text in the reader's language", () => {
    expect(card(1, { age: AgeCategory.Child }).getNoTournamentPlaceholderText(nb)).toBe(
      nb.noTableForThisAgeGroup,
    );
    // Guards the check above, which would prove nothing about the language if both texts were
    // equal.
    expect(nb.noTableForThisAgeGroup).not.toBe(en.noTableForThisAgeGroup);
  });

  it('an empty name under the national club is not Norway', () => {
    expect(card(1, { club: 1995, name: '' }).isNorway).toBe(false);
  });
});

describe('genders, age categories and the team filter', () => {
  // Shared by the tests below, which is fine as long as the scans and the filter leave the list
  // untouched.
  const teams = [
    card(1, { gender: Gender.Male, age: AgeCategory.Adult }),
    card(2, { gender: Gender.Male, age: AgeCategory.Youth }),
    card(3, { gender: Gender.Female, age: AgeCategory.Adult }),
    card(4, { gender: Gender.Male, age: AgeCategory.Adult }),
  ];

  it('lists distinct values in order of first appearance', () => {
    expect(TeamCardViewModel.getGenders(teams)).toEqual([Gender.Male, Gender.Female]);
    expect(TeamCardViewModel.getAgeCategories(teams)).toEqual([AgeCategory.Adult, AgeCategory.Youth]);
    expect(TeamCardViewModel.getGenders([])).toEqual([]);
  });

  it('stops at four values', () => {
    // Male is the fourth distinct value, so the scan ends there without reading the fifth card. A
    // gender enumeration with more members would need a higher limit in the view model, or later
    // values would be lost.
    const all = [Gender.Mixed, Gender.Female, Gender.Undetermined, Gender.Male, Gender.Female].map(
      (gender, i) => card(i + 1, { gender }),
    );
    expect(TeamCardViewModel.getGenders(all)).toEqual([
      Gender.Mixed,
      Gender.Female,
      Gender.Undetermined,
      Gender.Male,
    ]);
  });

  it('keeps the teams of exactly that gender and age category, in order', () => {
    // Card 2 fails on age and card 3 on gender; both conditions must hold.
    const kept = TeamCardViewModel.filterOutMatchingTeams(teams, Gender.Male, AgeCategory.Adult);
    expect(kept.map((t) => t.teamId)).toEqual([1, 4]);
    expect(TeamCardViewModel.filterOutMatchingTeams(teams, Gender.Mixed, AgeCategory.Adult)).toEqual([]);
  });
});

describe('isFavouriteIn', () => {
  it.each<[string, number[], boolean]>([
    ['no favourites', [], false],
    ['among the favourites', [10, 20], true],
    ['only other teams', [10, 21], false],
  ])('%s', (_, ids, expected) => {
    // The ids are handed in, so the card does not read the stored favourites itself.
    expect(card(20).isFavouriteIn(ids)).toBe(expected);
  });
});
