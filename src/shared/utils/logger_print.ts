import { RemoteLog } from '../../remote_log_elastic/remote-log';
import { Locator } from '../locator';

/** The levels of a log event. */
export enum Level {
  verbose = 'verbose',
  trace = 'trace',
  debug = 'debug',
  info = 'info',
  warning = 'warning',
  error = 'error',
  wtf = 'wtf',
  fatal = 'fatal',
}

export interface LogEvent {
  readonly level: Level;
  readonly message: unknown;
}

/** The text of a logged value: texts as they are, failures by their text form, other values as JSON. */
export function logText(message: unknown): string {
  if (typeof message === 'string') return message;
  if (message instanceof Error || message === null || typeof message !== 'object') return String(message);
  try {
    return JSON.stringify(message) ?? String(message);
  } catch {
    return String(message);
  }
}

/** Lets every event through, whatever its level. */
export class VeltraLogFilter {
  shouldLog(_event: LogEvent): boolean {
    return true;
  }
}

/** Hands each event to the remote log without waiting; prints nothing locally. */
export class VeltraLogPrinter {
  private readonly _remoteLog: RemoteLog;

  constructor(remoteLog?: RemoteLog) {
    this._remoteLog = remoteLog ?? Locator.get(RemoteLog);
  }

  /** Returns the lines to print locally: none. */
  log(event: LogEvent): string[] {
    const text = logText(event.message);
    switch (event.level) {
      case Level.error:
        void this._remoteLog.error(text);
        break;
      case Level.debug:
        void this._remoteLog.debug(text);
        break;
      case Level.warning:
        void this._remoteLog.warning(text);
        break;
      default:
        void this._remoteLog.info(text);
    }
    return [];
  }
}

/**
 * The logger every service and REST client holds. Each call becomes one document at the remote log store,
 * in the background: a call returns at once and never fails. Build it after `RemoteLog` is registered in the
 * locator, or hand it a `RemoteLog` (tests).
 */
export class VeltraLogger {
  private readonly filter = new VeltraLogFilter();
  private readonly printer: VeltraLogPrinter;

  constructor(_className?: string, remoteLog?: RemoteLog) {
    this.printer = new VeltraLogPrinter(remoteLog);
  }

  log(level: Level, message: unknown): void {
    const event = { level, message };
    if (!this.filter.shouldLog(event)) return;
    try {
      this.printer.log(event);
    } catch {
      // Logging never fails its caller.
    }
  }

  v(message: unknown): void {
    this.log(Level.verbose, message);
  }
  t(message: unknown): void {
    this.log(Level.trace, message);
  }
  d(message: unknown): void {
    this.log(Level.debug, message);
  }
  i(message: unknown): void {
    this.log(Level.info, message);
  }
  w(message: unknown): void {
    this.log(Level.warning, message);
  }
  e(message: unknown): void {
    this.log(Level.error, message);
  }
  wtf(message: unknown): void {
    this.log(Level.wtf, message);
  }
  f(message: unknown): void {
    this.log(Level.fatal, message);
  }
}
