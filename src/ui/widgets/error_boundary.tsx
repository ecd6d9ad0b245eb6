import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Log } from '../../log';
import { platform } from '../../platform/types';
import { PitchlyIcons } from '../../theming/icons';
import { PitchlyFlatButton, PitchlyRaisedButton } from './buttons';
import { useLocalized } from './localized_provider';
import { SafeIcon } from './safe_icon';
import { BackArrow, PlainScreenFrame } from './plain_frame';

// React may hand the same thrown value to several boundaries' lifecycles (a retry render, a
// remount that fails the same way): the crash reporter hears of each value once.
const reported = new WeakSet<object>();

function report(error: unknown, componentStack: string | undefined, where: string): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  Log.severe(`${where} failed to render: ${text}`);
  const stack =
    error instanceof Error && error.stack ? `${error.stack}\n${componentStack ?? ''}` : componentStack;
  void platform()
    .crash.recordError(error, { fatal: false, reason: `${where} failed to render`, stackTrace: stack })
    .catch(() => undefined);
}

/** What a screen that could not be drawn shows instead: never the error's own text. */
export function ScreenFailed({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  const s = useLocalized();
  return (
    <PlainScreenFrame
      title={s.appTitle}
      back={onBack && <BackArrow label={s.goBack} onClick={onBack} />}
      testId="screen-failed"
    >
      <div className="pitchly-centered pitchly-centered-column">
        <div className="pitchly-error-row" role="alert" data-testid="error-display">
          <SafeIcon path={PitchlyIcons.info} width={24} height={24} color="var(--pitchly-alert)" />
          <div>
            <div className="pitchly-error-title">{s.somethingWentWrong}</div>
            <div className="pitchly-error-subtitle">{s.screenFailedSubtitle}</div>
          </div>
        </div>
        <div>
          <PitchlyRaisedButton text={s.tryAgain} onClick={onRetry} />
          {onBack && <PitchlyFlatButton text={s.goBack} onClick={onBack} />}
        </div>
      </div>
    </PlainScreenFrame>
  );
}

interface Props {
  /** Names the guarded part in the log and the crash report. */
  where: string;
  /** Closes the failed screen; absent for the root page, which has nothing under it. */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by "Try again" so that the guarded part is made anew, not redrawn with its old state. */
  attempt: number;
}

/** Keeps a screen that throws while drawing from blanking the app. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    report(error, info.componentStack ?? undefined, this.props.where);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return <ScreenFailed onRetry={this.retry} onBack={this.props.onBack} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
