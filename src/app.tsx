import { IonApp } from '@ionic/react';
import { useMemo } from 'react';
import { CalendarApi } from './api/calendar/calendar_api';
import { FootballAPI } from './api/fotball/football_api';
import { RequestPerformerMode } from './api/performer/performer';
import { WeatherAPI } from './api/weather/weather_api';
import { GetApi } from './get_api';
import { LifeCycleManager } from './life_cycle_management';
import { runStartup } from './startup';
import { removeAppIconBadge } from './startup_badge';
import { PlaceholderHome } from './ui/pitchly_page/placeholder_home';
import { LoadingDialog } from './ui/widgets/loading_dialog';
import { LocalizedProvider } from './ui/widgets/localized_provider';

/** The app's root: services, lifecycle observer, locale, and the loading gate in front of the first screen. */
export function PitchlyApp() {
  const services = useMemo(
    () => ({
      fotball: new FootballAPI(RequestPerformerMode.Default),
      weather: new WeatherAPI(RequestPerformerMode.Default),
      calendar: CalendarApi.getCalendarApi(),
    }),
    [],
  );
  return (
    <GetApi.individual {...services}>
      <LifeCycleManager onResume={removeAppIconBadge}>
        <IonApp>
          <LocalizedProvider>
            <LoadingDialog load={runStartup}>
              <PlaceholderHome />
            </LoadingDialog>
          </LocalizedProvider>
        </IonApp>
      </LifeCycleManager>
    </GetApi.individual>
  );
}
