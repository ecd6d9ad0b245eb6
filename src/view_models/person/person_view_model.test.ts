/*
 * Checks how people, team details and line-ups are turned into what the screens show. The
 * `referee` and `teamPerson` helpers build models through `fromJson` from service-shaped records,
 * so the tests cover the path from JSON fields to view model. Roles, hidden persons and blank data
 * get the closest look, since these decide whether a name, phone or email appears or a replacement
 * text does. One installation serves the whole file.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Club } from '../../api/football/models/club';
import { Player } from '../../api/football/models/match_participants';
import { PlayerPositionType } from '../../api/football/models/player_position_type';
import { Referee } from '../../api/football/models/referee';
import { TeamPerson } from '../../api/football/models/team_person';
import { englishLocale, norwegianLocale } from '../../localization/locale';
import { Localized } from '../../localization/localization';
import { freshInstallation } from '../../test_support/temp_platform';
import { PlayersInPositionViewModel, PlayerViewModel } from '../match_participants_view_model';
import { TeamDetailsViewModel } from '../team_details_view_model';
import { PersonViewModel } from './person_view_model';
import { Role, RoleType } from './role';

const en = new Localized(englishLocale);
const nb = new Localized(norwegianLocale);

let install: ReturnType<typeof freshInstallation>;
// Runs once, after the `it.each` tables have been built. Localized texts are therefore read inside
// the test bodies, and tables that need one carry a function to call later.
beforeAll(() => {
  // Texts read deployment settings, which fall back on the platform.
  install = freshInstallation();
});
afterAll(() => install.cleanup());

/**
 * A complete, visible referee with the given type id. `more` is spread last, so a test can replace
 * any field by its service name, such as `PersonInfoHidden`.
 */
function referee(typeId: number, more: Record<string, unknown> = {}) {
  return Referee.fromJson({
    Email: 'dommer@orvo.no',
    FirstName: 'Ola',
    MobilePhone: '41234567',
    PersonInfoHidden: false,
    RefereeClub: 'Lyn',
    RefereeClubId: 3,
    RefereeId: 77,
    RefereeName: 'Ola Dommer',
    RefereeNumber: 1,
    RefereeType: 'Dommer',
    RefereeTypeId: typeId,
    RegisteredReferee: true,
    SurName: 'Dommer',
    ...more,
  });
}

/**
 * `TeamRoleName` can be any text here, because the view model derives the role from `TeamRoleId`
 * alone.
 */
function teamPerson(roleId: number, more: Record<string, unknown> = {}) {
  return TeamPerson.fromJson({
    Email: 'kari@lyn.no',
    FirstName: 'Kari',
    PersonInfoHidden: false,
    PhoneNumber: '99887766',
    SurName: 'Nordmann',
    TeamId: 5,
    TeamPersonId: 123,
    TeamRoleId: roleId,
    TeamRoleName: 'x',
    ...more,
  });
}

