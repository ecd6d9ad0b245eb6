/*
 * Starts the service in this process on a fixed clock, asks it for example ids and then sends the
 * requests of a table to it one at a time. The time per request is therefore the latency over
 * HTTP, not the throughput under load. The heap figure comes last and covers service and client
 * together, as both run here.
 */
import { performance } from 'node:perf_hooks';
import { startDevServer } from './server';

// Prints how long the local service takes to start and to answer typical requests:
// node --import tsx devserver/bench.ts

const started = performance.now();
const service = await startDevServer({ port: 0, now: new Date('2026-10-14T16:30:00+02:00') });
console.log(`start-up: ${(performance.now() - started).toFixed(0)} ms`);
const samples = (await (await fetch(`${service.url}/dev/samples`)).json()) as Record<string, number>;

const cases: [string, () => Promise<Response>][] = [
  ['GetDistricts', () => post('GetDistricts', {})],
  ['GetMatchesByTeam', () => post('GetMatchesByTeam', { teamId: samples.premoraTeamId })],
  [
    'GetMatchesByTournamentId (240 matches)',
    () => post('GetMatchesByTournamentId', { tournamentId: 186850 }),
  ],
  ['GetTournamentTable', () => post('GetTournamentTable', { tournamentId: 186850 })],
  ['GetMatchEvents', () => post('GetMatchEvents', { matchId: samples.playedTopMatchId })],
  ['GetPushMessagesForUnit', () => post('GetPushMessagesForUnit', { uniqueIdentifier: 'bench' })],
  ['weather', () => fetch(`${service.url}/weatherapi/locationforecast/2.0/compact?lat=59.91&lon=10.75`)],
];

function post(operation: string, body: unknown): Promise<Response> {
  return fetch(`${service.url}/Orvo.Server/OrvoServices.svc/${operation}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
}

for (const [name, run] of cases) {
  // One request goes uncounted, so that work done only on a first call stays out of the average.
  // Reading the body to its end makes the time cover the whole answer.
  await (await run()).arrayBuffer();
  const rounds = 50;
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) await (await run()).arrayBuffer();
  console.log(`${name}: ${((performance.now() - t0) / rounds).toFixed(2)} ms per request`);
}
console.log(`heap: ${(process.memoryUsage().heapUsed / 1e6).toFixed(0)} MB`);
await service.close();
