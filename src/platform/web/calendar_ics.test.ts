/*
 * Checks the iCalendar writer and the store's export by reading their output back. Text goes
 * through the writer, then through a small parser and unescaper kept here, and the result is
 * compared with the input, so escaping, folding and nesting are tested together. Exact strings pin
 * down the format where a round trip alone would miss a change. Fixed times and a fixed random id
 * make the expected stamps and UIDs repeatable.
 */
import { describe, expect, it } from 'vitest';
import { escapeText, foldLine, icsFileName, utcDateTime, writeIcs, type IcsEvent } from './calendar_ics';
import { CalendarStore, memoryCalendarStorage } from './calendar_store';

const octets = (line: string) => new TextEncoder().encode(line).length;

// A reader as small as a calendar program's: unfold, split into content lines, unescape TEXT.
interface Property {
  name: string;
  params: string;
  value: string;
}
/**
 * Components come back in the order they close, so events precede the calendar that encloses them.
 * Two events give [event, event, calendar], which the destructuring in the tests relies on.
 */
function parseIcs(text: string): Property[][] {
  // Unfolding has to come before the split, because a continuation line has no name or colon of
  // its own.
  const unfolded = text.replace(/\r\n[ \t]/g, '');
  const lines = unfolded.split('\r\n');
  // Text ending in CRLF leaves one empty string after the split. Popping it checks the final line
  // end and keeps the loop from meeting a line without a component.
  expect(lines.pop()).toBe('');
  const components: Property[][] = [];
  const open: Property[][] = [];
  for (const line of lines) {
    const colon = line.indexOf(':');
    const [name, ...params] = line.slice(0, colon).split(';');
    const property = { name: name!, params: params.join(';'), value: line.slice(colon + 1) };
    // BEGIN opens its component before being stored and END is stored before the component closes,
    // so both markers appear in the name lists the tests expect.
    if (property.name === 'BEGIN') open.push([]);
    open.at(-1)!.push(property);
    if (property.name === 'END') components.push(open.pop()!);
  }
  expect(open).toEqual([]);
  return components;
}
function unescapeText(value: string): string {
  // A single pass matters: in a\\n the pair of backslashes is consumed first and the n stays a
  // letter. Replacing one kind of escape after another could turn it into a line break.
  return value.replace(/\\([\\;,nN])/g, (_, c: string) => (c === 'n' || c === 'N' ? '\n' : c));
}
const prop = (component: Property[], name: string) => component.find((p) => p.name === name)?.value;

/**
 * Every optional text field is filled and the end is two hours after the start, so overriding one
 * field shows its effect alone. Months in Date.UTC count from zero, so 4 is May.
 */
const event = (over: Partial<IcsEvent> = {}): IcsEvent => ({
  uid: '7',
  sequence: 0,
  title: 'Brann - Molde',
  description: 'Eliteserien, round 3\n\nRead more : \nhttps://www.orvo.example/fotballdata/kamp?tarnId=7',
  location: 'Brann stadion; Bergen',
  start: Date.UTC(2031, 4, 17, 16),
  end: Date.UTC(2031, 4, 17, 18),
  url: 'https://www.orvo.example/fotballdata/kamp?tarnId=7',
  ...over,
});
const calendar = (events: IcsEvent[]) =>
  writeIcs({ calendarName: 'Pitchly', uidDomain: 'abc.pitchly', now: Date.UTC(2031, 0, 2, 3, 4, 5), events });

describe('TEXT values', () => {
  it.each([
    ['plain', 'Brann - Molde', 'Brann - Molde'],
    ['comma and semicolon', 'Cup, round 2; replay', 'Cup\\, round 2\\; replay'],
    ['backslash first', 'a\\n is not a line break', 'a\\\\n is not a line break'],
    ['each kind of line break', 'a\nb\r\nc\rd', 'a\\nb\\nc\\nd'],
    ['control characters dropped, tab kept', 'a\u0000b\u001bc\td', 'abc\td'],
  ])('escapes %s', (_, value, escaped) => {
    expect(escapeText(value)).toBe(escaped);
    // The round trip is not an exact identity: CRLF and a lone CR come back as a line feed, and
    // the two control characters are gone.
    expect(unescapeText(escaped)).toBe(
      value
        .replace(/\r\n|\r/g, '\n')
        .replaceAll('\u0000', '')
        .replaceAll('\u001b', ''),
    );
  });
});

