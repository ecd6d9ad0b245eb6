import { createContext, useContext, useState } from 'react';
import { createPortal } from 'react-dom';
import { GetApi, useGetApi } from '../../get_api';
import { reportUncaught } from '../../service/report_uncaught';
import { PrefKey } from '../../util/preferences/keys';
import { Preferences } from '../../util/preferences/preferences';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { PitchlyExpansionTile } from '../widgets/expansion_tile';
import { useLocalized } from '../widgets/localized_provider';
import { FollowedLaterRow, type LaterTeams } from '../widgets/followed_later_row';
import { useListenable } from '../widgets/use_listenable';
import { carryOutRemoval } from './carry_out_removal';
import { doCalendarSync } from '../../service/favourite_services';
import { RemovalWindow } from './removal_window';
import { TeamCardList } from './team_card_list';

/** Where the page shows its snack bar (above the tab bar, outside the scrolling content). */
export const SnackBarHost = createContext<HTMLElement | null>(null);

/** The snack bar of the latest removal; a newer one replaces it, taking the older one's Undo away. */
function UndoSnackBar({ onUndo }: { onUndo: () => void }) {
  const s = useLocalized();
  const host = useContext(SnackBarHost);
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
  /** Teams followed elsewhere whose cards are not there yet. */
  later: LaterTeams;
  onAddTeams: () => void;
  /** true: only redraw (the cards are re-sorted from the stored order); false: load the teams again. */
  reload: (onlyRedraw: boolean) => void;
}

/** "FAVORITE TEAMS": the cards with reorder, swipe removal and its undo window. */
export function FavoriteTeamsSection({ teams, later, onAddTeams, reload }: Props) {
  const s = useLocalized();
  const services = useGetApi();
  // Kept for the life of the section; its waits run on even after the section is gone.
  const [removals] = useState(() => new RemovalWindow(reportUncaught));
  useListenable(removals);

  const onRemoveTeam = (teamId: number) => {
    removals.remove(teamId, () =>
      carryOutRemoval(teamId, () =>
        doCalendarSync(
          GetApi.fotball(services),
          GetApi.calendar(services),
          Preferences.get(PrefKey.selectedCalendarId),
          s,
        ),
      ),
    );
  };

  return (
    <PitchlyExpansionTile title={s.myFavoriteTeams.toUpperCase()}>
      {/* Followed teams still to come are never told as "no favourite teams". */}
      {teams.length === 0 && (later.waiting || later.failed) ? null : (
        <TeamCardList
          teams={teams}
          hidden={removals.hidden}
          onRemove={onRemoveTeam}
          onReorderDone={() => reload(true)}
          onCardReturn={() => reload(false)}
          onAddTeams={onAddTeams}
        />
      )}
      <FollowedLaterRow later={later} />
      {removals.snack ? <UndoSnackBar key={removals.snack.id} onUndo={() => removals.undo()} /> : null}
    </PitchlyExpansionTile>
  );
}
