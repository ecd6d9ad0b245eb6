/*
 * Lets the user search clubs by part of their name and lists the matches as tiles. Typing changes
 * the text, a long enough text becomes the query, and an effect turns the query into a request
 * once there is a connection. The answer is stored with the query it belongs to, and what the tile
 * shows is derived by comparing that query with the current one. The effects depend on this
 * comparison, so query and answer have to be changed through state and never in place.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, cloudOfflineOutline as cloudOfflineIcon, pencil } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import type { Club } from '../../../api/fotball/models/club';
import type { ConnectivityResult } from '../../../platform/types';
import { platform } from '../../../platform/types';
import { GetApi, useGetApi } from '../../../get_api';
import { Log } from '../../../log';
import type { AddTeamsViewModel } from '../../../view_models/add_teams_view_model';
import { GroupType, TeamGroupViewModel } from '../../../view_models/team_group';
import { PitchlyExpansionTile } from '../../widgets/expansion_tile';
import { useLocalized } from '../../widgets/localized_provider';
import { NoResultsWidget } from './no_results_widget';
import { GroupTile } from './team_group_tile';

/**
 * 'Unknown' lasts until the first connectivity result; the tile treats it like 'NoInternet' and
 * shows the waiting row.
 */
export type InternetState = 'Unknown' | 'HasInternet' | 'NoInternet';

const ROW_HEIGHT = 68;
const MAX_BOX_HEIGHT = 205;

/** Height of the result box: 68 per club up to 205, nothing while folded away. */
export function resultBoxHeight(clubs: number, expanded: boolean): number {
  // Two clubs give 136 and three give 204; four would need 272 and are cut to 205.
  return expanded ? Math.min(clubs * ROW_HEIGHT, MAX_BOX_HEIGHT) : 0;
}

function stateOf(result: ConnectivityResult): InternetState {
  // Any result but 'none' counts as a connection, whatever its kind.
  return result === 'none' ? 'NoInternet' : 'HasInternet';
}

/**
 * Both forms carry their query, so a failure can be matched to the current query just like a list
 * of clubs. Which form it is shows from the presence of 'clubs' or 'error'.
 */
type Answer = { query: string; clubs: readonly Club[] } | { query: string; error: unknown };

/**
 * The club search: a search row that waits for a connection, and an animated box of the clubs
 * found. A query is sent when it has 3 or more characters and differs from the one before; the
 * answer of an older query never replaces that of the current one.
 */
export function SearchListTile({ addTeams }: { addTeams: AddTeamsViewModel }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const [internet, setInternet] = useState<InternetState>('Unknown');
  // The field's raw content, blanks included; query below is the trimmed text that was last
  // accepted for searching.
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  const [expanded, setExpanded] = useState(false);
  const [loading, setLoading] = useState(false);
  // The first answer belongs to the empty query, so it matches the initial state and nothing
  // counts as pending.
  const [answer, setAnswer] = useState<Answer>({ query: '', clubs: [] });
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // The promise of current() cannot be cancelled, so this flag keeps a result that arrives after
    // unmounting from setting state.
    let mounted = true;
    const connectivity = platform().connectivity;
    void connectivity.current().then(
      (result) => mounted && setInternet(stateOf(result)),
      () => mounted && setInternet('NoInternet'),
    );
    const stop = connectivity.onChange((result) => {
      if (!mounted) {
        Log.warning(
          "Got connection changed event when not mounted. Make sure we've canceled the stream subscription.",
        );
        return;
      }
      setInternet(stateOf(result));
    });
    return () => {
      mounted = false;
      stop();
    };
  }, []);

  // One request per new query; with no connection it waits and goes out when the connection returns.
  const answered = 'clubs' in answer && answer.query === query;
  useEffect(() => {
    // After a failure answered stays false and no dependency changes, so the request is not
    // repeated in a loop. Losing and regaining the connection changes internet and does send it
    // again.
    if (query === '' || answered || internet !== 'HasInternet') return;
    let current = true;
    api.getClubsByPartialName(query).then(
      (clubs) => current && setAnswer({ query, clubs }),
      (error: unknown) => current && setAnswer({ query, error }),
    );
    // Runs when the query or the connection changes, and on unmounting. The request itself goes
    // on, but its answer is dropped; if the connection was lost, the query is asked again when it
    // returns.
    return () => {
      current = false;
    };
  }, [api, query, answered, internet]);

  // The spinner stops once the current query's answer is shown.
  useEffect(() => {
    // This also covers a query whose clubs are still stored: after 'Sand' is answered, cleared and
    // typed again, no request goes out and the spinner stops at once.
    if (answer.query !== query) return;
    const timer = setTimeout(() => setLoading(false), 0);
    return () => clearTimeout(timer);
  }, [answer, query]);

  // The stored answer stays; the empty query is what hides its clubs.
  const abort = () => {
    setText('');
    setQuery('');
    setLoading(false);
    setExpanded(false);
  };

  const onChange = (value: string) => {
    setText(value);
    const trimmed = value.trim();
    // One or two characters fall through both branches: the former query and its clubs stay until
    // the field is blank or a new text is long enough. Comparing trimmed texts means a trailing
    // blank starts no new search.
    if (trimmed.length > 2 && trimmed !== query) {
      Log.finest(`Search query is '${trimmed}'`);
      setLoading(true);
      setExpanded(true);
      setQuery(trimmed);
    } else if (trimmed === '') {
      abort();
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    Log.finest('On submitted');
    const trimmed = text.trim();
    if (trimmed.length > 2) {
      // When typing has already set this query, submitting sends nothing and merely opens the box.
      if (trimmed !== query) {
        setQuery(trimmed);
        setLoading(true);
      }
      setExpanded(true);
    } else {
      Log.finest(`Query too short '${text}'`);
    }
    // Giving up the focus closes the on-screen keyboard, which would otherwise cover the results.
    input.current?.blur();
  };

  // The box keeps the last answer while a newer one is on its way; a query that was cleared shows nothing.
  const clubs = query === '' || !('clubs' in answer) ? [] : answer.clubs;
  const failed = query !== '' && 'error' in answer && answer.query === query ? answer.error : undefined;
  // Requires the answer of this very query, so the no-results tile does not flash up while a
  // request is running.
  const noResults = query !== '' && answered && clubs.length === 0;

  // The result box stands outside the connection check, so clubs already found remain visible when
  // the connection drops.
  return (
    <PitchlyExpansionTile title={s.searchClub.toUpperCase()}>
      {internet !== 'HasInternet' ? (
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
            onChange={(e) => onChange(e.target.value)}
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
        <div className="pitchly-search-error" role="alert">{`Error ${String(failed)}`}</div>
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
