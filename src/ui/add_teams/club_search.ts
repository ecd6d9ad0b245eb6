import type { Club } from '../../api/football/models/club';
import type { ConnectivityResult } from '../../platform/types';

export type InternetState = 'Unknown' | 'HasInternet' | 'NoInternet';

/** How long the field must rest after a key before the text is sent as a query. */
export const SEARCH_SETTLE_MS = 250;

export type ClubSearchAnswer =
  | { readonly query: string; readonly clubs: readonly Club[] }
  | { readonly query: string; readonly error: unknown };

export interface ClubSearchState {
  /** What the field shows. */
  readonly text: string;
  /** The query whose answer is wanted; empty while nothing is searched. */
  readonly query: string;
  readonly expanded: boolean;
  /** The newest answer taken; it may belong to an older query while a newer one is on its way. */
  readonly answer: ClubSearchAnswer;
  /** Grows at every "Try again", so that a failed query is asked again. */
  readonly attempt: number;
  /** Nothing is searched until the first connectivity answer says there is a connection. */
  readonly internet: InternetState;
}

export type ClubSearchEvent =
  | { readonly type: 'typed'; readonly text: string }
  /** The field rested for `SEARCH_SETTLE_MS` after the last key. */
  | { readonly type: 'settled' }
  | { readonly type: 'submitted' }
  | { readonly type: 'cleared' }
  | { readonly type: 'answered'; readonly answer: ClubSearchAnswer }
  | { readonly type: 'retried' }
  /** A connectivity answer or change; a failed check counts as no connection. */
  | { readonly type: 'connectivity'; readonly result: ConnectivityResult | 'failed' };

export const initialClubSearch: ClubSearchState = {
  text: '',
  query: '',
  expanded: false,
  answer: { query: '', clubs: [] },
  attempt: 0,
  internet: 'Unknown',
};

const noAnswer: ClubSearchAnswer = { query: '', clubs: [] };

const MIN_QUERY = 3;

/**
 * The club search as a state machine: a query goes out once the text has rested (or is
 * submitted), has 3 or more characters and differs from the query before; an answer counts only
 * for the query that is current when it arrives.
 */
export function clubSearchReducer(state: ClubSearchState, event: ClubSearchEvent): ClubSearchState {
  switch (event.type) {
    case 'typed':
      return event.text.trim() === ''
        ? { ...initialClubSearch, answer: state.answer, internet: state.internet }
        : { ...state, text: event.text };
    case 'settled': {
      const trimmed = state.text.trim();
      if (trimmed.length < MIN_QUERY || trimmed === state.query) return state;
      return { ...state, query: trimmed, expanded: true };
    }
    case 'submitted': {
      const trimmed = state.text.trim();
      if (trimmed.length < MIN_QUERY) return state;
      return { ...state, query: trimmed, expanded: true };
    }
    case 'cleared':
      return { ...initialClubSearch, answer: state.answer, internet: state.internet };
    case 'answered':
      return event.answer.query === state.query ? { ...state, answer: event.answer } : state;
    case 'retried':
      // The failure leaves the box; the spinner shows while the query is asked again.
      return {
        ...state,
        attempt: state.attempt + 1,
        answer: 'error' in state.answer ? noAnswer : state.answer,
      };
    case 'connectivity': {
      const internet = event.result === 'none' || event.result === 'failed' ? 'NoInternet' : 'HasInternet';
      if (internet === state.internet) return state;
      // Back online, a query that failed is asked again, as after "Try again".
      const reconnected = internet === 'HasInternet' && 'error' in state.answer;
      return { ...state, internet, answer: reconnected ? noAnswer : state.answer };
    }
  }
}

/** What the search shows and whether it must ask the service, derived from the state. */
export function clubSearchView(state: ClubSearchState) {
  const { query, answer, text, internet } = state;
  const answered = 'clubs' in answer && answer.query === query;
  const failed = query !== '' && 'error' in answer && answer.query === query ? answer.error : undefined;
  const trimmed = text.trim();
  // Typing towards a new query, or waiting for the current one's answer.
  const waitingToSettle = trimmed.length >= MIN_QUERY && trimmed !== query;
  return {
    clubs: query === '' || !('clubs' in answer) ? [] : answer.clubs,
    failed,
    noResults: query !== '' && answered && 'clubs' in answer && answer.clubs.length === 0,
    loading: waitingToSettle || (query !== '' && !answered && failed === undefined),
    /** The search row gives way to "Waiting for internet"; queries wait for the connection. */
    waitingForInternet: internet !== 'HasInternet',
    /** The current query has no answer yet and can be asked (a failed one again at reconnect or "Try again"). */
    needsRequest: internet === 'HasInternet' && query !== '' && !answered,
  };
}
