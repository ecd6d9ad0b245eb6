import { IonIcon, IonModal } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useLocalized } from './localized_provider';
import './filtered_list.css';

/** One filter of the filter bar. */
export class ListFilterViewModel<T> {
  constructor(
    /** Heading of the filter in the sheet. */
    readonly title: string,
    /** The choices, in display order. */
    readonly filtervalues: readonly T[],
    /** Display name of each choice; a missing one shows as "". */
    readonly names: ReadonlyMap<T, string>,
    readonly selectedValue: T,
    readonly onSelected: (value: T) => void,
    /** Optional second line of a choice. */
    readonly subtitles: ReadonlyMap<T, string> = new Map(),
  ) {}

  nameOf(value: T): string {
    return this.names.get(value) ?? '';
  }
}

/**
 * The bar at the bottom of a list that shows each filter's choice; a tap opens a sheet with one
 * group of choices per filter. Picking a choice tells the filter and closes the sheet.
 */
export function FilteredListWidget({
  filters,
  title,
}: {
  // Each filter has its own value type.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  filters: readonly ListFilterViewModel<any>[];
  title: string;
}) {
  const s = useLocalized();
  const [open, setOpen] = useState(false);
  const bar = useRef<HTMLButtonElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  return (
    <>
      <button
        ref={bar}
        type="button"
        className="pitchly-filter-bar"
        onClick={() => setOpen(true)}
        aria-haspopup="dialog"
        data-testid="filter-bar"
      >
        <span className="pitchly-filter-bar-label">
          <IonIcon icon={arrowUp} aria-hidden="true" />
          <span>{s.filter.toUpperCase()}</span>
        </span>
        <span className="pitchly-filter-bar-values">
          {filters.map((filter, i) => (
            <span key={i} className="pitchly-filter-bar-value">
              {filter.nameOf(filter.selectedValue)}
            </span>
          ))}
        </span>
      </button>
      <IonModal
        isOpen={open}
        initialBreakpoint={1}
        breakpoints={[0, 1]}
        className="pitchly-filter-sheet"
        aria-label={title}
        // The keyboard starts on what is chosen now, not on the sheet as a whole.
        onDidPresent={() => choiceIn(panel.current?.querySelector('fieldset'))?.focus()}
        onDidDismiss={() => {
          setOpen(false);
          bar.current?.focus();
        }}
      >
        {/* The toolkit keeps the focus from landing elsewhere in the page, but the sheet is last in
            it: Tab from its last choice would leave for the browser. Past either end it comes round. */}
        <span tabIndex={0} onFocus={() => focusIn(panel.current, 'last')} />
        <div ref={panel} className="pitchly-filter-panel" data-testid="filter-sheet">
          <h2 className="pitchly-filter-panel-title">{title}</h2>
          {filters.map((filter, i) => (
            <fieldset key={i} className="pitchly-filter-group">
              <legend className="pitchly-filter-group-title">{filter.title}</legend>
              <div className="pitchly-filter-card">
                {filter.filtervalues.map((value, j) => {
                  const subtitle = filter.subtitles.get(value);
                  return (
                    <label key={j} className="pitchly-filter-choice">
                      <input
                        type="radio"
                        name={`pitchly-filter-${i}`}
                        checked={value === filter.selectedValue}
                        onChange={() => {
                          filter.onSelected(value);
                          setOpen(false);
                        }}
                      />
                      <span className="pitchly-filter-choice-text">
                        <span>{filter.nameOf(value)}</span>
                        {subtitle ? <span className="pitchly-filter-choice-subtitle">{subtitle}</span> : null}
                      </span>
                    </label>
                  );
                })}
              </div>
            </fieldset>
          ))}
        </div>
        <span tabIndex={0} onFocus={() => focusIn(panel.current, 'first')} />
      </IonModal>
    </>
  );
}

/** The option of a group the focus goes to: the chosen one, else the first. */
function choiceIn(group: Element | null | undefined): HTMLElement | null {
  return (
    group?.querySelector<HTMLElement>('input:checked') ?? group?.querySelector<HTMLElement>('input') ?? null
  );
}

/** Focuses the chosen option of the panel's first or last group. */
function focusIn(panel: HTMLElement | null, end: 'first' | 'last'): void {
  const groups = [...(panel?.querySelectorAll('fieldset') ?? [])];
  choiceIn(end === 'first' ? groups[0] : groups.at(-1))?.focus();
}
