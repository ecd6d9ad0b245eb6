import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { GetApi, useGetApi } from '../../get_api';
import type { Localized } from '../../localization/localization';
import { Log } from '../../log';
import { reportUncaught } from '../../service/report_uncaught';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import { removeFavouriteTeam } from '../../view_models/favourite_teams';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { PitchlyExpansionTile } from '../widgets/expansion_tile';
import { useLocalized } from '../widgets/localized_provider';
import { doCalendarSync } from './favourite_services';
import { TeamCardList } from './team_card_list';

const UNDO_WINDOW_MS = 3000;

/** Where the page shows its snack bar (above the tab bar, outside the scrolling content). */
export const SnackBarHost = createContext<HTMLElement | null>(null);

/** One swipe removal: still to be carried out until Undo clears the flag. */
interface Removal {
  readonly id: number;
  readonly teamId: number;
  pending: boolean;
}

let removalSequence = 0;

/** The snack bar of the latest removal; a newer one replaces it, taking the older one's Undo away. */
function UndoSnackBar({
  removal,
  onUndo,
  onClose,
}: {
  removal: Removal;
  onUndo: () => void;
  onClose: () => void;
}) {
  const s = useLocalized();
  const host = useContext(SnackBarHost);
  useEffect(() => {
    const timer = setTimeout(onClose, UNDO_WINDOW_MS);
    return () => clearTimeout(timer);
  }, [removal, onClose]);
  const bar = (
    <div className="pitchly-snack-bar" role="status" data-testid="undo-snack-bar">
      <span className="pitchly-snack-bar-text">{s.unfavoriteAlertDescription}</span>
      <button type="button" className="pitchly-snack-bar-action" onClick={onUndo}>
        {s.undo.toUpperCase()}
      </button>
    </div>
  );
  return host ? createPortal(bar, host) : bar;
}

interface Props {
  /** The cards to show, in the stored order. */
  teams: readonly TeamCardViewModel[];
  onAddTeams: () => void;
  /** true: only redraw (the cards are re-sorted from the stored order); false: load the teams again. */
  reload: (onlyRedraw: boolean) => void;
}

/** "FAVORITE TEAMS": the cards with reorder, swipe removal and its undo window. */
export function FavoriteTeamsSection({ teams, onAddTeams, reload }: Props) {
  const s = useLocalized();
  const services = useGetApi();
  const [removals, setRemovals] = useState<readonly Removal[]>([]);
  const [snack, setSnack] = useState<Removal | null>(null);
  const closeSnack = useCallback(() => setSnack(null), []);

  const runRemoval = async (removal: Removal, localized: Localized) => {
    if (!removal.pending) return;
    Log.finest('Removing team from favorite - frontpage');
    // The card leaves with the stored id: My page shows only stored favourites.
    removeFavouriteTeam(removal.teamId);
    if (Preferences.getIntList(PrefKey.syncedMatchesTeamIds).includes(removal.teamId)) {
      Log.finest('Full calendar sync - frontpage');
      Preferences.removeFromIntList(PrefKey.syncedMatchesTeamIds, removal.teamId);
      await doCalendarSync(
        GetApi.fotball(services),
        GetApi.calendar(services),
        Preferences.getStringValue(PrefKey.selectedCalendarId),
        localized,
      );
    }
  };

  const onRemoveTeam = (teamId: number, localized: Localized) => {
    const removal: Removal = { id: ++removalSequence, teamId, pending: true };
    setRemovals((all) => [...all, removal]);
    setSnack(removal);
    // The wait runs on its own: it outlives the snack bar and the section.
    setTimeout(() => {
      runRemoval(removal, localized)
        .catch(reportUncaught)
        .finally(() => setRemovals((all) => all.filter((r) => r !== removal)));
    }, UNDO_WINDOW_MS);
  };

  const undo = (removal: Removal) => {
    removal.pending = false;
    setRemovals((all) => [...all]);
    setSnack(null);
  };

  const hidden = new Set(removals.filter((r) => r.pending).map((r) => r.teamId));
  return (
    <PitchlyExpansionTile title={s.myFavoriteTeams.toUpperCase()}>
      <TeamCardList
        teams={teams}
        hidden={hidden}
        onRemove={(teamId) => onRemoveTeam(teamId, s)}
        onReorderDone={() => reload(true)}
        onCardReturn={() => reload(false)}
        onAddTeams={onAddTeams}
      />
      {snack ? <UndoSnackBar removal={snack} onUndo={() => undo(snack)} onClose={closeSnack} /> : null}
    </PitchlyExpansionTile>
  );
}
