import { IonIcon, useIonToast } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { Log } from '../../log';
import { reportUncaught } from '../../service/report_uncaught';
import { PrefKey } from '../../util/preferences/keys';
import { favouriteTeamIds, toggleFavouriteTeam } from '../../view_models/favourite_teams';
import { useLocalized } from './localized_provider';
import { usePreference } from './use_preference';
import { setNotificationStatus } from '../my_page/favourite_services';
import { fillPlaceholders } from '../../localization/placeholders';
import './animated_favourite.css';

interface Props {
  teamId: number;
  /** The team's name, which the heart's spoken label says with what a tap does. */
  teamName: string;
  /**
   * Whether the team is followed, when the list around the heart has read the stored list once
   * for all its rows; read here otherwise.
   */
  favourite?: boolean;
  /** Length of the cross-fade between the two hearts. */
  duration?: number;
  /** Colour of the hearts; the theme's text colour when not given. */
  color?: string;
  size?: number;
}

/** Whether the team is a favourite, read from the store at each call. */
export function isFavourite(teamId: number): boolean {
  return favouriteTeamIds().includes(teamId);
}

/**
 * The heart toggle: follows or unfollows the team at once and registers it for push. It always
 * shows the stored state; a follow that cannot be saved says so and leaves the heart as stored.
 */
export function AnimatedFavourite(props: Props) {
  return props.favourite === undefined ? (
    <StoredHeart {...props} />
  ) : (
    <Heart {...props} favourite={props.favourite} />
  );
}

/** A heart on its own (the team page's) reads the stored list itself. */
function StoredHeart(props: Props) {
  const favourite = usePreference(PrefKey.favTeamIds).includes(props.teamId);
  return <Heart {...props} favourite={favourite} />;
}

function Heart({
  teamId,
  teamName,
  favourite,
  duration = 200,
  color,
  size = 24,
}: Props & { favourite: boolean }) {
  const s = useLocalized();
  const [toast] = useIonToast();

  const onTap = (event: MouseEvent) => {
    // The toggle sits inside tappable rows; the tap is the toggle's alone.
    event.stopPropagation();
    // The heart shown is what the user means to change: if the store already differs (changed a
    // moment ago elsewhere, not drawn yet), the wish is met and nothing is toggled.
    if (isFavourite(teamId) !== favourite) return;
    let now: boolean;
    try {
      now = toggleFavouriteTeam(teamId);
    } catch (error) {
      Log.warning(`Could not save the favourite ${teamId}: ${String(error)}`);
      void toast({
        message: s.couldNotSaveChange,
        duration: 4000,
        position: 'bottom',
        cssClass: 'pitchly-save-failed-toast',
      }).catch(reportUncaught);
      return;
    }
    void setNotificationStatus(teamId, now).catch(reportUncaught);
  };

  const fade = { transition: `opacity ${duration}ms ease-in-out` };
  return (
    <button
      type="button"
      className="pitchly-favourite"
      // The label says what a tap does, so the button is no toggle to screen readers (that would
      // read "Unfollow, pressed"); the state stays readable in data-followed.
      aria-label={fillPlaceholders(favourite ? s.unfollowTeamNamed : s.followTeamNamed, teamName)}
      data-followed={favourite}
      data-testid={`favourite-${teamId}`}
      onClick={onTap}
      style={{ color: color ?? 'currentColor' }}
    >
      <IonIcon
        icon={heart}
        aria-hidden="true"
        style={{ ...fade, fontSize: size, opacity: favourite ? 1 : 0 }}
      />
      <IonIcon
        icon={heartOutline}
        aria-hidden="true"
        style={{ ...fade, fontSize: size, opacity: favourite ? 0 : 1 }}
      />
    </button>
  );
}
