import type { ReactNode } from 'react';
import { PitchlyRoutes } from '../../router';
import { useLocalized } from '../widgets/localized_provider';
import { BackArrow, PlainScreenFrame } from '../widgets/plain_frame';

// Beside the router rather than in widgets/: the router's error boundary draws the plain frame.
/** `PlainScreenFrame` with the back arrow that closes the screen on top. */
export function PlainPushedScreen({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children?: ReactNode;
}) {
  const s = useLocalized();
  return (
    <PlainScreenFrame
      title={title}
      back={<BackArrow label={s.goBack} onClick={() => PitchlyRoutes.pop()} testId="back" />}
      testId={testId}
    >
      {children}
    </PlainScreenFrame>
  );
}
