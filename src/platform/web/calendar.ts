import type {
  CalendarArgs,
  CalendarExport,
  CalendarMethod,
  CalendarPermissionAnswer,
  CalendarResult,
} from '../types';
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

const ACCESS_KEY = 'pitchly:calendar-access';

/** Where the user's yes to the browser calendar is kept. */
export interface CalendarAccessStorage {
  granted(): boolean;
  grant(): void;
}

export function localStorageCalendarAccess(storage: Storage = window.localStorage): CalendarAccessStorage {
  return {
    granted: () => storage.getItem(ACCESS_KEY) === 'granted',
    grant: () => storage.setItem(ACCESS_KEY, 'granted'),
  };
}

function memoryCalendarAccess(): CalendarAccessStorage {
  let granted = false;
  return { granted: () => granted, grant: () => void (granted = true) };
}

const answer = (data: boolean): CalendarPermissionAnswer => ({ isSuccess: true, data, errors: [] });

/**
 * The browser's calendar: a store of the app's own, which a user takes elsewhere as an
 * iCalendar file or a subscription. The browser has no calendar permission, so the app's own
 * explanation is the question: asking (after the user went on from it) gives access, and the
 * answer is kept.
 */
export class WebCalendarChannel extends StoreCalendarChannel {
  constructor(
    store: CalendarStore = new CalendarStore(localStorageCalendarStorage(), { uniqueLinks: true }),
    now: () => number = Date.now,
    private readonly access: CalendarAccessStorage = memoryCalendarAccess(),
  ) {
    super(store, now);
  }

  override async hasPermissions(): Promise<CalendarPermissionAnswer> {
    return answer(this.access.granted());
  }

  override async requestPermissions(): Promise<CalendarPermissionAnswer> {
    this.access.grant();
    return answer(true);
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
