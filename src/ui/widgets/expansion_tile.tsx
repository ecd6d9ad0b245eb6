import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';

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
        <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {expanded ? <div>{children}</div> : null}
    </section>
  );
}
