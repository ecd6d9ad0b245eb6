import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonToast,
} from '@ionic/react';
import { close, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { TrackEventReportResult, TrackEventReportResultFailed } from '../../analytics/recorder';
import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { reportUncaught } from '../../service/report_uncaught';
import { RESULT_ACCEPTED, RESULT_REFUSED } from '../../api/football/match_result_reporter';
import { MatchResult } from '../../api/football/models/match_result';
import { GetApi, useGetApi } from '../../get_api';
import type { Localized } from '../../localization/localization';
import { fillPlaceholders } from '../../localization/placeholders';
import { PitchlyRoutes } from '../../router';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { PitchlyFlatButton, PitchlyRaisedButton } from '../widgets/buttons';
import { ClubLogo } from '../widgets/club_logo';
import { describeError } from '../widgets/error_description';
import { useLocalized } from '../widgets/localized_provider';
import { isSendingMatchResult, useSendMatchResult } from '../../data/match_result';
import { Spinner } from '../widgets/spinner';
import { ReportDialog } from './report_dialog';
import { reporterIdOfDevice, UNKNOWN_REPORTER } from './reporter_id';
import { checkScores, SCORE_MAX_LENGTH } from './score_input';
import { classifyError } from '../../api/performer/error_class';
import {
  REPORTING_DAYS,
  reportingRefusal,
  type ReportingRefusal,
} from '../../view_models/reporting_conditions';
import { NoDataPlaceholder } from '../widgets/no_data_placeholder';
import { PitchlyIcons } from '../../theming/icons';
import './match_reporting.css';

/**
 * What went wrong with a report: the service's outcome text, a failure before any answer, or no
 * connection when it was to be sent (so it was not).
 */
type Failure = { readonly outcome: string } | { readonly error: unknown } | { readonly offline: true };

/** The dialog over the page, one step after the other: confirm, sending, then thanks or failed. */
type Step = 'confirm' | 'sending' | 'thanks' | 'failed';

/** The send's state as the dialog's step; the failure with it. */
function stepOf(report: ReturnType<typeof useSendMatchResult>): { step: Step; failure?: Failure } {
  if (report.isPending) return { step: 'sending' };
  if (report.isError) return { step: 'failed', failure: { error: report.error } };
  if (report.isSuccess) {
    return report.data === RESULT_ACCEPTED
      ? { step: 'thanks' }
      : { step: 'failed', failure: { outcome: report.data } };
  }
  return { step: 'confirm' };
}

/** The error dialog's text: catalogue texts only, never a raw error or a service's fault message. */
function failureText(failure: Failure, s: Localized): string {
  if ('offline' in failure) return s.reportingOffline;
  if ('error' in failure) {
    const cause =
      failure.error instanceof Error && failure.error.cause !== undefined
        ? failure.error.cause
        : failure.error;
    // A request the browser could not make while the device is offline never reached the service.
    const { kind } = classifyError(cause);
    if (kind === 'noInternet' || (kind === 'network' && !onlineManager.isOnline())) return s.reportingOffline;
    const { title, subtitle } = describeError(cause, s);
    return `${title}. ${subtitle}`;
  }
  if (failure.outcome === RESULT_REFUSED) return s.reportingRefused;
  // A service fault: its message is logged, never shown.
  return s.reportingUnavailableDescription;
}

function ReportHeader({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  // Builds the same logo and name block for either team, so the two ends of the header stay alike.
  const side = (team: MatchViewModel['homeTeam']) => (
    <div className="pitchly-report-header-team">
      <span className="pitchly-report-header-logo">
        <ClubLogo clubId={team.clubId} name={team.name} size={24} />
      </span>
      <span className="pitchly-report-header-name">{team.name}</span>
    </div>
  );
  return (
    <div className="pitchly-report-header" data-testid="report-header">
      {side(match.homeTeam)}
      <div className="pitchly-report-header-info">
        <div className="pitchly-report-header-text">{match.matchHeader(s)}</div>
        <div>{match.matchDayName(s.locale)}</div>
        <div>{match.matchDateDDMMYYYY(s.locale)}</div>
      </div>
      {side(match.awayTeam)}
    </div>
  );
}

/** One team's goals: at most two characters, the phone's number keyboard. */
function ScoreInput({
  value,
  onChange,
  label,
  invalid,
  testId,
  enterKeyHint,
  onEnter,
  inputRef,
}: {
  value: string;
  onChange: (text: string) => void;
  label: string;
  invalid: boolean;
  testId: string;
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
  inputRef?: Ref<HTMLInputElement>;
}) {
  // The field is plain text with a numeric keyboard hint, so other characters can still get in;
  // checkScores judges them on submit. With invalid false, aria-invalid is left out altogether.
  return (
    <input
      ref={inputRef}
      className={`pitchly-score-input${invalid ? ' invalid' : ''}`}
      type="text"
      inputMode="numeric"
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      maxLength={SCORE_MAX_LENGTH}
      value={value}
      aria-label={label}
      aria-invalid={invalid || undefined}
      data-testid={testId}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onEnter();
      }}
    />
  );
}

