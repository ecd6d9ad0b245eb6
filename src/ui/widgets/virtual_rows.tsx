import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { reportUncaught } from '../../service/report_uncaught';

/** Until the page's scroll element is known, the first screen is drawn as if a phone's were this tall. */
const FIRST_SCREEN_HEIGHT = 900;
/** Rows drawn beyond each edge of the screen: enough that a short list is drawn whole. */
const OVERSCAN = 10;

interface Props<T> {
  items: readonly T[];
  /** A key that stays with the item when the list changes (its row is kept, and its transitions). */
  itemKey: (item: T) => number | string;
  /** A row's height before it is measured. */
  estimatedHeight: number;
  renderItem: (item: T) => ReactNode;
  /** Class of the list element; its row gap (CSS `gap`) is kept between the rows. */
  className: string;
  testId?: string;
}

interface Scroller {
  element: HTMLElement;
  /** Where the rows start within the scrolled content. */
  offset: number;
}

/**
 * A list inside an `IonContent` that draws only the rows on screen and a few either side, so a list
 * of thousands opens as fast as a short one. Rows are measured once drawn; the content keeps
 * scrolling as it does for any page.
 */
export function VirtualRows<T>({ items, itemKey, estimatedHeight, renderItem, className, testId }: Props<T>) {
  const listRef = useRef<HTMLDivElement>(null);
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<Scroller | null>(null);
  const [gap, setGap] = useState(0);

  useLayoutEffect(() => {
    const list = listRef.current;
    const rows = rowsRef.current;
    if (!list || !rows) return;
    setGap(parseFloat(getComputedStyle(list).rowGap) || 0);
    const content = list.closest('ion-content');
    if (!content) return;
    let live = true;
    void content
      .getScrollElement()
      .then((element) => {
        if (!live) return;
        const offset =
          rows.getBoundingClientRect().top - element.getBoundingClientRect().top + element.scrollTop;
        setScroller({ element, offset });
      })
      .catch(reportUncaught);
    return () => {
      live = false;
    };
  }, []);

  // The app is not built with the React compiler; the virtualizer redraws this list itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller?.element ?? null,
    estimateSize: () => estimatedHeight,
    getItemKey: (index) => itemKey(items[index] as T),
    overscan: OVERSCAN,
    gap,
    scrollMargin: scroller?.offset ?? 0,
    initialRect: { width: 0, height: FIRST_SCREEN_HEIGHT },
    // A page not shown yet (still entering, or under another) lays its rows out at no height;
    // taken as real, that would draw the whole list at once.
    measureElement: (element, entry, instance) => measureElement(element, entry, instance) || estimatedHeight,
  });
  const margin = virtualizer.options.scrollMargin;

  return (
    <div ref={listRef} className={className} data-testid={testId}>
      <div ref={rowsRef} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start - margin}px)`,
            }}
          >
            {renderItem(items[row.index] as T)}
          </div>
        ))}
      </div>
    </div>
  );
}
