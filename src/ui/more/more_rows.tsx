import { useIonToast } from '@ionic/react';
import { useCallback } from 'react';
import { Log } from '../../log';
import { fillPlaceholders } from '../../localization/placeholders';
import { reportUncaught } from '../../service/report_uncaught';
import {
  ActionListTile,
  ActionListTileViewModel,
  ActionTileOption,
  type ActionListTileViewModelFields,
} from '../widgets/action_list_tile';
import { useLocalized } from '../widgets/localized_provider';
import { shareText } from '../widgets/share';

/** Shows a short message at the bottom of the screen. */
export function useSnack(): (message: string) => void {
  const [toast] = useIonToast();
  return useCallback(
    (message: string) => void toast({ message, duration: 3000, position: 'bottom' }).catch(reportUncaught),
    [toast],
  );
}

/**
 * A row whose tap hands an address to another app (mail, browser, dialler). When the device has
 * nothing that takes it, the user is told so instead of the tap doing nothing.
 */
class HandOffTileViewModel extends ActionListTileViewModel {
  constructor(
    fields: ActionListTileViewModelFields,
    private readonly onFailure: (error: unknown) => void,
  ) {
    super(fields);
  }

  override async perform(): Promise<void> {
    try {
      await super.perform();
    } catch (error) {
      this.onFailure(error);
    }
  }
}

/** A hand-off row of an information page, with the failure message wired in. */
export function HandOffRow({
  testId,
  tracking,
  ...fields
}: ActionListTileViewModelFields & { testId: string; tracking?: () => void }) {
  const s = useLocalized();
  const snack = useSnack();
  const vm = new HandOffTileViewModel(fields, (error) => {
    Log.warning(`Hand-off failed: ${error instanceof Error ? error.message : String(error)}`);
    snack(fillPlaceholders(s.handoffFailed, fields.value ?? ''));
  });
  return (
    <div data-testid={testId}>
      <ActionListTile vm={vm} tracking={tracking} />
    </div>
  );
}

/** A row that opens something of the app's own (a page, a dialog). */
export function CallbackRow({
  testId,
  tracking,
  onTap,
  option = ActionTileOption.Callback,
  ...fields
}: Omit<ActionListTileViewModelFields, 'option' | 'callback'> & {
  testId: string;
  tracking?: () => void;
  onTap: () => void;
  option?: ActionTileOption.Callback | ActionTileOption.AlertDialog;
}) {
  const vm = new ActionListTileViewModel({ ...fields, option, callback: onTap });
  return (
    <div data-testid={testId}>
      <ActionListTile vm={vm} tracking={tracking} />
    </div>
  );
}

class ShareTileViewModel extends ActionListTileViewModel {
  constructor(
    fields: ActionListTileViewModelFields,
    private readonly onDone: (outcome: 'shared' | 'copied' | 'dismissed' | 'failed') => void,
  ) {
    super({ ...fields, option: ActionTileOption.Share });
  }

  override async perform(): Promise<void> {
    try {
      this.onDone(await shareText(this.shareText, this.shareSubject));
    } catch (error) {
      Log.warning(`Sharing failed: ${error instanceof Error ? error.message : String(error)}`);
      this.onDone('failed');
    }
  }
}

/** The share row: the share sheet, or where there is none the text copied, and the user told which. */
export function ShareRow({
  testId,
  ...fields
}: Omit<ActionListTileViewModelFields, 'option'> & { testId: string }) {
  const s = useLocalized();
  const snack = useSnack();
  const vm = new ShareTileViewModel({ ...fields, option: ActionTileOption.Share }, (outcome) => {
    if (outcome === 'copied') snack(s.shareAppCopied);
    else if (outcome === 'failed') snack(s.shareAppFailed);
  });
  return (
    <div data-testid={testId}>
      <ActionListTile vm={vm} />
    </div>
  );
}
