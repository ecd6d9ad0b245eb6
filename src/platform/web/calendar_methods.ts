import type { CalendarArgs, CalendarMethod, CalendarResult } from '../types';
import type { CalendarStore } from './calendar_store';

/** One handler per method of the calendar channel; a missing one fails the type check. */
export type CalendarMethodHandlers = {
  [M in CalendarMethod]: (args: CalendarArgs<M>) => Promise<CalendarResult<M> | null>;
};

/** Calls the handler of `method`; an unknown method name (from untyped callers) is rejected. */
export function dispatchCalendarMethod<M extends CalendarMethod>(
  handlers: CalendarMethodHandlers,
  method: M,
  args: CalendarArgs<M>,
): Promise<CalendarResult<M> | null> {
  if (!Object.hasOwn(handlers, method)) {
    return Promise.reject(new Error(`No calendar method named ${String(method)}`));
  }
  // The mapped type pairs each method with its own handler; TypeScript cannot follow the
  // correlation through the index, so the one cast lives here.
  const handler = handlers[method] as (a: CalendarArgs<M>) => Promise<CalendarResult<M> | null>;
  return handler(args);
}

/** The channel's methods over a calendar store; the single-event methods are batches of one. */
export function storeMethodHandlers(store: CalendarStore): CalendarMethodHandlers {
  return {
    getCalendars: async () => store.calendars().map((c) => ({ ...c })),
    createCalendar: async (entry) => store.createCalendar(entry),
    getEvents: async (params) => store.events(params),
    createEvent: async (event) => store.createEvents([event]),
    createEvents: async (events) => store.createEvents(events),
    updateEvent: async (event) => store.updateEvents([event]),
    updateEvents: async (events) => store.updateEvents(events),
    deleteEvent: async (id) => store.deleteEvents([id]),
    deleteEvents: async (ids) => store.deleteEvents(ids),
  };
}
