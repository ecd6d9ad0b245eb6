import { Log } from '../log';
import { platform } from '../platform/types';
import { PrefKey } from '../util/preferences/keys';
import { Preferences } from '../util/preferences/preferences';
import type { AnalyticsRecord } from './recorder';

/**
 * A small client of the Matomo Tracking HTTP API. Records are queued in the preference store (so
 * an app ended in the background loses none) and sent in bulk on a timer and when the app goes to
 * the background. A batch leaves the queue only once the server has accepted it: offline, a
 * failed connection or a server error keep it for the next round. Nothing here waits on a screen.
 */

export interface AnalyticsClientOptions {
  readonly siteId: number;
  /** The tracking endpoint, e.g. "https://stats.example/piwik.php". */
  readonly endpoint: string;
  /** The installation's id; read at sending time, since a first start stores it a little later. */
  readonly visitorId: () => string;
  readonly now?: () => number;
  /** Longest queue kept; the oldest records go first. */
  readonly maxQueue?: number;
  /** Most records in one bulk request. */
  readonly batchSize?: number;
  readonly sendIntervalMs?: number;
}

/** One queued record: its time of recording and its own tracking parameters. */
interface QueuedRecord {
  readonly t: number;
  /** A counter that keeps two records of the same millisecond apart in the stored queue. */
  readonly n: number;
  readonly p: Readonly<Record<string, string>>;
}

const DEFAULTS = { maxQueue: 300, batchSize: 50, sendIntervalMs: 20_000 };
// Matomo refuses a custom time older than a day from a request without an access token, which an
// app cannot hold; such records cannot be recorded any more.
const MAX_AGE_MS = 23 * 60 * 60 * 1000;
// Names come from outside (a team's display name): capped so the queue cannot crowd the
// preference document, which shares the device's storage with the user's own settings.
const MAX_VALUE = 500;

function paramsOf(record: AnalyticsRecord): Record<string, string> {
  const cap = (text: string) => text.slice(0, MAX_VALUE);
  if (record.kind === 'screen') return { action_name: cap(record.name) };
  return {
    ...(record.category === undefined ? {} : { e_c: cap(record.category) }),
    e_a: cap(record.action),
    e_n: cap(record.name),
  };
}

function parseQueued(text: string): QueuedRecord | undefined {
  try {
    const value = JSON.parse(text) as Partial<QueuedRecord> | null;
    if (
      typeof value?.t === 'number' &&
      typeof value.p === 'object' &&
      value.p !== null &&
      Object.values(value.p).every((v) => typeof v === 'string')
    )
      return value as QueuedRecord;
  } catch {
    // dropped below
  }
  return undefined;
}

/**
 * Matomo takes a visitor id of exactly 16 hexadecimal digits. The installation's id (a UUID or a
 * device id) is sent as the user id and folded into 16 digits for the visitor id (FNV-1a, 64 bits),
 * so the same installation is always the same visitor.
 */