const refusalText = (refusal: ReportingRefusal, s: Localized): string =>
  ({
    notOpen: s.reportNotOpen,
    notAllowed: s.reportNotAllowed,
    approved: s.reportAlreadyApproved,
    notPlayed: s.reportNotPlayedYet,
    tooLate: fillPlaceholders(s.reportTooLate, REPORTING_DAYS),
  })[refusal];

/**
 * Reporting a match's final score: two inputs, a confirmation, the send and its outcome. A match
 * that takes no report (opened by a link or a reload) says why instead of offering the form.
 */
export function ReportMatchResultPage({ match }: { match: MatchViewModel }) {
  const [refusal] = useState(() => reportingRefusal(match));
  return refusal ? <NotReportablePage match={match} refusal={refusal} /> : <ReportForm match={match} />;
}

function ReportAppBar() {
  const s = useLocalized();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton
            aria-label={s.getString('close')}
            onClick={() => PitchlyRoutes.pop()}
            data-testid="report-close"
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </IonButtons>
        <IonTitle role="heading" aria-level={1}>
          {s.matchReportResult}
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            aria-label={s.matchReportingTitle}
            data-testid="report-info"
            onClick={() => void PitchlyRoutes.navigateTo('match_reporting/:match_id/info_page')}
          >
            <IonIcon slot="icon-only" icon={informationCircleOutline} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

function NotReportablePage({ match, refusal }: { match: MatchViewModel; refusal: ReportingRefusal }) {
  const s = useLocalized();
  return (
    <IonPage data-testid="report-result-page">
      <ReportAppBar />
      <IonContent className="pitchly-report-content">
        <ReportHeader match={match} />
        <div data-testid="report-not-possible" data-refusal={refusal}>
          <NoDataPlaceholder
            iconPath={PitchlyIcons.iconScoreBlue}
            title={s.reportNotPossibleTitle}
            subtitle={refusalText(refusal, s)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

function ReportForm({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  // One toast at a time each: the notice that a report is on its way does not hold back its outcome.
  const [toastSending] = useIonToast();
  const [toastOutcome] = useIonToast();
  const api = GetApi.fotball(useGetApi());
  const [home, setHome] = useState('');
  const [away, setAway] = useState('');
  const [reporter, setReporter] = useState(UNKNOWN_REPORTER);
  const [invalid, setInvalid] = useState(false);
  const [open, setDialogOpen] = useState(false);
  const [offline, setOffline] = useState(false);
  const client = useQueryClient();
  // Whether the page is there with its dialog open, so that a send's outcome can be shown in it;
  // otherwise (dismissed while sending, or the page left) it comes as a toast.
  const showing = useRef({ alive: true, open: false });
  const setOpen = (value: boolean) => {
    showing.current.open = value;
    setDialogOpen(value);
  };
  const say = (message: string, toast = toastOutcome) =>
    void toast({ message, duration: 6000, position: 'bottom', cssClass: 'pitchly-report-toast' }).catch(
      reportUncaught,
    );
  const title = `${match.homeTeam.name} - ${match.awayTeam.name}`;
  const report = useSendMatchResult(api, match, {
    onOutcome: (outcome) => {
      if (showing.current.alive && showing.current.open) return;
      const failure: Failure | undefined =
        'text' in outcome
          ? outcome.text === RESULT_ACCEPTED
            ? undefined
            : { outcome: outcome.text }
          : { error: outcome.error };
      say(
        failure
          ? fillPlaceholders(s.reportingNotArrived, title, failureText(failure, s))
          : fillPlaceholders(s.reportingArrived, title),
      );
    },
  });
  // The send's outcome stays after the dialog closes, so its content stays while it fades out.
  const sent = stepOf(report);
  const { step, failure: lastFailure } = offline
    ? { step: 'failed' as const, failure: { offline: true } as const }
    : sent;
  const alive = useRef(true);
  const awayInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    alive.current = true;
    const shown = showing.current;
    shown.alive = true;
    void reporterIdOfDevice().then((id) => alive.current && setReporter(id));
    return () => {
      alive.current = false;
      shown.alive = false;
    };
  }, []);

  // Back (the browser's, Android's key) closes the dialog first, as it does every toolkit overlay.
  const closeDialog = () => setOpen(false);
  // OK on the thank-you: the dialog goes with the page.
  const leave = () => PitchlyRoutes.pop();

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // A report on its way: no second one until its outcome is in, which the page will show.
    if (isSendingMatchResult(client, match.matchId)) {
      say(s.reportingOnItsWay, toastSending);
      return;
    }
    const check = checkScores(home, away);
    setInvalid(check === 'invalid');
    if (check !== 'ok') return;
    report.reset();
    setOffline(false);
    setOpen(true);
  };

  const send = () => {
    if (isSendingMatchResult(client, match.matchId)) return;
    // Without a connection nothing is sent, and the dialog says so rather than a generic failure.
    if (!onlineManager.isOnline()) {
      setOffline(true);
      return;
    }
    const result = new MatchResult({
      homeTeamGoals: home,
      awayTeamGoals: away,
      matchId: match.matchId,
      matchNumber: match.matchNumber,
      reporterPhoneNumber: reporter,
      resultTypeId: 1,
    });
    // Counted only while the page is there to show the outcome.
    report.mutate(result, {
      onSuccess: (outcome) =>
        outcome === RESULT_ACCEPTED ? TrackEventReportResult() : TrackEventReportResultFailed(),
      onError: () => TrackEventReportResultFailed(),
    });
  };

  const focusAway = () => awayInput.current?.focus();

  const dialogTitle: Record<Step, string> = {
    confirm: fillPlaceholders(s.reportConfirmationTitle, `${home}-${away}`),
    sending: s.reportingResults,
    thanks: s.thankYouForReporting,
    failed: s.reportingUnavailable,
  };
  const dialogContent: Record<Step, ReactNode> = {
    confirm: s.reportConfirmationDescription,
    sending: (
      <div
        className="pitchly-report-dialog-spinner"
        role="progressbar"
        aria-busy="true"
        aria-label={s.loading}
      >
        <Spinner />
      </div>
    ),
    thanks: s.thankYouReportingDescription,
    failed: lastFailure ? failureText(lastFailure, s) : '',
  };
  const dialogActions: Record<Step, ReactNode> = {
    confirm: (
      <>
        <PitchlyFlatButton kind="negative" text={s.cancel.toUpperCase()} onClick={closeDialog} />
        <PitchlyRaisedButton text={s.send.toUpperCase()} onClick={send} />
      </>
    ),
    sending: null,
    thanks: <PitchlyFlatButton kind="positive" text={s.ok.toUpperCase()} onClick={leave} />,
    failed: <PitchlyFlatButton kind="positive" text={s.ok.toUpperCase()} onClick={closeDialog} />,
  };

  return (
    <IonPage data-testid="report-result-page">
      <ReportAppBar />
      <IonContent className="pitchly-report-content">
        <ReportHeader match={match} />
        <div className="pitchly-score-row">
          <ScoreInput
            value={home}
            onChange={(text) => {
              setHome(text);
              setInvalid(false);
            }}
            label={fillPlaceholders(s.reportGoalsFor, match.homeTeam.name)}
            invalid={invalid}
            testId="home-score"
            enterKeyHint="next"
            onEnter={focusAway}
          />
          <span className="pitchly-score-separator" aria-hidden="true">
            {'       -       '}
          </span>
          <ScoreInput
            value={away}
            onChange={(text) => {
              setAway(text);
              setInvalid(false);
            }}
            label={fillPlaceholders(s.reportGoalsFor, match.awayTeam.name)}
            invalid={invalid}
            testId="away-score"
            enterKeyHint="done"
            onEnter={submit}
            inputRef={awayInput}
          />
        </div>
        {invalid ? (
          <div className="pitchly-score-invalid" role="alert" data-testid="score-invalid">
            {s.reportScoreInvalid}
          </div>
        ) : null}
        <div className="pitchly-report-submit">
          <PitchlyRaisedButton expand text={s.matchSendResult.toUpperCase()} onClick={submit} />
        </div>
        {report.isPending && !open ? (
          <div className="pitchly-report-on-its-way" role="status" data-testid="report-on-its-way">
            {s.reportingOnItsWay}
          </div>
        ) : null}
      </IonContent>

      <ReportDialog
        open={open}
        title={dialogTitle[step]}
        // Only the confirmation insists on an answer; the rest close with a tap outside them.
        dismissible={step !== 'confirm'}
        onDismiss={closeDialog}
        testId={`report-${step}`}
        actions={dialogActions[step]}
      >
        {dialogContent[step]}
      </ReportDialog>
    </IonPage>
  );
}
