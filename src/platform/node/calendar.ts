import type {
  CalendarArgs,
  CalendarExport,
  CalendarMethod,
  CalendarPermissionAnswer,
  CalendarResult,
  ChannelMap,
} from '../types';
import { CalendarStore, memoryCalendarStorage, type CalendarStoreOptions } from '../web/calendar_store';
import { StoreCalendarChannel } from '../web/store_calendar_channel';

export interface RecordedCalendarCall {
  readonly method: CalendarMethod;
  readonly args: unknown;
}

/** How a scripted call fails: the native side answers nothing, or raises this error. */
export type CalendarCallFailure = 'null' | Error;

const BATCH_METHODS: ReadonlySet<CalendarMethod> = new Set(['createEvents', 'updateEvents', 'deleteEvents']);

const granted: CalendarPermissionAnswer = { isSuccess: true, data: true, errors: [] };

/**
 * A device calendar in memory for tests: it behaves as a device does (events found by id in any
 * calendar, descriptions kept as written, no two events merged), records every call, and fails
 * the calls a test asks it to fail. A failed call changes nothing.
 */
export class RecordingCalendarChannel extends StoreCalendarChannel {
  readonly calls: RecordedCalendarCall[] = [];
  /** The answers of the permission probe and of the request to the user. */
  permission: { has: CalendarPermissionAnswer; request: CalendarPermissionAnswer } = {
    has: granted,
    request: granted,
  };
  /** How often the user was asked for permission. */
  permissionRequests = 0;
  readonly offered: CalendarExport[] = [];
  private readonly failures = new Map<CalendarMethod, CalendarCallFailure[]>();

  constructor(options: Partial<CalendarStoreOptions> = {}) {
    super(
      new CalendarStore(memoryCalendarStorage(), { uniqueLinks: false, randomId: () => 'test', ...options }),
      () => Date.now(),
    );
  }

  /** Makes the next call of `method` fail; several calls queue up in order. */
  failNext(method: CalendarMethod, failure: CalendarCallFailure = new Error(`${method} failed`)): void {
    const queue = this.failures.get(method) ?? [];
    queue.push(failure);
    this.failures.set(method, queue);
  }

  count(method: CalendarMethod): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  /** Reads of events ("getEvents" calls). */
  get reads(): number {
    return this.count('getEvents');
  }

  /** Calls of the three batch methods. */
  get batchCalls(): number {
    return this.calls.filter((c) => BATCH_METHODS.has(c.method)).length;
  }

  /** Makes a calendar and gives its id. */
  addCalendar(name: string, accountName = name): string {
    return this.store.createCalendar({ name, account_name: accountName });
  }

  /** Puts events into the calendar without recording a call, as the user or another app would. */
  seed(...events: ChannelMap[]): void {
    this.store.createEvents(events);
  }

  /** Changes stored events without recording a call, as the user would in the calendar app. */
  edit(id: string, changes: ChannelMap): void {
    const event = this.store.allEvents().find((e) => e.id === id);
    if (!event) throw new Error(`No event ${id}`);
    this.store.updateEvents([{ ...event, ...changes, id }]);
  }

  override async invokeMethod<M extends CalendarMethod>(
    method: M,
    args: CalendarArgs<M>,
  ): Promise<CalendarResult<M> | null> {
    this.calls.push({ method, args: structuredClone(args) });
    // Let other callers run first, as a call across to the native side would.
    await new Promise((resolve) => setImmediate(resolve));
    const failure = this.failures.get(method)?.shift();
    if (failure === 'null') return null;
    if (failure) throw failure;
    return super.invokeMethod(method, args);
  }

  override async hasPermissions(): Promise<CalendarPermissionAnswer> {
    return this.permission.has;
  }

  override async requestPermissions(): Promise<CalendarPermissionAnswer> {
    this.permissionRequests++;
    return this.permission.request;
  }

  async offerExport(file: CalendarExport): Promise<void> {
    this.offered.push(file);
  }
}
