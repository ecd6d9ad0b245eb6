import { createContext, useContext, type ReactNode } from 'react';

interface PanelOf {
  readonly id: string;
  readonly labelledBy: string;
}

const TabPanelContext = createContext<PanelOf | null>(null);

/** Names the tab a page is built for, so that the page can mark its content as that tab's panel. */
export const TabPanelOf = TabPanelContext.Provider;

/**
 * A tab page's content as its tab's panel. It sits inside the page's `main` (under the app bar),
 * so that the panel is within a landmark; outside a tab page it adds nothing. It draws no box of
 * its own: the content lays out as if it were not there.
 */
export function TabPanel({ children }: { children?: ReactNode }) {
  const panel = useContext(TabPanelContext);
  if (!panel) return <>{children}</>;
  return (
    <div className="pitchly-tab-panel" role="tabpanel" id={panel.id} aria-labelledby={panel.labelledBy}>
      {children}
    </div>
  );
}
