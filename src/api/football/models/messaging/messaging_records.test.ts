/*
 * Pins the JSON text of the registration bodies, one table row per operation. Each row holds the
 * operation's name, a record built from fixed values and the exact text expected for it. A change
 * to a key, its case, its position or the form of a value fails the row concerned.
 */
import { describe, expect, it } from 'vitest';
import { ActiveFavouriteTeam, DeclareActiveFavouriteTeams } from './register/declare_active_favourite_teams';
import { RegisterAppUsageParameters } from './register/register_app_usage';
import { RegisterFavoriteTeamParameters } from './register/register_favorite_team';
import {
  MultipleUnitProfileSetting,
  SingleUnitProfileSetting,
  UnitProfileSettingType,
} from './register/unit_profile_setting';

// The wire text exactly: key order and letter case differ between operations and must stay so.
describe('registration bodies', () => {
  // The rows need nothing in common but a toJson method, and the name in front becomes the test
  // title through %s. The values show where the forms differ: a setting is the boolean true in
  // RegisterUnitProfileSettings but the text "1" in DeclareActiveFavouriteTeams, and RowIdentifier
  // joins team 123 and setting 2 as "123-2".
  it.each<[string, { toJson(): unknown }, string]>([
    [
      'RegisterAppUsage',
      new RegisterAppUsageParameters('u1', 'Pixel', 'Android', '33', 'tok', '57 3.2.1'),
      '{"uniqueIdentifier":"u1","unit":"Pixel","platform":"Android","version":"33","unitToken":"tok","appVersion":"57 3.2.1"}',
    ],
    [
      'RegisterFavoriteTeam',
      new RegisterFavoriteTeamParameters(123, false, 'Pixel', 'u1', 'Android', '33'),
      '{"teamId":123,"registerOrUnRegister":false,"unit":"Pixel","uniqueIdentifier":"u1","platform":"Android","version":"33"}',
    ],
    [
      'RegisterUnitProfileSettings',
      new MultipleUnitProfileSetting('u1', true, 123),
      '{"unitProfileSettings":[' +
        '{"UniqueIdentifier":"u1","Value":true,"TeamId":123,"RowIdentifier":"123-1","ProfileSettingId":1},' +
        '{"UniqueIdentifier":"u1","Value":true,"TeamId":123,"RowIdentifier":"123-2","ProfileSettingId":2}]}',
    ],
    [
      'RegisterUnitProfileSetting',
      new SingleUnitProfileSetting('u1', false, 123, UnitProfileSettingType.Change),
      '{"uniqueIdentifier":"u1","value":false,"teamId":123,"profileSettingId":2}',
    ],
    [
      'DeclareActiveFavouriteTeams',
      new DeclareActiveFavouriteTeams('u1', [
        ActiveFavouriteTeam.of(12, true, true),
        ActiveFavouriteTeam.of(34, false, true),
      ]),
      '{"appId":"u1","favouriteTeams":[' +
        '{"TeamId":12,"TeamSetting":[{"SettingId":1,"Value":"1"},{"SettingId":2,"Value":"1"}]},' +
        '{"TeamId":34,"TeamSetting":[{"SettingId":1,"Value":"0"},{"SettingId":2,"Value":"1"}]}]}',
    ],
  ])('%s', (_operation, record, wire) => {
    // Compares text, not objects, since an object comparison would let reordered keys pass.
    expect(JSON.stringify(record.toJson())).toBe(wire);
  });
});
