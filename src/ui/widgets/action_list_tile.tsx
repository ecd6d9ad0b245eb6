/*
 * Describes an action row and draws it as a button. The view model fills in missing fields, and
 * its option then decides the fallback title and subtitle, the trailing icon and what a tap does.
 * The tile reads the texts from the model while drawing; on a tap it calls the optional tracking
 * first and then perform, which hands over to the launcher, sharing or the given callback. A new
 * option needs a case in perform and, where wanted, in the text and icon lookups.
 */
import { IonIcon } from '@ionic/react';
import {
  call,
  chatbubbleEllipsesOutline,
  chevronForward,
  expandOutline,
  locationOutline,
  openOutline,
  send,
  shareSocialOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Localized } from '../../localization/localization';
import { Log } from '../../log';
import { PitchlyRoutes } from '../../router';
import { UrlLauncherHelpers } from '../../util/url_launcher';
import { shareText } from './share';
import { useLocalized } from './localized_provider';
import { SafeIcon } from './safe_icon';

export enum ActionTileOption {
  Call = 'Call',
  SendSMS = 'SendSMS',
  SendEmail = 'SendEmail',
  OpenURL = 'OpenURL',
  Share = 'Share',
  Callback = 'Callback',
  OpenInMap = 'OpenInMap',
  AlertDialog = 'AlertDialog',
  None = 'None',
}

export interface ActionListTileViewModelFields {
  title?: string;
  subtitle?: string;
  shareSubject?: string;
  shareText?: string;
  /**
   * What the action works on, by option: the number for a call or SMS, the recipient of an e-mail,
   * the address to open, or the place to search for on the map.
   */
  value?: string;
  /**
   * Latitude 0 together with longitude 0 counts as unknown when the map is opened.
   */
  position?: { latitude: number; longitude: number };
  option: ActionTileOption;
  leadingIconPath?: string;
  /** A system icon (ionicons), used when no path is given. */
  leadingIcon?: string;
  color?: string;
  iconSize?: number;
  /**
   * Run for Callback and AlertDialog only; the other options ignore it.
   */
  callback?: () => void;
}

/** One actionable row: what it shows and what tapping it does. */
export class ActionListTileViewModel {
  readonly title: string;
  readonly subtitle: string;
  readonly shareSubject: string;
  readonly shareText: string;
  readonly value: string;
  readonly position?: { latitude: number; longitude: number };
  readonly option: ActionTileOption;
  readonly leadingIconPath: string;
  readonly leadingIcon?: string;
  readonly color?: string;
  readonly iconSize: number;
  readonly callback?: () => void;

  /**
   * Missing texts become empty strings, so the methods below test for emptiness instead of
   * undefined. Position, leading icon, colour and callback stay undefined when not given.
   */
  constructor(f: ActionListTileViewModelFields) {
    this.title = f.title ?? '';
    this.subtitle = f.subtitle ?? '';
    this.shareSubject = f.shareSubject ?? '';
    this.shareText = f.shareText ?? '';
    this.value = f.value ?? '';
    this.position = f.position;
    this.option = f.option;
    this.leadingIconPath = f.leadingIconPath ?? '';
    this.leadingIcon = f.leadingIcon;
    this.color = f.color;
    this.iconSize = f.iconSize ?? 24;
    this.callback = f.callback;
  }

  displayTitle(s: Localized): string {
    // An empty title counts as not given and falls back to the option's localized word. Callback,
    // AlertDialog and None have no such word, so their rows need a title of their own.
    if (this.title) return this.title;
    switch (this.option) {
      case ActionTileOption.Call:
        return s.call;
      case ActionTileOption.SendSMS:
        return s.sendSms;
      case ActionTileOption.SendEmail:
        return s.sendEmail;
      case ActionTileOption.OpenURL:
        return s.openInBrowser;
      case ActionTileOption.Share:
        return s.share;
      case ActionTileOption.OpenInMap:
        return s.getDirections;
      default:
        return '';
    }
  }

  /** The subtitle, or for the hand-off rows the value (and for maps the position) in its place. */
  displaySubtitle(): { text: string; muted: boolean } {
    // A given subtitle wins for every option and is always muted; the map row's fallback is the
    // one text shown unmuted.
    if (this.subtitle) return { text: this.subtitle, muted: true };
    switch (this.option) {
      case ActionTileOption.Call:
      case ActionTileOption.SendSMS:
      case ActionTileOption.SendEmail:
      case ActionTileOption.OpenURL:
        return { text: this.value, muted: true };
      case ActionTileOption.OpenInMap:
        // The value goes before the coordinates: without a value, a position of 59.9 and 10.7
        // reads "59.9, 10.7".
        return {
          text: this.value || (this.position ? `${this.position.latitude}, ${this.position.longitude}` : ''),
          muted: false,
        };
      default:
        return { text: '', muted: false };
    }
  }

