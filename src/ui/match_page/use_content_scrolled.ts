import { useEffect, useState, type RefObject } from 'react';

// Scrolled this far the header gives way; back at the top it returns.
const COLLAPSE_AT = 24;
const EXPAND_AT = 4;

/**
 * Whether the scrolling content inside `page` is scrolled down, for a header that gives way to it.
 * Content with less to scroll than the part that would go (`collapsible`) never counts as
 * scrolled: it would grow into a page that no longer scrolls and spring the header back at once.
 * `contentKey` changes whenever another content is shown.
 */
export function useContentScrolled(
  page: RefObject<HTMLElement | null>,
  collapsible: RefObject<HTMLElement | null>,
  contentKey: unknown,
): boolean {
  // What was seen, and for which content: a content shown anew starts at its top.
  const [seen, setSeen] = useState({ contentKey, scrolled: false });
  useEffect(() => {
    const setScrolled = (next: (was: boolean) => boolean) =>
      setSeen((was) => {
        const before = was.contentKey === contentKey && was.scrolled;
        const scrolled = next(before);
        return scrolled === was.scrolled && was.contentKey === contentKey ? was : { contentKey, scrolled };
      });
    const content = page.current?.querySelector('ion-content');
    if (!content) return;
    let scroller: HTMLElement | undefined;
    let gone = false;
    const onScroll = () => {
      if (!scroller) return;
      const top = scroller.scrollTop;
      if (top <= EXPAND_AT) setScrolled(() => false);
      else if (top > COLLAPSE_AT) {
        const room = scroller.scrollHeight - scroller.clientHeight;
        const height = collapsible.current?.offsetHeight ?? 0;
        setScrolled((was) => was || room > height + COLLAPSE_AT);
      }
    };
    void content.getScrollElement().then(
      (element) => {
        if (gone) return;
        scroller = element;
        element.addEventListener('scroll', onScroll, { passive: true });
      },
      // A content taken away before it was ready has nothing to follow.
      () => undefined,
    );
    return () => {
      gone = true;
      scroller?.removeEventListener('scroll', onScroll);
    };
  }, [page, collapsible, contentKey]);
  return seen.contentKey === contentKey && seen.scrolled;
}
