// The device facilities the app needs, each behind a small interface shaped by the app's use of it.
// Web, native and test implementations all satisfy these; the rest of the code sees only this file.

/** Raised by a facility that the running platform does not offer. */
export class NotAvailableError extends Error {
  constructor(facility: string) {
    super(`${facility} is not available on this platform`);
    this.name = 'NotAvailableError';
  }
}

/**
 * The app's files could not be read at start. Starting anyway would write the start-up defaults
 * over the real preference file, so start-up stops instead.
 */
export class FileStoreUnavailableError extends Error {
  constructor(
    readonly directory: string,
    cause: unknown,
  ) {
    super(`Could not read the app's files in ${directory}: ${describe(cause)}`, { cause });
    this.name = 'FileStoreUnavailableError';
  }
}

/** An earlier change did not reach the device; its content was not kept. */
export class FileWriteFailedError extends Error {
  constructor(cause: unknown) {
    super(`An earlier change could not be saved on the device: ${describe(cause)}`, { cause });
    this.name = 'FileWriteFailedError';
  }
}

function describe(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  const message = (cause as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(cause);
}

/** The app's private directories, as absolute paths without a trailing separator. */
export interface AppDirectories {
  /** Where older versions of the app kept their files. */
  readonly documents: string;
  /** The app's own support directory: the home of its preference file. */
  readonly support: string;
}

/**
 * Synchronous text files. The preference store reads and rewrites its document on every
 * operation without yielding, so every operation here completes before it returns.
 */
export interface FileStore {
  /** Resolves the app directories; implementations that mirror files load them here. */
  appDirectories(): Promise<AppDirectories>;
  exists(path: string): boolean;
  directoryExists(path: string): boolean;
  /** Creates the directory and every missing parent. */
  createDirectory(path: string): void;
  /** The file's whole content as UTF-8 text; throws when the file does not exist. */
  readText(path: string): string;
  /** Replaces the file's whole content; a reader never sees a half-written file. */
  writeText(path: string, text: string): void;
  copy(from: string, to: string): void;
  rename(from: string, to: string): void;
  delete(path: string): void;
  /**
   * Calls `listener` with the path of a file that changed under the caller: another writer
   * (another browser tab), or a failed write that left the file as it was.
   */
  watch?(listener: (path: string) => void): () => void;
  /**
   * Where writes reach the disk later than they return: completes when every change made so far
   * is there or has failed (failures are reported, and the next change throws
   * `FileWriteFailedError`). Never rejects.
   */
  flush?(): Promise<void>;
}

/** What goes with an error to crash reporting. */
export interface CrashReport {
  readonly fatal: boolean;
  /** Where it happened, in a few words ("Screen team_details/ failed to render"). */
  readonly reason?: string;
  /**
   * The stack where the error arose, as the JavaScript engine writes it; kept apart from the
   * message, so that the crash service can group reports by their frames.
   */
  readonly stackTrace?: string;
}

/** Crash and error reporting. */
export interface CrashReporter {
  setUserIdentifier(id: string): Promise<void>;
  /** The user's choice: while off, nothing is reported. Where absent, reports always go out. */
  setCollectionEnabled?(enabled: boolean): Promise<void>;
  recordError(error: unknown, report: CrashReport): Promise<void>;
}

/** Facts about where the app runs. */
export interface Environment {
  /** True inside the native shells, false in a browser or in Node. */
  readonly isNative: boolean;
  /** The origin that served the web app (for example "http://127.0.0.1:8080"); null outside a browser. */
  readonly origin: string | null;
  /** Physical pixels per logical pixel of the screen; 1 where unknown. */
  readonly pixelRatio?: () => number;
  /** The height of the app's window in logical pixels; absent where there is no screen. */
  readonly screenHeight?: () => number;
  /**
   * Runs `work` once the app has nothing else to do (loading code ahead of need); returns a
   * cancel. Absent where nothing should run ahead (tests).
   */
  readonly whenIdle?: (work: () => void) => () => void;
}

/** Receives every error nothing else caught: thrown in a handler or rejected without a catch. */
export type UncaughtErrorHandler = (error: unknown, stack: string | undefined) => void;

export interface ErrorHooks {
  /** Installs the process-wide hooks; each uncaught error is passed on and counted as handled. */
  install(handler: UncaughtErrorHandler): void;
}

/** The app's lifecycle as the app observes it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Calls the listener on every change; returns the unsubscribe function. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}

/** What the device's network connection is, as far as the platform knows; "none" means offline. */
export type ConnectivityResult = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'other';

/** The device's network-connectivity state. Only the platform's own state is consulted. */
export interface Connectivity {
  current(): Promise<ConnectivityResult>;
  /** Calls the listener with the new state on every change; returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  readonly url: string;
  /**
   * Header names as written. A client sends every one its platform allows; headers a browser
   * computes itself (Content-Length, User-Agent) are left to the browser there.
   */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text, sent UTF-8 encoded. */
  readonly body?: string;
  /**
   * Ends the request where the client can. The request performer ends the attempts it gave up on
   * once their operation has its outcome, so that they do not hold their connections.
   */
  readonly signal?: AbortSignal;
  /**
   * Reads no more of the answer than this many bytes, where the client can stop there (a body from
   * outside whose size nobody vouches for); the body given back is never longer.
   */
  readonly maxBodyBytes?: number;
}

export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as received; the caller decodes it with the charset it names. */
  readonly body: Uint8Array;
  /** The request this answers. */
  readonly request: { readonly method: string; readonly url: string };
}

