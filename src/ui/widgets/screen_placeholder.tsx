import type { ReactNode } from 'react';
import { PitchlyRoutes } from '../../router';
import { useLocalized } from './localized_provider';
import { BackArrow, ScreenFrame } from './screen_frame';

/** Closes the screen on top; read out in the app's language. */
export function BackButton() {
  const s = useLocalized();
  return <BackArrow label={s.goBack} onClick={() => PitchlyRoutes.pop()} testId="back" />;
}

/** A screen's frame: app bar with back button and title, and the content below. */
export function PushedScreen({
  title,
  children,
  testId,
}: {
  title: string;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <ScreenFrame title={title} back={<BackButton />} testId={testId}>
      {children}
    </ScreenFrame>
  );
}
