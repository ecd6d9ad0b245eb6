/*
 * Draws the two switches of one team and passes each change to the view model. Values flow one
 * way: the view model gives the starting positions, each switch then holds its own state, and
 * changes go out through the callbacks without being read back.
 */
import { IonToggle } from '@ionic/react';
import { useState } from 'react';
import type { TeamPushMessageViewModel } from '../../view_models/notifications/notification_view_model';
import { ListGroupHeader } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { ScreenFrame } from '../widgets/screen_frame';
import { BackButton } from '../widgets/screen_placeholder';
import './notification_settings.css';

/** A switch that keeps its own value, starting at the given one, and reports each change. */
export function PitchlySwitch({
  value,
  onChanged,
  label,
  testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  testId?: string;
}) {
  // `value` counts only on the first render; a later change of the prop does not move the switch.
  // To show another value, the component has to be mounted anew, for example under a different
  // key.
  const [on, setOn] = useState(value);
  return (
    <IonToggle
      className="pitchly-switch"
      checked={on}
      aria-label={label}
      data-testid={testId}
      onIonChange={(e) => {
        // The switch moves at once and waits for no result from `onChanged`, so a request that
        // fails afterwards does not turn it back.
        setOn(e.detail.checked);
        onChanged(e.detail.checked);
      }}
    />
  );
}

/** A white row with a title and a switch. */
export function NarrowListToggle({
  title,
  value,
  onChanged,
  testId,
}: {
  /**
   * Used twice: as the visible text and as the switch's accessible name.
   */
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId?: string;
}) {
  return (
    <div className="pitchly-narrow-toggle">
      <span className="pitchly-narrow-toggle-lead" />
      <span className="pitchly-narrow-toggle-title">{title}</span>
      <PitchlySwitch value={value} onChanged={onChanged} label={title} testId={testId} />
    </div>
  );
}

/** The two notification switches of one team. */
export function TeamNotificationsPage({ vm }: { vm: TeamPushMessageViewModel }) {
  const s = useLocalized();
  // The handlers are called on `vm` inside arrow functions, which keeps `this` bound to the view
  // model; passing the bare methods would not ensure that.
  return (
    <ScreenFrame
      title={s.teamNotifications}
      back={<BackButton />}
      testId="screen-/mypage/notifications/team"
      contentClass="pitchly-notification-settings"
    >
      <ListGroupHeader text={vm.teamName} />
      <NarrowListToggle
        title={s.notificationsTeamMatchResults}
        value={vm.resultsOn}
        onChanged={(value) => vm.onResultsTapped(value)}
        testId="switch-results"
      />
      <hr className="pitchly-narrow-toggle-divider" />
      <NarrowListToggle
        title={s.notificationsTeamMatchChanges}
        value={vm.changesOn}
        onChanged={(value) => vm.onChangesTapped(value)}
        testId="switch-changes"
      />
    </ScreenFrame>
  );
}
