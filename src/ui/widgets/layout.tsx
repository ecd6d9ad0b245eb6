/*
 * Small presentational building blocks for lists and cards. They keep no state: sizes, colours and
 * texts come in as props, numbers become pixels in inline styles, and the rest of the look is left
 * to class names. Only the divider row reacts to the user, by handing its click to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { Glyph, Glyphs } from './glyph';
import { SafeIcon } from './safe_icon';
import { space, type SpaceStep } from '../../theming/spacing';

/** A full-width row where every child gets an equal share. */
export function EvenlySpacedRow({ children }: { children: ReactNode[] }) {
  // A flex basis of 0 shares out the whole width regardless of content, so three children in 300px
  // get 100px each. `minWidth: 0` lets a share become narrower than its content. An empty child
  // such as null still takes up a share.
  return (
    <div style={{ display: 'flex', width: '100%' }}>
      {children.map((child, i) => (
        <div key={i} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>
          {child}
        </div>
      ))}
    </div>
  );
}

interface BasicCardProps {
  children: ReactNode;
  color?: string;
  width?: number | string;
  height?: number | string;
  marginHorizontal?: SpaceStep;
  marginVertical?: SpaceStep;
}

export function BasicCard({
  children,
  color,
  width,
  height,
  marginHorizontal,
  marginVertical,
}: BasicCardProps) {
  // CSS reads a two-value margin as vertical, then horizontal. Properties left undefined are not
  // written to the element, so the stylesheet decides them.
  const style: CSSProperties = {
    background: color,
    width,
    height,
    margin: `${space(marginVertical)} ${space(marginHorizontal)}`,
  };
  return (
    <div className="pitchly-basic-card" style={style}>
      {children}
    </div>
  );
}

interface SimpleListRowProps {
  text: string;
  iconPath: string;
  rowHeight?: number;
  iconSize?: number;
  textColor?: string;
  iconColor?: string;
}

export function SimpleListRow({
  text,
  iconPath,
  rowHeight = 42,
  iconSize = 24,
  textColor = 'var(--pitchly-text)',
  iconColor = 'var(--pitchly-brand)',
}: SimpleListRowProps) {
  // `rowHeight` is a minimum, so a row with taller content grows beyond the default 42px.
  return (
    <div className="pitchly-simple-row" style={{ minHeight: rowHeight }}>
      <span style={{ width: iconSize, display: 'flex', justifyContent: 'center' }}>
        <SafeIcon path={iconPath} width={iconSize} height={iconSize} color={iconColor} />
      </span>
      <span className="pitchly-fade-text" style={{ color: textColor }}>
        {text}
      </span>
    </div>
  );
}

export function ListGroupHeader({ text }: { text: string }) {
  // The role and level make this plain div a second-level heading for screen readers.
  return (
    <div className="pitchly-group-header" role="heading" aria-level={2}>
      <span>{text}</span>
    </div>
  );
}

export function BetweenElementsSpacer() {
  return <hr className="pitchly-spacer" />;
}

/** A tappable row: leading content, a name, and a chevron; a divider below. */
export function ListItemWithDivider({
  leading,
  name,
  onTap,
}: {
  leading: ReactNode;
  name: string;
  onTap: () => void;
}) {
  // The whole row is one button, so `leading` should hold nothing that can be clicked or focused
  // itself.
  return (
    <button type="button" className="pitchly-divider-row" onClick={onTap}>
      {leading}
      <span className="pitchly-divider-row-name">{name}</span>
      <Glyph glyph={Glyphs.chevronForward} />
    </button>
  );
}
