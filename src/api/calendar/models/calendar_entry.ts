/*
 * Carries a calendar between its channel map and a typed object.
 */
import { asJsonMap, requiredString } from './json_fields';

export type CalendarEntryJson = { id: string; name: string; account_name: string };

/** One calendar of the device. */
export class CalendarEntry {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly accountName: string,
  ) {}

  /**
   * Each key must hold text: a numeric id fails with 'Could not read calendar: "id" is not a
   * text', whereas createCalendar converts one itself.
   */
  static fromJson(value: unknown): CalendarEntry {
    const record = 'calendar';
    const json = asJsonMap(value, record);
    return new CalendarEntry(
      requiredString(json, 'id', record),
      requiredString(json, 'name', record),
      requiredString(json, 'account_name', record),
    );
  }

  toJson(): CalendarEntryJson {
    return { id: this.id, name: this.name, account_name: this.accountName };
  }
}
