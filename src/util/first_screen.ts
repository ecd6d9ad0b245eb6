// Work that would compete with the first screen's own requests and drawing waits until that screen
// shows its content: the toolkit's elements, the screens and tabs likely opened next, start-up's
// background steps. My page says when its cards (or why it has none) are drawn; any other first
// screen (the onboarding, a link to a team) lets the waiting work start after a few seconds.

/** How long the waiting work waits at most for a first screen that says nothing. */
const FALLBACK_MS = 3000;

type WhenIdle = (work: () => void) => () => void;

let drawn = false;
let fallback: ReturnType<typeof setTimeout> | undefined;
const waiting = new Set<() => void>();

function markDrawn(): void {
  if (drawn) return;
  drawn = true;
  if (fallback !== undefined) clearTimeout(fallback);
  for (const start of [...waiting]) start();
  waiting.clear();
}

export const FirstScreen = {
  /** The first screen shows its content; the waiting work may start. */
  drawn(): void {
    markDrawn();
  },

  get isDrawn(): boolean {
    return drawn;
  },

  /**
   * Runs `work` once the first screen is drawn and then the platform is idle (`whenIdle`). A
   * platform without idle moments to wait for (Node, under tests) runs it at once. Returns a cancel.
   */
  then(work: () => void, whenIdle: WhenIdle | undefined): () => void {
    if (!whenIdle) {
      work();
      return () => undefined;
    }
    let cancelled = false;
    let cancelIdle = () => undefined as void;
    const start = () => {
      if (!cancelled) cancelIdle = whenIdle(work);
    };
    if (drawn) {
      start();
    } else {
      waiting.add(start);
      fallback ??= setTimeout(markDrawn, FALLBACK_MS);
    }
    return () => {
      cancelled = true;
      waiting.delete(start);
      cancelIdle();
    };
  },

  /**
   * For `then`: right after the current work instead of at an idle moment, for what the next tap
   * needs (the toolkit, the screens likely opened next), so that it is in before the user is.
   */
  soon(work: () => void): () => void {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  },

  /** For tests: as at a fresh start. */
  resetForTests(): void {
    drawn = false;
    if (fallback !== undefined) clearTimeout(fallback);
    fallback = undefined;
    waiting.clear();
  },
};
