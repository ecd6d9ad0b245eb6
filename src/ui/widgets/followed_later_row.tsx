import { PitchlyFlatButton } from './buttons';
import { useLocalized } from './localized_provider';
import { Spinner } from './spinner';
import { SlowServiceNote } from './slow_service_note';
import type { StoredFavourites } from './use_stored_favourites';
import './followed_later_row.css';

export type LaterTeams = Pick<StoredFavourites<unknown>, 'waiting' | 'failed' | 'retry'>;

/**
 * Where teams followed on another screen are not in a list yet: a spinner while they load, or
 * why they are missing with a way to ask again; nothing once they are there.
 */
export function FollowedLaterRow({ later }: { later: LaterTeams }) {
  const s = useLocalized();
  if (later.failed)
    return (
      <div className="pitchly-followed-later" role="status" data-testid="followed-later-failed">
        <span className="pitchly-card-subtitle">{s.followedTeamsNotLoaded}</span>
        <PitchlyFlatButton text={s.tryAgain} onClick={later.retry} />
      </div>
    );
  if (!later.waiting) return null;
  return (
    <div className="pitchly-followed-later" role="progressbar" aria-busy="true" data-testid="followed-later">
      <Spinner small />
      <SlowServiceNote />
    </div>
  );
}
