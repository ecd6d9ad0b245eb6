/*
 * Runs the club search on screen: it feeds key strokes, timer, connectivity and service answers as
 * events into `clubSearchReducer` and draws what `clubSearchView` derives from the state. Effects
 * do the work outside React: one listens for the connection, one turns rested text into a query,
 * one sends the request. A request's result comes back only as an 'answered' event, so the reducer
 * stays the one place that decides what is shown.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, cloudOfflineOutline as cloudOfflineIcon, pencil } from 'ionicons/icons';
import { useEffect, useReducer, useRef, type FormEvent } from 'react';
import { platform } from '../../platform/types';
import { GetApi, useGetApi } from '../../get_api';
import { Log } from '../../log';
import type { AddTeamsViewModel } from '../../view_models/add_teams_view_model';
import { GroupType, TeamGroupViewModel } from '../../view_models/team_group_view_model';
import { PitchlyExpansionTile } from '../widgets/expansion_tile';
import { ErrorDisplay } from '../widgets/future_builder';
import { useLocalized } from '../widgets/localized_provider';
import { clubSearchReducer, clubSearchView, initialClubSearch, SEARCH_SETTLE_MS } from './club_search';
import { NoResultsWidget } from './no_results_widget';
import { GroupTile } from './team_group_tile';

const ROW_HEIGHT = 68;
const MAX_BOX_HEIGHT = 205;

/** Height of the result box: 68 per club up to 205, nothing while folded away. */
export function resultBoxHeight(clubs: number, expanded: boolean): number {
  // Two clubs give 136 and three give 204; four would need 272 and are held at 205. No clubs give
  // 0 even when expanded.
  return expanded ? Math.min(clubs * ROW_HEIGHT, MAX_BOX_HEIGHT) : 0;
}

/**
 * The club search: a search row that waits for a connection, and an animated box of the clubs
 * found. The rules of when a query goes out and which answer counts are in `club_search.ts`.
 */
export function SearchListTile({ addTeams }: { addTeams: AddTeamsViewModel }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  // The state starts with the connection 'Unknown', so the waiting row is drawn until the first
  // connectivity answer arrives.
  const [state, dispatch] = useReducer(clubSearchReducer, initialClubSearch);
  const input = useRef<HTMLInputElement>(null);
  const { text, query, expanded, attempt } = state;
  const { clubs, failed, noResults, loading, needsRequest, waitingForInternet } = clubSearchView(state);

  useEffect(() => {
    // The promise from `current()` cannot be withdrawn, so this flag drops an answer that arrives
    // after unmount. A rejected check is sent as 'failed', which the reducer treats as no
    // connection.
    let mounted = true;
    const connectivity = platform().connectivity;
    void connectivity.current().then(
      (result) => mounted && dispatch({ type: 'connectivity', result }),
      () => mounted && dispatch({ type: 'connectivity', result: 'failed' }),
    );
    const stop = connectivity.onChange((result) => {
      if (!mounted) {
        Log.warning(
          "Got connection changed event when not mounted. Make sure we've canceled the stream subscription.",
        );
        return;
      }
      dispatch({ type: 'connectivity', result });
    });
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  // The text becomes the query once the keys have rested, so quick typing sends one request.
  useEffect(() => {
    // Each change of text clears the timer before it: keys at 0, 100 and 200 ms give one 'settled'
    // at about 450 ms. The run at mount is harmless, because the reducer ignores text under 3
    // characters.
    const timer = setTimeout(() => dispatch({ type: 'settled' }), SEARCH_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [text]);

  useEffect(() => {
    if (query !== '') Log.finest(`Search query is '${query}'`);
  }, [query]);

  // One request per new query; with no connection it waits and goes out when the connection returns.
  useEffect(() => {
    // After a failure `needsRequest` stays true and no dependency changes, so the query is not
    // repeated in a loop. "Try again" reruns the effect through `attempt`; a reconnect does so by
    // turning `needsRequest` from false to true.
    if (!needsRequest) return;
    let current = true;
    api.getClubsByPartialName(query).then(
      (clubs) => current && dispatch({ type: 'answered', answer: { query, clubs } }),
      (error: unknown) => {
        // A failure of a query that has been replaced is neither logged nor shown.
        if (!current) return;
        Log.warning(`Club search for '${query}' failed: ${String(error)}`);
        dispatch({ type: 'answered', answer: { query, error } });
      },
    );
    // The request itself runs on; only its result is ignored once the query changes or the tile
    // unmounts.
    return () => {
      current = false;
    };
  }, [api, query, needsRequest, attempt]);

  // Empties text and query and folds the box. The reducer keeps the connection state, otherwise
  // the row would fall back to waiting for internet.
  const abort = () => dispatch({ type: 'cleared' });

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    Log.finest('On submitted');
    if (text.trim().length <= 2) Log.finest(`Query too short '${text}'`);
    // Sent for short text too, since the reducer does the refusing. For longer text it skips the
    // rest period; the 'settled' that may follow finds the same query and changes nothing.
    dispatch({ type: 'submitted' });
    // Giving up focus also closes the on-screen keyboard on a phone, leaving room for the results.
    input.current?.blur();
  };

  // Only the search row depends on the connection. The result box stands outside that choice, so
  // clubs already found stay visible when the connection drops.
  return (
    <PitchlyExpansionTile title={s.searchClub.toUpperCase()}>
      {waitingForInternet ? (
        <div className="pitchly-search-row pitchly-search-waiting" data-testid="waiting-for-internet">
          <IonIcon icon={cloudOfflineIcon} aria-hidden="true" />
          <span>{s.waitingForInternet}</span>
        </div>
      ) : (
        <form className="pitchly-search-row" onSubmit={onSubmit} role="search">
          <span className="pitchly-search-leading">
            {loading ? <IonSpinner name="crescent" color="primary" data-testid="search-spinner" /> : null}
          </span>
          <input
            ref={input}
            className="pitchly-search-input"
            type="text"
            value={text}
            placeholder={s.typeClubName}
            aria-label={s.searchClub}
            autoComplete="off"
            autoCorrect="off"
            autoCapitalize="off"
            spellCheck={false}
            enterKeyHint="search"
            onChange={(e) => dispatch({ type: 'typed', text: e.target.value })}
            data-testid="club-search"
          />
          <span className="pitchly-search-trailing">
            {query === '' ? (
              <IonIcon icon={pencil} aria-hidden="true" />
            ) : (
              <button type="button" className="pitchly-search-clear" onClick={abort} aria-label={s.cancel}>
                <IonIcon icon={closeCircle} aria-hidden="true" />
              </button>
            )}
          </span>
        </form>
      )}
      {failed !== undefined ? (
        <div className="pitchly-search-error">
          <ErrorDisplay error={failed} onRetry={() => dispatch({ type: 'retried' })} />
        </div>
      ) : null}
      {noResults ? <NoResultsWidget /> : null}
      <div
        className="pitchly-search-results"
        style={{ height: resultBoxHeight(clubs.length, expanded) }}
        data-testid="search-results"
      >
        {clubs.map((club) => (
          <GroupTile
            key={club.realClubId}
            group={
              new TeamGroupViewModel(club.realClubId, club.name, '', GroupType.SearchClubs, '', addTeams)
            }
          />
        ))}
      </div>
    </PitchlyExpansionTile>
  );
}
