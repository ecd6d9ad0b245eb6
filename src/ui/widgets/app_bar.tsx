import type { ReactNode } from 'react';
import { TabPanel } from './tab_panel';

/**
 * The app bar of the screens in the first paint (My page, the tab pages), drawn with plain
 * elements so that the toolbar components' code loads only with the screens that need them. It
 * looks like the pushed screens' toolbar: same height, colours, title and button metrics.
 */
export function AppBar({ title, start, end }: { title: string; start?: ReactNode; end?: ReactNode }) {
  return (
    <header className="pitchly-app-bar">
      {start ? <div className="pitchly-app-bar-buttons start">{start}</div> : null}
      <h1 className="pitchly-app-bar-title">{title}</h1>
      {end ? <div className="pitchly-app-bar-buttons end">{end}</div> : null}
    </header>
  );
}

/** An icon button of the app bar: a 48-point square to tap, whatever the icon's size. */
export function AppBarButton({
  label,
  onClick,
  testId,
  children,
}: {
  label: string;
  onClick: () => void;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="pitchly-app-bar-button"
      aria-label={label}
      onClick={onClick}
      data-testid={testId}
    >
      {children}
    </button>
  );
}

/** The scrolling body under a plain app bar: the screen's `main`, as the toolkit's content is. */
export function PlainContent({ className, children }: { className?: string; children?: ReactNode }) {
  return (
    <main className={`pitchly-plain-content${className ? ` ${className}` : ''}`}>
      <TabPanel>{children}</TabPanel>
    </main>
  );
}
