import { RemoteLog } from '../../remote_log_elastic/remote-log';
import { Locator } from '../../shared/locator';
import { Level, logText, type LogEvent } from '../../shared/utils/logger_print';

export { Level } from '../../shared/utils/logger_print';

/** Lets every event through. */
export class VeltraLogFilter {
  shouldLog(_event: LogEvent): boolean {
    return true;
  }
}

/**
 * Sends each event to the remote log registered when the printer was made; without one the event is dropped,
 * so the assistant's logging is silent rather than failing. Nothing is printed locally.
 */
export class VeltraLogPrinter {
  private readonly remoteLog: RemoteLog | undefined;

  constructor() {
    this.remoteLog = Locator.isRegistered(RemoteLog) ? Locator.get(RemoteLog) : undefined;
  }

  log(event: LogEvent): void {
    const remote = this.remoteLog;
    if (!remote) return;
    const text = logText(event.message);
    switch (event.level) {
      case Level.error:
        void remote.error(text);
        break;
      case Level.debug:
        void remote.debug(text);
        break;
      case Level.warning:
        void remote.warning(text);
        break;
      default:
        void remote.info(text);
    }
  }
}

/** The assistant's logger; unlike the application's it takes no class name. It never fails its caller. */
export class VeltraLogger {
  private readonly filter = new VeltraLogFilter();
  private readonly printer = new VeltraLogPrinter();

  private log(level: Level, message: unknown): void {
    const event = { level, message };
    if (!this.filter.shouldLog(event)) return;
    try {
      this.printer.log(event);
    } catch {
      // Logging never fails its caller.
    }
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
}

/**
 * Where diagnostic lines for the developer's console go: the console in development builds only (never in a
 * release, nor in the unit tests, which may set a sink of their own to read them).
 */
export const debugConsole: { sink: ((line: string) => void) | null } = {
  sink: import.meta.env.DEV && import.meta.env.MODE !== 'test' ? (line) => console.debug(line) : null,
};

export function debugPrint(line: string): void {
  debugConsole.sink?.(line);
}
