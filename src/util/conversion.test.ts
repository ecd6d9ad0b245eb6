/*
 * Pins down how loosely typed values and date texts are read. Flags and numbers fall back to a
 * fixed value when they cannot be read, while a bad date throws. Date cases check both the clock
 * time and the UTC flag, since the same digits mean different instants with and without a zone.
 */
import { describe, expect, it } from 'vitest';
import { Conversion, DateFormatError, isUtc, parseIso8601, toIso8601String } from './conversion';

describe('Conversion', () => {
  it.each<[unknown, boolean]>([
    [0, false],
    [false, false],
    [true, true],
    [1, true],
    [7, true],
    [undefined, true],
    [null, true],
  ])('boolOrIntToBool(%s) is %s', (value, expected) => {
    expect(Conversion.boolOrIntToBool(value)).toBe(expected);
  });

  // JavaScript's own `Number` would read "0x10" as 16 and accept "Infinity"; here both give 0,
  // like any other unreadable text.
  it.each([
    ['59.91', 59.91],
    ['-10.5', -10.5],
    ['7', 7],
    ['59,91', 0],
    ['', 0],
    ['abc', 0],
    ['0x10', 0],
    ['Infinity', 0],
  ])('stringToDouble(%j) is %d', (text, expected) => {
    expect(Conversion.stringToDouble(text)).toBe(expected);
  });

  // Read as an ordinary date this would be local midnight, an hour before the epoch in Oslo.
  it('stringToDateTime of "1970-01-01" is the UTC epoch', () => {
    const epoch = Conversion.stringToDateTime('1970-01-01');
    expect(epoch.toMillis()).toBe(0);
    expect(isUtc(epoch)).toBe(true);
  });

  it('fromEpochMS gives local time', () => {
    // `Date.UTC` counts months from 0, so 4 is May.
    const value = Conversion.fromEpochMS(Date.UTC(2023, 4, 1, 16, 0));
    expect(isUtc(value)).toBe(false);
    expect(value.hour).toBe(18); // Oslo, summer time
  });
});

describe('ISO-8601 dates', () => {
  // Tests run in Europe/Oslo: UTC+1 in winter, UTC+2 in summer.
  it.each<[string, string, boolean]>([
    ['2023-05-01T18:00:00', '2023-05-01T18:00:00.000', false],
    ['2023-05-01 18:00', '2023-05-01T18:00:00.000', false],
    ['2023-05-01', '2023-05-01T00:00:00.000', false],
    ['2023-05-01T18:00:00.1234567', '2023-05-01T18:00:00.123', false],
    ['2023-05-01T18:00:00Z', '2023-05-01T18:00:00.000Z', true],
    ['2023-05-01T18:00:00.5+02:00', '2023-05-01T16:00:00.500Z', true],
    ['2023-01-01T00:30:00-01:30', '2023-01-01T02:00:00.000Z', true],
    // The hour that does not exist when the clocks go forward is moved past the gap.
    ['2023-03-26T02:30:00', '2023-03-26T03:30:00.000', false],
  ])('%s reads as %s (UTC %s)', (text, iso, utc) => {
    const value = parseIso8601(text);
    expect(toIso8601String(value)).toBe(iso);
    expect(isUtc(value)).toBe(utc);
  });

  it('local and UTC readings of the same clock time are different instants', () => {
    const local = parseIso8601('2023-05-01T18:00:00');
    const utc = parseIso8601('2023-05-01T18:00:00Z');
    expect(utc.toMillis() - local.toMillis()).toBe(2 * 3600_000);
  });

  // Month 13, 30 February and 25:00 fit the pattern and fail on Luxon's validity check; the others
  // fail the pattern itself, "2023-05-01Z" because a zone may only follow a time.
  it.each([
    '',
    '2023-5-1',
    '01.05.2023',
    '2023-13-01',
    '2023-02-30',
    '2023-05-01T25:00',
    '2023-05-01T18',
    '2023-05-01Z',
    'soon',
  ])('%j is not a date', (text) => {
    expect(() => parseIso8601(text)).toThrow(DateFormatError);
    // The same error passes through here, so `DateFormatError` has to remain a kind of
    // `TypeError`.
    expect(() => Conversion.stringToDateTime(text)).toThrow(TypeError);
  });
});
