import { PitchlyIcons } from '../../theming/icons';
import { ActionTileOption } from '../widgets/action_list_tile';
import { BetweenElementsSpacer } from '../widgets/layout';
import { useLocalized } from '../widgets/localized_provider';
import { HandOffRow } from './more_rows';

/**
 * Where to write about the football data and about the app. The more page and the support page
 * list the same two addresses; only the app row's title and the test ids differ.
 */
export function ContactRows({
  appTitle,
  testIds,
}: {
  appTitle: string;
  testIds: { readonly footballData: string; readonly app: string };
}) {
  const s = useLocalized();
  return (
    <>
      <HandOffRow
        testId={testIds.footballData}
        title={s.footballData}
        subtitle={s.footballDataSubtitle}
        leadingIconPath={PitchlyIcons.orvo}
        value={s.orvoSupportEmail}
        option={ActionTileOption.SendEmail}
      />
      <BetweenElementsSpacer />
      <HandOffRow
        testId={testIds.app}
        title={appTitle}
        subtitle={s.pitchlyAppSubtitle}
        leadingIconPath={PitchlyIcons.pitchlyIconWText}
        value={s.orvoSupportEmail}
        option={ActionTileOption.SendEmail}
      />
    </>
  );
}
