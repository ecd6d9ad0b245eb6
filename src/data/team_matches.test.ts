/*
 * Checks that a card and the team page share one cached match list, by counting the requests the
 * local service records for the team. Some tests load directly with fetchQuery; others subscribe
 * an observer and stop it to act as a screen being left. Faults hold a request open long enough to
 * leave during it.
 */
import { QueryObserver } from '@tanstack/react-query';
import { beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '../test_support/eventually';
import { FootballAPI } from '../api/football/football_api';
import { perTestQueryService } from '../test_support/query_service';
import { readMatchList, readTeamMatches, teamMatchesOptions, teamMatchListOptions } from './team_matches';

// A favourite card's match list and the team page's matches against the local service: one
// request for both, and a refresh of the team page that does ask again.

const TEAM = 34308;
const t = perTestQueryService();
let clubId: number;
const api = new FootballAPI();

beforeEach(async () => {
  // The club id is asked for without the query client, so nothing is cached by it, and the
  // recorder is then cleared so that tests count from zero.
  clubId = (await api.getTeamByTeamId(TEAM)).clubId;
  t.service.context.recorder.clear();
});

/**
 * Counts the requests whose body contains the team's id as text, which leaves out match lists
 * asked for other teams.
 */
const listRequests = () =>
  t.requests('GetMatchesByTeam').filter((r) => JSON.stringify(r['body']).includes(String(TEAM))).length;

describe("the team's match list", () => {
  it("the team page takes the card's fresh list, and asks again when it is refreshed", async () => {
    const card = readMatchList(await t.client.fetchQuery(teamMatchListOptions(api, TEAM)));
    expect(card.length).toBeGreaterThan(0);
    expect(listRequests()).toBe(1);

    const page = readTeamMatches(await t.client.fetchQuery(teamMatchesOptions(api, clubId, TEAM)));
    expect(page.own.map((m) => m.matchId)).toEqual(card.map((m) => m.matchId));
    // Still one: the page's load found the card's list within its stale time.
    expect(listRequests()).toBe(1);

    // A refresh of the page: the list is asked for again, and the card gets the new answer too.
    await t.client.fetchQuery({ ...teamMatchesOptions(api, clubId, TEAM), staleTime: 0 });
    expect(listRequests()).toBe(2);
    // The count rises with each successful load stored under the card's own key, so two shows that
    // the page's refresh replaced the card's data rather than keeping a separate copy.
    expect(t.client.getQueryState(teamMatchListOptions(api, TEAM).queryKey)?.dataUpdateCount).toBe(2);
  });

  it("a team page opened first fills the card's list with its one request", async () => {
    await t.client.fetchQuery(teamMatchesOptions(api, clubId, TEAM));
    // getQueryData starts no load, so a filled list here can only come from the page's load.
    expect(t.client.getQueryData(teamMatchListOptions(api, TEAM).queryKey)?.length).toBeGreaterThan(0);
    await t.client.fetchQuery(teamMatchListOptions(api, TEAM));
    expect(listRequests()).toBe(1);
  });
});

describe('a list no screen shows any more', () => {
  it('is no longer loaded: its request is ended and nothing is kept for it', async () => {
    t.service.context.faults.add({ operation: 'GetMatchesByTeam', mode: 'hang', bodyIncludes: String(TEAM) });
    const options = teamMatchListOptions(api, TEAM);
    const observer = new QueryObserver(t.client, options);
    const stop = observer.subscribe(() => undefined);
    // Waits for the request to reach the service, so that stop() ends one that is really under
    // way.
    await eventually(() => expect(listRequests()).toBe(1));
    stop();
    const state = t.client.getQueryState(options.queryKey);
    // Cancelling puts the query back to its state before the load, so leaving a screen is not
    // recorded as a failure.
    expect(state?.fetchStatus).toBe('idle');
    expect(state?.error).toBeNull();
    // The next screen that shows it asks anew, and gets its answer.
    t.service.context.faults.clear();
    expect(readMatchList(await t.client.fetchQuery(options)).length).toBeGreaterThan(0);
  });

  it("a team page opened while its card's list is on its way still gets it when My page is left", async () => {
    // The delay applies to one request and leaves time for the page to ask while the card's list
    // is still loading.
    t.service.context.faults.add({
      operation: 'GetMatchesByTeam',
      mode: 'slow',
      delayMs: 300,
      times: 1,
      bodyIncludes: String(TEAM),
    });
    const card = new QueryObserver(t.client, teamMatchListOptions(api, TEAM));
    const stop = card.subscribe(() => undefined);
    await eventually(() => expect(listRequests()).toBe(1));
    const page = t.client.fetchQuery(teamMatchesOptions(api, clubId, TEAM));
    // The card's observer leaves before the page is awaited. If the cancelled load took the page's
    // with it, the await below would reject; instead the client's fetchQuery asks again after a
    // cancellation.
    stop();
    expect(readTeamMatches(await page).own.length).toBeGreaterThan(0);
  });
});
