import { createContext, useContext, type ReactNode } from 'react';
import type { CalendarApi } from './api/calendar/calendar_api';
import type { FootballAPI } from './api/football/football_api';
import type { WeatherAPI } from './api/weather/weather_api';

export interface GetApiServices {
  readonly football?: FootballAPI;
  readonly weather?: WeatherAPI;
  readonly calendar?: CalendarApi;
}

const GetApiContext = createContext<GetApiServices | null>(null);

/** The services in reach of the calling component; pass the result to the `GetApi` lookups. */
export function useGetApi(): GetApiServices | null {
  return useContext(GetApiContext);
}

/** The service locator above all screens: the football client, the weather client and the calendar. */
// Lookups without a `GetApi` above throw the text itself, not an error object: callers catch it as
// the loading display does any other failure.
export const GetApi = {
  /** The provider: puts the given services in reach of everything below it. */
  individual({ children, ...services }: GetApiServices & { children: ReactNode }) {
    return <GetApiContext.Provider value={services}>{children}</GetApiContext.Provider>;
  },

  /** The football data client (named in Norwegian, as the association's service is). */
  fotball(context: GetApiServices | null): FootballAPI {
    if (!context?.football) throw 'Could not get FootballAPI. Is it part of the hierarchy?';
    return context.football;
  },

  weather(context: GetApiServices | null): WeatherAPI {
    if (!context?.weather) throw 'Could not get WeatherAPI. Is it part of the hierarchy?';
    return context.weather;
  },

  calendar(context: GetApiServices | null): CalendarApi {
    if (!context?.calendar) throw 'Could not get CalendarApi. Is it part of the hierarchy?';
    return context.calendar;
  },
};
