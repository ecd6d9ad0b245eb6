import { Log } from '../log';
import { platform, type CalendarPermissionAnswer } from '../platform/types';

let zonesChecked = false;

// Event zone names come from the time zone database behind Luxon (the platform's Intl data);
// without it every local time would be read as UTC, which is worth a line in the log once.
// The check builds Intl formatters, which is slow on a phone: it runs after the permission
// answer, away from the root page's first draw, and fetches Luxon only then.
async function initializeTimeZones(): Promise<void> {
  if (zonesChecked) return;
  zonesChecked = true;
  const { Info, SystemZone } = await import('luxon');
  if (!SystemZone.instance.isValid || !Info.isValidIANAZone(SystemZone.instance.name)) {
    Log.warning('Time zone data is not available; calendar times may be off');
  }
}

export class CalendarHelpers {
  /** Whether the app may use the device calendar. Never asks the user. */
  static get hasPermissions(): Promise<boolean> {
    return platform()
      .calendar.hasPermissions()
      .then(async (answer) => {
        // Only a line in the log rides on the check: a date library that could not be fetched
        // must not change the answer.
        await initializeTimeZones().catch(() => undefined);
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
