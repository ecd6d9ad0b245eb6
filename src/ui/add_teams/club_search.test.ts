/*
 * Tests the club search without rendering anything: events are fed through clubSearchReducer, and
 * either the resulting state or what clubSearchView derives from it is checked. Small builders
 * create the events, so a test reads as the sequence of things the user, the server and the
 * connection do. Timing is expressed by events as well, with no clock involved, so the order of a
 * list is the whole scenario.
 */
import { describe, expect, it } from 'vitest';
import { Club } from '../../api/football/models/club';
import {
  clubSearchReducer,
  clubSearchView,
  initialClubSearch,
  type ClubSearchEvent,
  type ClubSearchState,
} from './club_search';

/**
 * The one number serves as both ids, so clubs in a test differ as soon as their numbers do.
 */
const club = (id: number, name: string) => Club.fromJson({ ClubId: id, RealClubId: id, Name: name });
const typed = (text: string): ClubSearchEvent => ({ type: 'typed', text });
/**
 * Stands for the pause after typing; a typed event alone does not yet make a query.
 */
const settled: ClubSearchEvent = { type: 'settled' };
/**
 * Clubs are numbered from 1 within each answer, so clubs in two answers can share an id; the tests
 * compare names for that reason.
 */
const answered = (query: string, ...names: string[]): ClubSearchEvent => ({
  type: 'answered',
  answer: { query, clubs: names.map((name, i) => club(i + 1, name)) },
});
/**
 * A failure arrives as the same event type as a success; the answer holds an error in place of the
 * clubs.
 */
const failed = (query: string): ClubSearchEvent => ({
  type: 'answered',
  answer: { query, error: new Error('503') },
});

const online: ClubSearchEvent = { type: 'connectivity', result: 'wifi' };
const offline: ClubSearchEvent = { type: 'connectivity', result: 'none' };

/** From a tile whose first connectivity answer said it is online. */
function run(...events: ClubSearchEvent[]): ClubSearchState {
  // Going online comes before the given events, so these tests are not held up by the waiting
  // state. Tests about the connection itself start from initialClubSearch instead.
  return events.reduce(clubSearchReducer, clubSearchReducer(initialClubSearch, online));
}

describe('club search state', () => {
  // Each row holds a title, the events in order and the query expected at the end, where an empty
  // text means that nothing is to be searched.
  it.each<[string, ClubSearchEvent[], string]>([
    // quick typing: only the text that rested becomes a query
    [
      'keys typed quickly, then rest',
      [typed('V'), typed('Vi'), typed('Vik'), typed('Vikstad'), settled],
      'Vikstad',
    ],
    ['too short to search', [typed('Vi'), settled], ''],
    ['a trailing blank is the same query', [typed('Nordn'), settled, typed('Nordn '), settled], 'Nordn'],
    ['submit sends without waiting', [typed('Sand'), { type: 'submitted' }], 'Sand'],
    ['submit of a short text sends nothing', [typed('Sa'), { type: 'submitted' }], ''],
    ['clearing the field forgets the query', [typed('Sand'), settled, typed('')], ''],
    ['the clear button forgets the query', [typed('Sand'), settled, { type: 'cleared' }], ''],
  ])('%s', (_name, events, query) => {
    expect(run(...events).query).toBe(query);
  });

  it('keeps the older clubs while a newer query is on its way, and drops a late older answer', () => {
    const state = run(
      typed('Sand'),
      settled,
      answered('Sand', 'Sandnes', 'Sandvik BK'),
      typed('Sandvik'),
      settled,
    );
    // The query is now 'Sandvik' while the stored answer is for 'Sand': the mismatch calls for a
    // request, yet the old clubs stay on show.
    expect(clubSearchView(state)).toMatchObject({ loading: true, needsRequest: true });
    expect(clubSearchView(state).clubs.map((c) => c.name)).toEqual(['Sandnes', 'Sandvik BK']);

    // The current answer comes first and the one for 'Sand' after it, so a reducer that simply
    // stored the latest arrival would end up showing 'x'.
    const late = clubSearchReducer(
      clubSearchReducer(state, answered('Sandvik', 'Sandvik BK')),
      answered('Sand', 'x'),
    );
    expect(clubSearchView(late)).toMatchObject({ loading: false, needsRequest: false, noResults: false });
    expect(clubSearchView(late).clubs.map((c) => c.name)).toEqual(['Sandvik BK']);
  });

  it('an empty answer shows the no-results tile; an answer for a cleared query is ignored', () => {
    expect(clubSearchView(run(typed('Qxz'), settled, answered('Qxz'))).noResults).toBe(true);
    // The field is emptied before the answer comes, so a club found for 'Qxz' must not show up
    // under an empty query.
    const cleared = run(typed('Qxz'), settled, typed(''), answered('Qxz', 'Q'));
    expect(clubSearchView(cleared)).toMatchObject({
      clubs: [],
      noResults: false,
      loading: false,
      needsRequest: false,
    });
  });

  it('a failure is shown for its query, and "Try again" asks again', () => {
    const state = run(typed('Eikv'), settled, failed('Eikv'));
    expect(clubSearchView(state).failed).toBeInstanceOf(Error);
    expect(clubSearchView(state).loading).toBe(false);
    // The query text is the same as before, so the raised attempt number is what sets the new try
    // apart from the failed one.
    const again = clubSearchReducer(state, { type: 'retried' });
    expect(again.attempt).toBe(1);
    expect(clubSearchView(again)).toMatchObject({ failed: undefined, loading: true, needsRequest: true });
    // A newer query hides the older failure.
    expect(
      clubSearchView(clubSearchReducer(clubSearchReducer(state, typed('Eikvang')), settled)).failed,
    ).toBeUndefined();
  });

  // Rows name only the view fields they are about; toMatchObject ignores the others. Together they
  // fix when a request is due: online, with a query that has no answer yet. A failure is asked
  // again after a real gap in the connection, offline and then online, but not when one kind of
  // connection replaces another.
  it.each<[string, ClubSearchEvent[], Partial<ReturnType<typeof clubSearchView>>]>([
    // offline then online: the query waits for the connection instead of failing
    ['no connectivity answer yet', [], { waitingForInternet: true, needsRequest: false }],
    [
      'the check itself failed',
      [{ type: 'connectivity', result: 'failed' }],
      { waitingForInternet: true, needsRequest: false },
    ],
    [
      'typed while offline',
      [offline, typed('Sand'), settled],
      { waitingForInternet: true, needsRequest: false },
    ],
    [
      'typed offline, then online',
      [offline, typed('Sand'), settled, online],
      { waitingForInternet: false, needsRequest: true },
    ],
    [
      'offline while the answer is on its way',
      [online, typed('Sand'), settled, offline],
      { waitingForInternet: true, needsRequest: false },
    ],
    [
      'a failure is asked again when the connection returns',
      [online, typed('Sand'), settled, failed('Sand'), offline, online],
      { waitingForInternet: false, needsRequest: true, loading: true },
    ],
    [
      'an answered query is not asked again',
      [online, typed('Sand'), settled, answered('Sand', 'Sandnes'), offline, online],
      { waitingForInternet: false, needsRequest: false },
    ],
    [
      'wifi to mobile is no reconnection: the failure stays',
      [online, typed('Sand'), settled, failed('Sand'), { type: 'connectivity', result: 'mobile' }],
      { waitingForInternet: false, loading: false, failed: expect.any(Error) },
    ],
  ])('%s', (_name, events, expected) => {
    // Starts before the first connectivity answer.
    expect(clubSearchView(events.reduce(clubSearchReducer, initialClubSearch))).toMatchObject(expected);
  });
});
