/*
 * Checks the notification view models by building messages in memory and comparing what a screen
 * would show or call. The `message` helper supplies a default match message, and each test
 * overrides just the fields it is about. Times are measured against one fixed moment, so results
 * don't depend on when the tests run. Preferences are set up anew before each test, because the
 * list filter reads the followed teams from there.
 */
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MatchMessageIds, PushMessageType } from '../../api/football/models/messaging/match_message_ids';
import { MatchPullMessage } from '../../api/football/models/messaging/pull/match_pull_message';
import { Localized } from '../../localization/localization';
import { PitchlyIcons } from '../../theming/icons';
import { freshInstallation } from '../../test_support/temp_platform';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import {
  MatchNotificationViewModel,
  notificationsForFavourites,
  TeamPushMessageViewModel,
} from './notification_view_model';

const en = new Localized({ languageCode: 'en', countryCode: 'EN' });
const nb = new Localized({ languageCode: 'nb', countryCode: 'NO' });
/**
 * The ISO text has no offset, so the zone option makes it 16:30 Oslo time. Being a module
 * constant, it is ready when the `it.each` tables below are built, which happens before any
 * `beforeEach` runs.
 */
const now = DateTime.fromISO('2026-10-14T16:30:00', { zone: 'Europe/Oslo' });

// The catalogue reads the deployment's site settings through the platform.
let inst: ReturnType<typeof freshInstallation>;
// The installation comes first, then the preferences are opened on it. Repeating this per test
// keeps followed teams set in one test from reaching the next.
beforeEach(async () => {
  inst = freshInstallation();
  await Preferences.initConfig();
});
afterEach(() => inst.cleanup());

/**
 * Without overrides this is a final result for match 500 between teams 11 and 22, made three hours
 * before `now`. The defaults use `??`, so an explicit 0 or empty string is kept and not replaced.
 */
function message(
  fields: {
    id?: number;
    subject?: string;
    type?: PushMessageType;
    created?: DateTime;
    home?: number;
    away?: number;
  } = {},
) {
  return new MatchPullMessage(
    fields.created ?? now.minus({ hours: 3 }),
    'Vikstad G12 - Furuli G12 2-1',
    fields.id ?? 1,
    fields.subject ?? 'Kampresultat: ',
    new MatchMessageIds(
      fields.type ?? PushMessageType.BreakOrFinalResult,
      500,
      fields.home ?? 11,
      fields.away ?? 22,
      0,
    ),
  );
}

describe('a listed notification', () => {
  it.each([
    ['a word, a colon and a blank', 'Kampresultat: ', 'Kampresultat'],
    ['a colon and several blanks', 'Kampendring:   ', 'Kampendring'],
    ['blanks before the colon', 'Kampendring  :', 'Kampendring'],
    ['a colon alone', ':', ''],
    ['a colon inside', 'Ny tid: 18:00', 'Ny tid: 18:00'],
    ['leading blanks kept', '  Info', '  Info'],
  ])('cleans a subject with %s', (_name, subject, cleaned) => {
    // The constructor cleans the subject, so no call to `cleanSubject` is needed. For "Kampendring
    // :" the colon goes first and the blanks before it are trimmed afterwards; "Ny tid: 18:00"
    // ends in a digit and stays whole.
    expect(new MatchNotificationViewModel(() => undefined, message({ subject })).subject).toBe(cleaned);
  });

  it.each([
    ['seconds', now.minus({ seconds: 20 }), 'seconds ago', 'sekunder siden'],
    ['a minute', now.minus({ minutes: 1, seconds: 30 }), 'one minute ago', 'ett minutt siden'],
    ['hours', now.minus({ hours: 3 }), '3 hours ago', '3 timer siden'],
    ['a day', now.minus({ days: 1, hours: 2 }), 'a day ago', 'en dag siden'],
    ['weeks', now.minus({ days: 15 }), '2 weeks ago', '2 uker siden'],
    ['stored in UTC', now.toUTC().minus({ hours: 5 }), '5 hours ago', '5 timer siden'],
  ])('tells the time since %s in both languages', (_name, created, english, norwegian) => {
    // `now` is passed to `getTime` because its default is the real clock. The units round down: 90
    // seconds read as one minute, 26 hours as a day and 15 days as two weeks. The UTC row shows
    // that the difference is between instants, not wall-clock times.
    const vm = new MatchNotificationViewModel(() => undefined, message({ created }));
    expect(vm.getTime(en, now)).toBe(english);
    expect(vm.getTime(nb, now)).toBe(norwegian);
  });

  it.each([
    [PushMessageType.StadiumChanged, PitchlyIcons.marker, true],
    [PushMessageType.StartTimeChanged, PitchlyIcons.eventTimeChanged, true],
    [PushMessageType.MatchPostponed, PitchlyIcons.eventTimeChanged, true],
    [PushMessageType.MatchCancelled, PitchlyIcons.info, true],
    [PushMessageType.BreakOrFinalResult, PitchlyIcons.fluteSingleColor, true],
    [PushMessageType.WalkWalk, PitchlyIcons.info, true],
    [PushMessageType.Information, PitchlyIcons.info, false],
    [PushMessageType.PartnerMessage, PitchlyIcons.info, false],
    [PushMessageType.Unknown, PitchlyIcons.info, false],
  ])('%s: its icon, and whether a tap opens the match', (type, icon, opens) => {
    // Collects the match ids handed to the tap callback, so an empty array proves that a tap did
    // nothing. Icon and tap are decided separately: `WalkWalk` has the general info icon and still
    // opens its match.
    const opened: number[] = [];
    const vm = new MatchNotificationViewModel((id) => opened.push(id), message({ type }));
    vm.onTap();
    expect(vm.iconPath).toBe(icon);
    expect(opened).toEqual(opens ? [500] : []);
  });
});

describe('the list of the followed teams', () => {
  it('shows each message once, and only about a followed team at home or away', () => {
    // Team 11 is the default home team, so message 1 passes on its home side and message 2 on its
    // away side, 33. Message 3 has teams 5 and 6 and is dropped.
    Preferences.set(PrefKey.favTeamIds, [11, 33]);
    const shown = notificationsForFavourites(
      [
        message({ id: 1 }),
        message({ id: 1, subject: 'the same id again' }),
        message({ id: 2, home: 5, away: 33 }),
        message({ id: 3, home: 5, away: 6 }),
      ],
      () => undefined,
    );
    // Comparing subjects as well as ids shows which duplicate survived: the first message with id
    // 1, not the later one.
    expect(shown.map((vm) => [vm.messageId, vm.subject])).toEqual([
      [1, 'Kampresultat'],
      [2, 'Kampresultat'],
    ]);
  });
});

describe("a team's switches", () => {
  it('report each change with the team', () => {
    // Both callbacks have the same signature, so swapping them would still compile. The label in
    // each entry tells which one was called.
    const calls: [string, number, boolean][] = [];
    const vm = new TeamPushMessageViewModel(
      7,
      'Vikstad G12',
      true,
      false,
      (id, value) => calls.push(['results', id, value]),
      (id, value) => calls.push(['changes', id, value]),
    );
    vm.onResultsTapped(false);
    vm.onChangesTapped(true);
    expect(calls).toEqual([
      ['results', 7, false],
      ['changes', 7, true],
    ]);
  });
});
