/*
 * Stores timestamped entries in one in-memory list per kind, oldest first. The constructor calls
 * clear to create every list, and add, list and all then work on those same arrays.
 */
import type { Clock } from './clock';

// What the service received, kept for tests to inspect (GET /dev/inspect). Each list keeps
// only its newest entries, so a long-running service stays within bounded memory.

export const RECORD_KINDS = [
  'requests',
  'appUsage',
  'favoriteTeams',
  'unitProfileSetting',
  'unitProfileSettings',
  'declarations',
  'pushMessageRequests',
  'results',
  'analytics',
  'pushes',
  'adClicks',
] as const;

export type RecordKind = (typeof RECORD_KINDS)[number];

export interface Recorded {
  at: string;
  [key: string]: unknown;
}

export class Recorder {
  private readonly lists = new Map<RecordKind, Recorded[]>();

  constructor(
    private readonly clock: Clock,
    private readonly cap = 500,
  ) {
    this.clear();
  }

  add(kind: RecordKind, entry: Record<string, unknown>): void {
    // The cast holds because clear has set a list for each kind before any entry can arrive.
    const list = this.lists.get(kind) as Recorded[];
    // The entry is spread last, so an "at" of its own replaces the clock's time.
    list.push({ at: new Date(this.clock.now()).toISOString(), ...entry });
    // With the default cap, the 501st entry makes the length 501 and one entry is cut from the
    // front.
    if (list.length > this.cap) list.splice(0, list.length - this.cap);
  }

  /**
   * Returns the live array, not a copy: later adds show up in it, but after clear it is detached
   * and keeps its old entries.
   */
  list(kind: RecordKind): readonly Recorded[] {
    return this.lists.get(kind) ?? [];
  }

  all(): Record<RecordKind, readonly Recorded[]> {
    return Object.fromEntries(RECORD_KINDS.map((k) => [k, this.list(k)])) as Record<
      RecordKind,
      readonly Recorded[]
    >;
  }

  clear(): void {
    for (const kind of RECORD_KINDS) this.lists.set(kind, []);
  }
}

export function isRecordKind(text: string): text is RecordKind {
  return (RECORD_KINDS as readonly string[]).includes(text);
}
