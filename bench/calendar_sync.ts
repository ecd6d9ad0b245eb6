// A full calendar sync at a heavy user's size: 20 chosen teams with 40 upcoming matches each
// (neighbours share some) into a calendar already holding 500 events. The football client and
// the calendar channel answer at once from memory, and the channel's own time is taken off, so
// the figure is the time spent in the app's code: records, view models, diffing, events, logs.
import { DateTime } from 'luxon';
import { CalendarSyncHandler } from '../src/service/calendar_sync_handler';
import { DefaultCalendarApi } from '../src/api/calendar/default_calendar_api';
import type { FootballAPI } from '../src/api/football/football_api';
import { FootballMatch } from '../src/api/football/models/football_match';
import { englishLocale } from '../src/localization/locale';
import { Localized } from '../src/localization/localization';
import { Log } from '../src/log';
import type {
  CalendarArgs,
  CalendarChannel,
  CalendarMethod,
  CalendarResult,
  ChannelMap,
} from '../src/platform/types';
import { matchJson, teamJson } from '../src/test_support/match_fixtures';
import { freshInstallation } from '../src/test_support/temp_platform';
import { PrefKey } from '../src/util/preferences/keys';
import { Preferences } from '../src/util/preferences/preferences';
import { writeStartupDefaults } from '../src/util/preferences/startup_defaults';
import { MatchViewModel } from '../src/view_models/match_view_model';
import { atMostMs } from './targets';

const TEAMS = 20;
const PER_TEAM = 40;
const EXISTING = 500;
const RUNS = 20;
const LIMIT_MS = 50;
const CALENDAR = 'c1';

/** In every fifth match team t meets a neighbour, and both teams' lists hold that match. */
function teamMatches(team: number): Record<string, unknown>[] {
  const start = DateTime.local().plus({ days: 1 });
  return Array.from({ length: PER_TEAM }, (_, i) => {
    const meetsNext = i % 10 === 0;
    const meetsPrevious = i % 10 === 5;
    // A shared match is written as the home team's list has it.
    const [home, away, slot] = meetsNext
      ? [team, team + 1, i]
      : meetsPrevious
        ? [team - 1, team, i - 5]
        : [team, 500 + i, i];
    const id = meetsNext || meetsPrevious ? home * 100_000 + slot : team * 1000 + i;
    const kickOff = start.plus({ days: slot * 7, hours: home % 9 });
    return matchJson(id, kickOff.toFormat("yyyy-MM-dd'T'HH:mm:ss"), {
      HomeTeam: teamJson(home, `Team ${home}`, { LongName: `Team ${home} Fotballklubb` }),
      AwayTeam: teamJson(away),
    });
  });
}

const byTeam = new Map(Array.from({ length: TEAMS }, (_, t) => [t + 1, teamMatches(t + 1)]));

/** The records the real client would hand over after its HTTP call, parsed by the app's reader. */
const client = {
  getMatchesByTeam: async (teamId: number) => (byTeam.get(teamId) ?? []).map(FootballMatch.fromJson),
} as unknown as FootballAPI;

/** A device calendar in a plain array, answering at once; it times itself. */
class MemoryChannel implements CalendarChannel {
  readonly name = 'pitchly/calendar';
  spentMs = 0;
  readonly changed = { createEvents: 0, updateEvents: 0, deleteEvents: 0 };
  private nextId = 1;
  private events: ChannelMap[] = [];

  reset(events: readonly ChannelMap[]): void {
    this.events = events.map((e) => ({ ...e, id: String(this.nextId++) }));
  }

  async invokeMethod<M extends CalendarMethod>(
    method: M,
    args: CalendarArgs<M>,
  ): Promise<CalendarResult<M> | null> {
    const started = performance.now();
    if (method in this.changed) this.changed[method as keyof MemoryChannel['changed']] = (args as []).length;
    const result = this.answer(method, args);
    this.spentMs += performance.now() - started;
    return result as CalendarResult<M>;
  }

