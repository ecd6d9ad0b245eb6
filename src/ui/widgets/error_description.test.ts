/*
 * Checks that describeError turns each kind of failure into the right offline flag, title and
 * subtitle, and that nothing from the error's own text gets into them. A table pairs error values
 * with expected cells, which are either a catalogue key resolved through the English texts or a
 * literal sentence. A second group repeats the fault and the unreadable answer in English and
 * Norwegian with literal wording. All cases share one fresh installation, made before the first
 * and cleaned up after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InvalidServiceDataError } from '../../api/football/errors';
import { FaultMessage } from '../../api/football/models/fault_message';
import { JsonTypeError } from '../../api/football/models/json_reader';
import {
  ApiError,
  HttpError,
  NoInternetError,
  UnexpectedResponseTypeError,
} from '../../api/performer/errors';
import { englishLocale, norwegianLocale } from '../../localization/locale';
import { Localized } from '../../localization/localization';
import { HttpTransportError } from '../../platform/types';
import { freshInstallation } from '../../test_support/temp_platform';
import { DateFormatError } from '../../util/conversion';
import { RequestTimeoutError } from '../../util/retry';
import { describeError } from './error_description';

const en = new Localized(englishLocale);
/**
 * Within this module the name hides the global URL class.
 */
const URL = 'https://data.example/Orvo.Server/OrvoServices.svc/GetMatchByMatchId';
/**
 * Only the code should affect the result; the message is there to prove that it is dropped.
 */
const fault = (code: number, message: string) =>
  new ApiError(new FaultMessage({ faultCode: code, faultCodeName: 'X', faultMessage: message }), URL);
// A catalogue key, looked up when the case runs; other cells are shown as they are.
type Cell = string | { key: string };
/**
 * The table is built while tests are collected, before beforeAll has run, so the cell carries the
 * key and leaves the lookup to the running case.
 */
const text = (key: string): Cell => ({ key });
const shown = (cell: Cell) => (typeof cell === 'string' ? cell : en.getString(cell.key));

let install: ReturnType<typeof freshInstallation>;
beforeAll(() => {
  install = freshInstallation();
});
afterAll(() => install.cleanup());

describe('the error display chooses by the kind of failure', () => {
  // Columns are case name, error, offline, title and subtitle. Literal subtitles pin the filled-in
  // placeholder: code 3 has no text of its own and gets the general sentence ending in "(Code 3)",
  // while 106 and 2 select the busy and not-found sentences. The seven rows spread in at the end
  // differ only in the error, since they all fall through to the general title and subtitle.
  it.each<[string, unknown, boolean, Cell, Cell]>([
    ['no connection', new NoInternetError(), true, text('no_internet_title'), text('no_internet_subtitle')],
    [
      'a time-out',
      new RequestTimeoutError(2000),
      false,
      text('request_timed_out_title'),
      text('request_timed_out_subtitle'),
    ],
    // A fault by its kind, with its code; the service's own message is only logged.
    [
      'a fault of the service',
      fault(3, 'Unknown match'),
      false,
      text('service_fault_title'),
      'The service could not handle the request. Please try again later. (Code 3)',
    ],
    [
      'a busy service',
      fault(106, 'Busy'),
      false,
      text('service_fault_title'),
      'The service is busy. Please try again in a moment. (Code 106)',
    ],
    [
      'an id the service does not know',
      fault(2, 'No match 4711'),
      false,
      text('service_fault_title'),
      'What was asked for could not be found. (Code 2)',
    ],
    [
      'an error status',
      new HttpError(503, '<h1>Service Unavailable</h1> at /srv/app.js:12', `POST ${URL}`),
      false,
      text('http_error'),
      'Got error code : 503',
    ],
    [
      'the wrong kind of answer',
      new UnexpectedResponseTypeError('array', '{"secret":"internal"}'),
      false,
      text('http_error'),
      text('unexpected_answer'),
    ],
    ...(
      [
        ['a service that cannot be reached', new HttpTransportError(URL, new Error('ECONNREFUSED 10.0.0.7'))],
        ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON at position 0')],
        ['a malformed record', new JsonTypeError('Team', 'TeamId', 'int', 'x')],
        ['a malformed date', new DateFormatError('31.02')],
        ['an invalid record', new InvalidServiceDataError('Match 0')],
        ['a fault of the app', new TypeError("Cannot read properties of undefined (reading 'id')")],
        ['not an error at all', 'boom'],
      ] as const
    ).map(
      ([name, error]) =>
        [name, error, false, text('something_went_wrong'), text('could_not_read_external_data')] as [
          string,
          unknown,
          boolean,
          Cell,
          Cell,
        ],
    ),
  ])('%s', (_name, error, offline, title, subtitle) => {
    // Comparing the whole object means a stray piece of the error fails the case: for the 503 row
    // the subtitle must be exactly "Got error code : 503", without the HTML body or the request
    // address.
    expect(describeError(error, en)).toEqual({ offline, title: shown(title), subtitle: shown(subtitle) });
  });
});

describe("the service's own texts never reach the user", () => {
  const no = new Localized(norwegianLocale);
  // Holds a path, a stack fragment and U+202E, the right-to-left override, which changes the order
  // in which following characters are displayed.
  const hostile = '/srv/app/handler.js:12 at Object.<anonymous> \u202Egnp.exe';

  it.each([
    ['English', en, 'The service could not handle the request. Please try again later. (Code 7)'],
    ['Norwegian', no, 'Tjenesten kunne ikke behandle forespørselen. Prøv igjen senere. (Kode 7)'],
  ])('a fault in %s', (_name, s, subtitle) => {
    // Code 7 matches neither special fault code, so the general sentence is used, and the number
    // is the only part of the fault that may appear. This local hides the module's shown helper.
    const shown = describeError(fault(7, hostile), s);
    expect(shown).toEqual({ offline: false, title: s.serviceFaultTitle, subtitle });
  });

  it('null where a list belongs, in both languages', () => {
    // The subtitle depends on the error's class, not on the expected type or the body given here.
    const error = new UnexpectedResponseTypeError('array', 'null');
    expect(describeError(error, en).subtitle).toBe(
      'The service sent an answer the app cannot read. Please try again later.',
    );
    expect(describeError(error, no).subtitle).toBe(
      'Tjenesten sendte et svar appen ikke kan lese. Prøv igjen senere.',
    );
  });
});
