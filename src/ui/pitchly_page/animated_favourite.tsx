import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useState, type MouseEvent } from 'react';
import { reportUncaught } from '../../startup';
import { favouriteTeamIds, toggleFavouriteTeam } from '../../view_models/favourite_teams';
import { useLocalized } from '../widgets/localized_provider';
import { setNotificationStatus } from './favourite_services';
import './animated_favourite.css';

interface Props {
  teamId: number;
  /** Length of the cross-fade between the two hearts. */
  duration?: number;
  /** Colour of the hearts; the theme's text colour when not given. */
  color?: string;
  size?: number;
  /** Told the new state after each tap, so a row can follow it. */
  onToggled?: (isFavourite: boolean) => void;
}

/** Whether the team is a favourite, read from the store at each call. */
export function isFavourite(teamId: number): boolean {
  return favouriteTeamIds().includes(teamId);
}

/** The heart toggle: follows or unfollows the team at once and registers it for push. */
export function AnimatedFavourite({ teamId, duration = 200, color, size = 24, onToggled }: Props) {
  const s = useLocalized();
  const [, redraw] = useState(0);
  const favourite = isFavourite(teamId);

  const onTap = (event: MouseEvent) => {
    // The toggle sits inside tappable rows; the tap is the toggle's alone.
    event.stopPropagation();
    const now = toggleFavouriteTeam(teamId);
    redraw((v) => v + 1);
    onToggled?.(now);
    void setNotificationStatus(teamId, now).catch(reportUncaught);
  };

  const fade = { transition: `opacity ${duration}ms ease-in-out` };
  return (
    <button
      type="button"
      className="pitchly-favourite"
      aria-pressed={favourite}
      aria-label={s.myFavoriteTeams}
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
