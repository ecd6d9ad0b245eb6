import { Log } from '../../log';

/** The two tap counters of the hidden gesture: version-line taps and logo taps. */
export interface GestureCounters {
  readonly versionTaps: number;
  readonly logoTaps: number;
}

export const noTaps: GestureCounters = { versionTaps: 0, logoTaps: 0 };

/**
 * A tap on the version line. Three version taps, two logo taps and one more version tap open the
 * hidden settings; any other order starts the count again.
 */
export function versionLineTapped(c: GestureCounters): { counters: GestureCounters; open: boolean } {
  if (c.versionTaps === 3 && c.logoTaps === 2) return { counters: c, open: true };
  if ((c.logoTaps !== 0 && c.logoTaps !== 2) || c.versionTaps > 2) return { counters: noTaps, open: false };
  return { counters: { ...c, versionTaps: c.versionTaps + 1 }, open: false };
}

export function logoTapped(c: GestureCounters): GestureCounters {
  if (c.versionTaps === 3 && c.logoTaps < 2) return { ...c, logoTaps: c.logoTaps + 1 };
  return noTaps;
}

/**
 * Lets one page opening run at a time, so that a second tap during the first one's opening (or
 * while the opened page is still open) opens nothing. The guard is released when the opening
 * completes, also when it fails: a failed load must not leave every later tap ignored.
 */
export class GuardedOpener {
  private busy = false;

  get isOpening(): boolean {
    return this.busy;
  }

  /** Runs `opening` unless one is in progress; resolves false when the tap was ignored. */
  async run(opening: () => Promise<unknown>): Promise<boolean> {
    if (this.busy) {
      Log.finest('Already opening a view, aborting');
      return false;
    }
    this.busy = true;
    try {
      await opening();
      return true;
    } finally {
      this.busy = false;
    }
  }
}

/** A token shown on the developer pages: its start and end only, enough to tell two apart. */
export function shortenedToken(token: string): string {
  if (token.length <= 16) return token.length <= 4 ? '•'.repeat(token.length) : `${token.slice(0, 2)}…`;
  return `${token.slice(0, 8)}…${token.slice(-4)}`;
}
