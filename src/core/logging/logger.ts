/**
 * Log writers. Output exists only in development builds: in a release build
 * every event is dropped before it is formatted.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogEvent {
  readonly level: LogLevel;
  readonly className: string;
  readonly message: string;
  readonly time: Date;
}

export interface LogOutput {
  write(line: string, event: LogEvent): void;
}

export class ConsoleOutput implements LogOutput {
  write(line: string): void {
    // One console channel for every level: a warning of ours is a development
    // note, not a red box on the device.
    console.log(line);
  }
}

/** Lets events through only in development builds. */
export class DevelopmentFilter {
  constructor(private readonly isDevelopment: () => boolean = () => __DEV__) {}

  shouldLog(): boolean {
    return this.isDevelopment();
  }
}

const LEVEL_TAGS: Record<LogLevel, string> = {
  debug: 'DEBUG',
  info: 'INFO',
  warning: 'WARN',
  error: 'ERROR',
};

/**
 * One line per event: time, level, class and message.
 * `printTime` adds the wall-clock time; `printLevelEmoji` is kept off because
 * device consoles render it unevenly.
 */
export class SimpleLogPrinter {
  constructor(
    private readonly className: string,
    private readonly printTime: boolean,
    private readonly printLevelEmoji: boolean,
    private readonly excludePaths: readonly string[],
  ) {}

  format(event: LogEvent): string {
    const time = this.printTime ? `${event.time.toISOString()} ` : '';
    const emoji = this.printLevelEmoji ? `${EMOJI[event.level]} ` : '';
    return `${time}${emoji}${LEVEL_TAGS[event.level]} [${this.className}] ${event.message}`;
  }
}

const EMOJI: Record<LogLevel, string> = { debug: '·', info: 'i', warning: '!', error: 'x' };

export class Logger {
  constructor(
    readonly className: string,
    private readonly filter: DevelopmentFilter,
    private readonly printer: SimpleLogPrinter,
    private readonly outputs: readonly LogOutput[],
  ) {}

  debug(message: unknown): void {
    this.log('debug', message);
  }
  info(message: unknown): void {
    this.log('info', message);
  }
  warning(message: unknown): void {
    this.log('warning', message);
  }
  error(message: unknown): void {
    this.log('error', message);
  }

  private log(level: LogLevel, message: unknown): void {
    if (!this.filter.shouldLog()) return;
    const event: LogEvent = {
      level,
      className: this.className,
      message: describe(message),
      time: new Date(),
    };
    const line = this.printer.format(event);
    for (const output of this.outputs) output.write(line, event);
  }
}

function describe(message: unknown): string {
  if (message instanceof Error) return `${message.name}: ${message.message}`;
  return String(message);
}

let sharedOutput: LogOutput = new ConsoleOutput();

/** Replaces where log lines go (tests collect them in memory). */
export function setLogOutput(output: LogOutput): void {
  sharedOutput = output;
}

/** A new writer per call, named after the calling class. */
export function getLogger(className: string): Logger {
  return new Logger(
    className,
    new DevelopmentFilter(),
    new SimpleLogPrinter(className, true, false, []),
    [{ write: (line, event) => sharedOutput.write(line, event) }],
  );
}
