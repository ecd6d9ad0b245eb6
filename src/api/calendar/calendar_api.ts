/** The device calendar as the app uses it. */
export interface CalendarApi {
  readonly kind: 'calendar';
}

export const CalendarApi = {
  getCalendarApi(): CalendarApi {
    return { kind: 'calendar' };
  },
};
