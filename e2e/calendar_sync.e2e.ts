/*
 * Checks the calendar sync that runs when the app first shows, without opening the settings. One
 * test compares the browser's calendar document with the service's matches, then builds the export
 * from that same document and reads its lines. The other makes the browser's storage refuse a
 * larger document and expects the old one untouched. Both seed a calendar with one event of the
 * user's own, which has to survive.
 */
import { expect, test } from '@playwright/test';
import { DateTime } from 'luxon';
import { FIXED_NOW } from '../playwright.config';
import { CalendarStore } from '../src/platform/web/calendar_store';
import { preferences } from './support/app';
import { CALENDAR_KEY, calendarDocument, dentistEvent, openSyncingInto } from './support/calendar';
import { samples } from './support/service';

test('the first show syncs the chosen team into the browser calendar, and the export holds the events', async ({
  page,
  request,
  baseURL,
}) => {
  const { premoraTeamId } = await samples(request);
  const answer = await request.post('/Orvo.Server/OrvoServices.svc/GetMatchesByTeam', {
    data: { teamId: premoraTeamId },
  });
  const now = DateTime.fromISO(FIXED_NOW);
  const upcoming = ((await answer.json()) as { MatchId: number; MatchDate: string }[])
    .filter((m) => {
      const kickOff = DateTime.fromISO(m.MatchDate, { zone: 'Europe/Oslo' });
      return kickOff > now && kickOff <= now.plus({ days: 365 });
    })
    .map((m) => m.MatchId)
    .sort((a, b) => a - b);
  // At least four matches are needed, so that agreement below cannot come from an empty or nearly
  // empty list.
  expect(upcoming.length).toBeGreaterThan(3);

  // A calendar made in the store before, holding one event of the user's own.
  await openSyncingInto(page, request, {
    next_id: 3,
    calendars: [{ id: '1', name: 'Pitchly', account_name: 'Pitchly' }],
    events: [dentistEvent()],
  });
  await expect(page.getByTestId('tab-0')).toBeVisible();

  const link = `${baseURL}/fotballdata/kamp?tarnId=`;
  const linked = async () =>
    (await calendarDocument(page)).events
      .filter((e) => e.uri.startsWith(link))
      .map((e) => Number(e.uri.slice(link.length)))
      .sort((a, b) => a - b);
  // Polled, because the tab bar can be visible before the sync has written its events.
  await expect.poll(linked).toEqual(upcoming);
  const doc = await calendarDocument(page);
  expect(doc.events.filter((e) => e.title === 'Dentist')).toHaveLength(1);
  // The sync has read the new events back and kept their ids.
  await expect
    .poll(async () => (await preferences(page)).synced_matches_event_ids)
    .toHaveLength(upcoming.length);

  // The export of the same document, as the browser channel makes it.
  const text = await page.evaluate((key) => localStorage.getItem(key), CALENDAR_KEY);
  // The store runs in the test process on the text copied from the page. Its write does nothing,
  // so exporting cannot alter the browser's document.
  const store = new CalendarStore(
    { read: () => text, write: () => undefined, keepAside: () => undefined },
    { uniqueLinks: true },
  );
  const file = store.exportCalendar('1', now.toMillis());
  expect(file.fileName).toBe('Pitchly.ics');
  // iCalendar folds long lines with a line break and a space. Unfolding comes before splitting, or
  // a long link would be cut in two and its match id lost.
  const lines = file.text.replace(/\r\n /g, '').split('\r\n');
  // One more than the matches, for the own event.
  expect(lines.filter((l) => l === 'BEGIN:VEVENT')).toHaveLength(upcoming.length + 1);
  expect(
    lines
      .filter((l) => l.startsWith(`URL:${link}`))
      .map((l) => Number(l.slice(`URL:${link}`.length)))
      .sort((a, b) => a - b),
  ).toEqual(upcoming);
  expect(lines).toContain('SUMMARY:Dentist');
  // The doubled backslash stands for a literal backslash and n, the way iCalendar writes a line
  // break inside a text.
  expect(lines.filter((l) => l.startsWith('DESCRIPTION:') && l.includes(`\\n${link}`))).toHaveLength(
    upcoming.length,
  );
});

test('a browser storage without room for the matches: the calendar stays as it was and the user is told', async ({
  page,
  request,
}) => {
  // The storage takes the calendar document at no greater length than it has: full, as a browser
  // whose quota is used up answers.
  await page.addInitScript((key) => {
    // The original is kept so that other keys, and calendar documents that do not grow, are still
    // stored. With 200 characters stored, 200 pass and 201 throw; the first write passes since
    // nothing is stored yet.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      const stored = this.getItem(key);
      if (name === key && stored !== null && value.length > stored.length)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, CALENDAR_KEY);
  const contents = {
    next_id: 3,
    calendars: [{ id: '1', name: 'Pitchly', account_name: 'Pitchly' }],
    events: [dentistEvent()],
  };
  // The replaced setItem has to be registered before this call, because init scripts only affect
  // pages loaded afterwards.
  await openSyncingInto(page, request, contents);
  const notice = page.getByTestId('calendar-full');
  await expect(notice).toContainText('the storage of this device is full');
  // Read after the notice, when the write has already been refused. Comparing the whole document
  // also shows that next_id has not moved on.
  expect(await calendarDocument(page)).toEqual({ version: 1, store_id: 'e2e', ...contents });
  await expect(page.getByTestId('tab-0')).toBeVisible();
});