  private answer(method: CalendarMethod, args: unknown): unknown {
    switch (method) {
      case 'getEvents':
        return this.events.map((e) => ({ ...e }));
      case 'createEvents':
        for (const e of args as ChannelMap[]) this.events.push({ ...e, id: String(this.nextId++) });
        return true;
      case 'updateEvents': {
        const changes = new Map((args as ChannelMap[]).map((e) => [e['id'], e]));
        this.events = this.events.map((e) => changes.get(e['id']) ?? e);
        return true;
      }
      case 'deleteEvents': {
        const ids = new Set(args as string[]);
        this.events = this.events.filter((e) => !ids.has(e['id'] as string));
        return true;
      }
      default:
        throw new Error(`not used by the sync: ${method}`);
    }
  }

  hasPermissions = async () => ({ isSuccess: true, data: true, errors: [] });
  requestPermissions = this.hasPermissions;
  exportCalendar(): never {
    throw new Error('not used');
  }
  offerExport = async () => undefined;
  openPermissionSettings = async () => false;
}

const install = freshInstallation();
Log.log.onRecord(() => undefined);
await Preferences.initConfig();
Preferences.updateConfig(writeStartupDefaults);
const teamIds = [...byTeam.keys()];
Preferences.setIntList(PrefKey.favTeamIds, teamIds);
Preferences.setIntList(PrefKey.syncedMatchesTeamIds, teamIds);

const en = new Localized(englishLocale);
const uniqueMatches = new Map(
  [...byTeam.values()].flat().map((j) => {
    const m = MatchViewModel.fromMatch(FootballMatch.fromJson(j));
    return [m.matchId, m];
  }),
);
// 500 events: 250 of synced matches (every other one edited by the user), 150 of matches no
// longer synced, 100 of the user's own.
const synced = [...uniqueMatches.values()].slice(0, 250);
const existing: ChannelMap[] = [
  ...synced.map((m, i) => {
    const json = CalendarSyncHandler.createEventForMatch(CALENDAR, m, en).toJson();
    return i % 2 === 0 ? json : { ...json, title: `${json.title} (moved)` };
  }),
  ...Array.from({ length: 150 }, (_, i) => {
    const m = MatchViewModel.fromMatch(
      FootballMatch.fromJson(
        matchJson(
          5_000_000 + i,
          DateTime.local()
            .plus({ days: 2 + i })
            .toISO()!,
        ),
      ),
    );
    return CalendarSyncHandler.createEventForMatch(CALENDAR, m, en).toJson();
  }),
  ...Array.from({ length: EXISTING - 400 }, (_, i) => ({
    calendar_id: CALENDAR,
    title: `Training ${i}`,
    description: 'Own event',
    start_time: DateTime.local().plus({ days: i }).toMillis(),
    end_time: DateTime.local().plus({ days: i, hours: 1 }).toMillis(),
  })),
];

const channel = new MemoryChannel();
const calendar = new DefaultCalendarApi(channel);
const samples: number[] = [];
try {
  for (let run = 0; run <= RUNS; run++) {
    channel.reset(existing);
    channel.spentMs = 0;
    const started = performance.now();
    await CalendarSyncHandler.doCalendarSync(client, calendar, CALENDAR, en);
    const appMs = performance.now() - started - channel.spentMs;
    if (run > 0) samples.push(appMs); // the first run warms up
  }
} finally {
  install.cleanup();
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)]!;
console.log(
  `Calendar sync (${TEAMS} teams x ${PER_TEAM} upcoming matches, ${uniqueMatches.size} unique, ${EXISTING} events in the calendar)`,
);
const { createEvents, updateEvents, deleteEvents } = channel.changed;
console.log(`  (each sync: ${createEvents} added, ${updateEvents} updated, ${deleteEvents} deleted)`);
console.log(
  `  ${'full sync, app code only'.padEnd(52)} median ${median.toFixed(2).padStart(8)} ms  (min ${samples[0]!.toFixed(2)})` +
    atMostMs(median, LIMIT_MS),
);
