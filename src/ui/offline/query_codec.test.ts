/*
 * Checks the codec that turns loaded answers into JSON text and back, mostly by encoding a value,
 * decoding the parsed text and comparing the result with the original. One codec built from the
 * app's own class registry serves the whole file, as encoding and decoding only look things up in
 * the tables its constructor filled. What it cannot handle must end in an UnpersistableError in
 * either direction, not in a half-made value. The last group sends answers built by the app's
 * fetchers through the same round trip.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { FootballAPI } from '../../api/football/football_api';
import { AgeCategory } from '../../api/football/models/age_category';
import { FootballMatch } from '../../api/football/models/football_match';
import { Team } from '../../api/football/models/team';
import { matchJson, teamJson } from '../../test_support/match_fixtures';
import { localServiceInstallation } from '../../test_support/local_service';
import { MatchDetailsFetcher } from '../../view_models/fetchers/match_details_fetcher';
import { MatchFetcher } from '../../view_models/fetchers/match_fetcher';
import { TeamDetailsFetcher } from '../../view_models/fetchers/team_details_fetcher';
import { TournamentTableFetcher } from '../../view_models/fetchers/tournament_table_fetcher';
import { MatchViewModel } from '../../view_models/match_view_model';
import { answerClasses } from './query_classes';
import { QueryCodec, UnpersistableError } from './query_codec';

// Answers written as JSON text and read back must be the same answers: instances of their
// classes, with their enumeration members and dates as the code compares them.

const codec = new QueryCodec(answerClasses);
/**
 * Goes through real text, so anything JSON would drop or flatten shows up. The cast is unchecked:
 * the return type proves nothing about what came back.
 */
const roundTrip = <T>(value: T): T => codec.decode(JSON.parse(codec.encode(value))) as T;

describe('the answers kept between starts', () => {
  it('come back as instances of their classes, enumeration members and dates included', () => {
    const team = Team.fromJson(teamJson(7, 'Dalberg IL'));
    const utc = MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(1, '2026-10-14T18:00:00Z')));
    const local = MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(2, '2026-10-14T18:00:00')));
    const [t, u, l] = roundTrip([team, utc, local]);
    expect(t).toBeInstanceOf(Team);
    expect(t.equals(team)).toBe(true);
    // toBe compares identity: the member is written by its registered name and looked up again, so
    // an equal copy would fail here.
    expect(t.ageCategoryId).toBe(AgeCategory.Adult);
    // toEqual ignores classes, so the instance check has to stand on its own.
    expect(u).toBeInstanceOf(MatchViewModel);
    expect(u).toEqual(utc);
    // Whether a time was UTC or local decides which day a match is on: it survives.
    expect(u.dateTime.zone.isUniversal).toBe(utc.dateTime.zone.isUniversal);
    // A date in the system zone is written with the zone "local" instead of its name, and is read
    // back into the system zone.
    expect(l.dateTime.zoneName).toBe(local.dateTime.zoneName);
    expect(l.dateTime.toMillis()).toBe(local.dateTime.toMillis());
    expect(l.hasMatchStarted).toBe(local.hasMatchStarted);
  });

  it('keep the values plain JSON cannot hold', () => {
    // The object's own $t key collides with the codec's tag, so the whole object is wrapped under
    // the tag "o" and its fields are read without interpreting that key.
    const value = { gone: undefined, nan: NaN, map: new Map([[1, 'a']]), set: new Set(['x']), $t: 'own' };
    expect(roundTrip(value)).toEqual(value);
  });

  it.each([
    ['a function', { onTap: () => undefined }],
    ['an instance of a class it does not know', { at: new (class Unknown {})() }],
    ['a date of the platform rather than the date library', new Date(0)],
    ['an invalid date', DateTime.invalid('broken')],
  ])('refuse to write %s', (_, value) => {
    // The function and the invalid date are refused as leaves; the other two get as far as the
    // container step, where their constructor is not in the registry.
    expect(() => codec.encode(value)).toThrow(UnpersistableError);
  });

  it('refuse a cycle rather than recursing for ever, but take a value met twice side by side', () => {
    const looped: Record<string, unknown> = {};
    // The walk meets looped again while looped, its self object and the list are all still open,
    // which is what counts as a cycle.
    looped.self = { list: [looped] };
    expect(() => codec.encode(looped)).toThrow(UnpersistableError);
    // A container leaves the open path once its contents are written, so the second use is written
    // out again and comes back as a separate copy.
    const shared = Team.fromJson(teamJson(7, 'Dalberg IL'));
    expect(roundTrip({ home: shared, away: [shared] })).toEqual({ home: shared, away: [shared] });
  });

  it('write a large answer in many short steps, each resumed where the last one stopped', () => {
    const matches = Array.from({ length: 300 }, (_, i) =>
      MatchViewModel.fromMatch(FootballMatch.fromJson(matchJson(i, '2026-10-14T18:00:00Z'))),
    );
    // Each match is written twice, in the list and in the map. With one pause per 200 values, more
    // than 50 pauses take at least 10,200 values.
    const value = { matches, byId: new Map(matches.map((m) => [m.matchId, m])), $t: 'own' };
    const steps = codec.encodeSteps(value);
    let pauses = 0;
    let next = steps.next();
    for (; !next.done; next = steps.next()) pauses++;
    expect(pauses).toBeGreaterThan(50);
    // The generator's return value is the finished text, and encode drives the same generator
    // without stopping, so pausing must not change a character.
    expect(next.value).toBe(codec.encode(value));
    expect(codec.decode(JSON.parse(next.value))).toEqual(value);
  });

  it.each([
    ['an unknown class', { $t: 'c', c: 'nowhere#Gone', v: {} }],
    ['an unknown member', { $t: 'm', v: 'api/football/models/age_category#AgeCategory.Nope' }],
    ['a date that is not one', { $t: 'd', v: 'yesterday', z: 'utc' }],
    ['an unknown tag', { $t: '?', v: 1 }],
    ['a broken map', { $t: 'map', v: [[1]] }],
    ['class fields that are not an object', { $t: 'c', c: answerClasses[0]![0], v: 3 }],
  ])('refuse to read %s', (_, encoded) => {
    // The broken map throws while its pair is read; the other cases fall out of the switch to the
    // shared throw at its end.
    expect(() => codec.decode(encoded)).toThrow(UnpersistableError);
  });

  it('never lets a stored key reach a prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key. Copying it by plain assignment would
    // replace the new object's prototype, so the codec defines each field instead.
    const decoded = codec.decode(JSON.parse('{"__proto__":{"polluted":true},"a":1}')) as Record<
      string,
      unknown
    >;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(decoded.a).toBe(1);
  });
});

describe('the answers of the screens, from the local service', () => {
  const { ids } = localServiceInstallation();
  const api = new FootballAPI();

  it('are all kept whole', async () => {
    const team = await api.getTeamByTeamId(ids.premoraTeamId!);
    const answers = {
      favourites: await api.getTeamsByIds([team.id]),
      tables: await TournamentTableFetcher.getTablesForTeam(api, team.clubId, team.id),
      matches: await MatchFetcher.getMatchesAndDefaultTournament(team.id, team.clubId, api),
      match: await MatchDetailsFetcher.getMatchDetailsById(ids.playedTopMatchId!, api),
      details: await TeamDetailsFetcher.getTeamDetails(team.clubId, team.id, team.name, api),
    };
    // The name is passed as the message, so a failure tells which screen's answer was changed.
    for (const [name, answer] of Object.entries(answers)) expect(roundTrip(answer), name).toEqual(answer);
  });
});
