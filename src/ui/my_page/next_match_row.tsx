import { useQueryClient } from '@tanstack/react-query';
import { DateTime } from 'luxon';
import { memo, useEffect, useRef, useState } from 'react';
import { GetApi, useGetApi } from '../../get_api';
import { PitchlyRoutes } from '../../router';
import { reportUncaught } from '../../service/report_uncaught';
import { CardMatchViewModel } from '../../view_models/card_match_view_model';
import { LIVE_REFRESH_MS, untilPhaseTextChanges } from '../../view_models/match_live';
import { TeamForm, type TeamResult } from '../../view_models/team_form';
import { MatchPhaseLabel } from '../widgets/match_phase_label';
import { FormMarkBadge } from '../widgets/form_marks';
import type { MatchViewModel } from '../../view_models/match_view_model';
import type { TeamCardViewModel } from '../../view_models/team_card_view_model';
import { ClubLogo } from '../widgets/club_logo';
import { useLocalized } from '../widgets/localized_provider';
import { loadedTeamMatchList, useTeamMatchList } from '../../data/team_matches';
import { useIsOnline } from '../widgets/use_online';
import { useNextMatchTurn } from './next_match_places';
import './next_match_row.css';

// The first date worked out makes the engine set up its locale data: some 50 ms at 4x CPU. Done
// as the rows' code arrives, that is not added to drawing the twenty rows once their answers come.
DateTime.local();

// Timers run at most about 24.8 days ahead; a later change is looked at again then.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const NO_MATCHES: readonly MatchViewModel[] = [];

/** The clock as of the last draw, moved on when the card's match can next change (kick-off, end, midnight). */
function useNowFor(matches: readonly MatchViewModel[]): Date {
  const [now, setNow] = useState(() => Date.now());
  const at = new Date(now);
  // The pick changes at kick-offs, ends and midnight; the minute shown of a match in play each minute.
  const wait = Math.min(
    CardMatchViewModel.untilNextChange(matches, at),
    untilPhaseTextChanges(matches, at) ?? Infinity,
  );
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), Math.min(wait + 1, LONGEST_TIMER_MS));
    return () => clearTimeout(timer);
  }, [wait, now]);
  return new Date(now);
}

function Quiet({ teamId, state, text }: { teamId: number; state: string; text?: string }) {
  return (
    <div
      className="pitchly-next-match-slot pitchly-next-match-quiet"
      data-testid={`next-match-${teamId}`}
      data-state={state}
      aria-hidden={text ? undefined : 'true'}
    >
      {text}
    </div>
  );
}

/** The team's last result as a mark and its score, the team's goals first. */
function LastResult({ result }: { result: TeamResult }) {
  const s = useLocalized();
  return (
    <span className="pitchly-next-match-last" data-testid="last-result" data-mark={result.mark}>
      <span className="pitchly-next-match-last-label">{s.cardLastResult}</span>
      <FormMarkBadge result={result} />
      <span className="pitchly-next-match-last-score" data-testid="last-result-score">
        {result.score}
      </span>
    </span>
  );
}

/**
 * The card's team's match in play, played today or next, from the team's match list (the one its
 * team page and the weekly page use too). Loaded only when its card is on screen, in its turn
 * (`useNextMatchTurn`); until then, and while the page is out of sight, it shows what is at hand.
 * Drawn again only when its team or its matches change: picking the match reads every match's
 * dates, and My page is redrawn for settings the row does not show (the remote values at start).
 */
export const NextMatchRow = memo(function NextMatchRow({ team }: { team: TeamCardViewModel }) {
  const turn = useNextMatchTurn(team.teamId);
  return turn.mayLoad ? <LoadingRow team={team} onEnded={turn.ended} /> : <WaitingRow team={team} />;
});

/** What the cache holds for the team now, without a load. */
function WaitingRow({ team }: { team: TeamCardViewModel }) {
  const s = useLocalized();
  const cached = loadedTeamMatchList(useQueryClient(), team.teamId);
  const now = useNowFor(cached ?? NO_MATCHES);
  if (cached === undefined) return <Quiet teamId={team.teamId} state="loading" />;
  return <Row team={team} matches={cached} now={now} s={s} />;
}

