/*
 * Feeds scripted pushes and taps to a started listener and checks the three things a push can
 * cause: a counted message, a shown notification and an opened match. Each test gets a new
 * installation with one followed team, and a new count and listener. The listener shows
 * notifications without waiting for them, so tests let pending promises run before they look at
 * the results. Payloads are built from one valid set of ids, with single members overridden to
 * reach a particular branch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog, Level } from '../log';
import type { RecordingNotifications } from '../platform/node/local_notifications';
import { pushMessage } from '../platform/node/messaging';
import type { PushMessage } from '../platform/types';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { NotificationCount } from '../view_models/notifications/notification_count';
import { LocalNotifyManager } from './local_notify_manager';
import { MessageListener } from './push_notification_service_listener';

const FAVOURITE = 11;
const OTHER = 99;

let inst: ReturnType<typeof freshInstallation>;
let count: NotificationCount;
let opened: number[];
let stop: () => void;

// The favourites are stored before the listener starts, as only messages about a followed team are
// counted. The banner is static and outlives a test, so one left over is dismissed here.
beforeEach(async () => {
  inst = freshInstallation();
  await Preferences.initConfig();
  Preferences.set(PrefKey.favTeamIds, [FAVOURITE]);
  count = new NotificationCount();
  opened = [];
  stop = new MessageListener(count, (id) => opened.push(id)).start();
  LocalNotifyManager.banner.dismiss();
});
afterEach(() => {
  stop();
  inst.cleanup();
});

// The Node platform's notifications record what was shown and let a test tap.
const notifications = () => inst.platform.localNotifications as RecordingNotifications;

/**
 * setImmediate fires after the promise callbacks already queued have run, which covers the work
 * the listener starts without waiting for it.
 */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A string is passed on unchanged, which allows text that is not valid JSON. For an object,
 * JSON.stringify drops members that are undefined, so overriding one with undefined sends a push
 * without it.
 */
const push = (data: unknown, fields: Partial<PushMessage> = {}) =>
  pushMessage({ data: { notification: typeof data === 'string' ? data : JSON.stringify(data) }, ...fields });

const ids = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  MId: 500,
  HtId: FAVOURITE,
  AtId: OTHER,
  MsgId: 77,
  ...extra,
});

describe('a push in the foreground', () => {
  // Types 100 to 699 are match messages, so 99 and 700 do nothing. Of these only types below 200
  // are counted: 110 adds message 77, while 200 and 300 are just shown. If "Id" won in the case
  // with both, 999 would be out of range and nothing would be shown.
  it.each([
    { name: 'a change of a followed team', data: ids(110), counted: [77], shownId: 77 },
    { name: 'a result (counted at the next start only)', data: ids(200), counted: [], shownId: 77 },
    {
      name: 'a change of teams not followed',
      data: ids(110, { HtId: 1, AtId: 2 }),
      counted: [],
      shownId: 77,
    },
    {
      // It has no row in the list to count; the match id names the notification shown.
      name: 'without a message id',
      data: ids(120, { MsgId: undefined }),
      counted: [],
      shownId: 500,
    },
    { name: 'an information message (shown, not counted)', data: ids(300), counted: [], shownId: 77 },
    { name: '"id" wins over "Id"', data: ids(130, { Id: 999 }), counted: [77], shownId: 77 },
    { name: 'a type below the match messages', data: ids(99), counted: [], shownId: undefined },
    { name: 'a type above the match messages', data: ids(700), counted: [], shownId: undefined },
  ])('$name', async ({ data, counted, shownId }) => {
    inst.platform.messaging.deliver(push(data));
    await settled();
    expect(count.matchNotifications).toEqual(counted);
    expect(notifications().shown.map((n) => n.id)).toEqual(shownId === undefined ? [] : [shownId]);
  });

  // The payload itself is valid and would count; the absent notification part stops it before the
  // data is decoded.
  it('is ignored entirely without a notification part', async () => {
    inst.platform.messaging.deliver(push(ids(110), { notification: null }));
    await settled();
    expect(count.count).toBe(0);
    expect(notifications().shown).toEqual([]);
  });

  // The banner stands in when the platform may not show notifications. Tapping it opens match 500,
  // taken from the payload, whereas the banner's own id is message 77.
  it('shows in the app where notifications are not allowed, and the banner opens the match', async () => {
    notifications().allowed = false;
    inst.platform.messaging.deliver(push(ids(100)));
    await settled();
    expect(notifications().shown).toEqual([]);
    expect(LocalNotifyManager.banner.current).toMatchObject({ id: 77, title: 'Title', body: 'Body' });
    LocalNotifyManager.tapBanner();
    expect(opened).toEqual([500]);
    expect(LocalNotifyManager.banner.current).toBeNull();
  });

  // Malformed pushes: one log line each, nothing counted, shown or opened.
  it.each([
    ['data that is not JSON', '{"id": 110, "MId":'],
    ['data that is not an object', '[110]'],
    ['a missing match id', ids(110, { MId: undefined })],
    ['a team id of the wrong kind', ids(110, { HtId: '11' })],
    ['a fractional match id', ids(110, { MId: 1.5 })],
  ])('%s is ignored with one log line', async (_name, data) => {
    const log = captureLog();
    inst.platform.messaging.deliver(push(data));
    inst.platform.messaging.open(push(data));
    await settled();
    log.stop();
    // The same push is delivered and then opened, and each path decodes it separately, so one line
    // each makes two.
    expect(log.messages(Level.WARNING)).toHaveLength(2);
    expect(count.count).toBe(0);
    expect(notifications().shown).toEqual([]);
    expect(opened).toEqual([]);
  });
});

describe('opening a notification', () => {
  // Opening takes the whole range from 100 to 699, so type 210 opens its match although results
  // are not counted. Type 600 is in range but has match id 0, which names no page to open; 50 is
  // out of range.
  it.each([
    { name: 'a stadium change', data: ids(100), opens: [500] },
    { name: 'a walk-over', data: ids(210), opens: [500] },
    { name: 'a partner message (no match)', data: ids(600, { MId: 0 }), opens: [] },
    { name: 'a maintenance type outside the match messages', data: ids(50), opens: [] },
  ])('tapped in the background: $name', async ({ data, opens }) => {
    inst.platform.messaging.open(push(data));
    await settled();
    expect(opened).toEqual(opens);
  });

  it('a tapped local notification opens the match of its payload', async () => {
    notifications().tap(JSON.stringify(ids(110)));
    notifications().tap('not json');
    expect(opened).toEqual([500]);
  });

  it('the notification that started the app opens its match', async () => {
    // start asks for the initial message once, and the listener from beforeEach has already done
    // so. A new one is started after the message is in place.
    stop();
    inst.platform.messaging.initialMessage = push(ids(140));
    stop = new MessageListener(count, (id) => opened.push(id)).start();
    await settled();
    expect(opened).toEqual([500]);
  });
});
