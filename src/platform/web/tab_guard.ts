import { TabGuardBase } from '../tab_guard_base';

const CHANNEL_NAME = 'pitchly:tabs';
/** Held by the active tab for as long as it is active. */
const ACTIVE_LOCK = 'pitchly:active-tab';
/** Held while a tab claims the app, so that claims happen one after another. */
const CLAIM_LOCK = 'pitchly:tab-claim';

/** What a starting tab tells the others. */
interface Claim {
  readonly kind: 'claim';
  readonly tab: string;
}

function isClaim(data: unknown): data is Claim {
  if (typeof data !== 'object' || data === null) return false;
  const c = data as Record<string, unknown>;
  return c.kind === 'claim' && typeof c.tab === 'string';
}

export interface WebTabGuardOptions {
  /** The channel the app's tabs talk over; null where the browser has none. */
  openChannel?: () => BroadcastChannel | null;
  /** Web Locks, where the page has them (secure contexts only). */
  locks?: LockManager;
  /** How long a tab waits for a lock before taking it from its holder. */
  handoverMs?: number;
  reload?: () => void;
  newId?: () => string;
}

/**
 * The app in one tab at a time. A starting tab announces its claim on a broadcast channel and
 * waits for the lock the active tab holds; the active tab, hearing the claim, stops writing and
 * lets go. So the new tab reads the stored state only after the old one's last write. Claims are
 * made one at a time, so of tabs that start together the last to claim is the one left active.
 * A tab that does not let go in time (frozen in the background) has the lock taken from it.
 * Without Web Locks the claim alone hands over.
 */
export class WebTabGuard extends TabGuardBase {
  private id: string | undefined;
  private channel: BroadcastChannel | null = null;
  private letGo: () => void = () => undefined;
  private stopWaiting: AbortController | undefined;
  private readonly options: Required<Omit<WebTabGuardOptions, 'locks'>> & { locks?: LockManager };

  constructor(options: WebTabGuardOptions = {}) {
    super();
    this.options = {
      openChannel: () =>
        typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME),
      locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
      handoverMs: 1500,
      reload: () => window.location.reload(),
      newId: () => crypto.randomUUID(),
      ...options,
    };
  }

  async claim(): Promise<void> {
    if (this.id !== undefined || !this.isActive()) return;
    this.id = this.options.newId();
    if (!this.options.locks) {
      this.announce();
      return;
    }
    const claiming = await this.acquire(CLAIM_LOCK, () => undefined);
    try {
      this.announce();
      if (this.isActive()) {
        const release = await this.acquire(ACTIVE_LOCK, () => this.deactivate());
        // Granted just as another tab's claim came in: that tab waits for it.
        if (this.isActive()) this.letGo = release;
        else release();
      }
    } finally {
      claiming();
    }
  }

  activate(): void {
    // A fresh start reads everything the other tab stored and claims the app anew.
    this.options.reload();
  }

  private announce(): void {
    // Opened only now, so that claims made before this tab's are never heard as newer ones.
    this.channel = this.options.openChannel();
    if (!this.channel) return;
    this.channel.onmessage = (event: MessageEvent<unknown>) => this.heard(event.data);
    this.channel.postMessage({ kind: 'claim', tab: this.id! } satisfies Claim);
  }

  /** A message from another tab; anything but a well-formed claim of another tab is ignored. */
  private heard(data: unknown): void {
    if (isClaim(data) && data.tab !== this.id) this.deactivate();
  }

  /**
   * Resolves with the function that lets go of the lock once it is this tab's, taking it from
   * its holder when that does not let go within the hand-over time. `lost` runs when another
   * tab takes it in turn.
   */
  private async acquire(name: string, lost: () => void): Promise<() => void> {
    const locks = this.options.locks!;
    const take = (options: LockOptions) =>
      new Promise<(() => void) | null>((granted) => {
        let release: (() => void) | undefined;
        locks
          .request(
            name,
            options,
            () =>
              new Promise<void>((resolve) => {
                release = resolve;
                granted(resolve);
              }),
          )
          .catch(() => (release ? lost() : granted(null)));
      });
    const waiting = (this.stopWaiting = new AbortController());
    const timer = setTimeout(() => waiting.abort(), this.options.handoverMs);
    const release = await take({ signal: waiting.signal });
    clearTimeout(timer);
    if (release) return release;
    // Given up because another tab took over meanwhile: nothing to take.
    if (!this.isActive()) return () => undefined;
    // The holder did not let go in time: it learns of the steal when it runs again.
    return (await take({ steal: true })) ?? (() => undefined);
  }

  protected override deactivate(): void {
    super.deactivate(() => {
      this.stopWaiting?.abort();
      this.letGo();
      this.channel?.close();
      this.channel = null;
    });
  }
}