  async perform(): Promise<void> {
    switch (this.option) {
      case ActionTileOption.Call:
        return UrlLauncherHelpers.callPhoneNumber(this.value);
      case ActionTileOption.SendSMS:
        return UrlLauncherHelpers.sendSms(this.value);
      case ActionTileOption.SendEmail:
        return UrlLauncherHelpers.sendEmail(this.value, this.shareSubject);
      case ActionTileOption.OpenURL:
        return UrlLauncherHelpers.launchInBrowser(this.value);
      case ActionTileOption.Share:
        // The page is popped only after sharing has finished; if shareText rejects, the pop is
        // skipped and the error goes to the caller.
        await shareText(this.shareText, this.shareSubject);
        PitchlyRoutes.pop();
        return;
      case ActionTileOption.OpenInMap:
        return this.openInMap();
      case ActionTileOption.Callback:
      case ActionTileOption.AlertDialog:
        // The callback's result is not awaited, and without a callback the tap does nothing.
        this.callback?.();
        return;
      case ActionTileOption.None:
        return;
    }
  }

  private openInMap(): Promise<void> {
    const p = this.position;
    // Both coordinates must be 0 to count as unknown, so a place on the equator with longitude 10
    // is still opened by position. The label is the value, or the raw title when there is none,
    // not the localized fallback.
    if (p && !(p.latitude === 0 && p.longitude === 0)) {
      return UrlLauncherHelpers.openMapAt(p.latitude, p.longitude, this.value || this.title);
    }
    // With no usable position the value is searched for as text, so position 0, 0 with a stadium
    // name still opens a map.
    if (this.value) return UrlLauncherHelpers.openMapSearch(this.value);
    Log.warning(
      `Failed to launch map, did not know position or location title: ${this.title} subtitle ${this.subtitle}`,
    );
    // Resolves instead of rejecting, so a row without a place leaves just the warning in the log.
    return Promise.resolve();
  }
}

function trailing(vm: ActionListTileViewModel): ReactNode {
  const icon: Record<string, string> = {
    [ActionTileOption.Call]: call,
    [ActionTileOption.SendSMS]: chatbubbleEllipsesOutline,
    [ActionTileOption.SendEmail]: send,
    [ActionTileOption.OpenURL]: openOutline,
    [ActionTileOption.Share]: shareSocialOutline,
    [ActionTileOption.OpenInMap]: locationOutline,
    [ActionTileOption.AlertDialog]: expandOutline,
  };
  // Callback has no entry in the table: it gets the chevron when there is something to run, and
  // otherwise counts as having no icon, like None.
  const name = vm.option === ActionTileOption.Callback && vm.callback ? chevronForward : icon[vm.option];
  // An empty box of 24 by 24 holds the icon's place, so the text column does not widen in rows
  // without one.
  if (!name) return <span style={{ width: 24, height: 24, flex: 'none' }} />;
  return <IonIcon icon={name} className="pitchly-action-tile-trailing" aria-hidden="true" />;
}

/** A white row with leading icon, title, subtitle and trailing icon; a tap tracks, then acts. */
export function ActionListTile({ vm, tracking }: { vm: ActionListTileViewModel; tracking?: () => void }) {
  const s = useLocalized();
  const title = vm.displayTitle(s);
  const sub = vm.displaySubtitle();
  // Colours the leading icon only; the trailing icon and the texts are styled by their classes.
  const color = vm.color ?? 'var(--pitchly-brand)';
  return (
    <button
      type="button"
      className="pitchly-action-tile"
      onClick={() => {
        // Comes first because the action may leave the page or the app; an error thrown here would
        // keep the action from running.
        tracking?.();
        void vm.perform();
      }}
    >
      <span className="pitchly-action-tile-leading">
        {vm.leadingIconPath ? (
          <SafeIcon path={vm.leadingIconPath} width={24} height={24} color={color} />
        ) : vm.leadingIcon ? (
          <IonIcon icon={vm.leadingIcon} style={{ fontSize: 24, color }} aria-hidden="true" />
        ) : null}
      </span>
      <span className="pitchly-action-tile-text">
        <span className="pitchly-action-tile-title">{title}</span>
        {sub.text ? (
          <span className={sub.muted ? 'pitchly-action-tile-sub muted' : 'pitchly-action-tile-sub'}>
            {sub.text}
          </span>
        ) : null}
      </span>
      {trailing(vm)}
    </button>
  );
}
