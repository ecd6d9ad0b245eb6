import type { CSSProperties } from 'react';
import './glyph.css';

/** One path of a glyph on a 512 grid: stroked with round ends at the given width, or filled. */
interface GlyphPath {
  readonly d: string;
  readonly stroke?: number;
}

export type GlyphData = readonly GlyphPath[];

/**
 * The line icons of the app's chrome as path data, drawn inline so the first paint needs neither an
 * icon component runtime nor a request per icon. Same drawings as Ionic's icon set (MIT).
 */
export const Glyphs = {
  arrowBack: [{ d: 'M244 400 100 256l144-144M120 256h292', stroke: 48 }],
  arrowUp: [{ d: 'm112 244 144-144 144 144M256 120v292', stroke: 48 }],
  chevronDown: [{ d: 'm112 184 144 144 144-144', stroke: 48 }],
  chevronForward: [{ d: 'm184 112 144 144-144 144', stroke: 48 }],
  chevronUp: [{ d: 'm112 328 144-144 144 144', stroke: 48 }],
  cloudOffline: [
    {
      d: 'M93.72 183.25C49.49 198.05 16 233.1 16 288c0 66 54 112 120 112h184.37M467.82 377.74C485.24 363.3 496 341.61 496 312c0-59.82-53-85.76-96-88-8.89-89.54-71-144-144-144-26.16 0-48.79 6.93-67.6 18.14',
      stroke: 32,
    },
    { d: 'M448 448 64 64', stroke: 32 },
  ],
  reorderTwo: [{ d: 'M118 304h276M118 208h276', stroke: 44 }],
  trash: [
    { d: 'm112 112 20 320c.95 18.49 14.4 32 32 32h184c17.67 0 30.87-13.51 32-32l20-320', stroke: 32 },
    { d: 'M80 112h352', stroke: 32 },
    {
      d: 'M192 112V72h0a23.93 23.93 0 0 1 24-24h80a23.93 23.93 0 0 1 24 24h0v40M256 176v224M184 176l8 224M328 176l-8 224',
      stroke: 32,
    },
  ],
} as const satisfies Record<string, GlyphData>;

/**
 * A decorative line icon, 1em square in the text's colour (like an icon font), so size and colour
 * come from the surrounding styles and theme variables.
 */
export function Glyph({
  glyph,
  className,
  style,
  slot,
}: {
  glyph: GlyphData;
  className?: string;
  style?: CSSProperties;
  slot?: string;
}) {
  return (
    <svg
      className={className ? `pitchly-glyph ${className}` : 'pitchly-glyph'}
      viewBox="0 0 512 512"
      aria-hidden="true"
      focusable="false"
      style={style}
      slot={slot}
    >
      {glyph.map((path, i) =>
        path.stroke ? (
          <path
            key={i}
            d={path.d}
            fill="none"
            stroke="currentColor"
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeWidth={path.stroke}
          />
        ) : (
          <path key={i} d={path.d} />
        ),
      )}
    </svg>
  );
}
