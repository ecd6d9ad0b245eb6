import { Listenable } from '../../util/listenable';

export const UNDO_WINDOW_MS = 3000;

/** One swipe removal: still to be carried out until Undo clears the flag. */
export interface Removal {
  readonly id: number;
  readonly teamId: number;
  readonly pending: boolean;
}

/** Runs `work` after `ms`; the window never cancels a wait, so nothing is returned. */
export type Schedule = (ms: number, work: () => void) => void;

const afterTimeout: Schedule = (ms, work) => void setTimeout(work, ms);

/**
 * Swipe removals and their undo window. Each removal waits on its own, outliving the snack bar
 * and the screen; only the latest one's snack bar is shown, so a newer removal takes the older
 * one's Undo away. A card stays hidden while its removal is pending or being carried out.
 */
export class RemovalWindow extends Listenable {
  private removals: readonly Removal[] = [];
  private snackId: number | null = null;
  private sequence = 0;

  constructor(
    private readonly onFailure: (error: unknown) => void,
    private readonly schedule: Schedule = afterTimeout,
  ) {
    super();
  }

  /** Teams whose cards are not shown meanwhile. */
  get hidden(): ReadonlySet<number> {
    return new Set(this.removals.filter((r) => r.pending).map((r) => r.teamId));
  }

  /** The removal whose snack bar (with Undo) is shown, if any. */
  get snack(): Removal | null {
    return this.removals.find((r) => r.id === this.snackId) ?? null;
  }

  /** Starts the window of one removal; `carryOut` runs at its end unless Undo came first. */
  remove(teamId: number, carryOut: () => Promise<void>): void {
    const removal: Removal = { id: ++this.sequence, teamId, pending: true };
    this.removals = [...this.removals, removal];
    this.snackId = removal.id;
    this.notifyListeners();
    this.schedule(UNDO_WINDOW_MS, () => this.end(removal.id, carryOut));
  }

  /** Undo of the snack bar shown: that removal is not carried out and its card returns. */
  undo(): void {
    const id = this.snackId;
    if (id === null) return;
    this.snackId = null;
    this.removals = this.removals.map((r) => (r.id === id ? { ...r, pending: false } : r));
    this.notifyListeners();
  }

  private end(id: number, carryOut: () => Promise<void>): void {
    const removal = this.removals.find((r) => r.id === id);
    if (this.snackId === id) {
      this.snackId = null;
      this.notifyListeners();
    }
    const forget = () => {
      this.removals = this.removals.filter((r) => r.id !== id);
      this.notifyListeners();
    };
    if (!removal?.pending) return forget();
    let work: Promise<void>;
    try {
      work = carryOut();
    } catch (error) {
      work = Promise.reject(error);
    }
    void work.catch(this.onFailure).finally(forget);
  }
}
