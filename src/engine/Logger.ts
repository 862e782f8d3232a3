/** How loud a log line is. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** One log line as the logger received it. */
export interface LogRecord {
  readonly level: LogLevel;
  /** The first argument, formatted as text (what tests usually match). */
  readonly text: string;
  /** Everything after the first argument (errors, objects), as given. */
  readonly details: readonly unknown[];
}

/** Where log lines go. */
export type LogSink = (record: LogRecord) => void;

const consoleSink: LogSink = (record) => {
  // eslint-disable-next-line no-console
  console[record.level](record.text, ...record.details);
};

// A quiet run keeps the newest lines only, so a chatty test cannot grow memory without bound.
const KEPT_RECORDS = 2000;

/**
 * The one logger of the game. Everything the game logs goes through it, so a
 * test run can keep the lines in memory instead of printing them, and a test
 * can assert on a line where the line is the behaviour.
 */
export class Logger {
  private static _sink: LogSink = consoleSink;
  private static _records: LogRecord[] | null = null;

  static debug(text: unknown, ...details: unknown[]): void {
    Logger._write('debug', text, details);
  }

  static info(text: unknown, ...details: unknown[]): void {
    Logger._write('info', text, details);
  }

  static warn(text: unknown, ...details: unknown[]): void {
    Logger._write('warn', text, details);
  }

  static error(text: unknown, ...details: unknown[]): void {
    Logger._write('error', text, details);
  }

  /** Sends lines to `sink` (the console again with no argument). */
  static setSink(sink?: LogSink): void {
    Logger._sink = sink ?? consoleSink;
  }

  /** Keeps lines in memory and prints nothing (test runs). */
  static silence(): void {
    Logger._records = [];
    Logger._sink = (record) => {
      const records = Logger._records!;
      records.push(record);
      if (records.length > KEPT_RECORDS) records.splice(0, records.length - KEPT_RECORDS);
    };
  }

  /** The lines kept since the last `clear` while silenced, oldest first. */
  static get records(): readonly LogRecord[] {
    return Logger._records ?? [];
  }

  /** The texts of the kept lines, of one level or of all. */
  static lines(level?: LogLevel): string[] {
    return Logger.records.filter((r) => !level || r.level === level).map((r) => r.text);
  }

  /** Forgets the kept lines. */
  static clear(): void {
    if (Logger._records) Logger._records.length = 0;
  }

  private static _write(level: LogLevel, text: unknown, details: unknown[]): void {
    Logger._sink({ level, text: typeof text === 'string' ? text : String(text), details });
  }
}
