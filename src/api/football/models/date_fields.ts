import type { DateTime } from 'luxon';
import { Conversion, toIso8601String } from '../../../util/conversion';
import type { Kind } from './record_fields';

// Apart from the other kinds, so that only records with dates bring the date library.

/** ISO-8601 text; written back as ISO-8601 text of the value. */
export const dateTimeKind: Kind<DateTime> = {
  read: (r, key) => Conversion.stringToDateTime(r.string(key)),
  write: (value) => toIso8601String(value),
};
