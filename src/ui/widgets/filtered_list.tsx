import { IonIcon } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { PitchlyRoutes } from '../../router';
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
  const [bar, setBar] = useState<HTMLButtonElement | null>(null);
  return (
    <>
      <button
        ref={setBar}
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
      <BottomSheet open={open} onClose={() => setOpen(false)} anchor={bar} label={title}>
        <div className="pitchly-filter-panel" data-testid="filter-sheet">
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
      </BottomSheet>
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

/**
 * A panel that slides up from the bottom of the screen the anchor is on, over a dimmed backdrop;
 * a tap on the backdrop or Escape closes it.
 */
function BottomSheet({
  open,
  onClose,
  anchor,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  anchor: HTMLElement | null;
  label: string;
  children: ReactNode;
}) {
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // Back closes the sheet, not the page under it.
  useEffect(() => (open ? PitchlyRoutes.holdBack(() => close.current()) : undefined), [open]);
  useEffect(() => {
    if (!open) return;
    const previous = anchor;
    // Nothing behind the sheet takes the focus or a tap while it is open, and Escape closes it
    // wherever the focus is.
    const behind = [...(anchor?.closest('.ion-page')?.children ?? [])].filter(
      (el): el is HTMLElement =>
        el instanceof HTMLElement && !el.classList.contains('pitchly-sheet-backdrop') && !el.inert,
    );
    for (const el of behind) el.inert = true;
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && close.current();
    document.addEventListener('keydown', onKey);
    choiceIn(panel.current?.querySelector('fieldset'))?.focus();
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const el of behind) el.inert = false;
      previous?.focus();
    };
  }, [open, anchor]);
  const page = anchor?.closest('.ion-page');
  if (!open || !page) return null;
  return createPortal(
    <div className="pitchly-sheet-backdrop" onClick={onClose}>
      <div
        ref={panel}
        className="pitchly-sheet"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={(e) => e.stopPropagation()}
      >
        {/* Tab past either end comes round to the other: the keyboard stays in the sheet. */}
        <span tabIndex={0} onFocus={() => focusIn(panel.current, 'last')} />
        {children}
        <span tabIndex={0} onFocus={() => focusIn(panel.current, 'first')} />
      </div>
    </div>,
    page,
  );
}