describe('roles by service id', () => {
  // The ids have a gap: 7 is not mapped and gives `Unknown`, while 8 is `Counselor`. Id 0 takes
  // the same fallback as 7.
  it.each([
    [1, Role.Referee, (l: Localized) => l.roleReferee],
    [2, Role.AssistantReferee_1, (l: Localized) => l.roleAssistantReferee1],
    [3, Role.AssistantReferee_2, (l: Localized) => l.roleAssistantReferee2],
    [4, Role.Referee_4, (l: Localized) => l.roleReferee4],
    [5, Role.RefereeCounselor, (l: Localized) => l.roleRefereeCounselor],
    [6, Role.MatchDelegate, (l: Localized) => l.roleMatchDelegate],
    [7, Role.Unknown, () => 'Unknown'],
    [8, Role.Counselor, () => 'Counselor'],
    [0, Role.Unknown, () => 'Unknown'],
  ])('referee type %i is %s', (id, role, label) => {
    const person = PersonViewModel.fromReferee(referee(id));
    expect(person.role).toBe(role);
    expect(person.roleType).toBe(RoleType.Referee);
    expect(person.roleName(en)).toBe(label(en));
  });

  // Team ids are a numbering of their own: 1 is a referee in the table above but an assistant
  // contact person here. Ids 2, 5, 10 and 14 stand for the unmapped ones.
  it.each([
    [1, Role.AssistantContactPerson],
    [2, Role.Unknown],
    [3, Role.Coach],
    [4, Role.ContactPerson],
    [5, Role.Unknown],
    [6, Role.MaterialManager],
    [7, Role.KeeperCoach],
    [8, Role.Doctor],
    [9, Role.AssistantCoach],
    [10, Role.Unknown],
    [14, Role.Unknown],
    [15, Role.Physiotherapist],
  ])('team role %i is %s', (id, role) => {
    const person = PersonViewModel.fromTeamPerson(teamPerson(id), 'Lyn');
    expect(person.role).toBe(role);
    expect(person.roleType).toBe(RoleType.TeamPersonnel);
  });

  // Only the label is shared. Id 9 still maps to `Role.AssistantCoach`, as the table above checks,
  // so code that compares roles can tell the two apart.
  it('labels an assistant coach like a coach, in both languages', () => {
    const assistant = PersonViewModel.fromTeamPerson(teamPerson(9), 'Lyn');
    expect(assistant.roleName(en)).toBe('Coach');
    expect(assistant.roleName(nb)).toBe('Trener');
  });
});