export function visitorHex(id: string): string {
  if (/^[0-9a-f]{16}$/i.test(id)) return id.toLowerCase();
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(id)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

export class AnalyticsClient {
  private readonly options: Required<AnalyticsClientOptions>;
  private sequence = 0;
  private sending: Promise<void> | undefined;
  private again = false;

  constructor(options: AnalyticsClientOptions) {
    this.options = { now: Date.now, ...DEFAULTS, ...options };
  }

  /** The user switched usage statistics off. */
  get disabled(): boolean {
    return Preferences.get(PrefKey.userStatisticsDisabled);
  }

  /** Queues one record; with statistics off nothing is kept. */
  record(record: AnalyticsRecord): void {
    if (this.disabled) return;
    const queued: QueuedRecord = { t: this.options.now(), n: this.sequence++, p: paramsOf(record) };
    const queue = [...Preferences.get(PrefKey.analyticsQueue), JSON.stringify(queued)];
    Preferences.set(PrefKey.analyticsQueue, queue.slice(-this.options.maxQueue));
  }

  /** Empties the queue (statistics switched off). */
  clear(): void {
    if (Preferences.get(PrefKey.analyticsQueue).length) Preferences.set(PrefKey.analyticsQueue, []);
  }

  /** Sends what is queued, batch after batch, until the queue is empty or a batch is not accepted. */
  flush(): Promise<void> {
    // One round at a time: a call while one runs makes it go round once more for what is new.
    this.again = true;
    this.sending ??= this.rounds();
    return this.sending;
  }

  /**
   * Sends on a timer, when the app goes to the background and once now; with statistics switched
   * off, the queue is emptied. Returns the function that stops all of it.
   */
  start(): () => void {
    // A round that could not touch the queue (the store refused a write) waits for the next.
    const send = () =>
      void this.flush().catch((error: unknown) =>
        Log.warning(`Analytics: round stopped (${error instanceof Error ? error.message : String(error)})`),
      );
    const timer = setInterval(send, this.options.sendIntervalMs);
    const unsubscribeConsent = Preferences.subscribe(PrefKey.userStatisticsDisabled, () => {
      if (this.disabled) this.clear();
    });
    const unsubscribeLifecycle = platform().lifecycle.onChange((state) => {
      // After the other listeners, so the app's own background event goes with this round.
      if (state !== 'resumed') queueMicrotask(send);
    });
    if (this.disabled) this.clear();
    send();
    return () => {
      clearInterval(timer);
      unsubscribeConsent();
      unsubscribeLifecycle();
    };
  }

  private async rounds(): Promise<void> {
    try {
      while (this.again) {
        this.again = false;
        await this.sendAll();
      }
    } finally {
      this.sending = undefined;
    }
  }

  private async sendAll(): Promise<void> {
    for (;;) {
      if (this.disabled) return this.clear();
      const stored = Preferences.get(PrefKey.analyticsQueue);
      const now = this.options.now();
      const usable: { text: string; record: QueuedRecord }[] = [];
      const unusable: string[] = [];
      for (const text of stored) {
        const record = parseQueued(text);
        if (record && now - record.t < MAX_AGE_MS) usable.push({ text, record });
        else unusable.push(text);
      }
      if (unusable.length) this.remove(unusable);
      const batch = usable.slice(0, this.options.batchSize);
      if (batch.length === 0) return;
      if ((await platform().connectivity.current()) === 'none') return;
      const outcome = await this.post(batch.map((b) => this.query(b.record, now)));
      if (outcome === 'keep') return;
      this.remove(batch.map((b) => b.text));
    }
  }

  private query(record: QueuedRecord, now: number): string {
    const visitor = this.options.visitorId();
    const params = new URLSearchParams({
      idsite: String(this.options.siteId),
      rec: '1',
      apiv: '1',
      ...(visitor ? { _id: visitorHex(visitor), uid: visitor } : {}),
      ...record.p,
      // Seconds since the epoch, UTC; never ahead of the clock that sends it.
      cdt: String(Math.floor(Math.min(record.t, now) / 1000)),
    });
    return `?${params.toString()}`;
  }

  /** 'sent' when the server accepted the batch, 'drop' when it refused it for good, else 'keep'. */
  private async post(requests: string[]): Promise<'sent' | 'drop' | 'keep'> {
    try {
      const response = await platform().http.send({
        method: 'POST',
        url: this.options.endpoint,
        // A plain-text body makes no cross-origin preflight; the server reads the JSON either way.
        headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        body: JSON.stringify({ requests }),
      });
      if (response.status >= 200 && response.status < 300) return 'sent';
      // The server will never take this batch (malformed, unknown site): keeping it would stop
      // every later record behind it. A server failure, or too many requests, is waited out.
      if (
        response.status >= 400 &&
        response.status < 500 &&
        response.status !== 408 &&
        response.status !== 429
      ) {
        Log.warning(
          `Analytics: the server refused ${requests.length} records with status ${response.status}`,
        );
        return 'drop';
      }
      Log.finest(`Analytics: status ${response.status}, keeping ${requests.length} records`);
      return 'keep';
    } catch (error) {
      Log.finest(`Analytics: not sent (${error instanceof Error ? error.message : String(error)})`);
      return 'keep';
    }
  }

  private remove(texts: readonly string[]): void {
    const gone = new Set(texts);
    // Read again: records made while a batch was on its way stay.
    const queue = Preferences.get(PrefKey.analyticsQueue);
    const kept = queue.filter((text) => !gone.has(text));
    if (kept.length !== queue.length) Preferences.set(PrefKey.analyticsQueue, kept);
  }
}
