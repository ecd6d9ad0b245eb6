import { InactiveTabError, type TabGuard } from '../types';

const CHANNEL_NAME = 'pitchly:tabs';
const LOCK_NAME = 'pitchly:active-tab';

/** What a tab says when it takes the app over: the later claim wins, the id breaks a tie. */
interface Claim {
  readonly kind: 'claim';
  readonly tab: string;
  readonly at: number;
}

function isClaim(data: unknown): data is Claim {
  if (typeof data !== 'object' || data === null) return false;
  const c = data as Record<string, unknown>;
  return c.kind === 'claim' && typeof c.tab === 'string' && typeof c.at === 'number' && Number.isFinite(c.at);
}

function laterThan(a: Claim, b: Claim): boolean {
  return a.at !== b.at ? a.at > b.at : a.tab > b.tab;
}

export interface WebTabGuardOptions {
  /** The channel the app's tabs talk over; null where the browser has none. */
  openChannel?: () => BroadcastChannel | null;
  /** Web Locks, where the page has them (secure contexts only). */
  locks?: LockManager;
  /** How long a claim waits for the older tab to let go before taking the lock from it. */
  handoverMs?: number;
  reload?: () => void;
  now?: () => number;
  newId?: () => string;
}

/**
 * The app in one tab at a time. A starting tab announces its claim on a broadcast channel and
 * then waits for the lock the active tab holds; the older tab, hearing the claim, stops writing
 * and lets go of the lock. So the new tab reads the stored state only after the old one's last
 * write. A tab that does not let go in time (frozen in the background) has the lock taken from it.
 */
export class WebTabGuard implements TabGuard {
  private active = true;
  private own: Claim | undefined;
  private channel: BroadcastChannel | null = null;
  private letGo: (() => void) | undefined;
  private stopWaiting: AbortController | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly options: Required<Omit<WebTabGuardOptions, 'locks'>> & { locks?: LockManager };

  constructor(options: WebTabGuardOptions = {}) {
    this.options = {
      openChannel: () =>
        typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL_NAME),
      locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
      handoverMs: 1500,
      reload: () => window.location.reload(),
      now: Date.now,
      newId: () => crypto.randomUUID(),
      ...options,
    };
  }

  async claim(): Promise<void> {
    if (this.own || !this.active) return;
    this.own = { kind: 'claim', tab: this.options.newId(), at: this.options.now() };
    this.channel = this.options.openChannel();
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent<unknown>) => this.heard(event.data);
      this.channel.postMessage(this.own);
    }
    await this.takeLock();
  }

  isActive(): boolean {
    return this.active;
  }

  assertActive(what: string): void {
    if (!this.active) throw new InactiveTabError(what);
  }

  onDeactivated(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  activate(): void {
    // A fresh start reads everything the other tab stored and claims the app anew.
    this.options.reload();
  }

  /** A message from another tab; anything but a well-formed claim is ignored. */
  private heard(data: unknown): void {
    if (!this.active || !this.own || !isClaim(data) || data.tab === this.own.tab) return;
    if (laterThan(data, this.own)) {
      this.deactivate();
    } else {
      // A claim older than ours (two tabs started together): repeat ours so that tab gives way.
      this.channel?.postMessage(this.own);
    }
  }

  private async takeLock(): Promise<void> {
    const locks = this.options.locks;
    if (!locks) return;
    const held = new Promise<void>((resolve) => (this.letGo = resolve));
    const waiting = (this.stopWaiting = new AbortController());
    const timer = setTimeout(() => waiting.abort(), this.options.handoverMs);
    // Resolves true once the lock is this tab's, false when the wait was given up.
    const request = (options: LockOptions) =>
      new Promise<boolean>((granted) => {
        let holding = false;
        locks
          .request(LOCK_NAME, options, async () => {
            holding = true;
            granted(true);
            await held;
          })
          .catch(() => (holding ? this.lost() : granted(false)));
      });
    const got = await request({ signal: waiting.signal });
    clearTimeout(timer);
    // The older tab did not let go in time (frozen in the background): it learns of the steal
    // from the lock and the channel when it runs again.
    if (!got && this.active) await request({ steal: true });
  }

  /** Another tab took the lock from this one. */
  private lost(): void {
    if (this.active) this.deactivate();
  }

  private deactivate(): void {
    this.active = false;
    this.stopWaiting?.abort();
    this.letGo?.();
    this.channel?.close();
    this.channel = null;
    for (const listener of [...this.listeners]) listener();
    this.listeners.clear();
  }
}
