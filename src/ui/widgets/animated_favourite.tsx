import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { PrefKey } from '../../util/preferences/keys';
import { useFollowToggle, type FollowToggle } from './follow_toggle';
import { useLocalized } from './localized_provider';
import { usePreference } from './use_preference';
import { fillPlaceholders } from '../../localization/placeholders';
import './animated_favourite.css';

interface Props {
  teamId: number;
  /** The team's name, which the heart's spoken label says with what a tap does. */
  teamName: string;
  /**
   * The follow state and toggle of a list's row, which draws the state around the heart too;
   * read here from the store otherwise.
   */
  follow?: FollowToggle;
  /** Length of the cross-fade between the two hearts. */
  duration?: number;
  /** Colour of the hearts; the theme's text colour when not given. */
  color?: string;
  size?: number;
}

/**
 * The heart toggle: follows or unfollows the team at once and registers it for push. It shows
 * the tap's new state in the tap's own frame and the stored state otherwise; a follow that cannot
 * be saved says so and the heart goes back to what is stored.
 */
export function AnimatedFavourite(props: Props) {
  return props.follow ? <Heart {...props} follow={props.follow} /> : <StoredHeart {...props} />;
}

/** A heart on its own (the team page's) reads the stored list itself. */
function StoredHeart(props: Props) {
  const follow = useFollowToggle(props.teamId, usePreference(PrefKey.favTeamIds).includes(props.teamId));
  return <Heart {...props} follow={follow} />;
}

function Heart({
  teamId,
  teamName,
  follow,
  duration = 200,
  color,
  size = 24,
}: Props & { follow: FollowToggle }) {
  const s = useLocalized();
  const favourite = follow.followed;

  const onTap = (event: MouseEvent) => {
    // The toggle sits inside tappable rows; the tap is the toggle's alone.
    event.stopPropagation();
    follow.toggle();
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
