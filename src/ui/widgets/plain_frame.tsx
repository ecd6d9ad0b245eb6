import type { ReactNode } from 'react';
import { AppBar, PlainContent } from './app_bar';
import { Glyph, Glyphs } from './glyph';

/** The app bar's back arrow. */
export function BackArrow({
  label,
  onClick,
  testId,
}: {
  label: string;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="pitchly-app-bar-button"
      onClick={onClick}
      aria-label={label}
      data-testid={testId}
    >
      <Glyph glyph={Glyphs.arrowBack} />
    </button>
  );
}

/** What every screen frame shows: the title, `back` before it when given, and the content. */
export interface ScreenFrameProps {
  title: string;
  back?: ReactNode;
  testId?: string;
  /** A class for the content area, which is the screen's one `main`. */
  contentClass?: string;
  children?: ReactNode;
}

/**
 * A screen's frame drawn with plain elements: for the screens the first paint may have to show
 * (a screen still loading its code or its data, one that failed, a link that cannot open), which
 * look like the others but need none of the toolkit's code.
 */
export function PlainScreenFrame({ title, back, testId, contentClass, children }: ScreenFrameProps) {
  return (
    <div className="ion-page pitchly-plain-screen" data-testid={testId}>
      <AppBar title={title} start={back} />
      <PlainContent className={contentClass}>{children}</PlainContent>
    </div>
  );
}
