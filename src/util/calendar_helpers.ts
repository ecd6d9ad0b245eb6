import { Info, SystemZone } from 'luxon';
import { Log } from '../log';
import { platform, type CalendarPermissionAnswer } from '../platform/types';

let zonesChecked = false;

// Event zone names come from the time zone database behind Luxon (the platform's Intl data);
// without it every local time would be read as UTC, which is worth a line in the log once.
function initializeTimeZones(): void {
  if (zonesChecked) return;
  zonesChecked = true;
  if (!SystemZone.instance.isValid || !Info.isValidIANAZone(SystemZone.instance.name)) {
    Log.warning('Time zone data is not available; calendar times may be off');
  }
}

export class CalendarHelpers {
  /** Whether the app may use the device calendar. Never asks the user. */
  static get hasPermissions(): Promise<boolean> {
    initializeTimeZones();
    return platform()
      .calendar.hasPermissions()
      .then((answer) => {
        if (answer.errors.length > 0) {
          Log.severe('Failed checking for calendar permissions');
          CalendarHelpers.printErrors(answer.errors);
          return false;
        }
        return answer.data === true;
      });
  }

  static printErrors(errors: CalendarPermissionAnswer['errors']): void {
    for (const error of errors) Log.severe(`\tError message ${error.code} : ${error.message}`);
  }
}