// The inputs mix character sizes so the limit falls at awkward places. In the third, 8 octets of
// name and nine 7-octet pairs make 71, the next ball makes 74, and the 4-octet cup no longer fits,
// so it starts the next line.
describe('folding', () => {
  it.each([
    ['ASCII', 'DESCRIPTION:' + 'x'.repeat(200)],
    ['two-octet letters', 'SUMMARY:' + 'Bodø/Glimt - Tromsø '.repeat(12)],
    ['four-octet characters', 'SUMMARY:' + '⚽🏆'.repeat(40)],
  ])('keeps every line of %s within 75 octets without splitting a character', (_, line) => {
    const folded = foldLine(line);
    const physical = folded.split('\r\n');
    expect(physical.length).toBeGreaterThan(1);
    for (const [i, part] of physical.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(' ')).toBe(true);
      expect(part).not.toContain('\uFFFD');
    }
    // Just one blank is removed per fold. A blank of the text that lands at the start of a
    // continuation must survive.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('leaves a line of exactly 75 octets whole', () => {
    // The name and colon take 8 octets, and 67 more make exactly 75. One further letter forces a
    // second line.
    const line = 'SUMMARY:' + 'x'.repeat(67);
    expect(foldLine(line)).toBe(line);
    expect(foldLine(line + 'y').split('\r\n')).toHaveLength(2);
  });
});

describe('the file', () => {
  it('is CRLF-terminated lines, a calendar with one event per entry, in UTC', () => {
    const text = calendar([event(), event({ uid: '8', title: 'Viking - Lyn' })]);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const components = parseIcs(text);
    const [first, second, cal] = components as [Property[], Property[], Property[]];
    expect(prop(cal, 'VERSION')).toBe('2.0');
    expect(prop(cal, 'PRODID')).toBeTruthy();
    expect(prop(cal, 'X-WR-CALNAME')).toBe('Pitchly');
    // The comparison covers order as well as presence, so moving a property in the writer fails
    // here.
    expect(first.map((p) => p.name)).toEqual([
      'BEGIN',
      'UID',
      'DTSTAMP',
      'SEQUENCE',
      'DTSTART',
      'DTEND',
      'SUMMARY',
      'DESCRIPTION',
      'LOCATION',
      'URL',
      'END',
    ]);
    expect(prop(first, 'UID')).toBe('7@abc.pitchly');
    expect(prop(second, 'UID')).toBe('8@abc.pitchly');
    expect(prop(first, 'DTSTAMP')).toBe('20310102T030405Z');
    expect(prop(first, 'DTSTART')).toBe('20310517T160000Z');
    expect(prop(first, 'DTEND')).toBe('20310517T180000Z');
    expect(unescapeText(prop(first, 'DESCRIPTION')!)).toBe(event().description);
    expect(unescapeText(prop(first, 'LOCATION')!)).toBe('Brann stadion; Bergen');
  });

  it('cannot be broken out of by the text of an event', () => {
    const hostile = 'x\r\nEND:VEVENT\r\nBEGIN:VEVENT\r\nSUMMARY:injected';
    const text = calendar([event({ title: hostile, url: 'https://a.example/\r\nATTACH:evil' })]);
    const [only, cal] = parseIcs(text) as [Property[], Property[]];
    // One event and its calendar make two components. A third would mean the title's line breaks
    // had ended the event early.
    expect(parseIcs(text)).toHaveLength(2);
    expect(unescapeText(prop(only, 'SUMMARY')!)).toBe(hostile.replace(/\r\n/g, '\n'));
    // A link that is no plain web address is left out rather than written.
    expect(prop(only, 'URL')).toBeUndefined();
    expect(cal.some((p) => p.name === 'ATTACH')).toBe(false);
  });

  it('leaves out what is empty and an end that is not after the start', () => {
    // The end equals the start, and the writer needs a strictly later end before it writes DTEND.
    const [only] = parseIcs(
      calendar([event({ description: '', location: '', url: '', end: event().start })]),
    ) as [Property[]];
    expect(only.map((p) => p.name)).toEqual([
      'BEGIN',
      'UID',
      'DTSTAMP',
      'SEQUENCE',
      'DTSTART',
      'SUMMARY',
      'END',
    ]);
  });

  // A run of disallowed characters becomes one blank, blanks are then collapsed and trimmed, and
  // an empty result falls back to "calendar". So "../../etc" becomes " etc", then "etc".
  it.each([
    ['Pitchly', 'Pitchly.ics'],
    ['Kamper: Bodø/Glimt', 'Kamper Bodø Glimt.ics'],
    ['../../etc', 'etc.ics'],
    ['', 'calendar.ics'],
  ])('names the file of %j %j', (name, file) => {
    expect(icsFileName(name)).toBe(file);
  });

  it('writes UTC times to the second', () => {
    // Milliseconds are cut off, not rounded; rounding 59.999 up would move the time into the next
    // year.
    expect(utcDateTime(Date.UTC(2031, 11, 31, 23, 59, 59, 999))).toBe('20311231T235959Z');
  });
});