/** The request never got an answer: DNS, connection refused or reset, TLS. */
export class HttpTransportError extends Error {
  constructor(
    readonly url: string,
    cause: unknown,
  ) {
    super(`Could not reach ${url}: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'HttpTransportError';
  }
}

/** Sends one request and completes with the whole answer; fails with `HttpTransportError`. */
export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

export interface HttpMetricFacts {
  readonly httpResponseCode?: number;
  readonly requestPayloadSize?: number;
  readonly responsePayloadSize?: number;
  readonly responseContentType?: string;
}

/** One measured HTTP request. Failures of the monitoring service never reach the request. */
export interface HttpMetric {
  start(): Promise<void>;
  stop(facts: HttpMetricFacts): Promise<void>;
}

/** The cloud performance-monitoring service, as far as HTTP requests go. */
export interface PerformanceMonitor {
  newHttpMetric(url: string, method: 'GET' | 'POST'): HttpMetric;
}

/** A value the calendar channel carries: what a platform's standard method codec encodes. */
export type ChannelValue =
  null | boolean | number | string | readonly ChannelValue[] | { readonly [key: string]: ChannelValue };
export type ChannelMap = { readonly [key: string]: ChannelValue };

/** Each method of the "pitchly/calendar" channel: what is sent and what the native side answers. */
export interface CalendarChannelMethods {
  getCalendars: { args: null; result: readonly ChannelMap[] };
  /** Answers the new calendar's id. */
  createCalendar: { args: ChannelMap; result: string | number };
  getEvents: { args: ChannelMap; result: readonly ChannelMap[] };
  createEvent: { args: ChannelMap; result: boolean };
  createEvents: { args: readonly ChannelMap[]; result: boolean };
  updateEvent: { args: ChannelMap; result: boolean };
  updateEvents: { args: readonly ChannelMap[]; result: boolean };
  deleteEvent: { args: string; result: boolean };
  deleteEvents: { args: readonly string[]; result: boolean };
}
export type CalendarMethod = keyof CalendarChannelMethods;
export type CalendarArgs<M extends CalendarMethod> = CalendarChannelMethods[M]['args'];
export type CalendarResult<M extends CalendarMethod> = CalendarChannelMethods[M]['result'];

/** The device-calendar library's answer to a permission question. */
export interface CalendarPermissionAnswer {
  readonly isSuccess: boolean;
  readonly data: boolean | null;
  readonly errors: readonly { readonly code: string; readonly message: string }[];
}

/** A calendar's events as an iCalendar file. */
export interface CalendarExport {
  readonly fileName: string;
  readonly mimeType: 'text/calendar';
  readonly text: string;
}

/** A call named a calendar the device does not have (deleted there, or never on this device). */
export class MissingCalendarError extends Error {
  constructor(
    readonly calendarId: string,
    cause?: unknown,
  ) {
    super(`No calendar with id ${calendarId}`, { cause });
    this.name = 'MissingCalendarError';
  }
}

/** The calendar has no room for a change: nothing of it was written, what was there is kept. */
export class CalendarFullError extends Error {
  constructor(cause?: unknown) {
    super('The calendar has no room left for the change', { cause });
    this.name = 'CalendarFullError';
  }
}

/**
 * The device calendar. Event ids identify an event without its calendar, and descriptions come
 * back exactly as written. A batch method acts on all its events in one call; one that names a
 * calendar the device does not have fails with `MissingCalendarError`.
 */
export interface CalendarChannel {
  /** "pitchly/calendar". */
  readonly name: string;
  /** Resolves null when the native side gave no result; rejects with the native side's error. */
  invokeMethod<M extends CalendarMethod>(method: M, args: CalendarArgs<M>): Promise<CalendarResult<M> | null>;
  hasPermissions(): Promise<CalendarPermissionAnswer>;
  /** May ask the user. */
  requestPermissions(): Promise<CalendarPermissionAnswer>;
  /** Fails with `NotAvailableError` where the device's own calendar app is the way out. */
  exportCalendar(calendarId: string): Promise<CalendarExport>;
  /** Hands the file to the user (a download in a browser). */
  offerExport(file: CalendarExport): Promise<void>;
  /**
   * Opens the app's page in the system settings, where a refused calendar permission is given
   * back; false where there is no such page (the browser, whose calendar the app asks for itself).
   */
  openPermissionSettings(): Promise<boolean>;
}

/** The languages the device's user prefers. */
export interface DeviceLocale {
  /** BCP 47 language tags, most preferred first (for example ["nb-NO", "en-US"]); may be empty. */
  preferredLanguages(): Promise<readonly string[]>;
}

/** Screen orientation. */
export interface Orientation {
  /** Keeps the screen upright where the platform can; does nothing elsewhere. */
  lockPortrait(): Promise<void>;
}

/** The app-icon badge. */
export interface AppBadge {
  isSupported(): Promise<boolean>;
  clear(): Promise<void>;
}

/** Hands addresses (web, mail, SMS, phone, maps) to other applications. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** `external` opens the address in an application outside the app (the browser). */
  launch(url: string, options?: { external?: boolean }): Promise<boolean>;
  /** The address that opens the platform's maps at a position or searching for a place. */
  mapLink(target: { latitude: number; longitude: number; label: string } | { query: string }): string;
}

/** The share sheet; where there is none, the text goes to the clipboard. */
export interface Sharing {
  share(content: { text: string; subject: string }): Promise<'shared' | 'copied' | 'dismissed'>;
}

/** A short vibration confirming a gesture. */
export interface Haptics {
  impact(): Promise<void>;
}

/** Notifications the app shows itself. */
export interface LocalNotifications {
  /** Asks for permission where needed; false when the user or the platform refuses. */
  prepare(): Promise<boolean>;
  /** Whether notifications may be shown now, without asking anyone. */
  isAllowed(): Promise<boolean>;
  show(notification: { id: number; title: string; body: string; payload: string }): Promise<void>;
  /** Taps on the app's own notifications, with the payload they were shown with; returns the unsubscribe function. */
  onTap(listener: (payload: string) => void): () => void;
}

/** The history that the app's screen stack is kept in step with (the browser's back button, Android's back key). */
/**
 * Where a history entry's screen is: its id, and how many screens up from the root page it is
 * (1: the first screen over it). Only these numbers are kept in history state.
 */
export interface HistoryPlace {
  readonly id: number;
  readonly depth: number;
  /** How many sheets or dialogs were open over the screen at this entry; absent for none. */
  readonly layer?: number;
}

export interface NavigationHistory {
  /** Adds an entry for the screen at this place. */
  push(url: string, place: HistoryPlace): void;
  back(): void;
  /** Moves `delta` entries (back when negative) in one step. */
  go(delta: number): void;
  replace(url: string, place: HistoryPlace): void;
  /** The path and query the app was opened at. */
  initialUrl(): string;
  /**
   * Called with the place of the entry now current (null where it has none: the root page, or an
   * entry the app did not make) and its path and query.
   */
  onPop(listener: (place: HistoryPlace | null, url: string) => void): () => void;
  /**
   * The device's own back key (Android's): `handler` answers whether the app took it; when it
   * did not, the app is left, as every Android app is. Where there is no such key, nothing.
   */
  onBackKey(handler: () => boolean): () => void;
}

/** What the phone shells around the web app do: their launch screen, system bar and links. */
export interface AppShell {
  /** The app's first screen is drawn: the launch screen gives way to it. */
  firstScreenDrawn(): Promise<void>;
  /** The system bar takes the app bar's colour (a CSS colour), with light icons. */
  setBarColour(colour: string): Promise<void>;
  /**
   * Links that open the app (its website's and its own scheme's), the one it was started with
   * included, each as the full address; returns the unsubscribe function.
   */
  onLinkOpened(listener: (url: string) => void): () => void;
}

/** A push message as the app reads it, whatever carried it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The sender. */
  readonly from: string | null;
  readonly category: string | null;
  /** ISO 8601 instant, where the carrier tells it. */
  readonly sentTime: string | null;
  /** Title and body shown by the system while the app is not in the foreground; null for data-only pushes. */
  readonly notification: { readonly title: string | null; readonly body: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Raised where no push service is configured for the running build. */
export class MessagingNotConfiguredError extends Error {
  constructor(reason: string) {
    super(`Push messaging is not configured: ${reason}`);
    this.name = 'MessagingNotConfiguredError';
  }
}

/** The cloud messaging client: this installation's push token and the messages that reach it. */
export interface Messaging {
  /** Asked anew at every call; null when the platform has no token (yet). */
  getToken(): Promise<string | null>;
  /** May ask the user (alert, badge and sound). */
  requestPermission(): Promise<PushPermission>;
  /** The message whose notification started the app, once; null when none did. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe function. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The handler for messages that arrive while no app screen runs; it may only log. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

/** What the device tells about itself, already in the form the app sends it. */
export interface DeviceFacts {
  readonly os: 'android' | 'ios' | 'other';
  /** Android: the build id; iOS: the device name; elsewhere a label of the device, possibly "". */
  readonly unit: string;
  /** Android: the SDK level as decimal text; iOS: the system version; elsewhere possibly "". */
  readonly osVersion: string;
}

/** The app's build as the package tells it. */
export interface PackageFacts {
  /** The version name, for example "3.2.1". */
  readonly version: string;
  readonly buildNumber: string;
}

/** Device and package information. */
export interface DeviceInfo {
  facts(): Promise<DeviceFacts>;
  /** Android id, identifier for vendor, or an id of this installation; null where there is none. */
  identifier(): Promise<string | null>;
  packageInfo(): Promise<PackageFacts>;
}

/** Raised by a write of a browser tab after another tab of the app has taken over. */
export class InactiveTabError extends Error {
  constructor(what: string) {
    super(`${what} refused: the app is now in use in another tab`);
    this.name = 'InactiveTabError';
  }
}

/**
 * Keeps the app running in one browser tab at a time: the tab opened last takes over, and the
 * older one stops writing. The native shells run one instance only, so they are always active.
 */
export interface TabGuard {
  /** Takes the app over; resolves once an older tab has stopped writing, or has not answered in time. */
  claim(): Promise<void>;
  isActive(): boolean;
  /** Throws `InactiveTabError` once another tab has taken over. */
  assertActive(what: string): void;
  /** Calls the listener once, when another tab takes over; returns the unsubscribe function. */
  onDeactivated(listener: () => void): () => void;
  /** Takes the app back; in a browser the page starts again from the stored state. */
  activate(): void;
}

/** Where a remote configuration value came from: fetched, the in-app default, or neither (empty). */
export type RemoteValueSource = 'remote' | 'default' | 'static';

export interface RemoteValue {
  readonly text: string;
  readonly source: RemoteValueSource;
}

/** The cloud remote configuration client. Values are texts; readers decide their kinds. */
export interface RemoteConfigClient {
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  setSettings(settings: { fetchTimeoutSec: number; minimumFetchIntervalSec: number }): Promise<void>;
  /** Fetches (unless the last fetch is recent enough) and activates; rejects when the fetch fails. */
  fetchAndActivate(): Promise<void>;
  lastFetch(): Promise<{ status: string; time: number | null }>;
  getValue(key: string): Promise<RemoteValue>;
}

/** The native side failed a channel call (the counterpart of a platform exception). */
export class PlatformChannelError extends Error {
  constructor(
    readonly channel: string,
    cause: unknown,
  ) {
    super(`${channel}: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'PlatformChannelError';
  }
}

/** The "pitchly/migrate" channel to the settings of the earlier native app. */
export interface MigrationChannel {
  readonly name: string;
  /** Only the first mobile platform had the earlier native app. */
  isSupported(): boolean;
  /** The old app's settings, or null when there are none; fails with `PlatformChannelError`. */
  getPreferences(): Promise<ChannelMap | null>;
}

/** The key-value store earlier versions kept their settings in; read only. Values are stored as text. */
export interface LegacyPreferences {
  /** The stored text under the key, or null when the store does not hold it. */
  read(key: string): Promise<string | null>;
}

/** What a web page tells about itself for a preview card; each part may be absent. */
export interface LinkPreview {
  readonly title?: string;
  readonly description?: string;
  /** Absolute address of the page's preview picture, as the page names it. */
  readonly image?: string;
}

/** Reads a web page's preview metadata (its meta tags); the markup is only read, never shown. */
export interface LinkPreviewFetcher {
  /**
   * Null when the page names none of the three. Fails when the page cannot be read: no answer,
   * a status other than 2xx, or (in a browser) a site that does not allow the app to read it.
   */
  fetch(url: string): Promise<LinkPreview | null>;
}

/**
 * Large text values kept between starts that may be lost at any time: a cache, never the only copy
 * of anything. Every operation may fail; callers treat a failure as an empty store.
 */
export interface CacheStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface Platform {
  readonly environment: Environment;
  readonly history: NavigationHistory;
  readonly localNotifications: LocalNotifications;
  readonly sharing: Sharing;
  readonly haptics: Haptics;
  readonly orientation: Orientation;
  readonly badge: AppBadge;
  readonly launcher: UrlLauncher;
  readonly files: FileStore;
  readonly crash: CrashReporter;
  readonly errorHooks: ErrorHooks;
  readonly lifecycle: AppLifecycle;
  readonly locale: DeviceLocale;
  readonly calendar: CalendarChannel;
  readonly connectivity: Connectivity;
  readonly http: HttpClient;
  readonly linkPreview: LinkPreviewFetcher;
  readonly performance: PerformanceMonitor;
  readonly messaging: Messaging;
  readonly deviceInfo: DeviceInfo;
  readonly tabGuard: TabGuard;
  /** Loaded on first use: its code (and any cloud SDK) stays out of the first screen's JavaScript. */
  readonly remoteConfig: () => Promise<RemoteConfigClient>;
  readonly migrationChannel: MigrationChannel;
  readonly legacyPreferences: () => Promise<LegacyPreferences>;
  /** Where the last loaded answers are kept for a start without a connection; absent where none is. */
  readonly cacheStore?: () => Promise<CacheStore>;
  /** The phone shell; absent in a browser. */
  readonly shell?: AppShell;
}

let current: Platform | undefined;

/** Registers the implementation every service reaches through `platform()`. */
export function setPlatform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform registered: call setPlatform() at start-up');
  return current;
}
