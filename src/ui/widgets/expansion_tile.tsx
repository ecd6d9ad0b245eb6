import { useState, type ReactNode } from 'react';
import { Glyph, Glyphs } from './glyph';

/** A titled section, open at first, that folds its children away on a tap. */
export function PitchlyExpansionTile({ title, children }: { title: string; children: ReactNode }) {
  const [expanded, setExpanded] = useState(true);
  return (
    <section className="pitchly-expansion">
      <button
        type="button"
        className="pitchly-expansion-header"
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span>{title}</span>
        <Glyph glyph={expanded ? Glyphs.chevronUp : Glyphs.chevronDown} />
      </button>
      {expanded ? <div>{children}</div> : null}
    </section>
  );
}
