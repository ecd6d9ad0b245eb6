import type { CalendarArgs, CalendarExport, CalendarMethod, CalendarResult } from '../types';
import { CalendarStore, type CalendarStorage } from './calendar_store';
import { StoreCalendarChannel } from './store_calendar_channel';

const STORAGE_KEY = 'pitchly:calendar';
const LOCK_NAME = 'pitchly:calendar';

/** The calendar document under one localStorage key; a broken one is kept under a second key. */
export function localStorageCalendarStorage(storage: Storage = window.localStorage): CalendarStorage {
  return {
    read: () => storage.getItem(STORAGE_KEY),
    write: (text) => storage.setItem(STORAGE_KEY, text),
    keepAside: (text) => storage.setItem(`${STORAGE_KEY}.broken-${Date.now()}`, text),
  };
}

/**
 * The browser's calendar: a store of the app's own, which a user takes elsewhere as an
 * iCalendar file. The browser asks for no permission, so it is always held.
 */
export class WebCalendarChannel extends StoreCalendarChannel {
  constructor(
    store: CalendarStore = new CalendarStore(localStorageCalendarStorage(), { uniqueLinks: true }),
    now: () => number = Date.now,
  ) {
    super(store, now);
  }

  override invokeMethod<M extends CalendarMethod>(
    method: M,
    args: CalendarArgs<M>,
  ): Promise<CalendarResult<M> | null> {
    return this.exclusive(() => super.invokeMethod(method, args));
  }

  override async exportCalendar(calendarId: string): Promise<CalendarExport> {
    return this.exclusive(() => super.exportCalendar(calendarId));
  }

  async offerExport(file: CalendarExport): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.text], { type: `${file.mimeType};charset=utf-8` }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = file.fileName;
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The click has started the download; the browser keeps its own copy of the data.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
  }

  // Each operation is one synchronous read-modify-write, so within one page nothing interleaves;
  // the lock keeps two tabs of the app from writing the document over each other.
  private async exclusive<T>(work: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? await locks.request(LOCK_NAME, work) : work();
  }
}
