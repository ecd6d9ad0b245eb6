// The toolkit's elements are defined when their code arrives, after the screen that uses them has
// loaded its own code. A screen waits for the definitions asked for so far before it shows, so a
// tap on one of its controls never lands on an element that cannot answer yet.

/** The longest a screen waits for them: without a connection it shows with what has arrived. */
const WAIT_MS = 3000;

const pending = new Set<Promise<unknown>>();

export const ElementDefinitions = {
  /** Counts a definition under way until it settles. */
  track(definition: Promise<unknown>): void {
    const settled = definition.then(
      () => undefined,
      () => undefined,
    );
    pending.add(settled);
    void settled.then(() => pending.delete(settled));
  },

  /** Resolves once the definitions asked for so far are done (or after a few seconds). */
  settled(): Promise<void> {
    if (pending.size === 0) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    return Promise.race([
      Promise.all([...pending]).then(() => undefined),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, WAIT_MS))),
    ]).finally(() => clearTimeout(timer));
  },
};
