import { Listenable } from '../util/listenable';

/**
 * Told when a calendar sync found no room in the calendar for its changes. Syncs run from many
 * places (the first show, My page, the calendar settings); the app shows the one notice for all.
 */
export const calendarFullNotice = new Listenable();
