/*
 * Tests how stored match messages are decoded and how the start-up check counts them for the
 * badge. The first group feeds hand-written records to the decoders. The second runs
 * checkForPullMessages against a development service: messages are pushed for one unit, the
 * preferences are given that unit's id and some favourites, and the resulting NotificationCount is
 * examined. The service is shared by the whole second group, while the installation and its
 * preferences are new for each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService, postJson } from '../../devserver/testing/service_client';
import type { RunningDevServer } from '../../devserver/server';
import { FootballAPI } from '../api/football/football_api';
import { MatchMessageIds, PushMessageType } from '../api/football/models/messaging/match_message_ids';
import { MatchPullMessage } from '../api/football/models/messaging/pull/match_pull_message';
import { captureLog, Level } from '../log';
import { setPlatform } from '../platform/types';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { NotificationCount } from '../view_models/notifications/notification_count';
import { checkForPullMessages } from './pull_messages';

describe('stored message records', () => {
  // The type comes from the entry keyed Id: 200 is a break or final result. A number outside the
  // table, or no such entry, yields Unknown and does not throw.
  it.each([
    [
      'a result',
      [
        { Key: 'Id', Value: 200 },
        { Key: 'MId', Value: 7 },
        { Key: 'HtId', Value: 1 },
        { Key: 'AtId', Value: 2 },
      ],
      PushMessageType.BreakOrFinalResult,
    ],
    ['a type not in the table', [{ Key: 'Id', Value: 111 }], PushMessageType.Unknown],
    ['no type at all', [{ Key: 'MId', Value: 7 }], PushMessageType.Unknown],
  ])('decodes the header of %s', (_name, header, type) => {
    expect(MatchMessageIds.fromKeyValueList(header).type).toBe(type);
  });

  // The message id stays 0 although the header carries MsgId 9. The two unknown entries lead to
  // one warning, whose text includes the value 9.
  it('logs and ignores unknown header keys, the message id among them', () => {
    const log = captureLog();
    const ids = MatchMessageIds.fromKeyValueList([
      { Key: 'MsgId', Value: 9 },
      { Key: 'Misc', Value: 1 },
    ]);
    log.stop();
    expect(ids.messageId).toBe(0);
    expect(log.messages(Level.WARNING)).toHaveLength(1);
    expect(log.naming(Level.WARNING, '"Value":9')).toHaveLength(1);
  });

  // Key order matters because the JSON text is compared as a whole. A missing MsgId is written
  // back as 0, whereas a missing Id is an error.
  it('reads the push payload form and writes it back in order', () => {
    const ids = MatchMessageIds.fromJson({ Id: 130, MId: 5, HtId: 1, AtId: 2 });
    expect(JSON.stringify(ids.toJson())).toBe('{"Id":130,"MId":5,"HtId":1,"AtId":2,"MsgId":0}');
    expect(ids.toString()).toBe('MatchCancelled for match 5 - 1 vs 2');
    expect(() => MatchMessageIds.fromJson({ MId: 5, HtId: 1, AtId: 2 })).toThrow(TypeError);
  });

  it('fails on a message without one of its required members', () => {
    const message = {
      CreatedDate: '2026-10-01T12:00:00',
      MessageContent: 'x',
      PushMessageId: 3,
      Subject: 's',
      Header: [],
    };
    expect(MatchPullMessage.fromJson(message).pushMessageId).toBe(3);
    // Copies the message without Subject; the full message is decoded first, so the missing member
    // is the only difference that can cause the throw.
    const { Subject: _dropped, ...withoutSubject } = message;
    expect(() => MatchPullMessage.fromJson(withoutSubject)).toThrow(TypeError);
  });
});

describe('the start-up check of stored messages', () => {
  let service: RunningDevServer;
  let inst: ReturnType<typeof freshInstallation>;
  let samples: Record<string, number>;
  // One unit serves all tests of this group, so messages stored by one test may still be listed in
  // the next.
  const unit = 'pull-test-unit';

  beforeAll(async () => {
    service = await startTestService();
    samples = (await (await fetch(`${service.url}/dev/samples`)).json()) as Record<string, number>;
  });
  afterAll(() => service.close());

  beforeEach(async () => {
    inst = freshInstallation();
    // Spreads the fresh platform and replaces only its environment, so that the origin is the test
    // service.
    setPlatform({ ...inst.platform, environment: { isNative: false, origin: service.url } });
    await Preferences.initConfig();
    Preferences.updateConfig(writeStartupDefaults);
  });
  afterEach(() => inst.cleanup());

  // Registers the unit, sends the given number of messages about one sample match, and returns the
  // ids of that match's teams for use as favourites. Registration is repeated at each call, so a
  // test does not depend on an earlier one for it.
  async function pushed(count: number): Promise<{ home: number; away: number }> {
    const match = samples.childMatchId!;
    // The unit exists once it registered its app usage with a token.
    await postJson(service, '/Orvo.Server/OrvoServices.svc/RegisterAppUsage', {
      uniqueIdentifier: unit,
      unitToken: 'dev-pull-test-token-0001',
      unit: 'test',
      platform: 'Android',
      version: '14',
      appVersion: '1',
    });
    for (let i = 0; i < count; i++) {
      const sent = await postJson(service, '/dev/push/send', {
        uniqueIdentifier: unit,
        matchId: match,
        dataOnly: true,
      });
      // A refused push fails here and not later as a puzzling count.
      expect(sent.status).toBe(200);
    }
    const reply = await postJson(service, '/Orvo.Server/OrvoServices.svc/GetMatchByMatchId', {
      matchId: match,
    });
    const json = reply.json as { HomeTeam: { Id: number }; AwayTeam: { Id: number } };
    return { home: json.HomeTeam.Id, away: json.AwayTeam.Id };
  }

  // All three messages concern the followed home team, so the count is 3.
  it('counts unseen messages about followed teams', async () => {
    const { home } = await pushed(3);
    Preferences.setIntList(PrefKey.uniqueId, unit);
    Preferences.setIntList(PrefKey.favTeamIds, [home]);
    const count = new NotificationCount();
    await checkForPullMessages(new FootballAPI(), count);
    expect(count.count).toBe(3);

    // Marking those ids as seen brings a fresh count to 0. The service may list the messages
    // again, and checkForPullMessages does not consult the seen list itself.
    Preferences.setIntList(PrefKey.seenMatchNotificationIds, [...count.matchNotifications]);
    const again = new NotificationCount();
    await checkForPullMessages(new FootballAPI(), again);
    expect(again.count).toBe(0);
  });

  // Team 1 is the only favourite and does not play in the match, so the count is 0 although both
  // teams are registered for push. This pins the count to the favourites and not to the registered
  // list.
  it('counts nothing for a team removed from the favourites that is still registered for push', async () => {
    const { home, away } = await pushed(1);
    Preferences.setIntList(PrefKey.uniqueId, unit);
    Preferences.setIntList(PrefKey.registeredFavouriteTeams, [home, away]);
    Preferences.setIntList(PrefKey.favTeamIds, [1]);
    const count = new NotificationCount();
    await checkForPullMessages(new FootballAPI(), count);
    expect(count.count).toBe(0);

    // Followed again, the team's messages are listed again, so they count again.
    const stored = await postJson(service, '/Orvo.Server/OrvoServices.svc/GetPushMessagesForUnit', {
      uniqueIdentifier: unit,
    });
    // Keeps the messages whose header names the home team on either side, as the service lists
    // them. This is compared instead of a fixed number, because the unit is shared with the test
    // above.
    const listed = (stored.json as { PushMessageId: number; Header: { Key: string; Value: number }[] }[])
      .filter((m) => m.Header.some((h) => (h.Key === 'HtId' || h.Key === 'AtId') && h.Value === home))
      .map((m) => m.PushMessageId);
    // No second check runs: the same count object must pick up the changed favourites, since it
    // kept the message together with its teams.
    Preferences.setIntList(PrefKey.favTeamIds, [1, home]);
    // The default sort compares numbers as text, which does no harm as both sides use it. The Set
    // drops repeated ids, as checkForPullMessages does.
    expect([...count.matchNotifications].sort()).toEqual([...new Set(listed)].sort());
  });

  // The fresh preferences hold no unique id, so the check returns before it asks the service. A
  // warning is expected, but nothing severe.
  it('stops with a warning while the installation has no id', async () => {
    const log = captureLog();
    await checkForPullMessages(new FootballAPI(), new NotificationCount());
    log.stop();
    expect(log.messages(Level.WARNING)).not.toEqual([]);
    expect(log.messages(Level.SEVERE)).toEqual([]);
  });
});
