import type { ReorderEndCustomEvent } from '@ionic/core/components';
import { useDeferredValue, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Log } from '../../log';
import { fillPlaceholders } from '../../localization/placeholders';
import { platform } from '../../platform/types';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { PitchlyIcons } from '../../theming/icons';
import { favouriteTeamIds, moveFavouriteTeam } from '../../view_models/favourite_teams';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { ClubLogo } from '../widgets/club_logo';
import { Glyph, Glyphs } from '../widgets/glyph';
import { BasicCard } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { lateComponent } from '../widgets/late_component';
import { SafeIcon } from '../widgets/safe_icon';
import { storedMoveFor } from './my_page_rules';
import { useCardPlace } from './next_match_places';
import { SwipeToDismiss } from './swipe_to_dismiss';
import { defineLater } from '../ionic_elements';

function selectionClick(): void {
  void platform().haptics.impact().catch(reportUncaught);
}

/** What shows behind a card while it is swiped away. */
export function DismissDeleteWidget() {
  return (
    <div className="pitchly-dismiss-delete">
      <div className="pitchly-dismiss-delete-box">
        <Glyph glyph={Glyphs.trash} />
      </div>
    </div>
  );
}

// Its code and data are fetched once the cards are on screen; until then, and if its code cannot
// be fetched, an empty line of the same height holds its place.
const NextMatchRow = lateComponent(
  'the next-match rows',
  () => import('./next_match_row').then((m) => m.NextMatchRow),
  { keepFallbackOnFailure: true },
);

/**
 * Fetches the rows' code while start-up runs, for an installation that follows teams: a returning
 * start then draws the kept rows with the kept cards rather than a moment after them.
 */
export function preloadNextMatchRows(): void {
  NextMatchRow.preload().catch(() => Log.finest('Preloading the next-match rows failed'));
}

/**
 * The card's next match. A new card draws its place first and its row in a render of its own
 * right after, which yields to the browser: twenty kept rows drawn in the cards' own render made
 * one long task of a returning start.
 */
function NextMatchSlot({ team }: { team: TeamCardViewModel }) {
  const place = (
    <div
      className="pitchly-next-match-slot"
      aria-hidden="true"
      data-testid={`next-match-${team.teamId}`}
      data-state="loading"
    />
  );
  const drawn = useDeferredValue(true, false);
  return drawn ? <NextMatchRow team={team} fallback={place} /> : place;
}

/** What the keyboard does with a card: move it one place up or down, or remove it. */
export interface CardKeys {
  onMove: (teamId: number, by: -1 | 1) => void;
  onRemove: (teamId: number) => void;
}

/**
 * One favourite team: drag handle, logo, name, its next match; a tap opens its team page. The
 * handle also takes the focus: the arrow keys move the card and Delete removes it, for those who
 * cannot drag or swipe.
 */
export function TeamCard({
  team,
  onCardReturn,
  keys,
}: {
  team: TeamCardViewModel;
  onCardReturn: () => void;
  keys?: CardKeys;
}) {
  const s = useLocalized();
  // Its next match loads once the card is on screen.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useCardPlace(element, team.teamId);
  const open = () =>
    void PitchlyRoutes.navigateWithObject('team_details/', team, onCardReturn).catch(reportUncaught);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (!keys) return;
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown')
      keys.onMove(team.teamId, event.key === 'ArrowUp' ? -1 : 1);
    else if (event.key === 'Delete' || event.key === 'Backspace') keys.onRemove(team.teamId);
    else return;
    event.preventDefault();
  };
  return (
    <BasicCard marginVertical="2xs">
      <div
        className="pitchly-team-card"
        data-testid={`team-card-${team.teamId}`}
        data-team-id={team.teamId}
        ref={setElement}
      >
        <ion-reorder
          className="pitchly-drag-handle"
          tabIndex={keys ? 0 : undefined}
          role={keys ? 'button' : undefined}
          aria-label={keys ? fillPlaceholders(s.moveOrRemoveTeam, team.name) : undefined}
          onKeyDown={onKeyDown}
        >
          <Glyph glyph={Glyphs.reorderTwo} />
        </ion-reorder>
        <div className="pitchly-team-card-main">
          <button type="button" className="pitchly-team-card-body pitchly-plain-button" onClick={open}>
            <span className="pitchly-team-card-logo">
              <ClubLogo clubId={team.clubId} name={team.name} size={40} />
            </span>
            <span className="pitchly-team-card-name pitchly-card-title">{team.name}</span>
            <Glyph glyph={Glyphs.chevronForward} className="pitchly-chevron" />
          </button>
          <NextMatchSlot team={team} />
        </div>
      </div>
    </BasicCard>
  );
}

