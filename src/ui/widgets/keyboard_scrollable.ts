import { useEffect, type RefObject } from 'react';
import { reportUncaught } from '../../service/report_uncaught';

/**
 * Lets the keyboard reach and scroll a content area whose rows hold nothing focusable (a list of
 * plain texts): its scrolling element joins the tab order.
 */
export function useKeyboardScrollable(content: RefObject<HTMLIonContentElement | null>): void {
  useEffect(() => {
    content.current
      ?.getScrollElement()
      .then((scroller) => {
        if (!scroller.hasAttribute('tabindex')) scroller.tabIndex = 0;
      })
      .catch(reportUncaught);
  }, [content]);
}
