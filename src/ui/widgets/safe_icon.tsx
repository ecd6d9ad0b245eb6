import type { CSSProperties } from 'react';

interface Props {
  path: string;
  width: number;
  height: number;
  color?: string;
  /** Alternative text; without it the icon is decorative and hidden from assistive technology. */
  alt?: string;
  className?: string;
}

/** Asset paths are relative to the app's root; web addresses are used as they are. */
export function assetUrl(path: string): string {
  return /^[a-z]+:\/\//i.test(path) || path.startsWith('/') || path.startsWith('data:') ? path : `/${path}`;
}

/**
 * An icon from a vector asset, a raster asset or a web address, chosen by the path's ending.
 * A colour tints vector and web icons (drawn as a mask filled with the colour); raster assets are shown as they are.
 */
export function SafeIcon({ path, width, height, color, alt, className }: Props) {
  const ending = path.slice(-4).toLowerCase();
  const url = assetUrl(path);
  const a11y = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  if (color && ending !== '.png') {
    const style: CSSProperties = {
      display: 'inline-block',
      flex: 'none',
      width,
      height,
      backgroundColor: color,
      mask: `url("${url}") center / contain no-repeat`,
      WebkitMask: `url("${url}") center / contain no-repeat`,
    };
    return <span className={className} style={style} {...a11y} />;
  }
  return (
    <img
      className={className}
      src={url}
      width={width}
      height={height}
      alt={alt ?? ''}
      style={{ objectFit: 'contain', flex: 'none' }}
      loading="lazy"
      onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
    />
  );
}
