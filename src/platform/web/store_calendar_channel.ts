import {
  CalendarFullError,
  MissingCalendarError,
  type CalendarArgs,
  type CalendarChannel,
  type CalendarExport,
  type CalendarMethod,
  type CalendarPermissionAnswer,
  type CalendarResult,
} from '../types';
import { dispatchCalendarMethod, storeMethodHandlers, type CalendarMethodHandlers } from './calendar_methods';
import { CalendarStoreError, type CalendarStore } from './calendar_store';

const GRANTED: CalendarPermissionAnswer = { isSuccess: true, data: true, errors: [] };

/**
 * A calendar channel over a store of the app's own: every method acts on the store, and there
 * is no permission to ask for, so it is always held.
 */
export abstract class StoreCalendarChannel implements CalendarChannel {
  readonly name = 'pitchly/calendar';
  private readonly handlers: CalendarMethodHandlers;

  constructor(
    readonly store: CalendarStore,
    private readonly now: () => number,
  ) {
    this.handlers = storeMethodHandlers(store);
  }

  invokeMethod<M extends CalendarMethod>(
    method: M,
    args: CalendarArgs<M>,
  ): Promise<CalendarResult<M> | null> {
    return dispatchCalendarMethod(this.handlers, method, args).catch((error: unknown) => {
      // The one refusal the app handles as a device's answer rather than as a fault.
      if (error instanceof CalendarStoreError && error.missingCalendarId !== undefined)
        throw new MissingCalendarError(error.missingCalendarId, error);
      if (error instanceof CalendarStoreError && error.full) throw new CalendarFullError(error);
      throw error;
    });
  }

  async hasPermissions(): Promise<CalendarPermissionAnswer> {
    return GRANTED;
  }

  async requestPermissions(): Promise<CalendarPermissionAnswer> {
    return GRANTED;
  }

  async exportCalendar(calendarId: string): Promise<CalendarExport> {
    return this.store.exportCalendar(calendarId, this.now());
  }

  abstract offerExport(file: CalendarExport): Promise<void>;

  async openPermissionSettings(): Promise<boolean> {
    return false;
  }
}
