import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close, informationCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { TrackEventReportResult, TrackEventReportResultFailed } from '../../analytics/recorder';
import {
  MatchResultReporter,
  RESULT_ACCEPTED,
  RESULT_REFUSED,
} from '../../api/football/match_result_reporter';
import { MatchResult } from '../../api/football/models/match_result';
import { GetApi, useGetApi } from '../../get_api';
import type { Localized } from '../../localization/localization';
import { fillPlaceholders } from '../../localization/placeholders';
import { Log } from '../../log';
import { PitchlyRoutes } from '../../router';
import type { MatchViewModel } from '../../view_models/match_view_model';
import { PitchlyFlatButton, PitchlyRaisedButton } from '../widgets/buttons';
import { ClubLogo } from '../widgets/club_logo';
import { describeError, plainFaultText } from '../widgets/error_description';
import { useLocalized } from '../widgets/localized_provider';
import { queries, queryKeys } from '../widgets/queries';
import { appQueryClient } from '../widgets/query_client';
import { Spinner } from '../widgets/spinner';
import { ReportDialog } from './report_dialog';
import { reporterIdOfDevice, UNKNOWN_REPORTER } from './reporter_id';
import { checkScores, SCORE_MAX_LENGTH } from './score_input';
import './match_reporting.css';

/** What went wrong with a report: the service's outcome text, or a failure before any answer. */
type Failure = { readonly outcome: string } | { readonly error: unknown };

/** The dialog over the page, one step after the other: confirm, sending, then thanks or failed. */
type Step = 'confirm' | 'sending' | 'thanks' | 'failed';

/** The error dialog's text: never a raw error, and a service's fault message only as one plain line. */
function failureText(failure: Failure, s: Localized): string {
  if ('error' in failure) {
    const cause =
      failure.error instanceof Error && failure.error.cause !== undefined
        ? failure.error.cause
        : failure.error;
    const { title, subtitle } = describeError(cause, s);
    return `${title}. ${subtitle}`;
  }
  if (failure.outcome === RESULT_REFUSED) return s.reportingRefused;
  const fault = plainFaultText(failure.outcome);
  return fault !== '' ? fault : s.reportingUnavailableDescription;
}

/** The match after a report: loaded again so that the match page shows the reported result. */
function refreshMatch(match: MatchViewModel, api: ReturnType<typeof GetApi.fotball>): void {
  const client = appQueryClient();
  void client
    .fetchQuery({ ...queries.matchDetails(api, match.matchId), staleTime: 0 })
    .catch((error: unknown) => Log.warning(`Reloading the reported match failed: ${String(error)}`));
  for (const team of [match.homeTeam, match.awayTeam]) {
    void client.invalidateQueries({ queryKey: queryKeys.teamMatches(team.clubId, team.teamId) });
  }
}

function ReportHeader({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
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

/** Reporting a match's final score: two inputs, a confirmation, the send and its outcome. */
export function ReportMatchResultPage({ match }: { match: MatchViewModel }) {
  const s = useLocalized();
  const api = GetApi.fotball(useGetApi());
  const [home, setHome] = useState('');
  const [away, setAway] = useState('');
  const [reporter, setReporter] = useState(UNKNOWN_REPORTER);
  const [invalid, setInvalid] = useState(false);
  const [open, setOpen] = useState(false);
  // The step stays after the dialog closes, so its content stays while the dialog fades out.
  const [step, setStep] = useState<Step>('confirm');
  // Kept after its dialog closes, so the text stays while the dialog fades out.
  const [lastFailure, setLastFailure] = useState<Failure | undefined>();
  // A report on its way: further taps do nothing until its outcome is in.
  const sending = useRef(false);
  const alive = useRef(true);
  const awayInput = useRef<HTMLInputElement>(null);

  useEffect(() => {
    alive.current = true;
    void reporterIdOfDevice().then((id) => alive.current && setReporter(id));
    return () => {
      alive.current = false;
    };
  }, []);

  const show = (next: Step) => {
    setStep(next);
    setOpen(true);
  };
  const closeDialog = () => setOpen(false);
  // Set by OK on the thank-you: the page goes once back has taken the dialog away.
  const leaving = useRef(false);

  const leave = () => {
    leaving.current = true;
    PitchlyRoutes.pop();
  };

  // Back (the browser's, Android's key) closes the dialog first, as a tap outside would.
  useEffect(
    () =>
      open
        ? PitchlyRoutes.holdBack(() => {
            setOpen(false);
            if (leaving.current) PitchlyRoutes.pop();
          })
        : undefined,
    [open],
  );

  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (sending.current) return;
    const check = checkScores(home, away);
    setInvalid(check === 'invalid');
    if (check === 'ok') show('confirm');
  };

  const send = async () => {
    if (sending.current) return;
    sending.current = true;
    show('sending');
    const result = new MatchResult({
      homeTeamGoals: home,
      awayTeamGoals: away,
      matchId: match.matchId,
      matchNumber: match.matchNumber,
      reporterPhoneNumber: reporter,
      resultTypeId: 1,
    });
    let failure: Failure | undefined;
    try {
      const outcome = await MatchResultReporter.sendMatchResult(result, api);
      if (outcome !== RESULT_ACCEPTED) failure = { outcome };
    } catch (error) {
      Log.warning(`Reporting the result failed: ${String(error)}`);
      failure = { error };
    } finally {
      sending.current = false;
    }
    if (!alive.current) return;
    if (failure) {
      TrackEventReportResultFailed();
      setLastFailure(failure);
      show('failed');
    } else {
      TrackEventReportResult();
      refreshMatch(match, api);
      show('thanks');
    }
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
        <PitchlyRaisedButton text={s.send.toUpperCase()} onClick={() => void send()} />
      </>
    ),
    sending: null,
    thanks: <PitchlyFlatButton kind="positive" text={s.ok.toUpperCase()} onClick={leave} />,
    failed: <PitchlyFlatButton kind="positive" text={s.ok.toUpperCase()} onClick={closeDialog} />,
  };

  return (
    <IonPage data-testid="report-result-page">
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
          <IonTitle>{s.matchReportResult}</IonTitle>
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