/**
 * The row with its load, asked again every minute while the match is in play, as the match page
 * does; leaving the page ends the load.
 */
function LoadingRow({ team, onEnded }: { team: TeamCardViewModel; onEnded: () => void }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  // What the cache holds now, read before the query so that its refresh can follow the match.
  const cached = loadedTeamMatchList(useQueryClient(), team.teamId) ?? NO_MATCHES;
  const now = useNowFor(cached);
  const shown = CardMatchViewModel.pick(team.teamId, cached, now);
  // Without a connection the score stays as last loaded until the reconnect loads it again.
  const online = useIsOnline();
  const query = useTeamMatchList(api, team.teamId, {
    refetchInterval: shown?.kind === 'live' && online ? LIVE_REFRESH_MS : false,
    refetchIntervalInBackground: false,
  });
  // At the end of its play time the match is asked for once more, for its final score.
  const { refetch } = query;
  const shownKind = shown?.kind;
  const lastKind = useRef(shownKind);
  useEffect(() => {
    if (lastKind.current === 'live' && shownKind !== 'live') void refetch({ cancelRefetch: false });
    lastKind.current = shownKind;
  }, [shownKind, refetch]);
  // The next card's turn comes once this one has its answer or its failure.
  const settled = query.data !== undefined || query.isError;
  useEffect(() => {
    if (settled) onEnded();
  }, [settled, onEnded]);

  if (query.data === undefined) {
    return query.isError ? (
      <Quiet teamId={team.teamId} state="failed" text={s.noMatchInfo} />
    ) : (
      <Quiet teamId={team.teamId} state="loading" />
    );
  }
  // The data of this draw may be newer than the cache read above.
  return <Row team={team} matches={query.data} now={now} s={s} />;
}

function Row({
  team,
  matches,
  now,
  s,
}: {
  team: TeamCardViewModel;
  matches: readonly MatchViewModel[];
  now: Date;
  s: ReturnType<typeof useLocalized>;
}) {
  const card = CardMatchViewModel.pick(team.teamId, matches, now);
  if (!card) return <Quiet teamId={team.teamId} state="none" text={s.noUpcomingMatches} />;

  const opponent = card.opponent;
  const status = card.statusText(s);
  const result = status || (card.kind === 'next' ? undefined : card.score);
  // Beside a match still to come, the team's result of the last two weeks.
  const last = card.kind === 'next' ? TeamForm.lastResult(team.teamId, matches, now) : undefined;
  const open = () =>
    void PitchlyRoutes.navigateWithObject(card.match.matchDetailsRoute, card.match).catch(reportUncaught);
  return (
    <button
      type="button"
      className={`pitchly-next-match-slot pitchly-next-match pitchly-plain-button pitchly-next-match-${card.kind}`}
      data-testid={`next-match-${team.teamId}`}
      data-state={card.kind}
      data-match-id={card.match.matchId}
      onClick={open}
    >
      <span className="pitchly-next-match-hint" data-testid="next-match-hint">
        {card.hintText(s)}
      </span>
      <span className="pitchly-next-match-teams">
        <span className="pitchly-next-match-opponent">
          <ClubLogo clubId={opponent.clubId} name={opponent.name} size={18} />
          <span className="pitchly-next-match-name" data-testid="next-match-opponent">
            {opponent.name}
          </span>
        </span>
        <span className="pitchly-next-match-second">
          <span className="pitchly-next-match-venue" data-testid="next-match-venue">
            {card.homeAwayText(s)}
          </span>
          {last ? <LastResult result={last} /> : null}
        </span>
      </span>
      {card.kind !== 'next' && !status ? <MatchPhaseLabel match={card.match} now={now} /> : null}
      {result !== undefined ? (
        <span
          className={`pitchly-next-match-score${status ? ' pitchly-next-match-status' : ''}`}
          data-testid="next-match-score"
        >
          {result}
        </span>
      ) : (
        <span className="pitchly-next-match-when" data-testid="next-match-when">
          <span>{card.dayText(s, now)}</span>
          <span>{card.timeText(s)}</span>
        </span>
      )}
    </button>
  );
}
