/*
 * Draws one match as a tappable card, together with the placeholder used while matches load. The
 * card takes its texts from the view model in the current language and its sense of time from the
 * match clock. That single time decides both the live styling and the phase label. A tap passes
 * the view model itself to the match's details route.
 */
import { PitchlyRoutes } from '../../router';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { SimpleWeatherRow } from './small_weather_row';
import { ClubLogo } from './club_logo';
import { Glyph, Glyphs } from './glyph';
import { useLocalized } from './localized_provider';
import { MatchPhaseLabel } from './match_phase_label';
import { useMatchClock } from './use_match_clock';
import { isMatchBeingPlayed } from '../../view_models/match_live';
import './match_card.css';

function TeamLine({ clubId, name }: { clubId: number; name: string }) {
  return (
    <div className="pitchly-match-card-team">
      <ClubLogo clubId={clubId} name={name} size={24} />
      <span className="pitchly-match-card-team-name">{name}</span>
    </div>
  );
}

/**
 * A match in a list: date, weather and kick-off (or what became of it), the teams, the score once
 * started, with the minute in the live colour while it is played.
 */
export function MatchCard({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  // Any non-empty status text marks the match as irregular, which only changes the styling of the
  // time field; the text shown there comes from `getTime`.
  const irregular = match.getMatchStatusText(s) !== '';
  // One `now` serves the live check and the phase label below, so the two cannot disagree within a
  // render.
  const now = useMatchClock([match]);
  const live = isMatchBeingPlayed(match, now);
  // The score depends on `hasMatchStarted` and not on `live`, so it does not vanish when play
  // ends. Goals are rendered as plain numbers inside spans, so a 0 is shown and not dropped.
  return (
    <button
      type="button"
      className={`pitchly-match-card${live ? ' pitchly-match-card-live' : ''}`}
      data-testid="match-card"
      data-match-id={match.matchId}
      data-live={live}
      onClick={() => void PitchlyRoutes.navigateWithObject(match.matchDetailsRoute, match)}
    >
      <div className="pitchly-match-card-top">
        <span className="pitchly-match-card-date">{match.getDateFormatted(s.locale)}</span>
        <span className="pitchly-match-card-weather">
          <SimpleWeatherRow position={match.stadiumLocation} time={match.matchDate} />
        </span>
        <span
          className={`pitchly-match-card-time${irregular ? ' pitchly-match-card-irregular' : ''}`}
          data-testid="match-time"
        >
          {match.getTime(s)}
        </span>
      </div>
      <div className="pitchly-match-card-body">
        <div className="pitchly-match-card-teams">
          <TeamLine clubId={match.homeTeam.clubId} name={match.homeTeam.name} />
          <TeamLine clubId={match.awayTeam.clubId} name={match.awayTeam.name} />
        </div>
        <MatchPhaseLabel match={match} now={now} className="pitchly-match-card-phase" />
        {match.hasMatchStarted ? (
          <div className="pitchly-match-card-score" data-testid="match-score">
            <span>{match.homeGoals}</span>
            <span>{match.awayGoals}</span>
          </div>
        ) : null}
        <Glyph glyph={Glyphs.chevronForward} className="pitchly-match-card-chevron" />
      </div>
    </button>
  );
}

/** A match card's shape while the list loads. */
export function MatchCardSkeleton() {
  // It shares the card's base class so that it picks up the same base styling, and is hidden from
  // screen readers because its bars carry no information.
  return (
    <div className="pitchly-match-card pitchly-match-skeleton" aria-hidden="true">
      <div className="pitchly-match-skeleton-bar pitchly-match-skeleton-short" />
      <div className="pitchly-match-skeleton-bar" />
      <div className="pitchly-match-skeleton-bar" />
    </div>
  );
}