describe('exported from the store', () => {
  it('parses back into the events of that calendar only', () => {
    const store = new CalendarStore(memoryCalendarStorage(), { uniqueLinks: true, randomId: () => 'f00d' });
    const c = store.createCalendar({ name: 'Pitchly', account_name: 'Pitchly' });
    const other = store.createCalendar({ name: 'Other', account_name: 'Other' });
    // Fifty two-octet letters push this well past 75 octets, so it must survive folding as well as
    // the escaping of its comma and line breaks.
    const description = `Eliteserien, runde 3\n\nLes mer på orvo.example : \nhttps://www.orvo.example/fotballdata/kamp?tarnId=12345678 ${'ø'.repeat(50)}`;
    const base = { calendar_id: c, location_name: 'Stadion, Bergen', uri: '' };
    store.createEvents([
      {
        ...base,
        title: 'Late',
        description: 'b',
        start_time: Date.UTC(2031, 5, 2, 17),
        end_time: Date.UTC(2031, 5, 2, 19),
      },
      {
        ...base,
        title: 'Early',
        description,
        start_time: Date.UTC(2031, 5, 1, 17),
        end_time: Date.UTC(2031, 5, 1, 19),
      },
      { ...base, calendar_id: other, title: 'Not here', description: '', start_time: 0, end_time: 0 },
    ]);
    const file = store.exportCalendar(c, Date.UTC(2031, 0, 1));
    const events = parseIcs(file.text).filter((component) => prop(component, 'BEGIN') === 'VEVENT');
    // "Late" was created first, so this order shows the export sorts by start time.
    expect(events.map((e) => unescapeText(prop(e, 'SUMMARY')!))).toEqual(['Early', 'Late']);
    expect(unescapeText(prop(events[0]!, 'DESCRIPTION')!)).toBe(description);
    expect(unescapeText(prop(events[0]!, 'LOCATION')!)).toBe('Stadion, Bergen');
    expect(new Set(events.map((e) => prop(e, 'UID'))).size).toBe(2);
    expect(events.every((e) => prop(e, 'UID')!.endsWith('@f00d.pitchly'))).toBe(true);
  });
});

describe('shared UIDs', () => {
  it('name an event by its link when no other event of the calendar has it, else by its id', () => {
    // Two events with the same link must both be stored here, which the "Twice" pair depends on.
    const store = new CalendarStore(memoryCalendarStorage(), { uniqueLinks: false, randomId: () => 'f00d' });
    const c = store.createCalendar({ name: 'Pitchly', account_name: 'Pitchly' });
    const link = (id: number) => `https://www.orvo.example/fotballdata/kamp?tarnId=${id}`;
    const at = (uri: string, title: string) => ({
      calendar_id: c,
      title,
      description: '',
      location_name: '',
      start_time: Date.UTC(2031, 5, 1, 17),
      end_time: Date.UTC(2031, 5, 1, 19),
      uri,
    });
    store.createEvents([
      at(link(1), 'Once'),
      at(link(2), 'Twice a'),
      at(link(2), 'Twice b'),
      at('', 'Own'),
      at('javascript:alert(1)', 'Odd'),
    ]);
    const events = parseIcs(store.exportCalendar(c, Date.UTC(2031, 0, 1)).text).filter(
      (component) => prop(component, 'BEGIN') === 'VEVENT',
    );
    const uids = new Map(events.map((e) => [unescapeText(prop(e, 'SUMMARY')!), prop(e, 'UID')]));
    // The link holds no character that escaping changes, so it can be compared without unescaping.
    expect(uids.get('Once')).toBe(link(1));
    // A missing event fails too, since undefined does not match the pattern. "Odd" falls back to
    // its id because its link is not an http or https address.
    expect(['Twice a', 'Twice b', 'Own', 'Odd'].every((t) => /^\d+@f00d\.pitchly$/.test(uids.get(t)!))).toBe(
      true,
    );
  });
});
