import type { ReactElement } from 'react';
import type { Localized } from '../../localization/localization';
import { PitchlyRoutes } from '../../router';
import { useLocalized } from '../widgets/localized_provider';
import { PlainPushedScreen } from '../widgets/plain_frame';

const anObject = (arg: unknown): arg is object => typeof arg === 'object' && arg !== null;

/** A screen whose own page comes later: its frame and title. */
function Pending({ title, pattern }: { title: (s: Localized) => string; pattern: string }) {
  const s = useLocalized();
  return <PlainPushedScreen title={title(s)} testId={`screen-${pattern}`} />;
}

/** Defines a route whose screen is still to be built: it opens a titled, empty frame. */
export function pendingRoute(
  pattern: string,
  title: (s: Localized) => string,
  tracked: boolean,
  needsArgument: boolean,
): void {
  PitchlyRoutes.define({
    pattern,
    tracked,
    accepts: needsArgument ? anObject : undefined,
    build: (): ReactElement => <Pending title={title} pattern={pattern} />,
  });
}
