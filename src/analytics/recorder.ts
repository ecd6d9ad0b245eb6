/**
 * Usage recording: every screen view and event the app reports goes through one of these small
 * functions with fixed names. They hand records to the analytics client, which queues and sends
 * them by itself; a recorder call never fails and never waits.
 */

/** One record for the analytics client. */
export type AnalyticsRecord =
  | { readonly kind: 'screen'; readonly name: string }
  | { readonly kind: 'event'; readonly name: string; readonly action: string; readonly category?: string };

type Sink = (record: AnalyticsRecord) => void;

const waiting: AnalyticsRecord[] = [];
/** Records made before the client is ready; bounded so that a client that never comes costs little. */
const MAX_WAITING = 200;
let sink: Sink = (record) => {
  waiting.push(record);
  if (waiting.length > MAX_WAITING) waiting.shift();
};

/** Connects the analytics client; records made before are handed over first, in order. */
export function connectAnalyticsSink(next: Sink): void {
  sink = next;
  for (const record of waiting.splice(0)) next(record);
}

function send(record: AnalyticsRecord): void {
  try {
    sink(record);
  } catch {
    // Recording never disturbs a screen.
  }
}

const screen = (name: string) => () => send({ kind: 'screen', name });

export const TrackScreenMyPage = screen('Page:MyPage');
export const TrackScreenMyPageNotifications = screen('Page:MyPage:Notifications');
export const TrackScreenNotifications = screen('Page:Notifications');
export const TrackScreenWeeklyMatches = screen('Page:WeeklyMatches');
export const TrackScreenTeamMatches = screen('Page:TeamMatches');
export const TrackScreenTeamTable = screen('Page:TeamTable');
export const TrackScreenTeamContacts = screen('Page:TeamContacts');
export const TrackScreenTeamContactsHomepage = screen('Page:TeamContactsHomepage');
export const TrackScreenTeamContactsPhone = screen('Page:TeamContactsPhone');
export const TrackScreenTeamContactsEmail = screen('Page:TeamContactsEmail');
export const TrackScreenMatchPage = screen('Page:MatchPage');
export const TrackScreenMatchDetails = screen('Page:MatchDetails');
export const TrackScreenMatchDetailsEvents = screen('Page:MatchDetailsEvents');
export const TrackScreenMatchDetailsTeam = screen('Page:MatchDetailsTeam');
export const TrackScreenMatchDetailsTable = screen('Page:MatchDetailsTable');

/** The screen view of a route, by its route text as the route table names it. */
export function TrackScreenByRoute(route: string): void {
  send({ kind: 'screen', name: `Page:${route}` });
}

export function _trackEvent(
  name: string,
  action: string,
  { widgetName }: { widgetName?: string } = {},
): void {
  send({ kind: 'event', name, action, ...(widgetName === undefined ? {} : { category: widgetName }) });
}

export const TrackEventClickAddTeamIcon = () =>
  _trackEvent('AddTeamIcon', 'ClickAddTeam', { widgetName: 'FavoriteTeam' });
export const TrackEventAddFavoriteTeam = (teamName: string) =>
  _trackEvent('AddFavoriteTeam', teamName, { widgetName: 'FavoriteTeam' });
export const TrackEventClickedNewsArticle = (position: number) =>
  _trackEvent(`NewsArticle zone ${position}`, `Click zone ${position}`, { widgetName: 'NewsArticleList' });
export const TrackEventReportResult = () =>
  _trackEvent('ReportResult', 'ClickReportResult', { widgetName: 'ReportResult' });
export const TrackEventReportResultFailed = () =>
  _trackEvent('ReportResultFailed', 'ReportFailed', { widgetName: 'ReportResult' });
export const TrackEventAppInForeground = () => _trackEvent('AppState', 'Foreground');
export const TrackEventAppInBackground = () => _trackEvent('AppState', 'Background');

/** The tracking callback of list rows that are not tracked. */
export function NoopTracking(): void {}
