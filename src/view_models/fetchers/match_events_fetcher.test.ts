/*
 * Follows a match's events and line-ups from service records to the view models the fetchers
 * return. A test that loads data starts its own fake service with canned answers, calls the
 * fetcher through `service.api`, and compares the result or the recorded calls. The icon cases
 * need no service, since they look at the type alone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Localized } from '../../localization/localization';
import { startFakeFootballService, type FakeFootballService } from '../../test_support/fake_football_service';
import { InvalidServiceDataError } from '../../api/football/errors';
import { EventType } from '../../api/football/models/event_type';
import { PlayerPositionType } from '../../api/football/models/player_position_type';
import { MatchEventsFetcher } from './match_events_fetcher';
import { MatchParticipantsFetcher } from './match_participants_fetcher';
import { EventTypeExtenstions } from '../match_event_tile_view_model';

const en = new Localized({ languageCode: 'en', countryCode: 'EN' });

let service: FakeFootballService;
afterEach(() => service.close());

/**
 * `typeId` is open so that a test can send an id with no known type. The player's name is built
 * from the event id, which lets an expected text show which record it came from.
 */
function eventJson(eventId: number, typeId: unknown, teamId: number, minute: number) {
  return {
    MatchId: 77,
    MatchEventId: eventId,
    MatchEventTypeId: typeId,
    MatchEventType: 'x',
    Minute: minute,
    TeamId: teamId,
    TeamName: `Team ${teamId}`,
    PlayerName: `Player ${eventId}`,
    PlayerShortName: '',
    PlayerId: eventId,
    PersonId: eventId,
    PersonInfoHidden: false,
    SecondYellowCard: false,
    HomeGoals: 0,
    AwayGoals: 0,
    Comment: '',
    ConnectedToEvent: '',
  };
}

describe('match events', () => {
  it('keeps service order and gives each event the club of its team', async () => {
    // Type 999 must come out as Unknown and keep its place, not fail the load or be dropped.
    service = await startFakeFootballService({
      GetMatchEvents: () => [eventJson(1, 6, 10, 45), eventJson(2, 20, 20, 50), eventJson(3, 999, 30, 70)],
    });
    // away club 200, home club 100, home team 10
    const events = await MatchEventsFetcher.getMatchEvents(service.api, 200, 100, 10, 77);
    // Just the match id is sent; the club and home team ids serve to assign a club to each event
    // afterwards.
    expect(service.calls).toEqual([{ operation: 'GetMatchEvents', body: { matchId: 77 } }]);
    expect(events.map((e) => [e.eventType, e.clubId])).toEqual([
      [EventType.Goal, 100], // the home team's event
      [EventType.YellowCard, 200],
      [EventType.Unknown, 200], // a team that is neither: the away club
    ]);
    expect(events[0]!.getTitle(en)).toBe("45' Player goal");
    // Player and team are joined by a line break, so the subtitle takes two lines.
    expect(events[0]!.subtitle).toBe('Player 1\nTeam 10');
    expect(events[1]!.leadingSVGIconPath).toBe('assets/icons/pitchly/svg/yellow_card.svg');
  });

  it.each([
    ['RedCard', 'red_card.svg'],
    ['Corner', 'info.svg'],
    ['Goal', 'goal.svg'],
    ['Expulsion', 'red_card.svg'],
    ['PenaltyGoal', 'goal.svg'],
    ['OwnGoal', 'ball.svg'],
    ['PlayerOut', 'player_out.svg'],
    ['PlayerIn', 'player_in.svg'],
    ['YellowCard', 'yellow_card.svg'],
    ['KickOff', 'whistle_filled.svg'],
    ['Stop', 'whistle_filled.svg'],
    ['WarningLeader', 'yellow_card.svg'],
    ['ExpulsionLeader', 'red_card.svg'],
    ['Unknown', 'info.svg'],
    ['YellowRedCard', 'yellow_red_card.svg'],
  ])('%s has the icon %s', (name, file) => {
    // The name must match an entry of `EventType.values` exactly: `!` only quiets the compiler,
    // and a misspelt name would pass undefined on.
    const type = EventType.values.find((t) => t.name === name)!;
    expect(EventTypeExtenstions.getSvgIconPath(type)).toBe(`assets/icons/pitchly/svg/${file}`);
  });
});

describe('line-ups', () => {
  // The shirt number is the id plus one, so a mix-up of the two shows in the expected values:
  // player 3 wears 4.
  const player = (id: number, position: number, first = `First${id}`) => ({
    PlayerId: id,
    PersonId: id,
    PositionId: position,
    FieldPosition: '',
    FirstName: first,
    SurName: `Sur${id}`,
    Shortname: '',
    ShirtNumber: id + 1,
  });
  const { Midfield, Keeper, Substitute, Forward } = PlayerPositionType;

  it('groups each squad by position in the order positions first occur', async () => {
    service = await startFakeFootballService({
      GetMatchParticipants: () => ({
        MatchId: 77,
        HomeSquad: {
          Players: [
            player(1, Midfield.id),
            player(2, Keeper.id),
            player(3, Midfield.id),
            player(4, Substitute.id),
          ],
        },
        AwaySquad: { Players: [player(5, Forward.id, ' ')] },
      }),
    });
    const lineUps = await MatchParticipantsFetcher.getMatchParticipants(77, service.api);
    const groups = (side: typeof lineUps.homePlayers) =>
      side.map((g) => [g.position, g.players.map((p) => [p.name, p.shirtNumber])]);
    // Player 1 opens the Midfield group and player 3 joins it, although the keeper comes between
    // them in the squad. Within a group the players keep their squad order.
    expect(groups(lineUps.homePlayers)).toEqual([
      [
        Midfield,
        [
          ['First1 Sur1', 2],
          ['First3 Sur3', 4],
        ],
      ],
      [Keeper, [['First2 Sur2', 3]]],
      [Substitute, [['First4 Sur4', 5]]],
    ]);
    // The first name is a single space and is joined to the surname with another, so two spaces
    // lead the name: it is not trimmed.
    expect(groups(lineUps.awayPlayers)).toEqual([[Forward, [['  Sur5', 6]]]]);
  });

  it('fails for an answer without a match id', async () => {
    service = await startFakeFootballService({
      GetMatchParticipants: () => ({ MatchId: 0, HomeSquad: { Players: [] }, AwaySquad: { Players: [] } }),
    });
    // One promise serves both checks, so a single request is made and its one rejection is tested
    // for class and then for message.
    const failure = MatchParticipantsFetcher.getMatchParticipants(77, service.api);
    await expect(failure).rejects.toBeInstanceOf(InvalidServiceDataError);
    // Match id 0 counts as no id. The pattern has no end anchor, so only the start of the quoted
    // record is fixed.
    await expect(failure).rejects.toThrow(/^Got invalid object MatchParticipants\{"MatchId":0/);
  });
});
