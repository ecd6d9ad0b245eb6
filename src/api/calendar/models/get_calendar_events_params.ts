import type { DateTime } from 'luxon';
import { epochMillis } from './event';

export type GetCalendarEventsParamsJson = { calendar_id: string; start_time: number; end_time: number };

/** Which events to read: those of one calendar in a time window. */
export class GetCalendarEventsParams {
  constructor(
    readonly calendarId: string,
    readonly startTime: DateTime,
    readonly endTime: DateTime,
  ) {}

  toJson(): GetCalendarEventsParamsJson {
    return {
      calendar_id: this.calendarId,
      start_time: epochMillis(this.startTime),
      end_time: epochMillis(this.endTime),
    };
  }
}
