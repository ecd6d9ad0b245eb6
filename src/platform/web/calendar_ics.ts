// iCalendar (RFC 5545) output: CRLF line ends, lines folded at 75 octets, TEXT values escaped,
// times in UTC so that no VTIMEZONE component is needed.

export interface IcsEvent {
  /** Unique within `uidDomain`. */
  readonly uid: string;
  readonly sequence: number;
  readonly title: string;
  readonly description: string;
  readonly location: string;
  /** Epoch milliseconds. */
  readonly start: number;
  readonly end: number;
  readonly url: string;
  /**
   * A UID that is the same wherever the event is written (a download, a subscription feed),
   * written as it is instead of `uid` in `uidDomain`.
   */
  readonly sharedUid?: string;
}

export interface IcsCalendar {
  readonly calendarName: string;
  readonly uidDomain: string;
  /** Epoch milliseconds: the stamp of every event. */
  readonly now: number;
  readonly events: readonly IcsEvent[];
}

const CRLF = '\r\n';
const MAX_OCTETS = 75;

// TEXT may hold no control characters but the tab; line breaks are written as "\n" below.
// eslint-disable-next-line no-control-regex
const FORBIDDEN_CONTROLS = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g;

/** A TEXT value: backslash, semicolon, comma and line breaks escaped. */
export function escapeText(value: string): string {
  return value
    .replace(FORBIDDEN_CONTROLS, '')
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

const encoder = new TextEncoder();

/** Splits a content line so that no line is longer than 75 octets; a continuation starts with a blank. */
export function foldLine(line: string): string {
  if (encoder.encode(line).length <= MAX_OCTETS) return line;
  const lines: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    // Continuation lines begin with one blank, which counts towards their 75 octets.
    if (octets + size > MAX_OCTETS) {
      lines.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join(CRLF);
}

/** An epoch-millisecond time as a UTC DATE-TIME, such as 20240501T160000Z. */
export function utcDateTime(millis: number): string {
  return new Date(millis)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

// A URL is written only when it cannot break out of its line or hold anything but a web address.
function isSafeUrl(url: string): boolean {
  return /^https?:\/\/[^\s\p{Cc}]+$/iu.test(url);
}

/**
 * The shared UID of an event known by its web address (a match's page): the address itself,
 * which names the match wherever it is written. Null for an address that is not a web address.
 */
export function linkUid(url: string): string | null {
  return url !== '' && isSafeUrl(url) ? url : null;
}

export function writeIcs(calendar: IcsCalendar): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Pitchly//Match calendar//EN',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    `X-WR-CALNAME:${escapeText(calendar.calendarName)}`,
  ];
  const stamp = utcDateTime(calendar.now);
  for (const event of calendar.events) {
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(event.sharedUid ?? `${event.uid}@${calendar.uidDomain}`)}`,
      `DTSTAMP:${stamp}`,
      `SEQUENCE:${event.sequence}`,
      `DTSTART:${utcDateTime(event.start)}`,
    );
    // DTEND must lie after DTSTART; without it the event takes no time.
    if (event.end > event.start) lines.push(`DTEND:${utcDateTime(event.end)}`);
    lines.push(`SUMMARY:${escapeText(event.title)}`);
    if (event.description !== '') lines.push(`DESCRIPTION:${escapeText(event.description)}`);
    if (event.location !== '') lines.push(`LOCATION:${escapeText(event.location)}`);
    if (event.url !== '' && isSafeUrl(event.url)) lines.push(`URL:${event.url}`);
    lines.push('END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join(CRLF) + CRLF;
}

/** A file name made of the calendar's name, with nothing a file system could trip over. */
export function icsFileName(calendarName: string): string {
  const base = calendarName
    .replace(/[^\p{L}\p{N} _-]+/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  return `${base || 'calendar'}.ics`;
}
