/*
 * Shows the settings, shortcuts and general rows of a tab, and below them the version line and the
 * logo. Rows that open a page inside the app go through one shared guard, which ignores taps while
 * an opening is in progress and turns a failure into a short message. Two of these rows first load
 * the favourite teams and show a spinner meanwhile. Taps on the version line and the logo feed a
 * common pair of counters that opens a hidden settings page.
 */
import {
  informationCircleOutline,
  lockClosedOutline,
  medkitOutline,
  notificationsOutline,
  readerOutline,
  star,
  syncOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { TrackScreenMyPage, TrackScreenMyPageNotifications } from '../../analytics/recorder';
import { GetApi, useGetApi } from '../../get_api';
import { fillPlaceholders } from '../../localization/placeholders';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { PitchlyRoutes } from '../../router';
import { PitchlyIcons } from '../../theming/icons';
import { PrefKey } from '../../util/preferences/keys';
import { TeamFetcher } from '../../view_models/fetchers/team_fetcher';
import { TitledTab, type TabPageProps } from '../widgets/tab_page';
import { ActionTileOption } from '../widgets/action_list_tile';
import { BetweenElementsSpacer, ListGroupHeader } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { SafeIcon } from '../widgets/safe_icon';
import { Spinner } from '../widgets/spinner';
import { SlowServiceNote } from '../widgets/slow_service_note';
import { usePreference } from '../widgets/use_preference';
import { ContactRows } from './contact_rows';
import { CallbackRow, HandOffRow, ShareRow, useSnack } from './more_rows';
import { GuardedOpener, logoTapped, noTaps, versionLineTapped } from './more_page_state';
import { ThemeChoiceRow } from './theme_choice_row';
import './more.css';

/** The fourth tab: settings, the association's services, general entries and the app's version. */
export function MorePage({ title }: TabPageProps) {
  const s = useLocalized();
  const snack = useSnack();
  const api = GetApi.fotball(useGetApi());
  const uniqueId = usePreference(PrefKey.uniqueId);
  // Held in state so that the same guard survives every render. One created anew on each render
  // would forget that an opening is in progress. The initializer function runs only on mount.
  const [opener] = useState(() => new GuardedOpener());
  // Empty until the platform has answered, and it stays empty if that fails; the version line is
  // then blank but can still be tapped.
  const [version, setVersion] = useState('');
  const [showsId, setShowsId] = useState(false);
  const [counters, setCounters] = useState(noTaps);
  // The row whose page waits for the favourite teams, shown busy until they are there.
  const [loadingRow, setLoadingRow] = useState<string | null>(null);

  // Runs once per mount. The version arrives asynchronously, so the effect has to cope with an
  // answer that comes after the page is gone.
  useEffect(() => {
    TrackScreenMyPage();
    let alive = true;
    platform()
      .deviceInfo.packageInfo()
      .then(
        (info) => {
          Log.finest(`Info : ${info.version} Pitchly ${info.buildNumber}`);
          // A version of 1.4.0 is stored as "v1.4.0" and later filled into the localized line.
          if (alive) setVersion(`v${info.version}`);
        },
        (error: unknown) => Log.warning(`Could not read the app's version: ${String(error)}`),
      );
    // Stops a late answer from setting state on an unmounted page.
    return () => {
      alive = false;
    };
  }, []);
  // The pages opened from here without a load first, so that they open without a spinner.
  useEffect(() => PitchlyRoutes.preloadWhenIdle('/injury', '/privacy_licenses'), []);

  /** A guarded opening; a failure (the favourite teams could not be loaded) is explained. */
  const open = (opening: () => Promise<unknown>) =>
    void opener.run(opening).catch((error: unknown) => {
      // Only a rejected opening gets here. A tap ignored by the guard resolves to false, so it
      // shows no message.
      Log.warning(`Opening failed: ${error instanceof Error ? error.message : String(error)}`);
      snack(s.moreOpenFailed);
    });

  // Call this only from inside an opening passed to the guard. That keeps one load running at a
  // time, which is why a single row id is enough to say what is busy.
  const favouriteTeams = async (row: string) => {
    setLoadingRow(row);
    try {
      return await TeamFetcher.getFavoriteTeams(api);
    } finally {
      // Cleared on failure as well, otherwise the row would go on showing its spinner after the
      // error message.
      setLoadingRow(null);
    }
  };
  const openNotificationSettings = () =>
    open(async () => {
      // The page receives the teams as its object, so they must be loaded first. If loading fails,
      // the navigation is skipped and the error message appears instead.
      const teams = await favouriteTeams('more-notifications');
      // Awaited, unlike the calendar page below, so the guard stays taken until this navigation
      // settles.
      await PitchlyRoutes.navigateWithObject('/mypage/notifications/', teams);
    });
  const openCalendarSettings = () =>
    open(async () => {
      // The id must equal the one given to busy() beside the row, or the spinner would not appear.
      const teams = await favouriteTeams('more-calendar');
      // Free again as soon as the page is open: its flow runs on its own.
      void PitchlyRoutes.navigateWithObject('/calendar_settings/', teams);
    });
  // Gives the spinner and the slow-service note for the row being loaded, and nothing for the
  // others. The progressbar role and label let screen readers announce the wait.
  const busy = (row: string) =>
    loadingRow === row ? (
      <>
        <span
          className="pitchly-more-row-busy"
          role="progressbar"
          aria-busy="true"
          aria-label={s.loading}
          data-testid="more-row-loading"
        >
          <Spinner small />
        </span>
        <SlowServiceNote className="pitchly-more-row-slow" />
      </>
    ) : null;

  // Each tap does two jobs: it switches between version and id, and it counts towards the hidden
  // gesture. Three taps here, two on the logo and one more here open the page. That makes four
  // switches in all, so the line ends up showing what it showed at the start.
  const tapVersionLine = () => {
    setShowsId((shown) => !shown);
    const next = versionLineTapped(counters);
    // The counters are left at 3 and 2 when the page opens, so the next tap on this line opens it
    // again. A fourth version tap without the logo taps resets both to 0 and is not counted as a
    // new first tap.
    setCounters(next.counters);
    if (next.open) open(() => PitchlyRoutes.navigateTo('more/secret_settings'));
  };
  // Counts only after exactly three version taps; at any other point, or on a third logo tap, both
  // counters return to 0.
  const tapLogo = () => setCounters(logoTapped(counters));

  // With the id switched on, an empty or unset id gives an explanatory text. Otherwise the line
  // shows the version, or nothing until it is known.
  const versionText = showsId
    ? uniqueId || s.noUniqueIdYet
    : version
      ? fillPlaceholders(s.appVersionLine, version)
      : '';

  // Only the two rows that load teams have a wrapper, which gives their spinner a place beside the
  // row. The other rows that open a page inside the app navigate without loading first.
  return (
    <TitledTab title={title}>
      <div className="pitchly-more-page" data-testid="more-page">
        <ListGroupHeader text={s.settings} />
        <div className="pitchly-more-row-wrap">
          <CallbackRow
            testId="more-notifications"
            title={s.pushNotifications}
            leadingIcon={notificationsOutline}
            tracking={TrackScreenMyPageNotifications}
            onTap={openNotificationSettings}
          />
          {busy('more-notifications')}
        </div>
        <BetweenElementsSpacer />
        <div className="pitchly-more-row-wrap">
          <CallbackRow
            testId="more-calendar"
            title={s.calendarSettings}
            leadingIcon={syncOutline}
            onTap={openCalendarSettings}
          />
          {busy('more-calendar')}
        </div>
        <BetweenElementsSpacer />
        <ThemeChoiceRow />
        <ListGroupHeader text={s.shortcuts} />
        <ContactRows
          appTitle={s.feedback}
          testIds={{ footballData: 'more-football-data', app: 'more-feedback' }}
        />
        <BetweenElementsSpacer />
        <CallbackRow
          testId="more-injury"
          title={s.footballInjury}
          leadingIcon={medkitOutline}
          onTap={() => open(() => PitchlyRoutes.navigateTo('/injury'))}
        />
        <BetweenElementsSpacer />
        <HandOffRow
          testId="more-tarn"
          title={s.TARNLogin}
          subtitle={s.includingRefereeDiary}
          leadingIconPath={PitchlyIcons.ball}
          value={s.urlTarn}
          option={ActionTileOption.OpenURL}
        />
        <BetweenElementsSpacer />
        <HandOffRow
          testId="more-rules"
          title={s.rulesGuidelines}
          subtitle={s.rulesGuidelinesSubtitle}
          leadingIcon={readerOutline}
          value={s.urlRulesGuidelines}
          option={ActionTileOption.OpenURL}
        />
        <BetweenElementsSpacer />
        <HandOffRow
          testId="more-reporting"
          title={s.reportThreatsViolence}
          subtitle={s.rulesGuidelinesSubtitle}
          leadingIcon={informationCircleOutline}
          value={s.urlReporting}
          option={ActionTileOption.OpenURL}
        />
        <BetweenElementsSpacer />
        <HandOffRow
          testId="more-website"
          title={s.orvoWeb}
          leadingIconPath={PitchlyIcons.orvoBlueSmall}
          value={s.urlOrvoWeb}
          option={ActionTileOption.OpenURL}
        />
        <ListGroupHeader text={s.generally} />
        <ShareRow
          testId="more-share"
          title={s.shareApp}
          leadingIconPath={PitchlyIcons.logo}
          shareSubject={s.shareAppSubject}
          shareText={s.shareAppContent}
        />
        <BetweenElementsSpacer />
        <HandOffRow
          testId="more-rate"
          title={s.rateApp}
          subtitle={s.rateAppSubtitle}
          leadingIcon={star}
          value={s.rateAppUrl}
          option={ActionTileOption.OpenURL}
        />
        <BetweenElementsSpacer />
        <CallbackRow
          testId="more-privacy"
          title={s.privacyLicenses}
          leadingIcon={lockClosedOutline}
          onTap={() => open(() => PitchlyRoutes.navigateTo('/privacy_licenses'))}
        />
        <button
          type="button"
          className="pitchly-version-line"
          onClick={tapVersionLine}
          data-testid="version-line"
        >
          <span>{versionText}</span>
        </button>
        <button
          type="button"
          className="pitchly-more-logo"
          onClick={tapLogo}
          aria-label={s.orvoWeb}
          data-testid="more-logo"
        >
          <SafeIcon path={PitchlyIcons.orvoLogoSmall} width={48} height={48} />
        </button>
      </div>
    </TitledTab>
  );
}
