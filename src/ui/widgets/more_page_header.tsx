import { IonIcon } from '@ionic/react';
import { SafeIcon } from './safe_icon';
import './more_page_header.css';

/**
 * The header of the information pages: a large icon (an asset when `iconPath` is given, else the
 * system icon) over a short centred text.
 */
export function MorePageHeader({
  iconPath = '',
  icon,
  text,
  color = 'var(--pitchly-brand)',
}: {
  iconPath?: string;
  icon?: string;
  text: string;
  color?: string;
}) {
  return (
    <div className="pitchly-more-header">
      {iconPath ? (
        <SafeIcon path={iconPath} width={64} height={64} color={color} />
      ) : icon ? (
        <IonIcon icon={icon} style={{ fontSize: 64, color }} aria-hidden="true" />
      ) : null}
      {text ? <p className="pitchly-more-header-text">{text}</p> : null}
    </div>
  );
}
