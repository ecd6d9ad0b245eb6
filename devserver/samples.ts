/*
 * Walks over every match of the generated world once and picks an example id for each situation a
 * test may need, judged from the match state at the given instant plus any result reported to the
 * service. Most keys take the first match that fits; the two for the top level are chosen by
 * kickoff instead. Ids of teams, clubs and districts are then added from the world's own tables,
 * and a key stays null when nothing fits.
 */
import { matchState } from './generator/match_state';
import { teamPersons } from './generator/people';
import type { Match } from './generator/types';
import { EXCLUDED_TEAM_ID, FEMORA_ID, NATIONAL_CLUB_ID, PREMORA_ID, type World } from './generator/world';
import type { ServiceState } from './state';

/**
 * Ids of examples of each interesting case at the current time, so tests need not search the
 * data themselves: a match that can be reported, a postponed one, a stadium without position...
 */
export function samples(world: World, state: ServiceState, now: number): Record<string, number | null> {
  const found: Record<string, number | null> = {
    playedTopMatchId: null,
    upcomingTopMatchId: null,
    liveMatchId: null,
    liveScoringMatchId: null,
    liveScoringTeamId: null,
    halfTimeMatchId: null,
    halfTimeTeamId: null,
    reportableMatchId: null,
    unconfirmedResultMatchId: null,
    postponedMatchId: null,
    cancelledMatchId: null,
    walkOverMatchId: null,
    interruptedMatchId: null,
    unknownStadiumMatchId: null,
    childMatchId: null,
  };
  // Only a key listed above as null can be filled: an unlisted one reads as undefined, fails this
  // test and is silently dropped. Later matches never replace the first.
  const first = (key: string, m: Match) => {
    if (found[key] === null) found[key] = m.id;
  };
  let nextTop: Match | null = null;
  let lastTop: Match | null = null;
  for (const m of world.matches.values()) {
    const s = matchState(world, m, now, state.reported.get(m.id));
    const top = s.tournament.level === 'top';
    // The latest kickoff wins, and on equal kickoffs the match met first stays. A finished match
    // without goals is passed over, so the example has a result to show.
    if (top && s.finished && s.homeGoals !== undefined && (!lastTop || m.kickoff > lastTop.kickoff))
      lastTop = m;
    if (top && !s.started && !s.postponed && (!nextTop || m.kickoff < nextTop.kickoff)) nextTop = m;
    if (s.started && !s.finished && !s.postponed && !s.cancelled) {
      first('liveMatchId', m);
      // In play with goals the service already gives: the home side is a team a test follows.
      const goals = (s.homeGoals ?? 0) + (s.awayGoals ?? 0);
      // Match and team are set together so that they belong to the same match. A 1–0 sums to 1 and
      // qualifies; 0–0 and missing goals both sum to 0 and do not.
      if (!s.halfTime && goals > 0 && found.liveScoringMatchId === null) {
        found.liveScoringMatchId = m.id;
        found.liveScoringTeamId = m.homeId;
      }
      // Here 0–0 is enough, as long as the goals are known.
      if (s.halfTime && s.homeGoals !== undefined && found.halfTimeMatchId === null) {
        found.halfTimeMatchId = m.id;
        found.halfTimeTeamId = m.homeId;
      }
    }
    if (s.reportingOpen && s.finished && s.homeGoals === undefined) first('reportableMatchId', m);
    // Goals are present while reporting is still open. The line above needs them absent, so one
    // match cannot serve as both examples.
    if (s.reportingOpen && s.homeGoals !== undefined) first('unconfirmedResultMatchId', m);
    if (s.postponed) first('postponedMatchId', m);
    if (s.cancelled) first('cancelledMatchId', m);
    if (s.walkOverHome || s.walkOverAway) first('walkOverMatchId', m);
    if (s.interrupted) first('interruptedMatchId', m);
    if (m.stadium.lat === 0 && m.stadium.lon === 0) first('unknownStadiumMatchId', m);
    if (s.tournament.level === 'child') first('childMatchId', m);
  }
  found.playedTopMatchId = lastTop?.id ?? null;
  found.upcomingTopMatchId = nextTop?.id ?? null;
  const premora = world.tournaments.get(PREMORA_ID);
  const teams = [...world.teams.values()];
  const district = [...world.districts.values()].find((d) => d.id !== 1);
  const withoutMatches = teams.filter((t) => t.matchIds.length === 0 && t.id !== EXCLUDED_TEAM_ID);
  return {
    ...found,
    premoraId: PREMORA_ID,
    femoraId: FEMORA_ID,
    nationalClubId: NATIONAL_CLUB_ID,
    excludedTeamId: EXCLUDED_TEAM_ID,
    districtId: district?.id ?? null,
    clubId: district?.clubIds[0] ?? null,
    premoraTeamId: premora?.teamIds[0] ?? null,
    teamWithoutMatchesId: withoutMatches[0]?.id ?? null,
    // For a second test that fails this team's loads on purpose while the first is running.
    otherTeamWithoutMatchesId: withoutMatches[1]?.id ?? null,
    hiddenPersonTeamId: teams.find((t) => teamPersons(world, t).some((p) => p.hidden))?.id ?? null,
    clubWithoutLogoId: [...world.clubs.values()].find((c) => !c.hasLogo)?.id ?? null,
  };
}