/** Shown instead of the cards when the user follows no team. */
export function NoTeamsCard({ onTap }: { onTap: () => void }) {
  const s = useLocalized();
  return (
    <BasicCard marginHorizontal="xs" marginVertical="2xs">
      <button
        type="button"
        className="pitchly-no-teams-card pitchly-plain-button"
        onClick={onTap}
        data-testid="no-teams-card"
      >
        <SafeIcon path={PitchlyIcons.addTeam} width={32} height={32} color="var(--pitchly-brand)" />
        <span className="pitchly-no-teams-text">
          <span className="pitchly-card-title">{s.noFavouriteTeams}</span>
          <span className="pitchly-card-subtitle">{s.tapToAddFavTeam}</span>
        </span>
        <Glyph glyph={Glyphs.chevronForward} className="pitchly-chevron" />
      </button>
    </BasicCard>
  );
}

interface TeamCardListProps {
  /** The cards in the stored order. */
  teams: readonly TeamCardViewModel[];
  /** Ids of cards whose removal is pending: they are not shown meanwhile. */
  hidden: ReadonlySet<number>;
  onRemove: (teamId: number) => void;
  onReorderDone: () => void;
  onCardReturn: () => void;
  onAddTeams: () => void;
}

/** The favourite cards in the stored order: drag to reorder, swipe to the left to remove. */
export function TeamCardList({
  teams,
  hidden,
  onRemove,
  onReorderDone,
  onCardReturn,
  onAddTeams,
}: TeamCardListProps) {
  const shown = teams.filter((team) => !hidden.has(team.teamId));

  const updateSorting = (from: number, to: number) => {
    const move = storedMoveFor(
      favouriteTeamIds(),
      shown.map((team) => team.teamId),
      from,
      to,
    );
    if (!move) return;
    moveFavouriteTeam(move.oldIndex, move.newIndex);
    onReorderDone();
  };

  // The card moved by the keyboard keeps the focus on its handle in its new place.
  const [moved, setMoved] = useState<{ teamId: number } | null>(null);
  useEffect(() => {
    if (moved)
      document
        .querySelector<HTMLElement>(`[data-testid="team-card-${moved.teamId}"] .pitchly-drag-handle`)
        ?.focus();
  }, [moved]);
  const keys: CardKeys = {
    onMove: (teamId, by) => {
      const from = shown.findIndex((team) => team.teamId === teamId);
      const to = from + by;
      if (from < 0 || to < 0 || to >= shown.length) return;
      selectionClick();
      updateSorting(from, to);
      setMoved({ teamId });
    },
    onRemove,
  };

  const onReorderEnd = (event: ReorderEndCustomEvent) => {
    const { from, to } = event.detail;
    // The group would move the element itself; React re-orders the cards from the stored order instead.
    event.detail.complete(false);
    selectionClick();
    updateSorting(from, to);
  };

  if (teams.length === 0) return <NoTeamsCard onTap={onAddTeams} />;
  return (
    <ReorderGroup className="pitchly-team-card-list" onStart={selectionClick} onEnd={onReorderEnd}>
      {shown.map((team) => (
        <SwipeToDismissCard
          key={String(team.teamId)}
          team={team}
          onRemove={onRemove}
          onCardReturn={onCardReturn}
          keys={keys}
        />
      ))}
    </ReorderGroup>
  );
}

/**
 * The toolkit's reorder group, drawn as its plain tag in the first paint; its code arrives
 * afterwards and the cards become draggable in place. Until then the cards are simply a list.
 */
function ReorderGroup({
  className,
  onStart,
  onEnd,
  children,
}: {
  className: string;
  onStart: () => void;
  onEnd: (event: ReorderEndCustomEvent) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  const handlers = useRef({ onStart, onEnd });
  useEffect(() => {
    handlers.current = { onStart, onEnd };
  });
  useEffect(() => {
    defineLater('ion-reorder-group', () => import('@ionic/core/components/ion-reorder-group.js'));
    defineLater('ion-reorder', () => import('@ionic/core/components/ion-reorder.js'));
    const group = ref.current;
    if (!group) return;
    const start = () => handlers.current.onStart();
    const end = (event: Event) => handlers.current.onEnd(event as ReorderEndCustomEvent);
    group.addEventListener('ionReorderStart', start);
    group.addEventListener('ionReorderEnd', end);
    let alive = true;
    // The group starts disabled; it is switched on once it is the toolkit's element.
    void customElements.whenDefined('ion-reorder-group').then(() => {
      if (alive) (group as HTMLElement & { disabled: boolean }).disabled = false;
    });
    return () => {
      alive = false;
      group.removeEventListener('ionReorderStart', start);
      group.removeEventListener('ionReorderEnd', end);
    };
  }, []);
  return (
    <ion-reorder-group ref={ref} className={className}>
      {children}
    </ion-reorder-group>
  );
}

function SwipeToDismissCard({
  team,
  onRemove,
  onCardReturn,
  keys,
}: {
  team: TeamCardViewModel;
  onRemove: (teamId: number) => void;
  onCardReturn: () => void;
  keys: CardKeys;
}) {
  return (
    <SwipeToDismiss
      background={<DismissDeleteWidget />}
      onDismissed={() => onRemove(team.teamId)}
      testId={`dismissible-${team.teamId}`}
    >
      <TeamCard team={team} onCardReturn={onCardReturn} keys={keys} />
    </SwipeToDismiss>
  );
}
