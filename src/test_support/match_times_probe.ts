import { FootballMatch } from '../api/football/models/football_match';
import { englishLocale } from '../localization/locale';
import { Localized } from '../localization/localization';
import { WeekInfo } from '../util/date_week_info';
import { CardMatchViewModel } from '../view_models/card_match_view_model';
import { withoutOldMatches } from '../view_models/fetchers/match_age';
import { MatchViewModel } from '../view_models/match_view_model';
import { matchJson } from './match_fixtures';

// Run in a process of its own, with the device's zone as its TZ: what the app makes of service
// kick-off times there. Argument: JSON {"now": instant, "dates": [service texts]}; prints JSON,
// this week's key and one line per kick-off.

const { now, dates } = JSON.parse(process.argv[2] ?? '{}') as { now: string; dates: string[] };
const at = Date.parse(now);
Date.now = () => at;

const en = new Localized(englishLocale);
const lines = dates.map((date, i) => {
  // Results still open, as the service sends them for matches not yet finished.
  const match = MatchViewModel.fromMatch(
    FootballMatch.fromJson(matchJson(i + 1, date, { FinalResultApproved: false })),
  );
  const card = CardMatchViewModel.pick(1, [match], new Date(at));
  return [
    `${match.getDateFormatted(en.locale)} ${match.getTime(en)}`,
    WeekInfo.fromDayInTheWeek(match.matchDate).key,
    card?.kind ?? 'none',
    match.isPastMatch ? 'past' : 'future',
    withoutOldMatches([match]).length === 1 ? 'kept' : 'cut',
  ].join(', ');
});
process.stdout.write(JSON.stringify({ thisWeek: WeekInfo.thisWeek().key, lines }));
