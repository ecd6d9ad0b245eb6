import { memoryCalendarStorage, type CalendarStorage } from '../platform/web/calendar_store';

/** Calendar storage that refuses, as a browser's full storage does, any document longer than `room()`. */
export function storageWithRoomFor(room: () => number): CalendarStorage {
  const storage = memoryCalendarStorage();
  return {
    ...storage,
    write(text: string) {
      if (text.length > room()) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      storage.write(text);
    },
  };
}