describe('a person', () => {
  it('carries name, contact data, club, icon and route', () => {
    const r = PersonViewModel.fromReferee(referee(1));
    // `fromReferee` passes no team id, so the constructor's default of 0 is what shows up here.
    expect(r).toMatchObject({
      personId: 77,
      fullName: 'Ola Dommer',
      phone: '41234567',
      email: 'dommer@orvo.no',
      teamId: 0,
    });
    expect(r.clubName).toBe('Lyn');
    expect(r.logoPath).toBe('assets/icons/pitchly/svg/whistle_filled.svg');
    // The club name is an argument because `fromTeamPerson` takes it from the caller and not from
    // the person, whose own link is the team id 5.
    const p = PersonViewModel.fromTeamPerson(teamPerson(3), 'Lyn Fotball');
    expect(p).toMatchObject({
      personId: 123,
      fullName: 'Kari Nordmann',
      phone: '99887766',
      clubName: 'Lyn Fotball',
      teamId: 5,
    });
    expect(p.logoPath).toBe('assets/icons/pitchly/svg/profile_filled.svg');
    expect(p.contactDetailsRoute).toBe('contact_info/123');
    expect([p.shouldShowName, p.shouldShowPhone, p.shouldShowEmail, p.hasClub]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect([p.nameOrHiddenText(en), p.mobilePhoneOrHidden(en), p.emailOrHidden(en)]).toEqual([
      'Kari Nordmann',
      '99887766',
      'kari@lyn.no',
    ]);
  });

  // Both rows are built while the tests are collected, before `beforeAll`, which works because the
  // factories read no localized text. Referee type 8 is used with a known label, so the check
  // against "Unknown" below has something to prove.
  it.each([
    ['referee', PersonViewModel.fromReferee(referee(8, { PersonInfoHidden: true }))],
    ['team person', PersonViewModel.fromTeamPerson(teamPerson(3, { PersonInfoHidden: true }), 'Lyn')],
  ])('a hidden %s shows role and club but neither name nor contact data', (_, person) => {
    // Phone and email are emptied when the view model is built, so even code that reads the fields
    // directly gets nothing.
    expect([person.phone, person.email]).toEqual(['', '']);
    // The name is still stored in `fullName`; only `nameOrHiddenText` and `shouldShowName` hold it
    // back. Code that shows `fullName` directly would reveal a hidden person.
    expect(person.fullName).not.toBe('');
    expect(person.nameOrHiddenText(en)).toBe('Person information not available');
    expect(person.nameOrHiddenText(nb)).toBe('Personinfo ikke tilgjengelig');
    expect(person.mobilePhoneOrHidden(en)).toBe('No contact info to be shown');
    expect(person.emailOrHidden(nb)).toBe('Kan ikke vise kontaktinformasjon');
    expect(person.roleName(en)).not.toBe('Unknown');
    expect(person.hasClub).toBe(true);
  });

  it('counts blanks as no name and no contact data', () => {
    // First name and surname are joined by a blank, so this full name is three blanks long and
    // only trimming reveals it as empty. `hasClub` compares with the empty string without
    // trimming, which is why the club name here is truly empty.
    const p = PersonViewModel.fromTeamPerson(
      teamPerson(3, { FirstName: ' ', SurName: ' ', PhoneNumber: '  ', Email: '' }),
      '',
    );
    expect([p.shouldShowName, p.shouldShowPhone, p.shouldShowEmail, p.hasClub]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(p.mobilePhoneOrHidden(en)).toBe('No contact info to be shown');
  });
});

describe('team details', () => {
  const club = (more: Record<string, unknown>) => Club.fromJson({ Id: 70, Name: 'Lyn', ...more });

  // A missing city makes the address incomplete, yet the known parts are still given, with no
  // blank left after the postal code.
  it.each([
    ['complete', { Address: 'Postboks 1', PostalCode: '0301', City: 'Oslo' }, true, 'Postboks 1\n0301 Oslo'],
    ['without a city', { Address: 'Postboks 1', PostalCode: '0301' }, false, 'Postboks 1\n0301'],
    ['without any address', {}, false, ''],
  ])('an address %s', (_, fields, complete, text) => {
    const vm = TeamDetailsViewModel.fromModels('Lyn A', club(fields), []);
    expect(vm.hasFullAddress).toBe(complete);
    expect(vm.fullAddress).toBe(text);
  });

  it('keeps the persons in service order with the club name', () => {
    // The ids run 2, 1 so that sorting by id would change the result and fail the test.
    const persons = [teamPerson(4, { TeamPersonId: 2 }), teamPerson(3, { TeamPersonId: 1 })];
    const vm = TeamDetailsViewModel.fromModels('', club({ Email: 'post@lyn.no' }), persons);
    expect(vm.persons.map((p) => [p.personId, p.clubName])).toEqual([
      [2, 'Lyn'],
      [1, 'Lyn'],
    ]);
    // The empty team name counts as missing even though the club has a name: the one does not
    // stand in for the other.
    expect([vm.hasPersons, vm.hasTeamName, vm.hasEmailAddress, vm.hasPhoneNo, vm.hasVisitingAddress]).toEqual(
      [true, false, true, false, false],
    );
  });
});

describe('line-ups', () => {
  const player = (first: string, sur: string) =>
    Player.fromJson({
      FieldPosition: 'Midtbane',
      PositionId: 110,
      FirstName: first,
      PersonId: 1,
      PlayerId: 2,
      ShirtNumber: 8,
      Shortname: '',
      SurName: sur,
    });

  it('names a player by first name and surname; blanks only count as no name', () => {
    expect(PlayerViewModel.fromPlayer(player('Ada', 'Hegerberg'))).toMatchObject({
      name: 'Ada Hegerberg',
      shirtNumber: 8,
    });
    // One of the two names is enough to show the player; only when both are empty does the name
    // count as missing.
    expect(PlayerViewModel.fromPlayer(player('Ada', '')).shouldShowName).toBe(true);
    expect(PlayerViewModel.fromPlayer(player('', '')).shouldShowName).toBe(false);
  });

  it('labels a position group', () => {
    // The label comes from the position type, so a group without players still has one.
    const group = new PlayersInPositionViewModel(PlayerPositionType.Keeper, []);
    expect(group.positionName(en)).toBe(en.playerPositionKeeper);
  });
});
