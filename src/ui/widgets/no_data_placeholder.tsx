/*
 * Draws a centred message for when there is nothing to list, optionally acting as one large
 * button.
 */
import { SafeIcon } from './safe_icon';

interface Props {
  iconPath?: string;
  title: string;
  subtitle?: string;
  iconColor?: string;
  onTap?: () => void;
  width?: number;
  height?: number;
}

/** An empty state: icon, title and subtitle centred; the whole area runs the tap action. */
export function NoDataPlaceholder({
  iconPath,
  title,
  subtitle,
  iconColor,
  onTap,
  width = 150,
  height = 150,
}: Props) {
  // A `div` gets no key handling from the browser, so Enter and Space are wired by hand. Without
  // `onTap` the role and tab stop are left out, and the area is plain content.
  return (
    <div
      className="pitchly-no-data"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      onKeyDown={(e) => onTap && (e.key === 'Enter' || e.key === ' ') && onTap()}
    >
      {iconPath ? <SafeIcon path={iconPath} width={width} height={height} color={iconColor} /> : null}
      {title ? <div className="pitchly-no-data-title">{title}</div> : null}
      {subtitle ? <div className="pitchly-no-data-subtitle">{subtitle}</div> : null}
    </div>
  );
}
