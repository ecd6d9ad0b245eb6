import type { APIRequestContext, Page } from '@playwright/test';
import { DateTime } from 'luxon';
import { FIXED_NOW } from '../../playwright.config';
import { returningUser, seedStorage } from './app';
import { samples } from './service';

/** Where the web app keeps its in-browser calendar store. */
export const CALENDAR_KEY = 'pitchly:calendar';

/** A stored event of the user's own, two days after the fixed instant, in calendar 1 unless told. */
export function dentistEvent(calendarId = '1') {
  const now = DateTime.fromISO(FIXED_NOW);
  return {
    id: '2',
    calendar_id: calendarId,
    title: 'Dentist',
    description: 'Bring the card',
    location_name: '',
    start_time: now.plus({ days: 2 }).toMillis(),
    start_time_zone_name: 'Europe/Oslo',
    end_time: now.plus({ days: 2, hours: 1 }).toMillis(),
    end_time_zone_name: 'Europe/Oslo',
    uri: '',
    sequence: 0,
  };
}

/** What the browser's calendar store holds, valid or not. */
interface StoreContents {
  next_id: number;
  calendars: unknown[];
  events: unknown[];
}

/**
 * Opens the app at the fixed instant for a user who syncs the matches of the sample top-league
 * team into calendar 1, with the calendar store holding `contents`; answers the team's id.
 */
export async function openSyncingInto(
  page: Page,
  request: APIRequestContext,
  contents: StoreContents,
): Promise<number> {
  const teamId = (await samples(request)).premoraTeamId!;
  await seedStorage(page, CALENDAR_KEY, JSON.stringify({ version: 1, store_id: 'e2e', ...contents }));
  // The user allowed the browser calendar when turning sync on.
  await seedStorage(page, 'pitchly:calendar-access', 'granted');
  await returningUser(page, {
    fav_team_ids: [teamId],
    synced_matches_team_ids: [teamId],
    selected_calendar_id: '1',
  });
  await page.clock.install({ time: new Date(FIXED_NOW) });
  await page.goto('/');
  return teamId;
}

/** The browser's calendar store with the one empty calendar "Pitchly" (id 1), access granted. */
export async function oneGrantedCalendar(page: Page): Promise<void> {
  await seedStorage(
    page,
    CALENDAR_KEY,
    JSON.stringify({
      version: 1,
      store_id: 'e2e',
      next_id: 2,
      calendars: [{ id: '1', name: 'Pitchly', account_name: 'Pitchly' }],
      events: [],
    }),
  );
  await seedStorage(page, 'pitchly:calendar-access', 'granted');
}

interface CalendarDocument {
  calendars: { id: string }[];
  events: { uri: string; title: string; calendar_id: string }[];
}

/** The browser's calendar store as the app keeps it; empty before it has made one. */
export async function calendarDocument(page: Page): Promise<CalendarDocument> {
  const text = await page.evaluate((key) => localStorage.getItem(key), CALENDAR_KEY);
  return text === null ? { calendars: [], events: [] } : JSON.parse(text);
}

/** How many damaged copies of the calendar store the app has set aside. */
export async function calendarsSetAside(page: Page): Promise<number> {
  return page.evaluate(
    (key) => Object.keys(localStorage).filter((k) => k.startsWith(`${key}.broken-`)).length,
    CALENDAR_KEY,
  );
}
