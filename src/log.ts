/** Levels of the common logging scale that the app uses. */
export const Level = {
  FINEST: { name: 'FINEST', value: 300 },
  WARNING: { name: 'WARNING', value: 900 },
  SEVERE: { name: 'SEVERE', value: 1000 },
} as const;

export type LogLevel = (typeof Level)[keyof typeof Level];

export interface LogRecord {
  readonly level: LogLevel;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
}

type RecordListener = (record: LogRecord) => void;

/** A named logger that hands each record to its listeners. */
export class Logger {
  /**
   * A set, so subscribing the same function twice still gives one call per record, and one
   * unsubscribe ends it.
   */
  private readonly listeners = new Set<RecordListener>();

  constructor(readonly name: string) {}

  log(level: LogLevel, message: string): void {
    const record: LogRecord = { level, message, loggerName: this.name, time: new Date() };
    // Listeners run synchronously and share one record object; one that throws keeps the later
    // ones from being called, and the error reaches the code that logged.
    for (const listener of this.listeners) listener(record);
  }

  /** Subscribes to every record; returns the unsubscribe function. */
  onRecord(listener: RecordListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Made on first use and then shared by the whole module, so listeners stay subscribed across
 * calls.
 */
let logger: Logger | undefined;

export class Log {
  /**
   * Limits the console only; listeners get records of every level.
   */
  static readonly minLogLevel: LogLevel = Level.SEVERE;

  static get log(): Logger {
    logger ??= new Logger('Pitchly');
    return logger;
  }

  static finest(message: string): void {
    Log.write(Level.FINEST, message);
  }

  static warning(message: string): void {
    Log.write(Level.WARNING, message);
  }

  static severe(message: string): void {
    Log.write(Level.SEVERE, message);
  }

  private static write(level: LogLevel, message: string): void {
    Log.log.log(level, message);
    // A warning (900) is below SEVERE (1000), so it reaches the listeners but not the console.
    if (level.value >= Log.minLogLevel.value) {
      console.log(`${level.name} : ${message}`);
    }
  }
}

/** Collects the log records written while a test runs. */
export function captureLog(): {
  records: LogRecord[];
  messages: (level?: LogLevel) => string[];
  /** The records of `level` that name every one of `keys` (ids, operation names), not their wording. */
  naming: (level: LogLevel, ...keys: (string | number)[]) => LogRecord[];
  stop: () => void;
} {
  const records: LogRecord[] = [];
  const stop = Log.log.onRecord((r) => records.push(r));
  return {
    records,
    messages: (level) => records.filter((r) => !level || r.level === level).map((r) => r.message),
    naming: (level, ...keys) =>
      records.filter((r) => r.level === level && keys.every((k) => r.message.includes(String(k)))),
    stop,
  };
}
