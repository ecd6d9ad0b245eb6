import type { QueryClient } from '@tanstack/react-query';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningDevServer } from '../../devserver/server';
import { startTestService } from '../../devserver/testing/service_client';
import { FootballAPI } from '../api/football/football_api';
import { SERVICE_PATH } from '../config/deployment';
import { freshInstallation } from '../test_support/temp_platform';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import { writeStartupDefaults } from '../util/preferences/startup_defaults';
import { readMatchList, readTeamMatches, teamMatchesOptions, teamMatchListOptions } from './team_matches';
import { createQueryClient } from './query_client';

// A favourite card's match list and the team page's matches against the local service: one
// request for both, and a refresh of the team page that does ask again.

const TEAM = 34308;
let service: RunningDevServer;
let install: ReturnType<typeof freshInstallation>;
let client: QueryClient;
let clubId: number;
const api = new FootballAPI();

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  install = freshInstallation();
  await Preferences.initConfig();
  Preferences.updateConfig(writeStartupDefaults);
  Preferences.set(PrefKey.footballDataBackendUrl, `${service.url}${SERVICE_PATH}`);
  clubId = (await api.getTeamByTeamId(TEAM)).clubId;
  service.context.recorder.clear();
  client = createQueryClient();
});
afterEach(() => {
  client.clear();
  install.cleanup();
});

const listRequests = () =>
  service.context.recorder
    .list('requests')
    .filter((r) => r['operation'] === 'GetMatchesByTeam' && JSON.stringify(r['body']).includes(String(TEAM)))
    .length;

describe("the team's match list", () => {
  it("the team page takes the card's fresh list, and asks again when it is refreshed", async () => {
    const card = readMatchList(await client.fetchQuery(teamMatchListOptions(api, TEAM)));
    expect(card.length).toBeGreaterThan(0);
    expect(listRequests()).toBe(1);

    const page = readTeamMatches(await client.fetchQuery(teamMatchesOptions(api, clubId, TEAM)));
    expect(page.own.map((m) => m.matchId)).toEqual(card.map((m) => m.matchId));
    expect(listRequests()).toBe(1);

    // A refresh of the page: the list is asked for again, and the card gets the new answer too.
    await client.fetchQuery({ ...teamMatchesOptions(api, clubId, TEAM), staleTime: 0 });
    expect(listRequests()).toBe(2);
    expect(client.getQueryState(teamMatchListOptions(api, TEAM).queryKey)?.dataUpdateCount).toBe(2);
  });

  it("a team page opened first fills the card's list with its one request", async () => {
    await client.fetchQuery(teamMatchesOptions(api, clubId, TEAM));
    expect(client.getQueryData(teamMatchListOptions(api, TEAM).queryKey)?.length).toBeGreaterThan(0);
    await client.fetchQuery(teamMatchListOptions(api, TEAM));
    expect(listRequests()).toBe(1);
  });
});
